import type { Http, HttpFailure, HttpRequest, HttpResponse } from '../index'
import { parseWire, stringifyJson } from '../json'

export type FetchLike = (input: string, init: RequestInit) => Promise<Response>

/**
 * The body as JSON when it parses (integers beyond a double's safe range kept whole), else the text itself
 * (an HTML error page, an empty body ...).
 */
export async function parseBody(text: string): Promise<unknown> {
  try {
    return await parseWire(text)
  } catch {
    return text
  }
}

// A browser shows a redirect not followed as an opaque answer of status 0; other fetches show the 3xx itself.
const isRedirect = (res: Response) =>
  res.type === 'opaqueredirect' || [301, 302, 303, 307, 308].includes(res.status)

/**
 * HTTP over fetch. Every status resolves with its code (the API client decides what a status means);
 * only a request that got no answer rejects, with an `HttpFailure` whose errMsg names the reason.
 * Redirects are never followed: the browser would send the request's headers (the sign-in token among
 * them) on to wherever the answer points, another origin included. A redirect is a failed request.
 */
export function createWebHttp(fetchImpl: FetchLike): Http {
  async function request(req: HttpRequest): Promise<HttpResponse> {
    const controller = new AbortController()
    let timedOut = false
    // A non-positive time-out means none, rather than aborting at once.
    const timer =
      req.timeout > 0
        ? setTimeout(() => {
            timedOut = true
            controller.abort()
          }, req.timeout)
        : undefined
    try {
      const init: RequestInit = {
        method: req.method,
        // An array of pairs keeps the order the caller gave.
        headers: req.headers.map(([name, value]): [string, string] => [name, value]),
        signal: controller.signal,
        redirect: 'manual',
      }
      if (req.method === 'POST' && req.body !== undefined) init.body = stringifyJson(req.body)
      const res = await fetchImpl(req.url, init)
      if (isRedirect(res)) {
        void res.body?.cancel().catch(() => undefined)
        throw new Error('redirect refused')
      }
      // The time-out covers reading the body too: a stalled body is as dead as a stalled connection.
      const text = await readText(res)
      return { statusCode: res.status, data: await parseBody(text) }
    } catch (err) {
      const failure: HttpFailure = {
        errMsg: timedOut ? 'request:fail timeout' : `request:fail ${describe(err)}`,
      }
      throw failure
    } finally {
      clearTimeout(timer)
    }
  }
  return { request }
}

/**
 * The body as text, read from its stream: Chromium resolves `text()` only in a task after the one that
 * took the last bytes, and on a busy main thread (a long list flung) that task waits behind a whole frame.
 */
async function readText(res: Response): Promise<string> {
  if (!res.body) return res.text()
  const reader = res.body.getReader()
  const decoder = new TextDecoder()
  let text = ''
  for (;;) {
    const { done, value } = await reader.read()
    if (done) return text + decoder.decode()
    // A character split between two chunks is decoded once both are here.
    text += decoder.decode(value, { stream: true })
  }
}

function describe(err: unknown): string {
  if (err instanceof Error) return err.message || err.name
  return String(err)
}
