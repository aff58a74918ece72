/*
 * Runs the order list page in a test app and checks its loading, paging, countdown, tabs,
 * cancelling, payment and rendered cards. Opening the page sends a list request that waits until
 * the test answers it, so a test decides when, in what order and whether a page arrives. The
 * helpers share `app` and `listPage`, which must be set by opening the page before they are used.
 * Timers are faked, so the one-second countdown and the tab motion move only when a test advances
 * the clock, while answers are delivered by flushing the app.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createTestApp, renderPage, ev, signedIn, type TestApp } from '@/test/harness'
import type { PageOf } from '@/runtime'
import type { ShopOrder } from '@/app/orders/orders'
import type definition from './orderCourse'
import View from './orderCourse.vue'

type Page = PageOf<typeof definition>

/**
 * Matches list requests of whatever tab and page; a test with two of them waiting uses a narrower
 * match on the end of the URL.
 */
const LIST = (req: { url: string }) => req.url.includes('shop/shoporderinfolist/')

/**
 * An unpaid order with 900 seconds left, which is 15 minutes. `fields` is spread last and wins, so
 * a case names just what matters to it.
 */
function order(code: string, fields: Partial<ShopOrder> = {}): ShopOrder {
  return {
    shop_order_code: code,
    order_status: 0,
    time: 900,
    create_time: Date.UTC(2026, 11, 28, 2, 5),
    orderType: '在线支付',
    storeList: [{ store_name: '禾丰闵行冷链仓', itemSize: 2, totalPrice: 151.6, deliveryFee: 8 }],
    totalsize: 2,
    goods_money: 151.6,
    send_fee_money: 8,
    pay_money: 159.6,
    ...fields,
  }
}

const envelope = (data: unknown, status = 200, message = 'ok') => ({ data: { status, message, data } })
/**
 * The last page unless told otherwise; a test that goes on to page 2 must pass false.
 */
const page = (list: ShopOrder[], isLastPage = true) => envelope({ list, isLastPage })

let app: TestApp
let listPage: Page

/** Opens the list on a tab, leaving every list request for the test to answer. */
async function openList(type = 0): Promise<Page> {
  app = createTestApp({ storage: signedIn() })
  listPage = await app.open<Page>(`/pages/orderCourse/orderCourse?type=${type}`)
  return listPage
}

/**
 * The list URLs sent so far, oldest first, cut after '/api/'. Counting them is how the tests prove
 * that an action asked nothing.
 */
const asked = () => app.platform.http.requestsTo(LIST).map((r) => r.url.split('/api/')[1] ?? r.url)
async function answer(response: object) {
  app.platform.http.respond(LIST, response)
  await app.flush()
}
/**
 * These are the loaded orders, hidden ones included; visibility needs a filter through `shows`.
 */
