/*
 * Exercises the goods operations on `globalData`: plus, minus, typed quantity, the record of
 * ordered goods, favourites and the cart count. `setup` places one goods row on a small page and
 * records the `setData` patches, and the cart's answer comes from `echoCart` or a fixed reply.
 * Each test runs an operation on the row and then compares the quantities sent with what was
 * written back to the row, `orderList`, `amount` and the tab badge. Quantities on the page follow
 * the server's answer and not the request, so most tests need a reply set up before the operation
 * runs.
 */
import { describe, expect, it, vi } from 'vitest'
import { createTestApp, type TestApp } from '@/test/harness'
import { definePage, type PageInstance } from '@/runtime'
import { instantiate } from '@/runtime/page'
import { goodsFieldPaths, type GoodsFieldPaths } from './goods'
import { withClientFields, type DmGoods } from './goodsItem'

/**
 * The badge tests depend on this route: a cart answer changes the badge here but not on the search
 * or details page.
 */
const ORDERING_TAB = 'pages/myOrder/myOrder'
const SEARCH = 'pages/orderSearch/orderSearch'
const ADD = 'cart/addgoodstocart_v3'

/**
 * The smallest page the operations can write to: they need a `goodList` row to address and a
 * route.
 */
const listPage = definePage({ data: { goodList: [] as DmGoods[] } })
type ListPage = PageInstance<{ goodList: DmGoods[] }, object>

/**
 * What one test needs. `item`, `sent` and `toasts` are functions, so they read the state at the
 * moment of the assertion.
 */
interface Fixture {
  app: TestApp
  item: () => DmGoods
  paths: GoodsFieldPaths
  page: ListPage
  /** Every setData patch, in order. */
  writes: Record<string, unknown>[]
  /**
   * The `call_count` of each add-to-cart request, in order of sending. Minus also goes through
   * this request, with the lower quantity.
   */
  sent: () => number[]
  toasts: () => string[]
}

/** A page holding one goods row, prepared as a list receives it. */
function setup(fields: Partial<DmGoods>, route = ORDERING_TAB): Fixture {
  const app = createTestApp()
  const page = instantiate(listPage, route, {}) as ListPage
  const writes: Record<string, unknown>[] = []
  // The original is kept and called with the page as `this`, so patches still take effect after
  // they are recorded.
  const setData = page.setData
  page.setData = (patch, callback) => {
    writes.push(patch)
    setData.call(page, patch, callback)
  }
  // By default the row is on sale and well inside its limits, with a cap of 100 and a stock of 50,
  // so tests that are not about limits never meet one. `fields` is spread last, and an explicit
  // `undefined` quantity stays undefined.
  const row: DmGoods = {
    dm_goods_id: 7,
    goods_unit: '箱',
    start_count: 1,
    step_count: 1,
    sales_control: 1,
    max_buy_num: 100,
    seller_stock_count: 50,
    upDownRacks: 1,
    store_id: 3,
    ...fields,
  }
  // Assigned straight to `data` so that this preparation does not appear in `writes`.
  page.data.goodList = [withClientFields(row)]
  return {
    app,
    page,
    writes,
    item: () => page.data.goodList[0],
    paths: goodsFieldPaths('goodList', 0),
    sent: () => app.sent(ADD).map((b) => (b as { call_count: number }).call_count),
    toasts: () => app.platform.ui.toasts.map((t) => t.title),
  }
}

/** The cart confirms what it was asked for, with a fixed stock and cart count. */
function echoCart(app: TestApp, stockCount = 50, count = 3) {
  // Answers with the same quantity the request carried, so the row ends at the number sent. Tests
  // where the server decides otherwise use a fixed reply instead.
  app.platform.http.on(ADD, (req) => {
    const body = req.body as { call_count: number }
    return {
      data: {
        status: 200,
        message: 'ok',
        data: { callCount: body.call_count, stockCount, cartId: 900, count },
      },
    }
  })
}

