// Cash-on-delivery sellers and their bills: the sellers' credit with the shop, their bills by payment
// state (to pay, being paid, paid), the amounts to pay for one bill (with the older ones that must go with
// it) or for all, and each bill's detail with its goods (seeded in server/seed/deliveryBills.ts).
import { fail, isRecord, ok, sessionOf, type Route } from '../api.ts'
import {
  DAY,
  deliveryBook,
  startOfDay,
  timeText,
  type Bill,
  type BillState,
  type DeliveryBook,
  type DeliverySeller,
} from '../seed/deliveryBills.ts'

/**
 * Works in whole cents and scales back, so 0.1 + 0.2 becomes 0.3. It runs again after each sum
 * here because adding rounded amounts can still leave float residue.
 */
const round2 = (x: number) => Math.round(x * 100) / 100

/**
 * Each line is rounded before it is added, so the total matches the line amounts as shown in
 * cents. Two lines of 0.125 count as 0.13 each and give 0.26, where rounding only the sum would
 * give 0.25.
 */
const goodSum = (b: Bill) => round2(b.lines.reduce((s, l) => s + round2(l.shopPrice * l.callCount), 0))
/**
 * backSum is added with its own sign, so a negative one lowers the amount to pay. The lists, the
 * payment form and the sums all take the amount from here and so agree.
 */
const waitPay = (b: Bill) => round2(goodSum(b) + b.backSum)
/** Days left to pay; below 0 the days overdue. */
const dateValue = (b: Bill) => Math.round((b.dueTime - startOfDay(Date.now())) / DAY)
const callCountSum = (b: Bill) => b.lines.reduce((s, l) => s + l.callCount, 0)

/**
 * The row form shared by the three bill lists, and the base of detail(). dateValue is worked out
 * from today's date on each call, so nothing stored has to be updated as days pass. The goods are
 * cut down to three fields, which keeps shopPrice out of the lists.
 */
function card(b: Bill) {
  return {
    billRecordsNo: b.billRecordsNo,
    seller_id: b.seller_id,
    shopOrderTime: timeText(b.orderTime),
    dateValue: dateValue(b),
    completeTime: b.completeTime === undefined ? '' : timeText(b.completeTime),
    itemCount: b.lines.length,
    callCountSum: callCountSum(b),
    itemList: b.lines.map(({ goodsName, callCount, goodsUtil }) => ({ goodsName, callCount, goodsUtil })),
    waitPay: waitPay(b),
    settleType: b.settleType,
    goodSum: goodSum(b),
    backSum: b.backSum,
  }
}

/** The form the payment desk receives and posts back; it reads `bill_records_no`. */
function payForm(b: Bill) {
  return {
    bill_records_no: b.billRecordsNo,
    seller_id: b.seller_id,
    shop_order_code: b.shop_order_code,
    wait_pay: waitPay(b),
  }
}

/**
 * The spread comes first so that settleType and itemList replace the card's versions. settleType
 * turns from a code into a text, and stays empty until the bill reaches state 2. Goods without
 * goodsPics keep their line but lose the price.
 */
function detail(b: Bill) {
  return {
    ...card(b),
    shop_order_code: b.shop_order_code,
    settleType: b.state === 2 ? (b.settleType === 1 ? '品牌代付' : '门店支付') : '',
    itemList: b.lines.map((l) => ({ ...l, shopPrice: l.goodsPics ? l.shopPrice : undefined })),
  }
}

/**
 * Newest first. filter() makes a new array, so neither this sort nor a caller's reverse() changes
 * the order of book.bills.
 */
const unpaid = (book: DeliveryBook, sellerId: number) =>
  book.bills
    .filter((b) => b.seller_id === sellerId && b.state === 0)
    .sort((a, b) => b.orderTime - a.orderTime)

/**
 * With a credit of 1000 and open bills of 300 and 50.5, owed is 350.5 and available 649.5. There
 * is no floor, so available goes below 0 once the open bills exceed the credit. be_overdue reads
 * the other way round from its name: 0 when an open bill is past its due day, 1 when none is.
 */
