/*
 * Drives the whole way from a cart to an unpaid order through the routes: settle, choose a
 * delivery option, submit, then look at the order store and the cart. The second group asks for
 * the pay methods of a payment. Nothing is added to the cart beforehand, so the goods ids used
 * here must be in shop 1001's seeded cart with a quantity. State is reset before each test,
 * because submitting and choosing an option both leave traces that later settlements read.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { post, get } from '../testCalls.ts'
import { issueToken, resetState, shopGoodsOf } from '../state.ts'
import { control } from '../control.ts'
import { orderStore } from '../seed/orders.ts'
import { CUSTOMER_SERVICE_QR } from './checkout.ts'

let token: string
beforeEach(() => {
  resetState()
  token = issueToken(1, 1001)
})

/**
 * The blank payment kind lets the server notice a mixed selection by itself, and 501 is the menu
 * id it expects for this shop. Tests override one of them to reach the other answers.
 */
const settle = (goodsInfos: unknown[], is_cash_on_delivery: unknown = '', dm_id: unknown = 501) =>
  post('cart/v2.22/cartSettlement', token, { goodsInfos, is_cash_on_delivery, dm_id })

// Online lines of 301 and 302, a headquarters line of the cash-on-delivery seller in 303.
const online = [
  { store_id: 301, dmGoodsIdList: [10001, 10011], dmDistrGoodsIdList: [10009] },
  { store_id: 302, dmGoodsIdList: [10073], dmDistrGoodsIdList: [] },
  { store_id: 303, dmGoodsIdList: [], dmDistrGoodsIdList: [10043] },
]
/**
 * Warehouse 303 now appears twice, once with a headquarters line and once with an ordinary line of
 * the same seller. Only the second is paid on delivery, which is what makes the selection mixed.
 */
const withCod = [...online, { store_id: 303, dmGoodsIdList: [10034], dmDistrGoodsIdList: [] }]

/**
 * The part of a settled warehouse the tests read; index is the position in feeInfos of the option
 * in force.
 */
interface Group {
  store_id: number
  index: number
  cartGoodsList: { dm_goods_id: number; call_count: number }[]
  feeInfos: { ruleId: number; psFee: number; isRule: boolean; msg: string; totalWeight: number }[]
}

