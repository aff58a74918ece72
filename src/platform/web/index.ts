import type { Platform } from '../index'
import { createWebHttp } from './http'
import { createWebStorage } from './storage'
import { browserSystemEnv, createWebSystem } from './system'
import { createWebUi } from './ui'

/** The browser implementation: localStorage, fetch, Vant's toasts and popups, the page's own origin. */
export function createWebPlatform(): Platform {
  return {
    storage: createWebStorage(localStorage),
    // Called through a wrapper: fetch detached from window throws "Illegal invocation".
    http: createWebHttp((input, init) => fetch(input, init)),
    ui: createWebUi(),
    system: createWebSystem(browserSystemEnv()),
  }
}
