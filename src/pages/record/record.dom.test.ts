// @vitest-environment happy-dom
// The repayment audit records as drawn: name, time, the audit label and the amount.
import { expect, it } from 'vitest'
import { renderView } from '@/test/view'
import record from './record'
import View from './record.vue'

// The rows are put in with `setData`, so no reply has to be primed for them. The dates are built
// in local time with month index 11 for December, so "12-08 09:00" holds in any time zone.
it('draws each record with its audit label; a tap opens its pay order as a repayment', async () => {
  const view = await renderView(View, record, 'pages/record/record', (page) =>
    page.setData({
      list: [
        {
          pay_name: '授信还款',
          create_time: new Date(2026, 11, 8, 9, 0).getTime(),
          check_status: 1,
          biz_order_money: 200,
          pay_order_code: 'K1',
        },
        {
          pay_name: '授信还款',
          create_time: new Date(2026, 11, 9, 9, 30).getTime(),
          check_status: 99,
          biz_order_money: '35.50',
          pay_order_code: 'K2',
        },
      ],
    }),
  )
  expect(view.texts('.row .record-row__title')).toEqual(['授信还款', '授信还款'])
  expect(view.texts('.row .record-row__note')).toEqual(['12-08 09:00', '12-09 09:30'])
  expect(view.texts('.row__state')).toEqual(['客服审核中', '财务驳回'])
  // Amounts are drawn as given: the number 200 gains no decimals, and the text "35.50" keeps its
  // last zero.
  expect(view.texts('.row__money')).toEqual(['￥200', '￥35.50'])
  view.all('.row')[1].click()
  await view.app.flush()
  expect(view.app.stack.top()?.path).toBe('pages/consumptionDetails/consumptionDetails')
  expect(view.app.top().options).toEqual({ code: 'K2', type: '3' })
})

// `empty` is set by hand, because an empty `list` is also the state before an answer has come.
it('draws "暂无审核记录" without records', async () => {
  const view = await renderView(View, record, 'pages/record/record', (page) => page.setData({ empty: true }))
  expect(view.text('.empty-text')).toBe('暂无审核记录')
  expect(view.all('.row')).toHaveLength(0)
})
