/*
 * Checks the shop cart through the request handler: the grouped cart page, two ways to add,
 * deletion, the line count and the control that prepares a cart. Before each test the state is
 * reset and a token for shop 1001 is issued, and the cart page and count helpers read that shared
 * token. The first half works on the seeded cart; the suites for the catalogue add and for the
 * count empty it first, so their counts start from zero. Expected values come from the seed where
 * possible.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { call, get, post } from '../testCalls.ts'
import { control } from '../control.ts'
import { cartSeed, catalogue, findGoods } from '../seed/catalogue.ts'
import { accountRecord, issueToken, resetState, sessionFor, shopGoodsOf } from '../state.ts'

const BIG = 1
const SINGLE = 2

/**
 * Only the fields the tests read. The line's cart_id and id are different things: each line has a
 * cart_id above 0, while id is above 0 only on some. A missing expired_time puts a line on the
 * other side of the expiry filter.
 */
interface Line {
  dm_goods_id: number
  cart_id: number
  call_count: number
  seller_id: number
  store_id: number
  expired_time?: number
  id: number
}
interface CartInfo {
  orderCartVo: { store_id: number; noRule: boolean }[]
  sellerOrderCartVo: {
    seller_id: number
    is_cash_on_delivery: number
    availableCredit: number
    cartGoodsList: Line[]
  }[]
}

/**
 * Read by cartInfo and count at the moment they are called, so a test can assign another shop's
 * token to look at that shop's cart.
 */
let token: string
beforeEach(() => {
  resetState()
  token = issueToken(BIG, 1001)
})

/**
 * null asks for all lines. The cast checks nothing, so a refused call would first show up as a
 * failed read in the test.
 */
const cartInfo = async (expiredType: unknown = null) =>
  (await call('POST', 'cart/sellerOrderCartInfo', token, { expiredType })).data as CartInfo
/**
 * Flattens the groups in order, so positions here follow the page from top to bottom.
 */
const lines = (info: CartInfo) => info.sellerOrderCartVo.flatMap((g) => g.cartGoodsList)
const count = async (query = '') => (await call('GET', `cart/getGoodsCount${query}`, token)).data

describe('cart/sellerOrderCartInfo', () => {
  it('groups the seeded cart by seller, with the warehouse rows and the cash-on-delivery credit', async () => {
    const info = await cartInfo()
    expect(info.sellerOrderCartVo.map((g) => g.seller_id)).toEqual([201, 202, 203])
    // Flag and credit are read as a pair: in the seed only seller 202, without cash on delivery,
    // has credit, 2000.
    expect(info.sellerOrderCartVo.map((g) => [g.is_cash_on_delivery, g.availableCredit])).toEqual([
      [1, 0],
      [0, 2000],
      [1, 0],
    ])
    expect(info.orderCartVo).toEqual([
      { store_id: 301, noRule: false },
      { store_id: 302, noRule: false },
      { store_id: 303, noRule: false },
      { store_id: 304, noRule: true },
    ])
    const all = lines(info)
    // The seed lists the lines seller by seller, so the groups keep its order.
    expect(all.map((l) => [l.dm_goods_id, l.call_count])).toEqual(cartSeed[1001])
    // Ties each line to its goods: the seller it carries must be the one the catalogue gives.
    expect(all.every((l) => l.seller_id === findGoods(l.dm_goods_id)!.seller_id && l.cart_id > 0)).toBe(true)
    expect(all.filter((l) => l.id > 0).map((l) => l.dm_goods_id)).toEqual([10006, 10035])
    // Another shop's cart starts empty.
    token = issueToken(SINGLE, 1003)
    expect(await cartInfo()).toEqual({ orderCartVo: [], sellerOrderCartVo: [] })
  })

  it.each([
    [null, ''],
    [0, '?expiredType=0'],
    [1, '?expiredType=1'],
  ])('filters by expiry %s the same way the count does', async (expiredType, query) => {
    // The list takes the filter from the body and the count takes it from the query, so equal
    // lengths show that both apply one rule: 0 keeps lines with an expiry time, 1 keeps those
    // without.
    const got = lines(await cartInfo(expiredType))
    expect(got.length).toBe(await count(query))
    if (expiredType === 0) expect(got.every((l) => l.expired_time !== undefined)).toBe(true)
    if (expiredType === 1) expect(got.some((l) => l.expired_time !== undefined)).toBe(false)
  })
})

