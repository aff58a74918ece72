// The shop's own affairs: its balances and bank flags, the me tab's counters and receipt switch, the goods
// it has bought, and the warehouse that ships a goods to it.
import { fail, ok, sessionOf, type Route } from '../api.ts'
import { balanceFigures } from '../money.ts'
import { shopBalances, shopCounters } from '../shopAccount.ts'
import { boughtLineOfOrders, orderStore } from '../orders.ts'
import { findBoughtLine, shippingStore } from '../bought.ts'
import { getState, shopRecord } from '../state.ts'
import { shopPlaces } from '../partners.ts'

export const shop: Route[] = [
  // The environment status the app asks for at launch; 0 is the ordinary production answer.
  { method: 'GET', path: 'shop/getVdrStatus', handler: () => ok(0) },
  {
    method: 'GET',
    path: 'shop/shopbalanceinfo',
    handler: (ctx) => {
      const { shopId, accountId } = sessionOf(ctx)
      const { shop_name, shop_tel, shop_address } = shopRecord(shopId)
      const mobile = getState().accounts.get(accountId)?.phone ?? ''
      // The balance figures move with payments and recharges.
      return ok({
        ...shopBalances[shopId],
        ...balanceFigures(shopId),
        shop_name,
        mobile,
        shop_tel,
        shop_address,
        ...shopPlaces[shopId],
      })
    },
  },
  {
    method: 'GET',
    path: 'shop/mypagenum',
    handler: (ctx) => ok({ ...shopCounters[sessionOf(ctx).shopId] }),
  },
  {
    method: 'GET',
    path: 'shop/showReceiveGoods',
    // Seeded from the shop's seeds; the test control can set it.
    handler: (ctx) => ok(orderStore().receiveSwitch.get(sessionOf(ctx).shopId) ?? 0),
  },
  {
    // One goods line the shop bought, by its order_item_id; other shops' lines are not found.
    method: 'GET',
    path: 'shop/getBuyGoodsInfo/:code',
    handler: (ctx) => {
      const [id, shopId] = [Number(ctx.params.code), sessionOf(ctx).shopId]
      // The lines of the order store (the order pages' lines) are bought lines too.
      const line = findBoughtLine(id, shopId) ?? boughtLineOfOrders(id, shopId)
      return line ? ok(line) : fail(500, '订单商品不存在')
    },
  },
  {
    method: 'GET',
    path: 'shop/getGoodsStore',
    handler: (ctx) => {
      const store = shippingStore(
        Number(ctx.query.get('sales_goods_id')),
        Number(ctx.query.get('dm_goods_id')),
      )
      return store ? ok(store) : fail(500, '暂无发货仓库信息')
    },
  },
]
