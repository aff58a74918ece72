import { assertOpenableUrl, type System, type SystemInfo } from '../index'

// Tokens found where an Android user agent names the model that are not one: the reduced agent's "K",
// the web-view mark and Firefox's form factor.
const NOT_MODELS = new Set(['K', 'wv', 'Mobile', 'Tablet'])

/** Platform and device model as far as a browser's user agent tells them. */
export function parseUserAgent(ua: string): Omit<SystemInfo, 'windowWidth'> {
  const apple = /\b(iPhone|iPad|iPod)\b/.exec(ua)
  if (apple) return { platform: 'ios', model: apple[1] }
  if (/\bAndroid\b/.test(ua)) {
    const model = /Android[^;)]*;\s*([^;)]+)/
      .exec(ua)?.[1]
      .replace(/\s*Build\/.*$/, '')
      .trim()
    return { platform: 'android', model: model && !NOT_MODELS.has(model) ? model : 'web' }
  }
  return { platform: 'web', model: 'web' }
}

export interface WebSystemEnv {
  userAgent: () => string
  windowWidth: () => number
  origin: () => string
  open: (url: string) => void
  loadFont: (family: string, source: string) => Promise<boolean>
  writeClipboard: (text: string) => Promise<void>
  /** Follows a "tel:" address (a phone's browser offers the dialler). */
  dial: (href: string) => void
}

/**
 * The "tel:" address of a typed or sent number: only what a dialler takes (digits, "+", "*", "#", ",", ";")
 * is kept, so the number cannot turn into another kind of address. undefined when no digit is left.
 */
export function telHref(phoneNumber: string): string | undefined {
  const kept = phoneNumber.replace(/[^0-9+*#,;]/g, '')
  return /\d/.test(kept) ? `tel:${kept}` : undefined
}

export function createWebSystem(env: WebSystemEnv): System {
  return {
    info: () => ({ ...parseUserAgent(env.userAgent()), windowWidth: env.windowWidth() }),
    origin: env.origin,
    openUrl(url) {
      env.open(assertOpenableUrl(url, env.origin()).href)
    },
    loadFont: env.loadFont,
    setClipboardData: env.writeClipboard,
    makePhoneCall(phoneNumber) {
      const href = telHref(phoneNumber)
      if (href) env.dial(href)
    },
  }
}

/** What the font loader needs of the document, so that a test can stand in for it. */
export interface FontEnv {
  FontFace?: new (family: string, source: string, descriptors: FontFaceDescriptors) => FontFace
  fonts: Pick<FontFaceSet, 'add' | 'delete'>
  /** Runs the callback once the page has nothing more urgent to do. */
  whenIdle(run: () => void): void
}

/**
 * Registers font faces with `font-display: swap`. The browser fetches a face the first time text in its
 * family shows, and the face is fetched anyway once the page is idle, so the first screen never waits for
 * it. A family and address are registered once; the promise resolves whether the face loaded, and a face
 * that failed is dropped so that the next call tries again.
 */
export function createFontLoader(env: FontEnv): (family: string, source: string) => Promise<boolean> {
  const faces = new Map<string, Promise<boolean>>()
  return (family, source) => {
    const key = `${family}\n${source}`
    const known = faces.get(key)
    if (known) return known
    const loading = register(family, source).then((ok) => {
      if (!ok) faces.delete(key)
      return ok
    })
    faces.set(key, loading)
    return loading
  }

  async function register(family: string, source: string): Promise<boolean> {
    if (!env.FontFace) return false
    let face: FontFace
    try {
      // A quoted CSS string, so a ")" or quote in the address cannot end the url() early.
      face = new env.FontFace(family, `url(${JSON.stringify(source)})`, { display: 'swap' })
    } catch {
      return false
    }
    env.fonts.add(face)
    env.whenIdle(() => void face.load().catch(() => undefined))
    try {
      await face.loaded
      return true
    } catch {
      env.fonts.delete(face)
      return false
    }
  }
}

function whenIdle(run: () => void): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(run, { timeout: 3000 })
  else setTimeout(run, 200)
}

export function browserSystemEnv(): WebSystemEnv {
  return {
    userAgent: () => navigator.userAgent,
    windowWidth: () => document.documentElement.clientWidth || window.innerWidth,
    origin: () => location.origin,
    open: (url) => void window.open(url, '_blank', 'noopener'),
    loadFont: createFontLoader({
      FontFace: typeof FontFace === 'undefined' ? undefined : FontFace,
      fonts: document.fonts,
      whenIdle,
    }),
    writeClipboard: (text) =>
      navigator.clipboard ? navigator.clipboard.writeText(text) : Promise.reject(new Error('no clipboard')),
    dial: (href) => void (location.href = href),
  }
}
