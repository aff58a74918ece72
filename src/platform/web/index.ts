import type { Files, Pictures, Platform } from '../index'
import { createWebHttp } from './http'
import { createWebStorage } from '../storage'
import { browserSystemEnv, createWebSystem } from './system'
import { createWebUi } from './ui'
import { createWebUpdater } from './updater'
import { createWebWebView } from './webView'
import { lazyWebQr } from './lazyQr'
import { createWebCanvases } from './canvas'
import { defineAsyncComponent, markRaw } from 'vue'

const pageServices = () => import('./map')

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
    // Fetched with their first use, not with the first screen.
    payment: {
      requestPayment: (args) => import('./payment').then((m) => m.createWebPayment(ui).requestPayment(args)),
    },
    // A browser has no WeChat share service: the mini-program cannot be launched from here.
    share: { service: () => Promise.resolve(undefined) },
    files: lazyFiles(),
    qr: lazyWebQr(ui),
    // The map and the WeChat stand-in are fetched by the first page that uses them.
    map: {
      show: (owner, options) => void pageServices().then(({ webMap }) => webMap.show(owner, options)),
      element: markRaw(defineAsyncComponent(() => pageServices().then(({ webMap }) => webMap.element))),
    },
    wechatSignIn: { code: () => pageServices().then((m) => m.createWebWechatSignIn(ui).code()) },
    canvas: createWebCanvases(),
    pictures: lazyPictures(),
    diagnostics: { report: (error, context) => console.error(`[${context}]`, error) },
  }
}

/** The browser's files, made once on first use (the downloads it holds live as long as the page). */
function lazyFiles(): Files {
  let made: Promise<Files> | undefined
  const files = () => (made ??= import('./files').then((m) => m.createWebFiles(m.browserFilesEnv())))
  return {
    download: (url) => files().then((f) => f.download(url)),
    save: (path) => files().then((f) => f.save(path)),
    open: (path) => files().then((f) => f.open(path)),
  }
}

/** The picture chooser and the form upload, fetched with the first choice. */
function lazyPictures(): Pictures {
  let made: Promise<Pictures> | undefined
  const pictures = () => (made ??= import('./pictures').then((m) => m.createWebPictures()))
  return {
    choose: () => pictures().then((p) => p.choose()),
    upload: (options) => pictures().then((p) => p.upload(options)),
  }
}
