/*
 * Drives the fee list page through a test app and checks its data, its rendered HTML, the requests
 * it sends and the pages it opens. openWith starts a test: it registers one fixed answer for the
 * list, opens the me tab and then the fee page above it. Later steps swap that answer or leave it
 * open to stage paging, failures and late replies. Rows come from fee() and group(), whose codes
 * depend on the counter n, so the order in which a test builds its rows matters. Results that
 * arrive through promises need app.flush() before they are read.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createTestApp, ev, signedIn, renderPage, type TestApp } from '@/test/harness'
import { parseUrl } from '@/runtime/url'
import type { PageOf } from '@/runtime'
import type record from './charge'
import View from './charge.vue'

type Charge = PageOf<typeof record>

let app: TestApp
const toasts = () => app.platform.ui.toasts.map((t) => t.title)
const top = () => app.stack.top()!
/**
 * Used both to register answers and to read the sent bodies, so the length of app.sent(LIST) is
 * the number of list requests so far.
 */
const LIST = 'fee/getShopFeeInfo'

/**
 * The pay request a row carries. Its 58.5 and "FY-PAY" differ from fee()'s default 10 and
 * "FY0001", so an assertion can tell which of the two a value was taken from.
 */
const pay = (channel: number, mode = 'wxpay') => ({
  biz_type: 2,
  pay_channel_id: channel,
  pay_mode: mode,
  account_money: 58.5,
  is_app: 0,
  bizOrders: [{ biz_type: 2, biz_order_money: 58.5, biz_order_code: 'FY-PAY' }],
})

let n = 0
/**
 * Numbers the codes in the order of the calls, "FY0001" first. The overrides are spread last, so a
 * test can replace a default or blank it with undefined.
 */
function fee(overrides: Record<string, unknown> = {}) {
  n++
  return {
    fee_order_code: `FY${String(n).padStart(4, '0')}`,
    fee_name: '仓储服务费',
    fee_money: 10,
    fee_desc: '十二月冷库仓储',
    fee_status: 1,
    create_time: Date.UTC(2026, 11, 3, 2, 5),
    ...overrides,
  }
}

/**
 * A row without a fee order code of its own that covers two fee orders, 12.5 and 17.5, which add
 * up to its biz_order_money of 30. It is built through fee(), so it uses up a number of n and
 * keeps fee_money 10 unless overridden.
 */
const group = (overrides: Record<string, unknown> = {}) =>
  fee({
    fee_order_code: undefined,
    pay_order_code: 'ZF-G1',
    pay_status: 0,
    pay_channel_id: 3,
    pay_method_name: '微信支付',
    biz_order_money: 30,
    pay: pay(3),
    feeOrders: [
      {
        fee_order_code: 'FY-G1',
        biz_order_code: 'FY-G1',
        fee_name: '配送费',
        fee_money: 12.5,
        fee_desc: '短',
      },
      { fee_order_code: 'FY-G2', biz_order_code: 'FY-G2', fee_name: '装卸费', fee_money: 17.5, fee_desc: '' },
    ],
    ...overrides,
  })

/** A page of rows and whether it is the last. */
const page = (list: unknown[], isLastPage = true) => ({
  data: { status: 200, message: 'ok', data: { list, isLastPage } },
})

/**
 * The list answer is registered before the page opens because the page asks for it on show. The me
 * tab below gives the page stack its first entry.
 */
async function openWith(list: unknown[], isLastPage = true): Promise<Charge> {
  app = createTestApp({ storage: signedIn() })
  app.platform.http.on(LIST, () => page(list, isLastPage))
  await app.open('/pages/myWorld/myWorld')
  return app.open<Charge>('/pages/charge/charge')
}

/**
 * The HTML shows the page's data at the time of the call, so a test renders again after each
 * change it wants to see.
 */
const render = (p: Charge) => renderPage(View, p)
/**
 * These four handlers find their row by the index in the event's dataset alone.
 */
const tap = (p: Charge, name: 'pitch' | 'payment' | 'insist' | 'cancelPay', index: number) =>
  p[name](ev({ index }))

// Without the reset the codes would run on from the test before, and expectations such as "FY0001"
// would depend on the order of the tests.
beforeEach(() => {
  n = 0
})

