// @vitest-environment happy-dom
// The long-list case, rendered for real: appending a page of goods draws only the new rows.
import { afterEach, expect, it } from 'vitest'
import { createApp, nextTick, type App } from 'vue'
import { createTestApp, signedIn } from '@/test/harness'
import { instantiate, type PageOf } from '@/runtime/page'
import record from './myOrder'
import View from './myOrder.vue'

let mounted: App | undefined
afterEach(() => mounted?.unmount())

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

it('appends pages of a 2,000-goods group without drawing the rows already shown again', async () => {
  createTestApp({ storage: signedIn() })
  const tab = instantiate(record, 'pages/myOrder/myOrder', {}) as PageOf<typeof record>
  let draws = 0
  let mounts = 0
  const app = createApp(View, { page: tab })
  app.mixin({
    mounted() {
      if (this.$.type.__name === 'GoodsRow') mounts++
    },
    updated() {
      if (this.$.type.__name === 'GoodsRow') draws++
    },
  })
  mounted = app
  app.mount(document.body.appendChild(document.createElement('div')))

  tab.takeGoodsPage(1, goods(0, 20), 2000)
  await nextTick()
  expect(mounts).toBe(20)

  for (let page = 2; page <= 10; page++) {
    tab.takeGoodsPage(page, goods((page - 1) * 20, 20), 2000)
    await nextTick()
  }
  expect(mounts).toBe(200)
  expect(draws).toBe(0)
  expect(document.querySelectorAll('.goods-row')).toHaveLength(200)
  expect(document.querySelector('.goods-row__cover')?.getAttribute('loading')).toBe('lazy')
})
