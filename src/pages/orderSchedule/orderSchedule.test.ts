/*
 * Exercises the delivery list page inside a test app, checking the requests it sends, its data and
 * its rendered HTML. openList signs in, sets the switch's reply and opens the page, which leaves
 * the list request waiting; answer then settles that request and lets the page take it in. A test
 * therefore opens first and answers afterwards, once for each list request it wants filled. Both
 * helpers work through the shared app and view, which openList replaces.
 */
import { describe, expect, it } from 'vitest'
import { createTestApp, ev, signedIn, renderPage, type TestApp } from '@/test/harness'
import type { PageOf } from '@/runtime'
import type { StoreSendOrder } from '@/app/orders/orders'
import type definition from './orderSchedule'
import View from './orderSchedule.vue'

type Page = PageOf<typeof definition>

const LIST = 'shop/getBuyGoodsList'
const SWITCH = 'shop/showReceiveGoods'

/**
 * The status here is the one inside the body, which the page compares with 200; a refusal is built
 * with another number and a message.
 */
const envelope = (data: unknown, status = 200, message = 'ok') => ({ data: { status, message, data } })
/**
 * The last-page flag stops further paging, so a test that goes on to page 2 must pass false.
 */
const page = (list: object[], isLastPage = true) => envelope({ list, isLastPage })

/**
 * Has no show field: the page adds show = false to each card it loads, and tests comparing whole
 * cards must count it in.
 */
function shipment(code: string, fields: Partial<StoreSendOrder> = {}): StoreSendOrder {
  return {
    store_id: 301,
    store_name: '禾丰闵行冷链仓',
    send_order_code: code,
    orderItemCount: 3,
    confirm_time: Date.UTC(2026, 11, 27, 13, 26),
    logistics_code: 'SF8802',
    logistics_name: '顺丰速运',
    trip_code: '',
    ...fields,
  }
}

let app: TestApp
let view: Page

/**
 * The switch's reply is set before opening because the page asks for it as soon as it shows. It is
 * typed unknown so that the number 0 and the text '0' can both be tried.
 */
async function openList(status = '1', receiveSwitch: unknown = 0): Promise<Page> {
  app = createTestApp({ storage: signedIn() })
  app.reply(SWITCH, 200, receiveSwitch)
  view = await app.open<Page>(`/pages/orderSchedule/orderSchedule?status=${status}`)
  return view
}
async function answer(response: object) {
  app.platform.http.respond(LIST, response)
  await app.flush()
}
const bodies = () => app.sent(LIST)
const render = () => renderPage(View, view)

describe('loading', () => {
  // Coming back from the trip page runs onShow again, hence two list requests and two switch
  // requests. The empty loading log follows from the false passed with the list request.
  it('posts the tab as text without the indicator, and asks for the switch, on every show', async () => {
    await openList('1')
    expect(bodies()).toEqual([{ status: '1', pageSize: 10, pageNum: 1 }])
    expect(app.platform.ui.loadingLog).toEqual([])
    await answer(page([shipment('SD1')]))
    await app.open('/pages/tripCode/tripCode?item=T1')
    await app.stack.back(1)
    expect(bodies()).toHaveLength(2)
    expect(app.sent(SWITCH)).toHaveLength(2)
  })

  // The page compares the switch strictly with the number 0, so the text '0' leaves the third tab
  // hidden just as 1 does.
  it.each([
    [0, ['待发货', '待收货', '已收货']],
    ['0', ['待发货', '待收货']],
    [1, ['待发货', '待收货']],
  ])('the switch %j gives the tabs %j', async (value, labels) => {
    await openList('1', value)
    expect(view.tabs().map((t) => t.label)).toEqual(labels)
  })

  // Status '2' is accepted from the address even while its tab is hidden, because onLoad checks it
  // against all the shipment tabs and not those on display.
  it('keeps two tabs before the switch answers, and after it is refused', async () => {
    app = createTestApp({ storage: signedIn() })
    app.reply(SWITCH, 500, null, '服务繁忙')
    view = await app.open<Page>('/pages/orderSchedule/orderSchedule?status=2')
    expect(view.tabs()).toHaveLength(2)
    expect(app.platform.ui.toasts.at(-1)?.title).toBe('服务繁忙')
    // The received shipments are listed all the same, with no tab marked.
    expect(bodies()[0]).toMatchObject({ status: '2' })
    await answer(page([shipment('SD9', { complete_time: Date.UTC(2026, 11, 28) })]))
    expect(await render()).not.toContain('state-tabs__item--current')
  })

  // The line needs more than two cards and the last page: 2 cards fail on the count, 3 cards pass,
  // and 3 cards with more to come fail on the flag.
  it.each([
    [2, true, false],
    [3, true, true],
    [3, false, false],
  ])('%s cards, last page %s: the end line %s', async (n, last, shown) => {
    await openList('1')
    await answer(
      page(
        Array.from({ length: n }, (_, i) => shipment(`SD${i}`)),
        last,
      ),
    )
    expect(view.showsEnd()).toBe(shown)
  })

  it('an empty first page shows the empty state and no end line', async () => {
    await openList('1')
    await answer(page([]))
    const html = await render()
    expect(html).toContain('列表空空如也')
    expect(html).not.toContain('- 没有更多了 -')
  })

  it('asks one page at a time, asks a failed page again, and a tab tap starts over', async () => {
    await openList('1')
    await answer(page([shipment('SD1')], false))
    view.onReachBottom!()
    view.onReachBottom!()
    app.platform.http.fail(LIST)
    await app.flush()
    view.onReachBottom!()
    // Two quick reaches give one request for page 2. After it fails, the next reach asks page 2
    // again, so the numbers run 1, 2, 2.
    expect(bodies().map((b: any) => b.pageNum)).toEqual([1, 2, 2])
    view.selectStatus(ev({ status: '0' }))
    // The list is emptied at the tap, before any answer, so cards of the old tab never stand under
    // the new one.
    expect(view.data.list).toEqual([])
    // The page 2 of the tab left answers late: dropped.
    app.platform.http.respond(LIST, page([shipment('late')]))
    // Settles the new tab's own page 1. Its single card, 302, must be the whole list, which shows
    // that 'late' was not added.
    await answer(
      page([{ store_id: 302, store_name: '禾丰嘉定干货仓', list: [], order_count: 0, goods_count: 0 }]),
    )
    expect(view.data.list.map((c) => c.store_id)).toEqual([302])
    expect(bodies().at(-1)).toEqual({ status: '0', pageSize: 10, pageNum: 1 })
  })
})

