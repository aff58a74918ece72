/*
 * Drives the cart tab without a view: each test opens the page in a test app with scripted server
 * answers, calls the page's handlers as taps would, and checks the page data, the requests sent,
 * the toasts and dialogs, and the state shared with other pages. The answers must be registered
 * before the page opens, because opening it already loads the cart. Tests about timing swap in a
 * handler that returns nothing, which keeps a request pending until the test answers it. Goods are
 * followed by dm_goods_id, since deletions shift the indexes that handlers receive.
 */
import { describe, expect, it } from 'vitest'
import { createTestApp, ev, signedIn, type TestApp } from '@/test/harness'
import type { PageOf } from '@/runtime'
import { cartLine, sellerGroup } from '@/test/cartFixtures'
import type { CartLine, SellerCartGroup } from '@/app/cart/cart'
import type record from './myCar'

type Tab = PageOf<typeof record>

const TAB = '/pages/myCar/myCar'
const LOAD = 'cart/sellerOrderCartInfo'
const ADD = 'cart/addgoodstocart'
const COUNT = 'cart/getGoodsCount'
/**
 * The cart ids to delete are part of the URL path, so deletions are matched by a predicate instead
 * of a fixed path.
 */
const DEL = (req: { url: string }) => req.url.includes('cart/delgoodstocart/')

/**
 * The outer data is the HTTP body, and the inner status is the server's own verdict. A 500 in here
 * is therefore an answered request with a refusal, not a failed one; tests of a failed request
 * throw from the handler instead.
 */
const envelope = (data: unknown, status = 200, message = 'ok') => ({ data: { status, message, data } })

/** The cart as the server sends it: two sellers, warehouse 304 without rule. */
function serverCart(): { orderCartVo: unknown[]; sellerOrderCartVo: unknown[] } {
  // Cuts each fixture group down to the fields listed here, so that group figures and selection
  // marks such as totalItem or pitch have to come from the page's own load and cannot leak in from
  // the fixture.
  const strip = (g: SellerCartGroup) => ({
    seller_id: g.seller_id,
    seller_name: g.seller_name,
    is_cash_on_delivery: g.is_cash_on_delivery,
    availableCredit: g.availableCredit,
    cartGoodsList: g.cartGoodsList,
  })
  // Each special line serves particular tests: 2 is a headquarters line (isDistri 0), 3 is ordered
  // from 0.5 in steps of 0.1, 4 is near expiry, and 6 sits in warehouse 304, which has no rule.
  // Changing the order or number of lines breaks the indexes and totals used below.
  return {
    orderCartVo: [
      { store_id: 301, noRule: false },
      { store_id: 304, noRule: true },
    ],
    sellerOrderCartVo: [
      sellerGroup(201, [
        cartLine(1),
        cartLine(2, { isDistri: 0, distribution_good_id: 81 }),
        cartLine(3, { start_count: 0.5, step_count: 0.1, call_count: 1.2, distribution_good_id: 83 }),
        cartLine(4, { expired_time: 1767225600000, expiredDays: 3 }),
      ]),
      sellerGroup(202, [cartLine(5, { seller_id: 202 }), cartLine(6, { seller_id: 202, store_id: 304 })], {
        is_cash_on_delivery: 0,
        availableCredit: 800,
      }),
    ].map(strip),
  }
}

let app: TestApp

interface Options {
  storage?: Record<string, unknown>
  cart?: unknown
  count?: number
  kind?: unknown
}

/**
 * Replaces the shared app, so the helpers below act on the app opened last. The default count of 6
 * equals the lines of serverCart; with another number, a later show would find a disagreement and
 * reload the cart. The default kind 0 means nothing is unpaid.
 */
async function openTab(opts: Options = {}): Promise<Tab> {
  app = createTestApp({ storage: opts.storage ?? signedIn() })
  app.reply(LOAD, 200, opts.cart ?? serverCart())
  app.reply(COUNT, 200, opts.count ?? 6)
  app.reply('cart/getUnclearedOrderType', 200, opts.kind ?? 0)
  // Accepts whatever quantity was sent and reports a stock of 50, so a test that wants a refusal,
  // a failure or a delay has to put its own handler over this one.
  app.platform.http.on(ADD, (req) => {
    const { call_count } = req.body as { call_count: number }
    return envelope({ callCount: call_count, stockCount: 50 })
  })
  app.platform.http.on(DEL, () => envelope(null, 200, '删除成功'))
  return app.open<Tab>(TAB)
}

const line = (tab: Tab, gi: number, li: number) => tab.data.list[gi].cartGoodsList[li]
/**
 * Builds the tap event of a row: indexs is the position of the seller group and index the position
 * of the line within it. Both are positions at the time of the tap and go stale once a line is
 * deleted.
 */
const at = (gi: number, li?: number) => ev({ indexs: gi, index: li })
const toasts = () => app.platform.ui.toasts.map((t) => t.title)
const sent = (path: string) => app.sent(path)

