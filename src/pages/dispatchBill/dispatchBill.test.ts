/*
 * Drives the dispatch bill page against a test platform whose answers are given by hand.
 * openDetail puts a record into the page's address and opens it, which sends the load; answer then
 * settles that request, so a test can look at the page before and after. The shared app and view
 * are replaced by each openDetail, and the helpers read them, so it has to run first.
 */
import { describe, expect, it } from 'vitest'
import { createTestApp, ev, signedIn, renderPage, type TestApp } from '@/test/harness'
import { buildUrl, type PageOf } from '@/runtime'
import type { StoreSendOrder } from '@/app/orders/orders'
import type definition from './dispatchBill'
import View from './dispatchBill.vue'

type Page = PageOf<typeof definition>

const DETAILS = 'shop/getBuyGoodsOrderDetails'
/**
 * The outer data is the HTTP body and the inner one the payload; a status other than 200 in here
 * is a refusal by the server, not a failed request.
 */
const envelope = (data: unknown, status = 200, message = 'ok') => ({ data: { status, message, data } })

const line = (id: number, fields: object = {}) => ({
  order_item_id: id,
  goods_name: `蒙原料酒${id}`,
  goods_spec: '整箱',
  shop_price: 76.315,
  goods_unit: '箱',
  call_count: 4,
  ...fields,
})

const shipment: StoreSendOrder = {
  store_id: 303,
  store_name: '鲜达浦东蔬菜仓',
  send_order_code: 'SD1003003102',
  orderItemCount: 2,
  confirm_time: Date.UTC(2026, 11, 27, 13, 26),
  logistics_code: 'SF10038802',
  trip_code: '',
  status: '1',
}
/**
 * A card of goods not yet shipped has no send_order_code, so the request is expected to carry an
 * empty one.
 */
const waiting: StoreSendOrder = {
  store_id: 301,
  store_name: '禾丰闵行冷链仓',
  order_count: 2,
  goods_count: 5,
  status: '0',
}

let app: TestApp
let view: Page

async function openDetail(record: unknown): Promise<Page> {
  app = createTestApp({ storage: signedIn() })
  // Text goes into the address as it stands, which lets a test pass data that does not parse;
  // anything else is turned into JSON.
  const data = typeof record === 'string' ? record : JSON.stringify(record)
  view = await app.open<Page>(buildUrl('/pages/dispatchBill/dispatchBill', { data }))
  return view
}
async function answer(response: object) {
  app.platform.http.respond(DETAILS, response)
  await app.flush()
}
const sentStatus = () => app.sent(DETAILS).map((b: any) => b.status)
const render = () => renderPage(View, view)
/**
 * By default one line is received and one is not, the mix of a partly received shipment. The
 * header's order_status is a number, unlike the text status of the card.
 */
const received = (order_status: number, lines = [line(1, { is_receipt: true, receive_time: 1 }), line(2)]) =>
  envelope({ goodsList: lines, kqStoreSendOrder: { order_status, create_time: 5, complete_time: null } })

describe('loading', () => {
  it('sends the card state as text first, then the state of the last answer, on every show', async () => {
    await openDetail(shipment)
    expect(app.sent(DETAILS)[0]).toEqual({ status: '1', storeId: 303, sendOrderCode: 'SD1003003102' })
    await answer(received(11))
    await app.open('/pages/logistics/logistics?item={}')
    await app.stack.back(1)
    await answer(received(11))
    // The first load sends the card's '1'; its answer writes 11 into the record, and coming back
    // from the logistics page triggers the second show, which sends that 11.
    expect(sentStatus()).toEqual(['1', 11])
    expect(app.stack.top()!.title).toBe('发货单详情')
  })

  it('groups waiting goods by order under its own title, with no bottom bar', async () => {
    await openDetail(waiting)
    expect(app.stack.top()!.title).toBe('订货单详情')
    expect(app.sent(DETAILS)[0]).toEqual({ status: '0', storeId: 301, sendOrderCode: '' })
    await answer(
      envelope([
        {
          shop_order_code: 'SO1',
          create_time: 1,
          receiveGoodsVos: [line(1, { call_remark: '要新鲜的' }), line(2)],
        },
        { shop_order_code: 'SO2', create_time: 2, receiveGoodsVos: [line(3)] },
      ]),
    )
    // Each order of the answer becomes a group of its own, here with two lines and one.
    expect(view.data.groups.map((g) => g.lines.length)).toEqual([2, 1])
    const html = await render()
    expect(html).toContain('订货单数：')
    expect(html).toContain('商品项数：')
    expect(html).not.toContain('发货单号：')
    expect(html).toContain('订货备注：要新鲜的')
    expect(html).not.toContain('<button')
    expect(html).toContain('待发货')
  })

  // The list does parse, but it is not a record, so it has to be turned away like the broken text
  // and the empty one.
  it.each([
    ['{"store_id":', 'a text that does not parse'],
    ['[1,2]', 'a list'],
    ['', 'nothing'],
  ])('asks nothing for %j (%s) and says on the page that the record cannot be shown', async (data) => {
    await openDetail(data)
    expect(app.sent(DETAILS)).toEqual([])
    const html = await render()
    expect(html).toContain('该记录无法显示')
    expect(html).not.toContain('仓库：')
  })

  it('says why when the load is refused or fails, keeping the page', async () => {
    await openDetail(shipment)
    await answer(envelope(null, 500, '发货单不存在'))
    // A second show sends a new request, so that one page meets both a refusal and a failed
    // connection. Neither touches the record, which keeps its '1'.
    view.onShow!()
    app.platform.http.fail(DETAILS)
    await app.flush()
    expect(app.platform.ui.toasts.map((t) => t.title)).toEqual(['发货单不存在', '网络异常'])
    expect(view.data.record?.status).toBe('1')
  })
})

