import type { Diagnostics, KeyValueStorage, Platform, SystemInfo } from '../index'
import { createMapBacking, createWebStorage } from '../storage'
import { createMemoryHttp, type MemoryHttp } from './http'
import { createMemorySystem, type MemorySystem } from './system'
import { createMemoryUi, type MemoryUi } from './ui'
import { createMemoryUpdater, type MemoryUpdater } from './updater'
import { createMemoryWebView, type MemoryWebView } from './webView'
import { createMemoryPayment, createMemoryShare, type MemoryPayment, type MemoryShare } from './payment'
import { createMemoryFiles, type MemoryFiles } from './files'
import { createMemoryQr, type MemoryQrCodes } from './qr'
import { createMemoryMap, createMemoryWechatSignIn, type MemoryMap, type MemoryWechatSignIn } from './map'
import { createMemoryCanvases, type MemoryCanvases } from './canvas'
import { createMemoryPictures, type MemoryPictures } from './pictures'

export type {
  MemoryHttp,
  MemoryHandler,
  MemoryResponse,
  PendingRequest,
  RecordedRequest,
  RequestMatch,
} from './http'
export type {
  MemoryUi,
  MemoryModal,
  MemoryPicker,
  MemoryMonthPicker,
  MemoryActionSheet,
  LoadingEvent,
  AutoAnswer,
} from './ui'
export type { MemorySystem } from './system'
export type { MemoryUpdater, MemoryPackageUpdate, MemoryResourceUpdate } from './updater'
export type { MemoryWebView } from './webView'
export type { MemoryPayment, MemoryPaymentCall, MemoryShare, MemoryLaunch } from './payment'
export type { MemoryFiles, MemoryDownload } from './files'
export type { MemoryQrCodes } from './qr'
export type { MemoryMap, MemoryWechatSignIn } from './map'
export type { MemoryCanvases } from './canvas'
export type { MemoryPictures, MemoryChoice, MemoryUploadAnswer } from './pictures'
export { matches, requestFail } from './http'

export interface MemoryPlatformOptions {
  /** System info; platform "android" and model "generic" when absent. */
  platform?: string
  model?: string
  /** The window width in CSS pixels; 375 when absent. */
  windowWidth?: number
  /** The app's own origin; "http://localhost" when absent. */
  origin?: string
  /** Storage contents at the start. */
  storage?: Record<string, unknown>
  /** Stored text at the start, as another program may have left it (not JSON, say); read like the browser's. */
  storageText?: Record<string, string>
  /**
   * Characters (of keys and values together) the storage holds before a write is refused with a
   * "QuotaExceededError", as a browser's is; 5 Mi when absent.
   */
  storageQuota?: number
}

export interface MemoryStorage extends KeyValueStorage {
  /** Everything stored, as read back (through JSON, like the browser's). */
  dump(): Record<string, unknown>
}

export interface FaultReport {
  context: string
  error: unknown
}

export interface MemoryDiagnostics extends Diagnostics {
  /** Every report not taken yet, oldest first; a test that ends with one left fails (src/test/setup.ts). */
  readonly reports: FaultReport[]
  /** Hands over the reports so far and forgets them: a test that expects a fault takes it. */
  take(): FaultReport[]
}

export function createMemoryDiagnostics(): MemoryDiagnostics {
  const reports: FaultReport[] = []
  return {
    reports,
    report: (error, context) => void reports.push({ context, error }),
    take: () => reports.splice(0),
  }
}

export interface MemoryPlatform extends Platform {
  storage: MemoryStorage
  http: MemoryHttp
  ui: MemoryUi
  system: MemorySystem
  updater: MemoryUpdater
  webView: MemoryWebView
  payment: MemoryPayment
  share: MemoryShare
  files: MemoryFiles
  qr: MemoryQrCodes
  map: MemoryMap
  wechatSignIn: MemoryWechatSignIn
  canvas: MemoryCanvases
  pictures: MemoryPictures
  diagnostics: MemoryDiagnostics
  /** Lets every settled promise chain run to its end (no timers are advanced). */
  flush(): Promise<void>
}

const BROWSER_QUOTA = 5 * 1024 * 1024

// Captured at load, so flush still works while a test has installed fake timers.
const realSetImmediate = (globalThis as { setImmediate?: (fn: () => void) => unknown }).setImmediate

/** The platform for unit tests: in-memory, deterministic, and every call recorded for the test to read. */
export function createMemoryPlatform(options: MemoryPlatformOptions = {}): MemoryPlatform {
  const backing = createMapBacking()
  const quota = options.storageQuota ?? BROWSER_QUOTA
  const kv = createWebStorage({
    ...backing,
    setItem(key, value) {
      const others = [...backing.map].reduce((n, [k, v]) => (k === key ? n : n + k.length + v.length), 0)
      if (others + key.length + value.length > quota) {
        throw new DOMException(`storing ${key} exceeds the quota`, 'QuotaExceededError')
      }
      backing.setItem(key, value)
    },
  })
  for (const [key, value] of Object.entries(options.storage ?? {})) kv.set(key, value)
  for (const [key, text] of Object.entries(options.storageText ?? {})) backing.setItem(key, text)
  const storage: MemoryStorage = {
    ...kv,
    dump: () => Object.fromEntries([...backing.map.keys()].map((key) => [key, kv.get(key)])),
  }
  const origin = options.origin ?? 'http://localhost'
  const info: SystemInfo = {
    platform: options.platform ?? 'android',
    model: options.model ?? 'generic',
    windowWidth: options.windowWidth ?? 375,
  }
  return {
    storage,
    http: createMemoryHttp(),
    ui: createMemoryUi(),
    system: createMemorySystem(info, origin),
    updater: createMemoryUpdater(origin),
    webView: createMemoryWebView(origin),
    payment: createMemoryPayment(),
    share: createMemoryShare(),
    files: createMemoryFiles(origin),
    qr: createMemoryQr(),
    map: createMemoryMap(),
    wechatSignIn: createMemoryWechatSignIn(),
    canvas: createMemoryCanvases(),
    pictures: createMemoryPictures(),
    diagnostics: createMemoryDiagnostics(),
    flush,
  }
}

async function flush(): Promise<void> {
  // Node drains every queued microtask before a macrotask runs, so each round empties the whole chain;
  // a few rounds cover work that itself waits for a macrotask turn.
  for (let round = 0; round < 3; round++) {
    if (realSetImmediate) await new Promise<void>((resolve) => realSetImmediate(resolve))
    else for (let i = 0; i < 100; i++) await Promise.resolve()
  }
}
