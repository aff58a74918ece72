// After-sales, buying again, refund notes and the upload signer: what the return and fee-refund pages
// may choose, the proof that makes an application, the shop's applications, and the refund notes.
import { fail, isRecord, ok, sessionOf, type Ctx, type Envelope, type Route } from '../api.ts'
import { findGoods } from '../seed/catalogue.ts'
import { findOrder, type StoredOrder } from '../seed/orders.ts'
import { nextId, shopGoodsOf } from '../state.ts'
import { isFolder, signPolicy } from '../oss.ts'
import { cents } from '../seed/money.ts'
import { paged, whole } from './catalogue.ts'
import { oneOf, pathPage } from './orders.ts'
import {
  applicationsOf,
  applyAfterSale,
  cancelApplication,
  findApplication,
  refundableStores,
  refundsOf,
  returnableLines,
  type Application,
} from '../seed/afterSales.ts'

/**
 * Makes a list row. item_count counts warehouses for type 3 and goods lines otherwise, not pieces:
 * five pieces returned from one line count as 1.
 */
function listForm(a: Application) {
  return {
    post_sale_code: a.post_sale_code,
    post_sale_apply_code: a.post_sale_apply_code,
    post_sale_type: a.post_sale_type,
    create_type: a.create_type,
    post_sale_status_name: a.post_sale_status_name,
    cancel_flag: a.cancel_flag,
    shop_order_code: a.shop_order_code,
    item_count: a.post_sale_type === 3 ? a.stores.length : a.goods.length,
    create_time: a.create_time,
  }
}

/**
 * Makes the full view, replacing the raw goods and stores with trimmed lists. return_money is
 * rounded to two decimals because the product can carry float noise: 1.1 * 3 gives
 * 3.3000000000000003 and comes out as 3.3.
 */
function detailForm(a: Application) {
  // Partial makes shop_id optional, as delete requires under strict typing, and is also why both
  // lists fall back to []. The stored application keeps its shop_id, since rest is a new object.
  const { goods, stores, ...rest }: Partial<Application> = { ...a }
  delete rest.shop_id
  return {
    ...rest,
    shopPostSaleGoodsDetailList: (goods ?? []).map(({ line, return_count }) => ({
      order_item_id: line.order_item_id,
      goods_cover_url: line.goods_cover_url,
      is_distribution: line.distribution_good_id !== null,
      goods_name: line.goods_name,
      goods_spec: line.goods_spec,
      shop_price: line.shop_price,
      call_count: line.call_count,
      return_count,
      return_money: Math.round(line.shop_price * return_count * 100) / 100,
    })),
    shopPostSaleGoodsStoreList: (stores ?? []).map(({ store_name, delivery_fee, send_fee }) => ({
      store_name,
      delivery_fee,
      send_fee,
    })),
  }
}

/**
 * The answer about an order the shop may apply on (paid and not cancelled), named by the path's `code` or
 * the body's `shop_order_code`.
 */
function aboutOrder(ctx: Ctx, answer: (o: StoredOrder, shopId: number) => Envelope): Envelope {
  const { shopId } = sessionOf(ctx)
  // The path's code wins; a route without `:code` falls through to the body. A value that is not a
  // string counts as an unknown order.
  const code = ctx.params.code ?? ctx.body.shop_order_code
  const o = typeof code === 'string' ? findOrder(shopId, code) : undefined
  if (!o || (o.order_status !== 1 && o.order_status !== 2)) return fail(500, '订单不存在或不可申请售后')
  return answer(o, shopId)
}

/** The older fee-refund page's warehouses: what each has had refunded, and whether a refund is under way. */
function feeStores(shopId: number, o: StoredOrder) {
  // A finished supplement charged a fee (its outcome is a fee order): it refunded nothing.
  const done = applicationsOf(shopId).filter(
    (a) =>
      a.shop_order_code === o.shop_order_code &&
      a.post_sale_type === 3 &&
      a.post_sale_status === 3 &&
      a.fee_type !== 1,
  )
  // Gives a row for every refundable warehouse, including those with no refund yet, which get 0.
  // Several finished refunds add up: 5 and 3.2 for the same warehouse give 8.2.
  return refundableStores(o).map(({ store_id, store_name, send_fee, is_under_review }) => ({
    store_id,
    store_name,
    send_fee,
    return_money: cents(
      done.flatMap((a) => a.stores).reduce((t, st) => (st.store_id === store_id ? t + st.send_fee : t), 0),
    ),
    is_apply_return_money: is_under_review,
  }))
}

