import { describe, expect, it } from 'vitest'
import { createTestApp, signedIn, renderPage, type TestApp } from '@/test/harness'
import { buildUrl, type PageOf } from '@/runtime'
import { deskUrl, type PayParams } from '@/app/money/payOrder'
import type record from './bankCard'
import { dueAmount, stateAmount } from './bankCard'
import View from './bankCard.vue'

type Transfer = PageOf<typeof record>

let app: TestApp
// What the desk below showed before the transfer page opened.
let marks = 0
/**
 * The same for the blocking loading log: slicing from this length leaves only entries made after
 * the desk had opened.
 */
let blocking = 0
const render = (p: Transfer) => renderPage(View, p)
const toasts = () => app.platform.ui.toasts.map((t) => t.title)

const ACCOUNT = {
  account_name: '上海鲜链供应链管理有限公司',
  account_number: '6222 0210 0104 5678',
  bank: '中国工商银行',
  qr_code: '/qr.svg',
  start_time: '08:30',
  end_time: '17:00',
}

/**
 * A goods order of 300 paid by bank transfer with nothing from the balance; `overrides` is spread
 * last and wins.
 */
function pam(overrides: Partial<PayParams> = {}): PayParams {
  return {
    biz_type: 1,
    bizOrders: [{ biz_type: 1, biz_order_money: 300, biz_order_code: 'DD1' }],
    biz_order_money: 300,
    pay_method: 'BANK_TRANSFER',
    pay_channel_id: 1,
    balance_pay: 0,
    is_app: 1,
    account_money: 300,
    pay_type: '010',
    ...overrides,
  }
}

/**
 * Replies are registered before the page that asks for them opens. The pages below matter too: the
 * no-account dialog returns to the desk, and leaving after success returns to the tab.
 */
async function openTransfer(form: PayParams = pam(), account: unknown = ACCOUNT): Promise<Transfer> {
  app = createTestApp({ storage: signedIn() })
  app.reply('payment/getPayInfo/BANK_TRANSFER', 200, account)
  await app.open('/pages/myWorld/myWorld')
  app.reply('payment/getPayMethodByBrandId', 200, [])
  app.reply('shop/getCustomerServiceInfo', 200, { customer_service_wxcode: '' })
  await app.open(deskUrl({ sum: 300, type: 1, code: form.bizOrders ?? [] }))
  // Taken after the desk has loaded and before the transfer page opens; any earlier and the desk's
  // own entries would be counted.
  marks = app.platform.ui.navigationBarLoadingLog.length
  blocking = app.platform.ui.loadingLog.length
  return app.open<Transfer>(buildUrl('/pages/bankCard/bankCard', { data: JSON.stringify(form) }))
}

describe('the due amount and the stated amount', () => {
  // The balance part is taken off and the result rounded to cents: 300 less 120.255 is 179.745,
  // due as 179.75. A negative balance takes nothing off and adds nothing, so -5 still leaves 300.
  it.each([
    [{ account_money: 300, balance_pay: 0 }, 300],
    [{ account_money: 300, balance_pay: 120.255 }, 179.75],
    [{ account_money: 300, balance_pay: -5 }, 300],
  ])('%o is due %s', (fields, due) => {
    expect(dueAmount(pam(fields))).toBe(due)
  })

  // Each row states an amount against 100 due. "12.345" is cut to "12.34", leaves 87.66 and is not
  // well formed. Overpaying with "150.5" gives a shortfall of 0, not a negative one, and "1000000"
  // is held at 999999 yet still counts as well formed.
  it.each([
    ['', '', 100, true],
    ['12.', '12.', 88, true],
    ['.5', '.5', 99.5, true],
    ['100', '100', 0, true],
    ['150.5', '150.5', 0, true],
    ['12.345', '12.34', 87.66, false],
    ['1.2.3', '1.2.', 0, false],
    ['12a', '12', 88, false],
    ['1000000', '999999', 0, true],
  ])('"%s" holds "%s" with a shortfall of %s (well formed: %s)', (text, value, shortfall, wellFormed) => {
    expect(stateAmount(text, 100)).toEqual({ value, shortfall, wellFormed })
  })
})

