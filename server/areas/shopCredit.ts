// The shop's credit line: its figures, its monthly bills with their entries, the amount due, repayment
// orders and the repayments' audit records. Kept per shop, made from the seed on first use and dropped
// with the rest of the state at a reset.
import { fail, ok, sessionOf, type Route } from '../api.ts'
import { shopBooks } from '../books.ts'

export interface CreditLine {
  credit_money: number
  used_amount: number
  order_day: number
  repay_day: number
}

interface Entry {
  tran_name: string
  tran_time: number
  tran_money: number | string
  tran_type: number
  type: number
  biz_order_code: string
}

interface Bill {
  name: string
  shop_credit_order_code?: string
  is_payoff?: number
  begin_date: number
  end_date: number
  order_amount: number
  entries: Entry[]
}

interface RepayRecord {
  pay_name: string
  create_time: number
  check_status: number
  biz_order_money: number
  pay_order_code: string
  biz_order_code: string
}

interface CreditBook {
  line: CreditLine
  bills: Bill[]
  records: RepayRecord[]
  /** repayment order code -> amount, until it is paid */
  openOrders: Map<string, number>
  lastOrder: number
}

const DAY = 86_400_000

const at = (year: number, month: number, day: number, hour = 0, minute = 0) =>
  new Date(year, month, day, hour, minute).getTime()

function monthBill(
  year: number,
  month: number,
  code: string,
  payoff: number | undefined,
  entries: Entry[],
): Bill {
  // What the month spent: consumption and fee orders less refunds; repayments do not lower a bill.
  const sign = (e: Entry) => (e.type === 1 ? -1 : e.type === 2 ? 0 : 1)
  const amount =
    Math.round(entries.reduce((sum, e) => sum + sign(e) * Math.abs(Number(e.tran_money)), 0) * 100) / 100
  return {
    name: payoff === undefined ? '未出账单' : `${year}年${month + 1}月账单`,
    ...(payoff === undefined ? {} : { shop_credit_order_code: code, is_payoff: payoff }),
    begin_date: at(year, month, 1),
    end_date: at(year, month + 1, 0),
    order_amount: amount,
    entries,
  }
}

const entry = (type: number, tran_name: string, time: number, money: number, code: string): Entry => ({
  tran_name,
  tran_time: time,
  // Spending is shown as a debit, refunds and repayments as credits.
  tran_money: type === 0 ? `-${money.toFixed(2)}` : `+${money.toFixed(2)}`,
  tran_type: type === 0 ? 0 : 1,
  type,
  biz_order_code: code,
})

/** The seeded book: an unbilled month, an unpaid and paid months, and one month whose refunds exceed its spending. */
function seedBook(shopId: number): CreditBook {
  const now = new Date()
  const y = now.getFullYear()
  const m = now.getMonth()
  const month = (back: number) => {
    const d = new Date(y, m - back, 1)
    return [d.getFullYear(), d.getMonth()] as const
  }
  const code = (back: number) => {
    const [yy, mm] = month(back)
    return `XY${yy}${String(mm + 1).padStart(2, '0')}${shopId}`
  }
  const inMonth = (back: number, day: number, hour: number) => {
    const [yy, mm] = month(back)
    return at(yy, mm, day, hour, 18)
  }
  const order = (back: number, n: number) =>
    `DH${code(back).slice(2, 8)}${String(n).padStart(4, '0')}${shopId}`
  const bills: Bill[] = [
    monthBill(...month(0), '', undefined, [
      entry(0, '订货单消费', inMonth(0, 2, 10), 1288.5, order(0, 1)),
      entry(0, '订货单消费', inMonth(0, 3, 15), 642, order(0, 2)),
      entry(2, '配送费收费单', inMonth(0, 3, 16), 35, `SF${code(0).slice(2)}01`),
    ]),
    monthBill(...month(1), code(1), 0, [
      entry(0, '订货单消费', inMonth(1, 4, 9), 2360.8, order(1, 1)),
      entry(0, '订货单消费', inMonth(1, 11, 14), 1875.2, order(1, 2)),
      entry(1, '退费单退款', inMonth(1, 13, 11), 126.4, `TF${code(1).slice(2)}01`),
      entry(3, '包装费收费单', inMonth(1, 18, 17), 48, `SF${code(1).slice(2)}02`),
      entry(2, '信用还款', inMonth(1, 25, 20), 1000, `HK${code(1).slice(2)}01`),
    ]),
    monthBill(...month(2), code(2), 1, [
      entry(0, '订货单消费', inMonth(2, 6, 10), 3120, order(2, 1)),
      entry(2, '信用还款', inMonth(2, 28, 9), 3120, `HK${code(2).slice(2)}01`),
    ]),
    monthBill(...month(3), code(3), 1, [
      entry(0, '订货单消费', inMonth(3, 8, 10), 210, order(3, 1)),
      entry(1, '退费单退款', inMonth(3, 12, 15), 260.5, `TF${code(3).slice(2)}01`),
    ]),
  ]
  const statuses = [1, 2, 3, 97, 98, 99, 3, 3, 1, 98, 3, 99]
  const records: RepayRecord[] = statuses.map((check_status, i) => ({
    pay_name: '信用还款',
    create_time: now.getTime() - (i + 1) * 3 * DAY,
    check_status,
    biz_order_money: [500, 1200, 3120, 88.8, 260, 1000, 450.5, 2000, 320, 75, 1600, 99][i],
    pay_order_code: `ZF${now.getFullYear()}${String(9000 + i)}${shopId}`,
    biz_order_code: `HK${now.getFullYear()}${String(800 + i)}${shopId}`,
  }))
  return {
    line: { credit_money: 50000, used_amount: 12376.54, order_day: 1, repay_day: 15 },
    bills,
    records,
    openOrders: new Map(),
    lastOrder: 0,
  }
}