describe('loading', () => {
  it('asks page 1 of the unpaid tab quietly on show, and shows "暂无收费账单" with no bottom bar when empty', async () => {
    const p = await openWith([])
    expect(app.sent(LIST)).toEqual([{ fee_status: 1, pageNum: 1, pageSize: 10 }])
    // An empty log shows that the first load raised no loading indicator.
    expect(app.platform.ui.loadingLog).toEqual([])
    expect(p.data.empty).toBe(true)
    const html = await render(p)
    expect(html).toContain('暂无收费账单')
    // "全选" belongs to the bottom bar, so its absence stands for the whole bar.
    expect(html).not.toContain('全选')
  })

  it('shows "- 没有更多了 -" over 3 rows even when more pages follow', async () => {
    // Both lists say that more pages follow, so only the row count differs: three rows show no end
    // line, four rows do.
    expect(await render(await openWith([fee(), fee(), fee()], false))).not.toContain('没有更多了')
    expect(await render(await openWith([fee(), fee(), fee(), fee()], false))).toContain('- 没有更多了 -')
  })

  it('offers "展开" only over 22 characters', async () => {
    // The two descriptions lie on either side of the limit: 22 characters are not long, 23 are.
    const p = await openWith([fee({ fee_desc: '一'.repeat(22) }), fee({ fee_desc: '一'.repeat(23) })])
    expect(p.data.list.map((r) => r.view.long)).toEqual([false, true])
    p.unpack(ev({ index: 1 }))
    expect(p.data.list[1].open).toBe(true)
    expect(await render(p)).toContain('收回')
  })

  it('reloads page 1 of the tab already shown when it is tapped', async () => {
    const p = await openWith([fee(), fee()], false)
    // Loads page 2 first, so the tap has something to undo: the page number must return to 1 and
    // the single new row must replace the rows gathered so far.
    p.onReachBottom()
    await app.flush()
    app.platform.http.on(LIST, () => page([fee({ fee_desc: '新' })]))
    p.changeType(ev({ type: 1 }))
    await app.flush()
    expect(app.sent(LIST).at(-1)).toEqual({ fee_status: 1, pageNum: 1, pageSize: 10 })
    expect(p.data.list.map((r) => r.fee_desc)).toEqual(['新'])
  })

  it('heads each paid row by its pay time and shows no marks, buttons or bottom bar', async () => {
    const p = await openWith([fee()])
    // The answer is swapped before the tab changes, since changeType() sends its request at once.
    app.platform.http.on(LIST, () => page([fee({ fee_status: 2, pay_time: Date.UTC(2026, 10, 2, 1, 0) })]))
    p.changeType(ev({ type: 2 }))
    await app.flush()
    expect(app.sent(LIST).at(-1)).toEqual({ fee_status: 2, pageNum: 1, pageSize: 10 })
    const html = await render(p)
    expect(html).toContain('支付时间：')
    expect(html).not.toContain('role="checkbox"')
    expect(html).not.toContain('去支付')
  })
})

// Every pay state of a single row: whether its mark works and whether "去支付" acts.
const STATES: [what: string, fields: Record<string, unknown>, selectable: boolean, pays: boolean][] = [
  ['no pay order', {}, true, true],
  ['a null pay status', { pay_status: null }, true, true],
  ['paying', { pay_status: 0, pay_channel_id: 3, pay_method_name: '微信支付' }, false, true],
  ['audit 1', { pay_status: 1, check_status: 1, pay_channel_id: 1 }, false, false],
  ['audit 2', { pay_status: 1, check_status: 2, pay_channel_id: 1 }, false, false],
  ['audit 3', { pay_status: 1, check_status: 3, pay_channel_id: 1 }, false, false],
  ['cancelled 97', { pay_status: 1, check_status: 97, pay_channel_id: 1 }, false, false],
  ['rejected 98', { pay_status: 1, check_status: 98, pay_channel_id: 1 }, true, true],
  ['rejected 99', { pay_status: 1, check_status: 99, pay_channel_id: 1 }, true, true],
  ['failed', { pay_status: 3, pay_channel_id: 2, pay_method_name: '支付宝' }, true, true],
]