/** Leaves the tab for another page and comes back: one more show. */
async function showAgain() {
  await app.open('/pages/efforts/efforts')
  await app.stack.back(1)
  await app.flush()
}

describe('load and show', () => {
  it('loads once on the first show, with figures of the preselected lines and the rules marked', async () => {
    const tab = await openTab()
    expect(sent(LOAD)).toEqual([{ expiredType: null }])
    expect(sent(COUNT)).toHaveLength(1)
    expect(tab.data).toMatchObject({
      switchover: true,
      comTotal: 6,
      totalItem: 5,
      dmStatus: true,
      pitch: true,
    })
    // All but 6, a line of a warehouse without rule; select-all still shows on.
    expect(tab.data.list.flatMap((g) => g.cartGoodsList.map((l) => l.pitch))).toEqual([
      true,
      true,
      true,
      true,
      true,
      false,
    ])
    expect(line(tab, 1, 1)).toMatchObject({ noRule: true, isRule: false })
    // A line costs 10 a unit: goods 1, 2, 4 and 5 at quantity 2 give 20 each, and goods 3 at 1.2
    // gives 12, so the total is 92. Goods 6 is not selected and adds nothing.
    expect(tab.data.total).toBe(20 * 4 + 12)
    expect(tab.data.overdueGoodsList.map((l) => l.dm_goods_id)).toEqual([4])
    expect(app.stack.top()!.path).toBe('pages/myCar/myCar')
  })

  it('shows nothing preselected with the menu stopped, yet the figures of the preselectable lines', async () => {
    const tab = await openTab({ storage: signedIn({}, { dm_status: 2 }) })
    expect(tab.data.dmStatus).toBe(false)
    expect(tab.data.list.flatMap((g) => g.cartGoodsList).some((l) => l.pitch)).toBe(false)
    expect(tab.data.totalItem).toBe(5)
    // The change makes the page recalculate. total adds up selected lines, and with the menu
    // stopped there are none, so it is 0 even though totalItem counted 5 lines.
    tab.increase(at(0, 0))
    await app.flush()
    expect(tab.data.total).toBe(0)
  })

  it('merges goods changed elsewhere on a later show, and reloads when the count disagrees', async () => {
    const tab = await openTab({ count: 6 })
    // orderList is the shared list in which pages leave changed quantities. Goods 1 is already in
    // the cart, so the merge overwrites its quantity, the line number still matches the count of
    // 6, and no second load is needed.
    app.globalData.orderList.push({ dm_goods_id: 1, seller_id: 201, call_count: 7, id: 0, cart_id: 9001 })
    await showAgain()
    expect(line(tab, 0, 0).call_count).toBe(7)
    expect(sent(LOAD)).toHaveLength(1)

    app.globalData.orderList.push({ dm_goods_id: 99, seller_id: 201, call_count: 1, cart_id: 9099 })
    // Set to false beforehand so that the true expected below can only come from the restart after
    // the mismatch.
    app.globalData.order = false
    await showAgain()
    // Seven lines against a count of six: the cart and the catalogue start again.
    expect(sent(LOAD)).toHaveLength(2)
    expect(sent(COUNT)).toHaveLength(3)
    expect(app.globalData.orderList).toEqual([])
    expect(app.globalData.order).toBe(true)
  })

  it('merges and checks the count when a load under way at a show has answered', async () => {
    const tab = await openTab({ count: 6 })
    // A handler that returns undefined leaves the request pending, so the cart is still loading
    // when the tab is shown again.
    app.platform.http.on(LOAD, () => undefined)
    tab.bindPickerChange(ev({}, { value: 1 }))
    app.globalData.orderList.push(
      { dm_goods_id: 1, seller_id: 201, call_count: 7, id: 0, cart_id: 9001 },
      { dm_goods_id: 99, seller_id: 201, call_count: 1, cart_id: 9099 },
    )
    await showAgain()
    // The merge has to wait for the load under way: merged now, the 7 would be overwritten as soon
    // as the answer replaced the list.
    expect(line(tab, 0, 0).call_count).toBe(2)
    app.platform.http.pending.find((p) => p.url.endsWith(LOAD))!.resolve(envelope(serverCart()))
    await app.flush()
    expect(line(tab, 0, 0).call_count).toBe(7)
    expect(tab.data.list[0].cartGoodsList.map((l) => l.dm_goods_id)).toEqual([1, 2, 3, 4, 99])
    // Seven lines against a count of six: the cart reloads.
    expect(sent(LOAD)).toHaveLength(3)
    expect(app.globalData.orderList).toEqual([])
  })

  it('reloads instead of merging when the car flag is set, asking the count once', async () => {
    const tab = await openTab()
    app.globalData.car = true
    await showAgain()
    // The flag is used up by the show that reads it; left set, it would force a reload on each
    // later return to the tab.
    expect(app.globalData.car).toBe(false)
    expect(sent(LOAD)).toHaveLength(2)
    expect(sent(COUNT)).toHaveLength(2)
    expect(tab.data.switchover).toBe(true)
  })

  it('applies only the load started last when two are under way', async () => {
    const tab = await openTab()
    app.platform.http.on(LOAD, () => undefined)
    tab.bindPickerChange(ev({}, { value: 1 }))
    tab.bindPickerChange(ev({}, { value: 2 }))
    expect(sent(COUNT).length).toBe(3)
    // The count request carries the same filter as the load. The picker's position is one above
    // the value sent: position 1 sends 0 and position 2 sends 1.
    expect(
      app.platform.http
        .requestsTo(COUNT)
        .slice(-2)
        .map((r) => r.url.split('?')[1]),
    ).toEqual(['expiredType=0', 'expiredType=1'])
    const later = { orderCartVo: [], sellerOrderCartVo: [sellerGroup(201, [cartLine(8)])] }
    const earlier = { orderCartVo: [], sellerOrderCartVo: [sellerGroup(201, [cartLine(4)])] }
    const [first, second] = app.platform.http.pending.filter((p) => p.url.endsWith(LOAD))
    // Answered in reverse order: the newer load first, then the older one. The older answer must
    // be dropped, or the list would show goods 4 under the filter for goods 8.
    second.resolve(envelope(later))
    await app.flush()
    first.resolve(envelope(earlier))
    await app.flush()
    expect(tab.data.list[0].cartGoodsList.map((l) => l.dm_goods_id)).toEqual([8])
    expect(tab.data.type).toBe(1)
  })

  it('takes the banner by the unpaid-orders kind, and a tap opens what is unpaid', async () => {
    const tab = await openTab({ kind: 1 })
    expect(tab.data.notification).toBe('当前门店有未支付的费用单，无法进行结算，请尽快支付')
    tab.pageJumps()
    await app.flush()
    expect(app.stack.top()!.path).toBe('pages/charge/charge')
    await app.stack.back(1)
    // Each row is the kind, the banner text and the page a tap opens. Kind 4 shares the text of
    // kind 1 but opens nothing, and kind 0 clears the banner; for both, the cart must still be on
    // top after the tap.
    for (const [kind, text, page] of [
      [4, '当前门店有未支付的费用单，无法进行结算，请尽快支付', undefined],
      [3, '当前门店有信用账单未还清，无法进行结算，请尽快还款', 'pages/credit/credit'],
      [2, '当前门店有货到付款订单未支付，无法进行结算，请尽快支付', 'pages/payForOrder/payOrder/payOrder'],
      [0, null, undefined],
    ] as const) {
      app.reply('cart/getUnclearedOrderType', 200, kind)
      await showAgain()
      expect(tab.data.notification).toBe(text)
      tab.pageJumps()
      await app.flush()
      expect(app.stack.top()!.path).toBe(page ?? 'pages/myCar/myCar')
      if (page) await app.stack.back(1)
    }
  })

  it('resets the filter and closes the near-expiry dialog on hide, without reloading', async () => {
    const tab = await openTab()
    tab.bindPickerChange(ev({}, { value: 1 }))
    await app.flush()
    tab.setData({ overdueDialog: true })
    await app.open('/pages/efforts/efforts')
    expect(tab.data).toMatchObject({ type: null, overdueDialog: false })
    // The second load comes from the picker. Resetting the filter on hide sends none, so the list
    // keeps the filtered goods until something else loads the cart.
    expect(sent(LOAD)).toEqual([{ expiredType: null }, { expiredType: 0 }])
  })

  it('shows the signed-out screen when the silent sign-in is refused, and leaves it after a sign-in', async () => {
    app = createTestApp({ storage: {} })
    // With empty storage the page first tries to sign in silently. The refusal sets isLogin, which
    // is true while signed out, and no cart request may go out.
    app.reply('login/openIdLogin', 500, null, '未找到账号')
    const tab = await app.open<Tab>(TAB)
    expect(tab.data.isLogin).toBe(true)
    expect(sent(LOAD)).toEqual([])
    // Writes what a sign-in leaves behind straight into storage. The next show has to notice it,
    // clear isLogin and make the first load with a single count.
    app.platform.storage.set('token', 'tok-1')
    app.platform.storage.set('userInfo', signedIn().userInfo)
    app.reply(LOAD, 200, serverCart())
    app.reply(COUNT, 200, 6)
    app.reply('cart/getUnclearedOrderType', 200, 0)
    await showAgain()
    expect(tab.data).toMatchObject({ isLogin: false, comTotal: 6 })
    expect(sent(LOAD)).toHaveLength(1)
    expect(sent(COUNT)).toHaveLength(1)
  })
})