function sellerCard(book: DeliveryBook, s: DeliverySeller) {
  const open = unpaid(book, s.seller_id)
  const owed = round2(open.reduce((sum, b) => sum + waitPay(b), 0))
  // What the shop owes takes up its credit; a bill being paid has been paid by the shop.
  const available = round2(s.shop_amount_credit - owed)
  return {
    ...s,
    bill_money: owed,
    be_overdue: open.some((b) => dateValue(b) < 0) ? 0 : 1,
    available_credit: available,
    hava_amount_credit: available,
    billRecordsList: open.map((b) => ({ bill_records_no: b.billRecordsNo })),
  }
}

/**
 * A missing id becomes NaN, which equals no seller_id, so the lists then come back empty instead
 * of failing.
 */
function sellerIdOf(value: unknown): number {
  return Number(value)
}

/**
 * Bad or missing values fall back to page 1 and 10 rows, and the size is held between 1 and 50.
 * Page 2 of size 10 is slice(10, 20). A page past the end gives an empty list, still with the full
 * total.
 */
function page<T>(rows: T[], body: Record<string, unknown>) {
  const pageNum = Math.max(1, Math.trunc(Number(body.pageNum)) || 1)
  const pageSize = Math.min(50, Math.max(1, Math.trunc(Number(body.pageSize)) || 10))
  return { list: rows.slice((pageNum - 1) * pageSize, pageNum * pageSize), total: rows.length }
}

/**
 * Paid bills (state 2) go by completion time, newest first, and one without that time counts as 0
 * and sinks to the end. The other states go by order time.
 */
const byState = (book: DeliveryBook, sellerId: number, state: BillState) =>
  book.bills
    .filter((b) => b.seller_id === sellerId && b.state === state)
    .sort((a, b) => (state === 2 ? (b.completeTime ?? 0) - (a.completeTime ?? 0) : b.orderTime - a.orderTime))

const sum = (bills: Bill[]) => round2(bills.reduce((s, b) => s + waitPay(b), 0))

/**
 * Anything but an array gives an empty set, and entries that are not records are dropped. String()
 * lets a number sent as a numeric value match the stored text.
 */
const recordNumbers = (records: unknown) =>
  new Set((Array.isArray(records) ? records : []).filter(isRecord).map((r) => String(r.bill_records_no)))

/** Some of these bills are still to pay. */
export function deliveryBillsOpen(shopId: number, records: unknown): boolean {
  const numbers = recordNumbers(records)
  return deliveryBook(shopId).bills.some((b) => b.state === 0 && numbers.has(b.billRecordsNo))
}

/** A paid cash-on-delivery payment: its bills are being paid until the seller confirms. */
export function settleDeliveryBills(shopId: number, records: unknown): number {
  const book = deliveryBook(shopId)
  const numbers = recordNumbers(records)
  let moved = 0
  for (const b of book.bills) {
    // Only state 0 moves on, so a second call with the same records changes nothing and returns 0.
    // The result counts the bills moved by this call, not the records passed in.
    if (b.state === 0 && numbers.has(b.billRecordsNo)) {
      b.state = 1
      moved++
    }
  }
  return moved
}

