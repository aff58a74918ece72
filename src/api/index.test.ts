/*
 * Runs the request layer against a test app whose platform records requests, toasts, dialogs and
 * loading calls. Each test registers an answer for a path, sends a call, and then reads what the
 * platform recorded and how the promise ended. Some statuses leave the promise unsettled on
 * purpose, so those calls go through `outcome` rather than a plain await. The app is built anew
 * before each test, with a stored token and the home tab open.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createTestApp, type TestApp } from '@/test/harness'
import { _get, _post, apiRequest, clientTypeOf, resolveUrl, seg } from '@/api'

let app: TestApp
/**
 * Wraps the server's envelope as the transport delivers it, under `data`. The default message is a
 * text such as "m500", because a refusal without a text message counts as a failed request.
 */
const envelope = (status: number, data: unknown = null, message = `m${status}`) => ({
  data: { status, message, data },
})

// Records how a call ended: resolved with its envelope, rejected, or still open after the answer arrived.
async function outcome(call: Promise<unknown>) {
  // Starts as open and changes only if one of the callbacks runs before the flush ends. Awaiting
  // `call` itself would hang on statuses that never settle it, and handling the rejection here
  // keeps it from surfacing as an unhandled one.
  let result: { kind: 'resolved' | 'rejected'; value: unknown } | { kind: 'open' } = { kind: 'open' }
  call.then(
    (value) => (result = { kind: 'resolved', value }),
    (value) => (result = { kind: 'rejected', value }),
  )
  await app.flush()
  return result
}

beforeEach(async () => {
  app = createTestApp({ storage: { token: 'tok-9' } })
  await app.stack.switchTab('/pages/index/index')
  await app.flush()
  // The home tab may have sent requests of its own while opening. Emptying the log after the flush
  // makes `requests[0]` the test's first request.
  app.platform.http.requests.length = 0
})

describe('addresses and headers', () => {
  // The prefix is joined without tidying slashes, so a leading one gives "/api//cart". Both the
  // full address and the path with an address in its query come back unchanged.
  it.each([
    ['shop/getVdrStatus', '/api/shop/getVdrStatus'],
    ['/cart/v2.22/orderAgain', '/api//cart/v2.22/orderAgain'],
    ['https://files.example.com/a.json', 'https://files.example.com/a.json'],
    ['see?u=http://x', 'see?u=http://x'],
  ])('%s resolves to %s', (path, url) => {
    expect(resolveUrl(path)).toBe(url)
  })

  it('sends the headers in their order, the token included', async () => {
    app.platform.http.on('dm/x', () => envelope(200))
    await _get('dm/x')
    // The headers are a list of pairs, so this comparison pins their order as well as their
    // values.
    expect(app.platform.http.requests[0].headers).toEqual([
      ['content-type', 'application/json'],
      ['Token', 'tok-9'],
      ['version', '2.22'],
      ['clientType', 'ANDROID'],
      ['appid', ''],
    ])
    expect(app.platform.http.requests[0].timeout).toBe(60000)
  })

  it('sends the empty text as token when none is stored', async () => {
    app.platform.storage.remove('token')
    app.platform.http.on('dm/x', () => envelope(200))
    await _post('dm/x', { a: 1 })
    const req = app.platform.http.requests[0]
    // The header is still sent, in its usual second place, with an empty value.
    expect(req.headers[1]).toEqual(['Token', ''])
    expect(req).toMatchObject({ method: 'POST', body: { a: 1 } })
  })

  it.each([
    ['another origin', 'https://evil.example.com/steal', false],
    ['the API origin written out', 'http://localhost/api/shop/x', true],
  ])('sends the token to %s only when it is the API origin', async (_what, url, withToken) => {
    // The handler accepts any address, so both cases are answered and differ only in the headers
    // that were sent.
    app.platform.http.on(
      () => true,
      () => envelope(200),
    )
    await _get(url)
    const names = app.platform.http.requests[0].headers.map(([name]) => name)
    expect(names.includes('Token')).toBe(withToken)
  })

  // The trailing space in 'IOS ' is part of the value sent, and the web platform takes the same
  // one.
  it.each([
    ['android', 'ANDROID'],
    ['ios', 'IOS '],
    ['web', 'IOS '],
  ])('client type for %s is %j', (name, type) => {
    expect(clientTypeOf(name)).toBe(type)
  })
})

