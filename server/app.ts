// The stand-in's request handler: faults first, then the route, then the sign-in check, then the area.
// It knows nothing of HTTP beyond the request record, so tests call it directly.
import { fail, isRecord, SESSION_LOST, type ApiRequest, type ApiResult, type Route } from './api.ts'
import { normalisePath, takeFault } from './faults.ts'
import { sessionFor } from './state.ts'
import { contract } from './areas/contract.ts'
import { dm } from './areas/dm.ts'
import { kqpay } from './areas/kqpay.ts'
import { login, shopSwitch } from './areas/login.ts'
import { shop } from './areas/shop.ts'
import { notice } from './areas/notice.ts'
import { version } from './areas/version.ts'
import { home } from './areas/home.ts'
import { clientHomePage } from './areas/clientHomePage.ts'
import { catalogueRoutes } from './areas/catalogue.ts'
import { cart } from './areas/cart.ts'
import { checkout } from './areas/checkout.ts'
import { collect } from './areas/collect.ts'
import { fee } from './areas/fee.ts'
import { bills } from './areas/bills.ts'
import { shopCredit } from './areas/shopCredit.ts'
import { delivery } from './areas/delivery.ts'
import { payment } from './areas/payment.ts'
import { orders } from './areas/orders.ts'
import { partners } from './areas/partners.ts'
import { shopProfile } from './areas/shopProfile.ts'
import { sale } from './areas/sale.ts'
import { workOrders } from './areas/workOrders.ts'

const routes: Route[] = [
  shop,
  dm,
  login,
  shopSwitch,
  contract,
  kqpay,
  notice,
  version,
  home,
  clientHomePage,
  catalogueRoutes,
  cart,
  collect,
  fee,
  bills,
  shopCredit,
  delivery,
  payment,
  checkout,
  orders,
  partners,
  shopProfile,
  sale,
  workOrders,
].flat()

/** Paths the real server answers without a sign-in, as written in the route table. */
export const openPaths: ReadonlySet<string> = new Set([
  'shop/getVdrStatus',
  'home/getservicephone',
  'login/sendCode',
  'login/login',
  'login/openIdLogin',
  'contract/newCurrencyContract',
  'home/blocklist',
  'shop/getShopApplyCode/:code/:mobile',
])

/**
 * Paths the tabs call on every show, signed in or not: with no token at all the relay refuses plainly (the
 * client counts that as a passed check) instead of reporting a lost sign-in, which a new user never had.
 */
const refusedWithoutToken: ReadonlySet<string> = new Set(['kqpay/getForward'])

function match(method: string, path: string): { route: Route; params: Record<string, string> } | undefined {
  const segments = path.split('/')
  for (const route of routes) {
    if (route.method !== method) continue
    const pattern = route.path.split('/')
    if (pattern.length !== segments.length) continue
    const params: Record<string, string> = {}
    const hit = pattern.every((part, i) => {
      if (part.startsWith(':')) {
        params[part.slice(1)] = decodeURIComponent(segments[i])
        return true
      }
      return part === segments[i]
    })
    if (hit) return { route, params }
  }
  return undefined
}

function header(headers: ApiRequest['headers'], name: string): string {
  const key = Object.keys(headers).find((k) => k.toLowerCase() === name)
  return (key !== undefined ? headers[key] : undefined) ?? ''
}

const answer = (body: unknown): ApiResult => ({ status: 200, body })

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms))

export async function handle(req: ApiRequest): Promise<ApiResult> {
  const method = req.method.toUpperCase()
  const path = normalisePath(req.path)
  const query = new URLSearchParams(req.path.split('?')[1] ?? '')
  const found = match(method, path)

  // A relayed call can be aimed at by its endpoint and inner path ("kqpay/getForward/subAccount/info").
  const inner = isRecord(req.body) && typeof req.body.url === 'string' ? req.body.url : undefined
  const fault =
    (inner !== undefined ? takeFault(`${path}/${normalisePath(inner)}`) : undefined) ??
    takeFault(path) ??
    (found && found.route.path !== path ? takeFault(found.route.path) : undefined)
  if (fault?.delayMs) await sleep(fault.delayMs)
  if (fault?.drop) return { drop: true }
  if (fault?.status !== undefined) {
    const message = fault.message ?? (fault.status === 599 ? SESSION_LOST : `服务异常（${fault.status}）`)
    return answer(fail(fault.status, message, fault.data ?? null))
  }

  if (!found) return answer(fail(404, `接口不存在：${method} ${path}`))
  const { route, params } = found

  const token = header(req.headers, 'token')
  const session = sessionFor(token)
  if (!session && !openPaths.has(route.path)) {
    if (!token && refusedWithoutToken.has(route.path)) return answer(fail(401, '未登录'))
    return answer(fail(599, SESSION_LOST))
  }

  try {
    const body = isRecord(req.body) ? req.body : {}
    return answer(await route.handler({ token, session, body, params, query }))
  } catch (error) {
    console.error(`stand-in: ${method} ${path} failed`, error)
    return answer(fail(500, '服务器内部错误'))
  }
}
