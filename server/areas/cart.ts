// The shop's cart as the catalogue pages change it: one quantity per goods offer, and the count of goods.
import { fail, ok, sessionOf, type Route } from '../api.ts'
import { findGoods, type CatalogueGoods } from '../catalogue.ts'
import { nextId, shopGoodsOf, type ShopGoods } from '../state.ts'

export const CART_LIMIT = 500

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

/** Lines counted for an expiry filter: 0 near-expiry goods only, 1 the others, anything else all. */
function countLines(cart: ShopGoods['cart'], expiredType: string | null): number {
  if (expiredType !== '0' && expiredType !== '1') return cart.size
  const near = expiredType === '0'
  let n = 0
  for (const id of cart.keys()) if ((findGoods(id)?.expired_time !== undefined) === near) n++
  return n
}

export const cart: Route[] = [
  {
    method: 'POST',
    path: 'cart/addgoodstocart_v3',
    handler: (ctx) => {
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
    },
  },
  {
    method: 'GET',
    path: 'cart/getGoodsCount',
    handler: (ctx) => ok(countLines(shopGoodsOf(sessionOf(ctx).shopId).cart, ctx.query.get('expiredType'))),
  },
]