/** A sent proof: the chosen lines or warehouses checked against what may still be returned or refunded. */
function addShopSale(ctx: Ctx, o: StoredOrder, shopId: number): Envelope {
  // Every check returns before applyAfterSale is reached, so one bad line or warehouse rejects the
  // whole request and nothing is stored.
  const b = ctx.body
  // Accepts 1 and '1' alike; a missing type becomes NaN and is refused.
  const type = Number(b.post_sale_type)
  if (type !== 1 && type !== 3) return fail(500, '售后类型有误')
  if (typeof b.remark !== 'string' || !b.remark) return fail(500, '请填写申请备注')
  const files = typeof b.shop_voucher_file === 'string' ? b.shop_voucher_file : ''
  // Anything but an array becomes an empty list and entries that are not records are dropped, so
  // the loops can read fields without a null check. An empty result is refused after the loop.
  const goodsIn = Array.isArray(b.afterSalesGoodsVos) ? b.afterSalesGoodsVos.filter(isRecord) : []
  const storesIn = Array.isArray(b.afterSalesStoreVos) ? b.afterSalesStoreVos.filter(isRecord) : []
  if (type === 1) {
    const lines = returnableLines(o)
    const goods = []
    for (const g of goodsIn) {
      // Ids are compared without conversion, so they must come back in the type that
      // returnableLines gave; the count, by contrast, may be a string.
      const line = lines.find((l) => l.order_item_id === g.order_item_id)
      const count = Number(g.goods_count)
      if (!line || line.shop_return_count) return fail(500, '商品不可申请售后')
      // Written as !(count > 0) so that NaN is refused too, which count <= 0 would let pass. With
      // 3 returnable, '3' is accepted, while 0, 4 and 'x' are not.
      if (!(count > 0) || count > line.operate_able_count)
        return fail(500, `${line.goods_name}退货数量超出可退数量`)
      goods.push({ order_item_id: line.order_item_id, count })
    }
    if (!goods.length) return fail(500, '请选择售后商品')
    applyAfterSale(shopId, o, 1, goods, [], b.remark, files)
  } else {
    const rows = refundableStores(o)
    const stores = []
    for (const st of storesIn) {
      const row = rows.find((r) => r.store_id === st.store_id)
      // The request carries the refund as a negative amount and the sign is flipped here: -5
      // becomes 5. A positive amount turns negative and a missing one NaN, and both fail the check
      // below.
      const fee = -Number(st.return_send_fee)
      if (!row || row.is_under_review) return fail(500, '仓库售后处理中')
      if (!(fee > 0) || fee > row.operate_send_fee) return fail(500, `${row.store_name}退费金额超出可退金额`)
      stores.push({ store_id: row.store_id, fee })
    }
    if (!stores.length) return fail(500, '请选择售后仓库')
    applyAfterSale(shopId, o, 3, [], stores, b.remark, files)
  }
  return ok(null)
}

/**
 * Returns the whole goods lines, not their ids, across the order's warehouses. Repeated calls give
 * the same line objects, which orderAgain relies on when it filters with includes.
 */
const lineIds = (o: StoredOrder) => o.storeList.flatMap((g) => g.orderItemList)

/** Every second order with buy-again on offer has goods that cannot go (a test of the sheet). */
function againRefusals(o: StoredOrder) {
  const lines = lineIds(o)
  const n = Number(o.shop_order_code.slice(-2))
  // A line cannot go when its goods are missing from the catalogue, off the shelf, or have
  // sales_control 0.
  const refused = lines.filter((l) => {
    const g = findGoods(l.dm_goods_id)
    return !g || g.upDownRacks !== 1 || g.sales_control === 0
  })
  // Forces a refusal where none arose: codes ending in 16 or 00 qualify, 17 does not. More than
  // one line is required so that something is left to buy.
  if (!refused.length && n % 8 === 0 && lines.length > 1) refused.push(lines[lines.length - 1])
  return refused
}

