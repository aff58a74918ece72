// @vitest-environment happy-dom
// The bills as drawn: the month's head, each pay order with its kind's picture, and the empty state.
import { expect, it } from 'vitest'
import { renderView } from '@/test/view'
import record from './myBill'
import View from './myBill.vue'

/**
 * Month index 11 is December, and the date is built in local time, so the expected "12-02 10:30"
 * holds in whatever zone the test runs. The picture is supplied here because rows put straight
 * into `list` skip the page's `prepare` step, which sets it on fetched rows.
 */
const bill = (code: string, biz_type: number, money: number, day: number) => ({
  pay_order_code: code,
  pay_name: biz_type === 0 ? '余额充值' : '订货单支付',
  pay_sum_money: money,
  biz_type,
  create_time: new Date(2026, 11, day, 10, 30).getTime(),
  pay_method_name: '微信支付',
  pay_channel_id: 3,
  picture: `/static/images/kind-${biz_type}.png`,
})

it('draws the month, its spending and each bill; a tap opens the bill', async () => {
  const view = await renderView(View, record, 'pages/myBill/myBill', (page) =>
    page.setData({
      time: '2026年12月',
      totalPrice: 620.5,
      list: [bill('P1', 0, 500, 2), bill('P2', 1, 120.5, 3)],
      isLastPage: true,
    }),
  )
  expect(view.text('.month-label')).toBe('2026年12月')
  // The total is its own field, taken from the answer and not added up from the rows; 620.5 must
  // be drawn with two decimals.
  expect(view.text('.spent')).toBe('支出 ￥620.50')
  expect(view.text('.type-label')).toBe('全部交易类型')
  expect(view.texts('.record-row__title')).toEqual(['余额充值', '订货单支付'])
  expect(view.texts('.record-row__note')).toEqual(['12-02 10:30', '12-03 10:30'])
  expect(view.texts('.row .money')).toEqual(['500.00', '120.50'])
  expect(view.all('.row .kind').map((img) => img.getAttribute('src'))).toEqual([
    '/static/images/kind-0.png',
    '/static/images/kind-1.png',
  ])
  // Tapping the second row proves the index reaches `detail`: a lost or fixed index of 0 would
  // open P1 instead of P2.
  view.all('.row')[1].click()
  // Navigation finishes asynchronously, so the page stack is read only after the flush.
  await view.app.flush()
  expect(view.app.stack.top()?.path).toBe('pages/consumptionDetails/consumptionDetails')
  expect(view.app.top().options).toEqual({ code: 'P2' })
})

// `empty` is set by hand because the text depends on that flag; `list` simply keeps its initial
// empty array.
it('draws "暂无账单数据" under the head for a month without bills', async () => {
  const view = await renderView(View, record, 'pages/myBill/myBill', (page) =>
    page.setData({ time: '2026年12月', empty: true }),
  )
  expect(view.text('.empty-text')).toBe('暂无账单数据')
  expect(view.all('.row')).toHaveLength(0)
  expect(view.text('.month-label')).toBe('2026年12月')
})
