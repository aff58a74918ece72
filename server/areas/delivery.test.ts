/*
 * Exercises the cash-on-delivery sellers and their bills as shop 1001 of account 1, signing in
 * before each case. Answers of one call feed the next: bill numbers from the to-pay list go into
 * the unpaid check, whose list and sum are then paid, and a seller's bills go into the pay-all
 * call and on to the bill details. The expected counts are those of the seed for seller 201, so a
 * change to its bills has to be carried over here.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { shopClient, type Answer } from '../testCalls.ts'

const { signIn, post } = shopClient(1, 1001)

beforeEach(signIn)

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
    // The sum adds decimal fractions, so it is compared to two places rather than exactly.
    expect(bill_money_sum).toBeCloseTo(
      list.reduce((s, c) => s + c.bill_money, 0),
      2,
    )
    // The keyword is matched inside the name, not against the whole of it.
    const found = await sellers({ keyword: '水产' })
    expect(found.list.map((s) => s.seller_name)).toEqual(['宁波海之鲜水产有限公司'])
    expect(found.list[0].hava_amount_credit).toBe(found.list[0].available_credit)
  })

  it('pages the three tabs, the to-pay one nested with the unpaid bills beside it', async () => {
    // 25 bills at 10 a page leave 5 on page three. This answer holds the page one level deeper,
    // under `data.data`, and `billRecordsList` beside it is not paged: it has all 25. The other
    // two tabs return the page directly.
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
    // Only the first 10 of the 14 paid bills are looked at, so one with settleType 1 has to be
    // among them.
    expect(paid.list.some((b: { settleType: number }) => b.settleType === 1)).toBe(true)
    const counts = (await post('kqDeliveryBillRecords/getCount', { sellerId: 201 })).data
    expect(counts).toMatchObject({ waitPayCount: 25, isPayCount: 4 })
  })

  it('asks with 201 when older bills must go with one, and a payment of kind 4 moves them to being paid', async () => {
    const first = (
      await post('kqDeliveryBillRecords/waitPayList', { sellerId: 201, pageNum: 1, pageSize: 10 })
    ).data
    const newest = first.data.list[0].billRecordsNo
    // The list runs from newest to oldest, so the last row of the last page is the oldest bill.
    const oldest = (
      await post('kqDeliveryBillRecords/waitPayList', { sellerId: 201, pageNum: 3, pageSize: 10 })
    ).data.data.list.at(-1).billRecordsNo
    const one = await post('kqDeliveryBillRecords/unpaidCount', { billRecordsNo: oldest })
    expect(one.status).toBe(200)
    expect(one.data.list.map((b: { bill_records_no: string }) => b.bill_records_no)).toEqual([oldest])
    // The newest bill has 24 older unpaid ones. The message counts those 24, while the list holds
    // all 25, the asked one included.
    const many = await post('kqDeliveryBillRecords/unpaidCount', { billRecordsNo: newest })
    expect(many.status).toBe(201)
    expect(many.message).toContain('24笔')
    expect(many.data.list).toHaveLength(25)
    // Sum and bill list both come from the check of the oldest bill, so they agree. One bill is
    // paid: 25 to pay become 24, and 4 being paid become 5.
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
    // The first seller listed must have at least one bill, since the first bill's number is read
    // further down.
    const [owing] = (await sellers()).list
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
    // One goods line with a .webp picture is enough; the other lines may differ.
    expect(detail.itemList.some((l: { goodsPics: string }) => l.goodsPics.endsWith('.webp'))).toBe(true)
  })
})