export const delivery: Route[] = [
  {
    method: 'POST',
    path: 'kqDeliveryShopCredit/getOrderOnDeliverySeller',
    handler: (ctx) => {
      const book = deliveryBook(sessionOf(ctx).shopId)
      const keyword = typeof ctx.body.keyword === 'string' ? ctx.body.keyword.trim() : ''
      const list = book.sellers
        .filter((s) => !keyword || s.seller_name.includes(keyword))
        .map((s) => sellerCard(book, s))
      // The sum is taken over all sellers, not over the filtered list, so a keyword narrows the
      // rows but leaves the shop's total as it was.
      const all = book.sellers.map((s) => sellerCard(book, s))
      return ok({ bill_money_sum: round2(all.reduce((s, c) => s + c.bill_money, 0)), list })
    },
  },
  {
    method: 'POST',
    path: 'kqDeliveryBillRecords/getCount',
    handler: (ctx) => {
      const book = deliveryBook(sessionOf(ctx).shopId)
      const sellerId = sellerIdOf(ctx.body.sellerId)
      const open = byState(book, sellerId, 0)
      return ok({
        waitPayCount: open.length,
        isPayCount: byState(book, sellerId, 1).length,
        waitPaySum: sum(open),
      })
    },
  },
  {
    method: 'POST',
    path: 'kqDeliveryBillRecords/waitPayList',
    handler: (ctx) => {
      const book = deliveryBook(sessionOf(ctx).shopId)
      const open = byState(book, sellerIdOf(ctx.body.sellerId), 0)
      // data holds one page, while billRecordsList names all the seller's open bills. Its entries
      // have the form noPagePayList expects, so a client can pay for everything without loading
      // the other pages.
      return ok({
        data: page(open.map(card), ctx.body),
        billRecordsList: open.map((b) => ({ bill_records_no: b.billRecordsNo })),
      })
    },
  },
  {
    method: 'POST',
    path: 'kqDeliveryBillRecords/isPayList',
    handler: (ctx) => {
      const book = deliveryBook(sessionOf(ctx).shopId)
      return ok(page(byState(book, sellerIdOf(ctx.body.sellerId), 1).map(card), ctx.body))
    },
  },
  {
    method: 'POST',
    path: 'kqDeliveryBillRecords/havePayList',
    handler: (ctx) => {
      const book = deliveryBook(sessionOf(ctx).shopId)
      return ok(page(byState(book, sellerIdOf(ctx.body.sellerId), 2).map(card), ctx.body))
    },
  },
  {
    // One bill; the seller's older unpaid bills must be paid with it, which the shop is asked about first.
    method: 'POST',
    path: 'kqDeliveryBillRecords/unpaidCount',
    handler: (ctx) => {
      const book = deliveryBook(sessionOf(ctx).shopId)
      const bill = book.bills.find((b) => b.billRecordsNo === ctx.body.billRecordsNo)
      if (!bill) return fail(500, '账单不存在')
      if (bill.state !== 0) return fail(500, '该账单已在付款中或已付款')
      // Only strictly earlier bills count as older; one with the same orderTime is not pulled in.
      const older = unpaid(book, bill.seller_id).filter((b) => b.orderTime < bill.orderTime)
      // unpaid() gives newest first, so reversing puts the oldest at the head and the asked bill
      // last. With open bills from days 1, 2 and 3, asking for day 2 gives days 1 and 2 and leaves
      // day 3 alone.
      const bills = [...older.reverse(), bill]
      const data = { bill_money_sum: sum(bills), list: bills.map(payForm) }
      if (!older.length) return ok(data)
      // Status 201 asks for a yes but already carries the full data, so the client can go on with
      // it without a second call. No bill changes state here.
      return {
        status: 201,
        message: `该商家还有${older.length}笔更早的待付款账单，需与本账单一并支付，合计${data.bill_money_sum.toFixed(2)}元，是否继续？`,
        data,
      }
    },
  },
  {
    method: 'POST',
    path: 'kqDeliveryBillRecords/noPagePayList',
    handler: (ctx) => {
      const book = deliveryBook(sessionOf(ctx).shopId)
      const sellerId = sellerIdOf(ctx.body.sellerId)
      // Numbers that are not among this seller's unpaid bills are left out silently. If three are
      // asked for and one has been paid meanwhile, the answer covers the other two; it fails only
      // when none remain.
      const asked = Array.isArray(ctx.body.billRecordsList) ? ctx.body.billRecordsList.filter(isRecord) : []
      const numbers = new Set(asked.map((r) => String(r.bill_records_no)))
      const bills = unpaid(book, sellerId).filter((b) => numbers.has(b.billRecordsNo))
      if (!bills.length) return fail(500, '暂无待付款账单')
      return ok({ bill_money_sum: sum(bills), kqDeliveryBillRecordsVoList: bills.map(payForm) })
    },
  },
  {
    method: 'POST',
    path: 'kqDeliveryBillRecords/orderDetails',
    handler: (ctx) => {
      const book = deliveryBook(sessionOf(ctx).shopId)
      // The number alone is not enough: the seller must match too, otherwise the bill counts as
      // not found.
      const bill = book.bills.find(
        (b) => b.billRecordsNo === ctx.body.billRecordsNo && b.seller_id === sellerIdOf(ctx.body.sellerId),
      )
      if (!bill) return fail(500, '账单不存在')
      return ok(detail(bill))
    },
  },
]