describe('the transfer page', () => {
  it('loads the account under the navigation-bar mark and shows the bank tab of a goods order', async () => {
    const page = await openTransfer()
    // One mark on and one off, with no blocking loader in between.
    expect(app.platform.ui.navigationBarLoadingLog.slice(marks)).toEqual([true, false])
    expect(app.platform.ui.loadingLog.slice(blocking)).toEqual([])
    expect(page.data.num).toBe(300)
    const html = await render(page)
    expect(html).toContain('银行卡')
    expect(html).toContain('支付宝')
    expect(html).toContain('6222 0210 0104 5678（中国工商银行）')
    expect(html).toContain('*当前收款账户非固定，转账前请慎重检查后操作')
    page.switchover(2)
    page.check()
    const alipay = await render(page)
    expect(alipay).toContain('扫码转账:')
    expect(alipay).toContain('1.将货款汇入上述支付宝账号，并截屏转账明细页面')
    expect(alipay).toContain('（转账汇款时间：08:30-17:00，当日到账，超出该时间第二天到账）')
    expect(alipay).toContain('4.如有任何问题请联系客服')
  })

  it('shows a recharge without tabs, with the fixed amount and the five-line notice', async () => {
    // `biz_type` 0 makes this a recharge, whose amount is fixed by the form.
    const page = await openTransfer(pam({ biz_type: 0, account_money: 2000, balance_pay: 0 }))
    page.check()
    const html = await render(page)
    expect(html).not.toContain('state-tabs')
    expect(html).toContain('2000.00')
    expect(html).not.toContain('<input')
    expect(html).toContain('5.如有任何问题请联系客服')
    // Typing has no effect on a recharge: the payment stays 2000.
    page.change('1')
    expect(page.data.payment).toBe(2000)
  })

  // The dialog needs both name and number to be missing, empty or null. A name alone is enough to
  // go on, as the last row shows.
  it.each([
    [{}, true],
    [{ account_name: '', account_number: null }, true],
    [{ account_name: '鲜链', account_number: '' }, false],
  ])('an account %o raises the no-account dialog: %s', async (account, raised) => {
    const page = await openTransfer(pam(), account)
    expect(app.platform.ui.modals.map((m) => m.options.content)).toEqual(
      raised ? ['该门店没有绑定银行卡账户'] : [],
    )
    if (!raised) {
      // With neither number nor bank, only the empty brackets around the bank name remain.
      expect(await render(page)).toContain('（）')
      return
    }
    expect(app.platform.ui.modals[0].options).toMatchObject({
      title: '提示',
      showCancel: false,
      confirmColor: '#ff4c00',
    })
    app.platform.ui.modals[0].confirm()
    await app.flush()
    // The top of the stack is the desk again, so confirming closes the transfer page.
    expect(app.stack.top()!.path).toBe('pages/payment/payment')
  })

  it('toasts a refused or failed account load and stays blank', async () => {
    // Builds its own app, because `openTransfer` would register a 200 for the account.
    app = createTestApp({ storage: signedIn() })
    app.reply('payment/getPayInfo/BANK_TRANSFER', 500, null, '支付方式不存在')
    const page = await app.open<Transfer>(
      buildUrl('/pages/bankCard/bankCard', { data: JSON.stringify(pam()) }),
    )
    expect(toasts()).toEqual(['支付方式不存在'])
    expect(await render(page)).not.toContain('提交申请')
    // The loading mark must be cleared on a refusal too.
    expect(app.platform.ui.navigationBarLoadingOn).toBe(false)
  })

  it('greys the button while money is short, and submits the checks in order', async () => {
    // The balance of -5 does not raise what is due, so the page asks for 300.
    const page = await openTransfer(pam({ account_money: 300, balance_pay: -5 }))
    page.change('200')
    expect(await render(page)).toContain('转账金额需≥300')
    expect(await render(page)).toContain(`class="grey submit"`)
    page.submit()
    // While money is short the greyed button does nothing, not even a toast.
    expect(toasts()).toEqual([])
    // Enough money but three decimals: the number check comes before the screenshot check, and
    // "300.12" then reaches the second one.
    page.change('300.123')
    page.submit()
    page.change('300.12')
    page.submit()
    expect(toasts()).toEqual(['请输入正确的数字', '请上传转账截图'])
    page.setData({ img: ['/a.png', '/b.png'] })
    app.reply('payment/payOrder', 500, null, '审核中，请勿重复提交')
    // Two taps before the answer must give one request; the list of sent bodies below holds a
    // single entry.
    page.submit()
    page.submit()
    await app.flush()
    // The sent `account_money` is the stated 300.12 with the balance of -5 added, which makes
    // 295.12; `balance_pay` itself goes unchanged.
    expect(app.sent('payment/payOrder')).toEqual([
      { ...pam({ account_money: 295.12, balance_pay: -5 }), pay_file_urls: ['/a.png', '/b.png'] },
    ])
    expect(toasts().at(-1)).toBe('审核中，请勿重复提交')
    // The refusal has released the page, so the same form can be submitted again.
    app.reply('payment/payOrder', 200, { pay_order_code: 'ZF1' })
    page.submit()
    await app.flush()
    expect(page.data.succeed).toBe(true)
    expect(await render(page)).toContain('支付转账审核中...')
    page.home()
    await app.flush()
    expect(app.stack.top()!.path).toBe('pages/myWorld/myWorld')
    // The desk has left the stack, so going back cannot reach the order that was just submitted.
    expect(app.stack.entries.map((e) => e.path)).not.toContain('pages/payment/payment')
  })

  it('holds up to three screenshots, previews and removes them, and copies the account', async () => {
    const page = await openTransfer()
    page.setData({ img: ['/1.png', '/2.png', '/3.png'] })
    const full = await render(page)
    // Three is the limit: the add tile goes away at 3/3 and returns once one is removed.
    expect(full).not.toContain('class="add"')
    expect(full).toContain('3/3')
    // The index counts from zero, so 1 shows the second picture.
    page.browse(1)
    expect([page.data.observe, page.data.src]).toEqual([true, '/2.png'])
    page.close()
    page.remove(0)
    expect(page.data.img).toEqual(['/2.png', '/3.png'])
    expect(await render(page)).toContain('class="add"')
    page.copy(ACCOUNT.account_number)
    await app.flush()
    // The number is copied with its spaces, just as it was received.
    expect(app.platform.system.clipboard).toBe('6222 0210 0104 5678')
  })

  it('uploads a chosen screenshot under "上传中1/1", says when it fails, and drops a fourth', async () => {
    const page = await openTransfer()
    // The upload needs this policy first; its `host` becomes the start of the stored picture
    // address.
    app.reply('oss/policy', 200, {
      host: '/stand-in/oss/',
      accessid: 'KEY',
      policy: 'cG9saWN5',
      signature: 'c2ln',
    })
    const shot = (name: string) => ({ path: `blob:${name}`, name, size: 1000 })
    const pictures = app.platform.pictures
    pictures.answerChoicesWith(shot('1.png'))
    await page.choose()
    await app.flush()
    expect(page.data.img).toHaveLength(1)
    // Under the host come a `recharge` folder, a 14-digit folder and a name that keeps the `.png`
    // ending.
    expect(page.data.img[0]).toMatch(/^\/stand-in\/oss\/recharge\/\d{14}\/.+\.png$/)
    expect(app.platform.ui.loadingLog.slice(blocking).filter((l) => l.type === 'show')).toContainEqual({
      type: 'show',
      title: '上传中1/1',
    })
    pictures.answerUploadsWith(() => 'fail')
    pictures.answerChoicesWith(shot('2.png'))
    await page.choose()
    await app.flush()
    expect(toasts()).toEqual(['图片上传失败'])
    // The failed picture is not added, and the one uploaded before stays.
    expect(page.data.img).toHaveLength(1)
    page.setData({ img: ['/1.png', '/2.png', '/3.png'] })
    page.choose()
    await app.flush()
    // Still two after the third call: with three pictures held, the chooser is not opened at all.
    expect(pictures.chosen).toBe(2)
  })

  it('keeps a screenshot removed while an upload is on the way removed', async () => {
    const page = await openTransfer()
    app.reply('oss/policy', 200, { host: '/oss/', accessid: 'KEY', policy: 'cG9saWN5', signature: 'c2ln' })
    const pictures = app.platform.pictures
    let end!: () => void
    pictures.answerUploadsWith(() => new Promise((r) => (end = () => r({ statusCode: 200, data: '' }))))
    pictures.answerChoicesWith({ path: 'blob:3', name: '3.png', size: 1000 })
    page.setData({ img: ['/1.png', '/2.png'] })
    const picking = page.choose()
    await app.flush()
    page.remove(0)
    end()
    await picking
    expect(page.data.img).toEqual(['/2.png', expect.stringMatching(/^\/oss\/recharge\/.+\.png$/)])
  })
})