const codes = () => listPage.data.unpaidList.map((o) => o.shop_order_code)
const downs = () => listPage.data.unpaidList.map((o) => o.down)

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('loading', () => {
  // The fourth tab is index 3 on the page but type 99 to the server; the other three go out
  // unchanged.
  it.each([
    [0, 0],
    [1, 1],
    [2, 2],
    [3, 99],
  ])('tab %s asks the server for type %s, page 1 of 10 under the indicator', async (tab, type) => {
    await openList(tab)
    expect(asked().at(-1)).toMatch(new RegExp(`shop/shoporderinfolist/${type}/1/10$`))
    expect(app.platform.ui.loading).toBe(true)
    await answer(page([order('A', { order_status: tab === 3 ? 99 : tab })]))
    expect(app.platform.ui.loading).toBe(false)
    expect(codes()).toEqual(['A'])
  })

  it('shows, on the to-pay tab, orders with time left or under review until cancelled here', async () => {
    await openList(0)
    // One order for each rule: 'left' has time, 'none' has run out, 'review' has run out but is
    // paid and being checked, and 'gone' has time but was cancelled. Despite its name, isShow set
    // to true hides the card.
    await answer(
      page([
        order('left', { time: 5 }),
        order('none', { time: 0 }),
        order('review', { time: 0, check_status: 2, pay_status: 1 }),
        order('gone', { time: 100, isShow: true }),
      ]),
    )
    expect(listPage.data.unpaidList.filter((o) => listPage.shows(o)).map((o) => o.shop_order_code)).toEqual([
      'left',
      'review',
    ])
  })

  it('a page of orders out of time shows no card, no empty state, and the end line on the last page', async () => {
    await openList(0)
    await answer(page([order('none', { time: 0 })]))
    // The server did send a row, so the list is not empty even though its card is hidden. The end
    // line likewise goes by loaded rows, not visible ones.
    expect(listPage.data.bench).toBe(false)
    expect(listPage.showsEnd()).toBe(true)
    const html = await renderPage(View, listPage)
    expect(html).not.toContain('class="card"')
    expect(html).toContain('- 没有更多了 -')
    expect(html).not.toContain('订单空空如也')
  })

  it('shows the empty state, and a pull-down then reloads nothing', async () => {
    await openList(1)
    await answer(page([]))
    expect(listPage.data.bench).toBe(true)
    // With the empty state showing, the pull-down handler skips the load, so the count stays at
    // the one request from opening.
    listPage.onPullDownRefresh!()
    expect(asked()).toHaveLength(1)
  })

  it('reloads page 1 on every show and on a pull-down over cards', async () => {
    await openList(1)
    await answer(page([order('A', { order_status: 1 })], false))
    listPage.onReachBottom!()
    await answer(page([order('B', { order_status: 1 })]))
    expect(codes()).toEqual(['A', 'B'])
    listPage.onPullDownRefresh!()
    // The cards go at once, before the answer, because this reload clears the list first.
    expect(listPage.data.unpaidList).toEqual([])
    await answer(page([order('A', { order_status: 1 })]))
    await app.open('/pages/orderdetails/orderdetails?code=A')
    await app.stack.back(1)
    expect(asked().slice(-1)[0]).toMatch(/shoporderinfolist\/1\/1\/10$/)
    // Four requests: the opening, page 2, the pull-down, and the show on coming back from the
    // detail page.
    expect(asked()).toHaveLength(4)
  })

  it('keeps the cards and says why when a load is refused or fails', async () => {
    await openList(1)
    await answer(page([order('A', { order_status: 1 })], false))
    listPage.onReachBottom!()
    await answer(envelope(null, 500, '服务繁忙'))
    // The bottom can ask again after the refusal, so both failures here concern page 2. Asking for
    // a next page does not clear the list, which is why card A survives them.
    listPage.onReachBottom!()
    app.platform.http.fail(LIST)
    await app.flush()
    expect(codes()).toEqual(['A'])
    expect(app.platform.ui.toasts.map((t) => t.title)).toEqual(['服务繁忙', '网络异常'])
  })
})

describe('paging', () => {
  it('asks one next page at a time, and asks a failed page again instead of skipping it', async () => {
    await openList(1)
    await answer(page([order('A', { order_status: 1 })], false))
    listPage.onReachBottom!()
    listPage.onReachBottom!()
    expect(asked()).toHaveLength(2)
    expect(asked()[1]).toMatch(/\/1\/2\/10$/)
    // Page 1 alone runs under the loading indicator; the waiting page 2 adds no second entry.
    expect(app.platform.ui.loadingLog.filter((e) => e.type === 'show')).toHaveLength(1)
    app.platform.http.fail(LIST)
    await app.flush()
    listPage.onReachBottom!()
    // Page 2 again, not 3: a failed request leaves the page number where it was.
    expect(asked()[2]).toMatch(/\/1\/2\/10$/)
    await answer(page([order('B', { order_status: 1 })]))
    listPage.onReachBottom!()
    // Page 2 was marked as the last, so reaching the bottom once more sends nothing.
    expect(asked()).toHaveLength(3)
    expect(codes()).toEqual(['A', 'B'])
  })
})