export const creditBook = shopBooks(seedBook)

/** The control's setting of a shop's line and used amount. */
export function setCreditLine(shopId: number, line: Partial<CreditLine>): CreditLine {
  const book = creditBook(shopId)
  Object.assign(book.line, line)
  return { ...book.line }
}

const due = (book: CreditBook) => Math.max(0, Math.round(book.line.used_amount * 100) / 100)

/** The repayment order is still to be paid. */
export function repaymentOpen(shopId: number, code: string): boolean {
  return creditBook(shopId).openOrders.has(code)
}

/** A paid repayment order lowers the used amount and is recorded for audit; false when there is no such order. */
export function settleRepayment(
  shopId: number,
  code: string,
  payOrderCode: string,
  checkStatus = 3,
): boolean {
  const book = creditBook(shopId)
  const money = book.openOrders.get(code)
  if (money === undefined) return false
  book.openOrders.delete(code)
  book.line.used_amount = Math.round((book.line.used_amount - money) * 100) / 100
  book.records.unshift({
    pay_name: '信用还款',
    create_time: Date.now(),
    check_status: checkStatus,
    biz_order_money: money,
    pay_order_code: payOrderCode,
    biz_order_code: code,
  })
  return true
}

function billView(bill: Bill): Omit<Bill, 'entries'> {
  const view: Partial<Bill> = { ...bill }
  delete view.entries
  return view as Omit<Bill, 'entries'>
}

function recordView(record: RepayRecord): Omit<RepayRecord, 'biz_order_code'> {
  const view: Partial<RepayRecord> = { ...record }
  delete view.biz_order_code
  return view as Omit<RepayRecord, 'biz_order_code'>
}

export const shopCredit: Route[] = [
  {
    method: 'GET',
    path: 'shopCredit/getShopCreditInfo',
    handler: (ctx) => {
      const book = creditBook(sessionOf(ctx).shopId)
      const count = book.bills.filter((b) => b.is_payoff === 0).length
      return ok({ ...book.line, count })
    },
  },
  {
    method: 'GET',
    path: 'shopCredit/getShopCreditBill',
    handler: (ctx) => ok(creditBook(sessionOf(ctx).shopId).bills.map(billView)),
  },
  {
    method: 'POST',
    path: 'shopCredit/getShopCreditBillInfo',
    handler: (ctx) => {
      const book = creditBook(sessionOf(ctx).shopId)
      const code = ctx.body.shop_credit_order_code
      // The unbilled period has no code: it is asked for with null.
      const bill = book.bills.find((b) =>
        code === null ? !b.shop_credit_order_code : b.shop_credit_order_code === code,
      )
      if (!bill) return fail(500, '账单不存在')
      const type = ctx.body.type
      if (type !== '' && ![0, 1, 2].includes(Number(type))) return fail(500, '账单类型有误')
      // The repayment filter takes fee orders of kind 3 with it.
      const wanted = (e: Entry) =>
        type === '' || e.type === Number(type) || (Number(type) === 2 && e.type === 3)
      return ok({ total: bill.order_amount, list: bill.entries.filter(wanted) })
    },
  },
  {
    method: 'GET',
    path: 'shopCredit/getShopRepaymentMoney',
    handler: (ctx) => ok(due(creditBook(sessionOf(ctx).shopId))),
  },
  {
    method: 'POST',
    path: 'shopCredit/createShopCreditRepayOrder/',
    handler: (ctx) => {
      const { shopId } = sessionOf(ctx)
      const money = ctx.body.repay_money
      if (typeof money !== 'number' || !Number.isFinite(money) || money <= 0) return fail(500, '还款金额有误')
      const book = creditBook(shopId)
      const code = `HK${Date.now()}${++book.lastOrder}`
      book.openOrders.set(code, Math.round(money * 100) / 100)
      return ok(code)
    },
  },
  {
    method: 'GET',
    path: 'shopCredit/getCreditRepayList',
    handler: (ctx) => ok(creditBook(sessionOf(ctx).shopId).records.map(recordView)),
  },
]
