// The home tab: its banner, ticker and quick menu, and the recommended goods.
import { ok, sessionOf, type Route } from '../api.ts'
import { BARE_RECOMMENDED, homeRotation, recommendedGoods } from '../seed/homePage.ts'
import { goodsForShop } from './catalogue.ts'

export const clientHomePage: Route[] = [
  {
    method: 'GET',
    path: 'clientHomePage/rotationMessage',
    handler: (ctx) => ok(homeRotation(sessionOf(ctx).shopId)),
  },
  {
    method: 'POST',
    path: 'clientHomePage/rotationRecommendGoods',
    handler: (ctx) => {
      const { shopId } = sessionOf(ctx)
      const list = recommendedGoods().map((g) => {
        const row: Record<string, unknown> = goodsForShop(g, shopId)
        // One goods as an older catalogue entry sends it: no seller and no warehouse names.
        if (g.dm_goods_id === BARE_RECOMMENDED) {
          delete row.seller_name
          delete row.store_name
        }
        return row
      })
      return ok({ list, total: list.length })
    },
  },
]
