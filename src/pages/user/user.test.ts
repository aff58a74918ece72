/*
 * Drives the profile page inside a test app: each test opens it above the progress page, scripts
 * the server's answers, calls the page's handlers as taps would, and then reads toasts, requests,
 * storage or the page stack. `open` has to run first, because it replaces the shared `app` that
 * the helpers and the later steps read. The handlers return nothing to wait on, so `app.flush()`
 * stands between an action and the checks on its result.
 */
import { describe, expect, it } from 'vitest'
import { createTestApp, signedIn, renderPage, type TestApp } from '@/test/harness'
import type { PageOf } from '@/runtime'
import { requestFail } from '@/platform/memory'
import { settings } from '@/config/settings'
import type record from './user'
import View from './user.vue'

type Page = PageOf<typeof record>
/**
 * Matched by a part of the address, since the typed number is itself the last path segment and
 * differs per case.
 */
const PHONE = (req: { url: string }) => req.url.includes('/shop/updatePhone/')
const SHOP = 'shop/shopbalanceinfo'
/**
 * Serves both as the server's answer and as the expected page data, so a changed value here needs
 * no second edit.
 */
const shop = {
  shop_name: '蜀香坊（杭州文三路店）',
  mobile: '13957120002',
  shop_tel: '0571-88216655',
  shop_address: '浙江省杭州市西湖区文三路478号1楼',
}

let app: TestApp
/**
 * A passed storage replaces the default whole, so `open(signedIn())` leaves `wgtVersion` unset.
 * The answers are registered before the page opens because `onLoad` and `onShow` send their
 * requests at once.
 */
async function open(storage: Record<string, unknown> = { ...signedIn(), wgtVersion: '2.26.1' }) {
  app = createTestApp({ storage })
  app.reply(SHOP, 200, shop)
  app.reply('contract/newContract', 200, { versionId: 12, versionContent: '<p>新版</p>' })
  // A page below, so that "back one page" has a page to go to.
  await app.open('/pages/progress/progress')
  return app.open<Page>('/pages/user/user')
}
const render = (page: Page) => renderPage(View, page)
const toasts = () => app.platform.ui.toasts.map((t) => t.title)
/**
 * Keeps the part after `/api/` still percent-encoded, so the tests can see how the typed text was
 * escaped.
 */
const phoneUrls = () => app.platform.http.requestsTo(PHONE).map((r) => r.url.split('/api/')[1])

describe('profile rows', () => {
  it('shows the shop quietly, the stored version, the "new" mark and the footer', async () => {
    const page = await open()
    expect(page.data.shop).toEqual(shop)
    const html = await render(page)
    for (const text of [
      ...Object.values(shop),
      '关于Vendaro',
      '2.26.1',
      'new',
      '账户管理',
      settings.profileFooter,
    ])
      expect(html).toContain(text)
    // Comparing the whole list also proves that one opening asks for the new agreement just once.
    expect(app.sent('contract/newContract')).toEqual([{ shopId: 1001 }])
  })

  it('without a stored version "关于Vendaro" is empty; the agreement is asked on every show while signed in', async () => {
    const page = await open(signedIn())
    expect(page.data.versionNo).toBe('')
    // Set before leaving, because the agreement page asks the same address when opened with
    // `isprivacy=protocol`, and the profile asks again on return.
    app.reply('contract/newContract', 200, null)
    page.agreementUser()
    await app.flush()
    expect(app.stack.top()!.path).toBe('pages/userAgreement/userAgreement')
    await app.stack.back(1)
    await app.flush()
    expect(page.data.agreement).toBeNull()
    expect(await render(page)).not.toContain('>new<')
  })

  it.each([[null], [''], [false]])('an answer of %j shows no "new" mark', async (data) => {
    // Opening with version 12 first gives the page a mark to lose, so the null below shows that
    // the second answer replaced it.
    const page = await open()
    app.reply('contract/newContract', 200, data)
    await app.open('/pages/progress/progress')
    await app.stack.back(1)
    await app.flush()
    expect(page.data.agreement).toBeNull()
    expect(await render(page)).not.toContain('>new<')
  })

  it('the rows open the agreements and account management', async () => {
    const page = await open()
    page.agreementPrivacy()
    await app.flush()
    expect(app.stack.top()!.page.options).toEqual({ isprivacy: 'privacy' })
    await app.stack.back(1)
    page.accountManage()
    await app.flush()
    expect(app.stack.top()!.path).toBe('pages/accountManage/accountManage')
  })
})

