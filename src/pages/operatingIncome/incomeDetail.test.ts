/*
 * Checks the two helpers behind the income detail page, `brandSplit` and `incomeView`, on plain
 * values, then opens the page itself for each bank. The page tests script the entry reply, open
 * the page with an entry id and compare the request sent with the record stored. A last case lets
 * the request fail.
 */
import { describe, expect, it } from 'vitest'
import { createTestApp, replyInner, sentInner, signedIn } from '@/test/harness'
import type { PageOf } from '@/runtime'
import { firstBank, secondBank } from '@/app/relay/banks'
import { brandSplit, incomeView } from './incomeDetail'
import type record from './incomeDetail'

type Page = PageOf<typeof record>

describe('brand split', () => {
  // Absent shares count as 0. The row 1.1 and 2.2 needs a rounded sum: plain addition gives
  // 3.3000000000000004, which `toBe(3.3)` would reject.
  it.each([
    [3, 2, 5],
    [0, 2, 2],
    [3, 0, 3],
    [1.1, 2.2, 3.3],
    [undefined, undefined, 0],
  ])('sales %s and platform %s give %s', (sales, plat, split) => expect(brandSplit(sales, plat)).toBe(split))
})

describe('income detail view', () => {
  it.each([
    [1, '/static/images/eleme.png'],
    [2, '/static/images/meituan.png'],
    [3, '/static/images/meituan.png'],
  ])('platform %i shows %s', (salePlatId, picture) => {
    expect(incomeView({ salePlatId }, firstBank).picture).toBe(picture)
  })

  // The first bank keeps the full creation time and the expected-time label even after success.
  // The second bank cuts the time to its date, and its label depends on the status.
  it.each([
    [firstBank, '入账成功', '预计入账时间', '2026-12-03 10:00:00'],
    [secondBank, '入账成功', '入账成功时间', '2026-12-03'],
    [secondBank, '待入账', '预计入账时间', '2026-12-03'],
  ])('%#: last row and creation time by bank', (bank, statusStr, lastLabel, createTime) => {
    expect(incomeView({ statusStr, createTime: '2026-12-03 10:00:00' }, bank)).toMatchObject({
      lastLabel,
      createTime,
    })
  })

  // Both 0 and an absent amount hide the fee.
  it('the promotion fee shows only when there is one', () => {
    expect(incomeView({ balanceFlowMoney: 0 }, firstBank).promotion).toBe(false)
    expect(incomeView({ balanceFlowMoney: 12.5 }, firstBank).promotion).toBe(true)
    expect(incomeView({}, secondBank)).toMatchObject({ promotion: false, createTime: '' })
  })
})

describe.each([
  ['first bank', 'pages/operatingIncome', ''],
  ['second bank', 'pages/wsoperatingIncome', '/ws'],
])('income detail, %s', (_name, dir, p) => {
  it('loads the entry by its id and adds the brand split', async () => {
    const app = createTestApp({ storage: signedIn() })
    // `p` is the second bank's path prefix and empty for the first, so one test body serves both.
    replyInner(app, `${p}/subAccount/entry/info`, 200, {
      entryMoney: 90,
      salesSeparateMoney: 1.1,
      platSeparateMoney: 2.2,
    })
    const page = await app.open<Page>(`/${dir}/incomeDetail?entryOrderId=RZ1`)
    expect(sentInner(app, `${p}/subAccount/entry/info`)).toEqual([
      { id: 'RZ1', url: `${p}/subAccount/entry/info` },
    ])
    expect(app.platform.ui.loadingLog[0]).toEqual({ type: 'show', title: '请稍等...' })
    // The reply has no `brandSplit`; the page adds it to the record from 1.1 and 2.2.
    expect(page.data.record).toMatchObject({ entryMoney: 90, brandSplit: 3.3 })
  })

  it('a failed request shows 网络异常', async () => {
    const app = createTestApp({ storage: signedIn() })
    // Matches any request, so the load fails whichever bank's path is used, and the record stays
    // empty.
    app.platform.http.on(
      () => true,
      () => Promise.reject({ errMsg: 'request:fail' }),
    )
    const page = await app.open<Page>(`/${dir}/incomeDetail?entryOrderId=RZ1`)
    expect(app.platform.ui.toasts).toEqual([{ title: '网络异常', icon: 'none' }])
    expect(page.data.record).toEqual({})
  })
})
