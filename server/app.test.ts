/*
 * Drives the request handler in process, with no server or socket: a helper builds a request
 * record, handle runs it, and the returned envelope is compared with the seed. Tokens come
 * straight from issueToken instead of a login request, while the control function sets up faults
 * and shop state between requests. That state lives in the server modules and is shared by the
 * tests, so it is reset before each one, and tokens are issued inside the test bodies, after the
 * reset.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import type { Envelope } from './api.ts'
import { handle } from './app.ts'
import { control } from './control.ts'
import { accounts, shops } from './seed/fixtures.ts'
import { issueToken, resetState } from './state.ts'

/**
 * Seed account ids: account 1 signs in on shops 1001 and 1002, account 2 on shop 1003.
 */
const BIG = 1
const SINGLE = 2

/**
 * Sends one request and returns its envelope. It throws on a dropped connection, so a test of the
 * drop itself has to call handle directly.
 */
async function call(method: string, path: string, opts: { token?: string; body?: unknown } = {}) {
  // Header names as the client writes them; Node would lower-case them on the way in.
  const headers: Record<string, string> = {
    'content-type': 'application/json',
    version: '2.22',
    clientType: 'ANDROID',
    appid: 'wx-test',
  }
  // Compared with undefined, not by truthiness, so that '' still goes out as a present but empty
  // Token header.
  if (opts.token !== undefined) headers.Token = opts.token
  const result = await handle({ method, path, headers, body: opts.body })
  if ('drop' in result) throw new Error('connection dropped')
  // This is the outer HTTP status, which stays 200 even for refusals; tests read the outcome from
  // the envelope's own status.
  expect(result.status).toBe(200)
  return result.body as Envelope
}

const post = (path: string, token: string | undefined, body: unknown = {}) =>
  call('POST', path, { token, body })
const get = (path: string, token?: string) => call('GET', path, { token })

const ctl = control

beforeEach(() => resetState())

describe('sign-in check', () => {
  // The bodies are valid for shop 1001, because the same table also feeds the test that expects
  // 200 with a valid token.
  const guarded: [string, string, unknown][] = [
    ['GET', 'dm/getShopBrand', undefined],
    ['POST', 'login/loginOut', { type: 2 }],
    ['POST', 'contract/querySignContract', { shopId: 1001, template_type: 2 }],
    ['POST', 'kqpay/getForward', { url: '/shop/info' }],
  ]
  const tokens: [string, () => string | undefined][] = [
    ['no token', () => undefined],
    ['an empty token', () => ''],
    ['an unknown token', () => 'deadbeef'],
  ]

  // The bank relay is called by every tab show, signed in or not: with no token at all it refuses plainly.
  const plainRefusal = (path: string, token: string | undefined) => path === 'kqpay/getForward' && !token

  // Crosses the four routes with the three token cases, twelve tests in all. The tokens are
  // functions, called only when a test runs.
  it.each(guarded.flatMap(([m, p, b]) => tokens.map(([what, t]) => [m, p, b, what, t] as const)))(
    '%s %s with %s is refused',
    async (method, path, body, _what, token) => {
      const answer = await call(method, path, { token: token(), body })
      // The relay answers 401 only when the token is missing or empty; 'deadbeef' is a token, so
      // it gets 599 there too. Of the twelve cases two expect 401 and ten expect 599.
      if (plainRefusal(path, token())) expect(answer).toMatchObject({ status: 401 })
      else expect(answer).toMatchObject({ status: 599, message: '登录已失效，请重新登录' })
    },
  )

  it.each(guarded)('%s %s with a valid token answers 200', async (method, path, body) => {
    const answer = await call(method, path, { token: issueToken(BIG, 1001), body })
    expect(answer.status).toBe(200)
  })

  // The three spellings must reach one route: the leading slash and the query string are taken off
  // before matching. toEqual also pins the envelope to exactly these three fields.
  it.each(['shop/getVdrStatus', '/shop/getVdrStatus', 'shop/getVdrStatus?from=launch'])(
    'the open path %s answers without a token',
    async (path) => {
      expect(await get(path)).toEqual({ status: 200, message: expect.any(String), data: 0 })
    },
  )

  it('takes a path with a leading slash like the plain one', async () => {
    const answer = await get('/dm/getShopBrand', issueToken(SINGLE, 1003))
    expect(answer.status).toBe(200)
  })

  // Three ways to miss the table: no such path, a known path under the wrong method, and one
  // segment too many (three against two).
  it.each([
    ['GET', 'shop/noSuchThing'],
    ['POST', 'shop/getVdrStatus'],
    ['GET', 'dm/getShopBrand/extra'],
  ])('%s %s is unknown: 404 with a message, token or not', async (method, path) => {
    // An unmatched route is answered before the token is looked at, so both passes must give 404
    // and never 599.
    for (const token of [undefined, issueToken(BIG, 1001)]) {
      const answer = await call(method, path, { token })
      expect(answer.status).toBe(404)
      expect(answer.message).toContain(path)
    }
  })
})

