// Page addresses: "pages/login/login?x=1", absolute ("/pages/..") or relative to the current page ("../login/login").

export type Query = Record<string, string>

export interface ParsedUrl {
  path: string
  query: Query
}

function decode(text: string): string {
  try {
    return decodeURIComponent(text)
  } catch {
    // A lone "%" that does not start an escape is kept as typed rather than losing the value.
    return text
  }
}

/** Splits an address into its page path (no leading "/") and its query, each value decoded once. */
export function parseUrl(url: string): ParsedUrl {
  const mark = url.indexOf('?')
  const path = (mark < 0 ? url : url.slice(0, mark)).replace(/^\/+/, '')
  const query: Query = {}
  if (mark >= 0) {
    for (const pair of url.slice(mark + 1).split('&')) {
      if (!pair) continue
      const eq = pair.indexOf('=')
      const key = decode(eq < 0 ? pair : pair.slice(0, eq))
      query[key] = eq < 0 ? '' : decode(pair.slice(eq + 1))
    }
  }
  return { path, query }
}

/** Resolves a page address against the path of the page that opens it. */
export function resolvePath(from: string, to: string): string {
  if (to.startsWith('/')) return to.replace(/^\/+/, '')
  const parts = from.split('/')
  parts.pop() // the current page's own name
  for (const seg of to.split('/')) {
    if (seg === '..') parts.pop()
    else if (seg !== '.' && seg !== '') parts.push(seg)
  }
  return parts.join('/')
}

/** Builds an address whose query values arrive whole, whatever "&", "=", "#" or "%" they hold. */
export function buildUrl(path: string, query: Record<string, string | number | boolean>): string {
  const pairs = Object.entries(query).map(
    ([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(String(v))}`,
  )
  return pairs.length ? `${path}?${pairs.join('&')}` : path
}