describe('paths', () => {
  it('names a list row or a record', () => {
    // With an index the path points into a list; without one, as for "info" below, it points at
    // the fields of a single record.
    expect(goodsFieldPaths('goodList', 3)).toEqual({
      call_count: 'goodList[3].call_count',
      seller_stock_count: 'goodList[3].seller_stock_count',
      above_proof: 'goodList[3].above_proof',
      purchasableNum: 'goodList[3].purchasableNum',
    })
    expect(goodsFieldPaths('info').call_count).toBe('info.call_count')
  })
})

describe('plus and minus', () => {
  // Plus on an empty or zero quantity jumps to the start quantity, not to one step: start 2, step
  // 0.5 sends 2. From 2 it sends 2.5. Minus at the start quantity sends 0, since nothing between 0
  // and the start may be ordered.
  it.each([
    // start, step, quantity, control, sent
    [2, 0.5, undefined, 'add', 2],
    [2, 0.5, null, 'add', 2],
    [2, 0.5, 0, 'add', 2],
    [2, 0.5, 2, 'add', 2.5],
    [2, 0.5, 2.5, 'remove', 2],
    [2, 0.5, 2, 'remove', 0],
    [1, 0.1, 1.2, 'add', 1.3],
    [1, 0.1, 1.3, 'remove', 1.2],
    [1, 0.1, 1, 'remove', 0],
    [1, 1, 0.5, 'remove', 0], // below the start (the start was raised): out of the cart, never negative
    ['2', '0.5', '2.5', 'add', 3], // text fields are read as numbers
  ] as const)('start %s step %s at %s: %s sends %s', async (start, step, count, control, expected) => {
    const f = setup({ start_count: start, step_count: step, call_count: count })
    echoCart(f.app)
    // The table names the operation, so plus and minus share one call with the same arguments.
    await f.app.globalData[control](f.item(), f.paths, f.page)
    expect(f.sent()).toEqual([expected])
    expect(f.item().call_count).toBe(expected)
  })

  // Each call is awaited because the next one starts from the quantity the cart confirmed: none,
  // 2, 2.5, 2, then 0.
  it('walks the 2 / 0.5 grid up and down through the confirmed quantity', async () => {
    const f = setup({ start_count: 2, step_count: 0.5 })
    echoCart(f.app)
    const g = f.app.globalData
    await g.add(f.item(), f.paths, f.page)
    await g.add(f.item(), f.paths, f.page)
    await g.remove(f.item(), f.paths, f.page)
    await g.remove(f.item(), f.paths, f.page)
    expect(f.sent()).toEqual([2, 2.5, 2, 0])
  })

  // The limit of 500 counts different goods, so it stops goods not yet in the cart and not a
  // higher quantity of goods already there: at 500, quantity 2 still sends 3. A count not known
  // yet does not block.
  it.each([
    // amount, quantity, sent, toasts
    [500, undefined, [], ['购物车最多只能添加500个商品']],
    [612, 0, [], ['购物车最多只能添加500个商品']],
    [500, 2, [3], []],
    [499, undefined, [1], []],
    [undefined, undefined, [1], []],
  ])('with %s goods in the cart, plus at %s', async (amount, count, sent, toasts) => {
    const f = setup({ call_count: count })
    echoCart(f.app)
    f.app.globalData.amount = amount
    await f.app.globalData.add(f.item(), f.paths, f.page)
    expect(f.sent()).toEqual(sent)
    expect(f.toasts()).toEqual(toasts)
    // Also holds when no toast was shown, as `every` is true for an empty list.
    expect(f.app.platform.ui.toasts.every((t) => t.icon === 'none')).toBe(true)
  })
})

