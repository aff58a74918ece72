/* eslint-disable @typescript-eslint/no-explicit-any -- the answers' JSON is read loosely here */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { Envelope } from '../api.ts'

/**
 * Widens `data` to `any`, so the tests can reach into nested answers without a cast, while the
 * status and message keep their `Envelope` types.
 */
type Answer = Envelope & { data: any }
import { handle } from '../app.ts'
import { control } from '../control.ts'
import { issueToken, resetState } from '../state.ts'

/**
 * Calls the app's `handle` directly, so no server or port is involved. A result with `drop`
 * carries no body, and throwing there fails the test at the call itself.
 */
async function call(method: string, path: string, token: string, body?: unknown): Promise<Answer> {
  const result = await handle({ method, path, headers: { Token: token }, body })
  if ('drop' in result) throw new Error('connection dropped')
  return result.body as Answer
}

/**
 * `get` and `post` read this variable at the time of each call, so a test switches to another shop
 * by assigning a new token.
 */
let token = ''
const get = (path: string) => call('GET', path, token)
const post = (path: string, body: unknown) => call('POST', path, token, body)
/**
 * `type` is the order status used as the tab: 0 to pay, 1 in progress, 2 completed, 99 cancelled.
 * The page size is fixed at 10, which the page counts below rely on.
 */
const list = async (type: number, pageNum = 1) =>
  (await get(`shop/shoporderinfolist/${type}/${pageNum}/10`)).data as {
    list: Record<string, any>[]
    isLastPage: boolean
  }

// Tests cancel, pay and receive records in place, so each one needs a fresh state, signed in as
// account 2 in shop 1003.
beforeEach(() => {
  resetState()
  token = issueToken(2, 1003)
})