describe('countdown', () => {
  it('starts every load at 00:00:00 and ticks the cards with time left, a second at a time', async () => {
    await openList(0)
    await answer(
      page([order('A', { time: 900 }), order('B', { time: 1 }), order('C', { time: 0, check_status: 1 })]),
    )
    expect(downs()).toEqual(['00:00:00', '00:00:00', '00:00:00'])
    vi.advanceTimersByTime(1000)
    // One tick takes A from 900 to 899 seconds, which reads 00:14:59. B goes from 1 to 0, and C,
    // already at 0, is passed over, so its time never turns negative.
    expect(downs()).toEqual(['00:14:59', '00:00:00', '00:00:00'])
    expect(listPage.data.unpaidList.map((o) => o.time)).toEqual([899, 0, 0])
    // B ran out and leaves the tab; C under review stays.
    expect(listPage.data.unpaidList.filter((o) => listPage.shows(o)).map((o) => o.shop_order_code)).toEqual([
      'A',
      'C',
    ])
    vi.advanceTimersByTime(2000)
    expect(listPage.data.unpaidList[0].time).toBe(897)
  })

  it('a later page resets the texts shown until the next tick; the timer runs while the page is hidden', async () => {
    await openList(0)
    await answer(page([order('A', { time: 900 })], false))
    vi.advanceTimersByTime(3000)
    // Asking for the next page stops the countdown; three ticks have brought A to 897 by now.
    listPage.onReachBottom!()
    vi.advanceTimersByTime(3000)
    // No ticks while the next page is on its way.
    expect(listPage.data.unpaidList[0].time).toBe(897)
    await answer(page([order('B', { time: 60 })]))
    // Only the texts are reset. A keeps its 897 seconds, so the next tick reads 00:14:56 rather
    // than starting again from 15 minutes.
    expect(downs()).toEqual(['00:00:00', '00:00:00'])
    // Opening another page hides the list without unloading it, and its interval goes on.
    await app.open('/pages/orderdetails/orderdetails?code=A')
    vi.advanceTimersByTime(1000)
    expect(downs()).toEqual(['00:14:56', '00:00:59'])
  })

  it('goes on counting the cards shown after a next page fails', async () => {
    await openList(0)
    await answer(page([order('A', { time: 900 })], false))
    listPage.onReachBottom!()
    app.platform.http.fail(LIST)
    await app.flush()
    // The failure handler starts a new interval, so the first tick comes a full second after the
    // failure.
    vi.advanceTimersByTime(1000)
    expect(listPage.data.unpaidList[0].time).toBe(899)
  })

  it('drops a next page of the tab left, and leaves one timer after quick tab taps', async () => {
    await openList(0)
    await answer(page([order('A', { time: 900 })], false))
    listPage.onReachBottom!()
    listPage.getList(ev({ index: 1 }))
    // Two list requests are waiting here, so the answer is aimed at tab 1 by the end of its URL.
    app.platform.http.respond((r) => r.url.endsWith('/1/1/10'), page([order('P', { order_status: 1 })]))
    await app.flush()
    // The to-pay tab's page 2 answers late: dropped.
    app.platform.http.respond((r) => r.url.endsWith('/0/2/10'), page([order('late', { time: 900 })]))
    await app.flush()
    expect(codes()).toEqual(['P'])
    vi.advanceTimersByTime(1000)
    // No tick has touched the card. Had the late answer been accepted, it would have started the
    // to-pay countdown on this tab and given the card a text.
    expect(listPage.data.unpaidList[0].down).toBeUndefined()

    listPage.getList(ev({ index: 0 }))
    listPage.getList(ev({ index: 0 }))
    // Each tap sent its own request, so two answers are due; the one belonging to the replaced
    // load must add no second card.
    await answer(page([order('A', { time: 900 })]))
    await answer(page([order('A', { time: 900 })]))
    expect(codes()).toEqual(['A'])
    vi.advanceTimersByTime(1000)
    // One second costs one tick. Two live intervals would have brought the time to 898.
    expect(listPage.data.unpaidList[0].time).toBe(899)
  })

  it('stops at unload', async () => {
    app = createTestApp({ storage: signedIn() })
    // A page underneath gives the list something to go back to, so that leaving it really unloads
    // it.
    await app.open('/pages/efforts/efforts')
    listPage = await app.open<Page>('/pages/orderCourse/orderCourse?type=0')
    await answer(page([order('A', { time: 900 })]))
    await app.stack.back(1)
    vi.advanceTimersByTime(3000)
    // Three seconds without a tick: unloading cleared the interval, which would otherwise go on
    // changing a closed page.
    expect(listPage.data.unpaidList[0].time).toBe(900)
  })
})

describe('tabs', () => {
  it('slides the list away, clears it and loads page 1 of the tab; it slides back after 300 ms', async () => {
    await openList(0)
    await answer(page([order('A')]))
    listPage.getList(ev({ index: 3 }))
    // Checked before any answer: the tap itself must empty the list and start the motion, without
    // waiting for the server.
    expect(listPage.data).toMatchObject({ slide: 'out', type: 3, pageNum: 1, bench: false, unpaidList: [] })
    expect(asked().at(-1)).toMatch(/shoporderinfolist\/99\/1\/10$/)
    vi.advanceTimersByTime(299)
    expect(listPage.data.slide).toBe('out')
    vi.advanceTimersByTime(1)
    expect(listPage.data.slide).toBe('in')
  })
})

