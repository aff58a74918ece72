/*
 * Runs the withdrawal page of both banks in a test app whose network answers are scripted by path.
 * A test sets the replies first, opens the page, types amounts and taps through its methods, then
 * reads page data, toasts and the requests sent. The first bank goes through quote, dialog, SMS
 * code, code check and withdrawal, the second through a single call. Replies have to be in place
 * before the step that asks for them, and `app.flush()` lets the promise callbacks run before the
 * results are read. The last group covers balances and limits that are missing or unreadable.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createTestApp, ev, inner, replyInner, sentInner, signedIn, type TestApp } from '@/test/harness'
import type { PageOf } from '@/runtime'
import { jsonCopy, parseJson, stringifyJson } from '@/platform/json'
import { checkAmount } from './applyWithdrawal'
import type record from './applyWithdrawal'

type Page = PageOf<typeof record>

/**
 * Nineteen digits, beyond what a double holds exactly (about 16), so a plain JSON number would
 * come back with its last digits changed.
 */
const CARD = '6214830212345678901'
/**
 * The first card number goes through `parseJson` as bare digits, the second is ordinary text, so
 * both forms a reply may carry are covered. `extra` is spread last and therefore replaces whole
 * top-level fields, `banks` included.
 */
const cashInfo = (extra: Record<string, unknown> = {}) =>
  jsonCopy({
    banks: [
      {
        bankName: '招商银行',
        bankCardName: '湘味小厨',
        bankCardNo: (parseJson(`[${CARD}]`) as unknown[])[0],
        bankId: 201,
        mobile: '13816880001',
      },
      {
        bankName: '工商银行',
        bankCardName: '湘味小厨',
        bankCardNo: '6222021001098765432',
        bankId: 202,
        mobile: '13916650002',
      },
    ],
    balance: 8650.32,
    minCashMoney: 1,
    maxCashMoney: 50000,
    ...extra,
  })

/**
 * Goes through the page's own input handler, so the amount is checked against the cash info the
 * page holds at that moment.
 */
const type = (page: Page, value: string) => page.inputBalance(ev({}, { value }))

// Some tests switch to fake timers; without this reset the next test would inherit a clock that
// stands still.
afterEach(() => vi.useRealTimers())

describe('amount checks', () => {
  const limits = (balance: number, min: number, max: number) => ({
    balance,
    minCashMoney: min,
    maxCashMoney: max,
  })
  // Form comes first, then the minimum, then one ceiling: the balance when it is below the
  // maximum, otherwise the maximum. With balance 500 and maximum 1000, 600 exceeds the balance;
  // with balance 2000, 1500 exceeds the maximum. The bounds themselves pass, as 1, 500 and 1000
  // show, and '0' passes once the minimum is 0.
  it.each([
    ['', limits(500, 1, 1000), '请输入提现金额'],
    ['01', limits(500, 1, 1000), '输入金额有误'],
    ['1.234', limits(500, 1, 1000), '输入金额有误'],
    ['.', limits(500, 1, 1000), '输入金额有误'],
    ['12.', limits(500, 1, 1000), '输入金额有误'],
    ['1a', limits(500, 1, 1000), '输入金额有误'],
    ['0', limits(500, 1, 1000), '输入金额小于最小提现金额'],
    ['0.5', limits(500, 1, 1000), '输入金额小于最小提现金额'],
    ['0', limits(500, 0, 1000), ''],
    ['0.5', limits(500, 0, 1000), ''],
    ['600', limits(500, 1, 1000), '输入金额超过可用余额'],
    ['500', limits(500, 1, 1000), ''],
    ['1', limits(500, 1, 1000), ''],
    ['1500', limits(2000, 1, 1000), '输入金额大于最大提现金额'],
    ['800', limits(2000, 1, 1000), ''],
    ['1000', limits(2000, 1, 1000), ''],
    ['12.34', limits(2000, 1, 1000), ''],
  ])('%j with %j: %s', (text, cash, error) => {
    // An empty message means the check passed, so the table needs no separate column for it.
    expect(checkAmount(text, cash)).toEqual({ passed: error === '', error })
  })
})

