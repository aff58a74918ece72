/*
 * Opens the contacts page on scripted answers and checks its two tabs, the contact card and what
 * happens when the page is shown again. One request brings both lists; switching tabs only picks
 * between them, while returning from another page asks anew. Tests of a later show therefore
 * change the answer while another page is on top, then go back. The app lives in a shared variable
 * that is replaced at each opening.
 */
import { describe, expect, it } from 'vitest'
import { existsSync } from 'node:fs'
import { createTestApp, ev, signedIn, renderPage, type TestApp } from '@/test/harness'
import type { PageOf } from '@/runtime'
import { resolvePath } from '@/runtime/url'
import { requestFail } from '@/platform/memory'
import { EMPTY_PICTURE } from './contactUs'
import type record from './contactUs'
import View from './contactUs.vue'

type Page = PageOf<typeof record>
const PATH = 'pages/contactUs/contactUs'
const LIST = 'shop/getCustomerServiceList'

/**
 * The second seller has an empty phone number, which the tests use to prove that no phone line is
 * drawn for it.
 */
const seller = [
  {
    seller_name: '上海禾丰食品供应链有限公司',
    customer_name: '王晓燕',
    tell: '13801762231',
    wechat_code: '/qr/1.svg',
  },
  { seller_name: '鲜达农产品配送中心', customer_name: '陈立', tell: '', wechat_code: '/qr/2.svg' },
]
const store = [
  { store_name: '禾丰闵行冷链仓', customer_name: '赵国庆', tell: '13918870455', wechat_code: '/qr/4.svg' },
]

let app: TestApp
/**
 * The reply has to be set before opening, because the page asks for the list as soon as it is
 * shown.
 */
async function open(data: unknown, query = '') {
  app = createTestApp({ storage: signedIn() })
  app.reply(LIST, 200, data)
  return app.open<Page>(`/${PATH}${query}`)
}
const render = (page: Page) => renderPage(View, page)

describe('contactUs', () => {
  // Missing or malformed data counts as empty lists: null and "x" are dropped from the sellers,
  // leaving 1, and the number 3 in place of a list gives 0 warehouses.
  it.each([
    ['both lists', { seller, store }, 2, 1],
    ['no store list', { seller }, 2, 0],
    ['no lists', {}, 0, 0],
    ['no data', null, 0, 0],
    ['lists with stray elements', { seller: [null, seller[0], 'x'], store: 3 }, 1, 0],
  ])('%s: %s sellers, %s warehouses', async (_what, data, sellers, warehouses) => {
    const page = await open(data)
    expect(page.data.list).toHaveLength(sellers)
    expect((await render(page)).includes('暂无客服')).toBe(sellers === 0)
    page.tab(ev({ type: 1 }))
    expect(page.data.list).toHaveLength(warehouses)
    expect((await render(page)).includes('暂无客服')).toBe(warehouses === 0)
    // Still one request after the tab change, and no loading indicator, since the page asks with
    // it switched off.
    expect(app.sent(LIST)).toHaveLength(1)
    expect(app.platform.ui.loadingLog).toEqual([])
  })

  it('opens on the sellers’ tab whatever the query, and asks again on every show', async () => {
    const page = await open({ seller, store }, '?type=1')
    expect(page.data.type).toBe(0)
    page.tab(ev({ type: 1 }))
    // Opening another page and going back is what makes `onShow` run a second time. The new reply
    // is set in between, so that the second request receives it.
    await app.open('/pages/login/login')
    app.reply(LIST, 200, { seller: [], store: [...store, ...store] })
    await app.stack.back(1)
    await app.flush()
    expect(app.sent(LIST)).toHaveLength(2)
    // The tab stays; its list is the new answer's.
    expect(page.data).toMatchObject({ type: 1, list: [store[0], store[0]] })
  })

  it('shows the seller’s or the warehouse’s name, the agent and only a phone that is there', async () => {
    const page = await open({ seller, store })
    let html = await render(page)
    expect(html).toContain('上海禾丰食品供应链有限公司')
    expect(html).toContain('13801762231')
    // One match for two sellers: the one with the empty number gets no phone element.
    expect(html.match(/agent__tel/g)).toHaveLength(1)
    page.tab(ev({ type: 1 }))
    html = await render(page)
    expect(html).toContain('禾丰闵行冷链仓')
    expect(html).not.toContain('上海禾丰食品供应链有限公司')
  })

  it('the card: heading, QR picture, "客服电话" only with a number; the close icon closes it', async () => {
    const page = await open({ seller, store })
    page.openCard(ev({ index: 0 }))
    let html = await render(page)
    expect(html).toContain('客服微信')
    expect(html).toContain('客服电话')
    page.closeCard()
    // Index 1 is the seller without a number, so the same card must now leave out its phone part
    // but still show the QR picture.
    page.openCard(ev({ index: 1 }))
    html = await render(page)
    expect(html).toContain('/qr/2.svg')
    expect(html).not.toContain('客服电话')
    page.closeCard()
    expect(await render(page)).not.toContain('card-mask')
    // No call control anywhere.
    expect(app.platform.system.phoneCalls).toEqual([])
  })

  // The replies are wrapped in functions because `app` does not exist yet when this table is
  // built; each runs only after the page has opened.
  it.each([
    ['a refusal', () => app.reply(LIST, 500, null, '门店不存在'), '门店不存在'],
    ['a failure', () => app.platform.http.on(LIST, () => Promise.reject(requestFail)), '网络异常'],
  ])('%s on a later show keeps the lists', async (_what, arrange, toast) => {
    const page = await open({ seller, store })
    arrange()
    await app.open('/pages/login/login')
    await app.stack.back(1)
    await app.flush()
    expect(app.platform.ui.toasts.map((t) => t.title)).toEqual([toast])
    // Both failure paths end in a toast before any data is set, so the two sellers from the first
    // answer remain.
    expect(page.data.list).toHaveLength(2)
  })

  it('the empty state’s picture, resolved against the page, exists', async () => {
    // Two steps up from pages/contactUs lead to the root, which gives images/account-icon.png.
    const path = resolvePath(PATH, EMPTY_PICTURE)
    expect(path).toBe('images/account-icon.png')
    // Looks for the real file in the public folder, so moving or renaming the picture fails here
    // and not only on screen.
    expect(existsSync(new URL(`../../../public/${path}`, import.meta.url))).toBe(true)
    const page = await open({})
    expect(await render(page)).toContain('src="/images/account-icon.png"')
  })
})
