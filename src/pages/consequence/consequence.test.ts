/*
 * Opens the payment result in a test app and checks what it sends, toasts and draws. Answers are
 * registered before the page opens, because loading it starts two independent requests: the pay
 * order and the notice that a record was paid. Each is made to fail in turn to show that the other
 * still goes through. The app is kept in a shared variable that each opening replaces, so the
 * helpers read the latest one.
 */
import { describe, expect, it } from 'vitest'
import { createTestApp, signedIn, renderPage, type TestApp } from '@/test/harness'
import type { PageOf } from '@/runtime'
import type record from './consequence'
import { bizTypeLabel, type PaidOrder } from './consequence'
import View from './consequence.vue'

type Result = PageOf<typeof record>

let app: TestApp
const render = (p: Result) => renderPage(View, p)
const toasts = () => app.platform.ui.toasts.map((t) => t.title)

/**
 * Month index 11 is December. The times are built from local parts, so the expected "12-03 09:07"
 * does not depend on the machine's time zone.
 */
const PAID: PaidOrder = {
  pay_order_code: 'ZF/1',
  pay_sum_money: 12.5,
  biz_type: 1,
  create_time: new Date(2026, 11, 3, 9, 7).getTime(),
  pay_method_name: '支付宝扫码',
  complete_time: new Date(2026, 11, 3, 9, 8).getTime(),
}

/**
 * The answers go in after the tab page has opened and before the result page does, since the
 * latter asks for its data in `onLoad`. The code is ZF/1, written ZF%2F1 in the address so that
 * its slash does not split the path.
 */
async function openResult(answer: (a: TestApp) => void, orderCode = 'DD1'): Promise<Result> {
  app = createTestApp({ storage: signedIn() })
  await app.open('/pages/myWorld/myWorld')
  answer(app)
  return app.open<Result>(`/pages/consequence/consequence?code=ZF%2F1&orderCode=${orderCode}`)
}

describe('the payment result', () => {
  it('tells the server the record paid, once and without the indicator, and shows the pay order', async () => {
    const page = await openResult((a) => a.reply('payment/getShopPayOrder/ZF%2F1', 200, PAID))
    expect(app.sent('shopOrder/orderTab')).toEqual([{ id: 'DD1' }])
    // Two requests but one show and hide pair: the notice is posted with the indicator switched
    // off, so the pair belongs to the pay order.
    expect(app.platform.ui.loadingLog).toEqual([{ type: 'show', title: '请稍等...' }, { type: 'hide' }])
    const html = await render(page)
    // The "<" after ￥12.5 proves that the amount ends there and is not padded to 12.50.
    for (const text of [
      '支付成功',
      '￥12.5<',
      '交易类型：</span>订货单支付',
      '交易时间：</span>12-03 09:07',
      '支付方式：</span>支付宝扫码',
      '支付时间：</span>12-03 09:08',
      '交易流水：</span>ZF/1',
    ])
      expect(html).toContain(text)
    // Showing it again reloads nothing.
    page.onShow?.()
    // Flushing gives any request started by the show time to be recorded; without it the counts
    // below could pass too early.
    await app.flush()
    expect(app.sent('shopOrder/orderTab')).toHaveLength(1)
    expect(app.sent('payment/getShopPayOrder/ZF%2F1')).toHaveLength(1)
  })

  // 3 and 4 have no entry in the label table and take the fallback, as would any other unlisted
  // value.
  it.each([
    [0, '余额充值'],
    [1, '订货单支付'],
    [2, '收费单支付'],
    [3, '信用还款'],
    [4, '信用还款'],
  ])('names biz_type %s "%s"', (bizType, label) => {
    expect(bizTypeLabel(bizType)).toBe(label)
  })

  it('shows nothing after a time label the pay order does not carry', async () => {
    const page = await openResult((a) =>
      a.reply('payment/getShopPayOrder/ZF%2F1', 200, {
        ...PAID,
        complete_time: null,
        create_time: undefined,
      }),
    )
    const html = await render(page)
    expect(html).toContain('交易时间：</span></p>')
    expect(html).toContain('支付时间：</span></p>')
  })

  it.each([
    [
      'refused',
      (a: TestApp) => a.reply('payment/getShopPayOrder/ZF%2F1', 500, null, '支付单不存在'),
      '支付单不存在',
    ],
    [
      'failed',
      (a: TestApp) => a.platform.http.on('payment/getShopPayOrder/ZF%2F1', () => ({ statusCode: 502 })),
      '网络异常',
    ],
  ])('stays blank when the load is %s, and still sends the notice', async (_what, answer, message) => {
    const page = await openResult((a) => {
      answer(a)
      // The notice is answered with success here, so the one toast expected below can only come
      // from the failed load.
      a.reply('shopOrder/orderTab', 200, null)
    }, '')
    expect(toasts()).toEqual([message])
    expect(app.sent('shopOrder/orderTab')).toEqual([{ id: '' }])
    expect(await render(page)).not.toContain('支付成功')
  })

  it('says "网络异常" when the notice fails, and shows the pay order all the same', async () => {
    const page = await openResult((a) => {
      a.reply('payment/getShopPayOrder/ZF%2F1', 200, PAID)
      a.platform.http.on('shopOrder/orderTab', () => ({ statusCode: 502 }))
    })
    // The failed notice only toasts; it has its own rejection handler and never touches `item`,
    // which the other request fills.
    expect(toasts()).toEqual(['网络异常'])
    expect(page.data.item?.pay_order_code).toBe('ZF/1')
  })

  it('opens the detail on top with the code alone, and goes home to the me tab', async () => {
    const page = await openResult((a) => a.reply('payment/getShopPayOrder/ZF%2F1', 200, PAID))
    page.details()
    await app.flush()
    expect(app.stack.top()!.path).toBe('pages/consumptionDetails/consumptionDetails')
    // The slash survives the trip: the code is encoded into the address and arrives decoded as
    // ZF/1.
    expect(app.top().options).toEqual({ code: 'ZF/1' })
    await app.stack.back()
    page.home()
    await app.flush()
    expect(app.stack.top()!.path).toBe('pages/myWorld/myWorld')
  })
})
