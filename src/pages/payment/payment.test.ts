/*
 * Opens the payment desk in a simulated app with canned server replies, then checks the page data,
 * the requests sent and the toasts shown. The shared `app` is replaced each time the desk is
 * opened, so a test reads only its own requests and toasts. Replies are queued before the page
 * opens, because loading it already sends the method query and the customer-service request.
 * Handlers are then called directly with made-up tap events, and the closing-window rule is also
 * tested on its own with fixed clock times.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createTestApp, ev, signedIn, type TestApp } from '@/test/harness'
import { buildUrl, type PageOf } from '@/runtime'
import { deskUrl } from '@/app/money/payOrder'
import { insideClosingWindow, type PayMethod } from '@/app/money/desk'
import type record from './payment'

type Page = PageOf<typeof record>
const METHODS = 'payment/getPayMethodByBrandId'
const SERVICE = 'shop/getCustomerServiceInfo'

/**
 * Builds a payable method on channel 3 that is not the default; a test overrides just the fields
 * it is about. A list without a default has to be asked for explicitly, since `open` marks its
 * single method as default.
 */
const method = (over: Partial<PayMethod> = {}): PayMethod => ({
  pay_method: 'WX',
  pay_method_name: '微信支付',
  pay_channel_id: 3,
  pay_mode: 'app',
  is_default_pay_method: 0,
  amountPayable: 100.6,
  rateMoney: 0.6,
  ...over,
})

let app: TestApp
/**
 * Both replies must be registered before `app.open`, since `onLoad` leads straight to the two
 * requests. A test that wants to answer a request by hand builds the app itself instead.
 */
async function open(url: string, methods: PayMethod[] = [method({ is_default_pay_method: 1 })]) {
  app = createTestApp({ storage: signedIn() })
  app.reply(METHODS, 200, methods)
  app.reply(SERVICE, 200, { customer_service_wxcode: 'https://img.example.cn/qr.png' })
  return app.open<Page>(url)
}
afterEach(() => vi.useRealTimers())

describe('start', () => {
  it.each([
    [
      'a goods order (kind 1)',
      { sum: '112.50', type: 1, code: [{ biz_type: 1, biz_order_money: 100, biz_order_code: 'SO1' }] },
      { biz_type: 1, biz_order_money: 112.5, kqDeliveryBillRecordsList: null },
      [],
    ],
    [
      'three fee orders (kind 2)',
      {
        sum: 60,
        type: 2,
        code: [10, 20, 30].map((m, i) => ({ biz_type: 2, biz_order_money: m, biz_order_code: `F${i}` })),
      },
      { biz_type: 2, biz_order_money: 60 },
      [10, 20, 30],
    ],
    [
      'a recharge (kind 0)',
      { sum: 500, type: 0, code: [{ biz_type: 0, biz_order_money: 500, biz_order_code: '' }] },
      { biz_type: 0, kqDeliveryBillRecordsList: null },
      [],
    ],
    [
      'cash-on-delivery bills (kind 4)',
      { sum: 88, type: 4, code: [{ biz_type: 4 }], orderList: [{ bill_records_no: 'B1' }] },
      { biz_type: 4, bizOrders: [{ biz_type: 4 }], kqDeliveryBillRecordsList: [{ bill_records_no: 'B1' }] },
      [],
    ],
  ])('builds the request and the method query for %s', async (_, query, pam, moneys) => {
    // The request's amount comes from `sum`, not from the order: in the first row '112.50' gives
    // 112.5 although the order says 100.
    const page = await open(deskUrl(query as Parameters<typeof deskUrl>[0]))
    expect(page.data.pam).toMatchObject({
      ...pam,
      is_app: 1,
      brand_id: 101,
      pay_type: '010',
      openid: 'open-1',
    })
    // `toEqual` on the whole list proves that exactly one query went out, with no extra fields.
    // The query carries the kind as text and the sum as a number, and `biz_order_moneys` is filled
    // only in the kind 2 row, as [10, 20, 30].
    expect(app.sent(METHODS)).toEqual([
      {
        is_app: 1,
        brand_id: 101,
        biz_type: String(query.type),
        pay_type: '010',
        money: Number(query.sum),
        biz_order_moneys: moneys,
      },
    ])
    // The kind must be a number here because `submit` compares it with `=== 1`; as text it would
    // skip the closing-window check for transfers.
    expect(typeof page.data.pam.biz_type).toBe('number')
  })

  it('stays blank with "支付信息有误" for a code that does not parse', async () => {
    // The url is built by hand because the broken JSON has to reach the page as it stands.
    // `allowStart` then returns before it stores a request or asks for methods.
    const page = await open(buildUrl('/pages/payment/payment', { sum: 1, type: 1, code: '[{oops' }))
    expect(app.platform.ui.toasts.map((t) => t.title)).toEqual(['支付信息有误'])
    expect(app.sent(METHODS)).toEqual([])
    expect(page.data.type).toEqual([])
  })

  it('shows the navigation-bar indicator until the customer-service card has answered', async () => {
    // No reply is registered for the customer-service request, so it stays pending and the
    // indicator can be observed while it is on.
    app = createTestApp({ storage: signedIn() })
    app.reply(METHODS, 200, [])
    const page = await app.open<Page>(deskUrl({ sum: 1, type: 0, code: [] }))
    expect(app.platform.ui.navigationBarLoadingOn).toBe(true)
    app.platform.http.respond(SERVICE, {
      data: { status: 200, message: 'ok', data: { customer_service_wxcode: 'q.png' } },
    })
    // The indicator is switched off in a `finally` callback, which runs only once the pending
    // promises are flushed.
    await app.flush()
    expect(app.platform.ui.navigationBarLoadingLog).toEqual([true, false])
    expect(page.data.url_code).toBe('q.png')
  })
})

