// @vitest-environment happy-dom
// One recharge as drawn: the head with the channel's picture and the amount, and for a transfer its audit.
import { expect, it } from 'vitest'
import { renderView } from '@/test/view'
import record from './detailRecharge'
import View from './detailRecharge.vue'

/**
 * A time on 20 December 2026, local time; the month index 11 is December. Only the hour varies, so
 * each expected time can be traced to its field.
 */
const at = (hour: number) => new Date(2026, 11, 20, hour, 0).getTime()

// The picture, the audit label and the screenshots are set directly in the page's view data, so
// this checks the drawing and not how they are derived from the item.
it('draws a transfer: head, numbers, the audit with "无" for a missing opinion, and its screenshots', async () => {
  const view = await renderView(View, record, 'pages/detailRecharge/detailRecharge', (page) =>
    page.setData({
      item: {
        biz_order_code: 'R1',
        pay_channel_id: 1,
        create_time: at(8),
        complete_time: at(10),
        pay_name: '转账充值',
        biz_order_money: 1000,
        pay_order_code: 'ZF1',
        transfer_account: '6222 0210 0104 5678',
        transfer_account_name: '湘味小厨',
        kf_check_remark: '已核对',
        cw_check_remark: '',
      },
      view: { picture: '/static/images/bank-icon.png', audit: '审核通过', pictures: ['/a.png', '/b.png'] },
    }),
  )
  expect(view.root.querySelector('img')?.getAttribute('src')).toBe('/static/images/bank-icon.png')
  expect(view.text('.fin-head__name')).toBe('转账充值')
  expect(view.text('.fin-head__money')).toBe('1000.00')
  // The payment time and the audit time both read 10:00, as both come from complete_time. The
  // empty cw_check_remark gives "无".
  expect(view.texts('.fin-line')).toEqual([
    '交易时间：12-20 08:00',
    '充值单号：ZF1',
    '支付时间：12-20 10:00',
    '银行卡号：6222 0210 0104 5678',
    '收款账户：湘味小厨',
    '转账截图：已上传',
    '审核状态：审核通过',
    '客服意见：已核对',
    '财务意见：无',
    '审核时间：12-20 10:00',
  ])
  // Index 5 is the screenshot line; clicking it opens the viewer on the first of the two pictures.
  view.all('.fin-line')[5].click()
  await view.tick()
  expect(view.text('.viewer .count')).toBe('1 / 2')
})

// Without complete_time there is no payment time, and a channel other than 1 has no account or
// audit lines, which leaves two.
it('draws an online recharge with its numbers only', async () => {
  const view = await renderView(View, record, 'pages/detailRecharge/detailRecharge', (page) =>
    page.setData({
      item: {
        biz_order_code: 'R2',
        pay_channel_id: 2,
        create_time: at(9),
        pay_name: '支付宝充值',
        biz_order_money: 88.8,
        pay_order_code: 'ZF2',
      },
      view: { picture: '/static/images/alipay-icon.png', audit: '', pictures: [] },
    }),
  )
  // Amounts are drawn with two decimals, so 88.8 becomes 88.80.
  expect(view.text('.fin-head__money')).toBe('88.80')
  expect(view.texts('.fin-line')).toEqual(['交易时间：12-20 09:00', '充值单号：ZF2'])
})
