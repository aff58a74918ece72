/*
 * Opens the account choice with a list encoded in its address, taps rows through `login`, and
 * checks the stored session, the global flags, the requests and the page stack. `openFromSignIn`
 * assigns the shared `app`, so helpers such as `topPath` work only after it, or after a test has
 * built its own app. Since `login` does not return its navigation or its request, the tests flush
 * the app before looking at the results.
 */
import { describe, expect, it } from 'vitest'
import { createTestApp, account, ev, unreadableAccounts, renderPage, type TestApp } from '@/test/harness'
import { buildUrl, type PageOf } from '@/runtime'
import type record from './selectiveLogin'
import View from './selectiveLogin.vue'

type Choice = PageOf<typeof record>

let app: TestApp
const topPath = () => app.stack.top()!.path

// Names holding what would cut an address short if the list were not one encoded value.
const chain = account(
  { token: 'tok-hq', openId: 'open-hq', type: 1, name: 'A&B=C#总部 100%' },
  { shop_id: 1001 },
)
/**
 * Both accounts share one openId, so the token and the shop id are what tell which row was signed
 * in.
 */
const single = account(
  { token: 'tok-mgr', openId: 'open-hq', type: 0, name: '静安#店&x=1' },
  { shop_id: 1002 },
)
const list = [chain, single]

/** The home tab, then the sign-in page, then the choice: the stack the SMS sign-in leaves. */
async function openFromSignIn(storage: Record<string, unknown> = {}, callBack = 2): Promise<Choice> {
  // The storage is set up before any page opens; a test passes `isIndex` here to steer where the
  // choice leads afterwards.
  app = createTestApp({ storage })
  app.reply('login/openIdLogin', 500, null, '未授权')
  await app.open('/pages/index/index')
  await app.open('/pages/login/login')
  return app.open<Choice>(
    buildUrl('/pages/selectiveLogin/selectiveLogin', { data: JSON.stringify(list), callBack }),
  )
}

describe('the account choice', () => {
  it('reads the whole list and callBack from its address', async () => {
    const page = await openFromSignIn()
    // Equality with the original objects shows that the &, =, # and % in the names survived the
    // trip through the address.
    expect(page.data.list).toEqual(list)
    expect(page.data.callBack).toBe(2)
  })

  it('stores the tapped account, raises the reload flags and goes back past the sign-in page', async () => {
    const page = await openFromSignIn()
    // An order list with content and a false `isConfirmStatus` are set first, so the check below
    // can show that the list is emptied while the other flag stays as it was.
    app.globalData.orderList = [{ dm_goods_id: 1 }]
    app.globalData.isConfirmStatus = false
    page.login(ev({ index: 1 }))
    await app.flush()
    expect(app.stored()).toEqual({ token: 'tok-mgr', userInfo: single, openId: 'open-hq' })
    const g = app.globalData
    // `order` was raised, and the home tab shown next consumed it by skipping its cart count.
    expect([g.orderList, g.order, g.car, g.isConfirmStatus]).toEqual([[], false, true, false])
    expect(app.sent('cart/getGoodsCount')).toEqual([])
    expect(app.sent('contract/automaticSigning')).toEqual([{ shopId: 1002 }])
    // Three pages were open and `callBack` is 2, so 3 - 2 leaves only the home tab.
    expect(app.stack.entries.map((e) => e.path)).toEqual(['pages/index/index'])
  })

  it('neither waits for nor reports the automatic signing', async () => {
    const page = await openFromSignIn()
    // The handler throws to make the request fail. The page gives that request an empty rejection
    // handler, so there is no toast and the way back goes on.
    app.platform.http.on('contract/automaticSigning', () => {
      throw { errMsg: 'request:fail' }
    })
    page.login(ev({ index: 0 }))
    await app.flush()
    expect(app.platform.ui.toasts).toEqual([])
    expect(app.platform.storage.get('token')).toBe('tok-hq')
    expect(topPath()).toBe('pages/index/index')
  })

  it('switches to the me tab instead when isIndex is set, and clears it', async () => {
    const page = await openFromSignIn({ isIndex: true })
    app.reply('login/openIdLogin', 200, [chain])
    page.login(ev({ index: 0 }))
    await app.flush()
    expect(topPath()).toBe('pages/myWorld/myWorld')
    // Going back two pages would leave one entry as well, so it is the path above that tells the
    // tab switch from the ordinary return.
    expect(app.stack.entries).toHaveLength(1)
    expect(app.platform.storage.get('isIndex')).toBe(false)
  })

  it.each(unreadableAccounts())(
    'refuses a tapped account of %s: "网络异常", nothing stored, the choice stays',
    async (_what, bad) => {
      const page = await openFromSignIn()
      // The unreadable account is put straight into the page data at row 1, behind a good one, so
      // the refusal must come from the tap and not from reading the address.
      page.setData({ list: [chain, bad] })
      app.globalData.isConfirmStatus = false
      page.login(ev({ index: 1 }))
      await app.flush()
      expect(app.platform.ui.toasts.map((t) => t.title)).toEqual(['网络异常'])
      expect(app.stored()).toEqual({})
      expect(app.sent('contract/automaticSigning')).toEqual([])
      // Storing the account comes before the flags are raised, so a refused account leaves both
      // false.
      expect([app.globalData.order, app.globalData.car]).toEqual([false, false])
      expect(topPath()).toBe('pages/selectiveLogin/selectiveLogin')
    },
  )

  it('has no row for an element of the list that is not a record', async () => {
    app = createTestApp()
    // Of the five elements only the last is a record; null, the number, the text and the array are
    // dropped without failing the whole list.
    const data = JSON.stringify([null, 3, 'x', [], chain])
    const page = await app.open<Choice>(buildUrl('/pages/selectiveLogin/selectiveLogin', { data }))
    expect(page.data.list).toEqual([chain])
  })

  it('shows no rows for an address without a readable list', async () => {
    app = createTestApp()
    // The data decodes to "{not-json", which JSON.parse rejects, giving an empty list; "x" becomes
    // NaN and falls back to 1.
    const page = await app.open<Choice>('/pages/selectiveLogin/selectiveLogin?data=%7Bnot-json&callBack=x')
    expect(page.data.list).toEqual([])
    expect(page.data.callBack).toBe(1)
  })

  it('labels each row by its type, where only the number 0 is a single-shop account', async () => {
    const page = await openFromSignIn()
    // The third account differs from the second only in its type, the text '0' instead of the
    // number, and is expected to carry the other label.
    page.setData({ list: [chain, single, { ...single, type: '0' }] })
    const html = await renderPage(View, page)
    expect(html).toContain('请选择登录账号')
    // Splitting at the row's class leaves the markup before the first row as piece 0, which is cut
    // off, so each remaining piece begins at one row.
    const rows = html.split('class="account"').slice(1)
    expect(
      rows.map((row) => (row.includes('单门店账号') ? '单门店账号' : row.includes('大账户') && '大账户')),
    ).toEqual(['大账户', '单门店账号', '大账户'])
    expect(rows[0]).toContain('A&amp;B=C#总部 100%')
  })
})
