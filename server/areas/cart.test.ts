import { beforeEach, describe, expect, it } from 'vitest'
import { call } from '../testCalls.ts'
import { control } from '../control.ts'
import { cartSeed, findGoods } from '../seed/catalogue.ts'
import { accountRecord, issueToken, resetState, sessionFor } from '../state.ts'

const BIG = 1
const SINGLE = 2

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

let token: string
beforeEach(() => {
  resetState()
  token = issueToken(BIG, 1001)
})

const cartInfo = async (expiredType: unknown = null) =>
  (await call('POST', 'cart/sellerOrderCartInfo', token, { expiredType })).data as CartInfo
const lines = (info: CartInfo) => info.sellerOrderCartVo.flatMap((g) => g.cartGoodsList)
const count = async (query = '') => (await call('GET', `cart/getGoodsCount${query}`, token)).data

describe('cart/sellerOrderCartInfo', () => {
  it('groups the seeded cart by seller, with the warehouse rows and the cash-on-delivery credit', async () => {
    const info = await cartInfo()
    expect(info.sellerOrderCartVo.map((g) => g.seller_id)).toEqual([201, 202, 203])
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
    const got = lines(await cartInfo(expiredType))
    expect(got.length).toBe(await count(query))
    if (expiredType === 0) expect(got.every((l) => l.expired_time !== undefined)).toBe(true)
    if (expiredType === 1) expect(got.some((l) => l.expired_time !== undefined)).toBe(false)
  })
})

describe('cart/addgoodstocart and cart/delgoodstocart', () => {
  it('answers the confirmed quantity and stock, with the refusals of the catalogue add', async () => {
    const body = { dm_goods_id: 10107, distribution_good_id: null, call_count: 1.3 }
    expect(await call('POST', 'cart/addgoodstocart', token, body)).toMatchObject({
      status: 200,
      data: { callCount: 1.3, stockCount: findGoods(10107)!.seller_stock_count },
    })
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
    const answer = await call('POST', `cart/delgoodstocart/${first.cart_id},${third.cart_id}`, token)
    expect(answer).toMatchObject({ status: 200, message: '删除成功' })
    const left = lines(await cartInfo()).map((l) => l.dm_goods_id)
    expect(left).not.toContain(first.dm_goods_id)
    expect(left).not.toContain(third.dm_goods_id)
    expect(left[0]).toBe(second.dm_goods_id)
    expect(await count()).toBe(cartSeed[1001].length - 2)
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
    expect(accountRecord(token, sessionFor(token)!).shop.dm_status).toBe(2)
    expect(control('POST', 'cart', { shopId: 9, fill: 1 }).status).toBe(404)
    expect(control('POST', 'cart', { shopId: 1001, unclearedOrderType: 'x' }).status).toBe(400)
  })
})