describe('methods and amounts', () => {
  const url = deskUrl({
    sum: 100,
    type: 1,
    code: [{ biz_type: 1, biz_order_money: 100, biz_order_code: 'SO1' }],
  })

  it('applies the last default; a choice resets the others; the switch adds the balance rounded to cents', async () => {
    // Two methods are marked default and the later one wins, so the desk starts on index 1 with
    // its amount 100 and fee 0.
    const page = await open(url, [
      method({ is_default_pay_method: 1 }),
      method({
        pay_method: 'ALI',
        pay_method_name: '支付宝',
        pay_channel_id: 7,
        pay_mode: 'alipay',
        is_default_pay_method: 1,
        amountPayable: 100,
        rateMoney: 0,
        is_combined_payment: 1,
        current_bal: 30.005,
        amountPayable_combination: 70,
        rateMoney_combination: 0.42,
      }),
      method({ pay_method: 'NO', pay_channel_id: 0, is_prohibit: 1 }),
    ])
    expect(page.data).toMatchObject({ mode: '支付宝', extra: 0 })
    expect(page.data.pam).toMatchObject({
      account_money: 100,
      pay_channel_id: 7,
      pay_mode: 'alipay',
      balance_pay: 0,
    })
    // The balance is added to the combination amount: 70 + 30.005 = 100.005, rounded to 100.01.
    // `balance_pay` itself keeps the unrounded 30.005, and the fee changes to the combination fee
    // 0.42.
    page.combination(ev({ index: 1 }))
    expect(page.data.pam).toMatchObject({ account_money: 100.01, balance_pay: 30.005 })
    expect(page.data.extra).toBe(0.42)
    // Index 2 is prohibited, so the tap changes nothing and the label stays.
    page.choice(ev({ index: 2 }))
    expect(page.data.mode).toBe('支付宝')
    page.choice(ev({ index: 0 }))
    expect(page.data.type.map((m) => m.is_default_pay_method)).toEqual([1, 0, 0])
    expect(page.data).toMatchObject({
      mode: '微信支付',
      extra: 0.6,
      pam: { account_money: 100.6, pay_channel_id: 3 },
    })
    page.combination(ev({ index: 0 })) // not combinable: nothing
    expect(page.data.pam.balance_pay).toBe(0)
  })

  it('hands the request to the dispatch once, refuses a negative amount, and closes transfers inside the window', async () => {
    // A window from 0 to 24 covers the whole day except the exact start of midnight, so the test
    // can use the real clock.
    const page = await open(url, [
      method({
        is_default_pay_method: 1,
        pay_channel_id: 1,
        start_time: '0',
        end_time: '24',
        amountPayable: 100,
      }),
    ])
    page.submit()
    expect(app.platform.ui.toasts.map((t) => t.title)).toEqual(['转账支付通道已关闭, 请选择其他支付方式'])
    expect(page.data.type[0].is_prohibit).toBe(1)
    expect(app.sent('payment/payOrder')).toEqual([])

    // Writing the channel directly leaves the method list closed but lets `submit` pass, because
    // the window is checked only for channel 1.
    page.setData({ 'pam.pay_channel_id': 3 })
    page.submit()
    expect(app.sent('payment/payOrder')).toHaveLength(1)
    // The amount is checked before the one-at-a-time guard, so the refusal shows even though the
    // previous payment is still unanswered.
    page.setData({ 'pam.account_money': -1 })
    page.submit()
    expect(app.platform.ui.toasts.at(-1)!.title).toBe('金额不能小于0')
  })

  it('closes a transfer whose channel id came as text', async () => {
    // The text '1' must match the numeric channel 1 both in the request and in the list, or the
    // transfer would go through.
    const page = await open(url, [
      method({ is_default_pay_method: 1, pay_channel_id: '1', start_time: '0', end_time: '24' }),
    ])
    page.submit()
    expect(app.platform.ui.toasts.map((t) => t.title)).toEqual(['转账支付通道已关闭, 请选择其他支付方式'])
    expect(page.data.type[0].is_prohibit).toBe(1)
  })

  // Only the hour part of a bound counts, so '21:30' opens the window at 21:00 and 21:10 is
  // already inside. The start itself is outside, as midnight with 0 to 24 shows. A window does not
  // wrap past midnight: with 21 to 6, 23:00 is outside.
  it.each([
    ['noon inside 21:30 to 23', '21:30', '23', 12, false],
    ['22:15 inside 21:30 to 23', '21:30', '23', 22.25, true],
    ['21:10 with "21:30" counted as 21', '21:30', '23', 21.17, true],
    ['midnight with 0 to 24', '0', '24', 0, false],
    ['midnight and a second with 0 to 24', '0', '24', 1 / 3600, true],
    ['any time with 21 to 6', '21', '6', 23, false],
  ])('the closing window: %s', (_, start_time, end_time, hour, inside) => {
    const now = new Date(2026, 11, 28, 0, 0, 0)
    // Adding milliseconds to midnight allows fractional hours: 22.25 becomes 22:15, and 1 / 3600
    // becomes one second past midnight.
    now.setTime(now.getTime() + hour * 3_600_000)
    expect(insideClosingWindow(method({ start_time, end_time }), now)).toBe(inside)
  })
})
