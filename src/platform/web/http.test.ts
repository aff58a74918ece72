/*
 * Checks the fetch-based HTTP client from two sides. Stub fetches cover what is sent, how bodies
 * are read, time-outs and failures; two local servers then show what really goes over the wire
 * when an answer redirects. The stubs either answer at once and record the call, or stall until
 * the client's own abort signal fires. Fake timers drive the time-out cases and are undone after
 * each test, while the servers live for the whole redirect group.
 */
import { createServer, type IncomingMessage, type Server } from 'node:http'
import type { AddressInfo } from 'node:net'
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import type { HttpRequest } from '../index'
import { createWebHttp, type FetchLike } from './http'

const base: HttpRequest = {
  url: 'https://api.example.test/cart/list',
  method: 'GET',
  headers: [],
  timeout: 60000,
}

/**
 * The reply is a function so that each call gets a fresh Response, since a body can be read once.
 */
function recordingFetch(reply: () => Response = () => new Response('{}')) {
  const calls: { url: string; init: RequestInit }[] = []
  const fetchImpl: FetchLike = async (url, init) => {
    calls.push({ url, init })
    return reply()
  }
  return { calls, http: createWebHttp(fetchImpl) }
}

// A server that never answers (or never finishes the body, read whole or as a stream) until the request
// is aborted.
function stalledFetch(stallIn: 'connect' | 'body' | 'body stream'): FetchLike {
  return (_url, init) => {
    const abortError = () => new DOMException('aborted', 'AbortError')
    // Settles solely through the client's abort, so a request that ends proves its timer fired the
    // signal.
    const aborted = () =>
      new Promise<never>((_, reject) => init.signal!.addEventListener('abort', () => reject(abortError())))
    if (stallIn === 'connect') return aborted()
    // Having no `body` property, this answer sends the client down its `text()` fallback instead
    // of the stream reader.
    if (stallIn === 'body') return Promise.resolve({ status: 200, text: aborted } as unknown as Response)
    const body = new ReadableStream<Uint8Array>({
      start(controller) {
        controller.enqueue(new TextEncoder().encode('{"status":'))
        // Erroring the stream rejects the read that is still waiting for a second chunk.
        init.signal!.addEventListener('abort', () => controller.error(abortError()))
      },
    })
    return Promise.resolve(new Response(body))
  }
}

afterEach(() => {
  vi.useRealTimers()
})

describe('web http', () => {
  it('sends the headers in the given order and a POST body as JSON', async () => {
    const { calls, http } = recordingFetch()
    const headers: [string, string][] = [
      ['content-type', 'application/json'],
      ['Token', 't1'],
      ['version', '2.22'],
      ['clientType', 'ANDROID'],
      ['appid', 'x'],
    ]
    await http.request({ ...base, method: 'POST', headers, body: { goods_id: 3, call_count: 1.5 } })
    await http.request({ ...base, headers })
    const [post, get] = calls
    expect(post.init.method).toBe('POST')
    // Comparing arrays of pairs checks the order as well as the names and values.
    expect(post.init.headers).toEqual(headers)
    expect(post.init.body).toBe('{"goods_id":3,"call_count":1.5}')
    expect(get.init.method).toBe('GET')
    expect(get.init.body).toBeUndefined()
  })

  it.each([
    ['a JSON envelope', 200, '{"status":200,"data":[1]}', { status: 200, data: [1] }],
    ['a JSON number', 200, '12', 12],
    ['plain text', 200, 'ok', 'ok'],
    ['an empty body', 204, '', ''],
    ['an error page', 502, '<html>Bad Gateway</html>', '<html>Bad Gateway</html>'],
    ['a JSON error status', 599, '{"status":599,"message":"expired"}', { status: 599, message: 'expired' }],
  ])('resolves %s with its status', async (_name, status, text, data) => {
    // The Response constructor throws when a 204 is given a body, even an empty string, hence
    // null.
    const { http } = recordingFetch(() => new Response(status === 204 ? null : text, { status }))
    await expect(http.request(base)).resolves.toEqual({ statusCode: status, data })
  })

  it('reads a body that comes in chunks whole, a character split between two of them too', async () => {
    const bytes = new TextEncoder().encode('{"status":200,"data":"整箱批发"}')
    // 箱 is e7 ae b1 in UTF-8 and 整 before it holds no e7, so the first chunk ends with e7 and the
    // second starts with ae b1.
    const cut = bytes.indexOf(0xe7) + 1
    const body = new ReadableStream<Uint8Array>({
      start(controller) {
        controller.enqueue(bytes.slice(0, cut))
        controller.enqueue(bytes.slice(cut))
        controller.close()
      },
    })
    const { http } = recordingFetch(() => new Response(body))
    await expect(http.request(base)).resolves.toEqual({
      statusCode: 200,
      data: { status: 200, data: '整箱批发' },
    })
  })

  it.each(['connect', 'body', 'body stream'] as const)(
    'rejects with a time-out when the %s stalls past the limit',
    async (stallIn) => {
      // Must come before the request, which sets its timer as it starts.
      vi.useFakeTimers()
      const http = createWebHttp(stalledFetch(stallIn))
      // Catching at once turns the rejection into a value, so it is not reported as unhandled
      // while the clock is advanced.
      const result = http.request({ ...base, timeout: 5000 }).catch((failure: unknown) => failure)
      await vi.advanceTimersByTimeAsync(4999)
      let settled = false
      void result.then(() => (settled = true))
      // One microtask turn lets the callback above run if the result had already settled at 4999
      // ms.
      await Promise.resolve()
      expect(settled).toBe(false)
      await vi.advanceTimersByTimeAsync(1)
      expect(await result).toEqual({ errMsg: 'request:fail timeout' })
    },
  )

  it('rejects a network failure with its reason and clears the timer after an answer', async () => {
    vi.useFakeTimers()
    const failing = createWebHttp(() => Promise.reject(new TypeError('Failed to fetch')))
    await expect(failing.request(base)).rejects.toEqual({ errMsg: 'request:fail Failed to fetch' })
    const { http } = recordingFetch()
    await http.request(base)
    // Both requests set a 60000 ms timer, so zero shows it is cleared after a failure as well as
    // after an answer.
    expect(vi.getTimerCount()).toBe(0)
  })
})

