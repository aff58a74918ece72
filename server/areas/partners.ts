// The shop's partners: seller and warehouse cards, the warehouses that ship to the shop, and the
// customer-service agents of both.
import { fail, ok, sessionOf, type Route } from '../api.ts'
import { sellerCards, serviceAgents, shippingStores, storeCards } from '../seed/partners.ts'
import { paged } from './catalogue.ts'

const whole = (value: unknown, fallback: number) => {
  const n = Number(value)
  return Number.isInteger(n) && n >= 1 ? Math.min(n, 100) : fallback
}

export const partners: Route[] = [
  {
    // The client sends the id as the text its address carried.
    method: 'POST',
    path: 'shop/getSellerInfo',
    handler: (ctx) => {
      const id = ctx.body.seller_id
      const card = sellerCards.find((s) => String(s.seller_id) === String(id))
      return card ? ok({ ...card }) : fail(500, '商家不存在')
    },
  },
  {
    method: 'POST',
    path: 'shop/getStoreInfo',
    handler: (ctx) => {
      const id = ctx.body.store_id
      if (typeof id !== 'number') return fail(500, '仓库编号有误')
      const card = storeCards.find((s) => s.store_id === id)
      return card ? ok({ ...card }) : fail(500, '仓库不存在')
    },
  },
  {
    method: 'POST',
    path: 'shop/getShopStore',
    handler: (ctx) => {
      const rows = shippingStores[sessionOf(ctx).shopId] ?? []
      return ok(paged(rows, whole(ctx.body.pageNum, 1), whole(ctx.body.pageSize, 10)))
    },
  },
  {
    // A shop without warehouse agents gets no `store` list at all.
    method: 'GET',
    path: 'shop/getCustomerServiceList',
    handler: (ctx) => {
      const agents = serviceAgents[sessionOf(ctx).shopId] ?? { seller: [] }
      return ok(structuredClone(agents))
    },
  },
]