describe('first bank withdrawal', () => {
  // The reply is registered before the page opens because `onLoad` requests the cash info at once.
  async function open(info = cashInfo()) {
    const app = createTestApp({ storage: signedIn() })
    replyInner(app, '/subAccount/cash/info', 200, info)
    const page = await app.open<Page>('/pages/operatingIncome/applyWithdrawal')
    return { app, page }
  }

  it('takes the first card: its number whole, masked on screen, sent back as text', async () => {
    const { app, page } = await open()
    expect(app.platform.ui.loadingLog[0]).toEqual({ type: 'show', title: '请稍等...' })
    // The reply carries no `checked`; the page adds it by position, true for index 0.
    expect(page.data.cashInfo.banks.map((b) => b.checked)).toEqual([true, false])
    expect(page.cardNumber()).toBe(CARD)
    expect(page.data.withdrawal).toMatchObject({
      receiveAccountNumber: CARD,
      bankId: 201,
      mobile: '13816880001',
    })
    // A selected card is not enough: `passed` starts as false and turns true after an accepted
    // amount.
    expect(page.canApply()).toBe(false)
    type(page, '12.5')
    expect(page.canApply()).toBe(true)
  })

  it('no card: the button stays disabled whatever the amount', async () => {
    const { page } = await open(cashInfo({ banks: [] }))
    type(page, '100')
    // The amount check looks at the figures alone, so 100 passes without a card; it is `canApply`
    // that also asks for a non-empty card list.
    expect(page.data.passed).toBe(true)
    expect(page.canApply()).toBe(false)
  })

  it('a failed check keeps the last amount that passed but disables the button until one passes again', async () => {
    const { page } = await open()
    type(page, '120')
    type(page, '1.234')
    // `text` follows each keystroke while `amount` is written on a pass alone, hence '1.234'
    // beside the older '120'.
    expect(page.data).toMatchObject({ amount: '120', passed: false, error: '输入金额有误', text: '1.234' })
    expect(page.canApply()).toBe(false)
  })

  it('0 passes with a minimum of 0, but 申请提现 refuses it', async () => {
    const { app, page } = await open(cashInfo({ minCashMoney: 0 }))
    type(page, '0')
    // `passed` is true here, so the refusal comes from the separate test for an amount of 0, ahead
    // of the quote.
    page.applyWithdrawal()
    expect(app.platform.ui.toasts).toEqual([{ title: '请输入正确的金额', icon: 'none' }])
    expect(sentInner(app, '/bank/getWithdrawalServiceCharge')).toEqual([])
  })

  // Leaves the page with the fee quoted and the dialog open. 100.50 lies within the default limits
  // of 1 and 8650.32, so the tap gets as far as the quote.
  async function toDialog(app: TestApp, page: Page) {
    replyInner(app, '/bank/getWithdrawalServiceCharge', 200, { serviceCharge: 1 })
    type(page, '100.50')
    page.applyWithdrawal()
    await app.flush()
  }

  it('the whole road: fee, dialog, code, countdown, check, withdrawal, reload', async () => {
    vi.useFakeTimers()
    const { app, page } = await open()
    // A handler that returns undefined leaves the request pending until `respond` below, which
    // gives the second tap something to run into.
    app.platform.http.on(inner('/bank/getWithdrawalServiceCharge'), () => undefined)
    type(page, '100.50')
    page.applyWithdrawal()
    // Taps while the quote is out send nothing more.
    page.applyWithdrawal()
    // The amount travels as typed: '100.50' keeps its final zero, which a number would lose.
    expect(sentInner(app, '/bank/getWithdrawalServiceCharge')).toEqual([
      { bankId: 201, withdrawal: '100.50', url: '/bank/getWithdrawalServiceCharge' },
    ])
    app.platform.http.respond(inner('/bank/getWithdrawalServiceCharge'), {
      data: { status: 200, message: '', data: { serviceCharge: 1.01 } },
    })
    await app.flush()
    expect(page.data).toMatchObject({ dialog: true, dialogTitle: '申请提现', fee: 1.01 })
    expect(page.data.withdrawal.cashOrderMoney).toBe('100.50')
    // The dialog open: 申请提现 does nothing.
    page.applyWithdrawal()
    expect(sentInner(app, '/bank/getWithdrawalServiceCharge')).toHaveLength(1)

    replyInner(app, '/subAccount/cash/sendMsg', 200, null)
    page.getVerification()
    expect(app.platform.ui.loading).toBe(true)
    await app.flush()
    expect(app.platform.ui.loading).toBe(false)
    expect(sentInner(app, '/subAccount/cash/sendMsg')).toEqual([
      { type: 2, mobile: '13816880001', url: '/subAccount/cash/sendMsg' },
    ])
    expect(app.platform.ui.toasts.at(-1)).toEqual({ title: '验证码已发送', icon: 'none' })
    expect(page.data.countdown).toBe(60)
    // Three ticks of one second take the countdown from 60 to 57.
    vi.advanceTimersByTime(3000)
    expect(page.data.countdown).toBe(57)
    // While it counts down the code cannot be asked again.
    page.getVerification()
    expect(sentInner(app, '/subAccount/cash/sendMsg')).toHaveLength(1)

    // No code has been typed yet, so this ends in a toast before any request is made.
    page.validationCode()
    expect(app.platform.ui.toasts.at(-1)).toEqual({ title: '请输入验证码', icon: 'none' })
    replyInner(app, '/subAccount/cash/checkCode', 500, null, '验证码不正确，请重新输入')
    // Seven digits go in and the handler keeps the first six.
    page.inputCode(ev({}, { value: '1234567' }))
    expect(page.data.code).toBe('123456')
    page.validationCode()
    await app.flush()
    // A refused code leaves the dialog open and the typed code in place, so the next attempt needs
    // no retyping.
    expect(page.data).toMatchObject({ codeFailed: true, dialog: true })

    replyInner(app, '/subAccount/cash/checkCode', 200, null)
    app.platform.http.on(inner('/merchants/withdrawal'), () => undefined)
    page.validationCode()
    page.validationCode()
    await app.flush()
    // Two in all: the refused check and one for the double tap, whose second call is dropped while
    // the first is under way.
    expect(sentInner(app, '/subAccount/cash/checkCode')).toHaveLength(2)
    // The dialog closes and the countdown stops as soon as the code is accepted, while the
    // withdrawal itself is still unanswered.
    expect(page.data).toMatchObject({ dialog: false, codeFailed: false, code: '', countdown: 0 })
    // Taps while the withdrawal is out check nothing again.
    page.inputCode(ev({}, { value: '123456' }))
    page.validationCode()
    expect(sentInner(app, '/subAccount/cash/checkCode')).toHaveLength(2)
    const [withdrawal] = app.platform.http.requestsTo(inner('/merchants/withdrawal'))
    expect(withdrawal.url).toBe('/api/kqpay/postForward')
    // The card number goes back as text; the body as the wire carries it.
    expect(stringifyJson(withdrawal.body)).toBe(
      JSON.stringify({
        cashOrderMoney: '100.50',
        receiveAccountBank: '招商银行',
        receiveAccountName: '湘味小厨',
        receiveAccountNumber: CARD,
        bankId: 201,
        mobile: '13816880001',
        url: '/merchants/withdrawal',
      }),
    )
    // Set before the withdrawal is answered, because success goes straight on to reload the cash
    // info. The new balance is 8650.32 less 100.50.
    replyInner(app, '/subAccount/cash/info', 200, cashInfo({ balance: 8549.82 }))
    app.platform.http.respond(inner('/merchants/withdrawal'), {
      data: { status: 200, message: '', data: null },
    })
    await app.flush()
    expect(app.platform.ui.toasts.at(-1)).toEqual({ title: '申请成功，请留意银行卡到账信息!', icon: 'none' })
    // Success resets the form to its starting state: `amount` is the number 0 again and the field
    // shows '0'.
    expect(page.data).toMatchObject({ amount: 0, passed: false, text: '0', dialog: false })
    expect(page.data.cashInfo.balance).toBe(8549.82)
    expect(page.canApply()).toBe(false)
    // The countdown timer is gone.
    expect(vi.getTimerCount()).toBe(0)
  })

  it('withdrawn: the success message comes before the cash info reload and stays on screen while it runs', async () => {
    const { app, page } = await open()
    await toDialog(app, page)
    replyInner(app, '/subAccount/cash/checkCode', 200, null)
    replyInner(app, '/merchants/withdrawal', 200, null)
    // Replaces the reply used for opening, so the reload after the withdrawal stays pending and
    // the screen can be examined meanwhile.
    app.platform.http.on(inner('/subAccount/cash/info'), () => undefined)
    page.inputCode(ev({}, { value: '123456' }))
    page.validationCode()
    await app.flush()
    const { ui } = app.platform
    // The reload being the sole pending request shows that the code check and the withdrawal have
    // both been answered.
    expect(app.platform.http.pending.map((r) => (r.body as { url?: string }).url)).toEqual([
      '/subAccount/cash/info',
    ])
    expect(ui.loading).toBe(true)
    expect(ui.toasts.at(-1)?.title).toBe('申请成功，请留意银行卡到账信息!')
    expect(ui.shownToast?.title).toBe('申请成功，请留意银行卡到账信息!')
    app.platform.http.respond(inner('/subAccount/cash/info'), { data: { status: 200, data: cashInfo() } })
    await app.flush()
    // Ending the loading indicator must not take the success message down with it.
    expect([ui.loading, ui.shownToast?.title]).toEqual([false, '申请成功，请留意银行卡到账信息!'])
  })

  it('closing the dialog clears the code and its mark; a new code clears a failed mark', async () => {
    vi.useFakeTimers()
    const { app, page } = await open()
    await toDialog(app, page)
    replyInner(app, '/subAccount/cash/sendMsg', 200, null)
    page.getVerification()
    await app.flush()
    vi.advanceTimersByTime(2000)
    // Puts the page into the failed-code state directly instead of playing through a refused
    // check.
    page.setData({ code: '12', codeFailed: true })
    page.hideMessagebox()
    // A timer left running would have set the countdown from 58 to 53 by now; it has to stay at 0.
    vi.advanceTimersByTime(5000)
    expect(page.data).toMatchObject({ dialog: false, code: '', codeFailed: false, countdown: 0 })
    expect(vi.getTimerCount()).toBe(0)
  })

  it('a refused SMS request shows its message; a refused quote opens no dialog', async () => {
    const { app, page } = await open()
    replyInner(app, '/bank/getWithdrawalServiceCharge', 500, null, '银行卡信息有误')
    type(page, '100')
    page.applyWithdrawal()
    await app.flush()
    expect(page.data.dialog).toBe(false)
    // The refused quote has settled, so a new one may go out; this time it is answered with a fee
    // and the dialog opens.
    await toDialog(app, page)
    replyInner(app, '/subAccount/cash/sendMsg', 500, null, '手机号码有误')
    page.getVerification()
    await app.flush()
    // The exact list also shows that the successful quote in between raised no toast.
    expect(app.platform.ui.toasts.map((t) => t.title)).toEqual(['银行卡信息有误', '手机号码有误'])
    expect(app.platform.ui.loading).toBe(false)
    // The countdown starts on a status of 200 only, so after a refusal the code can be requested
    // again at once.
    expect(page.data.countdown).toBe(0)
  })

  it('leaving the page ends the countdown', async () => {
    vi.useFakeTimers()
    const { app } = await open()
    // Puts another page at the bottom of the stack, so that `back` below has somewhere to return
    // to and really leaves the withdrawal page.
    await app.stack.relaunch('/pages/operatingIncome/operatingIncome')
    const page = await app.open<Page>('/pages/operatingIncome/applyWithdrawal')
    await toDialog(app, page)
    replyInner(app, '/subAccount/cash/sendMsg', 200, null)
    page.getVerification()
    await app.flush()
    expect(vi.getTimerCount()).toBeGreaterThan(0)
    await app.stack.back()
    expect(vi.getTimerCount()).toBe(0)
  })
})