describe('orders', () => {
  it('needs a sign-in', async () => {
    expect((await call('GET', 'shop/shoporderinfolist/0/1/10', 'nobody')).status).toBe(599)
  })

  it('lists each tab by pages, to-pay orders counting down from their deadlines', async () => {
    // Only `Date` is faked. Real timers keep running, so nothing awaited inside `handle` can hang
    // on a stopped clock.
    vi.useFakeTimers({ now: Date.now(), toFake: ['Date'] })
    try {
      // The state from `beforeEach` was built on the real clock. Building it again under the
      // frozen one makes the remaining times exact whole seconds, and the token is issued anew to
      // go with it.
      resetState()
      token = issueToken(2, 1003)
      const toPay = await list(0)
      const times = toPay.list.map((o) => o.time)
      expect(times).toContain(15 * 60)
      // An order whose time has run out stays in the to-pay tab and shows 0.
      expect(times).toContain(0)
      vi.advanceTimersByTime(60_000)
      // 60,000 ms is 60 seconds, so the order that had 900 seconds left now has 840, which is 14 *
      // 60.
      expect((await list(0)).list.map((o) => o.time)).toContain(14 * 60)
    } finally {
      // Restored in `finally`, because a failed expectation would otherwise leave the frozen date
      // to the tests that follow.
      vi.useRealTimers()
    }
    // The seed gives this shop 23 orders in progress: two full pages of 10 and a last page of 3.
    const inProgress = [await list(1), await list(1, 2), await list(1, 3)]
    expect(inProgress.map((p) => [p.list.length, p.isLastPage])).toEqual([
      [10, false],
      [10, false],
      [3, true],
    ])
    expect(inProgress[0].list.some((o) => o.order_check_status === 0)).toBe(true)
    expect((await list(99)).list.every((o) => o.order_status === 99 && o.cancel_time)).toBe(true)
    // 5 is not among the statuses the route accepts (0, 1, 2 and 99), so it is refused rather than
    // answered with an empty page.
    expect((await get('shop/shoporderinfolist/5/1/10')).status).toBe(500)
  })

  it('cancels a to-pay order once; the detail shows it cancelled', async () => {
    const [first] = (await list(0)).list
    const code = first.shop_order_code as string
    expect(await get(`shop/cancelOrder/${code}`)).toMatchObject({ status: 200, message: '取消成功' })
    // The first call moved the order to status 99, and only status 0 can be cancelled, so
    // repeating it fails.
    expect((await get(`shop/cancelOrder/${code}`)).status).toBe(500)
    expect((await get(`shop/shoporderinfo/${code}`)).data).toMatchObject({
      order_status: 99,
      cancel_remark: '门店取消',
      shop_address: '浙江省杭州市西湖区文三路478号1楼',
    })
    // The order just cancelled comes first in its tab.
    expect((await list(99)).list[0].shop_order_code).toBe(code)
  })

  it('is paid by the desk: at once, or under review for a bank transfer', async () => {
    // An order whose bank transfer is under review also stays in the to-pay tab, with `pay_status`
    // 1, so the filter picks orders on which no payment has begun.
    const [first, second] = (await list(0)).list.filter((o) => !o.pay_status)
    const pay = (o: Record<string, any>, channel: number) =>
      post('payment/payOrder', {
        biz_type: 1,
        biz_order_money: o.pay_money,
        pay_channel_id: channel,
        bizOrders: [{ biz_type: 1, biz_order_money: o.pay_money, biz_order_code: o.shop_order_code }],
      })
    // Channel 3 settles within the request itself, so the detail already shows the order paid and
    // moved on to status 1.
    expect((await pay(first, 3)).status).toBe(200)
    expect((await get(`shop/shoporderinfo/${first.shop_order_code}`)).data).toMatchObject({
      order_status: 1,
      pay_status: 2,
    })
    // Channel 1 is the bank transfer: the request succeeds, yet the order stays at status 0 until
    // the transfer has been checked.
    expect((await pay(second, 1)).status).toBe(200)
    expect((await get(`shop/shoporderinfo/${second.shop_order_code}`)).data).toMatchObject({
      order_status: 0,
      pay_status: 1,
      check_status: 1,
    })
  })

  it("keeps one shop's orders from another", async () => {
    const [first] = (await list(0)).list
    // The code was read as shop 1003. Asked for by shop 1001, it gets the same answer as a code
    // that does not exist.
    token = issueToken(1, 1001)
    expect((await get(`shop/shoporderinfo/${first.shop_order_code}`)).status).toBe(500)
  })

  it('has a detail with five sellers, a bundle and a settlement', async () => {
    const completed = (await list(2)).list
    const details = await Promise.all(completed.map((o) => get(`shop/shoporderinfo/${o.shop_order_code}`)))
    // Searches the first page of completed orders by shape instead of a fixed code, so the seed
    // must keep an order with five payment details there.
    const full = details.map((d) => d.data).find((d) => d.payDetailListVo.length === 5)
    expect(full.settle_money).toBeGreaterThan(0)
    // Lines are grouped by store in the detail. They are flattened because the bundle may sit in
    // any group.
    const lines = full.storeList.flatMap((g: any) => g.orderItemList)
    const bundle = lines.find((l: any) => l.items?.length === 3)
    // The product details find its lines: the bundle with its components, and a component alone.
    const bought = (await get(`shop/getBuyGoodsInfo/${bundle.order_item_id}`)).data
    expect(bought).toMatchObject({
      order_item_id: bundle.order_item_id,
      status: 6,
      shop_order_code: full.shop_order_code,
    })
    expect(bought.dmGoodsList).toHaveLength(3)
    // A component has its own `order_item_id`, and asking for it answers with the component, not
    // with the bundle around it.
    const item = (await get(`shop/getBuyGoodsInfo/${bundle.items[0].order_item_id}`)).data
    expect(item.goods_name).toBe(bundle.items[0].goods_name)
  })
})

