/*
 * Opens the fee order detail in a test app with canned answers, then checks the page data, the
 * rendered markup, the requests sent and the page stack. Tests that need a page build a fresh app,
 * mostly through openDetail, and keep it in the shared app variable. The helpers for toasts and
 * the top page read that variable, so they describe the app created last. Page methods are called
 * directly in place of taps, and app.flush() must run before results of requests or navigation are
 * checked.
 */
import { describe, expect, it } from 'vitest'
import { createTestApp, signedIn, ev, renderPage, type TestApp } from '@/test/harness'
import { DOCUMENT_FAILURES } from '@/test/documents'
import type { PageOf } from '@/runtime'
import type record from './detailsCost'
import { extensionOf, payeeOf } from './detailsCost'
import View from './detailsCost.vue'

type Detail = PageOf<typeof record>

let app: TestApp
const toasts = () => app.platform.ui.toasts.map((t) => t.title)
const top = () => app.stack.top()!
const render = (p: Detail) => renderPage(View, p)

/**
 * The base order is unpaid (fee_status 1) and has no pay_status, so tests add one where they need
 * a payment under way. The fee's 86.4 and the pay order's 90 differ, as do their codes, which
 * shows which pair a button handed to the payment desk.
 */
const FEE = {
  fee_order_code: 'FY20261201',
  fee_name: '冷链配送费',
  fee_money: 86.4,
  fee_desc: '十二月上旬冷链配送',
  fee_status: 1,
  fee_type: 1,
  store_name: '嘉定冷库',
  create_time: Date.UTC(2026, 11, 1, 1, 30),
  biz_order_code: 'FY-BIZ-9',
  biz_order_money: 90,
  pay_order_code: 'ZF5501',
  pay_method_name: '微信支付',
  fee_file_url: [
    { fee_file_name: '配送单.png', file_url: 'https://oss.example.cn/fee/a.png' },
    { fee_file_name: '签收单.PNG', file_url: 'https://oss.example.cn/fee/b.PNG' },
    { fee_file_name: '收费说明.pdf', file_url: 'https://oss.example.cn/fee/c.pdf' },
  ],
}

/**
 * The fields override FEE one by one. The default query carries show=1, without which the page
 * keeps show at 0 and offers no payment controls.
 */
async function openDetail(
  fields: Record<string, unknown> = {},
  query = 'code=FY20261201&show=1',
): Promise<Detail> {
  app = createTestApp({ storage: signedIn() })
  // The answer must be registered before the page opens, because onLoad posts at once.
  app.reply('fee/getFeeOrderInfo', 200, { ...FEE, ...fields })
  // A page underneath lets the stack checks tell replacing the detail from opening something on
  // top of it.
  await app.open('/pages/charge/charge')
  return app.open<Detail>(`/pages/detailsCost/detailsCost?${query}`)
}

describe('the fee order', () => {
  it('loads once by its code with the loading indicator', async () => {
    const p = await openDetail()
    expect(app.sent('fee/getFeeOrderInfo')).toEqual([{ fee_order_code: 'FY20261201' }])
    // Exactly one show and one hide also means that a single request ran under the indicator.
    expect(app.platform.ui.loadingLog.map((l) => l.type)).toEqual(['show', 'hide'])
    expect(p.data.fee_status).toBe(1)
    const html = await render(p)
    expect(html).toContain('#fd8b5a')
    expect(html).toContain('¥ 86.40')
    expect(html).toContain('待支付')
  })

  // The order under test has both a store and a seller name, so fee_type alone picks the payee.
  // Type 2 and a missing type both fall through to the last return of payeeOf.
  it.each([
    [1, '嘉定冷库'],
    [4, '鲜达食品'],
    [5, '总部收费'],
    [2, '平台收费'],
    [undefined, '平台收费'],
  ])('fee_type %s is billed by %s', (feeType, payee) => {
    expect(payeeOf({ ...FEE, fee_type: feeType, seller_name: '鲜达食品' } as never)).toBe(payee)
  })

  // The limit is strict: 1 shows nothing, 1.01 does.
  it.each([
    [1, false],
    [1.01, true],
    [0.5, false],
  ])('a balance part of %s shows "+ 余额": %s', async (balance, shown) => {
    const p = await openDetail({ pay_status: 0, balance_pay: balance })
    expect((await render(p)).includes('+ 余额')).toBe(shown)
  })

  // With fee_status 2, viewOf sets unpaid to false. That turns the band green and also switches
  // payCard off, even though pay_status is present.
  it('shows a paid fee order under a green band with its payment and no status card or button', async () => {
    const p = await openDetail({ fee_status: 2, pay_status: 2, pay_time: Date.UTC(2026, 11, 2) })
    const html = await render(p)
    expect(html).toContain('#75ae79')
    expect(html).toContain('支付时间：')
    expect(html).not.toContain('支付状态：')
    expect(html).not.toContain('去支付')
    p.bill()
    await app.flush()
    expect(top().path).toBe('pages/consumptionDetails/consumptionDetails')
    // bill() passes the number 1, but options are read back from the address, so the type arrives
    // as text.
    expect(top().page.options).toEqual({ code: 'ZF5501', type: '1' })
  })

  // A status other than 200 returns before setData, so info and view stay null and the template
  // renders only an empty placeholder comment.
  it('stays empty after a refused load', async () => {
    app = createTestApp({ storage: signedIn() })
    app.reply('fee/getFeeOrderInfo', 500, null, '收费单不存在')
    const p = await app.open<Detail>('/pages/detailsCost/detailsCost?code=X&show=1')
    expect(toasts()).toEqual(['收费单不存在'])
    expect(await render(p)).toBe('<!---->')
  })
})