describe('path segments', () => {
  // Separators are percent-encoded, so a value cannot start another segment or a query: the slash
  // in "D/E" becomes %2F. Numbers turn into text, and "..a" is an ordinary name, not a dot
  // segment.
  it.each([
    ['A&B=C#D/E?F', 'A%26B%3DC%23D%2FE%3FF'],
    [12, '12'],
    ['..a', '..a'],
  ])('%j becomes one segment %s', (value, encoded) => {
    expect(seg(value)).toBe(encoded)
  })

  // Percent-encoding would not help here, since URL parsing reads %2E as a dot in such segments
  // too. The value therefore passes through `seg` unchanged and the request refuses the whole
  // path.
  it.each(['.', '..'])('keeps %j as it is, for the request to refuse', (value) => {
    expect(seg(value)).toBe(value)
  })

  // The check has to see a path as URL parsing will: "%2E%2e" counts as "..", and a backslash
  // separates segments like a slash. It covers full addresses as well as relative paths.
  it.each([
    ['a value of ".." through seg', 'shop/collect/' + seg('..')],
    ['a value of "." through seg', 'shop/collect/' + seg('.') + '/x'],
    ['an encoded dot segment', 'shop/%2E%2e/x'],
    ['a backslash before a dot segment', 'shop\\..\\x'],
    ['a dot segment of a full address', 'https://api.example.com/a/../b'],
  ])('refuses %s: the failure path runs and nothing is sent', async (_what, path) => {
    // Every path would be answered with success, so a request that slipped out would resolve and
    // fail the test.
    app.platform.http.on(
      () => true,
      () => envelope(200),
    )
    const result = await outcome(_get(path))
    expect(result).toMatchObject({
      kind: 'rejected',
      value: { errMsg: expect.stringMatching(/^request:fail/) },
    })
    expect(app.platform.http.requests).toEqual([])
    // The refusal comes before the loading indicator is shown, so there is nothing to hide either.
    expect(app.platform.ui.loadingLog).toEqual([])
  })

  // The counterpart to the refusals: a segment is refused only when it is exactly one or two dots,
  // and the query is not looked at.
  it.each([
    ['"..." as a segment', 'dm/.../x'],
    ['a dotted name', 'cart/v2.22/orderAgain'],
    ['".." in the query', 'kqClientVersion/getVersion?appVersion=..&wgtVersion=.'],
  ])('sends %s', async (_what, path) => {
    app.platform.http.on(
      () => true,
      () => envelope(200),
    )
    expect((await outcome(_get(path))).kind).toBe('resolved')
    expect(app.platform.http.requests).toHaveLength(1)
  })

  it('ends a refused favourite in its failure path', async () => {
    // Goes through a real caller: the goods id becomes a path segment, the request is refused, and
    // the caller reports it as a network error.
    await app.globalData.enshrine({ dm_goods_id: '..' }, 'x.id', app.top())
    expect(app.platform.ui.toasts).toEqual([{ title: '网络异常', icon: 'none' }])
    expect(app.platform.http.requests).toEqual([])
  })
})

describe('the loading flag', () => {
  // Only a missing flag defaults to showing; the other falsy values turn the indicator off. An
  // empty record is truthy and therefore shows it.
  it.each([
    ['missing', undefined, true],
    ['false', false, false],
    ['0', 0, false],
    ['null', null, false],
    ['the empty text', '', false],
    ['the empty record', {}, true],
    ['1', 1, true],
  ])('%s', async (_what, flag, shows) => {
    app.platform.http.on('dm/x', () => envelope(200))
    await apiRequest({ url: 'dm/x', param: {}, method: 'get', loading: flag })
    expect(app.platform.ui.loadingLog).toEqual(
      shows ? [{ type: 'show', title: '请稍等...' }, { type: 'hide' }] : [],
    )
  })

  it('takes a GET record argument as the loading flag and ignores a third', async () => {
    app.platform.http.on('dm/x', () => envelope(200))
    // The second argument of `_get` is the flag, not a set of parameters, so `{}` shows the
    // indicator and the `false` after it has no effect.
    await (_get as (...a: unknown[]) => Promise<unknown>)('dm/x', {}, false)
    expect(app.platform.ui.loadingLog[0]).toEqual({ type: 'show', title: '请稍等...' })
    expect(app.platform.http.requests[0].method).toBe('GET')
  })

  it('hides the one indicator when the first request that showed it completes', async () => {
    // A handler that returns undefined leaves the request open until `respond` answers it. Here
    // "dm/a" is never answered, yet the indicator goes away with "dm/b": there is one for all
    // requests, not a count of them.
    app.platform.http.on('dm/a', () => undefined)
    app.platform.http.on('dm/b', () => undefined)
    void _get('dm/a')
    void _get('dm/b')
    app.platform.http.respond('dm/b', envelope(200))
    await app.flush()
    expect(app.platform.ui.loading).toBe(false)
  })
})

