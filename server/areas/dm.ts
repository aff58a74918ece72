import { ok, sessionOf, type Route } from '../api.ts'
import { accountRecord } from '../state.ts'

export const dm: Route[] = [
  {
    method: 'GET',
    path: 'dm/getShopBrand',
    handler: (ctx) => ok(accountRecord(ctx.token, sessionOf(ctx))),
  },
]
