/*
 * Follows money owed by shop 1001 through the API: its credit line with bills and repayments, and
 * its cash-on-delivery bills per seller. The tests chain calls, feeding codes and lists from one
 * answer into the next request. Both kinds of debt are settled through payment/payOrder, where
 * biz_type 3 pays a credit repayment order and 4 pays delivery bills. The effect is then read back
 * from the info or count paths. Amounts and counts such as 25 unpaid bills rely on the seed.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { control } from './control.ts'
import { shopClient, type Answer } from './testCalls.ts'

/**
 * The client is bound to one shop, so get and post take no token. call accepts one as its last
 * argument, which the sign-in test uses to send an empty one.
 */
const { signIn, call, get, post } = shopClient(1, 1001)

beforeEach(signIn)

describe('the credit line', () => {
  it('lists an unbilled period without code or payoff, paid and unpaid bills, and a negative amount', async () => {
    const bills = (await get('shopCredit/getShopCreditBill')).data as Record<string, unknown>[]
    expect(bills[0]).toMatchObject({ name: '未出账单' })
    // The key itself must be absent from the unbilled period; a null value would fail this check.
    expect(bills[0]).not.toHaveProperty('shop_credit_order_code')
    expect(bills[0]).not.toHaveProperty('is_payoff')
    // Fixes the order as well: the unbilled period, then one unpaid bill, then two paid ones.
    expect(bills.map((b) => b.is_payoff)).toEqual([undefined, 0, 1, 1])
    expect(bills.some((b) => Number(b.order_amount) < 0)).toBe(true)
    const info = (await get('shopCredit/getShopCreditInfo')).data
    expect(info).toMatchObject({ credit_money: 50000, count: 1, order_day: 1, repay_day: 15 })
  })

  it('gives a bill its entries by kind; the unbilled one is asked for with null', async () => {
    const bills = (await get('shopCredit/getShopCreditBill')).data as Record<string, unknown>[]
    const code = bills[1].shop_credit_order_code
    const all = (await post('shopCredit/getShopCreditBillInfo', { shop_credit_order_code: code, type: '' }))
      .data
    expect(all.list.map((e: { type: number }) => e.type)).toEqual([0, 0, 1, 3, 2])
    const repaid = await post('shopCredit/getShopCreditBillInfo', { shop_credit_order_code: code, type: 2 })
    // Type 2 is not a plain equality filter: it also brings the entry of type 3, in the order of
    // the full list. An empty type asks for all entries.
    expect(repaid.data.list.map((e: { type: number }) => e.type)).toEqual([3, 2])
    const open = await post('shopCredit/getShopCreditBillInfo', { shop_credit_order_code: null, type: '' })
    // A null code stands for the unbilled period, so its total must agree with the first bill of
    // the list.
    expect(open.data.total).toBe(bills[0].order_amount)
  })

  it('creates a repayment order at the path with its "/", which a payment of kind 3 settles', async () => {
    const used = (await get('shopCredit/getShopCreditInfo')).data.used_amount
    const code = (await post('shopCredit/createShopCreditRepayOrder/', { repay_money: 20 })).data
    expect(typeof code).toBe('string')
    // A repayment of 0 is refused when the order is created, before any payment is tried.
    expect((await post('shopCredit/createShopCreditRepayOrder/', { repay_money: 0 })).status).toBe(500)
    const pay = {
      biz_type: 3,
      bizOrders: [{ biz_type: 3, biz_order_money: 20, biz_order_code: code }],
      biz_order_money: 20,
      pay_channel_id: 3,
    }
    const paid = await post('payment/payOrder', pay)
    expect(paid.status).toBe(200)
    // Rounded to whole cents, because subtracting decimals can leave a tiny remainder that toBe
    // would reject. For example, 1234.56 - 20 becomes 121456 / 100 = 1214.56.
    const lower = Math.round((used - 20) * 100) / 100
    expect((await get('shopCredit/getShopCreditInfo')).data.used_amount).toBe(lower)
    expect((await get('shopCredit/getShopRepaymentMoney')).data).toBe(lower)
    const records = (await get('shopCredit/getCreditRepayList')).data as { check_status: number }[]
    expect(records.length).toBeGreaterThan(10)
    // Comparing Sets ignores order and repeats: each of the six states must occur at least once,
    // and no other may.
    expect(new Set(records.map((r) => r.check_status))).toEqual(new Set([1, 2, 3, 97, 98, 99]))
    // Paid once: a second payment of the same order is refused.
    const again = await post('payment/payOrder', {
      biz_type: 3,
      bizOrders: [{ biz_type: 3, biz_order_code: code }],
    })
    expect(again.status).toBe(500)
  })

  it('takes the line and used amount from the control', async () => {
    // The control is called directly and changes the same state the API reads. A limit of 0 and a
    // negative used amount are both accepted.
    expect(control('POST', 'credit', { shopId: 1001, credit_money: 0, used_amount: -50 }).status).toBe(200)
    expect((await get('shopCredit/getShopCreditInfo')).data).toMatchObject({
      credit_money: 0,
      used_amount: -50,
    })
    expect(control('POST', 'credit', { shopId: 1001, used_amount: '1' }).status).toBe(400)
    // The shop is looked up before the amounts are checked, so an unknown shop answers 404, while
    // a text amount for a known shop answers 400.
    expect(control('POST', 'credit', { shopId: 9, used_amount: 1 }).status).toBe(404)
  })

  it('asks for a sign-in', async () => {
    expect((await call('GET', 'shopCredit/getShopCreditInfo', {}, '')).status).toBe(599)
  })
})