describe('partly received', () => {
  it('marks the received lines with "收" and their time; receipt is offered and then reads received', async () => {
    await openDetail(shipment)
    await answer(
      received(11, [
        line(1, { is_receipt: true, receive_time: Date.UTC(2026, 11, 28, 1, 2) }),
        line(2, { send_remark: '按订货数发货' }),
      ]),
    )
    let html = await render()
    expect(html.match(/class="tag"[^>]*>收</g)).toHaveLength(1)
    expect(html.match(/收货时间：/g)).toHaveLength(1)
    expect(html.match(/发货备注：/g)).toHaveLength(1)
    expect(html).toContain('￥76.32/箱')
    expect(html).toContain('确认收货')

    view.consignee()
    app.platform.http.once('shop/allReceiveGoods/SD1003003102', () => envelope(null, 200, '收货成功'))
    // Taken before the call, as a lower bound for the time the page reads from the same clock.
    const before = Date.now()
    view.allReceiveGoods()
    // This settles the receipt but not the reload that follows it, so the values the page set by
    // itself can be seen.
    await app.flush()
    // Received by the phone's clock until the reload answers.
    expect(view.data.record).toMatchObject({ status: 2 })
    expect(view.data.record!.complete_time).toBeGreaterThanOrEqual(before)
    expect(view.data.popup).toBe(false)
    // The reload already sends 2, because the page updates its record before it asks again.
    expect(sentStatus()).toEqual(['1', 2])
    html = await render()
    expect(html).toContain('已收货')
    expect(html).not.toContain('确认收货')
    await answer(received(2))
    // The server's header wins: its null replaces the time taken from the phone's clock.
    expect(view.data.record).toMatchObject({ status: 2, complete_time: null })
  })

  it('keeps the popup open after a refused receipt', async () => {
    await openDetail(shipment)
    await answer(received(1))
    view.consignee()
    app.platform.http.once('shop/allReceiveGoods/SD1003003102', () => envelope(null, 500, '该发货单已收货'))
    view.allReceiveGoods()
    await app.flush()
    // The page closes the popup only in the callback of a successful receipt, so after a refusal
    // it stays open for another try, with the status still at the 1 last answered.
    expect(view.data.popup).toBe(true)
    expect(view.data.record?.status).toBe(1)
  })
})

describe('opening', () => {
  it('opens a line by its id, the trace with the record, the trip with its code', async () => {
    await openDetail({ ...shipment, trip_code: 'T1003-001' })
    await answer(received(1))
    view.details(ev({ group: 0, line: 1 }))
    await app.flush()
    expect(app.stack.top()!.page.options).toEqual({ type: '3', code: '2' })
    await app.stack.back(1)
    view.lookTripCode()
    await app.flush()
    expect(app.stack.top()!.page.options).toEqual({ item: 'T1003-001' })
    await app.stack.back(1)
    view.logistics()
    await app.flush()
    expect(JSON.parse(app.stack.top()!.page.options.item)).toMatchObject({ send_order_code: 'SD1003003102' })
  })
})
