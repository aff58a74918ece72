import { assertOpenableUrl, type System, type SystemInfo } from '../index'

// Tokens found where an Android user agent names the model that are not one: the reduced agent's "K",
// the web-view mark and Firefox's form factor.
const NOT_MODELS = new Set(['K', 'wv', 'Mobile', 'Tablet'])

/** Platform and device model as far as a browser's user agent tells them. */
export function parseUserAgent(ua: string): SystemInfo {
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
  origin: () => string
  open: (url: string) => void
  loadFont: (family: string, source: string) => Promise<boolean>
}

export function createWebSystem(env: WebSystemEnv): System {
  return {
    info: () => parseUserAgent(env.userAgent()),
    origin: env.origin,
    openUrl(url) {
      env.open(assertOpenableUrl(url, env.origin()).href)
    },
    loadFont: env.loadFont,
  }
}

/** Loads a font face into the document; any failure (no FontFace, bad file, 404) resolves false. */
export async function loadDocumentFont(family: string, source: string): Promise<boolean> {
  try {
    if (typeof FontFace === 'undefined') return false
    // A quoted CSS string, so a ")" or quote in the address cannot end the url() early.
    const face = new FontFace(family, `url(${JSON.stringify(source)})`)
    await face.load()
    document.fonts.add(face)
    return true
  } catch {
    return false
  }
}

export function browserSystemEnv(): WebSystemEnv {
  return {
    userAgent: () => navigator.userAgent,
    origin: () => location.origin,
    open: (url) => void window.open(url, '_blank', 'noopener'),
    loadFont: loadDocumentFont,
  }
}
