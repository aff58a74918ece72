/*
 * Runs the home, cart and me tabs in a test app: a case seeds storage, sets the reply to the
 * silent sign-in request, opens a tab, then checks requests, storage, page stack, toasts and page
 * data. A table holds what signed out and signed in look like on each tab, so one set of cases
 * serves all three. The cases share one app variable that start() replaces, so start() comes first
 * in a case, and the reply must be set before the tab opens because its show sends the request.
 */
import { describe, expect, it } from 'vitest'
import { createTestApp, account, ev, unreadableAccounts, type TestApp } from '@/test/harness'
import type { PageInstance } from '@/runtime'

// The silent sign-in as each tab that runs it through this module shows it.
let app: TestApp
/**
 * These helpers are functions because start() assigns a new app for each case; a value read once
 * would belong to an earlier app.
 */
const toasts = () => app.platform.ui.toasts.map((t) => t.title)
const topPath = () => app.stack.top()!.path
const openIdLogins = () => app.sent('login/openIdLogin')

const HOME = '/pages/index/index'
const CART = '/pages/myCar/myCar'
const ME = '/pages/myWorld/myWorld'

interface Tab {
  name: string
  path: string
  /** Whether the request shows the blocking indicator. */
  loading: boolean
  /** What a refusal (or no account) leaves on the tab. */
  signedOut(page: PageInstance): void
  /** What one signed-in account leaves on the tab. */
  signedIn(page: PageInstance): void
}

/**
 * isLogin true means the signed-out placeholder is showing, the reverse of how the name reads:
 * true is expected after a refusal, false after a sign-in.
 */
const placeholder = (shown: boolean) => (page: PageInstance) => expect(page.data.isLogin).toBe(shown)

const tabs: Tab[] = [
  { name: 'home', path: HOME, loading: true, signedOut: placeholder(true), signedIn: placeholder(false) },
  { name: 'cart', path: CART, loading: false, signedOut: placeholder(true), signedIn: placeholder(false) },
  {
    name: 'me',
    path: ME,
    loading: true,
    // The me tab is checked by its emptied header and counters instead of isLogin. start() sets
    // badge 2 to '3', so undefined here shows that signing out removed it.
    signedOut: (page) => {
      expect(page.data).toMatchObject({ shop: {}, remindList: {}, loginType: 0, topHright: true })
      expect(app.stack.badges[2]).toBeUndefined()
      expect(app.stack.tabs.get('pages/myWorld/myWorld')!.title).toBe('Vendaro')
    },
    signedIn: (page) => expect(page.data).toMatchObject({ loginType: 1, topHright: false }),
  },
]

function start(storage: Record<string, unknown> = {}) {
  app = createTestApp({ storage })
  // The cart tab's badge as an earlier sign-in left it.
  app.stack.setTabBadge(2, '3')
}

/**
 * Both accounts carry the same open id, so one answer can list them together; the tokens and types
 * differ, which lets a case tell which one was stored.
 */
const hq = account({ token: 'tok-hq', openId: 'open-hq', type: 1, name: '湘味小厨连锁总部' })
const manager = account(
  { token: 'tok-mgr', openId: 'open-hq', type: 0, name: '湘味小厨静安寺店' },
  { shop_id: 1002 },
)