describe('cash-on-delivery sellers and bills', () => {
  const sellers = async (body: object = {}) =>
    (await post('kqDeliveryShopCredit/getOrderOnDeliverySeller', body)).data as {
      bill_money_sum: number
      list: Answer['data'][]
    }

  it('lists sellers owing or not, overdue or not, and filters them by keyword', async () => {
    const { list, bill_money_sum } = await sellers()
    expect(list.length).toBeGreaterThanOrEqual(5)
    expect(list.some((s) => s.bill_money > 0 && s.be_overdue === 0)).toBe(true)
    expect(list.some((s) => s.bill_money > 0 && s.be_overdue === 1)).toBe(true)
    expect(list.some((s) => s.bill_money === 0)).toBe(true)
    // The sum covers the listed sellers, including those who are owed 0. It is compared to 2
    // decimals because adding amounts one by one can drift.
    expect(bill_money_sum).toBeCloseTo(
      list.reduce((s, c) => s + c.bill_money, 0),
      2,
    )
    const found = await sellers({ keyword: '水产' })
    expect(found.list.map((s) => s.seller_name)).toEqual(['宁波海之鲜水产有限公司'])
    expect(found.list[0].hava_amount_credit).toBe(found.list[0].available_credit)
  })

  it('pages the three tabs, the to-pay one nested with the unpaid bills beside it', async () => {
    // This tab's answer has one more level: the page is in data.data, and billRecordsList beside
    // it holds all 25 unpaid bills whatever the page. Page 3 of 10 has 25 - 20 = 5 rows. The other
    // two tabs answer the page directly.
    const toPay = (
      await post('kqDeliveryBillRecords/waitPayList', { sellerId: 201, pageNum: 3, pageSize: 10 })
    ).data
    expect(toPay.data.total).toBe(25)
    expect(toPay.data.list).toHaveLength(5)
    expect(toPay.billRecordsList).toHaveLength(25)
    const paying = (
      await post('kqDeliveryBillRecords/isPayList', { sellerId: 201, pageNum: 1, pageSize: 10 })
    ).data
    expect(paying.total).toBe(4)
    const paid = (
      await post('kqDeliveryBillRecords/havePayList', { sellerId: 201, pageNum: 1, pageSize: 10 })
    ).data
    expect(paid.total).toBe(14)
    expect(paid.list.some((b: { settleType: number }) => b.settleType === 1)).toBe(true)
    const counts = (await post('kqDeliveryBillRecords/getCount', { sellerId: 201 })).data
    expect(counts).toMatchObject({ waitPayCount: 25, isPayCount: 4 })
  })

  it('asks with 201 when older bills must go with one, and a payment of kind 4 moves them to being paid', async () => {
    const first = (
      await post('kqDeliveryBillRecords/waitPayList', { sellerId: 201, pageNum: 1, pageSize: 10 })
    ).data
    const newest = first.data.list[0].billRecordsNo
    // Bills come newest first, so the oldest is the last row of the last page, page 3.
    const oldest = (
      await post('kqDeliveryBillRecords/waitPayList', { sellerId: 201, pageNum: 3, pageSize: 10 })
    ).data.data.list.at(-1).billRecordsNo
    // Nothing is older than this bill, so it can be paid alone and the list holds only itself.
    const one = await post('kqDeliveryBillRecords/unpaidCount', { billRecordsNo: oldest })
    expect(one.status).toBe(200)
    expect(one.data.list.map((b: { bill_records_no: string }) => b.bill_records_no)).toEqual([oldest])
    const many = await post('kqDeliveryBillRecords/unpaidCount', { billRecordsNo: newest })
    // The newest bill has 24 older ones that must go with it, which makes 25 in the list. Status
    // 201 asks for confirmation and still carries the data needed to pay.
    expect(many.status).toBe(201)
    expect(many.message).toContain('24笔')
    expect(many.data.list).toHaveLength(25)
    // The sum and list of the unpaidCount answer are sent back as they came. Paying that one bill
    // moves it between tabs, from 25 and 4 to 24 and 5.
    const paid = await post('payment/payOrder', {
      biz_type: 4,
      bizOrders: [{ biz_type: 4 }],
      biz_order_money: one.data.bill_money_sum,
      pay_channel_id: 3,
      kqDeliveryBillRecordsList: one.data.list,
    })
    expect(paid.status).toBe(200)
    const counts = (await post('kqDeliveryBillRecords/getCount', { sellerId: 201 })).data
    expect(counts).toMatchObject({ waitPayCount: 24, isPayCount: 5 })
  })

  it('pays all of a seller and details a bill with its goods', async () => {
    const [owing] = (await sellers()).list
    // The seller's own billRecordsList is sent back to get all those bills without paging, and
    // their sum must equal the bill_money shown in the seller list.
    const all = await post('kqDeliveryBillRecords/noPagePayList', {
      sellerId: owing.seller_id,
      billRecordsList: owing.billRecordsList,
    })
    expect(all.data.kqDeliveryBillRecordsVoList).toHaveLength(owing.billRecordsList.length)
    expect(all.data.bill_money_sum).toBe(owing.bill_money)
    const no = all.data.kqDeliveryBillRecordsVoList[0].bill_records_no
    const detail = (
      await post('kqDeliveryBillRecords/orderDetails', {
        billRecordsNo: no,
        sellerId: owing.seller_id,
        status: '1',
      })
    ).data
    expect(detail.shop_order_code).toMatch(/^DH/)
    expect(detail.itemList[0]).toHaveProperty('goodsName')
    // At least one line must have a picture address ending in .webp; lines without one are
    // allowed.
    expect(detail.itemList.some((l: { goodsPics: string }) => l.goodsPics.endsWith('.webp'))).toBe(true)
  })
})