describe('shipments', () => {
  // `status` is the tab: '0' waiting to be shipped, '1' awaiting receipt, '2' received.
  const cards = async (status: string, pageNum = 1) =>
    (await post('shop/getBuyGoodsList', { status, pageSize: 10, pageNum })).data as {
      list: Record<string, any>[]
      isLastPage: boolean
    }

  it('lists 13 awaiting receipt over two pages; a receipt moves one to the received', async () => {
    const [one, two] = [await cards('1'), await cards('1', 2)]
    expect([one.list.length, two.list.length, two.isLastPage]).toEqual([10, 3, true])
    const code = one.list[0].send_order_code
    expect(await get(`shop/allReceiveGoods/${code}`)).toMatchObject({ status: 200, message: '收货成功' })
    // A received shipment has status 2, so a second receipt is refused instead of moving its
    // completion time.
    expect((await get(`shop/allReceiveGoods/${code}`)).status).toBe(500)
    // Received shipments are sorted by completion time, newest first, which puts this one on top.
    expect((await cards('2')).list[0].send_order_code).toBe(code)
    const detail = await post('shop/getBuyGoodsOrderDetails', { status: 2, storeId: 0, sendOrderCode: code })
    expect(detail.data.kqStoreSendOrder.order_status).toBe(2)
    expect(detail.data.goodsList.every((l: any) => l.is_receipt)).toBe(true)
  })

  it('has a partly received shipment, goods waiting by order, traces and trips', async () => {
    // Both pages are needed, since one holds 10 of the 13 shipments and the partly received one
    // may be on either.
    const all = [...(await cards('1')).list, ...(await cards('1', 2)).list]
    const details = await Promise.all(
      all.map((c) => post('shop/getBuyGoodsOrderDetails', { status: '1', sendOrderCode: c.send_order_code })),
    )
    // Status 11 marks a partly received shipment. It shares the tab with status 1, so only the
    // detail tells them apart.
    expect(details.filter((d) => d.data.kqStoreSendOrder.order_status === 11)).toHaveLength(1)

    const [waiting] = (await cards('0')).list
    const groups = await post('shop/getBuyGoodsOrderDetails', { status: '0', storeId: waiting.store_id })
    // List and detail both go through the warehouse's orders in stored order, so the counts must
    // agree position by position.
    expect(groups.data.map((g: any) => g.receiveGoodsVos.length)).toEqual(
      waiting.list.map((o: any) => o.count),
    )

    // The check below sorts these with the default text order, which matches number order here
    // because '-1' comes before the single digits.
    const states = new Set<number>()
    let empty = 0
    const received = (await cards('2')).list
    for (const c of [...all, ...received].filter((x) => x.logistics_code)) {
      const trace = (await post('shop/getLogisticsInfo', { code: c.logistics_code })).data
      states.add(trace.deliverystatus)
      if (!trace.list.length) empty++
    }
    // Every courier state, and a trace not started yet, which has none.
    expect([...states].sort()).toEqual([-1, 0, 1, 2, 3, 4, 5, 6])
    expect(empty).toBe(1)
    // Without a code the route answers that there is no trace.
    expect((await post('shop/getLogisticsInfo', {})).status).toBe(500)

    // The code travels in the query string, so it is encoded to keep any reserved characters
    // intact.
    const trip = all.find((c) => c.trip_code)!.trip_code
    expect((await get(`shop/getTripByCode?trip_code=${encodeURIComponent(trip)}`)).data.driver).toBeTruthy()
  })

  it('answers the received switch the control sets', async () => {
    expect((await get('shop/showReceiveGoods')).data).toBe(0)
    // The switch is answered exactly as it was set: the number 0 at first, then the text '0'.
    // `toBe` tells the two apart.
    expect(control('POST', 'receive-switch', { shopId: 1003, value: '0' }).status).toBe(200)
    expect((await get('shop/showReceiveGoods')).data).toBe('0')
    expect(control('POST', 'receive-switch', { shopId: 9, value: 0 }).status).toBe(400)
  })
})