describe('typed quantity', () => {
  const GRID_1_01 = '订货数量不符合订货规则 !\r\n(起订是 1 箱 递增是 0.1 箱)'
  // A typed quantity must be the start plus whole steps. With start 2 and step 0.5, 4.5 is five
  // steps above and is sent, while 4.2 is 4.4 steps above and is refused. The start is checked
  // too: 0.5 and -2 get the other message. After that the number is rounded to tenths, so 3.04
  // becomes 3, equals the present quantity and sends nothing.
  it.each([
    // start, step, quantity, typed, sent, dialog
    [1, 0.1, 1, '1.2', [1.2], null],
    [1, 0.1, 1, '1.3', [1.3], null],
    [1, 0.1, 1, '1.25', [], GRID_1_01],
    [1, 0.1, 1, '0.5', [], '订货数量不能小于起订量'],
    [1, 0.1, 1, '-2', [], '订货数量不能小于起订量'],
    [2, 0.5, 3, '4.5', [4.5], null],
    [2, 0.5, 3, '4.2', [], '订货数量不符合订货规则 !\r\n(起订是 2 箱 递增是 0.5 箱)'],
    [1, 0.01, 3, '3.04', [], null], // on the grid, but the same quantity in tenths
    [1, 0.01, 3, '3.06', [3.1], null], // taken to tenths before sending
    [1, 1, 3, '3', [], null],
    [1, 1, undefined, '2', [2], null],
    [1, 1, null, '1', [1], null],
  ])('start %s step %s at %s, typing %o', async (start, step, count, typed, sent, dialog) => {
    const f = setup({ start_count: start, step_count: step, call_count: count })
    echoCart(f.app)
    // Confirms each dialog at once. Without an answer the quantity would not be restored and the
    // last assertion would fail.
    f.app.platform.ui.answerModalsWith(() => 'confirm')
    await f.app.globalData.fill(f.item(), f.paths, typed, f.page)
    await f.app.flush()
    expect(f.sent()).toEqual(sent)
    const modals = f.app.platform.ui.modals.map((m) => m.options)
    if (dialog === null) return expect(modals).toEqual([])
    expect(modals).toEqual([{ title: '提示', content: dialog, showCancel: false, confirmColor: '#ff4c00' }])
    expect(f.writes).toEqual([{ 'goodList[0].call_count': count }]) // confirming restores the quantity
  })

  // Input that is zero, blank or not a number counts as no entry, so it brings neither a dialog
  // nor a request.
  it.each(['0', '', 'abc', '  '])('typing %o restores the confirmed quantity silently', async (typed) => {
    const f = setup({ call_count: 4 })
    echoCart(f.app)
    await f.app.globalData.fill(f.item(), f.paths, typed, f.page)
    await f.app.flush()
    expect(f.sent()).toEqual([])
    expect(f.app.platform.ui.modals).toEqual([])
    // The row held 4 all along, so the restoring write can be seen only among the patches.
    expect(f.writes).toEqual([{ 'goodList[0].call_count': 4 }])
  })

  it('restores only once the rule dialog is confirmed', async () => {
    const f = setup({ call_count: 4 })
    // Not awaited, because the dialog stays open until the test confirms it below.
    void f.app.globalData.fill(f.item(), f.paths, '0.5', f.page)
    await f.app.flush()
    expect(f.writes).toEqual([])
    f.app.platform.ui.modals[0].confirm()
    await f.app.flush()
    expect(f.writes).toEqual([{ 'goodList[0].call_count': 4 }])
  })
})

