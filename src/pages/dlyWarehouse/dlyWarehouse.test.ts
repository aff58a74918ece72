/*
 * Checks the paging of the warehouse list against a fake server that slices a generated list by
 * the page number and size it is asked for. Opening the page asks for page 1, reaching the bottom
 * asks for the next, and the recorded page numbers show when the asking stops.
 */
import { describe, expect, it } from 'vitest'
import { createTestApp, signedIn, renderPage, type TestApp } from '@/test/harness'
import type { PageOf } from '@/runtime'
import type record from './dlyWarehouse'
import View from './dlyWarehouse.vue'

type Page = PageOf<typeof record>
const LIST = 'shop/getShopStore'

const store = (i: number) => ({
  store_name: `禾丰仓${i}`,
  store_address: `上海市闵行区春东路${i}号`,
  delivery_time: '每日一配',
  arrival_time: '次日 06:00-09:00',
  receiving_type_name: '冷链车送货到店',
})

let app: TestApp
async function open(count: number) {
  app = createTestApp({ storage: signedIn() })
  const all = Array.from({ length: count }, (_, i) => store(i + 1))
  // With 12 warehouses page 3 holds the remaining 2 and is the last, since 3 × 5 ≥ 12. With none,
  // page 1 is empty and already last.
  app.platform.http.on(LIST, (req) => {
    const { pageNum, pageSize } = req.body as { pageNum: number; pageSize: number }
    return {
      data: {
        status: 200,
        message: 'ok',
        data: {
          list: all.slice((pageNum - 1) * pageSize, pageNum * pageSize),
          isLastPage: pageNum * pageSize >= count,
        },
      },
    }
  })
  return app.open<Page>('/pages/dlyWarehouse/dlyWarehouse')
}
const asked = () => (app.sent(LIST) as { pageNum: number; pageSize: number }[]).map((b) => b.pageNum)
const render = (page: Page) => renderPage(View, page)

describe('dlyWarehouse', () => {
  // Two warehouses fit on the last page too, but the end text needs more than two rows.
  it.each([
    [12, [1, 2, 3], 12, true],
    [2, [1], 2, false],
    [0, [1], 0, false],
  ])('%s warehouses: pages %j, %s shown, end text %s', async (count, pages, shown, endText) => {
    const page = await open(count)
    // Four pulls are more than 12 rows need, so the extra ones must send nothing once isLastPage
    // is true.
    for (let i = 0; i < 4; i++) {
      page.onReachBottom()
      await app.flush()
    }
    expect(asked()).toEqual(pages)
    expect(page.data.list).toHaveLength(shown)
    expect(app.sent(LIST)[0]).toEqual({ pageNum: 1, pageSize: 5 })
    // The page passes false as the third argument of _post, and no loading indicator appears.
    expect(app.platform.ui.loadingLog).toEqual([])
    const html = await render(page)
    expect(html.includes('- 没有更多了 -')).toBe(endText)
    if (count)
      for (const text of [
        '仓库地址：',
        '交货周期：',
        '到货时间：',
        '车辆交接方式：',
        '/static/images/ck-icon.png',
      ])
        expect(html).toContain(text)
  })

  it('starts again from page 1 on every show', async () => {
    const page = await open(12)
    page.onReachBottom()
    await app.flush()
    await app.open('/pages/progress/progress')
    await app.stack.back(1)
    await app.flush()
    expect(asked()).toEqual([1, 2, 1])
    // The reload replaces the rows, so 5 remain of the 10 loaded before.
    expect(page.data.list).toHaveLength(5)
  })
})
