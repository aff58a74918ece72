/*
 * Takes a repayment amount from typing to the payment page: first the filter alone, then the page
 * with its due, the kept text and what remains. `open` primes a due of 376.54 and an order code
 * before the page loads, and `type` enters text through `modifier`. The order has to be created
 * before the payment page opens, because its code travels there.
 */
import { describe, expect, it } from 'vitest'
import { createTestApp, ev, signedIn, renderPage, type TestApp } from '@/test/harness'
import type { PageOf } from '@/runtime'
import type record from './repayment'
import { filterAmount } from './repayment'
import View from './repayment.vue'

type Repayment = PageOf<typeof record>
let app: TestApp
const ORDER = 'shopCredit/createShopCreditRepayOrder/'

async function open(due: unknown = 376.54): Promise<Repayment> {
  app = createTestApp({ storage: signedIn() })
  app.reply('shopCredit/getShopRepaymentMoney', 200, due)
  app.reply(ORDER, 200, 'HK202612280001')
  return app.open<Repayment>('/pages/repayment/repayment')
}

const render = (page: Repayment) => renderPage(View, page)
const type = (page: Repayment, value: string) => page.modifier(ev({}, { value }))

describe('the amount filter', () => {
  // Decimals past the second are cut, not rounded, so 1.999 gives 1.99. A lone minus or a second
  // point empties the text, while "12." stays so that typing can go on, and nine digits are cut to
  // eight. 0.29 guards against arithmetic on fractions: 0.29 * 100 falls just below 29, and
  // rounding down would give 0.28.
  it.each([
    ['12.345', '12.34'],
    ['12.3', '12.3'],
    ['12', '12'],
    ['0.29', '0.29'],
    ['1.999', '1.99'],
    ['-20', '-20'],
    ['+5.5', '+5.5'],
    ['12.', '12.'],
    ['1.2.3', ''],
    ['-', ''],
    ['abc', ''],
    ['', ''],
    ['123456789', '12345678'],
  ])('%j gives %j', (typed, shown) => {
    expect(filterAmount(typed)).toBe(shown)
  })
})

describe('the repayment page', () => {
  it('asks quietly for the amount due and fills the input and the remaining due with it', async () => {
    const page = await open()
    expect(app.platform.ui.loadingLog).toEqual([])
    // The due and the remainder are numbers, the input's value is text.
    expect([page.data.money, page.data.repayment, page.data.sum]).toEqual([376.54, '376.54', 376.54])
    expect(await render(page)).toContain('剩余待还￥376.54')
  })

  // The remainder is the due less the kept amount: 376.54 - 12.34 = 364.2. Text that was emptied
  // counts as 0 and leaves the due whole, -20 raises it to 396.54, and 400 takes it below zero.
  it.each([
    ['12.345', '12.34', 364.2],
    ['1.2.3', '', 376.54],
    ['-', '', 376.54],
    ['-20', '-20', 396.54],
    ['400', '400', -23.46],
  ])('typing %j leaves %j and %d due', async (typed, kept, sum) => {
    const page = await open()
    type(page, typed)
    expect([page.data.repayment, page.data.sum]).toEqual([kept, sum])
  })

  it('shows 0 due when more than the due is typed, and submits it unchanged', async () => {
    const page = await open()
    type(page, '400')
    // The `<` marks the end of the number, so an amount such as 0.54 would not match. `sum` itself
    // is -23.46 here; the zero is a matter of drawing.
    expect(await render(page)).toContain('剩余待还￥0<')
    page.submit()
    await app.flush()
    expect(app.sent(ORDER)).toEqual([{ repay_money: 400 }])
  })

  it('submits the absolute amount and opens the desk with type 3 and one BizOrder', async () => {
    const page = await open()
    type(page, '-20')
    page.submit()
    // Comes while the first submit is under way and is ignored, so one order is sent. The sign is
    // dropped on the way: -20 is ordered as 20.
    page.submit()
    await app.flush()
    expect(app.sent(ORDER)).toEqual([{ repay_money: 20 }])
    const top = app.stack.top()!
    expect(top.path).toBe('pages/payment/payment')
    // The address carries `sum` and `type` as text, while the amounts inside the JSON of `code`
    // stay numbers.
    expect(top.page.options).toEqual({
      sum: '20',
      type: '3',
      code: JSON.stringify([{ biz_type: 3, biz_order_money: 20, biz_order_code: 'HK202612280001' }]),
    })
  })

  // All three come to no amount, and the dialog takes the place of the request.
  it.each(['0', '0.00', ''])('asks for an amount when %j is typed, sending nothing', async (typed) => {
    const page = await open()
    type(page, typed)
    page.submit()
    await app.flush()
    expect(app.platform.ui.modals.map((m) => m.options)).toEqual([
      { content: '请填写还款金额', showCancel: false },
    ])
    expect(app.sent(ORDER)).toEqual([])
  })

  it('a refused or failed order opens nothing and frees the button', async () => {
    const page = await open()
    app.reply(ORDER, 500, null, '还款金额有误')
    page.submit()
    await app.flush()
    app.platform.http.on(ORDER, () => Promise.reject({ errMsg: 'request:fail' }))
    // This submit can get through only if the refusal before it released the button; its own toast
    // proves that it did.
    page.submit()
    await app.flush()
    expect(app.platform.ui.toasts.map((t) => t.title)).toEqual(['还款金额有误', '网络异常'])
    expect(app.stack.top()!.path).toBe('pages/repayment/repayment')
  })

  it('opens the records', async () => {
    const page = await open()
    page.record()
    await app.flush()
    expect(app.stack.top()!.path).toBe('pages/record/record')
  })
})
