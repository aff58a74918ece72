/*
 * Checks the operating income page of both banks, from the plain month and row functions up to a
 * page running in a test app. Each page scenario opens the bank's address signed in, and either
 * registers a reply before the request goes out or leaves the request waiting and answers it
 * later, which is how late answers are staged. Relayed calls share one outer address per bank, so
 * requests are found and counted by the inner path they carry. The clock stands at 28 December
 * 2026, so the first month loaded is 2026-12 and its range ends in the next year.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createTestApp, inner, replyInner, sentInner, signedIn, ev, type TestApp } from '@/test/harness'
import type { PageOf } from '@/runtime'
import { firstBank, secondBank, type Bank } from '@/app/relay/banks'
import { entryRow, monthRange, type EntryOrder } from './operatingIncome'
import type record from './operatingIncome'

type Page = PageOf<typeof record>

/**
 * A credited Meituan entry unless `extra`, spread last, overrides it. The two entry times differ
 * by an hour so that a row built from the wrong one fails the comparison.
 */
const entry = (n: number, extra: Partial<EntryOrder> = {}): EntryOrder => ({
  entryOrderId: `RZ${n}`,
  salePlatId: 2,
  status: 2,
  entryMoney: 100 + n,
  createTime: '2026-12-03 10:20:00',
  totalSalesAmount: 1200,
  actualEntryTime: '2026-12-04 09:00:00',
  entryTime: '2026-12-04 08:00:00',
  ...extra,
})
/**
 * Consecutive ids from `from` on: entries(11, 10) gives RZ11 to RZ20, which is page 2 of a list
 * that starts at RZ1.
 */
const entries = (from: number, count: number) => Array.from({ length: count }, (_, i) => entry(from + i))

const twins: [string, Bank, string, string][] = [
  ['first bank', firstBank, '/pages/operatingIncome/operatingIncome', ''],
  ['second bank', secondBank, '/pages/wsoperatingIncome/wsoperatingIncome?shopId=1001', '/ws'],
]

beforeEach(() => {
  // Only Date is faked, so real timers go on running. Month 11 is December, as Date counts months
  // from 0, and the local-time constructor matches the local getters onLoad uses, whatever the
  // time zone.
  vi.useFakeTimers({ toFake: ['Date'] })
  vi.setSystemTime(new Date(2026, 11, 28, 10, 0))
})
afterEach(() => vi.useRealTimers())

describe('month range', () => {
  // December is the case that changes the year: month 12 of 2026 must end at 2027-01-01, not at a
  // month 13. Months 5 and 1 check the zero padding.
  it.each([
    [2026, 12, '2026-12-01', '2027-01-01', '2026-12'],
    [2026, 11, '2026-11-01', '2026-12-01', '2026-11'],
    [2026, 10, '2026-10-01', '2026-11-01', '2026-10'],
    [2026, 5, '2026-05-01', '2026-06-01', '2026-05'],
    [2000, 1, '2000-01-01', '2000-02-01', '2000-01'],
  ])('%i-%i runs from %s to %s, label %s', (year, month, timeBegin, timeEnd, label) => {
    expect(monthRange(year, month)).toEqual({ timeBegin, timeEnd, label })
  })
})

describe('entry rows', () => {
  // The third case pins the fallbacks: platform 3 reads as Ele.me because only 2 is Meituan, and
  // status 1 is not waiting yet still shows the expected time, because only status 2 takes the
  // actual one.
  it.each([
    [
      entry(1, { salePlatId: 1, status: 0 }),
      '/static/images/eleme.png',
      '饿了么入账',
      true,
      '预计入账时间：',
      '2026-12-04 08:00:00',
    ],
    [
      entry(1, { salePlatId: 2, status: 2 }),
      '/static/images/meituan.png',
      '美团入账',
      false,
      '入账成功时间：',
      '2026-12-04 09:00:00',
    ],
    [
      entry(1, { salePlatId: 3, status: 1 }),
      '/static/images/eleme.png',
      '饿了么入账',
      false,
      '预计入账时间：',
      '2026-12-04 08:00:00',
    ],
  ])('%#', (row, picture, title, waiting, timeLabel, time) => {
    expect(entryRow(row, firstBank)).toEqual({
      picture,
      title,
      waiting,
      timeLabel,
      time,
      date: '2026-12-03 10:20:00',
    })
    // The same row under the second bank loses its time of day, since that bank shows dates only.
    expect(entryRow(row, secondBank).date).toBe('2026-12-03')
  })
})