describe('statuses', () => {
  it.each([
    [200, 'resolved', 0],
    [500, 'resolved', 0],
    [503, 'resolved', 0],
    [596, 'open', 1],
    [597, 'open', 2],
  ])('%i: the call is %s and envVersion %i', async (status, kind, env) => {
    // 9 is none of the expected values, so each case proves that the call itself wrote
    // `envVersion`.
    app.globalData.envVersion = 9
    app.platform.http.on('dm/x', () => envelope(status))
    const result = await outcome(_get('dm/x', false))
    expect(result.kind).toBe(kind)
    expect(app.globalData.envVersion).toBe(env)
  })

  it('597 shows its toast for 2000 ms and opens the sign-in page over the current one', async () => {
    app.platform.http.on('dm/x', () => envelope(597))
    await outcome(_get('dm/x'))
    expect(app.platform.ui.toasts).toEqual([
      { title: '当前app仅支持Keltra账号', icon: 'none', duration: 2000 },
    ])
    // The sign-in page is put on top of the current page, which stays in the stack beneath it.
    expect(app.stack.entries.map((e) => e.path)).toEqual(['pages/index/index', 'pages/login/login'])
    // This request's own indicator is gone (the sign-in page may show one of its own afterwards).
    expect(app.platform.ui.loadingLog.slice(0, 2)).toEqual([
      { type: 'show', title: '请稍等...' },
      { type: 'hide' },
    ])
  })

  it.each([
    [
      'an HTTP error',
      () => ({ statusCode: 502, data: 'Bad gateway' }),
      { statusCode: 502, data: 'Bad gateway' },
    ],
    [
      'no answer',
      () => {
        // A handler that throws plays a transport failure; the thrown value is what the caller
        // receives.
        throw { errMsg: 'request:fail timeout' }
      },
      { errMsg: 'request:fail timeout' },
    ],
  ])('%s rejects with the transport result and sets envVersion 0', async (_what, handler, expected) => {
    // Starting from 1 makes the reset to 0 visible.
    app.globalData.envVersion = 1
    app.platform.http.on('dm/x', handler)
    const result = await outcome(_get('dm/x'))
    expect(result).toMatchObject({ kind: 'rejected', value: expected })
    expect(app.globalData.envVersion).toBe(0)
    expect(app.platform.ui.loading).toBe(false)
  })

  // All of these arrive with HTTP status 200, so the body alone decides. It must be a record with
  // a numeric status, and a refusal must carry a text message; `{ status: 500, data: null }` fails
  // on the second rule.
  it.each([
    ['JSON null', null],
    ['a number', 12],
    ['true', true],
    ['plain text', 'plain text'],
    ['an empty body', ''],
    ['an array', [{ status: 200 }]],
    ['an empty record', {}],
    ['a status as text', { status: '200', message: '', data: [] }],
    ['a refusal without a message', { status: 500, data: null }],
    ['a message that is not text', { status: 500, message: { text: 'x' } }],
  ])('%s is a failed request: no throw, no toast, the failure path', async (_what, body) => {
    app.globalData.envVersion = 1
    app.platform.http.on('dm/x', () => ({ data: body }))
    const result = await outcome(_get('dm/x'))
    expect(result).toMatchObject({
      kind: 'rejected',
      value: { statusCode: 200, errMsg: 'request:fail not an envelope' },
    })
    expect(app.platform.ui.toasts).toEqual([])
    expect(app.platform.ui.loading).toBe(false)
    expect(app.globalData.envVersion).toBe(0)
  })

  // The message may be missing only on a success, where it is filled in so that callers can rely
  // on a text.
  it('takes a success without a message, its message then the empty text', async () => {
    app.platform.http.on('dm/x', () => ({ data: { status: 200, data: [1] } }))
    expect(await _get('dm/x')).toEqual({ status: 200, message: '', data: [1] })
  })
})

