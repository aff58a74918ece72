/*
 * Runs the return application from loading an order's lines to opening the proof form. `openPage`
 * seeds the storage and the reply before the page opens, since loading asks for the lines at once.
 * The tests then tick, type and go on through the page's handlers, and check page data, toasts,
 * the stored `goodlist` and the page stack. `goodlist` carries the choice between the steps, so
 * several checks turn on when it is written and when it is gone.
 */
import { describe, expect, it } from 'vitest'
import { createTestApp, signedIn, ev, type TestApp } from '@/test/harness'
import type { PageOf } from '@/runtime'
import type record from './application'

type Page = PageOf<typeof record>

let app: TestApp
const toasts = () => app.platform.ui.toasts.map((t) => t.title)
const line = (id: number, over: Record<string, unknown> = {}) => ({
  order_item_id: id,
  goods_name: `商品${id}`,
  goods_spec: '5kg/袋',
  goods_cover_url: '',
  shop_price: 12.5,
  goods_unit: '袋',
  call_count: 10,
  return_count: 0,
  shop_return_count: 0,
  shop_change_count: 0,
  operate_able_count: 10,
  ...over,
})
const LINES = [
  line(1),
  line(2, { shop_return_count: 2 }),
  line(3, { shop_change_count: 1 }),
  line(4, { operate_able_count: 3 }),
]

async function openPage(lines: unknown[] = LINES, storage: Record<string, unknown> = {}): Promise<Page> {
  app = createTestApp({ storage: { ...signedIn(), ...storage } })
  // The page receives `SO/1` once the query is decoded and encodes it again for the request, hence
  // `%2F` in both places.
  app.reply('sale/v2.20.1/afterSaleGoods/SO%2F1', 200, lines)
  return app.open<Page>('/pages/application/application?code=SO%2F1&postcode=1')
}
/**
 * Returns what the input handler gives back, which is the value the field should show after
 * capping.
 */
const typeIn = async (p: Page, index: number, value: string) => {
  const shown = p.bindKeyInput(ev({ index }, { value }))
  await app.flush()
  return shown
}

describe('the return application', () => {
  it('loads the lines by the order code as one segment, ticks what goodlist holds, never rebuilds the choice at load', async () => {
    const p = await openPage(LINES, { goodlist: [{ order_item_id: 4, goods_count: '1' }] })
    expect(app.platform.http.requests[app.platform.http.requests.length - 1].url).toMatch(
      /\/\/sale\/v2\.20\.1\/afterSaleGoods\/SO%2F1$/,
    )
    expect(p.data.list.map((l) => l.checked)).toEqual([0, 0, 0, 1])
    expect(p.data.afterSalesItems).toEqual([])
    expect(p.data.allDisabled).toBe(false)
  })

  it('a closed line does not tick; select-all ticks every unlocked line (closed ones too) and a second use clears them', async () => {
    const p = await openPage()
    p.pitch(ev({ index: 2 }))
    p.pitch(ev({ index: 1 }))
    expect(p.data.list.map((l) => l.checked)).toEqual([0, 0, 0, 0])
    p.checkAll()
    expect(p.data.list.map((l) => l.checked)).toEqual([1, 0, 1, 1])
    expect(p.data.allChecked).toBe(true)
    expect(p.data.afterSalesItems.map((c) => c.order_item_id)).toEqual([1, 3, 4])
    p.checkAll()
    expect(p.data.list.map((l) => l.checked)).toEqual([0, 0, 0, 0])
    expect(p.data.allChecked).toBe(false)
  })

  it('disables select-all when every line is closed, and for an order without lines', async () => {
    expect(
      (await openPage([line(1, { return_count: 10 }), line(2, { shop_change_count: 1 })])).data.allDisabled,
    ).toBe(true)
    // With no lines, zero closed equals zero in total, so the comparison holds.
    expect((await openPage([])).data.allDisabled).toBe(true)
  })

  it('caps the quantity and goes on with the chosen lines in their form; zero and nothing chosen are refused', async () => {
    const p = await openPage()
    p.present()
    expect(toasts()).toEqual(['请选择售后商品'])
    // The empty choice is stored although the step was refused, so keeping comes before the check
    // for emptiness.
    expect(app.stored().goodlist).toEqual([])
    p.pitch(ev({ index: 0 }))
    p.pitch(ev({ index: 3 }))
    // Both lines are ticked but have no typed quantity, so each is picked with 0.
    p.present()
    expect(toasts().at(-1)).toBe('退货数量不能为0')
    // The cap of 3 comes back as a number, while an uncapped entry stays text. That is why
    // `chosen` below mixes `'2.5'` and `3`.
    expect(await typeIn(p, 3, '5')).toBe(3)
    await typeIn(p, 0, '2.5')
    // Typed text that is not empty but worth zero is refused as well.
    await typeIn(p, 0, '0.00')
    p.present()
    expect(toasts().at(-1)).toBe('退货数量不能为0')
    await typeIn(p, 0, '2.5')
    p.present()
    await app.flush()
    const chosen = [
      { order_item_id: 1, goods_count: '2.5' },
      { order_item_id: 4, goods_count: 3 },
    ]
    // Stored before the form opened, and removed by the form's first show.
    expect(app.stored().goodlist).toBeUndefined()
    expect(app.stack.top()!.path).toBe('pages/certificate/certificate')
    expect(app.stack.top()!.page.options).toEqual({
      item: JSON.stringify(chosen),
      afterSalesItems: '[]',
      code: 'SO/1',
      type: '1',
      feedback: '0',
    })
    // The form removed goodlist at its show; back here the lines reload with nothing ticked.
    await app.stack.back(1)
    await app.flush()
    // `goodlist` is gone by now, so the reload finds no stored ids to tick.
    expect(p.data.list.map((l) => l.checked)).toEqual([0, 0, 0, 0])
    expect(p.data.afterSalesItems).toEqual([])
  })
})