describe('cart/addgoodstocart and cart/delgoodstocart', () => {
  it('answers the confirmed quantity and stock, with the refusals of the catalogue add', async () => {
    const body = { dm_goods_id: 10107, distribution_good_id: null, call_count: 1.3 }
    // stockCount equals the seeded stock even after 1.3 was added, so putting goods in the cart
    // does not reserve any.
    expect(await call('POST', 'cart/addgoodstocart', token, body)).toMatchObject({
      status: 200,
      data: { callCount: 1.3, stockCount: findGoods(10107)!.seller_stock_count },
    })
    // Goods 10001 start at 2 in steps of 0.5; 4.2 is 4.4 steps above the start, so it is off the
    // grid.
    const refused = await call('POST', 'cart/addgoodstocart', token, {
      ...body,
      dm_goods_id: 10001,
      call_count: 4.2,
    })
    expect(refused).toMatchObject({ status: 500, message: '订货数量不符合订货规则' })
    expect(
      (await call('POST', 'cart/addgoodstocart', token, { ...body, dm_goods_id: 10004, call_count: 3 }))
        .message,
    ).toBe('商品已售罄')
  })

  it('deletes the lines named by their cart ids and says so', async () => {
    const [first, second, third] = lines(await cartInfo())
    // Several cart ids go into one path segment, separated by commas. Taking the first and third
    // leaves the second at the head of the list, which is checked below.
    const answer = await call('POST', `cart/delgoodstocart/${first.cart_id},${third.cart_id}`, token)
    expect(answer).toMatchObject({ status: 200, message: '删除成功' })
    const left = lines(await cartInfo()).map((l) => l.dm_goods_id)
    expect(left).not.toContain(first.dm_goods_id)
    expect(left).not.toContain(third.dm_goods_id)
    expect(left[0]).toBe(second.dm_goods_id)
    expect(await count()).toBe(cartSeed[1001].length - 2)
    // One part that is no number fails the call, even beside a numeric one.
    expect((await call('POST', 'cart/delgoodstocart/1,x', token)).status).toBe(500)
  })
})

describe('cart controls', () => {
  it('sets the banner kind, fills a long cart and stops a menu for the next sign-in', async () => {
    expect((await call('GET', 'cart/getUnclearedOrderType', token)).data).toBe(0)
    expect(
      control('POST', 'cart', { shopId: 1001, unclearedOrderType: 1, fill: 120, dmStatus: 2 }),
    ).toMatchObject({
      status: 200,
      body: { lines: 120, dm_status: 2 },
    })
    expect((await call('GET', 'cart/getUnclearedOrderType', token)).data).toBe(1)
    expect(await count()).toBe(120)
    // The account record is built from the current session here, so the new menu status shows
    // without issuing another token.
    expect(accountRecord(token, sessionFor(token)!).shop.dm_status).toBe(2)
    expect(control('POST', 'cart', { shopId: 9, fill: 1 }).status).toBe(404)
    expect(control('POST', 'cart', { shopId: 1001, unclearedOrderType: 'x' }).status).toBe(400)
  })
})

// The catalogue pages' add: its quantity rules are tried from an empty cart (shop 1001's seeded cart is the
// cart tab's).
const emptyCart = () => shopGoodsOf(1001).cart.clear()
/**
 * Takes the token as a parameter, which hides the shared one, so that two shops can add in one
 * test. The quantity is unknown so that text can be sent too.
 */
const add = (token: string, dm_goods_id: number, call_count: unknown) =>
  post('cart/addgoodstocart_v3', token, { dm_goods_id, call_count })