describe('quantities', () => {
  // Each row gives the handler, the changed line fields, the typed text, the quantity sent
  // (undefined when nothing may be sent) and the toast. The default line has quantity 2, start 1
  // and step 1. For start 0.5 and step 0.1, 0.8 is three steps up and passes, while 0.85 is three
  // and a half and is refused. In floating point 0.8 - 0.5 is slightly more than 0.3, so a plain
  // remainder check would wrongly refuse 0.8.
  it.each([
    ['minus at the start quantity', 'reduce', { call_count: 1 }, undefined, undefined, '已达到最低起订量'],
    ['minus one step', 'reduce', { call_count: 3 }, undefined, 2, undefined],
    ['plus one step', 'increase', { call_count: 2 }, undefined, 3, undefined],
    ['plus without a quantity', 'increase', { call_count: null, start_count: 2 }, undefined, 2, undefined],
    [
      'plus beyond what may be bought',
      'increase',
      { sales_control: 1, max_buy_num: 2 },
      undefined,
      undefined,
      undefined,
    ],
    [
      'typed on the 0.5/0.1 grid',
      'inputNumber',
      { start_count: 0.5, step_count: 0.1 },
      '0.8',
      0.8,
      undefined,
    ],
    [
      'typed off the 0.5/0.1 grid',
      'inputNumber',
      { start_count: 0.5, step_count: 0.1, goods_unit: 'kg' },
      '0.85',
      undefined,
      '订货数量不符合订货规则 !\r\n(起订是0.5kg,递增是0.1kg)',
    ],
    ['typed 0 with start 1', 'inputNumber', {}, '0', undefined, '已达到最低起订量'],
    ['typed text', 'inputNumber', {}, 'abc', undefined, '已达到最低起订量'],
    [
      'typed below a step with a distribution id',
      'inputNumber',
      { start_count: 0.5, step_count: 1, distribution_good_id: 7 },
      '0.5',
      undefined,
      undefined,
    ],
    [
      'typed below a step without one',
      'inputNumber',
      { start_count: 0.5, step_count: 1 },
      '0.5',
      0.5,
      undefined,
    ],
    ['typed the same quantity', 'inputNumber', {}, '2', undefined, undefined],
  ] as const)('%s', async (_, handler, over, typed, sentCount, message) => {
    const cart = {
      orderCartVo: [],
      sellerOrderCartVo: [sellerGroup(201, [cartLine(1, over as Partial<CartLine>)])],
    }
    // The quantity is read before the handler runs, because a refused change must leave the line
    // exactly as it was, while an accepted one takes the number sent.
    const tab = await openTab({ cart })
    const before = line(tab, 0, 0).call_count
    const e = ev({ indexs: 0, index: 0 }, { value: typed })
    ;(tab[handler] as (e: unknown) => void)(e)
    await app.flush()
    expect(sent(ADD)).toEqual(
      sentCount === undefined
        ? []
        : [
            {
              dm_goods_id: 1,
              distribution_good_id: (over as Partial<CartLine>).distribution_good_id ?? null,
              call_count: sentCount,
            },
          ],
    )
    expect(toasts()).toEqual(message ? [message] : [])
    expect(line(tab, 0, 0).call_count).toBe(sentCount ?? before)
    // Going from 2 to 3 exceeds max_buy_num 2. The refusal shows no toast; it is marked on the
    // line itself, together with the 2 that may be bought.
    if (handler === 'increase' && 'max_buy_num' in over) {
      expect(line(tab, 0, 0)).toMatchObject({ above_proof: true, purchasableNum: 2 })
    }
  })

  it('recalculates after a change, records the line, keeps the snapshot in step and asks no count', async () => {
    const tab = await openTab()
    // Entering manage mode stores a copy of the cart under "intermediary", and leaving puts that
    // copy back. A quantity changed in between must also be written into the copy, or leaving
    // would undo it.
    tab.handle()
    tab.increase(at(0, 0))
    await app.flush()
    expect(sent(COUNT)).toHaveLength(1)
    expect(line(tab, 0, 0)).toMatchObject({ call_count: 3, seller_stock_count: 50, purchasableNum: 50 })
    expect(app.globalData.orderList).toMatchObject([{ dm_goods_id: 1, call_count: 3 }])
    const snapshot = app.platform.storage.get<SellerCartGroup[]>('intermediary')!
    expect(snapshot[0].cartGoodsList[0].call_count).toBe(3)
    tab.handle()
    expect(line(tab, 0, 0).call_count).toBe(3)
    // Goods 1 now costs 30, goods 2, 4 and 5 cost 20 each and goods 3 costs 12: 102 in all.
    expect(tab.data.total).toBe(30 + 20 * 3 + 12)
  })

  it('shows the server’s refusal and "网络异常" on a failed request, leaving the line', async () => {
    const tab = await openTab()
    app.platform.http.once(ADD, () => envelope(null, 500, '商品已下架'))
    tab.increase(at(0, 0))
    await app.flush()
    // Thrown from the handler, this is a failed request without any server message, so the page
    // falls back to its own text.
    app.platform.http.once(ADD, () => {
      throw { errMsg: 'request:fail' }
    })
    tab.increase(at(0, 0))
    await app.flush()
    expect(toasts()).toEqual(['商品已下架', '网络异常'])
    expect(line(tab, 0, 0).call_count).toBe(2)
  })

  it('writes a late answer to the line of its goods after a deletion moved it, and drops it once gone', async () => {
    const tab = await openTab()
    app.platform.http.on(ADD, () => undefined)
    tab.increase(at(0, 3)) // goods 4, to 3
    tab.cancel(at(0, 0)) // goods 1 leaves: goods 4 moves up to index 2
    await app.flush()
    // The change was sent from index 3, but the group now has three lines and goods 4 sits at
    // index 2. Written by index, the answer would miss it; the page has to look the goods up
    // again.
    app.platform.http.respond(ADD, envelope({ callCount: 3, stockCount: 40 }))
    await app.flush()
    expect(tab.data.list[0].cartGoodsList.map((l) => [l.dm_goods_id, l.call_count])).toEqual([
      [2, 2],
      [3, 1.2],
      [4, 3],
    ])

    tab.increase(at(0, 1)) // goods 3
    tab.cancel(at(0, 1))
    await app.flush()
    // Goods 3 went from 1.2 to 1.3 in the request but has been deleted since. The late answer must
    // neither bring the line back nor land on goods 4, which took its place.
    app.platform.http.respond(ADD, envelope({ callCount: 1.3, stockCount: 40 }))
    await app.flush()
    expect(tab.data.list[0].cartGoodsList.map((l) => l.dm_goods_id)).toEqual([2, 4])
  })
})

