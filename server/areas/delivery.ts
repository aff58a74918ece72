// Cash-on-delivery sellers and their bills: the sellers' credit with the shop, their bills by payment
// state (to pay, being paid, paid), the amounts to pay for one bill (with the older ones that must go with
// it) or for all, and each bill's detail with its goods. Kept per shop, made on first use, dropped at reset.
import { fail, isRecord, ok, sessionOf, type Route } from '../api.ts'
import { shopBooks } from '../seed/books.ts'
import { catalogue, sellers as catalogueSellers } from '../seed/catalogue.ts'

interface Line {
  goodsName: string
  goodsUtil: string
  goodsPics: string
  shopPrice: number
  callCount: number
}

/** 0 to pay, 1 being paid, 2 paid */
type BillState = 0 | 1 | 2

interface Bill {
  billRecordsNo: string
  seller_id: number
  shop_order_code: string
  orderTime: number
  /** Last day to pay. */
  dueTime: number
  completeTime?: number
  lines: Line[]
  /** The refunded amount, as the server keeps it: 0 or below. */
  backSum: number
  /** 1 the brand paid for the shop. */
  settleType: number
  state: BillState
}

interface DeliverySeller {
  seller_id: number
  seller_name: string
  shop_amount_credit: number
  date_value: number
}

interface DeliveryBook {
  sellers: DeliverySeller[]
  bills: Bill[]
}

const DAY = 86_400_000

const round2 = (x: number) => Math.round(x * 100) / 100
const pad = (n: number) => String(n).padStart(2, '0')
/** Times of these bills travel as display texts. */
const timeText = (ms: number) => {
  const d = new Date(ms)
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
}
const startOfDay = (ms: number) => {
  const d = new Date(ms)
  return new Date(d.getFullYear(), d.getMonth(), d.getDate()).getTime()
}

// Each seller's line holds what the shop owes it (the bills to pay), so none is overdrawn.
const extraSellers: DeliverySeller[] = [
  { seller_id: 204, seller_name: '宁波海之鲜水产有限公司', shop_amount_credit: 60000, date_value: 15 },
  { seller_id: 205, seller_name: '南京金谷调味品批发部', shop_amount_credit: 8000, date_value: 30 },
  { seller_id: 206, seller_name: '嘉兴惠民冻品供应链', shop_amount_credit: 50000, date_value: 20 },
]

// seller id -> bills to pay (overdue among them), being paid, paid
const plan: Record<number, { toPay: number; overdue: number; paying: number; paid: number }> = {
  201: { toPay: 25, overdue: 3, paying: 4, paid: 14 },
  202: { toPay: 23, overdue: 0, paying: 3, paid: 12 },
  203: { toPay: 0, overdue: 0, paying: 0, paid: 12 },
  204: { toPay: 24, overdue: 2, paying: 2, paid: 13 },
  205: { toPay: 0, overdue: 0, paying: 1, paid: 12 },
  206: { toPay: 23, overdue: 0, paying: 0, paid: 12 },
}

function goodsOf(sellerId: number) {
  const own = catalogue.filter((g) => g.seller_id === sellerId)
  return own.length ? own : catalogue
}