export const sale: Route[] = [
  { method: 'GET', path: 'sale/v2.20.1/checkPostSale', handler: () => ok(null) },
  {
    method: 'GET',
    path: 'sale/v2.20.1/afterSaleGoods/:code',
    handler: (ctx) => aboutOrder(ctx, (o) => ok(returnableLines(o))),
  },
  {
    method: 'GET',
    path: 'sale/v2.20.1/afterSaleStores/:code',
    handler: (ctx) => aboutOrder(ctx, (o) => ok(refundableStores(o))),
  },
  {
    method: 'POST',
    path: 'sale/after',
    // The order is checked first, so an unknown order gets its own message even when the type is
    // wrong as well.
    handler: (ctx) =>
      aboutOrder(ctx, (o, shopId) =>
        Number(ctx.body.type) === 3 ? ok(feeStores(shopId, o)) : fail(500, '售后类型有误'),
      ),
  },
  {
    method: 'POST',
    path: 'sale/v2.20.1/addShopSale',
    handler: (ctx) => aboutOrder(ctx, (o, shopId) => addShopSale(ctx, o, shopId)),
  },
  // Filing a service feedback and adding a note change the work orders: server/areas/workOrders.ts.
  {
    method: 'GET',
    path: 'sale/v2.20.1/getAfterSaleOrder/:pageNum/:pageSize',
    handler: (ctx) => pathPage(ctx, applicationsOf(sessionOf(ctx).shopId).map(listForm), 5),
  },
  {
    method: 'GET',
    path: 'sale/v2.20.1/detail/:code',
    handler: (ctx) =>
      oneOf(findApplication(sessionOf(ctx).shopId, ctx.params.code), detailForm, '售后单不存在'),
  },
  {
    method: 'POST',
    path: 'sale/v2.20.1/cancelShopSale',
    handler: (ctx) => {
      const code = ctx.body.post_sale_code
      const a = typeof code === 'string' ? findApplication(sessionOf(ctx).shopId, code) : undefined
      if (!a) return fail(500, '售后单不存在')
      // A cancelled application no longer passes this check, so cancelling twice answers 500.
      if (!a.cancel_flag) return fail(500, '当前售后单不可取消')
      cancelApplication(a, typeof ctx.body.cancel_remark === 'string' ? ctx.body.cancel_remark : '')
      return ok(null)
    },
  },
  {
    method: 'POST',
    path: 'cart/v2.22/orderAgain',
    // Works in two steps. Unconfirmed, it reports what cannot go and leaves the cart alone; with
    // orderAgainAffirm 1 it adds the remaining lines. The refusals are worked out afresh on each
    // call, so goods withdrawn between the two are left out.
    handler: (ctx) => {
      const { shopId } = sessionOf(ctx)
      const code = ctx.body.shop_order_code
      const o = typeof code === 'string' ? findOrder(shopId, code) : undefined
      if (!o) return fail(500, '订单不存在')
      if (!o.is_order_again) return fail(501, '该订单不支持再来一单')
      const refused = againRefusals(o)
      const lines = lineIds(o).filter((l) => !refused.includes(l))
      if (Number(ctx.body.orderAgainAffirm) === 1) {
        const cart = shopGoodsOf(shopId).cart
        for (const l of lines) {
          // Goods already in the cart keep their cart_id and gain the quantity: 2 in the cart and
          // 3 in the order make 5.
          const had = cart.get(l.dm_goods_id)
          if (had) had.call_count += l.call_count
          else cart.set(l.dm_goods_id, { cart_id: nextId('cart'), call_count: l.call_count })
        }
        // Counts the lines added, not pieces or cart entries.
        return ok({ orderCount: lines.length })
      }
      if (!refused.length) return ok({ orderCount: lines.length })
      // Splits the refused lines into goods gone from the catalogue and the rest: three refused
      // with one gone gives concealCount 1 and errorCount 2. In the messages, missing goods read
      // as taken off the shelf.
      const conceal = refused.filter((l) => !findGoods(l.dm_goods_id))
      return fail(500, '部分商品不可添加', {
        concealCount: conceal.length,
        errorCount: refused.length - conceal.length,
        kqShopOrderCarts: refused.map((l) => ({
          goods_cover_url: l.goods_cover_url,
          goods_name: l.goods_name,
          msg: findGoods(l.dm_goods_id)?.upDownRacks === 1 ? '商品库存不足' : '商品已下架',
        })),
      })
    },
  },
  {
    method: 'POST',
    path: 'refund/getShopRefunds',
    handler: (ctx) => {
      const rows = refundsOf(sessionOf(ctx).shopId).map(
        ({ refund_order_code, create_time, fee_status, refund_name, refund_money, refund_desc }) => ({
          refund_order_code,
          create_time,
          fee_status,
          refund_name,
          refund_money,
          refund_desc,
        }),
      )
      return ok(paged(rows, whole(ctx.body.pageNum, 1), whole(ctx.body.pageSize, 10)))
    },
  },
  {
    method: 'POST',
    path: 'refund/getShopRefunDetail',
    handler: (ctx) => {
      const note = refundsOf(sessionOf(ctx).shopId).find(
        (r) => r.refund_order_code === ctx.body.refund_order_code,
      )
      if (!note) return fail(500, '退费单不存在')
      // Deletes from a copy, because removing shop_id from the note itself would alter the object
      // refundsOf handed out.
      const rest: Partial<typeof note> = { ...note }
      delete rest.shop_id
      return ok(rest)
    },
  },
  {
    method: 'POST',
    path: 'oss/policy',
    // Reads no session here, so the 599 for an unknown token has to be decided before the handler
    // runs.
    handler: (ctx) => (isFolder(ctx.body.dir) ? ok(signPolicy(ctx.body.dir)) : fail(500, '上传目录有误')),
  },
]
