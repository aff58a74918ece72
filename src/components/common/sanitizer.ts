// Fetches the HTML sanitiser once, on first use; a fetch that fails is tried again by the next rich text.
type Sanitize = (html: string) => string

let loaded: Sanitize | undefined
let loading: Promise<Sanitize> | undefined

/** The sanitiser when it has been fetched already. */
export const sanitizer = (): Sanitize | undefined => loaded

export function loadSanitizer(): Promise<Sanitize> {
  loading ??= import('./sanitizeHtml').then(
    (m) => (loaded = m.sanitizeHtml),
    (error: unknown) => {
      loading = undefined
      throw error
    },
  )
  return loading
}
