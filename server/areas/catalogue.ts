// What the catalogue screens read: the menu's goods groups, goods pages (by group or by keyword) and the
// recommended posters (the notice bar over them is the board's, server/areas/notice.ts).
import { ok, sessionOf, type Route } from '../api.ts'
import { catalogue, goodsGroups, recommendPosters, type CatalogueGoods } from '../seed/catalogue.ts'
import { shopGoodsOf } from '../state.ts'

/** An offer as one shop sees it: with its cart quantity and line, and its favourite id (0 when none). */
export function goodsForShop(goods: CatalogueGoods, shopId: number) {
  const mine = shopGoodsOf(shopId)
  const line = mine.cart.get(goods.dm_goods_id)
  return {
    ...goods,
    call_count: line?.call_count ?? 0,
    cart_id: line?.cart_id ?? null,
    id: mine.favourites.get(goods.dm_goods_id) ?? 0,
  }
}

export const MAX_PAGE_SIZE = 100

export function whole(value: unknown, fallback: number, max = Number.MAX_SAFE_INTEGER): number {
  const n = Number(value)
  return Number.isInteger(n) && n >= 1 ? Math.min(n, max) : fallback
}

/** The paged answer in the form the client reads: `list`, `total`, `isLastPage`, `hasNextPage`. */
export function paged<T>(all: readonly T[], pageNum: number, pageSize: number) {
  const list = all.slice((pageNum - 1) * pageSize, pageNum * pageSize)
  const pages = Math.ceil(all.length / pageSize)
  return {
    list,
    total: all.length,
    pageNum,
    pageSize,
    pages,
    isFirstPage: pageNum === 1,
    isLastPage: pageNum >= pages,
    hasNextPage: pageNum < pages,
  }
}

export const catalogueRoutes: Route[] = [
  {
    method: 'GET',
    path: 'dm/dmgoodsgrouplist',
    handler: () => ok(goodsGroups.map((g) => ({ ...g }))),
  },
  {
    // A group's goods, or with `dm_goods_group_id` null the whole menu; `keyword` narrows by name or spec.
    method: 'POST',
    path: 'dm/dmgoodslist',
    handler: (ctx) => {
      const { shopId } = sessionOf(ctx)
      const groupId = ctx.body.dm_goods_group_id
      const keyword = typeof ctx.body.keyword === 'string' ? ctx.body.keyword.trim() : ''
      const pageNum = whole(ctx.body.pageNum, 1)
      const pageSize = whole(ctx.body.pageSize, 10, MAX_PAGE_SIZE)
      const inGroup =
        groupId === null || groupId === undefined || groupId === ''
          ? catalogue
          : catalogue.filter((g) => g.dm_goods_group_id === Number(groupId))
      const found = keyword
        ? inGroup.filter((g) => g.goods_name.includes(keyword) || g.goods_spec.includes(keyword))
        : inGroup
      const page = paged(found, pageNum, pageSize)
      return ok({ ...page, list: page.list.map((g) => goodsForShop(g, shopId)) })
    },
  },
  {
    method: 'POST',
    path: 'dm/getRecommendGoods',
    handler: () => ok(recommendPosters.map((p) => ({ ...p }))),
  },
]
