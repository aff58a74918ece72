/*
 * Opens the seller card with a chosen reply and checks the request, the filled card, the fallback
 * texts and the toasts. `open` registers the reply before opening the page, since `onLoad` posts
 * straight away, and `render` turns the resulting page into HTML. The card can be drawn before any
 * record arrives, so some cases examine it with `item` still empty.
 */
import { describe, expect, it } from 'vitest'
import { createTestApp, signedIn, renderPage, type TestApp } from '@/test/harness'
import type { PageOf } from '@/runtime'
import { requestFail } from '@/platform/memory'
import type record from './merchantPs'
import View from './merchantPs.vue'

type Page = PageOf<typeof record>
const INFO = 'shop/getSellerInfo'
const full = {
  seller_name: '鲜达农产品配送中心',
  is_cash_on_delivery: 0,
  seller_desc: '基地直采蔬菜，凌晨分拣当日达',
  seller_tel: '021-58920317',
  company_address: '上海市浦东新区川沙路5558号',
  business_license_img_no: '/licence/202.webp',
}

let app: TestApp
async function open(arrange: () => void, id = '15') {
  app = createTestApp({ storage: signedIn() })
  arrange()
  return app.open<Page>(`/pages/merchantPs/merchantPs?id=${id}`)
}
const render = (page: Page) => renderPage(View, page)

describe('merchantPs', () => {
  it('sends the id as text, with the indicator, and shows the card', async () => {
    const page = await open(() => app.reply(INFO, 200, full))
    expect(app.sent(INFO)).toEqual([{ seller_id: '15' }])
    // The page passes no third argument to `_post`, so this also pins the loading indicator as the
    // default for such a call.
    expect(app.platform.ui.loadingLog[0]).toEqual({ type: 'show', title: '请稍等...' })
    const html = await render(page)
    // Key order in `full` matters: the slice skips the name and the numeric flag, leaving the
    // description, telephone, address and licence picture.
    for (const text of Object.values(full).slice(2)) expect(html).toContain(String(text))
    // The flag here is 0, which means payment on delivery, so a plain truthiness test in the view
    // would hide this label.
    expect(html).toContain('货到付款')
  })

  // The first row mixes empty texts with absent fields, and both must lead to the fallback. Its
  // flag is 1, while the second row has no flag at all; neither may show the delivery label.
  it.each([
    [
      'nothing submitted',
      { seller_name: '洁美餐饮用品商行', is_cash_on_delivery: 1, seller_desc: '', company_address: '' },
    ],
    ['before the answer', null],
  ])('%s: the fallback texts and no "货到付款"', async (_what, data) => {
    // A handler that returns undefined leaves the request open, so the card is rendered in its
    // initial state.
    const page = await open(() =>
      data ? app.reply(INFO, 200, data) : app.platform.http.on(INFO, () => undefined),
    )
    const html = await render(page)
    for (const text of [
      '商家暂未提交简介',
      '商家暂未提交地址',
      '商家暂未提供营业执照',
      '基本信息',
      '联系电话',
    ])
      expect(html).toContain(text)
    expect(html).not.toContain('货到付款')
  })

  it.each([
    ['a refusal', () => app.reply(INFO, 500, null, '商家不存在'), '商家不存在'],
    ['a failure', () => app.platform.http.on(INFO, () => Promise.reject(requestFail)), '网络异常'],
  ])('%s: a toast and the empty card', async (_what, arrange, toast) => {
    const page = await open(arrange)
    expect(app.platform.ui.toasts).toEqual([{ title: toast, icon: 'none' }])
    // Only a 200 answer carrying a record replaces the initial empty text.
    expect(page.data.item).toBe('')
  })
})