describe('purchase limit', () => {
  // The cap is `max_buy_num` for sales control 1, and the smaller of that and the stock for 2: cap
  // 10 with stock 4 stops at 4. An increase past it is not sent. A decrease is always sent, even
  // when the result is still too high: 5 goes to 4 with the warning on at cap 3, and 4 goes to 3
  // with it off. With a stock of 0 the increase is refused without the warning.
  it.each([
    // fields, control, sent, above_proof, quantity after
    [{ sales_control: 1, max_buy_num: 3, call_count: 3 }, 'add', [], true, 3],
    [{ sales_control: 2, max_buy_num: 10, seller_stock_count: 4, call_count: 4 }, 'add', [], true, 4],
    [{ sales_control: 2, max_buy_num: 10, seller_stock_count: 0, call_count: 4 }, 'add', [], false, 4],
    [{ sales_control: 1, max_buy_num: 3, call_count: 5 }, 'remove', [4], true, 4],
    [{ sales_control: 1, max_buy_num: 3, call_count: 4 }, 'remove', [3], false, 3],
    [{ sales_control: 1, max_buy_num: 3, call_count: 2 }, 'add', [3], false, 3],
    // off the shelf: no warning, but an increase beyond the cap is still refused
    [{ sales_control: 1, max_buy_num: 3, call_count: 3, upDownRacks: 0 }, 'add', [], false, 3],
    // not sellable: nothing may be added
    [{ sales_control: 0, max_buy_num: 10, call_count: undefined }, 'add', [], false, undefined],
  ] as const)('%o %s', async (fields, control, sent, aboveProof, after) => {
    const f = setup(fields)
    // The answer repeats the row's own stock, so the confirmation does not move the limit under
    // test.
    echoCart(f.app, (fields as Partial<DmGoods>).seller_stock_count ?? 50)
    await f.app.globalData[control](f.item(), f.paths, f.page)
    expect(f.sent()).toEqual(sent)
    expect(f.item().above_proof).toBe(aboveProof)
    expect(f.item().call_count).toBe(after)
    // Reaching the limit shows through `above_proof` alone, never as a toast.
    expect(f.toasts()).toEqual([])
  })

  it('sets the warning before the request goes out', async () => {
    const f = setup({ sales_control: 1, max_buy_num: 3, call_count: 5 })
    // Cleared first, so the `true` found below can only come from this call.
    f.item().above_proof = false
    // No reply is set up, so the request stays open. The assertions follow without a wait, which
    // proves that the flag is set before any answer.
    void f.app.globalData.remove(f.item(), f.paths, f.page) // left pending
    expect(f.app.platform.http.pending).toHaveLength(1)
    expect(f.item().above_proof).toBe(true)
  })
})