describe('second bank withdrawal', () => {
  // The second bank's paths start with `/ws`, and its page takes the shop id from the address. The
  // balance of 3420.15 is above the maximum of 2000, so the maximum is the ceiling here.
  async function open() {
    const app = createTestApp({ storage: signedIn() })
    replyInner(app, '/ws/subAccount/cash/info', 200, cashInfo({ balance: 3420.15, maxCashMoney: 2000 }))
    const page = await app.open<Page>('/pages/wsoperatingIncome/applyWithdrawal?shopId=1001')
    return { app, page }
  }

  it('loads quietly and withdraws in one call, busy until it ends', async () => {
    const { app, page } = await open()
    // Unlike the first bank's, this cash info request shows no loading indicator.
    expect(app.platform.ui.loadingLog).toEqual([])
    app.platform.http.on(inner('/ws/merchants/withdrawApply'), () => undefined)
    type(page, '300')
    page.applyWithdrawal()
    page.applyWithdrawal()
    expect(page.data.busy).toBe(true)
    expect(page.canApply()).toBe(false)
    // One request for two taps. It names the shop and no card, and the amount is again the text as
    // typed.
    expect(sentInner(app, '/ws/merchants/withdrawApply')).toEqual([
      {
        currency: 'CNY',
        platformFee: 0,
        shopId: '1001',
        totalAmount: '300',
        url: '/ws/merchants/withdrawApply',
      },
    ])
    expect(app.platform.http.requests.at(-1)!.url).toBe('/api/kqwspay/getForward')
    // The outer status is 200 but the inner `code` is not 'success', which the page treats as a
    // refusal with its own message.
    app.platform.http.respond(inner('/ws/merchants/withdrawApply'), {
      data: { status: 200, message: '', data: { code: 'AMOUNT_INVALID', message: '可用余额不足' } },
    })
    await app.flush()
    expect(app.platform.ui.toasts).toEqual([{ title: '可用余额不足', icon: 'none' }])
    // A refusal keeps the amount and its pass, so the next tap can send it again without retyping.
    expect(page.data).toMatchObject({ busy: false, amount: '300', passed: true })

    replyInner(app, '/ws/merchants/withdrawApply', 200, { code: 'success', message: '提现申请成功' })
    page.applyWithdrawal()
    await app.flush()
    expect(app.platform.ui.toasts.at(-1)!.title).toBe('申请成功，请留意银行卡到账信息!')
    expect(page.data).toMatchObject({ amount: 0, passed: false, busy: false })
    // One load on opening and one after the success; the refused attempt caused no reload.
    expect(sentInner(app, '/ws/subAccount/cash/info')).toHaveLength(2)
  })

  it('a failed request ends the busy state; one never settled lapses after the request time-out', async () => {
    vi.useFakeTimers()
    const { app, page } = await open()
    app.platform.http.on(inner('/ws/merchants/withdrawApply'), () =>
      Promise.reject({ errMsg: 'request:fail' }),
    )
    type(page, '300')
    page.applyWithdrawal()
    await app.flush()
    expect(app.platform.ui.toasts).toEqual([{ title: '网络异常', icon: 'none' }])
    // The page handles the network failure itself, and the busy flag drops once that is done.
    expect(page.data.busy).toBe(false)

    // A 596 is handled by the API client and never settles the request.
    replyInner(app, '/ws/merchants/withdrawApply', 596, null)
    page.applyWithdrawal()
    await app.flush()
    expect(page.data.busy).toBe(true)
    // The fake clock covers the minute at once; by its end the button is usable again although no
    // answer came.
    vi.advanceTimersByTime(60_000)
    expect(page.data.busy).toBe(false)
  })
})