describe('attachments', () => {
  // The part after the last dot counts, so dots in the host or the folder do no harm. The case is
  // kept, and a name without a dot comes back whole.
  it.each([
    ['a.jpg', 'jpg'],
    ['https://oss.example.cn/x.y/z.jpeg', 'jpeg'],
    ['b.PNG', 'PNG'],
    ['no-extension', 'no-extension'],
  ])('the extension of %s is %s', (url, ext) => expect(extensionOf(url)).toBe(ext))

  // The case of the extension matters: a.png goes to the overlay, while b.PNG takes the download
  // route like the pdf.
  it('shows a picture in the overlay; a PNG or pdf is downloaded under "请稍等", saved and opened', async () => {
    const p = await openDetail()
    p.seeFile(ev({ index: 0 }))
    expect(p.data).toMatchObject({ overlay: true, picture: 'https://oss.example.cn/fee/a.png' })
    p.handle()
    expect(p.data.overlay).toBe(false)
    // Each file is flushed through before the next tap, because seeFile runs downloads under the
    // single key 'file' of oneAtATime.
    for (const index of [1, 2]) {
      p.seeFile(ev({ index }))
      expect(app.platform.ui.loadingTitle).toBe('请稍等')
      await app.flush()
      expect(app.platform.ui.loading).toBe(false)
    }
    const files = app.platform.files
    expect(files.downloads).toEqual(['https://oss.example.cn/fee/b.PNG', 'https://oss.example.cn/fee/c.pdf'])
    expect(files.opened).toEqual(['saved/1', 'saved/2'])
    expect(toasts()).toEqual([])
  })

  // Each entry supplies a name and a script that makes the fake file store fail. The script runs
  // before the tap, and index 2 is the pdf, which needs the download route.
  it.each(DOCUMENT_FAILURES)('%s hides "请稍等" and toasts "文件打开失败"', async (_what, script) => {
    const p = await openDetail()
    script(app.platform.files)
    p.seeFile(ev({ index: 2 }))
    await app.flush()
    expect(app.platform.ui.loading).toBe(false)
    expect(toasts()).toEqual(['文件打开失败'])
    expect(app.platform.files.opened).toEqual([])
  })
})

describe('the payment controls', () => {
  // Only the exact text "1" turns the controls on, so show=0 and a missing show behave alike.
  it.each(['code=FY20261201&show=0', 'code=FY20261201'])('offers none when opened with %s', async (query) => {
    const html = await render(await openDetail({ pay_status: 0 }, query))
    expect(html).not.toContain('继续支付')
    expect(html).not.toContain('去支付')
  })

  it('"去支付" without a pay order replaces the detail with the desk, once for a double tap', async () => {
    const p = await openDetail()
    expect(await render(p)).not.toContain('支付状态：')
    // Both taps come before the flush, so the second arrives while the first navigation still
    // holds the 'pay' key and is dropped.
    p.payment()
    p.payment()
    await app.flush()
    expect(app.stack.entries.map((e) => e.path)).toEqual(['pages/charge/charge', 'pages/payment/payment'])
    // The sum and code come from the fee itself, 86.4 and FY20261201, and not from its pay order.
    expect(top().page.options).toEqual({
      sum: '86.4',
      type: '2',
      code: JSON.stringify([{ biz_type: 2, biz_order_money: 86.4, biz_order_code: 'FY20261201' }]),
    })
  })

  // The two orders differ only in check_status, 2 against 99, which is what payBlocked decides on
  // here. The second openDetail replaces app, so the last check looks at the new stack.
  it('"去支付" does nothing while a transfer is audited, and works once it was rejected', async () => {
    const audited = await openDetail({ pay_status: 1, check_status: 2, pay_channel_id: 1 })
    audited.payment()
    await app.flush()
    expect(top().path).toBe('pages/detailsCost/detailsCost')
    const rejected = await openDetail({ pay_status: 1, check_status: 99, pay_channel_id: 1 })
    rejected.payment()
    await app.flush()
    expect(top().path).toBe('pages/payment/payment')
  })

  it('the popup continues with the stored open id and pay_type "010"', async () => {
    const pay = { pay_channel_id: 3, pay_mode: 'wxpay', openid: '', pay_type: '000', bizOrders: [] }
    const p = await openDetail({ pay_status: 0, pay })
    p.stick()
    expect(p.data).toMatchObject({ popup: true, methodName: '微信支付' })
    app.reply('payment/payOrder', 200, { pay_order_code: 'ZF1' })
    p.weChatPay()
    await app.flush()
    // weChatPay fills in the open id from storage and the pay type on a copy of info.pay. It does
    // not set is_app, which is added further on, in continuePayment.
    expect(app.sent('payment/payOrder')).toEqual([{ ...pay, openid: 'open-1', pay_type: '010', is_app: 1 }])
  })

  // The desk gets 90 and FY-BIZ-9, the pay order's values, where "去支付" would pass the fee's own.
  // It is opened and not replaced, so the detail stays in the stack.
  it('"更换支付方式" opens the desk on top with the pay order\'s own amount and code', async () => {
    const p = await openDetail({ pay_status: 0 })
    p.stick()
    app.reply('shop/changePayMethods/ZF5501', 200, null)
    p.otherPayment()
    await app.flush()
    expect(app.stack.entries.map((e) => e.path)).toEqual([
      'pages/charge/charge',
      'pages/detailsCost/detailsCost',
      'pages/payment/payment',
    ])
    expect(top().page.options).toEqual({
      sum: '90',
      type: '2',
      code: JSON.stringify([{ biz_type: 2, biz_order_money: 90, biz_order_code: 'FY-BIZ-9' }]),
    })
  })
})
