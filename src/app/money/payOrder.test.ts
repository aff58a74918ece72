/*
 * Runs paying again, the mini-program hand-off and the desk address against a test app that
 * records requests, phone payments, launches, toasts and opened links. Tests that post queue the
 * server's answer first, start the flow, then flush so that it reaches the phone's payment call. A
 * promise that waits for the phone or a dialog is awaited only after that answer is given; sooner,
 * the test would wait on itself.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createTestApp, signedIn, type TestApp } from '@/test/harness'
import { parseUrl } from '@/runtime/url'
import {
  continuePayment,
  deskUrl,
  launchPayMiniProgram,
  NO_MINI_PROGRAM,
  payOrder,
  type PayParams,
} from './payOrder'

let app: TestApp
const toasts = () => app.platform.ui.toasts.map((t) => t.title)
/**
 * Stack paths carry no leading slash, hence `CALLER.slice(1)` in the comparisons.
 */
const topPath = () => app.stack.top()!.path

// A page that continues a payment; not built yet, so it opens empty.
const CALLER = '/pages/credit/credit'

/**
 * Builds a new record on every call, because `payOrder` and `launchPayMiniProgram` write `is_app`
 * on the one they are given; starting at 0, both the 1 and the null show. Channel 3 takes the
 * default to the phone's payment call.
 */
function pam(overrides: Partial<PayParams> = {}): PayParams {
  return {
    biz_type: 2,
    bizOrders: [{ biz_type: 2, biz_order_money: 120, biz_order_code: 'FY2026120001' }],
    biz_order_money: 120,
    pay_method: 3,
    pay_channel_id: 3,
    pay_mode: 'wxpay',
    balance_pay: 0,
    is_app: 0,
    account_money: 120,
    pay_type: '010',
    openid: 'open-1',
    ...overrides,
  }
}

beforeEach(async () => {
  // A new app also brings its own payment service, the key of the one-at-a-time guard, so a
  // payment left unanswered by one test does not block the next.
  app = createTestApp({ storage: signedIn() })
  await app.open('/pages/myWorld/myWorld')
  await app.open(CALLER)
})

describe('payOrder', () => {
  it('posts the request with is_app 1 and, once the phone has paid, replaces the page with the result', async () => {
    app.reply('payment/payOrder', 200, { pay_order_code: 'ZF9001', appid: 'wx1', sign: 's' })
    const request = pam()
    void payOrder(request)
    await app.flush()
    expect(request.is_app).toBe(1)
    expect(app.sent('payment/payOrder')).toEqual([{ ...pam(), is_app: 1 }])
    expect(app.platform.http.requests.at(-1)!.url).toMatch(/payment\/payOrder$/)
    const [call] = app.platform.payment.open
    expect(call.args).toEqual({ pay_order_code: 'ZF9001', appid: 'wx1', sign: 's' })
    // Taken before the payment succeeds: an unchanged depth with a new top path proves a
    // replacement, where opening would give depth + 1.
    const depth = app.stack.entries.length
    call.succeed()
    await app.flush()
    expect(topPath()).toBe('pages/consequence/consequence')
    expect(app.top().options).toEqual({ code: 'ZF9001', orderCode: 'FY2026120001' })
    // Replaced, not opened on top: going back skips the caller.
    expect(app.stack.entries.length).toBe(depth)
  })

  it('leaves the page as it was when the payment fails or is cancelled', async () => {
    app.reply('payment/payOrder', 200, { pay_order_code: 'ZF9001' })
    const road = payOrder(pam())
    await app.flush()
    app.platform.payment.open[0].fail()
    await road
    await app.flush()
    expect(topPath()).toBe(CALLER.slice(1))
    expect(toasts()).toEqual([])
  })

  it('opens the QR link of channel 7 "alipay" in the system and nothing else', async () => {
    app.reply('payment/payOrder', 200, {
      pay_order_code: 'ZF9002',
      payInfo: { qr_code: 'https://pay.example.cn/qr/abc' },
    })
    await payOrder(pam({ pay_channel_id: 7, pay_mode: 'alipay' }))
    await app.flush()
    expect(app.platform.system.openedUrls).toEqual(['https://pay.example.cn/qr/abc'])
    expect(app.platform.payment.calls).toEqual([])
    expect(topPath()).toBe(CALLER.slice(1))
  })

  it('opens no QR link the app may not open, and says so', async () => {
    app.reply('payment/payOrder', 200, { payInfo: { qr_code: 'javascript:alert(1)' } })
    await payOrder(pam({ pay_channel_id: 7, pay_mode: 'alipay' }))
    expect(app.platform.system.openedUrls).toEqual([])
    expect(toasts()).toEqual(['支付链接无效'])
    expect(app.platform.diagnostics.take().map((r) => r.context)).toEqual(['payOrder: QR link'])
  })

  it.each([
    ['a refusal', () => app.reply('payment/payOrder', 500, null, '支付单已关闭'), '支付单已关闭'],
    [
      'a failed request',
      () => app.platform.http.on('payment/payOrder', () => ({ statusCode: 502 })),
      '网络异常',
    ],
  ])('toasts %s and pays nothing', async (_what, answer, message) => {
    // The rows hold functions because the table is built before `beforeEach` has set `app`. The
    // 500 shows the server's own message; the 502 rejects the request and gives the general
    // network text.
    answer()
    await payOrder(pam())
    expect(toasts()).toEqual([message])
    expect(app.platform.payment.calls).toEqual([])
  })

  it('ignores a second call while the first is under way, and takes one once it has ended', async () => {
    app.reply('payment/payOrder', 200, { pay_order_code: 'ZF9004' })
    const first = payOrder(pam())
    // Gets the promise of the first call back and posts nothing, hence one request.
    void payOrder(pam())
    await app.flush()
    expect(app.sent('payment/payOrder')).toHaveLength(1)
    app.platform.payment.open[0].fail()
    // The guard's entry is removed before this promise settles, so the next call posts again,
    // making two requests.
    await first
    void payOrder(pam())
    await app.flush()
    expect(app.sent('payment/payOrder')).toHaveLength(2)
  })

  it('opens the result with an empty orderCode when the first record has no code', async () => {
    app.reply('payment/payOrder', 200, { pay_order_code: 'ZF9003' })
    // Answers the phone's payment call in advance, so `payOrder` can be awaited without a step in
    // between.
    app.platform.payment.answerWith('ok')
    await payOrder(pam({ bizOrders: [{ biz_type: 0, biz_order_money: 100, biz_order_code: '' }] }))
    await app.flush()
    expect(app.top().options).toEqual({ code: 'ZF9003', orderCode: '' })
  })
})

