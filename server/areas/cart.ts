// The shop's cart: one quantity per goods offer, changed from the catalogue pages and from the cart itself,
// read back grouped by seller with each warehouse's delivery rule, the count of goods, deletion, and the
// kind of unpaid orders that keeps the shop from settling.
import { fail, ok, sessionOf, type Ctx, type Envelope, type Route } from '../api.ts'
import { catalogue, findGoods, sellers, stores, type CatalogueGoods } from '../seed/catalogue.ts'
import { getState, nextId, shopGoodsOf, type ShopGoods } from '../state.ts'
import { goodsForShop } from './catalogue.ts'

export const CART_LIMIT = 500

/** Warehouses that have no delivery rule yet: their goods cannot be settled until one is set. */
export const storesWithoutRule: ReadonlySet<number> = new Set([304])

/** Sellers whose goods are paid on delivery, with the shop's credit left at each (yuan). */
export const cashOnDeliveryCredit: Readonly<Record<number, number>> = { 202: 2000 }

const tenths = (x: number) => Math.round(x * 10) / 10

function onGrid(n: number, goods: CatalogueGoods): boolean {
  const offset = Math.round(1000 * (n - goods.start_count))
  const step = Math.round(1000 * goods.step_count)
  return step === 0 ? offset === 0 : offset % step === 0
}

/** The most the shop may hold of the goods; Infinity where nothing caps it. */
function purchasable(goods: CatalogueGoods): number {
  if (goods.sales_control === 1) return goods.max_buy_num
  if (goods.sales_control === 2) return Math.min(goods.max_buy_num, goods.seller_stock_count)
  return 0
}

/** Why the cart cannot go up to n, or undefined when it can. Decreases are always allowed. */
function refusal(
  goods: CatalogueGoods,
  n: number,
  current: number,
  cart: ShopGoods['cart'],
): string | undefined {
  if (n <= current) return undefined
  if (goods.isdel === 1 || goods.upDownRacks === 0) return '商品已下架'
  if (goods.sales_control === 0) return '该商品暂不可售'
  if (goods.store_id === null) return '该商品暂无供货仓库'
  if (n < goods.start_count) return '订货数量不能小于起订量'
  if (!onGrid(n, goods)) return '订货数量不符合订货规则'
  const cap = purchasable(goods)
  if (cap <= 0) return '商品已售罄'
  if (n > cap) return `超出可购数量，当前可购${cap}${goods.goods_unit}`
  if (!cart.has(goods.dm_goods_id) && cart.size >= CART_LIMIT) return `购物车最多只能添加${CART_LIMIT}个商品`
  return undefined
}

/** The expiry filter: 0 near-expiry goods only, 1 the others, anything else (null, absent) all goods. */
function expiryFilter(expiredType: unknown): (goods: CatalogueGoods) => boolean {
  const type = expiredType === null || expiredType === undefined ? '' : String(expiredType)
  if (type !== '0' && type !== '1') return () => true
  const near = type === '0'
  return (goods) => (goods.expired_time !== undefined) === near
}

function countLines(cart: ShopGoods['cart'], expiredType: unknown): number {
  const keep = expiryFilter(expiredType)
  let n = 0
  for (const id of cart.keys()) {
    const goods = findGoods(id)
    if (goods && keep(goods)) n++
  }
  return n
}

/**
 * Sets the shop's quantity of one goods, with the refusals of the catalogue's add: both quantity paths
 * of the cart agree on what may be bought. The answer's data, or the refusal.
 */
export function setQuantity(ctx: Ctx): Envelope {
  const { shopId } = sessionOf(ctx)
  const goods = findGoods(Number(ctx.body.dm_goods_id))
  if (!goods) return fail(500, '商品不存在')
  const wanted = Number(ctx.body.call_count)
  if (typeof ctx.body.call_count !== 'number' || !Number.isFinite(wanted) || wanted < 0)
    return fail(500, '订货数量有误')
  const n = tenths(wanted)
  const mine = shopGoodsOf(shopId)
  const line = mine.cart.get(goods.dm_goods_id)
  const why = refusal(goods, n, line?.call_count ?? 0, mine.cart)
  if (why) return fail(500, why)
  let cartId = line?.cart_id ?? null
  if (n === 0) mine.cart.delete(goods.dm_goods_id)
  else if (line) line.call_count = n
  else {
    cartId = nextId('cart')
    mine.cart.set(goods.dm_goods_id, { cart_id: cartId, call_count: n })
  }
  return ok({ callCount: n, stockCount: goods.seller_stock_count, cartId, count: mine.cart.size })
}