describe('manage mode and deletion', () => {
  it('deletes two lines in manage mode and puts the earlier selection back on leaving', async () => {
    const tab = await openTab()
    const selectionBefore = tab.data.list.flatMap((g) => g.cartGoodsList.map((l) => l.pitch))
    tab.handle()
    expect(tab.data).toMatchObject({ authority: true, pitch: false, disabled: false })
    expect(tab.data.list.flatMap((g) => g.cartGoodsList).some((l) => l.pitch)).toBe(false)
    expect(app.platform.storage.get('median')).toBe(true)

    tab.removeAll()
    expect(toasts()).toEqual(['请选择需要删除的商品'])
    // Selects goods 1 and 5; the two taps between them must have no effect. The deletion therefore
    // carries just the cart ids 9001 and 9005, joined by a comma in one request.
    tab.purchase(at(0, 0))
    tab.purchase(at(1, 1)) // never a line of a warehouse without rule on its own
    tab.purchase(at(0, 1)) // never a headquarters line
    tab.purchase(at(1, 0))
    tab.removeAll()
    await app.flush()
    expect(app.platform.http.requests.filter(DEL).map((r) => r.url.split('delgoodstocart/')[1])).toEqual([
      '9001,9005',
    ])
    expect(toasts()).toEqual(['请选择需要删除的商品', '删除成功'])
    expect(tab.data.ids).toEqual([9001, 9005])
    expect(sent(COUNT)).toHaveLength(2)
    // Deleted goods are recorded in the shared list with quantity 0, which is how a removal
    // differs from a changed quantity there.
    expect(app.globalData.orderList).toMatchObject([
      { dm_goods_id: 1, call_count: 0 },
      { dm_goods_id: 5, call_count: 0 },
    ])

    tab.increase(at(0, 2)) // goods 4, now third
    await app.flush()
    tab.handle()
    expect(tab.data.authority).toBe(false)
    // selectionBefore is in the original order of goods 1 to 6. Goods 1 and 5 are gone, so indexes
    // 0 and 4 are skipped. Goods 4 keeps the 3 set in manage mode: leaving restores the selection
    // but not old quantities or deleted lines.
    expect(
      tab.data.list.flatMap((g) => g.cartGoodsList.map((l) => [l.dm_goods_id, l.call_count, l.pitch])),
    ).toEqual([
      [2, 2, selectionBefore[1]],
      [3, 1.2, selectionBefore[2]],
      [4, 3, selectionBefore[3]],
      [6, 2, selectionBefore[5]],
    ])
    expect(tab.data.pitch).toBe(true)
    expect(tab.data.comTotal).toBe(4)
  })

  it('refuses to delete a headquarters line; deleting the last other line fixes the group mark', async () => {
    const tab = await openTab()
    tab.cancel(at(0, 1))
    expect(app.platform.ui.modals[0].options).toMatchObject({
      title: '提示',
      content: '总部指定商品不可移除',
    })
    for (const li of [0, 1, 1]) {
      tab.cancel(at(0, li))
      await app.flush()
    }
    expect(tab.data.list[0].cartGoodsList.map((l) => l.dm_goods_id)).toEqual([2])
    // A group with just a headquarters line left counts as selected and its mark can no longer be
    // changed, because such a line cannot be deselected. The deletion has to recalculate this.
    expect(tab.data.list[0]).toMatchObject({ pitch: true, disabled: true })
    expect(toasts()).toEqual(['删除成功', '删除成功', '删除成功'])
  })

  it('sends one deletion for rapid taps, and takes the next once it has answered', async () => {
    const tab = await openTab()
    // The deletion is held open. Until it answers, further taps are ignored even on another line,
    // since their indexes refer to a list that is about to change.
    app.platform.http.on(DEL, () => undefined)
    tab.cancel(at(0, 0))
    tab.cancel(at(0, 0))
    tab.cancel(at(0, 2))
    expect(app.platform.http.requests.filter(DEL)).toHaveLength(1)
    app.platform.http.respond(DEL, envelope(null, 200, '删除成功'))
    await app.flush()
    tab.cancel(at(0, 1)) // goods 3: goods 1 has gone, the headquarters line 2 is first
    expect(app.platform.http.requests.filter(DEL)).toHaveLength(2)
  })

  it('shows the message of a refused deletion and changes nothing', async () => {
    const tab = await openTab()
    app.platform.http.once(DEL, () => envelope(null, 500, '购物车商品有误'))
    tab.cancel(at(0, 0))
    await app.flush()
    expect(toasts()).toEqual(['购物车商品有误'])
    expect(tab.data.comTotal).toBe(6)
  })
})

