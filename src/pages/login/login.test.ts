/*
 * Drives the sign-in page through a test app whose HTTP answers are set in advance, and checks
 * what the page sends, stores, shows and opens. A test first builds the app and opens the page,
 * then sets the answer it needs, calls the page's handlers with made-up events and flushes,
 * because the handlers return before their requests settle. The current app sits in one module
 * variable that the helpers read on each call. Lists of toasts, dialogs and requests are compared
 * whole, so an extra message or request fails a test as surely as a missing one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import {
  createTestApp,
  account,
  ev,
  signedIn,
  unreadableAccounts,
  renderPage,
  type TestApp,
} from '@/test/harness'
import { settings } from '@/config/settings'
import type { PageOf } from '@/runtime'
import type record from './login'
import View from './login.vue'
import { dataAuthorisation, licenceText, privacyPolicy } from '@/components/legal'

// Vitest hoists this call above the imports, so the view gets the stub although its import stands
// earlier. The overlay test reads the `data-html` attribute from the rendered result.
vi.mock('@/components/common/RichText.vue', () => import('@/test/richTextStub'))

type Login = PageOf<typeof record>

/**
 * Replaced whenever a test builds an app. The helpers below are functions for that reason: a value
 * taken once would keep pointing at an earlier test's app.
 */
let app: TestApp
const ui = () => app.platform.ui
const toasts = () => ui().toasts.map((t) => t.title)
const storage = () => app.stored()

/**
 * Passes the `tel` rule, and the code in `GOOD` has exactly the six characters that `minlength`
 * asks for, so only consent or the server can stop a sign-in with these values.
 */
const GOOD_PHONE = '13816880001'
const GOOD = { phone: GOOD_PHONE, code: '123456' }

/** The sign-in page opened over the signed-out home tab, as "去登录" opens it. */
async function openLogin(storageAtStart: Record<string, unknown> = {}): Promise<Login> {
  app = createTestApp({ storage: storageAtStart })
  // The answers must be in place before the pages open: the sign-in page asks for the service
  // number in `onLoad`, and the refused `login/openIdLogin` keeps the home tab from signing in
  // silently before the test starts.
  app.reply('home/getservicephone', 200, '400-820-6688')
  app.reply('login/openIdLogin', 500, null, '未授权')
  // The home tab lies below so that `goIndex` has a page to go back to; without it a sign-in would
  // end on the ordering tab.
  await app.open('/pages/index/index')
  return app.open<Login>('/pages/login/login')
}

const topPath = () => app.stack.top()!.path
const render = (page: Login) => renderPage(View, page)
/**
 * The ampersand goes first: replaced last, it would escape the entities just made, turning `<`
 * into `&amp;lt;` instead of `&lt;`.
 */
const escapeHtml = (text: string) =>
  text
    .replaceAll('&', '&amp;')
    .replaceAll('"', '&quot;')
    .replaceAll("'", '&#39;')
    .replaceAll('<', '&lt;')
    .replaceAll('>', '&gt;')
/** The text beside the code field. */
const codeButton = (html: string) =>
  html.match(/class="code-(?:button|countdown)"[^>]*>([^<]*)</)![1].replaceAll('&#39;', "'")

/**
 * Fills `form.phone`, which only `authCode` reads. `formSubmit` takes its values from the submit
 * event, so `submit` needs no typing beforehand.
 */
function typePhone(page: Login, phone: string) {
  page.getPhone(ev({}, { value: phone }))
}

/**
 * The page looks only at the length of the list: one entry means ticked, an empty list unticked.
 */
function tick(page: Login) {
  page.checkboxChange(ev({}, { value: ['agree'] }))
}

async function submit(page: Login, values: { phone: string; code: string }) {
  page.formSubmit(ev({}, { value: values }))
  await app.flush()
}

afterEach(() => {
  // Runs after a failed test too, so the fake clock installed by `sendCode` cannot leak into the
  // next test.
  vi.useRealTimers()
})