describe('redirects', () => {
  // Two real servers on two ports, so two origins: the API, and one that records whatever reaches it.
  const elsewhere: IncomingMessage[] = []
  let api: Server
  let other: Server
  let apiUrl = ''
  let otherUrl = ''

  const listen = async (server: Server) => {
    // Port 0 lets the system pick a free port, which is known once listening has begun.
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve))
    return `http://127.0.0.1:${(server.address() as AddressInfo).port}`
  }

  beforeAll(async () => {
    other = createServer((req, res) => {
      elsewhere.push(req)
      res.end('{"status":200,"message":"","data":null}')
    })
    api = createServer((req, res) => {
      // "/302/same" splits into "", "302" and "same": the status to answer with, then which server
      // the location names.
      const [, code, where] = req.url!.split('/')
      if (code === 'ok') return res.end('{"status":200,"message":"","data":1}')
      res.writeHead(Number(code), { location: where === 'same' ? `${apiUrl}/ok` : `${otherUrl}/steal` })
      res.end()
    })
    otherUrl = await listen(other)
    apiUrl = await listen(api)
  })

  afterAll(async () => {
    await Promise.all([api, other].map((s) => new Promise((resolve) => s.close(resolve))))
  })

  const http = () => createWebHttp((url, init) => fetch(url, init))
  const withToken = (url: string, method: 'GET' | 'POST' = 'GET'): HttpRequest => ({
    ...base,
    url,
    method,
    headers: [['Token', 'tok-9']],
    body: method === 'POST' ? { a: 1 } : undefined,
  })

  // A followed 307 or 308 repeats the method and body, so the POST rows would hand over the form
  // data too.
  it.each([
    [302, 'GET'],
    [307, 'POST'],
    [301, 'GET'],
    [308, 'POST'],
  ] as const)('a %i to another origin fails the %s and sends nothing there', async (code, method) => {
    await expect(http().request(withToken(`${apiUrl}/${code}/other`, method))).rejects.toEqual({
      errMsg: 'request:fail redirect refused',
    })
    // The list is not emptied between rows, so a request leaked by one row also fails those after
    // it.
    expect(elsewhere).toEqual([])
  })

  it('answers on its own origin as before, and fails a redirect there too rather than guess', async () => {
    await expect(http().request(withToken(`${apiUrl}/ok`))).resolves.toEqual({
      statusCode: 200,
      data: { status: 200, message: '', data: 1 },
    })
    // Following this one would reach /ok and resolve, so the rejection shows that the origin makes
    // no difference.
    await expect(http().request(withToken(`${apiUrl}/302/same`))).rejects.toEqual({
      errMsg: 'request:fail redirect refused',
    })
  })

  it('asks the browser not to follow, and fails the opaque answer a browser gives then', async () => {
    // A plain object stands in because the Response constructor refuses status 0 and cannot set
    // the type.
    const { calls, http } = recordingFetch(
      () => ({ type: 'opaqueredirect', status: 0, body: null }) as unknown as Response,
    )
    await expect(http.request(base)).rejects.toEqual({ errMsg: 'request:fail redirect refused' })
    expect(calls[0].init.redirect).toBe('manual')
  })
})
