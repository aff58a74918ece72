/*
 * Checks the recharge detail at three levels: the label and picture lookups are called directly,
 * the drawn page is searched as HTML, and the screenshot viewer is driven through the page's own
 * handlers. openDetail builds a new app for every page it opens, answers the load from TRANSFER
 * with a test's changes laid over it, and hands back the page for drawing or for direct calls.
 */
import { describe, expect, it } from 'vitest'
import { createTestApp, signedIn, renderPage, type TestApp } from '@/test/harness'
import type { PageOf } from '@/runtime'
import { channelPicture, rechargeAuditLabel } from '@/app/money/recharge'
import type record from './detailRecharge'
import View from './detailRecharge.vue'

type Detail = PageOf<typeof record>

let app: TestApp
const render = (p: Detail) => renderPage(View, p)
const TRANSFER = {
  biz_order_code: 'CZ 9',
  pay_order_code: 'ZF9',
  pay_name: '余额充值',
  pay_channel_id: 1,
  biz_order_money: 5000,
  create_time: Date.UTC(2026, 11, 1),
  check_status: 1,
  transfer_account: '6222 0210 0112 3456',
  transfer_account_name: '湘味小厨餐饮管理有限公司',
  kf_check_remark: '',
  payFileList: [{ pay_file_url: '/a.png' }, { pay_file_url: '/b.png' }],
}

async function openDetail(fields: Record<string, unknown> = {}): Promise<Detail> {
  app = createTestApp({ storage: signedIn() })
  // The space in the code tests the encoding: the request path has to carry %20 just as the page's
  // address does.
  app.reply('shop/shoprechargeinfoxq/CZ%209', 200, { ...TRANSFER, ...fields })
  return app.open<Detail>('/pages/detailRecharge/detailRecharge?code=CZ%209')
}

describe('the recharge detail', () => {
  it.each([
    [1, '客服审核中'],
    [2, '财务审核中'],
    [3, '充值成功'],
    [97, '用户取消'],
    [98, '客服驳回'],
    [99, '财务驳回'],
    [undefined, '财务驳回'],
  ])('audit %s reads %s', (status, label) => expect(rechargeAuditLabel(status)).toBe(label))

  it.each([
    [1, 'bank-icon'],
    [2, 'alipay-icon'],
    [3, 'wechat-icon'],
    [4, 'saobei'],
    [5, 'honorPay-icon'],
    [8, 'tonglian-icon'],
  ])('channel %s shows %s', (channel, picture) =>
    expect(channelPicture(channel)).toContain(`/${picture}.png`),
  )

  it('shows a transfer without complete_time: no payment or audit time, "无" for an empty remark', async () => {
    const html = await render(await openDetail())
    expect(html).toContain('已上传')
    // The two remarks cover both ways of being empty: kf_check_remark is '' in TRANSFER, while
    // cw_check_remark is absent from it.
    expect(html).toContain('客服意见：</span>无')
    expect(html).toContain('财务意见：</span>无')
    expect(html).not.toContain('支付时间：')
    expect(html).not.toContain('审核时间：')
  })

  it('shows no transfer lines for another channel', async () => {
    const html = await render(
      await openDetail({ pay_channel_id: 3, complete_time: Date.UTC(2026, 11, 1, 3) }),
    )
    expect(html).toContain('支付时间：')
    expect(html).not.toContain('银行卡号：')
  })

  it('steps the viewer within its screenshots and keeps the index over closing', async () => {
    const p = await openDetail()
    p.examine()
    p.next()
    p.next()
    // Two screenshots give the indexes 0 and 1, so the second next stays at 1; below, the second
    // stand likewise stays at 0.
    expect(p.data.size).toBe(1)
    p.examine()
    p.examine()
    p.stand()
    p.stand()
    expect(p.data).toMatchObject({ picture: true, size: 0 })
    const empty = await openDetail({ payFileList: [] })
    empty.examine()
    empty.next()
    expect(empty.data.size).toBe(0)
  })
})