describe('the form rules', () => {
  it.each([
    ['', '请填写手机号'],
    ['13816', '请填写正确的手机号'],
  ])('"获取验证码" with the phone "%s" shows "%s" and sends nothing', async (phone, message) => {
    const page = await openLogin()
    typePhone(page, phone)
    page.authCode()
    await app.flush()
    expect(ui().modals.map((m) => m.options)).toEqual([{ content: message, showCancel: false }])
    expect(app.sent('login/sendCode')).toEqual([])
    expect(page.data.isTime).toBe(false)
  })

  // The rows follow the order of the checks: phone, code, consent. The second row breaks all three
  // at once and still expects the phone message alone, since `passes` shows only the first error
  // and `formSubmit` returns before it looks at consent.
  it.each([
    ['an empty phone', { phone: '', code: '123456' }, true, { content: '请填写手机号', showCancel: false }],
    [
      'a wrong phone, unticked',
      { phone: '1381688', code: '' },
      false,
      { content: '请填写正确的手机号', showCancel: false },
    ],
    ['an empty code', { phone: GOOD_PHONE, code: '' }, true, { content: '请填写验证码', showCancel: false }],
    [
      'a five-digit code',
      { phone: GOOD_PHONE, code: '12345' },
      true,
      { content: '请填写正确的验证码', showCancel: false },
    ],
    ['valid values, unticked', GOOD, false, { title: '提示', content: '请阅读并勾选用户协议' }],
  ])('"登录" with %s shows its one message and sends nothing', async (_what, values, ticked, dialog) => {
    const page = await openLogin()
    if (ticked) tick(page)
    await submit(page, values)
    expect(ui().modals.map((m) => m.options)).toEqual([dialog])
    expect(app.sent('login/login')).toEqual([])
  })

  // Ticks, unticks and ticks again, so that the last event is seen to decide and not the first.
  it('sends the typed values with the fixed wxcode once the form passes and consent is ticked', async () => {
    const page = await openLogin()
    tick(page)
    page.checkboxChange(ev({}, { value: [] }))
    expect(page.data.checked).toBe(false)
    tick(page)
    await submit(page, GOOD)
    expect(app.sent('login/login')).toEqual([{ ...GOOD, wxcode: settings.loginWxcode }])
  })
})

describe('the code countdown', () => {
  async function sendCode() {
    const page = await openLogin()
    // The fake clock must be in place before `authCode` starts the countdown; a timer created on
    // the real clock would not move with `advanceTimersByTime`.
    vi.useFakeTimers()
    app.reply('login/sendCode', 200, null)
    typePhone(page, GOOD_PHONE)
    page.authCode()
    await app.flush()
    return page
  }

  it('shows 60 at once, counts down each second and gives back "获取验证码" after 60 s without showing 0', async () => {
    const page = await sendCode()
    expect(app.sent('login/sendCode')).toEqual([{ phone: GOOD_PHONE }])
    expect([page.data.isTime, page.data.countDownNum]).toEqual([true, 60])
    const seen: number[] = []
    for (let s = 1; s <= 59; s++) {
      vi.advanceTimersByTime(1000)
      seen.push(page.data.countDownNum)
    }
    // After s seconds the page shows 60 - s: 59 after the first, 1 after the 59th. The next tick
    // has nothing left, so it puts back 60 and clears `isTime` in one step, and 0 is never seen.
    expect(seen).toEqual(Array.from({ length: 59 }, (_, i) => 59 - i))
    expect(page.data.isTime).toBe(true)
    vi.advanceTimersByTime(1000)
    expect([page.data.isTime, page.data.countDownNum]).toEqual([false, 60])
    expect(vi.getTimerCount()).toBe(0)
  })

  it('shows the seconds left with " \'" in place of "获取验证码" while it runs', async () => {
    const page = await sendCode()
    vi.advanceTimersByTime(1000)
    expect(codeButton(await render(page))).toBe("59 '")
    // With the second already passed this makes 60, the tick at which the label returns.
    vi.advanceTimersByTime(59000)
    expect(codeButton(await render(page))).toBe('获取验证码')
  })

  it('keeps running through a refused sign-in, and stops when the page is left', async () => {
    const page = await sendCode()
    app.reply('login/login', 500, null, '验证码错误')
    tick(page)
    vi.advanceTimersByTime(5000)
    await submit(page, GOOD)
    expect(toasts()).toEqual(['验证码错误'])
    vi.advanceTimersByTime(1000)
    // Five ticks before the refusal and one after it: 60 - 6 = 54. The flush inside `submit` does
    // not move the fake clock.
    expect([page.data.isTime, page.data.countDownNum]).toEqual([true, 54])

    await app.stack.back()
    // The countdown belongs to the page and must end with it; a timer left running would go on
    // setting data on a closed page. The page opened next starts from fresh data.
    expect(vi.getTimerCount()).toBe(0)
    const again = await app.open<Login>('/pages/login/login')
    expect([again.data.isTime, again.data.countDownNum]).toEqual([false, 60])
  })

  it.each([
    ['a refusal', (a: TestApp) => a.reply('login/sendCode', 500, null, '发送过于频繁'), '发送过于频繁'],
    [
      'a failed request',
      (a: TestApp) =>
        a.platform.http.on('login/sendCode', () => {
          // A plain object with `errMsg`, not an `Error`: a rejected request takes the
          // `networkFailed` path, while a refusal is an answer and shows its own message.
          throw { errMsg: 'request:fail' }
        }),
      '网络异常',
    ],
  ])('starts no countdown on %s', async (_what, answer, message) => {
    const page = await openLogin()
    answer(app)
    typePhone(page, GOOD_PHONE)
    page.authCode()
    await app.flush()
    expect(toasts()).toEqual([message])
    expect(page.data.isTime).toBe(false)
  })
})

