/*
 * Renders three tab views to markup from hand-set page data, then calls the sign-in handler of
 * three tabs on a running test app. The first half shows which state brings up the sign-in prompt;
 * the second shows that repeated taps leave a single sign-in page on the stack.
 */
import { describe, expect, it } from 'vitest'
import type { Component } from 'vue'
import { instantiate, type PageDefinition } from '@/runtime/page'
import home from '@/pages/index/index'
import HomeView from '@/pages/index/index.vue'
import cart from '@/pages/myCar/myCar'
import CartView from '@/pages/myCar/myCar.vue'
import me from '@/pages/myWorld/myWorld'
import MeView from '@/pages/myWorld/myWorld.vue'
import { createTestApp, renderPage } from '@/test/harness'

async function render(definition: PageDefinition, view: Component, patch: Record<string, unknown>) {
  const page = instantiate(definition, 'pages/x/x', {})
  page.setData(patch)
  return renderPage(view, page)
}

describe('the signed-out look of the tabs', () => {
  it.each([
    ['home', home, HomeView],
    ['cart', cart, CartView],
  ])('the %s tab shows the placeholder only while isLogin', async (_name, definition, view) => {
    // The flag reads backwards here: true is the signed-out state that brings up the placeholder.
    const out = await render(definition, view, { isLogin: true })
    for (const text of ['您当前未登录账户，无法进行该操作', '请登录后进行操作', '去登录'])
      expect(out).toContain(text)
    expect(await render(definition, view, { isLogin: false })).not.toContain('去登录')
  })

  it('the me tab heads its page with "点击登录" until a shop is loaded', async () => {
    expect(await render(me, MeView, {})).toContain('点击登录')
    const signedIn = await render(me, MeView, { shop: { shop_name: '湘味小厨（静安寺店）' } })
    expect(signedIn).toContain('湘味小厨（静安寺店）')
    expect(signedIn).not.toContain('点击登录')
  })
})

describe('"去登录" under rapid taps', () => {
  it.each(['/pages/index/index', '/pages/myOrder/myOrder', '/pages/myCar/myCar'])(
    'three taps on %s open one sign-in page',
    async (tab) => {
      const app = createTestApp()
      app.reply('login/openIdLogin', 500, null, '未授权')
      const page = await app.open<{ goLogin(): void }>(tab)
      // The three calls run before the flush, so the second and third come before any answer to
      // the first is handled.
      page.goLogin()
      page.goLogin()
      page.goLogin()
      await app.flush()
      // Stack paths have no leading slash, hence the slice.
      expect(app.stack.entries.map((e) => e.path)).toEqual([tab.slice(1), 'pages/login/login'])
    },
  )
})
