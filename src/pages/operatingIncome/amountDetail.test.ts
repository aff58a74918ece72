/*
 * Checks the list of balance movements for both banks with one set of tests. The table gives each
 * bank's page address, the prefix of its inner path and the endpoint that relays it, so the twin
 * pages are held to the same behaviour. Each test sets the answer for the inner path, opens the
 * page, and then follows paging, refresh, refusal or opening a row through the requests sent and
 * the rows held. The title of a movement is checked separately.
 */
import { describe, expect, it } from 'vitest'
import { createTestApp, ev, inner, replyInner, sentInner, signedIn } from '@/test/harness'
import type { PageOf } from '@/runtime'
import { movementTitle, type BalanceDetail } from './amountDetail'
import type record from './amountDetail'

type Page = PageOf<typeof record>

const movement = (n: number, bizType = 0): BalanceDetail => ({
  balanceDetailId: `LS${n}`,
  bizType,
  bizTypeStr: ['营业收入入账', '提现', '提现手续费', '提现失败退回'][bizType],
  bizOrderCode: `RZ${n}`,
  tranMoney: 10 * n,
  tranTime: '2026-12-20 10:00:00',
  afterMoney: 1000 + n,
  tranRemark: '',
})
/**
 * Numbers run on from the start given: movements(16, 2) yields LS16 and LS17, so a second page
 * does not repeat rows of the first.
 */
const movements = (from: number, count: number) => Array.from({ length: count }, (_, i) => movement(from + i))

describe('movement title', () => {
  it.each([
    [0, '营业收入入账- RZ1'],
    [1, '提现'],
    [2, '提现手续费'],
    [3, '提现失败退回- RZ1'],
  ])('bizType %i reads %s', (bizType, title) => {
    expect(movementTitle(movement(1, bizType))).toBe(title)
  })
})

describe.each([
  ['first bank', '/pages/operatingIncome/amountDetail', '', 'kqpay/getForward'],
  ['second bank', '/pages/wsoperatingIncome/amountDetail', '/ws', 'kqwspay/getForward'],
])('balance details, %s', (_name, address, p, endpoint) => {
  const path = `${p}/subAccount/balance/page`

  it('pages by 15 with the indicator until the rows reach total, then shows the end line', async () => {
    const app = createTestApp({ storage: signedIn() })
    replyInner(app, path, 200, { total: 17, data: movements(1, 15) })
    const page = await app.open<Page>(address)
    expect(app.platform.http.requests[0].url).toBe(`/api/${endpoint}`)
    expect(app.platform.ui.loadingLog[0]).toEqual({ type: 'show', title: '请稍等...' })
    expect(page.data.noMore).toBe(false)
    replyInner(app, path, 200, { total: 17, data: movements(16, 2) })
    page.onReachBottom!()
    await app.flush()
    // 15 + 2 rows have reached the total of 17, so this second reach of the bottom must send
    // nothing.
    page.onReachBottom!()
    expect(sentInner(app, path)).toEqual([
      { num: 1, size: 15, url: path },
      { num: 2, size: 15, url: path },
    ])
    expect(page.data.list).toHaveLength(17)
    expect(page.data.noMore).toBe(true)

    // Pull-down: the mark on and off, the rows emptied, page 1 again.
    app.platform.http.on(inner(path), () => undefined)
    page.onPullDownRefresh!()
    expect(page.data.list).toEqual([])
    expect(app.platform.ui.navigationBarLoadingLog).toEqual([true, false])
    expect(sentInner(app, path).at(-1)).toEqual({ num: 1, size: 15, url: path })
  })

  it('an empty list asks for nothing more; a row opens its detail in the same bank', async () => {
    const app = createTestApp({ storage: signedIn() })
    replyInner(app, path, 200, { total: 0, data: [] })
    const page = await app.open<Page>(address)
    page.onReachBottom!()
    expect(sentInner(app, path)).toHaveLength(1)
    // With a total of 0 loading is finished, yet noMore stays false, so the end line does not
    // appear under an empty list.
    expect(page.data).toMatchObject({ total: 0, noMore: false })
    page.openDetail(ev({ id: 'LS7' }))
    await app.flush()
    // The stack keeps paths without the leading slash, and the folder must stay that of the bank
    // the list belongs to.
    expect(app.stack.top()!.path).toBe(`${address.slice(1).replace('amountDetail', 'detailPage')}`)
    expect(app.stack.top()!.page.options).toEqual({ pageType: 'amountDetail', id: 'LS7' })
  })

  it('a refused page shows its message and keeps the rows held', async () => {
    const app = createTestApp({ storage: signedIn() })
    replyInner(app, path, 200, { total: 30, data: movements(1, 15) })
    const page = await app.open<Page>(address)
    replyInner(app, path, 500, null, '查询失败')
    page.onReachBottom!()
    await app.flush()
    expect(app.platform.ui.toasts).toEqual([{ title: '查询失败', icon: 'none' }])
    expect(page.data.list).toHaveLength(15)
    // The refused page 2 does not count as loaded: the page number stays at 1, along with the 15
    // rows.
    expect(page.data.request.num).toBe(1)
  })
})
