import { assertOpenableUrl, type System, type SystemInfo } from '../index'

export interface MemorySystem extends System {
  /** Addresses passed to openUrl that were allowed, oldest first. */
  readonly openedUrls: string[]
  readonly fontLoads: { family: string; source: string }[]
  /** What loadFont resolves with; true unless a test sets it. */
  loadFontResult: boolean
  /** What the clipboard holds ('' at the start). */
  readonly clipboard: string
  /** When set, the next clipboard writes are refused with this error. */
  clipboardRefusal: Error | null
  /** Numbers handed to the dialler, oldest first. */
  readonly phoneCalls: string[]
  /** Changes what info() reports from now on (say, another model at the next foreground). */
  setInfo(info: Partial<SystemInfo>): void
}

export function createMemorySystem(info: SystemInfo, origin: string): MemorySystem {
  let current = { ...info }
  const openedUrls: string[] = []
  const fontLoads: { family: string; source: string }[] = []
  const phoneCalls: string[] = []
  let clipboard = ''
  const system: MemorySystem = {
    info: () => ({ ...current }),
    origin: () => origin,
    // The same rule as the browser, so a test learns of an address the real app would refuse.
    openUrl(url) {
      assertOpenableUrl(url, origin)
      openedUrls.push(url)
    },
    loadFontResult: true,
    loadFont(family, source) {
      fontLoads.push({ family, source })
      return Promise.resolve(system.loadFontResult)
    },
    get clipboard() {
      return clipboard
    },
    clipboardRefusal: null,
    setClipboardData(text) {
      if (system.clipboardRefusal) return Promise.reject(system.clipboardRefusal)
      clipboard = text
      return Promise.resolve()
    },
    phoneCalls,
    makePhoneCall: (phoneNumber) => void phoneCalls.push(phoneNumber),
    setInfo(next) {
      current = { ...current, ...next }
    },
    openedUrls,
    fontLoads,
  }
  return system
}