/** The cart as the cart tab reads it: warehouse rows, then one group per seller in the sellers' order. */
export function sellerOrderCartInfo(shopId: number, expiredType: unknown) {
  const keep = expiryFilter(expiredType)
  const lines = [...shopGoodsOf(shopId).cart.keys()]
    .map((id) => findGoods(id))
    .filter((goods): goods is CatalogueGoods => goods !== undefined && keep(goods))
    .map((goods) => goodsForShop(goods, shopId))
  const usedStores = new Set(lines.map((line) => line.store_id))
  return {
    orderCartVo: stores
      .filter((s) => usedStores.has(s.store_id))
      .map((s) => ({ store_id: s.store_id, noRule: storesWithoutRule.has(s.store_id) })),
    sellerOrderCartVo: sellers
      .map((seller) => {
        const credit = cashOnDeliveryCredit[seller.seller_id]
        return {
          seller_id: seller.seller_id,
          seller_name: seller.seller_name,
          is_cash_on_delivery: credit === undefined ? 1 : 0,
          availableCredit: credit ?? 0,
          cartGoodsList: lines.filter((line) => line.seller_id === seller.seller_id),
        }
      })
      .filter((group) => group.cartGoodsList.length > 0),
  }
}

/** Replaces the shop's cart with its first `count` orderable goods at their start quantity (a long cart). */
export function fillCart(shopId: number, count: number): number {
  const cart = shopGoodsOf(shopId).cart
  cart.clear()
  const orderable = catalogue.filter(
    (g) => g.store_id !== null && g.sales_control !== 0 && g.upDownRacks === 1 && g.isdel === 0,
  )
  for (const goods of orderable.slice(0, Math.min(count, CART_LIMIT)))
    cart.set(goods.dm_goods_id, { cart_id: nextId('cart'), call_count: goods.start_count })
  return cart.size
}

export const cart: Route[] = [
  { method: 'POST', path: 'cart/addgoodstocart_v3', handler: setQuantity },
  {
    method: 'POST',
    path: 'cart/addgoodstocart',
    handler: (ctx) => {
      const answer = setQuantity(ctx)
      if (answer.status !== 200) return answer
      const { callCount, stockCount } = answer.data as { callCount: number; stockCount: number }
      return ok({ callCount, stockCount })
    },
  },
  {
    method: 'GET',
    path: 'cart/getGoodsCount',
    handler: (ctx) => ok(countLines(shopGoodsOf(sessionOf(ctx).shopId).cart, ctx.query.get('expiredType'))),
  },
  {
    method: 'POST',
    path: 'cart/sellerOrderCartInfo',
    handler: (ctx) => ok(sellerOrderCartInfo(sessionOf(ctx).shopId, ctx.body.expiredType)),
  },
  {
    method: 'POST',
    path: 'cart/delgoodstocart/:ids',
    handler: (ctx) => {
      const ids = ctx.params.ids.split(',').map((id) => id.trim())
      if (!ids.length || ids.some((id) => !/^\d+$/.test(id))) return fail(500, '购物车商品有误')
      const wanted = new Set(ids.map(Number))
      const mine = shopGoodsOf(sessionOf(ctx).shopId).cart
      for (const [goodsId, line] of mine) if (wanted.has(line.cart_id)) mine.delete(goodsId)
      return { status: 200, message: '删除成功', data: null }
    },
  },
  {
    method: 'GET',
    path: 'cart/getUnclearedOrderType',
    handler: (ctx) => ok(getState().unclearedOrderTypes.get(sessionOf(ctx).shopId) ?? 0),
  },
]
