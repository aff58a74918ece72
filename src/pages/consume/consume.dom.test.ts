// @vitest-environment happy-dom
// The balance ledger as drawn: each movement's name, time and signed amount, incomes in the accent colour.
import { expect, it } from 'vitest'
import { renderView } from '@/test/view'
import record from './consume'
import View from './consume.vue'

/**
 * Local time in December (month index 11) at five past the hour, so `at(3, 9)` must be drawn as
 * 12-03 09:05 in any time zone.
 */
const at = (day: number, hour: number) => new Date(2026, 11, day, hour, 5).getTime()

// The rows are set straight into the page's data, so the drawing is tested apart from loading.
// Amounts get two decimals: 120.5 is drawn as -120.50.
it('draws an income with "+" in the accent colour, an expense with "-", and a tap opens its movement', async () => {
  const view = await renderView(View, record, 'pages/consume/consume', (page) =>
    page.setData({
      list: [
        { id: 7, tran_name: '余额充值', tran_time: at(3, 9), tran_type: 0, tran_money: 500 },
        { id: 8, tran_name: '订货单支付', tran_time: at(4, 18), tran_type: 1, tran_money: 120.5 },
      ],
      isLastPage: true,
    }),
  )
  expect(view.texts('.record-row__title')).toEqual(['余额充值', '订货单支付'])
  expect(view.texts('.record-row__note')).toEqual(['12-03 09:05', '12-04 18:05'])
  const money = view.all('.row .money')
  expect(money.map((m) => m.textContent?.trim())).toEqual(['+500.00', '-120.50'])
  expect(money.map((m) => m.classList.contains('income'))).toEqual([true, false])
  expect(view.root.querySelector('.empty-state')).toBeNull()

  // Row index 1 is the movement with id 8; the id arrives as the text "8" because it travels in
  // the page address.
  view.all('.row')[1].click()
  await view.app.flush()
  expect(view.app.stack.top()?.path).toBe('pages/transactionDetail/transactionDetail')
  expect(view.app.top().options).toEqual({ id: '8' })
})

// `bench` alone brings up the empty state; no request result is needed to reach it.
it('draws "暂无余额明细" in place of the list once the ledger is empty', async () => {
  const view = await renderView(View, record, 'pages/consume/consume', (page) =>
    page.setData({ bench: true }),
  )
  expect(view.text('.empty-text')).toBe('暂无余额明细')
  expect(view.all('.row')).toHaveLength(0)
})
