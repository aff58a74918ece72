// The shop's orders and shipments: the order list and detail, cancelling, the purchased goods by shipment
// with receipt, courier traces and truck trips.
import { fail, ok, sessionOf, type Ctx, type Envelope, type Route } from '../api.ts'
import { paged, whole } from './catalogue.ts'
import { detailForm, findOrder, listForm, orderStore, ordersOf, type Shipment } from '../seed/orders.ts'

/**
 * For actions whose result is only a confirmation text, with no data to send back.
 */
const done = (message: string): Envelope => ({ status: 200, message, data: null })

/** A page of a list paged by path segments (`:pageNum/:pageSize`), the size `size` when it is not given. */
export const pathPage = <T>(ctx: Ctx, rows: readonly T[], size: number): Envelope =>
  ok(paged(rows, whole(ctx.params.pageNum, 1), whole(ctx.params.pageSize, size)))

/** One record in its answer form, or the message that there is none. */
export const oneOf = <T>(found: T | undefined, form: (record: T) => unknown, missing: string): Envelope =>
  found ? ok(form(found)) : fail(500, missing)

/** A shipment card of the purchased-goods list. */
function card(s: Shipment) {
  // Works on a copy, so the deletions below leave the stored shipment whole. `Partial` is what
  // lets TypeScript accept `delete` on these fields, and it is also why `lines` needs a fallback
  // when counted.
  const { lines, ...rest }: Partial<Shipment> = { ...s }
  delete rest.shop_id
  delete rest.order_status
  return { ...rest, orderItemCount: lines?.length ?? 0 }
}

/**
 * The shop is part of the match, so another shop's shipment looks the same as a missing one. The
 * strict comparison means a code that is not text finds nothing.
 */
function shipmentOf(shopId: number, code: unknown): Shipment | undefined {
  return orderStore().shipments.find((s) => s.shop_id === shopId && s.send_order_code === code)
}