describe('the cart answer', () => {
  // Plus asks for 5 but the server grants 4, and 4 is what the row and `orderList` take. The stock
  // drops to 6, below the cap of 10, so 6 can be bought.
  it('writes what the server confirmed and records it', async () => {
    const f = setup({ sales_control: 2, max_buy_num: 10, seller_stock_count: 50, call_count: 4 })
    f.app.reply(ADD, 200, { callCount: 4, stockCount: 6, cartId: 901, count: 12 })
    await f.app.globalData.add(f.item(), f.paths, f.page)
    expect(f.sent()).toEqual([5])
    expect(f.item()).toMatchObject({ call_count: 4, seller_stock_count: 6, purchasableNum: 6, cart_id: 901 })
    expect(f.app.globalData.orderList).toEqual([expect.objectContaining({ dm_goods_id: 7, call_count: 4 })])
    expect(f.app.globalData.amount).toBe(12)
    expect(f.app.stack.badges[2]).toBe('12')
    expect(f.app.platform.ui.loadingLog).toEqual([]) // quiet
  })

  // Sales control 1 gives the cap, 2 the smaller of cap and answered stock, and 0 gives nothing.
  // The old value of 100 must be replaced each time.
  it.each([
    // sales control, max, stock answered, purchasableNum
    [1, 10, 4, 10],
    [2, 10, 4, 4],
    [2, 3, 40, 3],
    [0, 10, 4, 0],
  ])('sales control %s, cap %s, stock %s: %s purchasable', async (sc, max, stockCount, purchasable) => {
    const f = setup({
      sales_control: sc,
      max_buy_num: max,
      seller_stock_count: 50,
      call_count: 2,
      purchasableNum: 100,
    })
    f.app.reply(ADD, 200, { callCount: 1, stockCount, cartId: 901, count: 1 })
    await f.app.globalData.remove(f.item(), f.paths, f.page)
    expect(f.item().purchasableNum).toBe(purchasable)
    expect(f.item().seller_stock_count).toBe(stockCount)
  })

  // `amount` is stored on each route, but only the ordering tab touches the badge, and there a
  // count of 0 removes it.
  it.each([
    // route, count, badge
    [ORDERING_TAB, 12, '12'],
    [ORDERING_TAB, 0, undefined],
    [SEARCH, 12, 'before'],
    ['pages/productDetails/productDetails', 0, 'before'],
  ])('on %s with %s goods in the cart the badge reads %s', async (route, count, badge) => {
    const f = setup({ call_count: 1 }, route)
    // A marker text that no count could produce, so an untouched badge can be told from a
    // rewritten one.
    f.app.stack.setTabBadge(2, 'before')
    f.app.reply(ADD, 200, { callCount: 2, stockCount: 50, cartId: 901, count })
    await f.app.globalData.add(f.item(), f.paths, f.page)
    expect(f.app.stack.badges[2]).toBe(badge)
    expect(f.app.globalData.amount).toBe(count)
  })

  // An unreadable count removes the badge but keeps the last known amount of 7, while the text
  // "12" is stored as the number 12.
  it.each([
    // the answer's count, badge, amount
    ['12', '12', 12],
    [undefined, undefined, 7],
    [{ n: 12 }, undefined, 7],
    ['12件', undefined, 7],
  ])(
    'an added line reads the cart count %j only as a number or a numeric text',
    async (count, badge, amount) => {
      const f = setup({ call_count: 1 }, ORDERING_TAB)
      f.app.stack.setTabBadge(2, 'before')
      f.app.globalData.amount = 7
      f.app.reply(ADD, 200, { callCount: 2, stockCount: 50, cartId: 901, count })
      await f.app.globalData.add(f.item(), f.paths, f.page)
      expect(f.app.stack.badges[2]).toBe(badge)
      expect(f.app.globalData.amount).toBe(amount)
    },
  )

  // A refusal shows the server's message; a failed request shows nothing here.
  it.each([
    ['a refusal', (a: TestApp) => a.reply(ADD, 500, null, '商品已下架'), ['商品已下架']],
    [
      'a failed request',
      (a: TestApp) => a.platform.http.on(ADD, () => Promise.reject({ errMsg: 'request:fail' })),
      [],
    ],
  ])('writes nothing back after %s', async (_what, answer, toasts) => {
    const f = setup({ sales_control: 1, max_buy_num: 3, call_count: 3 })
    answer(f.app)
    f.app.globalData.amount = 7
    await f.app.globalData.remove(f.item(), f.paths, f.page)
    // The warning is written before the request, so this one patch remains after a failure. Minus
    // from 3 asks for 2, which is within the cap of 3, hence `false`.
    expect(f.writes).toEqual([{ 'goodList[0].above_proof': false }])
    expect(f.item().call_count).toBe(3)
    expect(f.app.globalData.orderList).toEqual([])
    expect(f.app.globalData.amount).toBe(7)
    expect(f.toasts()).toEqual(toasts)
  })

  // Both taps start from the confirmed 2, because no answer has arrived in between, so both send
  // 3.
  it('lets quick taps send the same quantity and the last answer win', async () => {
    const f = setup({ call_count: 2 })
    const g = f.app.globalData
    const first = g.add(f.item(), f.paths, f.page)
    const second = g.add(f.item(), f.paths, f.page)
    expect(f.sent()).toEqual([3, 3])
    const [a, b] = f.app.platform.http.pending
    // The second request is answered first. The first one's answer then arrives with 5 and
    // overwrites the 3: order of arrival decides, not order of sending.
    b.resolve({
      data: { status: 200, message: 'ok', data: { callCount: 3, stockCount: 50, cartId: 1, count: 1 } },
    })
    a.resolve({
      data: { status: 200, message: 'ok', data: { callCount: 5, stockCount: 50, cartId: 1, count: 1 } },
    })
    await Promise.all([first, second])
    expect(f.item().call_count).toBe(5)
  })
})

