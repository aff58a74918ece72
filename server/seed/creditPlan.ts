// What a shop did on its credit line, month by month back from this one: bought, was refunded, was charged and
// repaid. Each store seeds its own records of it (the orders, the refund notes, the fee orders and the
// repayments' pay orders), and the credit bills are made from those records (server/areas/shopCredit.ts), so
// that every entry opens what it names and every figure of the line adds up from its entries.

/** The pay method of an order bought on the credit line. */
export const CREDIT_METHOD = '授信支付'
/** The means of payment a refund note names when it pays back to the credit line. */
export const CREDIT_REFUND = '授信额度'

export interface CreditMonth {
  /** Months back from this one; 0 is the period not billed yet. */
  back: number
  /** When the shop ordered on credit: day of the month and hour. */
  orders: [day: number, hour: number][]
  /**
   * A refund note paid back to the line: of `money`, or of the month's spending and `above` more (a rebate
   * greater than what the month bought, so that the month's bill is below 0).
   */
  refund?: { day: number; hour: number; name: string; desc: string } & ({ money: number } | { above: number })
  /** A fee order charged to the line. */
  fee?: { day: number; hour: number; name: string; money: number }
  /** A repayment, approved: of the whole month's spending, or of about half of it (the bill stays open). */
  repayment?: { day: number; hour: number; share: 'all' | 'half' }
}

// The period not billed yet, an open bill, a bill paid off, and a bill whose rebate exceeds its spending.
export const creditPlan: readonly CreditMonth[] = [
  {
    back: 0,
    orders: [
      [2, 10],
      [3, 15],
    ],
    fee: { day: 3, hour: 16, name: '配送费', money: 35 },
  },
  {
    back: 1,
    orders: [
      [4, 9],
      [11, 14],
    ],
    refund: { day: 13, hour: 11, name: '多收货款退还', desc: '订货单多收货款，退回授信额度', money: 126.4 },
    fee: { day: 18, hour: 17, name: '包装费', money: 48 },
    repayment: { day: 25, hour: 20, share: 'half' },
  },
  { back: 2, orders: [[6, 10]], repayment: { day: 28, hour: 9, share: 'all' } },
  {
    back: 3,
    orders: [[8, 10]],
    refund: {
      day: 12,
      hour: 15,
      name: '季度采购返利',
      desc: '按上季度授信采购额返利，退回授信额度',
      above: 50.5,
    },
  },
]

/** The first moment of the month `back` months before the one of `now`. */
export function monthStart(now: number, back: number): number {
  const d = new Date(now)
  return new Date(d.getFullYear(), d.getMonth() - back, 1).getTime()
}

/** A time of the plan: that day and hour of the month, an hour ago at the latest (early in the month). */
export function planTime(now: number, back: number, day: number, hour: number): number {
  const d = new Date(monthStart(now, back))
  const at = new Date(d.getFullYear(), d.getMonth(), day, hour, 18).getTime()
  return Math.max(monthStart(now, back), Math.min(at, now - 3_600_000))
}

/** What a shop's orders bought on credit in the month `back` months before the one of `now`. */
export function spentOnCredit(
  orders: readonly { shop_id: number; pay_method_name: string; create_time: number; pay_money: number }[],
  shopId: number,
  now: number,
  back: number,
): number {
  const [from, to] = [monthStart(now, back), monthStart(now, back - 1)]
  const spent = orders
    .filter((o) => o.shop_id === shopId && o.pay_method_name === CREDIT_METHOD)
    .filter((o) => o.create_time >= from && o.create_time < to)
    .reduce((n, o) => n + o.pay_money, 0)
  return Math.round(spent * 100) / 100
}

/** How much a planned repayment pays, from what its month bought on credit. */
export function repaymentMoney(share: 'all' | 'half', spent: number): number {
  return share === 'all' ? spent : Math.max(100, Math.floor(spent / 200) * 100)
}