describe('cart/addgoodstocart_v3', () => {
  // Runs after the file's own hook, so the order is reset, new token, then empty cart.
  beforeEach(emptyCart)

  // [goods, quantity sent, status, confirmed quantity or refusal text]
  it.each<[string, number, unknown, number, number | string]>([
    ['start 2 step 0.5 at its start', 10001, 2, 200, 2],
    ['start 2 step 0.5 one step up', 10001, 2.5, 200, 2.5],
    ['start 2 step 0.5 below the start', 10001, 1.5, 500, '订货数量不能小于起订量'],
    ['start 2 step 0.5 off the grid', 10001, 2.2, 500, '订货数量不符合订货规则'],
    ['start 1 step 0.1 on the grid', 10002, 1.3, 200, 1.3],
    ['start 1 step 0.1 taken to tenths', 10002, 1.2000000001, 200, 1.2],
    ['capped at 3, at the cap', 10003, 3, 200, 3],
    ['capped at 3, above it', 10003, 4, 500, '超出可购数量，当前可购3袋'],
    ['sold out', 10004, 1, 500, '商品已售罄'],
    ['off the shelf', 10005, 1, 500, '商品已下架'],
    ['no warehouse', 10007, 1, 500, '该商品暂无供货仓库'],
    ['not sellable', 10008, 1, 500, '该商品暂不可售'],
    ['greyed plus still adds', 10009, 1, 200, 1],
    ['removed from the menu', 10010, 1, 500, '商品已下架'],
    ['unknown goods', 1, 1, 500, '商品不存在'],
    ['a negative quantity', 10001, -1, 500, '订货数量有误'],
    ['a quantity as text', 10001, '2', 500, '订货数量有误'],
  ])('%s', async (_what, goods, n, status, expected) => {
    // Steps are counted from the start quantity: for 10001, 2.5 is one step of 0.5 above 2 and
    // passes, while 2.2 is 0.4 of a step and fails. For 10002 the sent 1.2000000001 comes back as
    // 1.2, so the answer holds the rounded quantity.
    const answer = await add(token, goods, n)
    expect(answer.status).toBe(status)
    // The last column is a quantity for accepted rows and the refusal text for the others. The
    // count is 1 because the cart was emptied beforehand.
    if (status === 200)
      expect(answer.data).toMatchObject({ callCount: expected, cartId: expect.any(Number), count: 1 })
    else expect(answer.message).toBe(expected)
  })

  it('keeps one line per goods, takes it out at 0 and counts the lines', async () => {
    const first = (await add(token, 10001, 2)).data as { cartId: number; count: number; stockCount: number }
    expect(first).toMatchObject({ count: 1, stockCount: 120 })
    // The quantity sent replaces the old one: 2 then 3 gives 3, not 5, under the same cart id.
    expect((await add(token, 10001, 3)).data).toMatchObject({ cartId: first.cartId, callCount: 3, count: 1 })
    expect((await add(token, 10002, 1)).data).toMatchObject({ count: 2 })
    expect((await get('cart/getGoodsCount', token)).data).toBe(2)
    // Zero removes the line, yet the answer still names the cart id that was removed; the count
    // falls from 2 to 1.
    expect((await add(token, 10001, 0)).data).toMatchObject({ callCount: 0, cartId: first.cartId, count: 1 })
    expect((await get('cart/getGoodsCount', token)).data).toBe(1)
  })

  it('lets a quantity go down even where it could not go up', async () => {
    // Fills goods 10003 up to its cap of 3, so that only a lower quantity can follow.
    await add(token, 10003, 3)
    expect((await add(token, 10003, 2)).data).toMatchObject({ callCount: 2 })
  })

  it('refuses a 501st goods but still changes the goods already in the cart', async () => {
    const open = catalogue.filter(
      (g) => g.sales_control !== 0 && g.upDownRacks === 1 && g.isdel === 0 && g.store_id,
    )
    // Goods with sales_control 1 are taken whatever their stock; the rest need enough stock for
    // their start quantity, or the add would be refused for a reason other than the limit.
    const sellable = open.filter((g) => g.sales_control === 1 || g.seller_stock_count >= g.start_count)
    for (const g of sellable.slice(0, 500))
      expect((await add(token, g.dm_goods_id, g.start_count)).status).toBe(200)
    // The seed must hold at least 501 sellable goods, or this is undefined and the test breaks
    // here.
    const next = sellable[500]
    expect(await add(token, next.dm_goods_id, next.start_count)).toMatchObject({
      status: 500,
      message: '购物车最多只能添加500个商品',
    })
    const inCart = sellable[0]
    // The limit applies to new lines only: with 500 in the cart, a change to one already there
    // passes, and zero brings the count to 499.
    expect((await add(token, inCart.dm_goods_id, 0)).data).toMatchObject({ count: 499 })
  })

  it('keeps each shop’s cart apart, and reset brings back the seed', async () => {
    await add(token, 10001, 2)
    const other = issueToken(SINGLE, 1003)
    expect((await get('cart/getGoodsCount', other)).data).toBe(0)
    // A second token for the same shop sees the line just added, so the cart belongs to the shop
    // and not to the session.
    expect((await get('cart/getGoodsCount', issueToken(BIG, 1001))).data).toBe(1)
    await add(other, 10001, 2)
    control('POST', 'reset')
    // After a reset shop 1001 has its seeded lines again, not the emptied cart this suite starts
    // from. New tokens are issued because the reset ends the old sessions.
    expect((await get('cart/getGoodsCount', issueToken(BIG, 1001))).data).toBe(cartSeed[1001].length)
    expect((await get('cart/getGoodsCount', issueToken(SINGLE, 1003))).data).toBe(0)
  })
})

describe('cart/getGoodsCount', () => {
  beforeEach(emptyCart)

  it.each([
    ['', 2],
    ['?expiredType=0', 1],
    ['?expiredType=1', 1],
    ['?expiredType=null', 2],
  ])('counts by the expiry filter %s', async (query, count) => {
    // Picks one goods with an expiry time and one without, both in stock and on the shelf, so that
    // each filter value should count exactly one line.
    const near = catalogue.find(
      (g) =>
        g.expired_time !== undefined &&
        g.sales_control === 2 &&
        g.seller_stock_count > 0 &&
        g.upDownRacks === 1 &&
        g.store_id,
    )!
    const far = catalogue.find(
      (g) =>
        g.expired_time === undefined &&
        g.sales_control === 2 &&
        g.seller_stock_count > 0 &&
        g.upDownRacks === 1 &&
        g.store_id,
    )!
    await add(token, near.dm_goods_id, near.start_count)
    await add(token, far.dm_goods_id, far.start_count)
    // The text 'null' in the query must mean no filter, the same as leaving it out, so both give
    // 2.
    expect((await get(`cart/getGoodsCount${query}`, token)).data).toBe(count)
  })
})
