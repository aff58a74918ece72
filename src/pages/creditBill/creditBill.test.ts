/*
 * Opens the bill list with a prepared answer and checks the rendered rows, the address each row
 * leads to, and the empty and refused cases. Rows are checked in the HTML rendered from the page's
 * state, while navigation is read from the top of the app's page stack. Opening a page replaces
 * the shared app, so later checks see only the latest one.
 */
import { describe, expect, it } from 'vitest'
import { createTestApp, ev, signedIn, renderPage, type TestApp } from '@/test/harness'
import type { PageOf } from '@/runtime'
import type record from './creditBill'
import View from './creditBill.vue'

type Bills = PageOf<typeof record>
let app: TestApp

/**
 * Takes the month counted from 1 and gives local midnight: at(11, 1) is 1 November.
 */
const at = (month: number, day: number) => new Date(2026, month - 1, day).getTime()
/**
 * One row of each kind: the unbilled period without code or payoff flag, an unpaid bill, and a
 * paid bill with a negative amount.
 */
const bills = [
  { name: '未出账单', begin_date: at(12, 1), end_date: at(12, 31), order_amount: 1965.5 },
  {
    name: '2026年11月账单',
    shop_credit_order_code: 'XY2026111001',
    is_payoff: 0,
    begin_date: at(11, 1),
    end_date: at(11, 30),
    order_amount: 4109.6,
  },
  {
    name: '2026年9月账单',
    shop_credit_order_code: 'XY2026091001',
    is_payoff: 1,
    begin_date: at(9, 1),
    end_date: at(9, 30),
    order_amount: -50.5,
  },
]

async function open(list: unknown = bills, status = 200): Promise<Bills> {
  app = createTestApp({ storage: signedIn() })
  app.reply('shopCredit/getShopCreditBill', status, list, '账单查询失败')
  return app.open<Bills>('/pages/creditBill/creditBill')
}

const render = (page: Bills) => renderPage(View, page)

describe('the credit bills', () => {
  it('asks once with the loading indicator and shows each row', async () => {
    const page = await open()
    expect(app.platform.ui.loadingLog.map((e) => e.type)).toEqual(['show', 'hide'])
    const html = await render(page)
    expect(html).not.toContain('入账周期：12-01')
    expect(html).toContain('入账周期：11-01 ~ 11-30')
    // One "未还清" tag: only the bill whose is_payoff is 0.
    expect(html.match(/未还清/g)).toHaveLength(1)
    // The amount -50.5 is shown as 0. The closing "<" pins the end of the number, so 0.5 would not
    // match.
    expect(html).toContain('￥ 0<')
    expect(html).toContain('￥ 4109.6<')
  })

  // The unbilled row has no code and sends the text 'null' with payoff 2. Numbers come back as
  // strings because they travel in the address.
  it.each([
    [0, { name: '未出账单', code: 'null', payoff: '2' }],
    [1, { name: '2026年11月账单', code: 'XY2026111001', payoff: '0' }],
    [2, { name: '2026年9月账单', code: 'XY2026091001', payoff: '1' }],
  ])('row %i opens its bill', async (index, query) => {
    const page = await open()
    page.billDetails(ev({ index }))
    await app.flush()
    const top = app.stack.top()!
    expect(top.path).toBe('pages/billDetails/billDetails')
    expect(top.page.options).toEqual(query)
  })

  it('shows the empty state for no bills, and the message of a refusal', async () => {
    const page = await open([])
    expect(await render(page)).toContain('暂无账单数据')
    await open(null, 500)
    expect(app.platform.ui.toasts.map((t) => t.title)).toEqual(['账单查询失败'])
  })

  // Unescaped, "&" would end the parameter and "#" would begin a fragment, so the code must be
  // encoded on the way out and decoded on arrival.
  it('keeps a code with "&" or "=" whole in the address', async () => {
    const page = await open([{ ...bills[1], shop_credit_order_code: 'A&b=1#x' }])
    page.billDetails(ev({ index: 0 }))
    await app.flush()
    expect(app.stack.top()!.page.options.code).toBe('A&b=1#x')
  })
})
