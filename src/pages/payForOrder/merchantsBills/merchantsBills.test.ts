/*
 * Drives one seller's bills page inside a test app whose HTTP answers are set by path. A test
 * calls open first, which builds the app, registers the answers and loads the page; it then calls
 * page methods as taps and scrolls would, flushes, and checks page data, sent requests, rendered
 * HTML or the page stack. Since open replaces the shared app, answers a test changes must be
 * registered after that call. Two calls with no flush between them stand for a quick double
 * action.
 */
import { describe, expect, it } from 'vitest'
import { buildUrl, type PageOf } from '@/runtime'
import { createTestApp, ev, signedIn, renderPage, type TestApp } from '@/test/harness'
import { billCard } from '@/test/delivery'
import type record from './merchantsBills'
import View from './merchantsBills.vue'

type Bills = PageOf<typeof record>
let app: TestApp
const COUNT = 'kqDeliveryBillRecords/getCount'
const TO_PAY = 'kqDeliveryBillRecords/waitPayList'
const PAYING = 'kqDeliveryBillRecords/isPayList'
const PAID = 'kqDeliveryBillRecords/havePayList'
const ONE = 'kqDeliveryBillRecords/unpaidCount'
const ALL = 'kqDeliveryBillRecords/noPagePayList'

const pageOf = (from: number, count: number, fields: Record<string, unknown> = {}) =>
  Array.from({ length: count }, (_, i) => billCard(from + i, fields))
/**
 * The to-pay answer carries these beside its page; the page keeps them as billRecordsList and
 * sends them back when all bills are paid.
 */
const unpaid = [{ bill_records_no: 'HDFK1' }, { bill_records_no: 'HDFK2' }]
const toPayAnswer = (list: unknown[], total: number) => ({ data: { list, total }, billRecordsList: unpaid })

/** Answers every request to the path with the page asked for, out of `total` bills. */
function serve(path: string, total: number, nested = false, fields: Record<string, unknown> = {}) {
  // With 23 bills, page 3 starts at 20 and gets min(10, 3) = 3 rows. A page past the end would
  // give a negative count, which max turns into an empty list.
  app.platform.http.on(path, (req) => {
    const { pageNum, pageSize } = req.body as { pageNum: number; pageSize: number }
    const from = (pageNum - 1) * pageSize
    const list = pageOf(from, Math.max(0, Math.min(pageSize, total - from)), fields)
    const data = nested ? toPayAnswer(list, total) : { list, total }
    return { data: { status: 200, message: '', data } }
  })
}

/**
 * The answers are registered before the page opens, because its onLoad sends the count and list
 * requests at once. The payOrder page is opened first so that the bills page has one beneath it to
 * go back to.
 */
async function open(total = 23): Promise<Bills> {
  app = createTestApp({ storage: signedIn() })
  app.reply(COUNT, 200, { waitPayCount: total, isPayCount: 4, waitPaySum: 9876.5 })
  serve(TO_PAY, total, true)
  serve(PAYING, 4, false)
  serve(PAID, 14, false, { settleType: 1, completeTime: '2026-11-20 09:00:00' })
  await app.open('/pages/payForOrder/payOrder/payOrder')
  return app.open<Bills>(
    buildUrl('/pages/payForOrder/merchantsBills/merchantsBills', {
      seller_id: 201,
      seller_name: '上海禾丰食品供应链有限公司',
    }),
  )
}

const render = (page: Bills) => renderPage(View, page)

