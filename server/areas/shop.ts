// The shop's own affairs: its balances and bank flags, the me tab's counters and receipt switch, the goods
// it has bought, and the warehouse that ships a goods to it.
import { fail, ok, sessionOf, type Route } from '../api.ts'
import { balanceFigures, moneyOf } from '../seed/money.ts'
import { shopBalances } from '../seed/shopAccount.ts'
import { boughtLineOfOrders, orderStore, ordersOf } from '../seed/orders.ts'
import { refundsOf } from '../seed/afterSales.ts'
import { unreadCount } from './notice.ts'
import { findBoughtLine, shippingStore } from '../seed/bought.ts'
import { getState, shopRecord } from '../state.ts'
import { shopPlaces } from '../seed/partners.ts'

/** The me tab's counters, each counted from the list its shortcut opens. */
function meCounters(shopId: number) {
  const { waiting, shipments } = orderStore()
  return {
    unreadNum: unreadCount(shopId),
    waitPayNum: ordersOf(shopId, 0).length,
    waitPayFeeNum: moneyOf(shopId).fees.filter((f) => f.fee_status === 1).length,
    refundNum: refundsOf(shopId).filter((r) => r.fee_status === 0).length,
    // An order waiting at two warehouses goes out as two shipments.
    waitSendOrderNum: waiting.filter((w) => w.shop_id === shopId).reduce((n, w) => n + w.orders.length, 0),
    waitReceiveOrderNum: shipments.filter(
      (s) => s.shop_id === shopId && (s.order_status === 1 || s.order_status === 11),
    ).length,
  }
}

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
    handler: (ctx) => ok(meCounters(sessionOf(ctx).shopId)),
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
