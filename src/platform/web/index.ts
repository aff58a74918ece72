import type { Platform } from '../index'
import { createWebHttp } from './http'
import { createWebStorage } from '../storage'
import { browserSystemEnv, createWebSystem } from './system'
import { createWebUi } from './ui'
import { createWebUpdater } from './updater'
import { createWebWebView } from './webView'
import { createWebPayment, createWebShare } from './payment'
import { browserFilesEnv, createWebFiles } from './files'

/** The browser implementation: localStorage, fetch, Vant's toasts and popups, the page's own origin. */
export function createWebPlatform(): Platform {
  const ui = createWebUi()
  const system = createWebSystem(browserSystemEnv())
  return {
    storage: createWebStorage(localStorage),
    // Called through a wrapper: fetch detached from window throws "Illegal invocation".
    http: createWebHttp((input, init) => fetch(input, init)),
    ui,
    system,
    updater: createWebUpdater({ ui, system, reload: () => location.reload() }),
    webView: createWebWebView(() => location.origin),
    payment: createWebPayment(ui),
    share: createWebShare(ui),
    files: createWebFiles(browserFilesEnv()),
    diagnostics: { report: (error, context) => console.error(`[${context}]`, error) },
  }
}
