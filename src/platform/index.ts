// The services a page may use beyond its own state. Pages and the shared layer reach the world
// only through `platform`; the web build installs the browser implementation, tests the memory one.
// Each service's interface is a file of services/; this face gathers them and holds the one `platform`.
import type { KeyValueStorage } from './services/storage'
import type { Http } from './services/http'
import type { Ui } from './services/ui'
import type { System } from './services/system'
import type { MapView } from './services/map'
import type { WechatSignIn } from './services/wechat'
import type { Updater } from './services/updater'
import type { WebView } from './services/webView'
import type { Diagnostics } from './services/diagnostics'
import type { Payment } from './services/payment'
import type { Share } from './services/share'
import type { Files } from './services/files'
import type { Pictures } from './services/pictures'
import type { QrCodes } from './services/qr'
import type { Canvases } from './services/canvas'

export type * from './services/storage'
export type * from './services/http'
export type * from './services/ui'
export type * from './services/system'
export type * from './services/map'
export type * from './services/wechat'
export type * from './services/updater'
export type * from './services/webView'
export type * from './services/diagnostics'
export type * from './services/payment'
export type * from './services/share'
export type * from './services/files'
export type * from './services/pictures'
export type * from './services/qr'
export type * from './services/canvas'

export interface Platform {
  storage: KeyValueStorage
  http: Http
  ui: Ui
  system: System
  updater: Updater
  webView: WebView
  payment: Payment
  share: Share
  files: Files
  qr: QrCodes
  map: MapView
  wechatSignIn: WechatSignIn
  canvas: Canvases
  pictures: Pictures
  diagnostics: Diagnostics
}

/**
 * The one rule for `openUrl` in every implementation: https addresses, or addresses of the app's own
 * origin. Any other scheme (javascript:, data:, file:, plain http elsewhere ...) could run or fetch
 * something the user never asked for, so it is refused with an error the caller sees.
 */
export function assertOpenableUrl(url: string, origin: string): URL {
  let parsed: URL
  try {
    parsed = new URL(url, origin)
  } catch {
    throw new Error('openUrl: not an address')
  }
  if (parsed.protocol === 'https:' || parsed.origin === origin) return parsed
  throw new Error(`openUrl: refused to open ${parsed.protocol} address`)
}

// Filled in at boot (main.ts) or by a test; every module imports this one object.
export const platform = {} as Platform

export function installPlatform(impl: Platform): void {
  Object.assign(platform, impl)
}