describe('the sign-in answer', () => {
  const user = account({ token: 'tok-9', openId: 'open-9' })

  async function signIn(status: number, data: unknown, message?: string) {
    const page = await openLogin()
    // Cleared first, so that a later `true` can only come from this sign-in.
    app.globalData.isConfirmStatus = false
    app.reply('login/login', status, data, message)
    tick(page)
    await submit(page, GOOD)
    return page
  }

  // `accountsOf` takes a bare record as well as a list, and both must end in the same storage.
  it.each([
    ['one record', user],
    ['a list of one record', [user]],
  ])('%s signs in and returns to the page below', async (_what, data) => {
    await signIn(200, data)
    expect(storage()).toEqual({ token: 'tok-9', userInfo: user, openId: 'open-9' })
    expect(app.globalData.isConfirmStatus).toBe(true)
    expect(app.sent('dm/getShopBrand')).toEqual([]) // the stored record answers at once
    expect(topPath()).toBe('pages/index/index')
    expect([app.globalData.order, app.globalData.car]).toEqual([false, false])
  })

  it('opened as the only page, a sign-in with one account ends on the ordering tab', async () => {
    // Built without `openLogin`, so no page lies below: `back` reports that it went nowhere and
    // `goIndex` switches to the ordering tab, which is then the whole stack.
    app = createTestApp()
    app.reply('home/getservicephone', 200, '400-820-6688')
    const page = await app.open<Login>('/pages/login/login')
    app.reply('login/login', 200, user)
    tick(page)
    await submit(page, GOOD)
    await app.stack.idle()
    expect(app.stack.entries.map((e) => e.path)).toEqual(['pages/myOrder/myOrder'])
  })

  it('opens the account choice with callBack 2 and every name whole for a list of two', async () => {
    // The names hold characters with a meaning in a URL. Put unescaped into a query, `A&B=C#1`
    // would be cut at the `&`, and the bare `%` would make decoding throw.
    const list = [
      account({ name: 'A&B=C#1 总部', type: 1 }, { shop_name: '店&1=#' }),
      account({ token: 'tok-2', name: '100% 静安#店' }),
    ]
    await signIn(200, list)
    expect(topPath()).toBe('pages/selectiveLogin/selectiveLogin')
    expect(app.top<{ data: { list: unknown; callBack: number } }>().data).toMatchObject({ list, callBack: 2 })
    // The page option is text, as query values are, while the page's data holds the number 2.
    expect(app.stack.top()!.page.options.callBack).toBe('2')
    // Nothing is stored while the user has still to choose between the accounts.
    expect(storage()).toEqual({})
    expect(app.globalData.isConfirmStatus).toBe(true)
  })

  // The answer's message varies and the toast does not. Missing data counts as an empty list
  // rather than an unreadable answer, which is why `isConfirmStatus` still becomes true.
  it.each([
    ['a list of none with "ok"', [], 'ok'],
    ['a list of none with a reason', [], '该手机号下没有可登录的门店账号'],
    ['a list of none without a message', [], ''],
    ['no data with "ok"', null, 'ok'],
  ])('%s stays on the page and says that no account was found', async (_what, data, message) => {
    await signIn(200, data, message)
    expect(toasts()).toEqual(['未找到可登录的账号'])
    expect(topPath()).toBe('pages/login/login')
    expect(storage()).toEqual({})
    expect(app.globalData.isConfirmStatus).toBe(true)
  })

  // One unreadable record spoils the whole answer, even beside a good one. `signInAnswer` then
  // returns before it sets `isConfirmStatus`, so the flag stays false.
  describe.each([
    ['alone', (bad: unknown) => bad],
    ['in a list of two', (bad: unknown) => [user, bad]],
  ])('an account lacking what the app reads, %s', (_how, answer) => {
    it.each(unreadableAccounts())('(%s) shows "网络异常", stores nothing and stays', async (_what, bad) => {
      await signIn(200, answer(bad))
      expect(toasts()).toEqual(['网络异常'])
      expect(storage()).toEqual({})
      expect(topPath()).toBe('pages/login/login')
      expect(app.globalData.isConfirmStatus).toBe(false)
    })
  })

  describe('a storage that refuses a write', () => {
    const before = signedIn({ token: 'tok-old', openId: 'open-old' })

    // The storage is full for the one key: its write throws, as the browser's does.
    function refuse(key: string) {
      // Patches the storage of the current app, so it has to run after `openLogin`, when the
      // starting records are already in. Other keys are still written for real, which lets a
      // half-finished sign-in show up in the comparison.
      const storage = app.platform.storage
      const set = storage.set.bind(storage)
      storage.set = (name, value) => {
        if (name === key) throw new DOMException('The quota has been exceeded.', 'QuotaExceededError')
        set(name, value)
      }
    }

    async function signInWith(answer: unknown) {
      app.reply('login/login', 200, answer)
      tick(app.top<Login>())
      await submit(app.top<Login>(), GOOD)
    }

    it.each([
      ['the account', 'userInfo', 'nothing', {}],
      ['the open id', 'openId', 'nothing', {}],
      ['the account', 'userInfo', 'another account', before],
      ['the open id', 'openId', 'another account', before],
    ])('for %s (%s) leaves %s stored as it was', async (_what, key, _start, start) => {
      await openLogin(start)
      refuse(key)
      await signInWith(user)
      expect(toasts()).toEqual(['网络异常'])
      // Compared with the full starting content: an account stored before must survive with its
      // token, user and open id together, never mixed with the new one.
      expect(storage()).toEqual(start)
      expect(topPath()).toBe('pages/login/login')
      expect(app.platform.diagnostics.take().map((r) => r.context)).toEqual([`storing ${key}`])
    })

    it('for an account too large to store keeps the token out too', async () => {
      await openLogin()
      // Two characters repeated 3 × 1024 × 1024 times give 6,291,456 characters. No write is made
      // to throw here; the test storage's own limit refuses the account.
      await signInWith(account({ token: 'tok-big', remark: '备注'.repeat(3 * 1024 * 1024) }))
      expect(toasts()).toEqual(['网络异常'])
      expect(storage()).toEqual({})
      expect(app.platform.diagnostics.take().map((r) => r.context)).toEqual(['storing userInfo'])
    })
  })

  it('a refusal shows its message, stores nothing and stays', async () => {
    await signIn(500, null, '验证码错误')
    expect(toasts()).toEqual(['验证码错误'])
    expect(storage()).toEqual({})
    expect(topPath()).toBe('pages/login/login')
    expect(app.globalData.isConfirmStatus).toBe(false)
  })

  it('a failed request shows "网络异常"', async () => {
    const page = await openLogin()
    app.platform.http.on('login/login', () => {
      throw { errMsg: 'request:fail timeout' }
    })
    tick(page)
    await submit(page, GOOD)
    expect(toasts()).toEqual(['网络异常'])
    expect(topPath()).toBe('pages/login/login')
  })
})

