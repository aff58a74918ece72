/*
 * Puts malformed values into storage and checks that the typed reader gives undefined for them and
 * that the tab pages still complete their shows over them; it also checks what happens when
 * storage refuses a write. The two tables of bad values drive both the reader tests and the tab
 * tests. Each row goes through `put` into the two storage arguments of `start`, which builds the
 * app into the module-level `app`. `show` and the assertions read that variable, so `start` has to
 * run first in each test.
 */
import { describe, expect, it } from 'vitest'
import { createTestApp, account, signedIn, type TestApp } from '@/test/harness'
import { isAccount, readStored, removeStored, writeStored } from './stored'
import { storedUser } from '../session/session'

let app: TestApp

/**
 * Builds the JSON as text by repetition, so no nested value is made here: deep(2, '"a"') gives
 * [["a"]].
 */
const deep = (depth: number, inner: string) => '['.repeat(depth) + inner + ']'.repeat(depth)
/**
 * deepRecord(2) gives {"shop":{"shop":{}}}. The outermost shop already lacks a shop_id, so the
 * shape check can refuse the record without descending further.
 */
const deepRecord = (depth: number) => '{"shop":'.repeat(depth) + '{}' + '}'.repeat(depth)
/**
 * Rest destructuring drops the key itself, so this row covers a missing field, while the null shop
 * row covers one that is present but empty.
 */
const { shop: _shop, ...withoutShop } = account()
const { shop_id: _id, ...shopWithoutId } = account().shop

/** Stored `userInfo` records the app cannot read: stored as values, or as raw text (`text`). */
const badAccounts: [string, { value?: unknown; text?: string }][] = [
  ['a number', { value: 42 }],
  ['true', { value: true }],
  ['a list', { value: [] }],
  ['a list of accounts', { value: [account()] }],
  ['an empty record', { value: {} }],
  ['text', { value: 'userInfo' }],
  ['text that is not JSON', { text: '{"token":"tok-1","shop":' }],
  ['a null shop', { value: { ...account(), shop: null } }],
  ['no shop', { value: withoutShop }],
  ['a shop that is text', { value: { ...account(), shop: '湘味小厨' } }],
  ['a shop that is a list', { value: { ...account(), shop: [account().shop] } }],
  ['a shop without shop_id', { value: { ...account(), shop: shopWithoutId } }],
  ['an empty shop_id', { value: account({}, { shop_id: '' }) }],
  ['a shop_id that is a record', { value: account({}, { shop_id: { id: 1001 } }) }],
  ['an account type that is text', { value: account({ type: '1' }) }],
  ['a token that is a number', { value: account({ token: 7 }) }],
  ['a brand name that is a record', { value: account({}, { brand_name: { zh: '湘味小厨' } }) }],
  ['a shop_big_account_id that is text', { value: account({}, { shop_big_account_id: 'x' }) }],
  ['shops nested 10,000 deep', { text: deepRecord(10_000) }],
]

/** Stored `token` values that are no token. */
const badTokens: [string, { value?: unknown; text?: string }][] = [
  ['nested 10,000 deep', { text: deep(10_000, '"tok-1"') }],
  ['a number', { value: 42 }],
  ['a record', { value: { token: 'tok-1' } }],
  ['empty text', { value: '' }],
  ['text that is not JSON', { text: 'tok-1' }],
]

function start(stored: Record<string, unknown>, text: Record<string, string> = {}, quota?: number) {
  app = createTestApp({ storage: stored, storageText: text, storageQuota: quota })
}

/**
 * A row with `text` is stored raw, any other as a value: put('token', { text: 'tok-1' }) gives an
 * empty `stored` and { token: 'tok-1' } as `text`.
 */
const put = (key: string, bad: { value?: unknown; text?: string }) =>
  bad.text === undefined
    ? { stored: { [key]: bad.value }, text: {} }
    : { stored: {}, text: { [key]: bad.text } }

