// The shop's credit line: its figures, its monthly bills with their entries, the amount due, repayment
// orders and the repayments' audit records. The bills are made from what the line's use left in the other
// stores (server/seed/creditPlan.ts): orders bought on credit, refund notes paid back to it, fee orders charged to
// it and approved repayments. So each entry opens the record it names, a bill is what its entries charged
// less what they refunded, it is paid off once the repayments cover it and the bills before it, and the used
// amount (what is left to repay) is the net of every entry. The control may set the line's figures.
import { fail, ok, sessionOf, type Route } from '../api.ts'
import { shopBooks } from '../seed/books.ts'
import { orderStore } from '../seed/orders.ts'
import { refundsOf } from '../seed/afterSales.ts'
import { chargedToCredit, moneyOf, type PayOrderRec } from '../seed/money.ts'
import { CREDIT_METHOD, CREDIT_REFUND, creditPlan, monthStart } from '../seed/creditPlan.ts'

export interface CreditLine {
  credit_money: number
  used_amount: number
  order_day: number
  repay_day: number
}

interface Entry {
  tran_name: string
  tran_time: number
  tran_money: string
  tran_type: number
  /** 0 spending, 1 refund, 2 repayment, 3 fee order. */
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

interface CreditBook {
  line: Omit<CreditLine, 'used_amount'>
  /** The control's used amount, standing in for the entries' figure; a repayment paid lowers it too. */
  usedSet?: number
  /** repayment order code -> amount, until it is paid */
  openOrders: Map<string, number>
  lastOrder: number
}

const cents = (x: number) => Math.round(x * 100) / 100

export const creditBook = shopBooks((): CreditBook => ({
  line: { credit_money: 50000, order_day: 1, repay_day: 15 },
  openOrders: new Map(),
  lastOrder: 0,
}))

/** A repayment's pay order is paid once approved; a bank transfer waits for its audit. */
const approved = (o: PayOrderRec) => o.pay_status === 2

const repayments = (shopId: number) =>
  moneyOf(shopId)
    .payOrders.filter((o) => o.biz_type === 3)
    .sort((a, b) => b.create_time - a.create_time)

const CREDITS = [1, 2]

function entry(type: number, tran_name: string, time: number, money: number, code: string): Entry {
  const credit = CREDITS.includes(type)
  return {
    tran_name,
    tran_time: time,
    // Spending and fee orders are shown as debits, refunds and repayments as credits.
    tran_money: `${credit ? '+' : '-'}${money.toFixed(2)}`,
    tran_type: credit ? 1 : 0,
    type,
    biz_order_code: code,
  }
}

/** Every entry of the line, oldest first. */
function entriesOf(shopId: number): Entry[] {
  const bought = orderStore().orders.filter(
    (o) => o.shop_id === shopId && o.pay_method_name === CREDIT_METHOD,
  )
  const refunded = refundsOf(shopId).filter((r) =>
    r.subOrders.some((p) => p.pay_method_name === CREDIT_REFUND),
  )
  const money = moneyOf(shopId)
  return [
    ...bought.map((o) => entry(0, '订货单消费', o.create_time, o.pay_money, o.shop_order_code)),
    ...refunded.map((r) =>
      entry(1, '退费单退款', r.complete_time ?? r.create_time, r.refund_money, r.refund_order_code),
    ),
    ...money.fees
      .filter((f) => chargedToCredit(money, f))
      .map((f) =>
        entry(3, `${f.fee_name}收费单`, f.pay_time ?? f.create_time, f.fee_money, f.fee_order_code),
      ),
    ...repayments(shopId)
      .filter(approved)
      .map((o) => entry(2, '信用还款', o.complete_time ?? o.create_time, o.pay_sum_money, o.codes[0] ?? '')),
  ].sort((a, b) => a.tran_time - b.tran_time)
}

const net = (entries: Entry[]) => cents(entries.reduce((n, e) => n + Number(e.tran_money), 0))

/** The bills, newest first: the period not billed yet, then one per month back as far as the plan goes. */
function billsOf(shopId: number, now = Date.now()): Bill[] {
  const all = entriesOf(shopId)
  const repaid = net(all.filter((e) => e.type === 2))
  const months = creditPlan.map((m) => m.back).sort((a, b) => b - a)
  let owed = 0
  const bills = months.map((back): Bill => {
    const begin = monthStart(now, back)
    const next = monthStart(now, back - 1)
    const entries = all.filter((e) => e.tran_time >= begin && e.tran_time < next)
    // What the month charged: spending and fee orders less refunds; repayments do not lower a bill.
    const amount = -net(entries.filter((e) => e.type !== 2))
    owed = cents(owed + amount)
    const d = new Date(begin)
    const [year, month] = [d.getFullYear(), d.getMonth() + 1]
    const code = `XY${year}${String(month).padStart(2, '0')}${shopId}`
    return {
      name: back === 0 ? '未出账单' : `${year}年${month}月账单`,
      ...(back === 0 ? {} : { shop_credit_order_code: code, is_payoff: owed <= repaid ? 1 : 0 }),
      begin_date: begin,
      end_date: new Date(year, month, 0).getTime(),
      order_amount: amount,
      entries,
    }
  })
  return bills.reverse()
}

function lineOf(shopId: number): CreditLine {
  const book = creditBook(shopId)
  const used = book.usedSet ?? -net(billsOf(shopId).flatMap((b) => b.entries))
  return { ...book.line, used_amount: used }
}

/** The control's setting of a shop's line and used amount. */
export function setCreditLine(shopId: number, line: Partial<CreditLine>): CreditLine {
  const book = creditBook(shopId)
  const { used_amount, ...rest } = line
  Object.assign(book.line, rest)
  if (used_amount !== undefined) book.usedSet = used_amount
  return lineOf(shopId)
}

/** The repayment order is still to be paid. */
export function repaymentOpen(shopId: number, code: string): boolean {
  return creditBook(shopId).openOrders.has(code)
}

/**
 * A paid repayment order: it is no longer open. Its pay order (made by the desk) is the audit record; once
 * it is approved, the bills show it and the used amount is lower. False when there is no such order.
 */
export function settleRepayment(shopId: number, code: string, isApproved: boolean): boolean {
  const book = creditBook(shopId)
  const money = book.openOrders.get(code)
  if (money === undefined) return false
  book.openOrders.delete(code)
  if (isApproved && book.usedSet !== undefined) book.usedSet = cents(book.usedSet - money)
  return true
}

function billView(bill: Bill): Omit<Bill, 'entries'> {
  const view: Partial<Bill> = { ...bill }
  delete view.entries
  return view as Omit<Bill, 'entries'>
}

export const shopCredit: Route[] = [
  {
    method: 'GET',
    path: 'shopCredit/getShopCreditInfo',
    handler: (ctx) => {
      const { shopId } = sessionOf(ctx)
      const count = billsOf(shopId).filter((b) => b.is_payoff === 0).length
      return ok({ ...lineOf(shopId), count })
    },
  },
  {
    method: 'GET',
    path: 'shopCredit/getShopCreditBill',
    handler: (ctx) => ok(billsOf(sessionOf(ctx).shopId).map(billView)),
  },
  {
    method: 'POST',
    path: 'shopCredit/getShopCreditBillInfo',
    handler: (ctx) => {
      const code = ctx.body.shop_credit_order_code
      // The unbilled period has no code: it is asked for with null.
      const bill = billsOf(sessionOf(ctx).shopId).find((b) =>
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
    handler: (ctx) => ok(Math.max(0, lineOf(sessionOf(ctx).shopId).used_amount)),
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
      book.openOrders.set(code, cents(money))
      return ok(code)
    },
  },
  {
    method: 'GET',
    path: 'shopCredit/getCreditRepayList',
    handler: (ctx) =>
      ok(
        repayments(sessionOf(ctx).shopId).map((o) => ({
          pay_name: o.pay_name,
          create_time: o.create_time,
          // A repayment paid at once (not by transfer) needs no audit: it is approved.
          check_status: o.check_status ?? (approved(o) ? 3 : 1),
          biz_order_money: o.pay_sum_money,
          pay_order_code: o.pay_order_code,
        })),
      ),
  },
]
