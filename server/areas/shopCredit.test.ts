/*
 * Exercises the credit routes through a client for shop 1001, with signIn run before each test.
 * Figures are compared across routes rather than written out: the used amount read first is the
 * base for the one expected after a repayment, and the bill list supplies the code and total the
 * entry queries are checked against. The repayment test spans two areas, since the order is
 * created here and settled by the payment route.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { control } from '../control.ts'
import { shopClient } from '../testCalls.ts'

const { signIn, call, get, post } = shopClient(1, 1001)

beforeEach(signIn)

describe('the credit line', () => {
  it('lists an unbilled period without code or payoff, paid and unpaid bills, and a negative amount', async () => {
    const bills = (await get('shopCredit/getShopCreditBill')).data as Record<string, unknown>[]
    expect(bills[0]).toMatchObject({ name: '未出账单' })
    expect(bills[0]).not.toHaveProperty('shop_credit_order_code')
    expect(bills[0]).not.toHaveProperty('is_payoff')
    // Bills come newest first: the open period, then the latest billed month still owed, then two
    // months the repayments already cover. The single 0 is what the count of 1 below stands for.
    expect(bills.map((b) => b.is_payoff)).toEqual([undefined, 0, 1, 1])
    // A month's amount is its charges less its refunds, so a month refunded more than it charged
    // goes below zero.
    expect(bills.some((b) => Number(b.order_amount) < 0)).toBe(true)
    const info = (await get('shopCredit/getShopCreditInfo')).data
    expect(info).toMatchObject({ credit_money: 50000, count: 1, order_day: 1, repay_day: 15 })
  })

  it('gives a bill its entries by kind; the unbilled one is asked for with null', async () => {
    const bills = (await get('shopCredit/getShopCreditBill')).data as Record<string, unknown>[]
    const code = bills[1].shop_credit_order_code
    const all = (await post('shopCredit/getShopCreditBillInfo', { shop_credit_order_code: code, type: '' }))
      .data
    // Entries keep time order, oldest first: two orders, a refund, a fee order, a repayment.
    expect(all.list.map((e: { type: number }) => e.type)).toEqual([0, 0, 1, 3, 2])
    const repaid = await post('shopCredit/getShopCreditBillInfo', { shop_credit_order_code: code, type: 2 })
    // Asking for kind 2 brings the fee order of kind 3 along, still in time order.
    expect(repaid.data.list.map((e: { type: number }) => e.type)).toEqual([3, 2])
    const open = await post('shopCredit/getShopCreditBillInfo', { shop_credit_order_code: null, type: '' })
    expect(open.data.total).toBe(bills[0].order_amount)
  })

  it('creates a repayment order at the path with its "/", which a payment of kind 3 settles', async () => {
    const used = (await get('shopCredit/getShopCreditInfo')).data.used_amount
    const code = (await post('shopCredit/createShopCreditRepayOrder/', { repay_money: 20 })).data
    expect(typeof code).toBe('string')
    // The amount must be above zero, so 0 is the nearest refused value.
    expect((await post('shopCredit/createShopCreditRepayOrder/', { repay_money: 0 })).status).toBe(500)
    const pay = {
      biz_type: 3,
      bizOrders: [{ biz_type: 3, biz_order_money: 20, biz_order_code: code }],
      biz_order_money: 20,
      pay_channel_id: 3,
    }
    const paid = await post('payment/payOrder', pay)
    expect(paid.status).toBe(200)
    // Rounded to cents as the server does, so that floating-point residue cannot fail the
    // comparison.
    const lower = Math.round((used - 20) * 100) / 100
    // No used amount was set through the control, so the figure is the net of the entries and
    // falls only because the payment became an approved repayment entry.
    expect((await get('shopCredit/getShopCreditInfo')).data.used_amount).toBe(lower)
    expect((await get('shopCredit/getShopRepaymentMoney')).data).toBe(lower)
    const records = (await get('shopCredit/getCreditRepayList')).data as { check_status: number }[]
    expect(records.length).toBeGreaterThan(10)
    expect(new Set(records.map((r) => r.check_status))).toEqual(new Set([1, 2, 3, 97, 98, 99]))
    // Paid once: a second payment of the same order is refused.
    const again = await post('payment/payOrder', {
      biz_type: 3,
      bizOrders: [{ biz_type: 3, biz_order_code: code }],
    })
    expect(again.status).toBe(500)
  })

  it('takes the line and used amount from the control', async () => {
    // A negative used amount is accepted and replaces the figure worked out from the entries.
    expect(control('POST', 'credit', { shopId: 1001, credit_money: 0, used_amount: -50 }).status).toBe(200)
    expect((await get('shopCredit/getShopCreditInfo')).data).toMatchObject({
      credit_money: 0,
      used_amount: -50,
    })
    expect(control('POST', 'credit', { shopId: 1001, used_amount: '1' }).status).toBe(400)
    expect(control('POST', 'credit', { shopId: 9, used_amount: 1 }).status).toBe(404)
  })

  it('asks for a sign-in', async () => {
    expect((await call('GET', 'shopCredit/getShopCreditInfo', {}, '')).status).toBe(599)
  })
})
