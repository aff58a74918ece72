// The one way to the platform's server: resolves the address, adds the sign-in and client headers, shows the
// blocking loading indicator, and handles the statuses 596 to 599 itself. Every other answer goes to the
// caller as an ApiEnvelope; failures reject with an HttpFailure: the transport result, an HTTP error status,
// a body that is not an envelope, or an address that was refused before anything was sent.
import { platform, type HttpFailure } from '@/platform'
import { settings, wxxcxType } from '@/config/settings'
import { networkTimeout } from '@/config/app'
import { ACCENT } from '@/config/theme'
import { isRecord, nav, records } from '@/runtime'

export interface ApiEnvelope<T = any> {
  status: number
  message: string
  data: T
}

export interface PagedList<T = any> {
  list: T[]
  total: number
  isLastPage: boolean
  hasNextPage: boolean
}

export interface ApiRequest {
  url: string
  param: Record<string, unknown>
  method: 'get' | 'post'
  loading: unknown
}

/** Sent in the `version` header. */
export const versionBub = '2.22'
export { wxxcxType }
export const wxxcxId = settings.wxxcxId

export function clientTypeOf(platformName: string): string {
  // The blank after "IOS" is what the server expects.
  return platformName === 'android' ? 'ANDROID' : 'IOS '
}

let clientType: string | undefined

const LOGIN_OUT = 'login/loginOut'
// Tabs on which a lost sign-in leaves the user where they are; the home tab is not among them.
const LISTED_TABS = ['myOrder', 'myCar', 'myWorld']
const ME_TAB = '/pages/myWorld/myWorld'

export function resolveUrl(path: string): string {
  return path.includes('://') ? path : settings.baseUrl + path
}

/**
 * One value placed into a path or a query string: percent-encoded so that it stays one segment and cannot
 * add segments, a query or a fragment. A value of "." or ".." would still move the path: the request
 * refuses such an address (see `dotSegment`), so the caller's failure path runs and nothing is sent.
 */
export function seg(value: string | number): string {
  return encodeURIComponent(String(value))
}

// URL parsers treat "%2e" as "." in a path, and "\\" as "/" in http(s) addresses.
const DOT_SEGMENTS = new Set(['.', '..', '%2e', '%2e%2e', '.%2e', '%2e.'])