describe('become', () => {
  it('updates every entry of the same goods and appends goods seen for the first time', () => {
    const app = createTestApp()
    const g = app.globalData
    // Goods 7 stands twice, once with a cart id and once without, to show that both entries are
    // updated and each keeps its own cart id.
    g.orderList.push(
      { dm_goods_id: 7, call_count: 1, id: 0, cart_id: 11 },
      { dm_goods_id: 8 },
      { dm_goods_id: 7 },
    )
    g.become({ dm_goods_id: 7, call_count: 3, id: 55, cart_id: null })
    g.become({ dm_goods_id: 9, call_count: 2 })
    expect(g.orderList).toEqual([
      { dm_goods_id: 7, call_count: 3, id: 55, cart_id: 11 }, // no cart id on the item: the entry keeps its own
      { dm_goods_id: 8 },
      { dm_goods_id: 7, call_count: 3, id: 55 },
      { dm_goods_id: 9, call_count: 2 },
    ])
    // This item has no `id`, and the entry's 55 is overwritten with undefined. A missing favourite
    // id is copied, whereas a missing cart id is not.
    g.become({ dm_goods_id: 7, call_count: 4, cart_id: 12 })
    expect(g.orderList[0]).toEqual({ dm_goods_id: 7, call_count: 4, id: undefined, cart_id: 12 })
  })
})

describe('favourites', () => {
  // Adding takes the id from the answer (88). Removing writes 0 whatever the answer holds, here
  // null.
  it.each([
    ['enshrine', 'shop/collect/7', 88, 88],
    ['cancelcollect', 'shop/cancelcollect', null, 0],
  ] as const)('%s writes the favourite id and says "操作成功"', async (operation, path, answer, id) => {
    const f = setup({ id: 55, call_count: 2 })
    f.app.reply(path, 200, answer)
    await f.app.globalData[operation](f.item(), 'goodList[0].id', f.page)
    expect(f.item().id).toBe(id)
    expect(f.app.globalData.orderList).toEqual([
      expect.objectContaining({ dm_goods_id: 7, id, call_count: 2 }),
    ])
    expect(f.app.platform.ui.toasts).toEqual([{ title: '操作成功', icon: 'success' }])
    // Unlike the cart requests, these show the loading indicator, and it must be hidden again.
    expect(f.app.platform.ui.loadingLog.map((e) => e.type)).toEqual(['show', 'hide'])
  })

  // The body carries the favourite's id 55, not the goods id 7, so the row needs a current `id`
  // for a removal to work.
  it('removes the favourite by its id', async () => {
    const f = setup({ id: 55 })
    f.app.reply('shop/cancelcollect', 200, null)
    await f.app.globalData.cancelcollect(f.item(), 'goodList[0].id', f.page)
    expect(f.app.sent('shop/cancelcollect')).toEqual([{ goodsList: [55] }])
  })

  // Unencoded, the slashes in "7/../x" would split into further segments and change which address
  // is called.
  it('keeps the goods id one path segment', async () => {
    const f = setup({ dm_goods_id: '7/../x' })
    f.app.reply('shop/collect/7%2F..%2Fx', 200, 1)
    await f.app.globalData.enshrine(f.item(), 'goodList[0].id', f.page)
    expect(f.app.platform.http.requests.map((r) => r.url.split('/').slice(-2).join('/'))).toEqual([
      'collect/7%2F..%2Fx',
    ])
  })

  // The refusal and the failure run one after the other on the same row, so neither may leave a
  // change behind. Here a failed request does toast "网络异常".
  it.each([
    ['enshrine', 'shop/collect/7'],
    ['cancelcollect', 'shop/cancelcollect'],
  ] as const)('%s reports a refusal and a failure and changes nothing', async (operation, path) => {
    const f = setup({ id: 55 })
    f.app.reply(path, 500, null, '收藏失败')
    await f.app.globalData[operation](f.item(), 'goodList[0].id', f.page)
    f.app.platform.http.on(path, () => Promise.reject({ errMsg: 'request:fail' }))
    await f.app.globalData[operation](f.item(), 'goodList[0].id', f.page)
    expect(f.toasts()).toEqual(['收藏失败', '网络异常'])
    expect(f.item().id).toBe(55)
    expect(f.app.globalData.orderList).toEqual([])
  })
})