describe('the selectable rule and "去支付"', () => {
  it.each(STATES)('%s', async (_what, fields, selectable, pays) => {
    const p = await openWith([fee({ fee_money: 20.5, ...fields })])
    tap(p, 'pitch', 0)
    // Marking and paying are checked apart because they can differ: a row with pay_status 0 cannot
    // be marked, yet its "去支付" still opens the desk.
    expect(p.data.list[0].checked).toBe(selectable)
    expect(p.data.selection.length).toBe(selectable ? 1 : 0)
    tap(p, 'payment', 0)
    await app.flush()
    // For a state that may not pay, the tap must leave the fee page on top.
    expect(top().path).toBe(pays ? 'pages/payment/payment' : 'pages/charge/charge')
    if (pays) {
      // Page options arrive as text, so the sum is "20.5" while the record inside code keeps the
      // number 20.5.
      expect(top().page.options).toEqual({
        sum: '20.5',
        type: '2',
        code: JSON.stringify([{ biz_type: 2, biz_order_money: 20.5, biz_order_code: 'FY0001' }]),
      })
    }
  })

  // With its own code the row pays one record of 28, although the orders it covers total 30.
  // Without one it pays both covered orders, 12.5 and 17.5, and the sum is 30.
  it.each([
    [
      'its own fee order when it has one',
      { fee_order_code: 'FY-OWN', fee_money: 28 },
      '28',
      [['FY-OWN', 28]],
    ],
    [
      'the fee orders it covers when it has none',
      { fee_money: undefined },
      '30',
      [
        ['FY-G1', 12.5],
        ['FY-G2', 17.5],
      ],
    ],
  ])('a group row\'s "去支付" pays %s', async (_, fields, sum, paid) => {
    // pay_status 3 replaces the group's default 0, so the row counts as failed and not as being
    // paid.
    const p = await openWith([group({ pay_status: 3, ...fields })])
    tap(p, 'payment', 0)
    await app.flush()
    expect(top().page.options).toEqual({
      sum,
      type: '2',
      code: JSON.stringify(
        paid.map(([code, money]) => ({ biz_type: 2, biz_order_money: money, biz_order_code: code })),
      ),
    })
  })

  it('labels a payment under way by its method, a transfer by its audit', async () => {
    const p = await openWith([
      fee({ pay_status: 0, pay_channel_id: 3, pay_method_name: '微信支付' }),
      fee({
        pay_status: 1,
        check_status: 98,
        pay_channel_id: 1,
        pay_method_name: '银行转账',
        transfer_account: '6222 0210 0112 3456',
        pay: pay(1),
      }),
    ])
    // The first label is the method's name followed by "中". The second ignores the method's name
    // and comes from check_status 98.
    expect(p.data.list.map((r) => r.view.label)).toEqual(['微信支付中', '客服驳回'])
    const html = await render(p)
    expect(html).toContain('继续支付')
    expect(html).toContain('转账账号：6222 0210 0112 3456')
    // Both rows have fee_money 10, so 58.5 can only come from the pay request of the transfer.
    expect(html).toContain('￥58.5')
  })
})

