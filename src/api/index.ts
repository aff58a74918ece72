// The one way to the platform's server: resolves the address, adds the sign-in and client headers, shows the
// blocking loading indicator, and handles the statuses 596 to 599 itself. Every other answer goes to the
// caller as an ApiEnvelope; failures reject with the transport result.
import { platform, type HttpFailure } from '@/platform'
import { settings, wxxcxType } from '@/config/settings'
import { networkTimeout } from '@/config/app'
import { nav } from '@/runtime'
import { globalData } from '@/App'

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
 * add segments, a query or a fragment. "." and ".." would move the path, so they are refused.
 */
export function seg(value: string | number): string {
  const text = String(value)
  if (text === '.' || text === '..') throw new RangeError(`refused path segment "${text}"`)
  return encodeURIComponent(text)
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
  if (sendsToken(url)) list.push(['Token', platform.storage.get<string>('token') ?? ''])
  list.push(['version', versionBub], ['clientType', clientType], ['appid', settings.appId])
  return list
}

// A promise for the statuses handled here: neither the caller's success nor its failure path runs.
const never = <T>() => new Promise<T>(() => undefined)

export async function apiRequest(req: ApiRequest): Promise<ApiEnvelope> {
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
    globalData.envVersion = 0
    throw failure as HttpFailure
  }
  if (showsLoading) platform.ui.hideLoading()
  if (answer.statusCode < 200 || answer.statusCode > 299) {
    globalData.envVersion = 0
    throw { statusCode: answer.statusCode, data: answer.data, errMsg: `request:fail ${answer.statusCode}` }
  }
  const body = answer.data as ApiEnvelope
  const status = body !== null && typeof body === 'object' ? body.status : undefined
  if (status === 599 || status === 598) {
    if (req.url === LOGIN_OUT) return body
    if (platform.storage.get('flag') === 0) platform.ui.toast({ title: body.message, icon: 'none' })
    else onSessionLost(status)
    return never()
  }
  if (status === 597) {
    platform.ui.toast({ title: '当前app仅支持Keltra账号', icon: 'none', duration: 2000 })
    void nav().open('/pages/login/login')
    globalData.envVersion = 2
    return never()
  }
  if (status === 596) {
    globalData.envVersion = 1
    return never()
  }
  globalData.envVersion = 0
  return body
}

/** GET with no parameters: a caller puts them into the path itself, each through `seg`. */
export function _get(path: string, loading: unknown = true): Promise<ApiEnvelope> {
  return apiRequest({ url: path, param: {}, method: 'get', loading })
}

export function _post(path: string, param: object = {}, loading: unknown = true): Promise<ApiEnvelope> {
  return apiRequest({ url: path, param: param as Record<string, unknown>, method: 'post', loading })
}

/** The handling of a lost sign-in (599) or a changed shop account (598). */
export function onSessionLost(status: number): void {
  const top = nav().top()
  if (!top) return
  const onListedTab = LISTED_TABS.includes(top.path.split('/').pop() ?? '')
  platform.storage.set('flag', 0)
  platform.storage.remove('token')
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
        confirmColor: '#ff4c00',
      })
      .then((res) => {
        if (res.confirm && !onListedTab) globalData.logOut(598, () => void nav().switchTab(ME_TAB))
      })
  }
}