describe('swipe', () => {
  // At the end of a touch the lifted finger is listed in changedTouches and no longer in touches,
  // so the helper fills both.
  const touch = (x: number) => ({ touches: [{ clientX: x }], changedTouches: [{ clientX: x }] })

  // An open line is shifted by 208, and the swipe has to pass half of that: 104 falls back to 0,
  // 105 snaps open. During the move the line follows the finger but stops at 208, so 400 goes no
  // further.
  it.each([
    [104, 0],
    [105, 208],
    [400, 208],
  ])('a swipe of %i leaves the line at %i, and closes every other line', async (d, offset) => {
    const tab = await openTab()
    // Opens a line of the other seller first, to show that a swipe closes open lines across groups
    // and not just in its own.
    tab.setData({ 'list[1].cartGoodsList[0].iscroll': 208 })
    tab.touchS(ev({ indexs: 0, index: 0 }, touch(500)))
    tab.touchM(ev({ indexs: 0, index: 0 }, touch(500 - d)))
    expect(line(tab, 0, 0).iscroll).toBe(Math.min(d, 208))
    tab.touchE(ev({ indexs: 0, index: 0 }, touch(500 - d)))
    expect(line(tab, 0, 0).iscroll).toBe(offset)
    expect(line(tab, 1, 0).iscroll).toBe(0)
  })

  it('does not move in manage mode, on a line without status 1, or with two fingers', async () => {
    const tab = await openTab()
    tab.setData({ 'list[0].cartGoodsList[1].status': 0 })
    // Leaves out the end of the touch on purpose, so that a move that was wrongly accepted would
    // show as an offset of up to 208 instead of being snapped back.
    const swipe = (li: number, detail: object) => {
      tab.touchS(ev({ indexs: 0, index: li }, { touches: [{ clientX: 500 }] }))
      tab.touchM(ev({ indexs: 0, index: li }, detail))
    }
    swipe(1, touch(300))
    swipe(0, { touches: [{ clientX: 300 }, { clientX: 200 }] })
    tab.handle()
    swipe(2, touch(300))
    expect(tab.data.list[0].cartGoodsList.map((l) => l.iscroll)).toEqual([0, 0, 0, 0])
  })

  it('gives a late favourite answer to its line after a deletion moved it', async () => {
    const tab = await openTab()
    app.platform.http.on('shop/collect/4', () => undefined)
    tab.collect(at(0, 3))
    tab.cancel(at(0, 0))
    await app.flush()
    app.platform.http.respond('shop/collect/4', envelope(66))
    await app.flush()
    // id holds the favourite's number, 0 for goods that are not a favourite. The 66 must reach
    // goods 4 at its new index 2.
    expect(tab.data.list[0].cartGoodsList.map((l) => [l.dm_goods_id, l.id])).toEqual([
      [2, 0],
      [3, 0],
      [4, 66],
    ])
  })

  it('favours a line with the path of its id and closes its swipe at once', async () => {
    const tab = await openTab()
    app.reply('shop/collect/1', 200, 55)
    tab.setData({ 'list[0].cartGoodsList[0].iscroll': 208 })
    tab.collect(at(0, 0))
    // Checked before the flush: the swipe closes with the tap and does not wait for the server.
    expect(line(tab, 0, 0).iscroll).toBe(0)
    await app.flush()
    expect(line(tab, 0, 0).id).toBe(55)
    expect(toasts()).toEqual(['操作成功'])
  })
})

