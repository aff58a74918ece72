/*
 * Covers the month helpers on their own, then the page's filtering, paging and navigation through
 * the requests it sends. `openBills` registers a list reply before opening, because `onLoad`
 * immediately asks for page 1. Cases then swap the reply, call a page method, flush, and look at
 * the last entry of `bodies` or at the page's data. A reply must be swapped before the call that
 * triggers the request.
 */
import { describe, expect, it, vi } from 'vitest'
import { createTestApp, ev, signedIn, renderPage, type TestApp } from '@/test/harness'
import type { PageOf } from '@/runtime'
import { monthRange, pickedMonth } from './myBill'
import type record from './myBill'
import View from './myBill.vue'

type Bills = PageOf<typeof record>

let app: TestApp
const LIST = 'shop/shoppayorderinfolist'
const render = (p: Bills) => renderPage(View, p)
const row = (code: string) => ({
  pay_order_code: code,
  pay_name: '费用支付',
  biz_type: 2,
  create_time: 0,
  pay_sum_money: 12,
})
const answer = (list: unknown[], isLastPage = true, totalPrice = 12) => ({
  data: { status: 200, message: 'ok', data: { list: { list, isLastPage }, totalPrice } },
})

async function openBills(list: unknown[] = [row('ZF1')], isLastPage = true): Promise<Bills> {
  app = createTestApp({ storage: signedIn() })
  app.platform.http.on(LIST, () => answer(list, isLastPage))
  return app.open<Bills>('/pages/myBill/myBill')
}
const bodies = () => app.sent(LIST) as Record<string, unknown>[]

describe('the month range', () => {
  // For March the start is 3 - 6 = -3, which wraps to 9 in the previous year, hence 2023-09-10.
  // December gives 12 - 6 = 6 and stays in its year. The arithmetic uses month numbers alone, so
  // the 31st of January cannot spill into another month.
  it.each([
    [new Date(2024, 2, 15), '2024年3月', '2023-09-10', '2024-03-10'],
    [new Date(2025, 0, 31), '2025年1月', '2024-07-10', '2025-01-10'],
    [new Date(2025, 11, 1), '2025年12月', '2025-06-10', '2025-12-10'],
  ])('on %s: %s, from %s to %s', (now, label, start, end) => {
    expect(monthRange(now)).toMatchObject({ label, start, end })
  })

  // JavaScript parses a date-only string such as "2024-03-10" as UTC, so the value is the same in
  // every time zone. The label keeps the picker's "03", whereas `monthRange` writes a plain 3.
  it('reads a picked month as 00:00 UTC on its 10th, its label with two digits', () => {
    expect(pickedMonth('2024-03')).toEqual({ month: Date.UTC(2024, 2, 10), label: '2024年03月' })
  })
})

describe('the bills page', () => {
  it('asks the month now, page 1 of all kinds with the indicator, and shows the spending', async () => {
    // Freezing the clock lets the `Date.now()` in the request be compared exactly. Only `Date` is
    // faked, so real timers still run while the page loads.
    vi.useFakeTimers({ toFake: ['Date'], now: new Date(2026, 2, 20, 10) })
    try {
      const p = await openBills()
      expect(bodies()).toEqual([
        { month: new Date(2026, 2, 20, 10).getTime(), pageNum: 1, pageSize: 10, bizType: '' },
      ])
      expect(p.data.time).toBe('2026年3月')
      const html = await render(p)
      expect(html).toContain('支出 ￥12.00')
      expect(html).toContain('wallet-icon.png')
    } finally {
      // Restored even when an assertion fails, so later cases do not inherit the frozen date.
      vi.useRealTimers()
    }
  })

  it('a month pick offers the range and sends its 10th, keeping the kind', async () => {
    const p = await openBills()
    // Position 3 stands for `bizType` 2, the value that must still be in the request after the
    // month changes.
    p.bindPickerChange(ev({}, { value: 3 }))
    p.pickMonth()
    const [picker] = app.platform.ui.openMonthPickers
    // The page holds its bounds as full dates on the 10th, while the picker takes only "YYYY-MM",
    // the first seven characters.
    expect(picker.options).toMatchObject({
      value: p.data.picked,
      start: p.data.start.slice(0, 7),
      end: p.data.end.slice(0, 7),
    })
    picker.choose('2026-01')
    await app.flush()
    expect(bodies().at(-1)).toEqual({ month: Date.UTC(2026, 0, 10), pageNum: 1, pageSize: 10, bizType: 2 })
    expect(p.data.time).toBe('2026年01月')
  })

  // The position is not the value sent: 0 becomes an empty text, 1 to 3 become one less, and 4
  // stays 4.
  it.each([
    [0, ''],
    [1, 0],
    [2, 1],
    [3, 2],
    [4, 4],
  ])('the kind at %s sends bizType %j', async (index, bizType) => {
    const p = await openBills()
    p.bindPickerChange(ev({}, { value: index }))
    await app.flush()
    expect(bodies().at(-1)).toMatchObject({ bizType, pageNum: 1 })
  })

  it('pull-down goes back to all kinds; an empty month shows "暂无账单数据" and ignores pull-down', async () => {
    const p = await openBills()
    p.bindPickerChange(ev({}, { value: 4 }))
    await app.flush()
    p.onPullDownRefresh()
    await app.flush()
    expect(p.data.typeLabel).toBe('全部交易类型')
    expect(bodies().at(-1)).toMatchObject({ bizType: '' })
    app.platform.http.on(LIST, () => answer([], true, 0))
    p.bindDateChange(ev({}, { value: '2026-01' }))
    await app.flush()
    expect(await render(p)).toContain('暂无账单数据')
    // With `empty` set, the pull-down handler returns before reloading, so the number of requests
    // must not grow.
    const asked = bodies().length
    p.onPullDownRefresh()
    expect(bodies()).toHaveLength(asked)
  })

  it('next pages come without the indicator; an empty one keeps the rows; answers for a month left are dropped', async () => {
    // The first answer says it is not the last page; otherwise `lower` would have nothing more to
    // ask for.
    const p = await openBills([row('ZF1')], false)
    app.platform.http.on(LIST, () => answer([], true))
    p.lower()
    await app.flush()
    expect(p.data.list).toHaveLength(1)
    expect(p.data.empty).toBe(false)
    // One indicator for two requests: only page 1 passes true as the third argument of `_post`.
    expect(app.platform.ui.loadingLog.filter((l) => l.type === 'show')).toHaveLength(1)
    // Both picks now stay unanswered until `respond` is called, so January's answer arrives when
    // February is already chosen and must not reach the list.
    app.platform.http.on(LIST, () => undefined)
    p.bindDateChange(ev({}, { value: '2026-01' }))
    p.bindDateChange(ev({}, { value: '2026-02' }))
    app.platform.http.respond(LIST, answer([row('JAN')]))
    app.platform.http.respond(LIST, answer([row('FEB')]))
    await app.flush()
    expect(p.data.list.map((r) => r.pay_order_code)).toEqual(['FEB'])
    p.detail(ev({ index: 0 }))
    await app.flush()
    expect(app.stack.top()!.page.options).toEqual({ code: 'FEB' })
  })
})