describe('the rest of the page', () => {
  it('keeps the service number, follows envVersion while open and leads to the shop-account application', async () => {
    const page = await openLogin()
    expect(app.platform.http.requestsTo('home/getservicephone')[0].method).toBe('GET')
    expect(page.data.phone).toBe('400-820-6688')
    // Assigned while the page is open, so the new value can only arrive through the observer
    // registered in `onLoad`; `onShow` has already run.
    app.globalData.envVersion = 2
    expect(page.data.envVersion).toBe(2)
    page.registerShop()
    await app.stack.idle()
    expect(topPath()).toBe('pages/proposer/proposer')
    expect(app.stack.top()!.page.options).toEqual({ id: '-1' })
  })

  it('opens the built-in texts without a request and closes on a tap', async () => {
    const page = await openLogin()
    page.relationFun(ev({ index: 1 }))
    expect([page.data.relation, page.data.isuserprotoco]).toEqual([true, 1])
    page.close()
    page.relationFun(ev({ index: 2 }))
    expect([page.data.relation, page.data.isuserprotoco]).toEqual([true, 2])
    // Only index 0 asks the server; the other two texts open at once.
    expect(app.sent('contract/newCurrencyContract')).toEqual([])
  })

  it('fetches the user agreement on every tap, with "&nbsp;" as no-break spaces', async () => {
    const page = await openLogin()
    app.reply('contract/newCurrencyContract', 200, {
      versionContent: '<p>第一条&nbsp;定义</p>',
      versionId: 3,
    })
    page.relationFun(ev({ index: 0 }))
    await app.flush()
    expect(page.data.agreement).toEqual({ versionContent: '<p>第一条\u00a0定义</p>', versionId: 3 })
    expect([page.data.relation, page.data.isuserprotoco]).toEqual([true, 0])
    page.close()
    page.relationFun(ev({ index: 0 }))
    await app.flush()
    // Two taps, two requests: `close` only hides the overlay, and the agreement kept in the data
    // is not reused.
    expect(app.sent('contract/newCurrencyContract')).toEqual([{}, {}])
  })

  it.each([
    [
      'the server agreement',
      0,
      { versionContent: '<p>服务器协议</p>' },
      '“Vendaro”产品使用许可协议',
      '<p>服务器协议</p>',
    ],
    ['the built-in licence when none came', 0, {}, '“Vendaro”产品使用许可协议', licenceText],
    ['the data letter', 1, {}, '数据信息授权书', dataAuthorisation],
    ['the privacy policy', 2, {}, '引言', privacyPolicy],
  ])('the overlay shows %s', async (_what, isuserprotoco, agreement, heading, html) => {
    const page = await openLogin()
    // Sets the overlay's state directly, so each text is rendered without a tap or an answer. An
    // empty agreement at index 0 is what makes the view fall back to the built-in licence.
    page.setData({ relation: true, isuserprotoco, agreement })
    const out = await render(page)
    expect(out.match(/class="agreement-heading"[^>]*>([^<]*)</)?.[1]).toBe(heading)
    // The stub carries the HTML in an attribute, so the expected text has to be escaped in the
    // same way.
    expect(out).toContain(`data-html="${escapeHtml(html)}"`)
  })

  it('keeps the overlay closed when the agreement is refused', async () => {
    const page = await openLogin()
    app.reply('contract/newCurrencyContract', 500, null, '暂无协议')
    page.relationFun(ev({ index: 0 }))
    await app.flush()
    expect(toasts()).toEqual(['暂无协议'])
    // `relation` is set together with the agreement, after the status check, so a refusal leaves
    // no empty overlay open.
    expect(page.data.relation).toBe(false)
  })
})
