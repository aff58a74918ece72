import type { Http, HttpFailure, HttpRequest, HttpResponse } from '../index'

export type FetchLike = (input: string, init: RequestInit) => Promise<Response>

/** The body as JSON when it parses, else the text itself (an HTML error page, an empty body ...). */
export function parseBody(text: string): unknown {
  try {
    return JSON.parse(text)
  } catch {
    return text
  }
}

/**
 * HTTP over fetch. Every status resolves with its code (the API client decides what a status means);
 * only a request that got no answer rejects, with an `HttpFailure` whose errMsg names the reason.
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
      }
      if (req.method === 'POST' && req.body !== undefined) init.body = JSON.stringify(req.body)
      const res = await fetchImpl(req.url, init)
      // The time-out covers reading the body too: a stalled body is as dead as a stalled connection.
      const text = await res.text()
      return { statusCode: res.status, data: parseBody(text) }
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

function describe(err: unknown): string {
  if (err instanceof Error) return err.message || err.name
  return String(err)
}