describe.each(twins)('operating income, %s', (_name, bank, address, p) => {
  const summaryPath = `${p}/subAccount/info`
  const pagePath = `${p}/subAccount/entry/page`
  const endpoint = p ? 'kqwspay/getForward' : 'kqpay/getForward'

  // The summary nests its rows and total under the bank's own list key, beside the figures. An
  // entry-page answer has `total` and `data` at its top level instead, and the page's list reader
  // must accept both shapes.
  function summary(total: number, rows: EntryOrder[], balance = 8650.32) {
    return { waitEntry: 310.5, alreadyEntry: 9020.1, balance, [bank.entryList]: { total, data: rows } }
  }

  async function open(app: TestApp) {
    return app.open<Page>(address)
  }

  it('loads the summary of this month on show, quietly, and pages on from the entry-page path', async () => {
    const app = createTestApp({ storage: signedIn() })
    // The reply has to be registered before the page opens, because the first show already sends
    // the request.
    replyInner(app, summaryPath, 200, summary(23, entries(1, 10)))
    const page = await open(app)
    expect(app.platform.http.requests[0].url).toBe(`/api/${endpoint}`)
    // Exactly one request: onLoad sets the month without loading, and the show that follows does
    // the loading.
    expect(sentInner(app, summaryPath)).toEqual([
      { num: 1, size: 10, timeBegin: '2026-12-01', timeEnd: '2027-01-01', url: summaryPath },
    ])
    expect(app.platform.ui.loadingLog).toEqual([])
    expect(page.data).toMatchObject({
      month: '2026-12',
      waitEntry: 310.5,
      alreadyEntry: 9020.1,
      balance: 8650.32,
      total: 23,
      noMore: false,
    })
    expect(page.data.list).toHaveLength(10)

    // One next page in flight however often the bottom is reached.
    page.onReachBottom!()
    page.onReachBottom!()
    // Page 2 changes the inner path and the number but must keep the month's range.
    expect(sentInner(app, pagePath)).toEqual([
      { num: 2, size: 10, timeBegin: '2026-12-01', timeEnd: '2027-01-01', url: pagePath },
    ])
    app.platform.http.respond(inner(pagePath), {
      data: { status: 200, message: '', data: { total: 23, data: entries(11, 10) } },
    })
    // 20 of 23 rows are in now, so noMore is still false and the bottom may ask for page 3.
    await app.flush()
    // A refused page: the toast, and the same page asked again.
    app.platform.http.once(inner(pagePath), () => ({
      data: { status: 500, message: '银行系统繁忙', data: null },
    }))
    page.onReachBottom!()
    await app.flush()
    expect(app.platform.ui.toasts).toEqual([{ title: '银行系统繁忙', icon: 'none' }])
    replyInner(app, pagePath, 200, { total: 23, data: entries(21, 3) })
    page.onReachBottom!()
    await app.flush()
    // The second 3 shows that a refused page does not advance the page number; otherwise rows 21
    // to 23 would be skipped.
    expect(sentInner(app, pagePath).map((b) => b.num)).toEqual([2, 3, 3])
    expect(page.data.list.map((r) => r.entryOrderId)).toEqual(entries(1, 23).map((r) => r.entryOrderId))
    expect(page.data.noMore).toBe(true)
    page.onReachBottom!()
    expect(sentInner(app, pagePath)).toHaveLength(3)
  })

  it('every show reloads page 1 of the chosen month, and drops the answers of the load it replaced', async () => {
    const app = createTestApp({ storage: signedIn() })
    replyInner(app, summaryPath, 200, summary(23, entries(1, 10)))
    const page = await open(app)
    // This page 2 request stays unanswered on purpose, so that its answer arrives after the reload
    // below.
    page.onReachBottom!()
    // The user comes back from a detail page before the next page answers.
    replyInner(app, summaryPath, 200, summary(24, entries(101, 10), 7000))
    page.onShow!()
    await app.flush()
    app.platform.http.respond(inner(pagePath), {
      data: { status: 200, message: '', data: { total: 23, data: entries(11, 10) } },
    })
    await app.flush()
    // RZ11 to RZ20 from the late answer must not be appended to the new rows, nor may its total of
    // 23 replace 24.
    expect(page.data.list.map((r) => r.entryOrderId)).toEqual(entries(101, 10).map((r) => r.entryOrderId))
    expect(page.data).toMatchObject({ total: 24, balance: 7000 })
  })

  it('a month picked reloads its summary; a cancelled pick changes nothing; the picker starts at 2000-01', async () => {
    const app = createTestApp({ storage: signedIn() })
    replyInner(app, summaryPath, 200, summary(0, []))
    const page = await open(app)
    expect(page.data).toMatchObject({ total: 0, noMore: false, list: [] })
    // The promise settles once the picker is answered, so awaiting it here would block the test
    // before it could answer.
    void page.pickMonth()
    const [picker] = app.platform.ui.openMonthPickers
    expect(picker.options).toEqual({ value: '2026-12', start: '2000-01' })
    picker.cancel()
    await app.flush()
    void page.pickMonth()
    app.platform.ui.openMonthPickers[0].choose('2026-09')
    await app.flush()
    expect(page.data.month).toBe('2026-09')
    // Two summaries in all: one from opening and one from the confirmed pick. The cancelled pick
    // sent nothing, and '2026-09' became the range from 2026-09-01 to 2026-10-01.
    expect(sentInner(app, summaryPath).map((b) => [b.timeBegin, b.timeEnd, b.num])).toEqual([
      ['2026-12-01', '2027-01-01', 1],
      ['2026-09-01', '2026-10-01', 1],
    ])
    // All rows on page 1 already: the bottom asks nothing.
    page.onReachBottom!()
    expect(sentInner(app, pagePath)).toEqual([])
  })

  it('a refused summary keeps the figures; a failed one says 网络异常; pull-down reloads', async () => {
    const app = createTestApp({ storage: signedIn() })
    replyInner(app, summaryPath, 200, summary(3, entries(1, 3)))
    const page = await open(app)
    // Three rows of a total of three end the list on page 1.
    expect(page.data.noMore).toBe(true)
    replyInner(app, summaryPath, 500, null, '子账户状态异常')
    page.onPullDownRefresh!()
    await app.flush()
    // A rejected request has no server message to show, unlike the refusal above, so the page
    // falls back to its fixed text.
    app.platform.http.on(inner(summaryPath), () => Promise.reject({ errMsg: 'request:fail' }))
    page.onShow!()
    await app.flush()
    expect(app.platform.ui.toasts.map((t) => t.title)).toEqual(['子账户状态异常', '网络异常'])
    // Neither failed reload may blank the page: the figures and rows of the first summary stay
    // until a good answer replaces them.
    expect(page.data).toMatchObject({ balance: 8650.32, total: 3 })
    expect(page.data.list).toHaveLength(3)
  })

  it('提现 with a zero balance says so; otherwise opens the withdrawal of the same bank', async () => {
    const app = createTestApp({ storage: signedIn() })
    // No reply is registered, so the summary is still waiting and the balance holds its initial 0.
    const page = await open(app)
    // Before the first summary the balance is 0.
    page.withdraw()
    expect(app.platform.ui.toasts).toEqual([{ title: '暂无可用余额！', icon: 'none' }])
    app.platform.http.respond(inner(summaryPath), {
      data: { status: 200, message: '', data: summary(1, [entry(1)]) },
    })
    await app.flush()
    page.withdraw()
    await app.flush()
    const top = app.stack.top()!
    expect(top.path).toBe(`${bank.dir}/applyWithdrawal`)
    // The second bank hands on the shopId that onLoad kept from the address; the first bank opens
    // the page with no query.
    expect(top.page.options).toEqual(p ? { shopId: '1001' } : {})
  })

  it('the links and a row open their pages in the same directory', async () => {
    const app = createTestApp({ storage: signedIn() })
    const page = await open(app)
    // The space and the ampersand check the encoding: a raw & would cut the id to 'RZ 1' and start
    // another parameter.
    page.openIncomeDetail(ev({ id: 'RZ 1&2' }))
    await app.flush()
    expect(app.stack.top()!.path).toBe(`${bank.dir}/incomeDetail`)
    expect(app.stack.top()!.page.options).toEqual({ entryOrderId: 'RZ 1&2' })
    await app.stack.back()
    page.openAmountDetail()
    await app.flush()
    expect(app.stack.top()!.path).toBe(`${bank.dir}/amountDetail`)
    await app.stack.back()
    page.openWithdrawalRecord()
    await app.flush()
    expect(app.stack.top()!.path).toBe(`${bank.dir}/withdrawalRecord`)
  })
})
