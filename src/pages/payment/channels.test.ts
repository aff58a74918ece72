/*
 * Drives the payment desk page in a test app and checks, per pay channel, which requests go out,
 * which dialogs show and which page ends on top. `desk` builds a new app with one pay method, puts
 * it in the shared `app` and opens the desk; a test then sets its replies, calls the page's
 * methods and flushes before it looks at the results. Replies belong to one app, so those for
 * later requests are set after `desk` has replaced it. The polling tests that count seconds switch
 * to fake timers before the desk opens and move the clock by hand.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createTestApp, ev, signedIn, type TestApp } from '@/test/harness'
import type { PageOf } from '@/runtime'
import { deskUrl } from '@/app/money/payOrder'
import type { PayMethod } from '@/app/money/desk'
import type record from './payment'

type Page = PageOf<typeof record>
const METHODS = 'payment/getPayMethodByBrandId'
const STATUS = 'payment/getBizOrderPayStatus'
const CHECK = 'payment/checkOrderLakalaByApp'

/**
 * The overrides are spread last, so a test names just the fields that make its channel, such as id
 * 7 with "alipay"; the rest stays a phone payment of 100.
 */
const method = (over: Partial<PayMethod> = {}): PayMethod => ({
  pay_method: 'M',
  pay_method_name: '微信支付',
  pay_channel_id: 3,
  pay_mode: 'app',
  is_default_pay_method: 1,
  amountPayable: 100,
  rateMoney: 0,
  ...over,
})

/**
 * Replaced by each call of `desk`. The helpers below read it when called, so they look at the app
 * of the running test.
 */
let app: TestApp
const toasts = () => app.platform.ui.toasts.map((t) => t.title)
const topPath = () => app.stack.top()!.path

/**
 * Opens the desk on top of another page, as in use. The URL's `type` is taken from the first
 * order, so a test that passes a bill of type 4 gets a desk of type 4 without saying it twice.
 */
async function desk(
  m: Partial<PayMethod>,
  code = [{ biz_type: 1, biz_order_money: 100, biz_order_code: 'SO1' }],
) {
  app = createTestApp({ storage: signedIn() })
  app.reply(METHODS, 200, [method(m)])
  app.reply('shop/getCustomerServiceInfo', 200, { customer_service_wxcode: '' })
  await app.open('/pages/myWorld/myWorld')
  return app.open<Page>(deskUrl({ sum: 100, type: code[0]?.biz_type ?? 1, code }))
}
// Without this a test with fake timers would leave the next one with a clock that stands still. It
// changes nothing after a test that kept the real ones.
afterEach(() => vi.useRealTimers())

/** The desk on the QR road: the pay order answers with its link, the check with nothing. */
async function qrDesk() {
  // The replies below must follow this call: set earlier, they would land on the app of the test
  // before.
  const page = await desk({ pay_channel_id: 7, pay_mode: 'alipay' })
  app.reply('payment/payOrder', 200, {
    pay_order_code: 'ZF1',
    payInfo: { qr_code: 'https://qr.example.cn/1' },
  })
  app.reply(CHECK, 200, null)
  return page
}

/** Holds every status answer ("paid") until the test lets it go; one release each, oldest first. */
function heldPaidAnswers(): (() => void)[] {
  // Returned while still empty and filled by the handler later, so its length is the number of
  // status requests so far. Releasing an answer does not remove it: after two requests
  // `pending[1]` is the second one, whether or not the first was let go.
  const pending: (() => void)[] = []
  app.platform.http.on(
    STATUS,
    () =>
      new Promise((r) =>
        pending.push(() =>
          r({ data: { status: 200, message: 'ok', data: { code: 200, pay_order_code: 'ZF1' } } }),
        ),
      ),
  )
  return pending
}