describe('the phone dialog', () => {
  // The empty text stops at the first check of `phoneCheck`, the dots at the second; both leave
  // the request list empty.
  it.each([
    ['', ['电话号码不能为空'], []],
    ['.', ['请输入正确的门店电话'], []],
    ['..', ['请输入正确的门店电话'], []],
  ])('confirming %j keeps it open with %j and sends nothing', async (typed, told, sent) => {
    const page = await open()
    page.changeTel()
    await app.flush()
    const [dialog] = app.platform.ui.openModals
    expect(dialog.options).toMatchObject({
      title: '更改门店电话',
      editable: true,
      placeholderText: '请输入门店电话',
    })
    dialog.confirm(typed)
    await app.flush()
    // The same dialog object is still open, so the refused confirm neither closed it nor opened
    // another.
    expect(app.platform.ui.openModals).toEqual([dialog])
    expect(toasts()).toEqual(told)
    expect(phoneUrls()).toEqual(sent)
    dialog.cancel()
    await app.flush()
    expect(phoneUrls()).toEqual([])
  })

  // Outer spaces survive as `%20` and a slash becomes `%2F`, which keeps the text in one segment.
  // Three dots pass, since only one or two dots act as a path step.
  it.each([
    ['0571-8821 6666', 'shop/updatePhone/0571-8821%206666'],
    ['  88216666 ', 'shop/updatePhone/%20%2088216666%20'],
    ['1/2?x#y', 'shop/updatePhone/1%2F2%3Fx%23y'],
    ['...', 'shop/updatePhone/...'],
  ])('%j is sent as typed in one segment; then "更改成功" and a quiet reload', async (typed, url) => {
    const page = await open()
    page.changeTel()
    await app.flush()
    app.platform.http.on(PHONE, () => ({ data: { status: 200, message: 'ok', data: null } }))
    // Changed after opening, so the typed number can reach `shop_tel` only through the reload that
    // follows a success.
    app.reply(SHOP, 200, { ...shop, shop_tel: typed })
    app.platform.ui.openModals[0].confirm(typed)
    await app.flush()
    expect(phoneUrls()).toEqual([url])
    expect(toasts()).toEqual(['更改成功'])
    expect(page.data.shop.shop_tel).toBe(typed)
    // One request from `onLoad` and one from the reload.
    expect(app.platform.http.requestsTo(SHOP)).toHaveLength(2)
  })

  // The arrangements are functions because `app` exists only once the test has called `open`.
  it.each([
    [
      'a refusal',
      () =>
        app.platform.http.on(PHONE, () => ({
          data: { status: 500, message: '门店电话最多20个字符', data: null },
        })),
      '门店电话最多20个字符',
    ],
    ['a failure', () => app.platform.http.on(PHONE, () => Promise.reject(requestFail)), '网络异常'],
  ])('%s: a toast, the number kept', async (_what, arrange, toast) => {
    const page = await open()
    arrange()
    // The second call comes while the first dialog is pending, and `oneAtATime` drops it, leaving
    // one modal.
    page.changeTel()
    page.changeTel()
    await app.flush()
    expect(app.platform.ui.modals).toHaveLength(1)
    app.platform.ui.openModals[0].confirm('123')
    await app.flush()
    expect(toasts()).toEqual([toast])
    expect(page.data.shop.shop_tel).toBe(shop.shop_tel)
  })
})

describe('退出登录', () => {
  it('signs out through the shared sign-out once however often tapped, then goes back one page', async () => {
    const page = await open()
    // This handler gives no answer, so the sign-out is still under way at the second tap;
    // `respond` settles it later.
    app.platform.http.once('login/loginOut', () => undefined)
    page.logOut()
    page.logOut()
    expect(app.sent('login/loginOut')).toEqual([{ type: 2 }])
    app.platform.http.respond('login/loginOut', { data: { status: 200, message: 'ok', data: null } })
    await app.flush()
    expect(app.platform.storage.get('token')).toBeUndefined()
    expect(app.platform.storage.get('flag')).toBe(1)
    expect(app.stack.top()!.path).toBe('pages/progress/progress')
  })

  it('a refusal keeps the account signed in and the button usable', async () => {
    const page = await open()
    app.reply('login/loginOut', 500, null, '退出失败')
    page.logOut()
    await app.flush()
    // A second toast can appear only if the refusal released the `signOut` guard.
    page.logOut()
    await app.flush()
    expect(toasts()).toEqual(['退出失败', '退出失败'])
    expect(app.platform.storage.get('token')).toBe('tok-1')
    expect(app.stack.top()!.path).toBe('pages/user/user')
  })
})
