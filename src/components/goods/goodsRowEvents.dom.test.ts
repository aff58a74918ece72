// @vitest-environment happy-dom
// The rows' taps reach the page's own handlers, by the ordering tab's names or a page's own, with the index.
import { expect, it } from 'vitest'
import { defineComponent, h, nextTick, toHandlers } from 'vue'
import type { PageEvent } from '@/runtime'
import { withClientFields, type DmGoods } from '@/app/goods/goodsItem'
import GoodsRow from './GoodsRow.vue'
import { goodsRowEvents } from './goodsRowEvents'
import { mountView } from '@/test/view'

/**
 * The call_count is above 0 so that the row draws its quantity box; at 0 it has no input to type
 * into.
 */
const goods: DmGoods = withClientFields({
  dm_goods_id: 10001,
  goods_name: '冷冻鸡翅中',
  goods_unit: '袋',
  start_count: 1,
  step_count: 1,
  sales_control: 1,
  max_buy_num: 50,
  upDownRacks: 1,
  store_id: 301,
  store_name: '禾丰闵行冷链仓',
  shop_price: 42,
  call_count: 2,
})

// Each case gives a title, the names passed to goodsRowEvents and the handlers expected, in the
// order plus, minus, input, open.
it.each([
  ['the ordering tab’s names', undefined, ['plus', 'minus', 'inputCount', 'toDetails']],
  [
    'the favourites’ names',
    { plus: 'increase', minus: 'reduce', input: 'inputNumber', open: 'details' },
    ['increase', 'reduce', 'inputNumber', 'details'],
  ],
] as const)(
  '%s: each tap calls its handler with the row’s index',
  async (_, names, [plus, minus, input, open]) => {
    const calls: [string, unknown, unknown][] = []
    // Reads the index and the detail from the event the way a page's handler does, and notes which
    // handler got it.
    const record = (name: string) => (e: PageEvent<{ index: number }>) =>
      calls.push([name, e.currentTarget.dataset.index, e.detail])
    // The page has just this case's four handlers, so a tap sent to another name would find no
    // function.
    const page = Object.fromEntries([plus, minus, input, open].map((n) => [n, record(n)]))
    const Row = defineComponent({
      setup() {
        // Built once in setup, outside the render function, so each draw passes the row the same
        // functions. With no names given, the default parameter supplies the ordering tab's.
        const rowEvents = names ? goodsRowEvents(page as never, names) : goodsRowEvents(page as never)
        // toHandlers turns `plus` into the `onPlus` prop that h() expects for a listener.
        return () => h(GoodsRow, { goods, index: 3, variant: 'myOrder', ...toHandlers(rowEvents) })
      },
    })
    const { root } = mountView(() => h(Row))
    await nextTick()
    root.querySelector<HTMLButtonElement>('[aria-label="增加"]')!.click()
    root.querySelector<HTMLButtonElement>('[aria-label="减少"]')!.click()
    const box = root.querySelector<HTMLInputElement>('.goods-row__count')!
    // Typing and leaving the box are two events, but together they must give a single input call,
    // with the value as a string.
    box.value = '4'
    box.dispatchEvent(new Event('input'))
    box.dispatchEvent(new Event('blur'))
    root.querySelector<HTMLElement>('.goods-row__picture')!.click()
    // Compares order and number of calls too; the index arrives as the number 3, and plain taps
    // carry no detail.
    expect(calls).toEqual([
      [plus, 3, undefined],
      [minus, 3, undefined],
      [input, 3, { value: '4' }],
      [open, 3, undefined],
    ])
  },
)