/** The first segment of the address's path that would move it ("." or ".."), if any. */
export function dotSegment(url: string): string | undefined {
  const path = url.split(/[?#]/, 1)[0]
  return path.split(/[/\\]/).find((part) => DOT_SEGMENTS.has(part.toLowerCase()))
}

// The shape checks live in the runtime, below both this client and the paged list; pages take them from here.
export { isRecord, records }

// An envelope is a record with a numeric status and a text message, which a success may leave out; a
// refusal without one would show an empty message.
function isEnvelope(body: unknown): body is ApiEnvelope {
  if (!isRecord(body) || typeof body.status !== 'number' || !Number.isFinite(body.status)) return false
  if (typeof body.message === 'string') return true
  return body.status === 200 && (body.message === undefined || body.message === null)
}

// The sign-in token goes only to the API's own server, never to an address of another origin.
function sendsToken(url: string): boolean {
  const here = platform.system.origin()
  try {
    return new URL(url, here).origin === new URL(settings.baseUrl, here).origin
  } catch {
    return false
  }
}

function headers(url: string): [string, string][] {
  clientType ??= clientTypeOf(platform.system.info().platform)
  const list: [string, string][] = [['content-type', 'application/json']]
  if (sendsToken(url)) list.push(['Token', session().token()])
  list.push(['version', versionBub], ['clientType', clientType], ['appid', settings.appId])
  return list
}

// A promise for the statuses handled here: neither the caller's success nor its failure path runs.
const never = <T>() => new Promise<T>(() => undefined)

export async function apiRequest(req: ApiRequest): Promise<ApiEnvelope> {
  // Only the caller's part is checked: the base address is a setting, not outside input.
  const refused = dotSegment(req.url)
  if (refused !== undefined) {
    const failure: HttpFailure = { errMsg: `request:fail refused path segment "${refused}"` }
    throw failure
  }
  // Missing means on; otherwise the value's own truth decides (so the empty record shows it too).
  const showsLoading = req.loading === undefined || Boolean(req.loading)
  if (showsLoading) platform.ui.showLoading('请稍等...')
  const url = resolveUrl(req.url)
  let answer
  try {
    answer = await platform.http.request({
      url,
      method: req.method === 'post' ? 'POST' : 'GET',
      headers: headers(url),
      body: req.method === 'post' ? req.param : undefined,
      timeout: networkTimeout.request,
    })
  } catch (failure) {
    if (showsLoading) platform.ui.hideLoading()
    session().setEnvVersion(0)
    throw failure as HttpFailure
  }
  if (showsLoading) platform.ui.hideLoading()
  if (answer.statusCode < 200 || answer.statusCode > 299) {
    session().setEnvVersion(0)
    throw { statusCode: answer.statusCode, data: answer.data, errMsg: `request:fail ${answer.statusCode}` }
  }
  const body = answer.data
  if (!isEnvelope(body)) {
    session().setEnvVersion(0)
    const failure: HttpFailure = {
      statusCode: answer.statusCode,
      data: body,
      errMsg: 'request:fail not an envelope',
    }
    throw failure
  }
  body.message ??= ''
  const status = body.status
  if (status === 599 || status === 598) {
    if (req.url === LOGIN_OUT) return body
    if (session().signedOutFlag()) platform.ui.toast({ title: body.message, icon: 'none' })
    else onSessionLost(status)
    return never()
  }
  if (status === 597) {
    platform.ui.toast({ title: '当前app仅支持Keltra账号', icon: 'none', duration: 2000 })
    void nav().open('/pages/login/login')
    session().setEnvVersion(2)
    return never()
  }
  if (status === 596) {
    session().setEnvVersion(1)
    return never()
  }
  session().setEnvVersion(0)
  return body
}

/** GET with no parameters: a caller puts them into the path itself, each through `seg`. */
export function _get(path: string, loading: unknown = true): Promise<ApiEnvelope> {
  return apiRequest({ url: path, param: {}, method: 'get', loading })
}

export function _post(path: string, param: object = {}, loading: unknown = true): Promise<ApiEnvelope> {
  return apiRequest({ url: path, param: param as Record<string, unknown>, method: 'post', loading })
}

/** How the shared layer signs out: a sign-out asks this client itself, so it is handed in by the application. */
export type SignOut = (status: number, next: () => void) => void

/**
 * What the client needs of the session. The shared layer owns the stored sign-in and the shared fields and
 * itself calls this client, so it hands this in (`App.ts`) rather than being imported from here.
 */
export interface SessionPort {
  /** The stored sign-in token, "" when none. */
  token(): string
  /** True while the stored `flag` is 0: the user signed out here, so a lost sign-in only shows its message. */
  signedOutFlag(): boolean
  /** Forgets the sign-in after the server refused it (`flag` 0, no token). */
  forgetSignIn(): void
  /** Every answer sets the shared `envVersion` again. */
  setEnvVersion(value: 0 | 1 | 2): void
  signOut: SignOut
}

// Before the application hands in its session (a bare module test): no token, nothing kept.
const noSession: SessionPort = {
  token: () => '',
  signedOutFlag: () => false,
  forgetSignIn: () => undefined,
  setEnvVersion: () => undefined,
  signOut: () => undefined,
}
let port: SessionPort = noSession
const session = () => port

export function useSession(given: SessionPort): void {
  port = given
}

/** The handling of a lost sign-in (599) or a changed shop account (598). */
export function onSessionLost(status: number): void {
  const top = nav().top()
  if (!top) return
  const onListedTab = LISTED_TABS.includes(top.path.split('/').pop() ?? '')
  session().forgetSignIn()
  if (status === 599) {
    if (!onListedTab) void nav().switchTab(ME_TAB)
    return
  }
  if (status === 598) {
    void platform.ui
      .modal({
        title: '提示',
        content: '当前登录门店账号信息发生变化, 请重新登录',
        showCancel: false,
        confirmColor: ACCENT,
      })
      .then((res) => {
        if (res.confirm && !onListedTab) session().signOut(598, () => void nav().switchTab(ME_TAB))
      })
  }
}
