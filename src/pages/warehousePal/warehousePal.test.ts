/*
 * Opens the warehouse card with a chosen answer and checks the request, the rendered blocks and
 * the licence picture. The answer is arranged before opening, as onLoad posts at once. The view is
 * rendered again after each change, because the HTML is a snapshot of the page data at that
 * moment.
 */
import { describe, expect, it } from 'vitest'
import { createTestApp, signedIn, renderPage, type TestApp } from '@/test/harness'
import type { PageOf } from '@/runtime'
import type record from './warehousePal'
import View from './warehousePal.vue'

type Page = PageOf<typeof record>
const INFO = 'shop/getStoreInfo'
const card = {
  store_name: '禾丰闵行冷链仓',
  store_address: '上海市闵行区春东路508号',
  company_name: '上海禾丰食品供应链有限公司',
  company_address: '上海市闵行区春东路508号禾丰物流园2号楼',
  store_tel: '021-54881230',
  company_business_license: '/licence/201.webp',
}

let app: TestApp
async function open(arrange: () => void) {
  app = createTestApp({ storage: signedIn() })
  arrange()
  return app.open<Page>('/pages/warehousePal/warehousePal?id=15')
}
const render = (page: Page) => renderPage(View, page)

describe('warehousePal', () => {
  it('sends the id as a number, quietly; shows both blocks; "查看" covers the page until tapped', async () => {
    const page = await open(() => app.reply(INFO, 200, card))
    // The address carries the text "15"; onLoad converts it with Number, so the body holds the
    // number 15.
    expect(app.sent(INFO)).toEqual([{ store_id: 15 }])
    // The false passed as the third argument of _post keeps the loading notice away.
    expect(app.platform.ui.loadingLog).toEqual([])
    let html = await render(page)
    for (const label of [
      '仓库名称:',
      '仓库地址:',
      '公司名称:',
      '经营地址:',
      '联系方式:',
      '营业执照:',
      '021-54881230',
    ])
      expect(html).toContain(label)
    // The licence path is already in obj here, but the picture is rendered only while license is
    // true.
    expect(html).not.toContain('/licence/201.webp')
    page.lookWps()
    html = await render(page)
    expect(html).toContain('/licence/201.webp')
    page.examine()
    expect(await render(page)).not.toContain('/licence/201.webp')
  })

  it('nothing below the title until the answer, nor after a refusal', async () => {
    const page = await open(() => app.reply(INFO, 500, null, '仓库不存在'))
    expect(app.platform.ui.toasts).toEqual([{ title: '仓库不存在', icon: 'none' }])
    expect(page.data.obj).toBeNull()
    expect(await render(page)).not.toContain('block')
  })
})
