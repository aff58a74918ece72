import type { Http, HttpFailure, HttpRequest, HttpResponse } from '../index'
import * as lossless from 'lossless-json'
import { jsonCopy, useLosslessCodec } from '../json'

// Tests have the codec at once; the browser fetches it with the first answer that needs it.
useLosslessCodec(lossless)

/** What a handler (or a test answering a pending request) gives back; the status defaults to 200. */
export interface MemoryResponse {
  statusCode?: number
  data?: unknown
}

/** One request as the page sent it; headers and body are copies taken when it was sent. */
export interface RecordedRequest {
  url: string
  method: 'GET' | 'POST'
  headers: [string, string][]
  body?: unknown
  timeout: number
}

/** A request nobody has answered yet; settle it once, in whatever order the test needs. */
export interface PendingRequest extends RecordedRequest {
  resolve(response: MemoryResponse): void
  /** Defaults to `{ errMsg: 'request:fail' }`. */
  reject(failure?: HttpFailure): void
}

/**
 * Returns the answer, a promise of it, or undefined to leave the request pending. Throwing (or
 * rejecting) with an `HttpFailure` makes the request fail with it.
 */
export type MemoryHandler = (
  req: RecordedRequest,
) => MemoryResponse | undefined | void | Promise<MemoryResponse | undefined | void>

/**
 * A path such as "cart/addgoodstocart_v3" matches a URL that is exactly it or ends in "/" + it, so it is
 * found after any API base URL; a full URL ("https://...") matches that URL. The query string is only
 * compared when the match has one. A predicate decides for itself.
 */
export type RequestMatch = string | ((req: RecordedRequest) => boolean)

export interface MemoryHttp extends Http {
  /** Answers matching requests with the handler; the latest registration wins. Returns its removal. */
  on(match: RequestMatch, handler: MemoryHandler): () => void
  /** Like `on`, for the next matching request only. */
  once(match: RequestMatch, handler: MemoryHandler): () => void
  /** Every request ever sent, oldest first. */
  readonly requests: RecordedRequest[]
  /** The requests sent that match. */
  requestsTo(match: RequestMatch): RecordedRequest[]
  /** Requests no handler answered (none matched, or it returned undefined), oldest first. */
  readonly pending: PendingRequest[]
  /** Resolves the oldest pending request that matches; throws when there is none. */
  respond(match: RequestMatch, response: MemoryResponse): void
  /** Rejects the oldest pending request that matches; throws when there is none. */
  fail(match: RequestMatch, failure?: HttpFailure): void
}

export const requestFail: HttpFailure = { errMsg: 'request:fail' }

export function matches(match: RequestMatch, req: RecordedRequest): boolean {
  if (typeof match === 'function') return match(req)
  const target = match.includes('?') ? req.url : req.url.split('?')[0]
  return target === match || (!match.includes('://') && target.endsWith(`/${match}`))
}

// Through JSON like the wire: the page cannot share objects with the test's fixtures or records.
const copy = jsonCopy

function toResponse(response: MemoryResponse): HttpResponse {
  return { statusCode: response.statusCode ?? 200, data: copy(response.data) }
}

interface Route {
  match: RequestMatch
  handler: MemoryHandler
  once: boolean
}

export function createMemoryHttp(): MemoryHttp {
  const routes: Route[] = []
  const requests: RecordedRequest[] = []
  const pending: PendingRequest[] = []

  function add(match: RequestMatch, handler: MemoryHandler, once: boolean): () => void {
    const route = { match, handler, once }
    routes.unshift(route)
    return () => {
      const at = routes.indexOf(route)
      if (at >= 0) routes.splice(at, 1)
    }
  }

  function takePending(match: RequestMatch): PendingRequest {
    const found = pending.find((p) => matches(match, p))
    if (!found) throw new Error(`no pending request matches ${String(match)}`)
    return found
  }

  function request(req: HttpRequest): Promise<HttpResponse> {
    const recorded: RecordedRequest = {
      url: req.url,
      method: req.method,
      headers: req.headers.map(([name, value]): [string, string] => [name, value]),
      timeout: req.timeout,
    }
    if (req.body !== undefined) recorded.body = copy(req.body)
    requests.push(recorded)

    return new Promise<HttpResponse>((resolve, reject) => {
      let settled = false
      const settle = (fn: () => void): void => {
        if (settled) throw new Error(`request to ${req.url} was already answered`)
        settled = true
        const at = pending.indexOf(entry)
        if (at >= 0) pending.splice(at, 1)
        fn()
      }
      const entry: PendingRequest = {
        ...recorded,
        resolve: (response) => settle(() => resolve(toResponse(response))),
        reject: (failure = requestFail) => settle(() => reject(copy(failure))),
      }

      const route = routes.find((r) => matches(r.match, recorded))
      if (route?.once) routes.splice(routes.indexOf(route), 1)
      // The handler runs at once, so `pending` is right as soon as the request has been sent.
      let answer: ReturnType<MemoryHandler>
      try {
        answer = route?.handler(copy(recorded))
      } catch (failure) {
        settled = true
        reject(failure)
        return
      }
      const leavePending = (): void => void pending.push(entry)
      if (answer instanceof Promise) {
        answer.then(
          (response) => (response ? entry.resolve(response) : leavePending()),
          (failure: unknown) => {
            settled = true
            reject(failure)
          },
        )
      } else if (answer) {
        entry.resolve(answer)
      } else {
        leavePending()
      }
    })
  }

  return {
    request,
    on: (match, handler) => add(match, handler, false),
    once: (match, handler) => add(match, handler, true),
    requests,
    requestsTo: (match) => requests.filter((r) => matches(match, r)),
    pending,
    respond: (match, response) => takePending(match).resolve(response),
    fail: (match, failure) => takePending(match).reject(failure),
  }
}
