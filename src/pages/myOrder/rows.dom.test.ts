// @vitest-environment happy-dom
// The long-list case, rendered for real: the goods list keeps only the rows near the screen in the page.
import { afterEach, expect, it } from 'vitest'
import { createApp, nextTick, type App } from 'vue'
import { createTestApp, signedIn } from '@/test/harness'
import { instantiate, type PageOf } from '@/runtime/page'
import record from './myOrder'
import View from './myOrder.vue'

/**
 * Kept outside the test so that the hook can unmount the view even when an assertion throws. The
 * optional call covers a test that fails before the view exists.
 */
let mounted: App | undefined
afterEach(() => mounted?.unmount())

/**
 * Ids and names run on from `from`, so pages do not share a row: page 2 of ten starts at from =
 * 10, which gives id 50011.
 */
const goods = (from: number, count: number) =>
  Array.from({ length: count }, (_, i) => ({
    dm_goods_id: 50001 + from + i,
    goods_name: `整箱货品${from + i}`,
    goods_spec: '10kg/箱',
    goods_unit: '箱',
    shop_price: 120,
    start_count: 1,
    step_count: 1,
    sales_control: 2,
    max_buy_num: 99,
    seller_stock_count: 500,
    upDownRacks: 1,
    call_count: 0,
  }))

it('pages through a 2,000-goods group drawing only the rows near the screen, and none of them twice', async () => {
  const app = createTestApp({ storage: signedIn() })
  // Answers whichever page is asked for. With total 2000 and ten rows a page, the paging ends at
  // page 200.
  app.platform.http.on('dm/dmgoodslist', (req) => {
    const { pageNum, pageSize } = req.body as { pageNum: number; pageSize: number }
    return {
      data: {
        status: 200,
        message: 'ok',
        data: { list: goods((pageNum - 1) * pageSize, pageSize), total: 2000 },
      },
    }
  })
  const tab = instantiate(record, 'pages/myOrder/myOrder', {}) as PageOf<typeof record>
  let draws = 0
  let mounts = 0
  const view = createApp(View, { page: tab })
  // The mixin must be registered before mount, or the first rows would be mounted uncounted.
  // `mounts` counts rows created, `draws` rows rendered again.
  view.mixin({
    mounted() {
      if (this.$.type.__name === 'GoodsRow') mounts++
    },
    updated() {
      if (this.$.type.__name === 'GoodsRow') draws++
    },
  })
  mounted = view
  view.mount(document.body.appendChild(document.createElement('div')))

  // The group is set by hand and its goods asked for directly, without the requests that a show
  // would make first.
  tab.setData({ goodId: 12 })
  tab.goods().reload()
  await app.flush()
  tab.scrolltolower()
  await app.flush()
  await nextTick()
  // Two pages fill the window; a third would lie beyond it.
  const first = [...document.querySelectorAll('.goods-row')]
  expect(first.length).toBeGreaterThan(3)
  expect(first.length).toBeLessThan(tab.data.pageSize * 2)
  expect(tab.data.goodList).toHaveLength(20)

  // Each page is flushed before the next is asked for, because a request made while one is on its
  // way is ignored.
  for (let page = 3; page <= 200; page++) {
    tab.scrolltolower()
    await app.flush()
  }
  await nextTick()
  expect(tab.data.goodList).toHaveLength(2000)
  expect(tab.data.isLastPage).toBe(true)
  // The rows on screen are the same nodes; no row beyond the window was drawn, none was drawn again.
  const rows = [...document.querySelectorAll('.goods-row')]
  expect(rows).toHaveLength(first.length)
  rows.forEach((row, i) => expect(row).toBe(first[i]))
  expect(mounts).toBe(first.length)
  expect(draws).toBe(0)
  // With 2,000 goods loaded, even one placeholder element per row would break this limit.
  expect(document.querySelectorAll('*').length).toBeLessThan(1000)
  expect(document.querySelector('.goods-row__cover')?.getAttribute('loading')).toBe('lazy')
})
