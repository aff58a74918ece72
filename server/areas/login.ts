import { ok, type Route } from '../api.ts'
import { endSession } from '../state.ts'

export const login: Route[] = [
  {
    method: 'POST',
    path: 'login/loginOut',
    handler: (ctx) => {
      endSession(ctx.token)
      return ok()
    },
  },
]