describe('dm/getShopBrand', () => {
  // Each row is account, session shop, expected type and brand. Shops 1001 and 1002 share a brand,
  // so the shop_id check is what tells them apart.
  it.each([
    [BIG, 1001, 1, '湘味小厨'],
    [BIG, 1002, 1, '湘味小厨'],
    [SINGLE, 1003, 0, '蜀香坊'],
  ])('account %i on shop %i: the userInfo record', async (accountId, shopId, type, brand) => {
    const token = issueToken(accountId, shopId)
    const account = accounts.find((a) => a.account_id === accountId)!
    const { status, data } = await get('dm/getShopBrand', token)
    expect(status).toBe(200)
    // The outer record is compared whole, so an extra or missing field fails. The shop inside is
    // matched loosely here, and the loop below then asks only that its other fields exist,
    // whatever their values.
    expect(data).toEqual({
      token,
      openId: account.openId,
      type,
      name: account.name,
      big_account_id: account.big_account_id,
      shop: expect.objectContaining({ shop_id: shopId, brand_name: brand }),
    })
    const shop = (data as { shop: Record<string, unknown> }).shop
    for (const field of [
      'shop_name',
      'brand_id',
      'shop_big_account_id',
      'is_show_price',
      'dm_id',
      'dm_status',
      'stop_remark',
      'shop_tel',
      'shop_address',
      'weixin_public_open_id',
      'type',
    ])
      expect(shop).toHaveProperty(field)
    // The shop bar of the tabs needs both: a big-account shop above 0 and type 1, a lone shop neither.
    expect(shop.type).toBe(type)
    expect((shop.shop_big_account_id as number) > 0).toBe(type === 1)
  })

  it('seeds a shop whose name is longer than 12 characters', () => {
    // Spreading the name counts code points instead of UTF-16 units, so a character outside the
    // basic plane counts once.
    expect(shops.some((s) => [...s.shop_name].length > 12)).toBe(true)
  })
})

describe('login/loginOut', () => {
  // Both tokens belong to the same account and shop, so this shows that a sign-out removes one
  // token and not the account's sessions. The second sign-out with the ended token gets 599 from
  // the sign-in check, before the handler runs.
  it('ends only its own session', async () => {
    const leaving = issueToken(BIG, 1001)
    const staying = issueToken(BIG, 1001)
    expect((await post('login/loginOut', leaving, { type: 2 })).status).toBe(200)
    expect((await get('dm/getShopBrand', leaving)).status).toBe(599)
    expect((await post('login/loginOut', leaving, { type: 2 })).status).toBe(599)
    expect((await get('dm/getShopBrand', staying)).status).toBe(200)
  })
})