describe('settlement and submission', () => {
  it('settles per warehouse with two or three delivery options, and splits a mixed selection', async () => {
    const res = await settle(online)
    expect(res.status).toBe(200)
    const data = res.data as { is_cash_on_delivery: number; orderCartList: Group[] }
    expect(data.is_cash_on_delivery).toBe(1)
    // Warehouse 301 has three goods because its ordinary and headquarters ids are merged.
    // Warehouse 303 has a third option since it is the cut-off warehouse.
    expect(data.orderCartList.map((g) => [g.store_id, g.cartGoodsList.length, g.feeInfos.length])).toEqual([
      [301, 3, 2],
      [302, 1, 2],
      [303, 1, 3],
    ])
    expect(data.orderCartList[0].cartGoodsList[0]).toMatchObject({ dm_goods_id: 10001, call_count: 4 })

    const mixed = await settle(withCod)
    expect(mixed.status).toBe(201)
    const parts = mixed.data as { is_cash_on_delivery: number; kqDmGoodsVos: { dm_goods_id: number }[] }[]
    // Both parts keep the order of the request, so the ids can be compared as plain lists.
    expect(parts.map((p) => [p.is_cash_on_delivery, p.kqDmGoodsVos.map((l) => l.dm_goods_id)])).toEqual([
      [1, [10001, 10011, 10009, 10073, 10043]],
      [0, [10034]],
    ])
    const cod = await settle([{ store_id: 303, dmGoodsIdList: [10034], dmDistrGoodsIdList: [] }], 0)
    expect((cod.data as { is_cash_on_delivery: number }).is_cash_on_delivery).toBe(0)
  })

  it('answers 502 with the new menu id, and 510 / 511 by the unpaid-orders kind', async () => {
    // A stale menu id is answered before the unpaid-orders kind is looked at, and the data carries
    // the id to use instead.
    expect(await settle(online, '', 999)).toMatchObject({ status: 502, data: 501 })
    control('POST', 'cart', { shopId: 1001, unclearedOrderType: 1 })
    expect((await settle(online)).status).toBe(510)
    control('POST', 'cart', { shopId: 1001, unclearedOrderType: 2 })
    expect((await settle(online)).status).toBe(511)
  })

  it('keeps a chosen option, warns of the cut-off once, makes the order and empties its lines from the cart', async () => {
    const settled = (await settle(online)).data as { orderCartList: Group[] }
    const [cold] = settled.orderCartList
    // Warehouse 301 offers rules 3011 and 3012, so 99 is refused and nothing is stored.
    expect((await post('cart/saveStoreRule', token, { storeId: 301, ruleId: 99 })).status).toBe(500)
    const chosen = cold.feeInfos[1]
    expect((await post('cart/saveStoreRule', token, { storeId: 301, ruleId: chosen.ruleId })).status).toBe(
      200,
    )
    // The choice outlives the settlement it was made in: settling again finds rule 3012 at
    // position 1.
    const again = (await settle(online)).data as { orderCartList: Group[] }
    expect(again.orderCartList[0].index).toBe(1)

    // Builds the submission from the second settlement, with the fee and rule at each group's
    // index. The argument is the cut-off flag: 1 asks for the warning, 0 says it has been seen.
    const body = (cutInfoStatus: number) => ({
      total: { totalPrice: '100.00', totalPsFee: 0 },
      item: again.orderCartList.map((g) => ({
        goodsList: g.cartGoodsList.map((l) => ({
          dmGoodsId: l.dm_goods_id,
          num: l.call_count,
          distribution_good_id: '',
        })),
        storeId: g.store_id,
        psFee: g.feeInfos[g.index].psFee,
        rule_id: g.feeInfos[g.index].ruleId,
        type: 1,
        remark: g.store_id === 302 ? '请走后门' : '',
      })),
      dmId: 501,
      orderType: 1,
      cutInfoStatus,
    })
    // The warning comes back before anything is written, so the same goods can be submitted again
    // with only the flag changed.
    const warned = await post('cart/v2.22/submitOrder', token, body(1))
    expect(warned.status).toBe(206)
    expect(warned.data).toEqual([expect.objectContaining({ store_name: '鲜达浦东蔬菜仓' })])
    const placed = await post('cart/v2.22/submitOrder', token, body(0))
    expect(placed.status).toBe(200)
    const order = orderStore().orders.find((o) => o.shop_order_code === placed.data)!
    expect(order).toMatchObject({ order_status: 0, orderType: '在线支付' })
    expect(order.storeList.map((g) => [g.store_id, g.remark])).toEqual([
      [301, ''],
      [302, '请走后门'],
      [303, ''],
    ])
    expect(shopGoodsOf(1001).cart.has(10001)).toBe(false)
    // Its headquarters goods are unpaid: the next settlement with headquarters goods is held back.
    expect((await settle([{ store_id: 304, dmGoodsIdList: [], dmDistrGoodsIdList: [10230] }])).status).toBe(
      503,
    )
  })

  it('answers the sheet with the lines by seller, and a quantity change with the refreshed options', async () => {
    // Settling first gives the warehouse its remembered goods, over which the quantity change
    // further down works out the refreshed options.
    await settle(online)
    const sheet = await post('cart/v2.22/storeOrderCartInfo', token, {
      storeId: 301,
      kqDmGoodsVos: [{ dm_goods_id: 10001 }, { dm_goods_id: 10009 }],
      kqDmGoodsOrderVos: [],
    })
    // Both goods belong to seller 201, so there is one group; no rule has been chosen, so the
    // index falls back to 0.
    expect(sheet.data).toMatchObject({ index: 0, dataList: [{ seller_id: 201, total: expect.any(Number) }] })
    const changed = await post('cart/v2.22/addGoodsToCart', token, {
      is_cash_on_delivery: 1,
      dm_goods_id: 10001,
      distribution_good_id: null,
      call_count: 4.5,
      dm_goods_ids: [],
    })
    expect(changed).toMatchObject({ status: 200, data: { callCount: 4.5 } })
    expect((changed.data as { shippingFeeVos: unknown[] }).shippingFeeVos).toHaveLength(2)
  })
})

describe('the payment desk', () => {
  it('offers the brand methods with one default, one prohibited, one with a fee and the window of transfers', async () => {
    const res = await post('payment/getPayMethodByBrandId', token, {
      is_app: 1,
      brand_id: 101,
      biz_type: '1',
      pay_type: '010',
      money: 100,
      biz_order_moneys: [],
    })
    const methods = res.data as Record<string, unknown>[]
    // Channel 7 appears twice and is told apart by its pay mode, so the pair is compared, not the
    // channel alone.
    expect(methods.map((m) => [m.pay_channel_id, m.pay_mode ?? ''])).toEqual([
      [3, 'app'],
      [7, 'alipay'],
      [7, 'wechat'],
      [1, ''],
      [8, ''],
      [0, ''],
    ])
    expect(methods.filter((m) => m.is_default_pay_method === 1)).toHaveLength(1)
    expect(methods.find((m) => m.is_prohibit === 1)?.pay_channel_id).toBe(0)
    // The fee is 0.6% of the amount: 100 × 0.006 = 0.6, which makes 100.6 to pay.
    expect(methods[0]).toMatchObject({ amountPayable: 100.6, rateMoney: 0.6 })
    expect(methods[3]).toMatchObject({ start_time: '21:30', end_time: '23:59' })
    expect(await get('shop/getCustomerServiceInfo', token)).toMatchObject({
      data: { customer_service_wxcode: CUSTOMER_SERVICE_QR },
    })
  })
})