describe('receipt', () => {
  // The slash in the code SD/2 must arrive as %2F, or it would split the path into one more
  // segment.
  const RECEIVE = 'shop/allReceiveGoods/SD%2F2'

  it('hides the card once confirmed; it stays hidden when the next page comes', async () => {
    await openList('1')
    await answer(page([shipment('SD1'), shipment('SD/2')], false))
    view.consignee(ev({ index: 1 }))
    expect(view.data.popup).toEqual({ open: true, index: 1 })
    app.platform.http.once(RECEIVE, () => envelope(null, 200, '收货成功'))
    view.allReceiveGoods()
    await app.flush()
    expect(app.platform.ui.toasts.at(-1)?.title).toBe('收货成功')
    expect(view.data.popup.open).toBe(false)
    view.onReachBottom!()
    await answer(page([shipment('SD3')]))
    // A true show means the card is hidden. The page sets it on the confirmed card, and loading
    // page 2 marks just the new cards false, so the middle one stays true.
    expect(view.data.list.map((c) => c.show)).toEqual([false, true, false])
    expect(await render()).not.toContain('SD/2')
  })

  // The popup and its index change only after a successful receipt, so the second tap still finds
  // the same card without reopening anything.
  it('keeps the popup open after a refusal or a failure; a second tap asks again', async () => {
    await openList('1')
    await answer(page([shipment('SD/2')]))
    view.consignee(ev({ index: 0 }))
    app.platform.http.once(RECEIVE, () => envelope(null, 500, '该发货单已收货'))
    view.allReceiveGoods()
    await app.flush()
    app.platform.http.once(RECEIVE, () => Promise.reject({ errMsg: 'request:fail' }))
    view.allReceiveGoods()
    await app.flush()
    expect(app.platform.ui.toasts.map((t) => t.title)).toEqual(['该发货单已收货', '网络异常'])
    expect(view.data.popup.open).toBe(true)
    expect(view.data.list[0].show).toBe(false)
    expect(app.platform.http.requestsTo(RECEIVE)).toHaveLength(2)
    view.close()
    // Index -1 matches no card, so a confirm after closing would return early.
    expect(view.data.popup).toEqual({ open: false, index: -1 })
  })
})

describe('opening', () => {
  // Each return to the list empties it and asks again, so the card is answered anew before the
  // next handler looks it up by index. The & and # in the codes would cut the address short if
  // they were not encoded.
  it('hands the card with the tab state to the detail, the card to the trace, the trip code to the trip', async () => {
    await openList('1')
    const card = shipment('SD1', { logistics_code: 'SF&1', trip_code: 'T#1' })
    await answer(page([card]))
    view.particulars(ev({ index: 0 }))
    await app.flush()
    expect(JSON.parse(app.stack.top()!.page.options.data)).toEqual({ ...card, show: false, status: '1' })
    await app.stack.back(1)
    await answer(page([card]))
    view.logistics(ev({ index: 0 }))
    await app.flush()
    expect(JSON.parse(app.stack.top()!.page.options.item)).toMatchObject({ logistics_code: 'SF&1' })
    await app.stack.back(1)
    await answer(page([card]))
    view.lookTripCode(ev({ index: 0 }))
    await app.flush()
    expect(app.stack.top()!.page.options).toEqual({ item: 'T#1' })
  })

  // A trip code puts the trip button in place of the trace button; with neither code the trace
  // button is still offered. HTML comments are stripped first because the pattern reads a label
  // only up to the next '<'.
  it.each([
    [{ trip_code: 'T1' }, ['查看车次', '确认收货']],
    [{ trip_code: '', logistics_code: '' }, ['查看物流', '确认收货']],
  ])('a shipment %j offers %j', async (fields, buttons) => {
    await openList('1')
    await answer(page([shipment('SD1', fields)]))
    const html = await render()
    expect(
      [...html.replace(/<!--.*?-->/g, '').matchAll(/<button[^>]*>\s*([^<]+?)\s*<\/button>/g)]
        .map((m) => m[1])
        .slice(0, 2),
    ).toEqual(buttons)
  })
})
