/*
 * Checks sign-in by phone and code, silent sign-in by open id, shop switching, and two calls that
 * work without a sign-in. Requests go through the app's `handle` in process, with no network.
 * Tests start from a reset state with `console.info` silenced, and environment stubs are undone
 * afterwards. A returned token is proven by using it in a second request that tells which shop it
 * stands for. The shop tests skip the sign-in and issue their tokens directly.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { Envelope } from '../api.ts'
import { handle } from '../app.ts'
import { loginNotes, smsCode, standInWxcode } from './login.ts'
import { SERVICE_PHONE } from './home.ts'
import { accounts, agreementVersions } from '../seed/fixtures.ts'
import { issueToken, resetState } from '../state.ts'
import { get } from '../testCalls.ts'

const HQ_PHONE = '13816880001' // the chain's big account and the manager of shop 1002
const SINGLE_PHONE = '13957120002'
const HQ_OPEN_ID = accounts[0].openId
/**
 * Read once when the module loads, before any test stubs the environment.
 */
const WXCODE = standInWxcode()

interface SignedIn {
  token: string
  openId: string
  type: number
  name: string
  shop: { shop_id: number; brand_name: string }
}

async function call(method: string, path: string, body?: unknown, token?: string): Promise<Envelope> {
  const headers: Record<string, string> = { 'content-type': 'application/json' }
  // Without a token the header is left out entirely, which is how the calls without a sign-in are
  // made.
  if (token !== undefined) headers.Token = token
  const result = await handle({ method, path, headers, body })
  // `handle` can answer with a dropped connection, which has no body; throwing here names the
  // cause instead of failing later on a missing field.
  if ('drop' in result) throw new Error('connection dropped')
  return result.body as Envelope
}
const post = (path: string, body?: unknown, token?: string) => call('POST', path, body, token)

/** The shop a token is signed in on, as the client would find out. */
async function shopOf(token: string): Promise<number> {
  // The status check makes a token that doesn't work fail here, before the shop is read.
  const answer = await call('GET', 'dm/getShopBrand', undefined, token)
  expect(answer.status).toBe(200)
  return (answer.data as SignedIn).shop.shop_id
}

beforeEach(() => {
  resetState()
  vi.spyOn(console, 'info').mockImplementation(() => undefined)
})
// Keeps a stubbed SMS code from reaching the next test, which expects the default again.
afterEach(() => vi.unstubAllEnvs())

describe('the demo SMS code', () => {
  it('is "123456" unless STANDIN_SMS_CODE says otherwise, and the start notice names it', () => {
    expect(smsCode()).toBe('123456')
    // The blanks around the value show that the setting is trimmed.
    vi.stubEnv('STANDIN_SMS_CODE', ' 654321 ')
    expect(smsCode()).toBe('654321')
    expect(loginNotes()).toContain('654321')
  })

  it('is logged when a code is sent, and never put into the answer', async () => {
    const answer = await post('login/sendCode', { phone: HQ_PHONE })
    expect(answer).toEqual({ status: 200, message: expect.any(String), data: null })
    expect(console.info).toHaveBeenCalledWith(expect.stringContaining(`${HQ_PHONE}: 123456`))
  })

  // Empty, ten digits, a wrong first digit, and a well-formed number that isn't a string: the
  // handler reads non-strings as empty text, so the last is refused too.
  it.each([[''], ['1381688000'], ['23816880001'], [13816880001]])(
    'refuses to send a code to %j',
    async (phone) => {
      expect(await post('login/sendCode', { phone })).toMatchObject({
        status: 500,
        message: '手机号格式不正确',
      })
      expect(console.info).not.toHaveBeenCalled()
    },
  )
})