function seedBook(shopId: number): DeliveryBook {
  const sellers: DeliverySeller[] = [
    { ...catalogueSellers[0], shop_amount_credit: 50000, date_value: 30 },
    { ...catalogueSellers[1], shop_amount_credit: 20000, date_value: 7 },
    { ...catalogueSellers[2], shop_amount_credit: 10000, date_value: 30 },
    ...extraSellers,
  ].map(({ seller_id, seller_name, shop_amount_credit, date_value }) => ({
    seller_id,
    seller_name,
    shop_amount_credit,
    date_value,
  }))
  const today = startOfDay(Date.now())
  const bills: Bill[] = []
  let n = 0
  for (const seller of sellers) {
    const p = plan[seller.seller_id]
    const goods = goodsOf(seller.seller_id)
    const make = (state: BillState, ageDays: number): Bill => {
      n++
      const orderTime = today - ageDays * DAY + (8 + (n % 10)) * 3_600_000 + (n % 60) * 60_000
      const lines: Line[] = Array.from({ length: 1 + (n % 4) }, (_, k) => {
        const g = goods[(n * 7 + k * 3) % goods.length]
        return {
          goodsName: g.goods_name,
          goodsUtil: g.goods_unit,
          goodsPics: g.goods_cover_url,
          shopPrice: g.shop_price,
          callCount: 1 + ((n + k) % 6),
        }
      })
      // A bill now and then without a picture or a price, as older goods are.
      if (n % 9 === 0) lines[0] = { ...lines[0], goodsPics: '' }
      const goodSum = round2(lines.reduce((s, l) => s + round2(l.shopPrice * l.callCount), 0))
      const refunded = n % 5 === 0 ? -round2(Math.min(goodSum / 4, 12.5 + (n % 3) * 10)) : 0
      return {
        billRecordsNo: `HDFK${seller.seller_id}${String(shopId).slice(-2)}${String(n).padStart(5, '0')}`,
        seller_id: seller.seller_id,
        shop_order_code: `DH${timeText(orderTime).replace(/\D/g, '').slice(0, 8)}${shopId}${pad(n % 100)}`,
        orderTime,
        dueTime: startOfDay(orderTime) + seller.date_value * DAY,
        completeTime: state === 2 ? orderTime + 5 * DAY + 3_600_000 : undefined,
        lines,
        backSum: refunded,
        settleType: state === 2 && n % 3 === 0 ? 1 : 0,
        state,
      }
    }
    // Bills to pay: the newest first; the overdue ones are the oldest, past the payment period.
    for (let i = 0; i < p.toPay; i++) {
      const overdue = i >= p.toPay - p.overdue
      const age = overdue
        ? seller.date_value + 1 + (i - (p.toPay - p.overdue)) * 2
        : Math.min(i, seller.date_value)
      bills.push(make(0, age))
    }
    for (let i = 0; i < p.paying; i++) bills.push(make(1, 2 + i))
    for (let i = 0; i < p.paid; i++) bills.push(make(2, seller.date_value + 5 + i * 3))
  }
  return { sellers, bills }
}

export const deliveryBook = shopBooks(seedBook)

const goodSum = (b: Bill) => round2(b.lines.reduce((s, l) => s + round2(l.shopPrice * l.callCount), 0))
const waitPay = (b: Bill) => round2(goodSum(b) + b.backSum)
/** Days left to pay; below 0 the days overdue. */
const dateValue = (b: Bill) => Math.round((b.dueTime - startOfDay(Date.now())) / DAY)
const callCountSum = (b: Bill) => b.lines.reduce((s, l) => s + l.callCount, 0)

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

function detail(b: Bill) {
  return {
    ...card(b),
    shop_order_code: b.shop_order_code,
    settleType: b.state === 2 ? (b.settleType === 1 ? '品牌代付' : '门店支付') : '',
    itemList: b.lines.map((l) => ({ ...l, shopPrice: l.goodsPics ? l.shopPrice : undefined })),
  }
}

const unpaid = (book: DeliveryBook, sellerId: number) =>
  book.bills
    .filter((b) => b.seller_id === sellerId && b.state === 0)
    .sort((a, b) => b.orderTime - a.orderTime)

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

function sellerIdOf(value: unknown): number {
  return Number(value)
}

function page<T>(rows: T[], body: Record<string, unknown>) {
  const pageNum = Math.max(1, Math.trunc(Number(body.pageNum)) || 1)
  const pageSize = Math.min(50, Math.max(1, Math.trunc(Number(body.pageSize)) || 10))
  return { list: rows.slice((pageNum - 1) * pageSize, pageNum * pageSize), total: rows.length }
}

const byState = (book: DeliveryBook, sellerId: number, state: BillState) =>
  book.bills
    .filter((b) => b.seller_id === sellerId && b.state === state)
    .sort((a, b) => (state === 2 ? (b.completeTime ?? 0) - (a.completeTime ?? 0) : b.orderTime - a.orderTime))

const sum = (bills: Bill[]) => round2(bills.reduce((s, b) => s + waitPay(b), 0))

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
      const older = unpaid(book, bill.seller_id).filter((b) => b.orderTime < bill.orderTime)
      const bills = [...older.reverse(), bill]
      const data = { bill_money_sum: sum(bills), list: bills.map(payForm) }
      if (!older.length) return ok(data)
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
      const bill = book.bills.find(
        (b) => b.billRecordsNo === ctx.body.billRecordsNo && b.seller_id === sellerIdOf(ctx.body.sellerId),
      )
      if (!bill) return fail(500, '账单不存在')
      return ok(detail(bill))
    },
  },
]
