/*
 * Checks the list of cash-on-delivery sellers: loading, overlapping loads, navigation and paying a
 * seller's bills. The helper opens another page first and the list on top of it, so cases can tell
 * a replaced page from a stacked one. Overlap cases swap the canned answer for a handler that
 * leaves requests pending, then answer them by hand. Results are read from the request log, the
 * page data, the UI logs and the page stack.
 */
import { describe, expect, it } from 'vitest'
import { createTestApp, ev, signedIn, renderPage, type TestApp } from '@/test/harness'
import type { PageOf } from '@/runtime'
import type record from './payOrder'
import View from './payOrder.vue'
import { sellerCards } from '@/test/delivery'

type Sellers = PageOf<typeof record>
let app: TestApp
const PATH = 'kqDeliveryShopCredit/getOrderOnDeliverySeller'
const PAY = 'kqDeliveryBillRecords/noPagePayList'

/**
 * The list parameter is unknown so that a case could pass a payload of any shape; by default two
 * sellers come back.
 */
async function open(list: unknown = sellerCards): Promise<Sellers> {
  app = createTestApp({ storage: signedIn() })
  app.reply(PATH, 200, { bill_money_sum: 3280.5, list })
  // This page stays below the sellers and is where going back from the desk must land.
  await app.open('/pages/myWorld/myWorld')
  return app.open<Sellers>('/pages/payForOrder/payOrder/payOrder')
}

const render = (page: Sellers) => renderPage(View, page)

describe('the cash-on-delivery sellers', () => {
  it('load quietly on every show; the cards read as designed', async () => {
    const page = await open()
    // One request with an empty body: opening already counts as a show, so the load isn't doubled.
    expect(app.sent(PATH)).toEqual([{}])
    // The page posts with its third argument false, which leaves the global indicator out; its own
    // loading row takes that place.
    expect(app.platform.ui.loadingLog).toEqual([])
    const html = await render(page)
    expect(html).toContain('待付款总额（元）')
    // The search bar carries the magnifier glyph; the no-result picture shrunk to 16 px reads as a smudge.
    expect(html).toMatch(/class="search__field"[^>]*><i class="[^"]*van-icon-search/)
    expect(html).not.toContain('search-icon.png')
    expect(html.match(/有逾期/g)).toHaveLength(1)
    expect(html.match(/pill--accent/g)).toHaveLength(1)
    expect(html).toContain('暂无待付款账单')
    // "可用：" falls back to the other field.
    expect(html).toContain('可用：46719.5')
    expect(html).toContain('可用：10000')
    expect(html).toContain('付款周期：30天')
    page.onShow!()
    await app.flush()
    expect(app.sent(PATH)).toHaveLength(2)
  })

  it('shows the loading row while a load is under way; a pull-down then does nothing more', async () => {
    const page = await open()
    // A handler that returns nothing leaves the request pending until respond is called, which
    // holds the page in its loading state.
    app.platform.http.on(PATH, () => undefined)
    page.onShow!()
    expect(page.data.loading).toBe(true)
    expect(await render(page)).toContain('加载中...')
    page.onPullDownRefresh!()
    // One request from opening and one from the show make two; the pull-down adds none because
    // loading is still true.
    expect(app.sent(PATH)).toHaveLength(2)
    app.platform.http.respond(PATH, { data: { status: 500, message: '商家查询失败', data: null } })
    await app.flush()
    expect(page.data.loading).toBe(false)
    // The refusal clears loading but returns before payList is set, so the two cards from opening
    // remain.
    expect(page.data.payList).toHaveLength(2)
    expect(app.platform.ui.toasts.map((t) => t.title)).toEqual(['商家查询失败'])
    page.onPullDownRefresh!()
    // With loading false again the same gesture does send, which brings the count to three.
    expect(app.sent(PATH)).toHaveLength(3)
  })

  it('a show during a load: the load started last decides', async () => {
    const page = await open()
    app.platform.http.on(PATH, () => undefined)
    page.onShow!()
    page.onShow!()
    // Requests are answered in the order they were sent: the older load gets sum 1 and no sellers,
    // the newer one sum 2 and two sellers. The page must end on 2, 2 and not loading.
    app.platform.http.respond(PATH, {
      data: { status: 200, message: '', data: { bill_money_sum: 1, list: [] } },
    })
    app.platform.http.respond(PATH, {
      data: { status: 200, message: '', data: { bill_money_sum: 2, list: sellerCards } },
    })
    await app.flush()
    expect([page.data.bill_money_sum, page.data.payList.length, page.data.loading]).toEqual([2, 2, false])
  })

  it('a card opens its bills, the search bar the search', async () => {
    const page = await open()
    page.goGoodList(ev({ index: 1 }))
    await app.flush()
    expect(app.stack.top()!.path).toBe('pages/payForOrder/merchantsBills/merchantsBills')
    // Index 1 is the second card. Its numeric-looking id is a string here because options come out
    // of the page address.
    expect(app.stack.top()!.page.options).toEqual({ seller_id: '203', seller_name: '洁美餐饮用品商行' })
    await app.stack.back()
    page.goSearch()
    await app.flush()
    expect(app.stack.top()!.path).toBe('pages/payForOrder/orderSearch/orderSearch')
  })

  it('"付款" asks once and replaces the list with the desk, the bills unchanged', async () => {
    const page = await open()
    // The note holds an ampersand and an equals sign, which would break the address apart if the
    // bills were not encoded on their way to the desk.
    const bills = [{ bill_records_no: 'HDFK1', wait_pay: 1000.5, note: 'a&b=c' }]
    app.reply(PAY, 200, { bill_money_sum: 3280.5, kqDeliveryBillRecordsVoList: bills })
    page.goPayIt(ev({ index: 0 }))
    // The second tap comes before the first request is answered, so it must not send another.
    page.goPayIt(ev({ index: 0 }))
    await app.flush()
    expect(app.sent(PAY)).toEqual([{ sellerId: 201, billRecordsList: sellerCards[0].billRecordsList }])
    expect(app.stack.entries.map((e) => e.path)).toEqual(['pages/myWorld/myWorld', 'pages/payment/payment'])
    // The sum is the one from the pay answer, turned into a string. The bills come through as the
    // JSON of exactly what the server sent, unknown fields included.
    expect(app.stack.top()!.page.options).toEqual({
      sum: '3280.5',
      type: '4',
      code: '[{"biz_type":4}]',
      orderList: JSON.stringify(bills),
    })
    // Back from the desk reaches the page below the sellers.
    await app.stack.back()
    expect(app.stack.top()!.path).toBe('pages/myWorld/myWorld')
  })

  it('a refused pay request shows its message; a failed one the dialog, and the list stays', async () => {
    const page = await open()
    app.reply(PAY, 500, null, '暂无待付款账单')
    page.goPayIt(ev({ index: 0 }))
    await app.flush()
    // From here the request itself fails, which ends in a dialog; the refusal before it was a
    // toast with the server's message.
    app.platform.http.on(PAY, () => Promise.reject({ errMsg: 'request:fail' }))
    page.goPayIt(ev({ index: 0 }))
    await app.flush()
    expect(app.platform.ui.toasts.map((t) => t.title)).toEqual(['暂无待付款账单'])
    expect(app.platform.ui.modals.map((m) => m.options)).toEqual([
      { title: '提示', content: '网络异常', showCancel: false },
    ])
    // Confirming just closes the dialog; the desk must not open, so the sellers are still on top.
    app.platform.ui.openModals[0].confirm()
    await app.flush()
    expect(app.stack.top()!.path).toBe('pages/payForOrder/payOrder/payOrder')
  })
})