describe('contract/querySignContract', () => {
  // Columns are account, session shop, shop asked for, template and expected answer. The second
  // row shows that the shop in the body decides, not the session's: a session on 1001 asking for
  // 1002 gets false. The last row shows that a signature counts per template: 1001 is signed for 2
  // but not for 1.
  it.each([
    [BIG, 1001, 1001, 2, true],
    [BIG, 1001, 1002, 2, false],
    [BIG, 1002, 1002, 2, false],
    [SINGLE, 1003, 1003, 2, true],
    [BIG, 1001, 1001, 1, false],
  ])(
    'account %i on %i asking for shop %i, template %i: %s',
    async (accountId, session, shopId, template, signed) => {
      const answer = await post('contract/querySignContract', issueToken(accountId, session), {
        shopId,
        template_type: template,
      })
      expect(answer).toMatchObject({ status: 200, data: signed })
    },
  )

  // The second body names no shop at all; that is refused as well, with no fallback to the
  // session's own shop.
  it.each([[{ shopId: 1001, template_type: 2 }], [{ template_type: 2 }]])(
    'refuses a shop outside the account: %j',
    async (body) => {
      const answer = await post('contract/querySignContract', issueToken(SINGLE, 1003), body)
      expect(answer.status).not.toBe(200)
      expect(answer.message).toBeTruthy()
    },
  )
})

describe('kqpay/getForward', () => {
  // The body carries only the inner url, so the shop can come only from the session. The rows show
  // that isCheck and confirmStatus are independent: shop 1003 has true with 0.
  it.each([
    [BIG, 1001, { isCheck: true, confirmStatus: 1 }],
    [BIG, 1002, { isCheck: false, confirmStatus: 0 }],
    [SINGLE, 1003, { isCheck: true, confirmStatus: 0 }],
  ])('account %i on shop %i: /shop/info gives the check state', async (accountId, shopId, info) => {
    const answer = await post('kqpay/getForward', issueToken(accountId, shopId), { url: '/shop/info' })
    expect(answer).toMatchObject({ status: 200, data: info })
  })

  // 'toString' and '__proto__' exist on any plain object through its prototype, so a bare property
  // lookup by url would find something; they must be unknown calls like '/shop/balance'. The empty
  // body covers a missing url.
  it.each([{ url: '/shop/balance' }, { url: 'toString' }, { url: '__proto__' }, {}])(
    'answers 404 for another inner call: %j',
    async (body) => {
      const answer = await post('kqpay/getForward', issueToken(BIG, 1001), body)
      expect(answer.status).toBe(404)
      expect(answer.message).toBeTruthy()
    },
  )
})

describe('faults', () => {
  it('answers the fault status for `times` requests, then the real answer', async () => {
    const token = issueToken(BIG, 1001)
    expect(
      ctl('POST', 'faults', { path: 'kqpay/getForward', status: 500, message: '系统繁忙', times: 2 }).status,
    ).toBe(200)
    const statuses = []
    // Awaited one at a time, since each request uses up one of the fault's two turns: 500, 500,
    // then the real 200.
    for (let i = 0; i < 3; i++) statuses.push(await post('kqpay/getForward', token, { url: '/shop/info' }))
    expect(statuses.map((a) => a.status)).toEqual([500, 500, 200])
    expect(statuses[0].message).toBe('系统繁忙')
  })

  // The first fault is set with a leading slash and hit without one, so both sides are normalised.
  // The second gives no message, and for 599 the handler fills in the lost sign-in text, even
  // though the token sent is valid.
  it('keeps a fault without `times` until cleared, ahead of the sign-in check', async () => {
    ctl('POST', 'faults', { path: '/shop/getVdrStatus', status: 596 })
    ctl('POST', 'faults', { path: 'dm/getShopBrand', status: 599 })
    for (let i = 0; i < 3; i++) expect((await get('shop/getVdrStatus')).status).toBe(596)
    expect(await get('dm/getShopBrand', issueToken(BIG, 1001))).toMatchObject({
      status: 599,
      message: '登录已失效，请重新登录',
    })
    expect(ctl('DELETE', 'faults').status).toBe(200)
    expect((await get('shop/getVdrStatus')).status).toBe(200)
  })

  it('drops the connection, or answers late', async () => {
    ctl('POST', 'faults', { path: 'shop/getVdrStatus', drop: true, times: 1 })
    // Goes to handle directly, because the call helper turns a drop into an exception.
    expect(await handle({ method: 'GET', path: 'shop/getVdrStatus', headers: {}, body: undefined })).toEqual({
      drop: true,
    })
    // A fault with only a delay does not replace the answer: the handler waits, then goes on to
    // the route, so data is still 0.
    ctl('POST', 'faults', { path: 'shop/getVdrStatus', delayMs: 60, times: 1 })
    const started = Date.now()
    expect((await get('shop/getVdrStatus')).data).toBe(0)
    // The bound is 10 ms under the 60 ms delay, which leaves room for timer and clock rounding.
    expect(Date.now() - started).toBeGreaterThanOrEqual(50)
  })

  // In order: no path, a path with no effect to apply, a count of zero, a status given as text,
  // and a negative delay.
  it.each([
    [{ status: 500 }],
    [{ path: 'shop/getVdrStatus' }],
    [{ path: 'shop/getVdrStatus', status: 500, times: 0 }],
    [{ path: 'shop/getVdrStatus', status: '500' }],
    [{ path: 'shop/getVdrStatus', delayMs: -1 }],
  ])('refuses the control body %j', async (body) => {
    expect(ctl('POST', 'faults', body).status).toBe(400)
    // A refused body must leave nothing behind, so the path named in most of the rows still
    // answers normally.
    expect((await get('shop/getVdrStatus')).status).toBe(200)
  })
})