describe('login/login', () => {
  it('signs a phone with one account in with that record and a working token', async () => {
    const answer = await post('login/login', { phone: SINGLE_PHONE, code: '123456', wxcode: WXCODE })
    expect(answer.status).toBe(200)
    const user = answer.data as SignedIn
    // A single account comes as the record itself, not as a list of one, so the shape is part of
    // what is checked.
    expect(Array.isArray(user)).toBe(false)
    expect(user).toMatchObject({ type: 0, name: '蜀香坊文三路店', openId: accounts[1].openId })
    expect(await shopOf(user.token)).toBe(1003)
  })

  it('answers a phone with two accounts with both, each with its own working token', async () => {
    const answer = await post('login/login', { phone: HQ_PHONE, code: '123456', wxcode: WXCODE })
    expect(answer.status).toBe(200)
    const list = answer.data as SignedIn[]
    expect(list.map((u) => [u.name, u.type])).toEqual([
      ['湘味小厨连锁总部', 1],
      ['湘味小厨静安寺店', 0],
    ])
    expect(list[0].token).not.toBe(list[1].token)
    // Each account is signed in on the first of its own shops: 1001 for the headquarters, 1002 for
    // the manager.
    expect(await shopOf(list[0].token)).toBe(1001)
    expect(await shopOf(list[1].token)).toBe(1002)
  })

  it('takes the code of the setting', async () => {
    vi.stubEnv('STANDIN_SMS_CODE', '777777')
    const body = { phone: SINGLE_PHONE, wxcode: WXCODE }
    // Once the setting is there, the default code must stop working, not just the new one start.
    expect((await post('login/login', { ...body, code: '123456' })).status).toBe(500)
    expect((await post('login/login', { ...body, code: '777777' })).status).toBe(200)
  })

  // These bodies carry no wxcode. They still get the phone and code messages because the handler
  // checks phone, then code, then wxcode.
  it.each([
    ['a wrong code', { phone: SINGLE_PHONE, code: '123457' }, '验证码错误'],
    ['no code', { phone: SINGLE_PHONE }, '验证码错误'],
    ['a malformed phone', { phone: '1395712000', code: '123456' }, '手机号格式不正确'],
  ])('refuses %s', async (_what, body, message) => {
    expect(await post('login/login', body)).toEqual({ status: 500, message, data: null })
  })

  // The platform issues six lower-case letters and six digits; anything else is not its wxcode.
  it.each([
    undefined,
    '',
    'demowx12345',
    'demowx1234567',
    'Demowx123456',
    'demow1234567',
    '123456demowx',
    123456,
  ])('refuses the wxcode %j', async (wxcode) => {
    // Phone and code are valid here, so the refusal can come from the wxcode alone. "demow1234567"
    // has the right length of 12 but five letters and seven digits.
    expect(await post('login/login', { phone: SINGLE_PHONE, code: '123456', wxcode })).toEqual({
      status: 500,
      message: 'wxcode 格式不正确',
      data: null,
    })
  })

  it('answers an unknown phone with no account and says why', async () => {
    // The phone is well formed and the code right, so this is a success with an empty list, not an
    // error status.
    expect(await post('login/login', { phone: '13700000000', code: '123456', wxcode: WXCODE })).toEqual({
      status: 200,
      message: '该手机号下没有可登录的门店账号',
      data: [],
    })
  })
})

describe('login/openIdLogin', () => {
  // Unlike the phone sign-in, this one answers a list even for a single account.
  it.each([
    [accounts[1].openId, ['蜀香坊文三路店']],
    [HQ_OPEN_ID, ['湘味小厨连锁总部', '湘味小厨静安寺店']],
  ])('answers the open id %s with its accounts, signed in', async (openId, names) => {
    const answer = await post('login/openIdLogin', { type: 2, app_id: openId })
    expect(answer.status).toBe(200)
    const list = answer.data as SignedIn[]
    expect(list.map((u) => u.name)).toEqual(names)
    // Compares the shop each token really opens with the shop named in its own record.
    for (const user of list) expect(await shopOf(user.token)).toBe(user.shop.shop_id)
  })

  it('refuses a request without an open id and answers an unknown one with no account', async () => {
    expect(await post('login/openIdLogin', { type: 2, app_id: '' })).toMatchObject({ status: 500 })
    expect(await post('login/openIdLogin', { type: 2 })).toMatchObject({ status: 500 })
    expect(await post('login/openIdLogin', { type: 2, app_id: 'oUnknown' })).toMatchObject({
      status: 200,
      data: [],
    })
  })
})

describe('home/getservicephone', () => {
  it('answers the service number without a sign-in', async () => {
    expect(await call('GET', 'home/getservicephone')).toEqual({
      status: 200,
      message: expect.any(String),
      data: SERVICE_PHONE,
    })
  })
})

describe('contract/newCurrencyContract', () => {
  it('answers the current user agreement without a sign-in', async () => {
    const answer = await post('contract/newCurrencyContract', {})
    expect(answer.status).toBe(200)
    // The last entry of the seed list counts as the current version, so the order of that list
    // matters.
    expect(answer.data).toEqual(agreementVersions[agreementVersions.length - 1])
  })
})

describe('the shops of an account', () => {
  const CHAIN = 1 // account over shops 1001 and 1002
  const SINGLE = 2 // account of shop 1003

  it('lists the shops of an account over several shops, and only its own', async () => {
    const token = issueToken(CHAIN, 1001)
    const list = await get('login/getShopList/3001', token)
    // The path takes the big account's id, 3001, not the account id 1 that the token was issued
    // for.
    expect(list.data.map((s: { shop_id: number }) => s.shop_id)).toEqual([1001, 1002])
    expect((await get('login/getShopList/9999', token)).status).toBe(500)
    // Account 2 has no big account, so its request is refused.
    expect((await get('login/getShopList/0', issueToken(SINGLE, 1003))).status).toBe(500)
  })

  it('switches shop with a new token and refuses a shop of another account', async () => {
    const token = issueToken(CHAIN, 1001)
    const res = await get('login/changeShop/1002', token)
    expect(res.status).toBe(200)
    expect(res.data.token).not.toBe(token)
    expect(res.data.shop.shop_id).toBe(1002)
    expect((await get('shop/shopbalanceinfo', res.data.token)).data.shopId).toBe('1002')
    // Uses the token from before the switch: it must still be accepted, and the refusal is about
    // shop 1003 not belonging to the account.
    expect((await get('login/changeShop/1003', token)).status).toBe(500)
  })
})
