import { fail, ok, sessionOf, type Route } from '../api.ts'
import { accountRecord, getState } from '../state.ts'
import { catalogue, findGoods } from '../seed/catalogue.ts'
import { detailsOf } from '../seed/bought.ts'
import { goodsForShop, MAX_PAGE_SIZE, paged, whole } from './catalogue.ts'

const NO_GOODS = '商品不存在或已下架'

/** The menus the stand-in knows: every shop's menu holds the one catalogue. */
const knownMenu = (dmId: number) => [...getState().shops.values()].some((s) => s.dm_id === dmId)

/** A menu goods as seen without a shop: none of a shop's quantity, cart line or favourite. */
function menuGoods(id: number) {
  const goods = findGoods(id)
  return goods && detailsOf(goods)
}

export const dm: Route[] = [
  {
    method: 'GET',
    path: 'dm/getShopBrand',
    handler: (ctx) => ok(accountRecord(ctx.token, sessionOf(ctx))),
  },
  {
    // The details of a goods of the shop's menu, with the shop's quantity and favourite.
    method: 'POST',
    path: 'dm/getGoodsInfo_v2',
    handler: (ctx) => {
      const goods = findGoods(Number(ctx.body.goodsId))
      if (!goods) return fail(500, NO_GOODS)
      return ok({ ...detailsOf(goods), ...goodsForShopOnly(goods.dm_goods_id, sessionOf(ctx).shopId) })
    },
  },
  {
    method: 'GET',
    path: 'dm/getDmGoodsInfo/:code',
    handler: (ctx) => {
      const goods = menuGoods(Number(ctx.params.code))
      return goods ? ok(goods) : fail(500, NO_GOODS)
    },
  },
  {
    // A menu's goods by name, without the shop's quantities.
    method: 'POST',
    path: 'dm/searchDmGoodsListNoShopId',
    handler: (ctx) => {
      const text = typeof ctx.body.searchTxt === 'string' ? ctx.body.searchTxt.trim() : ''
      const dmId = Number(ctx.body.dm_id)
      const found =
        text && knownMenu(dmId)
          ? catalogue.filter((g) => g.goods_name.includes(text) || g.goods_spec.includes(text))
          : []
      const page = paged(found, whole(ctx.body.pageNum, 1), whole(ctx.body.pageSize, 10, MAX_PAGE_SIZE))
      return ok({ ...page, list: page.list.map((g) => ({ ...g })) })
    },
  },
]

/** Only the shop's own fields of an offer: quantity, cart line and favourite. */
function goodsForShopOnly(dmGoodsId: number, shopId: number) {
  const { call_count, cart_id, id } = goodsForShop(findGoods(dmGoodsId)!, shopId)
  return { call_count, cart_id, id }
}