describe('control of state', () => {
  it('patches a shop so that the prompts can be set up', async () => {
    const token = issueToken(BIG, 1002)
    // Shop 1002 starts unchecked, unconfirmed and unsigned, so each of the three values really
    // changes. The token was issued before the patch and still sees it.
    expect(ctl('POST', 'state', { shopId: 1002, isCheck: true, confirmStatus: 1, signed: true }).status).toBe(
      200,
    )
    expect((await post('kqpay/getForward', token, { url: '/shop/info' })).data).toEqual({
      isCheck: true,
      confirmStatus: 1,
    })
    expect((await post('contract/querySignContract', token, { shopId: 1002, template_type: 2 })).data).toBe(
      true,
    )
    // Only signed is sent, and the relay check below must still give true and 1: fields left out
    // of a patch keep their values.
    ctl('POST', 'state', { shopId: 1002, signed: false })
    expect((await post('contract/querySignContract', token, { shopId: 1002, template_type: 2 })).data).toBe(
      false,
    )
    expect((await post('kqpay/getForward', token, { url: '/shop/info' })).data).toEqual({
      isCheck: true,
      confirmStatus: 1,
    })
  })

  // A missing shopId is treated like an unknown shop, 404; a known shop with a value of the wrong
  // type gives 400.
  it.each([
    [{ shopId: 9999, signed: true }, 404],
    [{ signed: true }, 404],
    [{ shopId: 1002, isCheck: 'yes' }, 400],
  ])('refuses the patch %j', (body, status) => {
    expect(ctl('POST', 'state', body).status).toBe(status)
  })

  it('reset brings back the seed: shop state, no sessions, no faults', async () => {
    const token = issueToken(BIG, 1001)
    // Each value is the opposite of shop 1001's seed, so a reset that missed one would show up
    // below.
    ctl('POST', 'state', { shopId: 1001, isCheck: false, confirmStatus: 0, signed: false })
    ctl('POST', 'faults', { path: 'shop/getVdrStatus', status: 500 })
    expect(ctl('POST', 'reset').status).toBe(200)
    expect((await get('dm/getShopBrand', token)).status).toBe(599)
    expect((await get('shop/getVdrStatus')).status).toBe(200)
    // The reset ended the earlier session, so the seed values have to be read with a new token.
    const fresh = issueToken(BIG, 1001)
    expect((await post('kqpay/getForward', fresh, { url: '/shop/info' })).data).toEqual({
      isCheck: true,
      confirmStatus: 1,
    })
    expect((await post('contract/querySignContract', fresh, { shopId: 1001, template_type: 2 })).data).toBe(
      true,
    )
  })

  it('answers 404 for an unknown control', () => {
    // The control reset exists under POST; the method is part of the match, so GET on the same
    // name is unknown.
    expect(ctl('GET', 'reset').status).toBe(404)
  })
})