describe('the QR road and its status poll', () => {
  it('shows the wait dialog before the pay order, opens the link, checks, and polls every second until paid', async () => {
    vi.useFakeTimers()
    const page = await desk({ pay_channel_id: 7, pay_mode: 'alipay' })
    // Gets its value when the pay order request reaches the handler, so it can be called only
    // after the submit and a flush.
    let answer!: () => void
    app.platform.http.on(
      'payment/payOrder',
      () =>
        new Promise(
          (r) =>
            (answer = () =>
              r({
                data: {
                  status: 200,
                  message: 'ok',
                  data: { pay_order_code: 'ZF1', payInfo: { qr_code: 'https://qr.example.cn/ZF1' } },
                },
              })),
        ),
    )
    app.reply(CHECK, 200, null)
    // Read anew at each status request, so flipping it later turns the same handler's answer from
    // code 100 to code 200.
    let paid = false
    app.platform.http.on(STATUS, () => ({
      data: { status: 200, message: 'ok', data: paid ? { code: 200, pay_order_code: 'ZF1' } : { code: 100 } },
    }))
    page.submit()
    await app.flush()
    // The pay order is still unanswered here, which proves that the dialog does not wait for it.
    expect(page.data.lklWait).toBe(true)
    answer()
    await app.flush()
    expect(app.platform.system.openedUrls).toEqual(['https://qr.example.cn/ZF1'])
    expect(app.sent(CHECK)).toEqual([{ biz_order_code: 'SO1', biz_type: 1 }])
    // The first poll comes a full interval after the check, not at once: none yet, then exactly
    // three in 3000 ms.
    expect(app.sent(STATUS)).toHaveLength(0)
    await vi.advanceTimersByTimeAsync(3000)
    expect(app.sent(STATUS)).toEqual([
      { biz_order_code: 'SO1' },
      { biz_order_code: 'SO1' },
      { biz_order_code: 'SO1' },
    ])
    // Code 100 means the poll goes on, without a message to the user.
    expect(toasts()).toEqual([])
    paid = true
    await vi.advanceTimersByTimeAsync(1000)
    await app.flush()
    expect(topPath()).toBe('pages/consequence/consequence')
    // `code` comes from the paid answer's pay order, `orderCode` from the order the desk was
    // opened with.
    expect(app.top().options).toEqual({ code: 'ZF1', orderCode: 'SO1' })
    await vi.advanceTimersByTimeAsync(3000)
    // Three unpaid polls and the paid one make four; three more seconds add none, so the timer has
    // ended.
    expect(app.sent(STATUS)).toHaveLength(4)
  })

  it('polls without waiting for answers, and a second paid answer opens nothing more', async () => {
    vi.useFakeTimers()
    const page = await qrDesk()
    const pending = heldPaidAnswers()
    page.submit()
    await app.flush()
    await vi.advanceTimersByTimeAsync(2000)
    // The first answer is still held after two seconds, yet the second request has gone out.
    expect(pending).toHaveLength(2)
    // Both say "paid" and are released together, so the second arrives when the first has already
    // been acted on. The count below covers the whole stack, since a doubled result page would not
    // show in the top path.
    pending[0]()
    pending[1]()
    await app.flush()
    expect(app.stack.entries.filter((e) => e.path === 'pages/consequence/consequence')).toHaveLength(1)
  })

  // Each row's function takes the app as a parameter because the table is built before the test's
  // app exists. A 500 ends the poll silently even though it carries a message; a failed request
  // ends it with the network toast.
  it.each([
    ['500', (a: TestApp) => a.reply(STATUS, 500, null, '系统繁忙'), []],
    ['a failure', (a: TestApp) => a.platform.http.on(STATUS, () => ({ statusCode: 502 })), ['网络异常']],
  ])('stops on %s and leaves the wait dialog', async (_what, answer, shown) => {
    vi.useFakeTimers()
    const page = await qrDesk()
    answer(app)
    page.submit()
    await app.flush()
    // Time enough for five polls; one request shows that the first bad answer stopped the timer.
    await vi.advanceTimersByTimeAsync(5000)
    expect(app.sent(STATUS)).toHaveLength(1)
    expect(page.data.lklWait).toBe(true)
    expect(toasts()).toEqual(shown)
  })

  it('stops on "支付遇到问题" and when the desk is left by "已支付"; late answers open nothing', async () => {
    vi.useFakeTimers()
    const page = await qrDesk()
    const pending = heldPaidAnswers()
    page.submit()
    await app.flush()
    await vi.advanceTimersByTimeAsync(1000)
    page.closePay()
    expect(page.data.lklWait).toBe(false)
    // This answer was asked for before the dialog closed and says "paid", yet the desk must stay
    // on top. The count of 1 after three more seconds shows that closing also stopped the timer.
    pending[0]()
    await vi.advanceTimersByTimeAsync(3000)
    expect(pending).toHaveLength(1)
    expect(topPath()).toBe('pages/payment/payment')

    // Closing the dialog does not block the desk: a second submit starts a new poll, whose held
    // answer is `pending[1]`.
    page.submit()
    await app.flush()
    await vi.advanceTimersByTimeAsync(1000)
    page.closeGoPay()
    await app.flush()
    expect(topPath()).toBe('pages/myOrder/myOrder')
    expect(app.sent('shopOrder/orderTab')).toEqual([{ id: 'SO1' }])
    pending[1]()
    await vi.advanceTimersByTimeAsync(3000)
    await app.flush()
    expect(pending).toHaveLength(2)
    // The whole stack is searched, because a result page could also have been opened beneath the
    // order list.
    expect(app.stack.entries.map((e) => e.path)).not.toContain('pages/consequence/consequence')
  })

  // These functions read `app` when called, after `desk` has set it, so they need no parameter.
  it.each([
    ['a refused pay order', () => app.reply('payment/payOrder', 500, null, '订单已关闭'), ['订单已关闭']],
    [
      'a link the app may not open',
      () =>
        app.reply('payment/payOrder', 200, {
          pay_order_code: 'Z',
          payInfo: { qr_code: 'javascript:alert(1)' },
        }),
      ['支付链接无效'],
    ],
  ])('%s leaves the wait dialog without a check or a poll', async (_what, answer, shown) => {
    const page = await desk({ pay_channel_id: 7, pay_mode: 'alipay' })
    answer()
    page.submit()
    await app.flush()
    expect(toasts()).toEqual(shown)
    expect(app.sent(CHECK)).toEqual([])
    // The dialog opened before the pay order was asked, and neither failure closes it; the user
    // leaves it by its own buttons.
    expect(page.data.lklWait).toBe(true)
    app.platform.diagnostics.take()
  })
})

