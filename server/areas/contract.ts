import { fail, ok, sessionOf, type Route } from '../api.ts'
import { getState, shopFinance } from '../state.ts'

export const contract: Route[] = [
  {
    method: 'POST',
    path: 'contract/querySignContract',
    handler: (ctx) => {
      const session = sessionOf(ctx)
      const shopId = Number(ctx.body.shopId)
      // Only the shops of the signed-in account may be asked about.
      const account = getState().accounts.get(session.accountId)
      if (!account?.shopIds.includes(shopId)) return fail(500, '门店信息有误')
      const templateType = Number(ctx.body.template_type)
      return ok(shopFinance(shopId).signedTemplates.includes(templateType))
    },
  },
]