describe('the mini-program hand-off', () => {
  it('launches the mini-program with the token and the request, is_app null', async () => {
    const request = pam({ pay_channel_id: 7, pay_mode: 'wechat' })
    await continuePayment(request)
    expect(app.sent('payment/payOrder')).toEqual([])
    const [launch] = app.platform.share.launches
    expect(launch.service).toBe('weixin')
    expect(launch.type).toBe(0)
    const prefix = 'pages/myWorld/myWorld?payData='
    expect(launch.path.startsWith(prefix)).toBe(true)
    // The JSON follows the prefix unencoded, so it parses without decoding. The expected `pam` is
    // built anew, as the hand-off has set `is_app` to null on `request`.
    expect(JSON.parse(launch.path.slice(prefix.length))).toEqual({
      token: 'tok-1',
      pam: { ...pam({ pay_channel_id: 7, pay_mode: 'wechat' }), is_app: null },
    })
  })

  it('launches nothing without a WeChat share service and says the device cannot open it', async () => {
    app.platform.share.services = []
    const road = launchPayMiniProgram(pam({ pay_channel_id: 7, pay_mode: 'wechat' }))
    await app.flush()
    expect(app.platform.share.asked).toEqual(['weixin'])
    expect(app.platform.share.launches).toEqual([])
    const dialog = app.platform.ui.modals.at(-1)!
    expect([dialog.options.title, dialog.options.content, dialog.options.showCancel]).toEqual([
      '提示',
      NO_MINI_PROGRAM,
      false,
    ])
    // The hand-off waits until the dialog is closed, so `road` is awaited only after this.
    dialog.confirm()
    await road
    expect(toasts()).toEqual([])
  })

  it('sends channel 7 "alipay" and other channels through payOrder', async () => {
    app.reply('payment/payOrder', 200, {
      pay_order_code: 'ZF1',
      payInfo: { qr_code: 'https://q.example.cn/1' },
    })
    // Must end before the next call: while it ran, the guard would drop the second request and
    // only one would be sent.
    await continuePayment(pam({ pay_channel_id: 7, pay_mode: 'alipay' }))
    void continuePayment(pam({ pay_channel_id: 2, pay_mode: 'alipay' }))
    await app.flush()
    expect(app.sent('payment/payOrder')).toHaveLength(2)
    expect(app.platform.share.launches).toEqual([])
  })
})

describe('deskUrl', () => {
  it('carries sum, type and the JSON lists through the address whole', () => {
    // Characters such as `&`, `=`, `#` and `%` would cut or change the query if the lists went in
    // unencoded.
    const code = [{ biz_type: 2, biz_order_money: 0.3, biz_order_code: 'A&b=c#d%' }]
    const orderList = [{ bill_records_no: 'HD 1?x' }]
    const { path, query } = parseUrl(deskUrl({ sum: 0.3, type: 2, code, orderList }))
    expect(path).toBe('pages/payment/payment')
    expect(query).toEqual({
      sum: '0.3',
      type: '2',
      code: JSON.stringify(code),
      orderList: JSON.stringify(orderList),
    })
    // Type 0 and an empty list stay in the address; only an undefined `orderList` is left out.
    expect(parseUrl(deskUrl({ sum: '12.5', type: 0, code: [] })).query).toEqual({
      sum: '12.5',
      type: '0',
      code: '[]',
    })
  })
})