describe('the other channels', () => {
  it('the mini-program road without WeChat sends nothing and says the device cannot open it', async () => {
    // Built here rather than by `desk`, so the share services are already empty when the page
    // opens.
    app = createTestApp({ storage: signedIn() })
    app.platform.share.services = []
    app.reply(METHODS, 200, [method({ pay_channel_id: 7, pay_mode: 'wechat' })])
    const page = await app.open<Page>(
      deskUrl({ sum: 100, type: 1, code: [{ biz_type: 1, biz_order_money: 100, biz_order_code: 'SO1' }] }),
    )
    page.submit()
    await app.flush()
    expect(app.sent(CHECK)).toEqual([])
    expect(app.platform.ui.modals.at(-1)!.options.title).toBe('提示')
    expect(page.data.lklWait).toBe(false)
  })

  it('the mini-program road with WeChat checks, launches with the token and polls', async () => {
    vi.useFakeTimers()
    const page = await desk({ pay_channel_id: 7, pay_mode: 'wechat' })
    app.reply(CHECK, 200, null)
    app.reply(STATUS, 200, { code: 100 })
    page.submit()
    await app.flush()
    const [launch] = app.platform.share.launches
    // The launch path is a fixed prefix followed by JSON. Once the prefix is cut off the rest must
    // parse, so a changed prefix fails here too.
    expect(JSON.parse(launch.path.replace('pages/myWorld/myWorld?payData=', ''))).toMatchObject({
      token: 'tok-1',
      pam: { is_app: 1, pay_mode: 'wechat' },
    })
    expect(page.data.lklWait).toBe(true)
    await vi.advanceTimersByTimeAsync(1000)
    expect(app.sent(STATUS)).toHaveLength(1)
  })

  it('a failed phone payment drops its pay order once and leaves the desk; double taps pay once', async () => {
    const page = await desk({ pay_channel_id: 3 })
    app.reply('payment/payOrder', 200, { pay_order_code: 'ZF7', appid: 'wx' })
    app.reply('kqDeliveryBillRecords/deleteSettleOrder', 200, null)
    // Both taps come before the flush, while the first pay order is still unanswered; the second
    // must be dropped, not queued.
    page.submit()
    page.submit()
    await app.flush()
    expect(app.sent('payment/payOrder')).toHaveLength(1)
    // The payment gets the whole data of the pay order's answer, unchanged.
    expect(app.platform.payment.open[0].args).toEqual({ pay_order_code: 'ZF7', appid: 'wx' })
    app.platform.payment.open[0].fail()
    await app.flush()
    expect(app.sent('kqDeliveryBillRecords/deleteSettleOrder')).toEqual([{ pay_order_code: 'ZF7' }])
    expect(topPath()).toBe('pages/payment/payment')
    // The failed payment must have released the double-tap guard, or this submit would send
    // nothing.
    page.submit()
    await app.flush()
    app.platform.payment.open[0].succeed()
    await app.flush()
    expect(topPath()).toBe('pages/consequence/consequence')
  })

  // Id 0 is falsy, so a channel lookup that tests for truth instead of comparing values would fail
  // on the second row.
  it.each([[5], [0]])('channel %s goes straight to the result', async (channel) => {
    const page = await desk({ pay_channel_id: channel })
    app.reply('payment/payOrder', 200, { pay_order_code: 'ZF5' })
    page.submit()
    await app.flush()
    expect(app.top().options).toEqual({ code: 'ZF5', orderCode: 'SO1' })
  })

  it('511 asks; "去付款" opens the cash-on-delivery sellers on top of the desk', async () => {
    const page = await desk({ pay_channel_id: 3 })
    app.reply('payment/payOrder', 511, null, '当前有逾期账单未付款，暂无法下单')
    page.submit()
    await app.flush()
    // The dialog is still waiting for its answer, so nothing has been opened until `confirm` is
    // called.
    const modal = app.platform.ui.openModals[0]
    expect(modal.options).toMatchObject({ title: '提示', confirmText: '去付款' })
    modal.confirm()
    await app.flush()
    expect(topPath()).toBe('pages/payForOrder/payOrder/payOrder')
  })

  // `%j` prints 1 and "1" differently, which keeps the two titles apart. The id may come as a
  // number or as text, and the transfer page receives it in the type it had.
  it.each([[1], ['1']])('channel %j opens the transfer page with the request', async (channel) => {
    app = createTestApp({ storage: signedIn() })
    const page = await desk({ pay_channel_id: channel, pay_method: 'BANK' })
    page.submit()
    await app.flush()
    expect(topPath()).toBe('pages/bankCard/bankCard')
    expect(JSON.parse(app.top<{ options: { data: string } }>().options.data)).toMatchObject({
      pay_channel_id: channel,
      pay_method: 'BANK',
    })
  })

  // The QR road shows its wait dialog before the pay order is asked; the others do not.
  it.each([
    [
      '"7" with "alipay" takes the QR road',
      { pay_channel_id: '7', pay_mode: 'alipay' },
      'payment/payOrder',
      true,
    ],
    ['"7" takes the mini-program road', { pay_channel_id: '7', pay_mode: 'wechat' }, CHECK, false],
    ['"8" asks for the sellers', { pay_channel_id: '8' }, 'payment/getShopSellerInfo', false],
  ])('a channel id sent as text names its channel: %s', async (_, m, path, waits) => {
    const page = await desk(m)
    page.submit()
    // Looked at before the flush on purpose: the mini-program road opens the same dialog later,
    // after its check, so a later look could not tell the roads apart.
    expect(page.data.lklWait).toBe(waits)
    await app.flush()
    expect(app.sent(path)).toHaveLength(1)
    app.platform.diagnostics.take()
  })
})

