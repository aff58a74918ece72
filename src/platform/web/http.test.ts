import { afterEach, describe, expect, it, vi } from 'vitest'
import type { HttpRequest } from '../index'
import { createWebHttp, type FetchLike } from './http'

const base: HttpRequest = {
  url: 'https://api.example.test/cart/list',
  method: 'GET',
  headers: [],
  timeout: 60000,
}

function recordingFetch(reply: () => Response = () => new Response('{}')) {
  const calls: { url: string; init: RequestInit }[] = []
  const fetchImpl: FetchLike = async (url, init) => {
    calls.push({ url, init })
    return reply()
  }
  return { calls, http: createWebHttp(fetchImpl) }
}

// A server that never answers (or never finishes the body) until the request is aborted.
function stalledFetch(stallIn: 'connect' | 'body'): FetchLike {
  return (_url, init) => {
    const aborted = new Promise<never>((_, reject) =>
      init.signal!.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError'))),
    )
    if (stallIn === 'connect') return aborted
    return Promise.resolve({ status: 200, text: () => aborted } as unknown as Response)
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
    const { http } = recordingFetch(() => new Response(status === 204 ? null : text, { status }))
    await expect(http.request(base)).resolves.toEqual({ statusCode: status, data })
  })

  it.each(['connect', 'body'] as const)(
    'rejects with a time-out when the %s stalls past the limit',
    async (stallIn) => {
      vi.useFakeTimers()
      const http = createWebHttp(stalledFetch(stallIn))
      const result = http.request({ ...base, timeout: 5000 }).catch((failure: unknown) => failure)
      await vi.advanceTimersByTimeAsync(4999)
      let settled = false
      void result.then(() => (settled = true))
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
    expect(vi.getTimerCount()).toBe(0)
  })
})