describe('the selection', () => {
  it('"全选" takes every row without a pay status; a failed row marked by hand stays through it', async () => {
    const p = await openWith([
      fee({ fee_money: 0.1 }),
      fee({ fee_money: 0.2 }),
      fee({ fee_money: 5, pay_status: 3 }),
      fee({ pay_status: 0 }),
      group(),
    ])
    // The failed row has a pay status, so "全选" would not take it; it has to be marked by hand
    // first.
    tap(p, 'pitch', 2)
    p.checkAll()
    expect(p.data.list.map((r) => r.checked)).toEqual([true, true, true, false, false])
    // True although the last two rows are unmarked: only the rows that "全选" can take count towards
    // it.
    expect(p.data.allChecked).toBe(true)
    // 0.1 + 0.2 + 5, held to cents.
    expect(p.data.total).toBe(5.3)
    expect(await render(p)).toContain('共 3 笔收费单')
    p.checkAll()
    // The second tap releases only the two rows that "全选" takes; the failed row keeps its mark,
    // which leaves a total of 5.
    expect(p.data.list.map((r) => r.checked)).toEqual([false, false, true, false, false])
    expect(p.data.allChecked).toBe(false)
    expect(p.data.total).toBe(5)
  })

  it('sums 0.1 and 0.2 to 0.3 and hands that sum to the desk', async () => {
    const p = await openWith([fee({ fee_money: 0.1 }), fee({ fee_money: 0.2 }), fee({ fee_money: 3 })])
    tap(p, 'pitch', 0)
    tap(p, 'pitch', 1)
    // Plain addition gives 0.30000000000000004, so this exact comparison fails unless the sum is
    // rounded to cents.
    expect(p.data.total).toBe(0.3)
    // The third row could be taken by "全选" and is not marked.
    expect(p.data.allChecked).toBe(false)
    p.payAll()
    // The second call comes before the desk has opened and must not put another one on the stack,
    // as the three entries below show.
    p.payAll()
    await app.flush()
    expect(app.stack.entries.map((e) => e.path)).toEqual([
      'pages/myWorld/myWorld',
      'pages/charge/charge',
      'pages/payment/payment',
    ])
    // Packs the options into an address and parses it again, to show that the sum and the JSON
    // come through the encoding unchanged.
    const { query } = parseUrl(`x?${new URLSearchParams(top().page.options).toString()}`)
    expect(query.sum).toBe('0.3')
    expect(JSON.parse(query.code)).toEqual([
      { biz_type: 2, biz_order_money: 0.1, biz_order_code: 'FY0001' },
      { biz_type: 2, biz_order_money: 0.2, biz_order_code: 'FY0002' },
    ])
  })

  it('"全选" over rows that all have a pay status selects nothing: "请选择收费单"', async () => {
    const p = await openWith([fee({ pay_status: 0 }), fee({ pay_status: 1, check_status: 1 }), group()])
    p.checkAll()
    // With no row that "全选" can take, a bare every() over those rows would be true, so the empty
    // case has to give false.
    expect(p.data.allChecked).toBe(false)
    expect(p.data.selection).toEqual([])
    p.payAll()
    await app.flush()
    expect(toasts()).toEqual(['请选择收费单'])
    expect(top().path).toBe('pages/charge/charge')
  })

  it('clears on show and on rows that replace the list, and keeps it over appended rows', async () => {
    const p = await openWith([fee(), fee()], false)
    tap(p, 'pitch', 0)
    // The next page brings one row and is the last, so the list grows from two rows to three and
    // the marked row stays at index 0.
    app.platform.http.on(LIST, () => page([fee()], true))
    p.onReachBottom()
    await app.flush()
    expect(p.data.list).toHaveLength(3)
    expect(p.data.selection).toHaveLength(1)
    expect(p.data.list[0].checked).toBe(true)
    // A refresh replaces the rows, so marks and total must go with them; otherwise the total would
    // count rows no longer in the list.
    p.onPullDownRefresh()
    await app.flush()
    expect(p.data.selection).toEqual([])
    expect(p.data.total).toBe(0)
    expect(p.data.list.every((r) => !r.checked)).toBe(true)
  })
})

describe('paging', () => {
  it('asks one next page at a time and asks a failed page again', async () => {
    const p = await openWith([fee(), fee()], false)
    // Returning undefined leaves page 2 unanswered, so the second onReachBottom() meets a request
    // still under way and sends nothing.
    app.platform.http.on(LIST, () => undefined)
    p.onReachBottom()
    p.onReachBottom()
    expect(app.sent(LIST).map((b) => (b as { pageNum: number }).pageNum)).toEqual([1, 2])
    app.platform.http.fail(LIST)
    await app.flush()
    expect(toasts()).toEqual(['网络异常'])
    p.onReachBottom()
    // The failure must not move the page number on: page 2 is asked again, not page 3.
    expect(app.sent(LIST).map((b) => (b as { pageNum: number }).pageNum)).toEqual([1, 2, 2])
    app.platform.http.respond(LIST, page([fee()]))
    await app.flush()
    expect(p.data.list).toHaveLength(3)
    expect(p.data.isLastPage).toBe(true)
    p.onReachBottom()
    // The three requests are page 1, the failed page 2 and its repeat; after the last page,
    // reaching the bottom sends no more.
    expect(app.sent(LIST)).toHaveLength(3)
  })

  it('drops the answer for a tab the user has left', async () => {
    const p = await openWith([fee()])
    app.platform.http.on(LIST, () => undefined)
    p.changeType(ev({ type: 2 }))
    p.changeType(ev({ type: 1 }))
    // The answers go out in the order of the requests, so this paid row belongs to the tab already
    // left and must not reach the list.
    app.platform.http.respond(LIST, page([fee({ fee_status: 2 })]))
    app.platform.http.respond(LIST, page([fee(), fee()]))
    await app.flush()
    expect(p.data.fee_status).toBe(1)
    expect(p.data.list.map((r) => r.fee_status)).toEqual([1, 1])
  })
})