describe('cancel and pay', () => {
  beforeEach(async () => {
    await openList(0)
    // Index 0 is payable and has a code with characters that need encoding; index 1 is under
    // review with time still left.
    await answer(page([order('SO/1?x'), order('SO2', { pay_status: 1, check_status: 1, time: 600 })]))
  })

  it('asks first, cancels by the encoded code, shows the message and hides the card at once', async () => {
    // The slash becomes %2F and the question mark %3F; unencoded, they would split the code into a
    // further path segment and a query.
    app.platform.http.on('shop/cancelOrder/SO%2F1%3Fx', () => envelope(null, 200, '取消成功'))
    listPage.cancel(ev({ index: 0 }))
    await app.flush()
    expect(app.platform.ui.openModals[0].options).toMatchObject({ title: '提示', content: '确定取消订单吗?' })
    app.platform.ui.openModals[0].confirm()
    await app.flush()
    expect(app.platform.ui.toasts.at(-1)?.title).toBe('取消成功')
    expect(listPage.shows(listPage.data.unpaidList[0])).toBe(false)
    // The card is hidden by a mark on the loaded order, so no list request follows the
    // cancellation.
    expect(asked()).toHaveLength(1)
  })

  // A refusal carries the server's own message, while a failed request has none and shows the
  // fixed text. In both cases the order must not be marked as cancelled.
  it.each([
    ['a refusal', () => envelope(null, 500, '订单已支付'), '订单已支付'],
    ['a failure', () => Promise.reject({ errMsg: 'request:fail' }), '网络异常'],
  ])('keeps the card after %s and says so', async (_, reply, message) => {
    app.platform.http.on('shop/cancelOrder/SO%2F1%3Fx', reply)
    app.platform.ui.answerModalsWith(() => 'confirm')
    listPage.cancel(ev({ index: 0 }))
    await app.flush()
    expect(app.platform.ui.toasts.at(-1)?.title).toBe(message)
    expect(listPage.shows(listPage.data.unpaidList[0])).toBe(true)
  })

  it('sends nothing when the dialog is cancelled', async () => {
    app.platform.ui.answerModalsWith(() => 'cancel')
    listPage.cancel(ev({ index: 0 }))
    await app.flush()
    expect(app.platform.http.requestsTo((r) => r.url.includes('cancelOrder'))).toHaveLength(0)
  })

  it('opens one payment desk for a double tap; an order under review opens none', async () => {
    listPage.payment(ev({ index: 0 }))
    listPage.payment(ev({ index: 0 }))
    await app.flush()
    expect(app.stack.entries.map((e) => e.path)).toEqual([
      'pages/orderCourse/orderCourse',
      'pages/payment/payment',
    ])
    // Page options arrive as strings, so the sum is '159.6' here but stays a number inside the
    // JSON list of orders.
    expect(app.stack.top()!.page.options).toEqual({
      sum: '159.6',
      type: '1',
      code: JSON.stringify([{ biz_type: 1, biz_order_money: 159.6, biz_order_code: 'SO/1?x' }]),
    })
    await app.stack.back(1)
    // Coming back reloads the list. The answer leaves out the first order, so index 0 is now the
    // order under review.
    await answer(page([order('SO2', { pay_status: 1, check_status: 1, time: 600 })]))
    listPage.payment(ev({ index: 0 }))
    await app.flush()
    expect(app.stack.entries).toHaveLength(1)
  })
})

describe('card', () => {
  it('shows the transfer, its audit and no cancel under review; the time line of each tab', async () => {
    await openList(0)
    // Both orders are paid by pay_status and have time left; check_status alone separates the
    // rejected transfer (99) from the one still being reviewed (1).
    await answer(
      page([
        order('SO9', {
          pay_status: 1,
          check_status: 99,
          time: 540,
          pay_method_name: '银行转账',
          transfer_account: '6222 0210 0104 5678',
          transfer_pay: 159.6,
          create_type: 1,
        }),
        order('SO8', { pay_status: 1, check_status: 1, time: 600 }),
      ]),
    )
    const html = await renderPage(View, listPage)
    // The piece before the first data-code is dropped, so each remaining piece belongs to one
    // card, in list order. This relies on the attribute appearing once per card, ahead of the
    // content checked.
    const [rejected, reviewed] = html.split('data-code=').slice(1)
    expect(rejected).toContain('财务驳回')
    expect(rejected).toContain('转账账号：6222 0210 0104 5678')
    expect(rejected).toContain('总部订单')
    expect(rejected).toContain('取消订单')
    expect(rejected).toContain('pill--accent')
    expect(reviewed).toContain('客服审核中')
    expect(reviewed).not.toContain('取消订单')
    // No countdown during review, although this order still has 600 seconds.
    expect(reviewed).not.toContain('card__down')
    expect(reviewed).toContain('pill--grey')
    expect(html).toContain('订货时间：')
  })
})
