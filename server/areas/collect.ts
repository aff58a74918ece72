// The shop's favourite goods.
import { fail, ok, sessionOf, type Route } from '../api.ts'
import { findGoods } from '../seed/catalogue.ts'
import { nextId, shopGoodsOf } from '../state.ts'
import { goodsForShop, paged } from './catalogue.ts'

const whole = (text: string | undefined, max: number) => {
  const n = Number(text)
  return Number.isInteger(n) && n >= 1 ? Math.min(n, max) : undefined
}

export const collect: Route[] = [
  {
    // The shop's favourites in the order they were added, each with its favourite id in `id`.
    method: 'GET',
    path: 'shop/collectgoodslist/:pageNum/:pageSize',
    handler: (ctx) => {
      const pageNum = whole(ctx.params.pageNum, Number.MAX_SAFE_INTEGER)
      const pageSize = whole(ctx.params.pageSize, 100)
      if (!pageNum || !pageSize) return fail(500, '分页参数有误')
      const { shopId } = sessionOf(ctx)
      const rows = [...shopGoodsOf(shopId).favourites.keys()]
        .map((id) => findGoods(id))
        .filter((g) => g !== undefined)
        .map((g) => goodsForShop(g, shopId))
      return ok(paged(rows, pageNum, pageSize))
    },
  },
  {
    // Answers the favourite id; asking again for a favourite answers the id it already has.
    method: 'GET',
    path: 'shop/collect/:dmGoodsId',
    handler: (ctx) => {
      const goods = findGoods(Number(ctx.params.dmGoodsId))
      if (!goods) return fail(500, '商品不存在')
      const { favourites } = shopGoodsOf(sessionOf(ctx).shopId)
      let id = favourites.get(goods.dm_goods_id)
      if (id === undefined) {
        id = nextId('favourite')
        favourites.set(goods.dm_goods_id, id)
      }
      return ok(id)
    },
  },
  {
    // Ids that are not among the shop's favourites are passed over.
    method: 'POST',
    path: 'shop/cancelcollect',
    handler: (ctx) => {
      const list = ctx.body.goodsList
      if (!Array.isArray(list) || !list.length) return fail(500, '请选择要取消收藏的商品')
      const ids = new Set(list.map(Number))
      const { favourites } = shopGoodsOf(sessionOf(ctx).shopId)
      for (const [goodsId, id] of favourites) if (ids.has(id)) favourites.delete(goodsId)
      return ok()
    },
  },
]