describe('a lost sign-in', () => {
  // The home tab gives way to the me tab, while the ordering tab and the me tab stay where they
  // are. On each of them the token is removed and the stored flag is set to 0.
  it.each([
    ['the home tab', '/pages/index/index', 'pages/myWorld/myWorld'],
    ['the ordering tab', '/pages/myOrder/myOrder', 'pages/myOrder/myOrder'],
    ['the me tab', '/pages/myWorld/myWorld', 'pages/myWorld/myWorld'],
  ])('599 on %s removes the token and ends on %s', async (_what, tab, end) => {
    await app.open(tab)
    app.platform.http.on('dm/x', () => envelope(599))
    expect((await outcome(_get('dm/x'))).kind).toBe('open')
    // The call stays open while the navigation goes on, so a further flush lets it finish before
    // the stack is read.
    await app.flush()
    expect(app.stack.top()!.path).toBe(end)
    expect(app.platform.storage.get('token')).toBeUndefined()
    expect(app.platform.storage.get('flag')).toBe(0)
  })

  it('599 on a page above the tabs switches to the me tab', async () => {
    await app.open('../user/user')
    app.platform.http.on('dm/x', () => envelope(599))
    await outcome(_get('dm/x'))
    await app.flush()
    expect(app.stack.entries.map((e) => e.path)).toEqual(['pages/myWorld/myWorld'])
  })

  it('handles a burst of 598 answers once, then only shows messages until a sign-out', async () => {
    app.platform.http.on('dm/x', () => envelope(598, null, '账号已变更'))
    // Three answers give one dialog and two toasts: the first is handled in full, and the other
    // two find the loss already being handled and show only their message.
    await Promise.all([outcome(_get('dm/x')), outcome(_get('dm/x')), outcome(_get('dm/x'))])
    expect(app.platform.ui.modals).toHaveLength(1)
    expect(app.platform.ui.modals[0].options).toEqual({
      title: '提示',
      content: '当前登录门店账号信息发生变化, 请重新登录',
      showCancel: false,
      confirmColor: '#ff4c00',
    })
    expect(app.platform.ui.toasts).toEqual([
      { title: '账号已变更', icon: 'none' },
      { title: '账号已变更', icon: 'none' },
    ])

    // Confirming on the home tab signs out, then goes to the me tab.
    app.platform.http.on('login/loginOut', () => envelope(200))
    // Confirming sends the sign-out request, which is why its answer is registered beforehand.
    app.platform.ui.modals[0].confirm()
    await app.flush()
    expect(app.platform.storage.get('flag')).toBe(1)
    expect(app.stack.top()!.path).toBe('pages/myWorld/myWorld')

    // The flag is 1 again: the next loss is handled in full, once more.
    await outcome(_get('dm/x'))
    // The second dialog proves that the sign-out lifted the block, and the flag at 0 shows that it
    // is in force again.
    expect(app.platform.ui.modals).toHaveLength(2)
    expect(app.platform.storage.get('flag')).toBe(0)
  })

  // Unlike on the home tab, confirming here sends no sign-out and leaves the user on the cart
  // page.
  it('598 on a listed tab only closes the dialog when confirmed', async () => {
    await app.open('/pages/myCar/myCar')
    app.platform.http.on('dm/x', () => envelope(598))
    await outcome(_get('dm/x'))
    app.platform.ui.openModals[0].confirm()
    await app.flush()
    expect(app.sent('login/loginOut')).toEqual([])
    expect(app.stack.top()!.path).toBe('pages/myCar/myCar')
  })

  // The sign-out path is exempt from the handling of a lost sign-in: its caller gets the envelope
  // and decides. The token still being stored shows that the request layer cleared nothing itself.
  it.each([598, 599])('passes %i answers of the sign-out through to the caller', async (status) => {
    app.platform.http.on('login/loginOut', () => envelope(status))
    expect(await outcome(_post('login/loginOut', { type: 2 }))).toMatchObject({
      kind: 'resolved',
      value: { status },
    })
    expect(app.platform.storage.get('token')).toBe('tok-9')
  })

  // The exemption covers 598 and 599 but not 597, which leaves the call open and brings up the
  // sign-in page here too.
  it('shows 597 to the sign-out like any other path', async () => {
    app.platform.http.on('login/loginOut', () => envelope(597))
    expect((await outcome(_post('login/loginOut', {}))).kind).toBe('open')
    expect(app.stack.top()!.path).toBe('pages/login/login')
  })
})