describe('getGoodsCount', () => {
  const COUNT = 'cart/getGoodsCount'

  // A refused count removes the badge but leaves the amount at 7, while an answered 0 clears the
  // badge and stores 0.
  it.each([
    // answer, badge, amount
    [(a: TestApp) => a.reply(COUNT, 200, 12), '12', 12],
    [(a: TestApp) => a.reply(COUNT, 200, 0), undefined, 0],
    [(a: TestApp) => a.reply(COUNT, 500, null, '查询失败'), undefined, 7],
  ])('answer %#: badge %s, amount %s', async (answer, badge, amount) => {
    const app = createTestApp()
    app.stack.setTabBadge(2, '3')
    app.globalData.amount = 7
    answer(app)
    await app.globalData.getGoodsCount()
    expect(app.stack.badges[2]).toBe(badge)
    expect(app.globalData.amount).toBe(amount)
    expect(app.platform.ui.loadingLog).toEqual([])
  })

  // 12 wrapped in 100,000 arrays. An array's text is that of its items, so a conversion to text
  // would recurse through every level and could exhaust the stack. The count reader has to check
  // the type first.
  let nested: unknown = 12
  for (let depth = 0; depth < 100_000; depth++) nested = [nested]

  // Plain number conversion would turn `true` into 1 and `null` into 0, so both must be rejected
  // by type and the amount stays 7.
  it.each([
    // data, badge, amount
    ['12', '12', 12],
    ['0', undefined, 0],
    [nested, undefined, 7],
    [{ count: 12 }, undefined, 7],
    [true, undefined, 7],
    [null, undefined, 7],
    ['12件', undefined, 7],
  ])('reads a count only from a number or a numeric text: %#', async (data, badge, amount) => {
    const app = createTestApp()
    app.stack.setTabBadge(2, '3')
    app.globalData.amount = 7
    // Answered as the browser's JSON parser hands it over: no copy that would itself overflow on the nesting.
    vi.spyOn(app.platform.http, 'request').mockResolvedValue({
      statusCode: 200,
      data: { status: 200, message: 'ok', data },
    })
    await app.globalData.getGoodsCount()
    expect(app.stack.badges[2]).toBe(badge)
    expect(app.globalData.amount).toBe(amount)
  })

  // In contrast to a refusal, a request that never got an answer leaves the old badge "3" in
  // place.
  it('shows "网络异常" when the request fails and leaves the badge', async () => {
    const app = createTestApp()
    app.stack.setTabBadge(2, '3')
    app.platform.http.on(COUNT, () => Promise.reject({ errMsg: 'request:fail' }))
    await app.globalData.getGoodsCount()
    expect(app.platform.ui.toasts.map((t) => t.title)).toEqual(['网络异常'])
    expect(app.stack.badges[2]).toBe('3')
  })

  // Only undefined and null leave the parameter out; 0 is a real value and is sent. Text is
  // encoded, so "&" cannot start a second parameter.
  it.each([
    [undefined, ''],
    [null, ''],
    [1, '?expiredType=1'],
    [0, '?expiredType=0'],
    ['a&b', '?expiredType=a%26b'],
  ])('asks with expiredType %o', async (expiredType, query) => {
    const app = createTestApp()
    app.reply(COUNT, 200, 1)
    await app.globalData.getGoodsCount(expiredType)
    // Cuts off the API base, leaving the path and query for comparison.
    expect(app.platform.http.requests.map((r) => r.url.slice(r.url.indexOf(COUNT)))).toEqual([COUNT + query])
  })
})