describe('continuing a payment', () => {
  it('opens the popup and continues a phone payment through payOrder', async () => {
    const p = await openWith([
      fee({ pay_status: 0, pay_channel_id: 3, pay_method_name: '微信支付', pay: pay(3) }),
    ])
    tap(p, 'insist', 0)
    expect(p.data.popup).toBe(true)
    expect(await render(p)).toContain('更换支付方式')
    app.reply('payment/payOrder', 200, { pay_order_code: 'ZF77' })
    p.weChatPay()
    // The second tap comes while the first request is under way and must not create another
    // payment.
    p.weChatPay()
    await app.flush()
    // The row's own pay request is sent again with is_app changed from 0 to 1.
    expect(app.sent('payment/payOrder')).toEqual([{ ...pay(3), is_app: 1 }])
    app.platform.payment.open[0].succeed()
    await app.flush()
    expect(top().path).toBe('pages/consequence/consequence')
    // code comes from the server's answer, orderCode from the record inside the pay request.
    expect(top().page.options).toEqual({ code: 'ZF77', orderCode: 'FY-PAY' })
  })

  it('hands channel 7 other than "alipay" to the mini-program', async () => {
    const p = await openWith([
      fee({ pay_status: 0, pay_channel_id: 7, pay_method_name: '拉卡拉', pay: pay(7, 'wechat') }),
    ])
    tap(p, 'insist', 0)
    p.weChatPay()
    await app.flush()
    // The hand-over replaces the request, so payOrder must not be called as well.
    expect(app.sent('payment/payOrder')).toEqual([])
    expect(app.platform.share.launches).toHaveLength(1)
  })

  it('"更换支付方式" opens the desk for the pay request\'s records after a 200, and toasts a refusal', async () => {
    // The slashes and dots show that the code is escaped into a single path segment,
    // "ZF%2F..%2F9"; unescaped, it would change the path.
    const p = await openWith([group({ pay_order_code: 'ZF/../9' })])
    tap(p, 'insist', 0)
    app.reply('shop/changePayMethods/ZF%2F..%2F9', 500, null, '支付单已完成')
    p.otherPayment()
    await app.flush()
    expect(toasts()).toEqual(['支付单已完成'])
    app.reply('shop/changePayMethods/ZF%2F..%2F9', 200, null)
    // Called again without another insist(), so the refusal must have kept the row that was
    // chosen.
    p.otherPayment()
    await app.flush()
    expect(top().path).toBe('pages/payment/payment')
    // The records are those of the pay request, not the row's two fee orders, while the sum is the
    // row's own 30.
    expect(top().page.options).toEqual({ sum: '30', type: '2', code: JSON.stringify(pay(3).bizOrders) })
  })

  it('cancels a group row\'s payment after "确定取消支付吗?" and loads page 1 again', async () => {
    const p = await openWith([group()])
    app.reply('fee/feeOrderCancelPay', 200, null)
    tap(p, 'cancelPay', 0)
    const [modal] = app.platform.ui.openModals
    expect(modal.options).toMatchObject({ title: '提示', content: '确定取消支付吗?', showCancel: true })
    modal.confirm()
    await app.flush()
    // The cancel names the pay order, since a group row has no fee order code of its own.
    expect(app.sent('fee/feeOrderCancelPay')).toEqual([{ pay_order_code: 'ZF-G1' }])
    expect(toasts()).toEqual(['取消成功'])
    // One request from opening the page and one from the reload after the cancel.
    expect(app.sent(LIST)).toHaveLength(2)
  })

  it("opens a single row's detail with show 1 and a grouped fee order's with show 0", async () => {
    const p = await openWith([fee(), group()])
    // index picks the row and indexs the fee order inside it, so 1 and 1 lead to "FY-G2". Without
    // indexs, as in the second call, the row's own code is used.
    p.getdetails(ev({ index: 1, indexs: 1 }))
    await app.flush()
    expect(top().page.options).toEqual({ code: 'FY-G2', show: '0' })
    await app.stack.back()
    p.getdetails(ev({ index: 0 }))
    await app.flush()
    expect(top().page.options).toEqual({ code: 'FY0001', show: '1' })
  })
})