describe('settlement', () => {
  const SETTLE = 'cart/v2.22/cartSettlement'
  const modal = () => app.platform.ui.modals[app.platform.ui.modals.length - 1]

  /** Lines of two sellers over three warehouses: 302 first, then 301, then 303 with nothing selected. */
  function mixedCart() {
    return {
      orderCartVo: [],
      sellerOrderCartVo: [
        sellerGroup(201, [
          cartLine(11, { store_id: 302 }),
          cartLine(12, { store_id: 301 }),
          cartLine(13, { store_id: 302, isDistri: 0 }),
        ]),
        sellerGroup(202, [cartLine(14, { seller_id: 202, store_id: 303 }), cartLine(15, { seller_id: 202 })]),
      ],
    }
  }

  it('sends one entry per warehouse in the order of its first line, headquarters lines apart', async () => {
    const tab = await openTab({ cart: mixedCart() })
    tab.purchase(at(1, 0)) // 14 off: warehouse 303 has nothing selected
    app.platform.http.on(SETTLE, () => undefined)
    tab.settle()
    expect(sent(SETTLE)).toEqual([
      {
        goodsInfos: [
          { store_id: 302, dmGoodsIdList: [11], dmDistrGoodsIdList: [13] },
          { store_id: 301, dmGoodsIdList: [12, 15], dmDistrGoodsIdList: [] },
        ],
        is_cash_on_delivery: '',
        dm_id: 501,
      },
    ])
    // A second tap while the first settlement is under way sends nothing.
    tab.settle()
    tab.pay()
    expect(sent(SETTLE)).toHaveLength(1)
  })

  it.each([
    ['the menu stopped', { dm_status: 2 }, undefined, null],
    [
      'nothing selected',
      {},
      { orderCartVo: [], sellerOrderCartVo: [sellerGroup(201, [cartLine(11), cartLine(12)])] },
      '请选择要购买的商品',
    ],
    [
      'headquarters lines of a warehouse without rule',
      {},
      {
        orderCartVo: [{ store_id: 304, noRule: true }],
        sellerOrderCartVo: [
          sellerGroup(203, [
            cartLine(21, { store_id: 304, isDistri: 0, goods_name: '一次性手套' }),
            cartLine(22, { store_id: 304, isDistri: 0, goods_name: '打包盒' }),
          ]),
        ],
      },
      '一次性手套 打包盒为铺货商品，还没有配置运费规则，请联系客服处理',
    ],
  ])('sends nothing with %s', async (_, shop, cart, text) => {
    const tab = await openTab({ storage: signedIn({}, shop), cart })
    // Select-all is on after the load, so this one tap clears the whole selection.
    if (text === '请选择要购买的商品') tab.possess()
    // Headquarters lines are always selected: the cart counts them unless their warehouse lacks a rule.
    if (text?.includes('铺货')) tab.setData({ 'list[0].totalItem': 0 })
    tab.settle()
    await app.flush()
    expect(sent(SETTLE)).toEqual([])
    // null stands for a settlement that stops without a dialog; the other rows expect a dialog
    // with a single button.
    if (text === null) expect(app.platform.ui.modals).toEqual([])
    else expect(modal().options).toMatchObject({ title: '提示', content: text, showCancel: false })
  })

  it('asks about near-expiry lines first: "我再看看" sends nothing, "确认结算" keeps the dialog open', async () => {
    const tab = await openTab()
    tab.settle()
    expect(tab.data.overdueDialog).toBe(true)
    expect(tab.data.overdueGoodsList.map((l) => l.dm_goods_id)).toEqual([4])
    tab.realize()
    expect(tab.data.overdueDialog).toBe(false)
    expect(sent(SETTLE)).toEqual([])

    app.reply(SETTLE, 999, null, '库存不足')
    tab.settle()
    // pay sends without asking about near-expiry lines, which is the part settle plays. After a
    // refusal the dialog stays open so the buyer can confirm again.
    tab.pay()
    await app.flush()
    expect(toasts()).toContain('库存不足')
    expect(tab.data.overdueDialog).toBe(true)

    // 201 closes it; so does leaving the cart.
    app.reply(SETTLE, 201, [
      {
        is_cash_on_delivery: 1,
        payMoney: 60.5,
        kqDmGoodsVos: [{ dm_goods_id: 1, store_id: 301, isDistri: 1 }],
      },
      {
        is_cash_on_delivery: 0,
        payMoney: 12,
        kqDmGoodsVos: [{ dm_goods_id: 5, store_id: 301, isDistri: 1 }],
      },
    ])
    tab.pay()
    await app.flush()
    // 201 means the order must be split by way of paying: the part with is_cash_on_delivery 0
    // becomes hdfk with 12, the part with 1 becomes zxzf with 60.5. The buyer then picks one in
    // the dialog that deliverybulr opens.
    expect(tab.data).toMatchObject({
      overdueDialog: false,
      deliverybulr: true,
      deliverybulrMoney: { hdfk: 12, zxzf: 60.5 },
    })
    expect(tab.data.deliverybulrMoney.hdfkList).toEqual([{ dm_goods_id: 5, store_id: 301, isDistri: 1 }])

    // "在线支付": that part's lines again, whatever is selected, paid online.
    app.platform.http.on(SETTLE, () => undefined)
    tab.chooseBtn(ev({ type: 1 }))
    expect(tab.data.deliverybulr).toBe(false)
    expect(sent(SETTLE).at(-1)).toEqual({
      goodsInfos: [{ store_id: 301, dmGoodsIdList: [1], dmDistrGoodsIdList: [] }],
      is_cash_on_delivery: 1,
      dm_id: 501,
    })
  })

  it('stores the settlement and opens order confirmation on 200', async () => {
    const tab = await openTab()
    const settled = { orderCartList: [{ store_id: 301, cartGoodsList: [] }], is_cash_on_delivery: 1 }
    app.reply(SETTLE, 200, settled)
    tab.pay()
    await app.flush()
    // The answer is stored unchanged under myCarData before order confirmation is shown, rather
    // than passed in the page address.
    expect(app.stored().myCarData).toEqual(settled)
    expect(app.stack.top()!.path).toBe('pages/accounts/accounts')
    expect(tab.data.overdueDialog).toBe(false)
  })

  it.each([
    [503, 'pages/orderCourse/orderCourse', '已存在总部铺货商品未支付订单，点击确定跳转‘待支付’页面', {}],
    [510, 'pages/charge/charge', '有未支付的费用单', {}],
    [
      511,
      'pages/payForOrder/payOrder/payOrder',
      '当前有逾期账单未付款，暂无法下单',
      { confirmText: '去付款' },
    ],
  ])('after %i, confirming opens %s', async (status, page, content, extra) => {
    const tab = await openTab()
    // The same server message is sent for each status. It shows up in the dialog just for 510; 503
    // and 511 bring their own text.
    app.reply(SETTLE, status, null, '有未支付的费用单')
    tab.pay()
    await app.flush()
    expect(modal().options).toMatchObject({ title: '提示', content, ...extra })
    expect(modal().options.showCancel).not.toBe(false)
    modal().confirm()
    await app.flush()
    expect(app.stack.top()!.path).toBe(page)
    if (status === 503) expect(app.stack.top()!.page.options).toEqual({ type: '0' })
  })

  it('goes on paying on delivery after 205 with the lines the server sent', async () => {
    const tab = await openTab()
    app.platform.http.on(SETTLE, () =>
      envelope([{ dm_goods_id: 6, store_id: 304, isDistri: 0 }], 205, '部分商品仅支持货到付款，是否继续？'),
    )
    tab.pay()
    await app.flush()
    modal().cancel()
    await app.flush()
    // Cancelling sends nothing more, so the count stays at the one request that led to the
    // question.
    expect(sent(SETTLE)).toHaveLength(1)
    tab.pay()
    await app.flush()
    app.platform.http.on(SETTLE, () => undefined)
    modal().confirm()
    await app.flush()
    // Goods 6 is not selected in the cart, so this entry can only come from the lines in the
    // server's answer. They replace the selection, and 0 stands for paying on delivery.
    expect(sent(SETTLE).at(-1)).toEqual({
      goodsInfos: [{ store_id: 304, dmGoodsIdList: [], dmDistrGoodsIdList: [6] }],
      is_cash_on_delivery: 0,
      dm_id: 501,
    })
  })

  it('reloads the cart with "重新选择" after 513 to 516', async () => {
    const tab = await openTab()
    for (const status of [513, 516]) {
      app.reply(SETTLE, status, null, '商品信息已变更')
      tab.possess() // nothing selected any more
      // With nothing selected, pay would stop before sending. Putting a count on the group by hand
      // lets the request go out, so that the selection found after the reload is plainly the new
      // preselection.
      tab.setData({ 'list[0].totalItem': 1 })
      tab.pay()
      await app.flush()
      expect(modal().options).toMatchObject({
        content: '商品信息已变更',
        showCancel: false,
        confirmText: '重新选择',
      })
      const loads = sent(LOAD).length
      modal().confirm()
      await app.flush()
      expect(sent(LOAD)).toHaveLength(loads + 1)
      expect(tab.data.pitch).toBe(true)
    }
  })

  it('rewrites the stored menu id at once on 502; cancel reloads nothing', async () => {
    const tab = await openTab()
    app.reply(SETTLE, 502, 777, '菜单已更新')
    tab.pay()
    await app.flush()
    // The 777 in the answer is the new menu id. It is stored before the dialog is answered, so
    // cancelling keeps it and the next settlement sends it as dm_id.
    expect((app.stored().userInfo as { shop: { dm_id: number } }).shop.dm_id).toBe(777)
    const loads = sent(LOAD).length
    modal().cancel()
    await app.flush()
    expect(sent(LOAD)).toHaveLength(loads)

    app.platform.http.on(SETTLE, () => undefined)
    tab.pay()
    expect((sent(SETTLE).at(-1) as { dm_id: number }).dm_id).toBe(777)
  })

  it('shows the message of any other answer and "网络异常" on a failure', async () => {
    const tab = await openTab()
    app.reply(SETTLE, 500, null, '结算失败')
    tab.pay()
    await app.flush()
    app.platform.http.on(SETTLE, () => {
      throw new Error('offline')
    })
    tab.pay()
    await app.flush()
    expect(toasts().slice(-2)).toEqual(['结算失败', '网络异常'])
  })
})