describe("a seller's cash-on-delivery bills", () => {
  it('is titled by the seller and loads the counts and the first to-pay page quietly', async () => {
    const page = await open()
    expect(app.stack.top()!.title).toBe('上海禾丰食品供应链有限公司')
    // The seller id went in as the number 201 but comes out of the page's query as text, so the
    // requests carry '201'.
    expect(app.sent(COUNT)).toEqual([{ sellerId: '201' }])
    expect(app.sent(TO_PAY)).toEqual([{ sellerId: '201', pageNum: 1, pageSize: 10 }])
    expect(app.platform.ui.loadingLog).toEqual([])
    expect(page.data.list).toHaveLength(10)
    expect(page.data.billRecordsList).toEqual(unpaid)
    const html = await render(page)
    expect(html).toContain('待付款(23)')
    expect(html).toContain('付款中(4)')
    // The caption is expected to show the 10 rows loaded so far, not the total of 23 that the tab
    // caption shows.
    expect(html).toContain('共10笔')
    expect(html).toContain('合计:￥9876.5')
    // Every card drawn lists its goods lines (the list draws the cards near the screen).
    const cards = html.match(/class="bill"/g)!.length
    expect(cards).toBeGreaterThan(2)
    expect(html.match(/东北珍珠米 25kg/g)).toHaveLength(cards)
  })

  it('pages on by total, one page at a time, and ends with "- 没有更多了 -"', async () => {
    const page = await open()
    // The second call comes while page 2 is still on its way, so it must not send a request of its
    // own.
    page.onReachBottom!()
    page.onReachBottom!()
    await app.flush()
    expect(app.sent(TO_PAY).map((b) => (b as { pageNum: number }).pageNum)).toEqual([1, 2])
    page.onReachBottom!()
    await app.flush()
    expect(page.data.list).toHaveLength(23)
    expect(page.data.isEnd).toBe(true)
    // After 10 + 10 + 3 rows the total is reached, so this further call sends nothing and the
    // request count stays at three.
    page.onReachBottom!()
    await app.flush()
    expect(app.sent(TO_PAY)).toHaveLength(3)
    expect(await render(page)).toContain('- 没有更多了 -')
  })

  it('a failed page is asked again, not skipped', async () => {
    const page = await open()
    // Rejects a single request; the later try for the same page is answered by the handler that
    // open registered.
    app.platform.http.once(TO_PAY, () => Promise.reject({ errMsg: 'request:fail' }))
    page.onReachBottom!()
    await app.flush()
    expect(app.platform.ui.toasts.map((t) => t.title)).toEqual(['网络异常'])
    // The page number stays at 1 after the failure, which is why the next scroll asks for page 2
    // again instead of page 3.
    expect([page.data.loading, page.data.form.pageNum, page.data.list.length]).toEqual([false, 1, 10])
    page.onReachBottom!()
    await app.flush()
    expect(app.sent(TO_PAY).map((b) => (b as { pageNum: number }).pageNum)).toEqual([1, 2, 2])
    expect(page.data.list).toHaveLength(20)
  })

  // The end is judged by the total, so a full first page of 10 out of 10 already sets isEnd, with
  // no extra request for an empty page. With no bills isEnd is set too, but the empty notice takes
  // the place of the closing line and the pay-all button.
  it.each([
    ['10 of 10 ends at once', 10, true, 10],
    ['none shows the empty notice', 0, true, 0],
  ])('%s', async (_what, total, end, rows) => {
    const page = await open(total)
    expect([page.data.isEnd, page.data.list.length]).toEqual([end, rows])
    const html = await render(page)
    expect(html.includes('订单空空如也')).toBe(rows === 0)
    expect(html.includes('- 没有更多了 -')).toBe(rows > 0)
    expect(html.includes('全部付款')).toBe(rows > 0)
  })

  it('switching tabs loads each from its first page, where its answer holds the bills; a left tab’s answer is dropped', async () => {
    const page = await open()
    // A handler that returns undefined leaves the request waiting until respond answers it, so the
    // test decides when this tab's answer arrives.
    app.platform.http.on(PAYING, () => undefined)
    page.getList(ev({ tab: '1' }))
    expect(page.data.list).toEqual([])
    serve(PAID, 14, false, { settleType: 1, completeTime: '2026-11-20 09:00:00', backSum: -12.5 })
    page.getList(ev({ tab: '2' }))
    await app.flush()
    // The answer for tab 1 arrives after tab 2 has loaded. Its rows start at bill 90, so they
    // would be easy to tell apart if they replaced the first row.
    app.platform.http.respond(PAYING, {
      data: { status: 200, message: '', data: { list: pageOf(90, 4), total: 4 } },
    })
    await app.flush()
    expect(page.data.tab).toBe('2')
    expect(page.data.list.map((b) => b.billRecordsNo)[0]).toBe(billCard(0).billRecordsNo)
    expect(page.data.list).toHaveLength(10)
    const html = await render(page)
    expect(html).toContain('付款金额：')
    expect(html).toContain('品牌代付')
    expect(html).toContain('付款日期：2026-11-20 09:00:00')
    // Refunds come as negative sums: refundShown turns -12.5 into 12.5.
    expect(html).toContain('已退款：￥12.5')
    expect(html).not.toContain('全部付款')
    // Switching tabs reloads the list alone; the one count request is the one sent by onLoad.
    expect(app.sent(COUNT)).toHaveLength(1)
  })

  it('cards read the days left, red overdue days, and the being-paid label', async () => {
    const page = await open()
    app.platform.http.on(TO_PAY, () => ({
      data: {
        status: 200,
        message: '',
        data: toPayAnswer([billCard(1, { dateValue: 0 }), billCard(2, { dateValue: -3 })], 2),
      },
    }))
    // Tapping the caption of the current tab reloads it, which brings in the two cards registered
    // just above.
    page.getList(ev({ tab: '0' }))
    await app.flush()
    let html = await render(page)
    expect(html).toContain('剩余付款天数：0天')
    expect(html).toMatch(/class="bill__overdue"[^>]*>已逾期3天/)
    expect(html).not.toContain('已退款')
    page.getList(ev({ tab: '1' }))
    await app.flush()
    html = await render(page)
    expect(html).toContain('bill__paying')
    // The closing quote is part of the search text: without it, bill__pay would also match the
    // bill__paying class found above.
    expect(html).not.toContain('bill__pay"')
  })

  // The detail's status is the tab number plus one, so tab 0 opens it with status 1.
  it.each([
    ['0', '1'],
    ['1', '2'],
    ['2', '3'],
  ])('a card of tab %s opens the detail with status %s', async (tab, status) => {
    const page = await open()
    page.getList(ev({ tab: tab as '0' }))
    await app.flush()
    page.orderDetail(ev({ index: 0 }))
    await app.flush()
    expect(app.stack.top()!.path).toBe('pages/payForOrder/orderDetail/orderDetail')
    expect(app.stack.top()!.page.options).toEqual({
      billRecordsNo: billCard(0).billRecordsNo,
      sellerId: '201',
      status,
    })
  })

  it.each([
    ['200 goes straight to the desk', 200, 'none', true],
    ['201 asks, and pays on confirm', 201, 'confirm', true],
    ['201 asks, and a cancel pays nothing', 201, 'cancel', false],
  ])('pay one: %s', async (_what, status, answer, paid) => {
    const page = await open()
    // The answer holds an older bill besides the tapped one, and the whole list must reach the
    // payment desk.
    const bills = [{ bill_records_no: 'HDFK0' }, { bill_records_no: billCard(0).billRecordsNo }]
    app.reply(ONE, status, { bill_money_sum: 841, list: bills }, '该商家还有1笔更早的待付款账单，需一并支付')
    // The repeated tap falls within the first payment's run, which oneAtATime guards under the key
    // 'pay', so a single request goes out.
    page.payOrder(ev({ index: 0 }))
    page.payOrder(ev({ index: 0 }))
    await app.flush()
    expect(app.sent(ONE)).toEqual([{ billRecordsNo: billCard(0).billRecordsNo }])
    if (answer !== 'none') {
      expect(app.platform.ui.modals[0].options).toEqual({
        title: '提示',
        content: '该商家还有1笔更早的待付款账单，需一并支付',
      })
      if (answer === 'confirm') app.platform.ui.openModals[0].confirm()
      else app.platform.ui.openModals[0].cancel()
      await app.flush()
    }
    const top = app.stack.top()!
    expect(top.path).toBe(paid ? 'pages/payment/payment' : 'pages/payForOrder/merchantsBills/merchantsBills')
    if (paid) {
      expect(top.page.options).toEqual({
        sum: '841',
        type: '4',
        code: '[{"biz_type":4}]',
        orderList: JSON.stringify(bills),
      })
      // Going back from the desk lands on payOrder, so the hand-off must not leave the bills page
      // in the stack.
      await app.stack.back()
      expect(app.stack.top()!.path).toBe('pages/payForOrder/payOrder/payOrder')
    }
  })

  it('pay one: a failure asks with a dialog whose confirm reloads the first page', async () => {
    const page = await open()
    // Loading page 2 first makes the reload visible: the requested pages read 1, 2, 1 and the list
    // shrinks from 20 rows to 10.
    page.onReachBottom!()
    await app.flush()
    app.platform.http.on(ONE, () => Promise.reject({ errMsg: 'request:fail' }))
    page.payOrder(ev({ index: 0 }))
    await app.flush()
    expect(app.platform.ui.modals[0].options).toEqual({
      title: '提示',
      content: '网络异常',
      showCancel: false,
    })
    app.platform.ui.openModals[0].confirm()
    await app.flush()
    expect(app.sent(TO_PAY).map((b) => (b as { pageNum: number }).pageNum)).toEqual([1, 2, 1])
    expect(page.data.list).toHaveLength(10)
    // An answer with an error status takes another path than a failed request: its message is
    // shown as a toast, without a dialog. The toast list holds this message alone, so the earlier
    // failure added none.
    app.reply(ONE, 500, null, '该账单已在付款中或已付款')
    page.payOrder(ev({ index: 0 }))
    await app.flush()
    expect(app.platform.ui.toasts.map((t) => t.title)).toEqual(['该账单已在付款中或已付款'])
  })

  it('pay all sends the kept unpaid bills and asks with their count first', async () => {
    const page = await open()
    // Three bills come back although two were sent, which shows that the count in the question and
    // the handed-off list are taken from the answer, not from the kept bills.
    const bills = [{ bill_records_no: 'HDFK1' }, { bill_records_no: 'HDFK2' }, { bill_records_no: 'HDFK3' }]
    app.reply(ALL, 200, { bill_money_sum: 9876.5, kqDeliveryBillRecordsVoList: bills })
    page.payAll()
    await app.flush()
    expect(app.sent(ALL)).toEqual([{ sellerId: '201', billRecordsList: unpaid }])
    expect(app.platform.ui.modals[0].options).toEqual({
      title: '提示',
      content: '当前有3条订单，确定支付全部订单吗？',
    })
    app.platform.ui.openModals[0].confirm()
    await app.flush()
    expect(app.stack.top()!.page.options.orderList).toBe(JSON.stringify(bills))
  })

  it('pull-down reloads the tab and the counts, unless a load is under way', async () => {
    const page = await open()
    // Keeps page 2 waiting, so the pull-down meets loading still true and sends neither a list nor
    // a count request.
    app.platform.http.on(TO_PAY, () => undefined)
    page.onReachBottom!()
    page.onPullDownRefresh!()
    expect(app.sent(TO_PAY)).toHaveLength(2)
    expect(app.sent(COUNT)).toHaveLength(1)
    app.platform.http.respond(TO_PAY, {
      data: { status: 200, message: '', data: toPayAnswer(pageOf(10, 10), 23) },
    })
    await app.flush()
    // Puts back a handler that answers, as the pull-down after the load has ended asks for the
    // first page again.
    serve(TO_PAY, 23, true)
    page.onPullDownRefresh!()
    await app.flush()
    expect(app.sent(COUNT)).toHaveLength(2)
    expect(page.data.list).toHaveLength(10)
  })
})