describe('a withdrawal while the balance and limits are unknown', () => {
  // Well formed as money but far above any balance here: it passes while the figures are unknown
  // and fails once they are known.
  const BIG = '12345678901234567890'
  const NO_FIGURES = '未获取到可提现金额，请下拉刷新'
  // Each row holds a label, the page address, the path prefix for cash info, and the path of the
  // first request that applying would send.
  const banks = [
    ['first', '/pages/operatingIncome/applyWithdrawal', '', '/bank/getWithdrawalServiceCharge'],
    ['second', '/pages/wsoperatingIncome/applyWithdrawal?shopId=1001', '/ws', '/ws/merchants/withdrawApply'],
  ] as const
  // Each answer leaves the page without a usable balance and limits, be it through a refusal, a
  // network failure or fields that give no number.
  const answers: [string, (app: TestApp, info: string) => void][] = [
    ['refused', (app, info) => replyInner(app, info, 500, null, '子账户不存在')],
    [
      'failed',
      (app, info) => app.platform.http.on(inner(info), () => Promise.reject({ errMsg: 'request:fail' })),
    ],
    ['without figures', (app, info) => replyInner(app, info, 200, { banks: cashInfo().banks })],
    [
      'with empty figures',
      (app, info) =>
        replyInner(app, info, 200, cashInfo({ balance: null, minCashMoney: '', maxCashMoney: null })),
    ],
    [
      'with figures that are no numbers',
      (app, info) =>
        replyInner(app, info, 200, cashInfo({ balance: '余额', minCashMoney: [1], maxCashMoney: {} })),
    ],
  ]

  describe.each(banks)('%s bank', (_, url, prefix, sendPath) => {
    const info = `${prefix}/subAccount/cash/info`

    it.each(answers)('cash info %s: nothing is sent, a toast says why', async (_, answer) => {
      const app = createTestApp({ storage: signedIn() })
      answer(app, info)
      const page = await app.open<Page>(url)
      // A refused or failed load has already raised its own toast, so the comparison below starts
      // after those.
      const before = app.platform.ui.toasts.length
      type(page, BIG)
      page.applyWithdrawal()
      await app.flush()
      expect(sentInner(app, sendPath)).toEqual([])
      expect(app.platform.ui.toasts.slice(before)).toEqual([{ title: NO_FIGURES, icon: 'none' }])
    })

    it('an amount typed before the figures came is checked against them when applying', async () => {
      const app = createTestApp({ storage: signedIn() })
      replyInner(app, info, 500, null, '子账户不存在')
      const page = await app.open<Page>(url)
      type(page, BIG)
      replyInner(app, info, 200, cashInfo({ balance: 3420.15, maxCashMoney: 50000 }))
      // Pulling down fetches the figures but does not check the typed amount again; `passed`
      // remains true until the tap.
      page.onPullDownRefresh!()
      await app.flush()
      page.applyWithdrawal()
      await app.flush()
      expect(sentInner(app, sendPath)).toEqual([])
      // Applying repeats the check: the amount exceeds the balance of 3420.15, which is below the
      // maximum of 50000, so the balance message appears. `amount` itself is left alone.
      expect(page.data).toMatchObject({ passed: false, error: '输入金额超过可用余额', amount: BIG })
      expect(page.canApply()).toBe(false)

      type(page, '300')
      page.applyWithdrawal()
      // Counted without a flush, since the request goes out during the tap.
      expect(sentInner(app, sendPath)).toHaveLength(1)
    })
  })
})
