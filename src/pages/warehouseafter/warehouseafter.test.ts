/*
 * Checks how warehouses are ticked, how refund amounts are limited and what is handed to the
 * certificate form. The page is opened for one order with three warehouses, the second under
 * review, unless a test passes others. Ticks live on the rows, while checklist holds the choice
 * built up by tapping; the tests compare the two because they can differ. nextsent turns the
 * choice into the stored warehouselist and opens the form.
 */
import { describe, expect, it } from 'vitest'
import { createTestApp, signedIn, ev, type TestApp } from '@/test/harness'
import type { PageOf } from '@/runtime'
import type record from './warehouseafter'

type Page = PageOf<typeof record>

let app: TestApp
const toasts = () => app.platform.ui.toasts.map((t) => t.title)
/**
 * The code is "SO/1"; its slash must be encoded again for the request, or it would split the path.
 */
const LIST = 'sale/v2.20.1/afterSaleStores/SO%2F1'
const store = (id: number, over: Record<string, unknown> = {}) => ({
  store_id: id,
  store_name: `仓库${id}`,
  send_fee: 12,
  operate_send_fee: 10,
  is_under_review: false,
  is_apply_return_money: '',
  ...over,
})
const STORES = [store(1), store(2, { is_under_review: true, is_apply_return_money: '-12.00' }), store(3)]

async function openPage(stores: unknown[] = STORES, storage: Record<string, unknown> = {}): Promise<Page> {
  app = createTestApp({ storage: { ...signedIn(), ...storage } })
  app.reply(LIST, 200, stores)
  return app.open<Page>('/pages/warehouseafter/warehouseafter?code=SO%2F1&postcode=3')
}
/**
 * Returns what the input handler returned, which is the value the field should show after capping
 * or cutting.
 */
const typeIn = async (p: Page, index: number, value: string) => {
  const shown = p.bindKeyInput(ev({ index }, { value }))
  await app.flush()
  return shown
}
const ticks = (p: Page) => p.data.list.map((r) => r.checked)

describe('the delivery-fee refund application', () => {
  // The stored entry for warehouse 3 ticks the third row and nothing more: its "-5" is not taken
  // over as money, and checklist stays empty until a row is tapped.
  it('loads the warehouses by the order code as one segment and ticks what warehouselist names, without rebuilding the choice', async () => {
    const p = await openPage(STORES, { warehouselist: [{ store_id: 3, return_send_fee: '-5' }] })
    expect(app.platform.http.requests.at(-1)!.url).toMatch(/\/\/sale\/v2\.20\.1\/afterSaleStores\/SO%2F1$/)
    expect(ticks(p)).toEqual([0, 0, 1])
    expect(p.data.list[2].money).toBeUndefined()
    expect([p.data.checklist, p.data.allChecked]).toEqual([[], false])
  })

  // Warehouse 2 starts ticked from storage and tapping it changes nothing. Once 1 and 3 are tapped
  // all three count, so allChecked is true; untapping 3 makes it false. Select-all then gives 1,
  // 0, 1, leaving the reviewed row out while still counting as complete.
  it('a warehouse under review takes no tick but counts as settled; select-all unticks it and a second use clears', async () => {
    const p = await openPage(STORES, { warehouselist: [{ store_id: 2, return_send_fee: '-1' }] })
    expect(ticks(p)).toEqual([0, 1, 0])
    p.pitch(ev({ index: 1 }))
    expect(ticks(p)).toEqual([0, 1, 0])
    p.pitch(ev({ index: 0 }))
    p.pitch(ev({ index: 2 }))
    expect(p.data.allChecked).toBe(true)
    expect(p.data.checklist.map((c) => c.store_id)).toEqual([1, 2, 3])
    p.pitch(ev({ index: 2 }))
    expect(p.data.allChecked).toBe(false)
    p.checkAll()
    expect([ticks(p), p.data.allChecked]).toEqual([[1, 0, 1], true])
    p.checkAll()
    expect([ticks(p), p.data.allChecked]).toEqual([[0, 0, 0], false])
  })

  it('with every warehouse under review select-all ticks none and shows ticked', async () => {
    const p = await openPage([store(1, { is_under_review: true }), store(2, { is_under_review: true })])
    p.checkAll()
    expect([ticks(p), p.data.allChecked, p.data.checklist]).toEqual([[0, 0], true, []])
  })

  it('sends each amount as "-" and the amount, the cap as a number; no amount or zero and nothing chosen are refused', async () => {
    const p = await openPage()
    // With nothing chosen the call shows a toast, yet it still writes an empty warehouselist.
    p.nextsent()
    expect(toasts()).toEqual(['请选择售后仓库'])
    expect(app.stored().warehouselist).toEqual([])

    p.pitch(ev({ index: 0 }))
    p.pitch(ev({ index: 2 }))
    // Clears that empty list, so the later check for undefined proves that the refused amounts
    // wrote nothing.
    app.platform.storage.remove('warehouselist')
    for (const amount of ['', '0', '0.00']) {
      await typeIn(p, 0, amount)
      p.nextsent()
      expect(toasts().at(-1)).toBe('退费金额不能为0')
    }
    expect(app.stored().warehouselist).toBeUndefined()
    expect(app.stack.top()!.path).toBe('pages/warehouseafter/warehouseafter')

    // 12.5 is above the row's operate_send_fee of 10, so the handler returns the number 10.
    expect(await typeIn(p, 0, '12.5')).toBe(10)
    // 5.678 is cut to two decimals, not rounded, which would give 5.68; it comes back as text.
    expect(await typeIn(p, 2, '5.678')).toBe('5.67')
    p.nextsent()
    p.nextsent()
    await app.flush()
    const chosen = [
      { store_id: 1, return_send_fee: '-10' },
      { store_id: 3, return_send_fee: '-5.67' },
    ]
    // One form over the page, however often the button was tapped.
    expect(app.stack.entries.map((e) => e.path)).toEqual([
      'pages/warehouseafter/warehouseafter',
      'pages/certificate/certificate',
    ])
    // The form receives the decoded code, the postcode as type, and the chosen amounts as JSON
    // text, each amount with a leading "-".
    expect(app.stack.top()!.page.options).toEqual({
      item: '[]',
      code: 'SO/1',
      type: '3',
      afterSalesItems: JSON.stringify(chosen),
      feedback: '0',
    })
    expect(app.top<{ data: { mode: string } }>().data.mode).toBe('proof')
    // The form removed the stored choice at its show: back here the rows reload with nothing ticked.
    expect(app.stored().warehouselist).toBeUndefined()
    await app.stack.back(1)
    await app.flush()
    // One request from the first opening and one from coming back.
    expect(app.platform.http.requestsTo(LIST)).toHaveLength(2)
    expect([ticks(p), p.data.checklist, p.data.list[0].money]).toEqual([[0, 0, 0], [], undefined])
  })

  it('a refusal shows its message, a failed request "网络异常"', async () => {
    const p = await openPage()
    app.reply(LIST, 500, null, '订单不存在或不可申请售后')
    p.afterSaleStores()
    await app.flush()
    app.platform.http.on(LIST, () => {
      throw { errMsg: 'request:fail' }
    })
    p.afterSaleStores()
    await app.flush()
    expect(toasts()).toEqual(['订单不存在或不可申请售后', '网络异常'])
    // Neither the refusal nor the failure clears the rows loaded first.
    expect(p.data.list).toHaveLength(3)
  })
})