describe('the typed reader of stored keys', () => {
  it.each(badAccounts)('reads a userInfo of %s as no stored account', (_what, bad) => {
    const { stored, text } = put('userInfo', bad)
    start(stored, text)
    expect(readStored('userInfo')).toBeUndefined()
    expect(storedUser()).toBeUndefined()
  })

  // The lenient edge of the account check: only the shop and its shop_id are required, the id may
  // be text, and the other checked fields may be missing or null.
  it.each([
    ['the account sign-in stores', account()],
    ['an account with only a shop and its id', { shop: { shop_id: 'S-1' } }],
    [
      'fields left null',
      account({ name: null, big_account_id: null }, { shop_name: null, stop_remark: null }),
    ],
  ])('reads %s', (_what, user) => {
    start({ userInfo: user })
    expect(readStored('userInfo')).toEqual(user)
    expect(isAccount(user)).toBe(true)
  })

  it.each(badTokens)('reads a token %s as none', (_what, bad) => {
    const { stored, text } = put('token', bad)
    start(stored, text)
    expect(readStored('token')).toBeUndefined()
  })

  // Nothing is coerced: a flag of '0' is not read as 0, and a null notice_num counts as absent, so
  // a countdown would start from its 5 seconds.
  it.each([
    ['openId', 42],
    ['flag', '0'],
    ['isIndex', 'yes'],
    ['notice_num', null],
    ['wgtVersion', 1.2],
  ] as const)('reads a %s of another type as absent', (key, value) => {
    start({ [key]: value })
    expect(readStored(key)).toBeUndefined()
  })

  it('reports a write the storage refuses, keeps the old value and tells the caller', () => {
    // The quota is 262,144 and the name alone has 1,048,576 characters, so the account cannot fit
    // while small values still do.
    start(signedIn(), {}, 256 * 1024)
    const big = account({ name: 'x'.repeat(1024 * 1024) }) // a 1 MiB record
    expect(writeStored('userInfo', big)).toBe(false)
    expect(readStored('userInfo')).toEqual(account())
    const [report] = app.platform.diagnostics.take()
    expect(report.context).toBe('storing userInfo')
    expect((report.error as DOMException).name).toBe('QuotaExceededError')
    expect(writeStored('flag', 1)).toBe(true)
    removeStored('token', 'userInfo')
    // Comparing the whole storage also shows that the refused write left nothing behind.
    expect(app.stored()).toEqual({ openId: 'open-1', flag: 1 })
  })

  it('goes on with a fetched shop whose record the storage refuses', async () => {
    start({ token: 'tok-1' }, {}, 256 * 1024)
    app.reply('dm/getShopBrand', 200, account({ name: 'x'.repeat(1024 * 1024) }))
    const shops: unknown[] = []
    app.globalData.getShopBrand((shop) => shops.push(shop.shop_id))
    await app.flush()
    expect(shops).toEqual([1001])
    expect(app.platform.diagnostics.take().map((r) => r.context)).toEqual(['storing userInfo'])
    // No account was stored beforehand, so the refused write leaves the key absent although the
    // callback received the shop.
    expect(readStored('userInfo')).toBeUndefined()
  })

  it('stores no fetched shop record it could not read back', async () => {
    start({ token: 'tok-1' })
    // The reply succeeds with status 200 but its shop has no shop_id, so neither the callback nor
    // storage may receive it.
    app.reply('dm/getShopBrand', 200, { ...account(), shop: { shop_name: '湘味小厨' } })
    let called = false
    app.globalData.getShopBrand(() => (called = true))
    await app.flush()
    expect(called).toBe(false)
    expect(app.stored()).toEqual({ token: 'tok-1' })
  })
})

// Each tab shows over a malformed record as over no stored account: every other step of the show runs,
// nothing throws or is reported, and switching on to the next tab and back still works.
const TABS = ['/pages/index/index', '/pages/myOrder/myOrder', '/pages/myCar/myCar', '/pages/myWorld/myWorld']

describe.each(TABS)('the tab %s over malformed stored data', (tab) => {
  // The home tab switches to the ordering tab and the others to the home tab, so opening `other`
  // is always a real switch.
  const other = tab === TABS[0] ? TABS[1] : TABS[0]

  async function show() {
    await app.open(tab)
    await app.open(other)
    await app.open(tab)
    expect(app.stack.top()!.path).toBe(tab.slice(1))
    // A wrong shape is no fault: `readStored` reports only when the storage call throws, so this
    // list stays empty even for text that is not JSON.
    expect(app.platform.diagnostics.reports).toEqual([])
  }

  it.each(badAccounts)('signed in with a userInfo of %s', async (_what, bad) => {
    const { stored, text } = put('userInfo', bad)
    start({ token: 'tok-1', openId: 'open-1', ...stored }, text)
    await show()
    expect(app.sent('kqpay/getForward').length).toBeGreaterThan(0)
    // A show with a readable account sends this request; without one it must be skipped while the
    // other requests still go out.
    expect(app.sent('contract/querySignContract')).toEqual([])
    expect(app.sent('notice/getUrgentNotice').length).toBeGreaterThan(0)
    // The token itself is valid here, so the unreadable account alone must not start the silent
    // sign-in.
    expect(app.sent('login/openIdLogin')).toEqual([])
  })

  it.each(badTokens)('with a token %s, signed out', async (_what, bad) => {
    const { stored, text } = put('token', bad)
    // Several keys are malformed at once, and the spreads come last so that the row's bad token is
    // added to them.
    start({ openId: 42, flag: 'x', notice_num: 'abc', ...stored }, { userInfo: '[', ...text })
    await show()
    expect(app.sent('kqpay/getForward').length).toBeGreaterThan(0)
    expect(app.sent('contract/querySignContract')).toEqual([])
    // The silent sign-in runs, with an open id of the wrong type sent as none.
    expect(app.sent('login/openIdLogin')[0]).toEqual({ type: 2, app_id: '' })
    // Each request must carry a Token header, and an empty one: a missing header fails too, and so
    // does a malformed token passed on to the server.
    expect(
      app.platform.http.requests.every((r) => r.headers.some(([k, v]) => k === 'Token' && v === '')),
    ).toBe(true)
  })
})
