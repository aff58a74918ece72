// The relay to the shop's first bank sub-account service. The body names the inner call by `url`.
import { fail, ok, sessionOf, type Ctx, type Envelope, type Route } from '../api.ts'
import { shopFinance } from '../state.ts'

type Inner = (ctx: Ctx) => Envelope

const getForward: Record<string, Inner> = {
  '/shop/info': (ctx) => {
    const { isCheck, confirmStatus } = shopFinance(sessionOf(ctx).shopId)
    return ok({ isCheck, confirmStatus })
  },
}

export const kqpay: Route[] = [
  {
    method: 'POST',
    path: 'kqpay/getForward',
    handler: (ctx) => {
      const url = ctx.body.url
      const inner = typeof url === 'string' && Object.hasOwn(getForward, url) ? getForward[url] : undefined
      return inner ? inner(ctx) : fail(404, `未知的转发地址：${String(url)}`)
    },
  },
]
