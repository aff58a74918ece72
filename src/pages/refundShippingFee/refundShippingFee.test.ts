/*
 * Takes the delivery-fee refund page from its first request to the form it opens. `openPage`
 * primes three warehouses, the second already being refunded, and the tests tap through `pitch`,
 * `checkAll` and `nextsent`. They compare the ticks in `list` with `checklist` and `allChecked`,
 * which describe one choice and must stay in step.
 */
import { describe, expect, it } from 'vitest'
import { createTestApp, signedIn, ev, type TestApp } from '@/test/harness'
import type { PageOf } from '@/runtime'
import type record from './refundShippingFee'

type Page = PageOf<typeof record>

let app: TestApp
const toasts = () => app.platform.ui.toasts.map((t) => t.title)
const LIST = 'sale/after'
const store = (id: number, over: Record<string, unknown> = {}) => ({
  store_id: id,
  store_name: `仓库${id}`,
  send_fee: 12,
  return_money: 0,
  is_apply_return_money: false,
  ...over,
})
const STORES = [store(1), store(2, { is_apply_return_money: true, return_money: 4 }), store(3)]

async function openPage(stores: unknown[] = STORES, storage: Record<string, unknown> = {}): Promise<Page> {
  app = createTestApp({ storage: { ...signedIn(), ...storage } })
  app.reply(LIST, 200, stores)
  // `SO%2F1` is `SO/1` escaped. The type arrives as the text "3", which the page turns into a
  // number for the request but passes on to the form as text.
  return app.open<Page>('/pages/refundShippingFee/refundShippingFee?code=SO%2F1&type=3')
}
const ticks = (p: Page) => p.data.list.map((r) => r.checked)

describe('the older delivery-fee refund page', () => {
  it('asks for the rows on its first show with the order code and the kind as a number, ticks nothing stored', async () => {
    // The stored list names warehouse 1, yet its tick stays 0: the page does not take its choice
    // from storage.
    const p = await openPage(STORES, { warehouselist: [{ store_id: 1, return_send_fee: '-5' }] })
    expect(app.sent(LIST)).toEqual([{ shop_order_code: 'SO/1', type: 3 }])
    expect(ticks(p)).toEqual([0, 0, 0])
    expect(p.data.allDisabled).toBe(false)
  })

  it('a warehouse being refunded takes no tick and counts as settled; select-all leaves it, a second use clears', async () => {
    const p = await openPage()
    p.pitch(ev({ index: 1 }))
    expect(ticks(p)).toEqual([0, 0, 0])
    p.pitch(ev({ index: 0 }))
    expect([p.data.checklist, p.data.allChecked]).toEqual([[{ store_id: 1 }], false])
    p.pitch(ev({ index: 2 }))
    // Warehouses 1 and 3 are ticked and 2 counts as settled, so the choice is complete although
    // one tick is still 0.
    expect(p.data.allChecked).toBe(true)
    // With everything chosen this use clears; the next one starts from nothing and ticks 1 and 3.
    p.checkAll()
    expect([ticks(p), p.data.allChecked]).toEqual([[0, 0, 0], false])
    p.checkAll()
    expect([ticks(p), p.data.checklist]).toEqual([
      [1, 0, 1],
      [{ store_id: 1 }, { store_id: 3 }],
    ])
  })

  it('disables select-all when every warehouse is being refunded', async () => {
    const p = await openPage([
      store(1, { is_apply_return_money: true }),
      store(2, { is_apply_return_money: true }),
    ])
    // Both of the two warehouses are being refunded, so the counts match and select-all has
    // nothing to tick.
    expect(p.data.allDisabled).toBe(true)
    p.checkAll()
    expect([ticks(p), p.data.allChecked]).toEqual([[0, 0], false])
  })

  it('goes on to the form in its note mode with the chosen warehouses, stores nothing, and loads again on return', async () => {
    const p = await openPage()
    p.nextsent()
    expect(toasts()).toEqual(['请选择商品'])
    p.checkAll()
    p.nextsent()
    await app.flush()
    expect(app.stack.top()!.path).toBe('pages/certificate/certificate')
    expect(app.stack.top()!.page.options).toEqual({
      item: JSON.stringify([{ store_id: 1 }, { store_id: 3 }]),
      code: 'SO/1',
      type: '3',
    })
    expect(app.top<{ data: { mode: string } }>().data.mode).toBe('note')
    expect(app.stored().warehouselist).toBeUndefined()
    // Coming back shows the page again, and `onShow` empties the list and the choice before it
    // asks anew, hence the second request and no ticks.
    await app.stack.back(1)
    await app.flush()
    expect(app.sent(LIST)).toHaveLength(2)
    expect([ticks(p), p.data.checklist, p.data.allChecked]).toEqual([[0, 0, 0], [], false])
  })

  it('a refusal shows its message, a failed request "网络异常"', async () => {
    const p = await openPage()
    app.reply(LIST, 500, null, '售后类型有误')
    p.after()
    await app.flush()
    // A throw here makes the request itself fail, whereas the 500 above is an answer that carries
    // its own message.
    app.platform.http.on(LIST, () => {
      throw { errMsg: 'request:fail' }
    })
    p.after()
    await app.flush()
    expect(toasts()).toEqual(['售后类型有误', '网络异常'])
    // `after` was called directly, without the clearing in `onShow`, so the three rows of the
    // first load outlast both failures.
    expect(p.data.list).toHaveLength(3)
  })
})
