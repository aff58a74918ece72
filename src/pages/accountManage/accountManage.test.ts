/*
 * Exercises the account page against canned server answers: the details it renders, and both ways
 * out of the cancellation dialog. open() builds a new app for each test and assigns it to the
 * shared app variable, so it has to run before anything reads requests, dialogs or storage.
 */
import { describe, expect, it } from 'vitest'
import { createTestApp, signedIn, renderPage, type TestApp } from '@/test/harness'
import type { PageOf } from '@/runtime'
import type record from './accountManage'
import View from './accountManage.vue'

type Page = PageOf<typeof record>

let app: TestApp
async function open() {
  app = createTestApp({ storage: signedIn() })
  app.reply('shop/shopbalanceinfo', 200, { shop_name: '蜀香坊（杭州文三路店）', mobile: '13957120002' })
  app.reply('contract/newContract', 200, null)
  app.reply('login/loginOut', 200, null)
  // The profile is opened first so that signing out has a page beneath to return to.
  await app.open('/pages/user/user')
  return app.open<Page>('/pages/accountManage/accountManage')
}
const render = (page: Page) => renderPage(View, page)

describe('accountManage', () => {
  it('shows the account’s name and phone, fetched quietly once', async () => {
    const page = await open()
    const html = await render(page)
    expect(html).toContain('蜀香坊（杭州文三路店）')
    expect(html).toContain('13957120002')
    expect(html).toContain('注销账号')
  })

  it('"注销账号" then cancel: signed in, nothing sent', async () => {
    const page = await open()
    page.cancelAccount()
    await app.flush()
    expect(app.platform.ui.openModals[0].options).toEqual({
      title: '提示',
      content: '注销账号后将无法登录Vendaro,是否继续?',
    })
    app.platform.ui.openModals[0].cancel()
    await app.flush()
    expect(app.sent('login/loginOut')).toEqual([])
    expect(app.platform.storage.get('token')).toBe('tok-1')
  })

  it('"注销账号" then confirm: the profile’s sign-out and back to the profile, which asks no agreement', async () => {
    const page = await open()
    page.cancelAccount()
    page.cancelAccount()
    await app.flush()
    // The two taps above yield one dialog, because oneAtATime ignores the second while the first
    // is pending.
    expect(app.platform.ui.modals).toHaveLength(1)
    app.platform.ui.openModals[0].confirm()
    await app.flush()
    expect(app.sent('login/loginOut')).toEqual([{ type: 2 }])
    expect(app.platform.storage.get('userInfo')).toBeUndefined()
    expect(app.stack.top()!.path).toBe('pages/user/user')
    // The single request dates from opening the profile at the start; a second would mean the
    // return had asked again.
    expect(app.sent('contract/newContract')).toHaveLength(1)
  })
})