export const orders: Route[] = [
  {
    method: 'GET',
    path: 'shop/shoporderinfolist/:type/:pageNum/:pageSize',
    handler: (ctx) => {
      const { shopId } = sessionOf(ctx)
      const status = Number(ctx.params.type)
      // Text that is not a number becomes NaN, which is not in the list, so it is refused here
      // too.
      if (![0, 1, 2, 99].includes(status)) return fail(500, '订单状态有误')
      // The forms are built on each request, which is how an order's remaining time follows the
      // clock.
      return pathPage(ctx, ordersOf(shopId, status).map(listForm), 10)
    },
  },
  {
    method: 'GET',
    path: 'shop/shoporderinfo/:code',
    handler: (ctx) => oneOf(findOrder(sessionOf(ctx).shopId, ctx.params.code), detailForm, '订单不存在'),
  },
  {
    method: 'GET',
    path: 'shop/cancelOrder/:code',
    handler: (ctx) => {
      const o = findOrder(sessionOf(ctx).shopId, ctx.params.code)
      if (!o) return fail(500, '订单不存在')
      if (o.order_status !== 0) return fail(500, '当前订单状态不可取消')
      // An order with a transfer under review still has `order_status` 0 and passes the check
      // above, so its payment state has to be tested separately.
      if (o.check_status === 1 || o.check_status === 2) return fail(500, '订单支付审核中，不可取消')
      // Changes the stored order itself, so the lists and the detail show the cancellation from
      // the next request on.
      Object.assign(o, {
        order_status: 99,
        cancel_time: Date.now(),
        cancel_remark: '门店取消',
        deadline: null,
      })
      return done('取消成功')
    },
  },
  {
    method: 'POST',
    path: 'shop/getBuyGoodsList',
    handler: (ctx) => {
      const { shopId } = sessionOf(ctx)
      // Makes 1 and '1' equal. A missing status becomes the text 'undefined' and ends in the
      // refusal below.
      const status = String(ctx.body.status)
      const pageNum = whole(ctx.body.pageNum, 1)
      const pageSize = whole(ctx.body.pageSize, 10)
      const store = orderStore()
      if (status === '0') {
        // One row per warehouse. With two waiting orders of 3 and 2 lines, `order_count` is 2 and
        // `goods_count` is 5.
        const rows = store.waiting
          .filter((w) => w.shop_id === shopId)
          .map((w) => ({
            store_id: w.store_id,
            store_name: w.store_name,
            list: w.orders.map((o) => ({ orderCode: o.shop_order_code, count: o.lines.length })),
            order_count: w.orders.length,
            goods_count: w.orders.reduce((n, o) => n + o.lines.length, 0),
          }))
        return ok(paged(rows, pageNum, pageSize))
      }
      // A partly received shipment (11) still awaits the rest of its goods, so it is listed with
      // status 1.
      const wanted = status === '1' ? [1, 11] : status === '2' ? [2] : null
      if (!wanted) return fail(500, '状态有误')
      // `filter` returns a new array, so the sort does not reorder the store. Received shipments
      // go by completion time and the others by confirmation time, newest first; `card` comes last
      // because it removes the fields the filter needs.
      const rows = store.shipments
        .filter((s) => s.shop_id === shopId && wanted.includes(s.order_status))
        .sort((x, y) =>
          status === '2' ? (y.complete_time ?? 0) - (x.complete_time ?? 0) : y.confirm_time - x.confirm_time,
        )
        .map(card)
      return ok(paged(rows, pageNum, pageSize))
    },
  },
  {
    method: 'GET',
    path: 'shop/allReceiveGoods/:code',
    handler: (ctx) => {
      const s = shipmentOf(sessionOf(ctx).shopId, ctx.params.code)
      if (!s) return fail(500, '发货单不存在')
      if (s.order_status !== 1 && s.order_status !== 11) return fail(500, '该发货单已收货')
      // One timestamp serves the shipment and its lines, so they agree exactly.
      const now = Date.now()
      s.order_status = 2
      s.complete_time = now
      for (const line of s.lines) {
        // Lines received earlier, as in a partly received shipment, keep their own `receive_time`.
        if (!line.is_receipt) Object.assign(line, { is_receipt: true, receive_time: now })
      }
      return done('收货成功')
    },
  },
  {
    method: 'POST',
    path: 'shop/getBuyGoodsOrderDetails',
    handler: (ctx) => {
      const { shopId } = sessionOf(ctx)
      const { status, storeId, sendOrderCode } = ctx.body
      if (Number(status) === 0) {
        // Goods not shipped yet have no shipment code, so they are found by shop and warehouse. A
        // missing `storeId` becomes NaN and matches nothing.
        const w = orderStore().waiting.find((x) => x.shop_id === shopId && x.store_id === Number(storeId))
        if (!w) return fail(500, '暂无待发货商品')
        // Renames `lines` to `receiveGoodsVos`; the old key is set to undefined, which JSON leaves
        // out.
        return ok(w.orders.map((o) => ({ ...o, receiveGoodsVos: o.lines, lines: undefined })))
      }
      // Any status other than 0 leads here, and the shipment is found by its code alone within the
      // shop.
      const s = shipmentOf(shopId, sendOrderCode)
      if (!s) return fail(500, '发货单不存在')
      const { order_status, create_time, complete_time } = s
      return ok({ goodsList: s.lines, kqStoreSendOrder: { order_status, create_time, complete_time } })
    },
  },
  {
    method: 'POST',
    path: 'shop/getLogisticsInfo',
    handler: (ctx) => {
      const code = ctx.body.code
      const trace = typeof code === 'string' ? orderStore().traces.get(code) : undefined
      return trace ? ok(trace) : fail(500, '暂无物流信息')
    },
  },
  {
    method: 'GET',
    path: 'shop/getTripByCode',
    handler: (ctx) => {
      // The trip code comes from the query string, not from a path segment.
      const trip = orderStore().trips.get(ctx.query.get('trip_code') ?? '')
      return trip ? ok(trip) : fail(500, '车次不存在')
    },
  },
]