describe.each(tabs)('the $name tab without a token', (tab) => {
  it('asks with an empty open id on a first start and shows the signed-out state on a refusal', async () => {
    start()
    app.reply('login/openIdLogin', 500, null, '未授权')
    const page = await app.open(tab.path)
    // With nothing stored the open id falls back to an empty string, and the request is still
    // sent.
    expect(openIdLogins()).toEqual([{ type: 2, app_id: '' }])
    const loadingShown = app.platform.ui.loadingLog.length > 0
    expect(loadingShown).toBe(tab.loading)
    tab.signedOut(page)
    expect(toasts()).toEqual([]) // the signed-out state is the message
  })

  it('signs one account in with the stored open id, setting no shared flag', async () => {
    start({ openId: 'open-hq' })
    // Set before the tab opens, so the false expected below shows that signing in did not raise
    // it.
    app.globalData.isConfirmStatus = false
    app.reply('login/openIdLogin', 200, [hq])
    const page = await app.open(tab.path)
    expect(openIdLogins()).toEqual([{ type: 2, app_id: 'open-hq' }])
    // Compares the whole storage, so any extra key written by the sign-in fails here too.
    expect(app.stored()).toEqual({ token: 'tok-hq', userInfo: hq, openId: 'open-hq' })
    tab.signedIn(page)
    const g = app.globalData
    expect([g.order, g.car, g.isConfirmStatus, g.orderList]).toEqual([false, false, false, []])
    expect(app.sent('dm/getShopBrand')).toEqual([])
  })

  it('opens the account choice for two accounts, and the chosen second one is signed in back on the tab', async () => {
    start({ openId: 'open-hq' })
    app.reply('login/openIdLogin', 200, [hq, manager])
    await app.open(tab.path)
    expect(topPath()).toBe('pages/selectiveLogin/selectiveLogin')
    const choice = app.top()
    // The number travels in the page address, so it arrives as the text '1'.
    expect(choice.options.callBack).toBe('1')
    expect(choice.data.list).toEqual([hq, manager])

    // Picks the second account, since choosing the first would not reveal code that ignores the
    // index.
    choice.login(ev({ index: 1 }))
    await app.flush()
    expect(topPath()).toBe(tab.path.slice(1))
    expect(app.platform.storage.get('userInfo')).toEqual(manager)
    expect(app.platform.storage.get('token')).toBe('tok-mgr')
    // The tab's show after the choice finds the token and asks no more.
    expect(openIdLogins()).toHaveLength(1)
  })

  it('offers the choice again after going back from it without a choice', async () => {
    start({ openId: 'open-hq' })
    app.reply('login/openIdLogin', 200, [hq, manager])
    await app.open(tab.path)
    // Going back shows the tab again, still without a token, so the same request goes out a second
    // time.
    await app.stack.back()
    await app.flush()
    expect(openIdLogins()).toHaveLength(2)
    expect(topPath()).toBe('pages/selectiveLogin/selectiveLogin')
    expect(app.platform.storage.get('token')).toBeUndefined()
  })

  it('takes an answer with no account as signed out, on this show and the next, without an empty choice', async () => {
    start({ openId: 'open-gone' })
    app.reply('login/openIdLogin', 200, [], '未找到该授权信息对应的账号')
    const page = await app.open(tab.path)
    tab.signedOut(page)
    // Opening a page over the tab and leaving it gives the tab its second show.
    await app.open('/pages/login/login')
    await app.stack.back()
    await app.flush()
    expect(openIdLogins()).toHaveLength(2)
    expect(app.stack.entries.map((e) => e.path)).toEqual([tab.path.slice(1)])
    tab.signedOut(page)
    expect(toasts()).toEqual([])
  })

  it('shows "网络异常" on a failed request and leaves the tab as it was', async () => {
    start({ openId: 'open-hq' })
    // A throwing handler makes the request itself fail, unlike a 500 reply, which is an answer and
    // leads to the signed-out look.
    app.platform.http.on('login/openIdLogin', () => {
      throw { errMsg: 'request:fail' }
    })
    const page = await app.open(tab.path)
    expect(toasts()).toEqual(['网络异常'])
    // False here does not mean signed in: neither outcome ran, so the flags keep the values they
    // had before the answer.
    if (tab.path !== ME) expect(page.data.isLogin).toBe(false)
    else expect(page.data.topHright).toBe(false)
    expect(app.stack.badges[2]).toBe('3')
  })
})

describe('a silent sign-in answer with an account lacking what the app reads', () => {
  it.each(unreadableAccounts())(
    '(%s) shows "网络异常", stores nothing and leaves the tab',
    async (_what, bad) => {
      start({ openId: 'open-hq' })
      app.reply('login/openIdLogin', 200, [bad])
      const page = await app.open(HOME)
      expect(toasts()).toEqual(['网络异常'])
      expect(app.stored()).toEqual({ openId: 'open-hq' })
      expect(page.data.isLogin).toBe(false)
      expect(topPath()).toBe('pages/index/index')
    },
  )

  it('offers no choice when one account of several is unreadable', async () => {
    start({ openId: 'open-hq' })
    // The first account is readable, but one bad record makes the whole answer malformed, so the
    // good one is not signed in either.
    app.reply('login/openIdLogin', 200, [hq, { ...manager, shop: null }])
    await app.open(HOME)
    expect(toasts()).toEqual(['网络异常'])
    expect(topPath()).toBe('pages/index/index')
    expect(app.stored()).toEqual({ openId: 'open-hq' })
  })
})

describe('the signed-out tabs', () => {
  // The me tab is left out because it has no such placeholder; its own case follows.
  it.each([HOME, CART])(
    '%s leaves its placeholder once a later show finds a token, and "去登录" opens sign-in',
    async (path) => {
      start()
      app.reply('login/openIdLogin', 500, null, '未授权')
      const page = await app.open(path)
      expect(page.data.isLogin).toBe(true)
      page.goLogin()
      await app.stack.idle()
      expect(topPath()).toBe('pages/login/login')
      // Storing the token and the account by hand takes the place of a sign-in on the login page;
      // the tab's next show then finds the token and drops the placeholder.
      app.platform.storage.set('token', 'tok-hq')
      app.platform.storage.set('userInfo', hq)
      await app.stack.back()
      expect(page.data.isLogin).toBe(false)
    },
  )

  it('the me tab leads every tap to the sign-in page while signed out', async () => {
    start()
    app.reply('login/openIdLogin', 500, null, '未授权')
    const page = await app.open(ME)
    page.goPersonal()
    await app.stack.idle()
    expect(topPath()).toBe('pages/login/login')
  })
})