describe('seller-assisted payment', () => {
  const SELLERS = [
    { seller_id: 1, seller_name: '鲜达', seller_balance: 10 },
    { seller_id: 2, seller_name: '禾丰', seller_balance: 20 },
  ]
  it('one seller skips the dialog; the cash-on-delivery bill code goes as biz_order_code', async () => {
    const page = await desk({ pay_channel_id: 8 }, [
      { biz_type: 4, biz_order_money: 100, biz_order_code: '' },
    ])
    // Set after the desk has opened and before the submit, which reads the bill number from here:
    // HD9 is what the apply request below must carry.
    page.setData({ 'pam.kqDeliveryBillRecordsList': [{ bill_records_no: 'HD9' }] })
    app.reply('payment/getShopSellerInfo', 200, SELLERS.slice(0, 1))
    app.reply('payment/sellerPay/apply', 200, { phone: '138', help_pay_code: 'H1', gateway: 1 })
    page.submit()
    await app.flush()
    expect(page.data.sellerListFlag).toBe(false)
    expect(app.sent('payment/sellerPay/apply')).toEqual([
      { seller_id: 1, account_money: 100, biz_order_code: 'HD9', biz_type: 4 },
    ])
    // A good apply answer leads straight to the verification code dialog.
    expect(page.data.yzmflag).toBe(true)
  })

  it('keeps the mark on reopening, closes over an empty list, and confirms once per tap by gateway', async () => {
    const page = await desk({ pay_channel_id: 8 })
    app.reply('payment/getShopSellerInfo', 200, SELLERS)
    page.submit()
    await app.flush()
    // Index 1 marks the second seller, whose id is 2. The dialog is then closed and the sellers
    // are loaded again, and the mark must survive both; the apply request further down proves it
    // by its seller_id.
    page.changeRules(ev({ index: 1 }))
    page.setData({ sellerListFlag: false })
    page.submit()
    await app.flush()
    expect([page.data.sellerListFlag, page.data.indexes]).toEqual([true, 1])
    app.reply('payment/sellerPay/apply', 200, { phone: '138', help_pay_code: 'H2', gateway: 2 })
    page.nextstep()
    await app.flush()
    expect(app.sent('payment/sellerPay/apply')[0]).toMatchObject({ seller_id: 2 })
    page.vcodeInput('1234')
    app.reply('payment/sellerPay/affirm', 500, null, '验证码错误')
    // Two confirmations before any answer must send one request, so a code is not used twice.
    page.stepYzm()
    page.stepYzm()
    await app.flush()
    expect(app.sent('payment/sellerPay/affirm')).toHaveLength(1)
    expect(app.sent('payment/sellerPay/affirm')[0]).toMatchObject({ code: '1234', help_pay_code: 'H2' })
    // Under gateway 2 a refused code closes the dialog; under gateway 1, in the next test, it
    // stays open.
    expect(page.data.yzmflag).toBe(false)
    expect(toasts()).toEqual(['验证码错误'])

    app.reply('payment/getShopSellerInfo', 200, [])
    page.submit()
    await app.flush()
    // The mark is still 1 but the list is now empty, so there is no seller to apply for and the
    // step just closes the dialog.
    page.nextstep()
    expect(page.data.sellerListFlag).toBe(false)
  })

  it('gateway 1 keeps the dialog for another try, then ends on the result', async () => {
    const page = await desk({ pay_channel_id: 8 })
    app.reply('payment/getShopSellerInfo', 200, SELLERS.slice(0, 1))
    app.reply('payment/sellerPay/apply', 200, { phone: '138', help_pay_code: 'H1', gateway: 1 })
    page.submit()
    await app.flush()
    app.reply('payment/sellerPay/affirm', 500, null, '验证码错误')
    page.stepYzm()
    await app.flush()
    expect(page.data.yzmflag).toBe(true)
    // Takes the place of the 500 set above for the same path, so the second try succeeds within
    // the dialog that stayed open, with no new apply request.
    app.reply('payment/sellerPay/affirm', 200, { pay_order_code: 'ZF8' })
    page.vcodeInput('246810')
    page.stepYzm()
    await app.flush()
    expect(app.top().options).toEqual({ code: 'ZF8', orderCode: 'SO1' })
  })
})
