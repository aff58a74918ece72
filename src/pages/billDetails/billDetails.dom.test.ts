// @vitest-environment happy-dom
// One credit bill as drawn: its state and total, the filter, each entry with its money colour by kind.
import { expect, it } from 'vitest'
import { renderView } from '@/test/view'
import record from './billDetails'
import View from './billDetails.vue'

/**
 * Builds one entry of the bill. tran_type picks the money colour and type picks the page behind
 * it, so a case can vary the two independently. The time is made from local date parts, where
 * month 10 is November, so the drawn "11-12 14:00" does not depend on the time zone of the
 * machine.
 */
const entry = (name: string, tran_type: number, money: number | string, type: number) => ({
  tran_name: name,
  tran_time: new Date(2026, 10, 12, 14, 0).getTime(),
  tran_money: money,
  tran_type,
  type,
  biz_order_code: `C-${name}`,
})

it('draws the state, the total (never below 0), the filter and the entries; a tap opens what an entry refers to', async () => {
  const view = await renderView(View, record, 'pages/billDetails/billDetails', (page) =>
    page.setData({
      payoff: 0,
      total: -3,
      list: [entry('订货单消费', 0, 120.5, 0), entry('还款', 1, '50.00', 2)],
    }),
  )
  expect(view.text('.head__state')).toBe('未还清')
  expect(view.text('.head__total')).toBe('账单金额￥0')
  expect(view.text('.filter')).toBe('查看全部')
  expect(view.texts('.entry .record-row__title')).toEqual(['订货单消费', '还款'])
  expect(view.texts('.entry .record-row__note')).toEqual(['11-12 14:00', '11-12 14:00'])
  // Money is drawn as it comes: the number 120.5 is not padded to two decimals and the text
  // "50.00" keeps its zeros.
  const money = view.all('.entry__money')
  expect(money.map((m) => m.textContent?.trim())).toEqual(['￥ 120.5', '￥ 50.00'])
  expect(money.map((m) => m.classList.contains('entry__money--accent'))).toEqual([false, true])
  expect(view.root.querySelector('.empty-state')).toBeNull()

  // The first entry has type 0, which entryTarget maps to the order page; the flush lets the
  // navigation finish before the stack is read.
  view.all('.entry')[0].click()
  await view.app.flush()
  expect(view.app.stack.top()?.path).toBe('pages/orderdetails/orderdetails')
})

it('draws "暂无代理账单数据" for a bill without entries', async () => {
  const view = await renderView(View, record, 'pages/billDetails/billDetails', (page) =>
    page.setData({ payoff: 2, empty: true }),
  )
  // payoffLabel gives this label to every value other than 0 and 1.
  expect(view.text('.head__state')).toBe('未出账')
  expect(view.text('.empty-text')).toBe('暂无代理账单数据')
  expect(view.all('.entry')).toHaveLength(0)
})
