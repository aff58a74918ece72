// The shop's money pages: pay orders by month, the balance ledger, frozen funds, recharges and the
// balance figures.
import { fail, ok, sessionOf, type Route } from '../api.ts'
import { cents, moneyOf, type PayOrderRec } from '../seed/money.ts'
import { pageOf } from './fee.ts'

/** The year and month (0 to 11) of a time, on the server's calendar (UTC+8). */
function monthOf(ms: number): [number, number] {
  // Shifts the time by eight hours and then reads the UTC fields, so the result does not depend on
  // the host's time zone. For example, 17:00 UTC on 31 January becomes 01:00 on 1 February and
  // gives month 1.
  const d = new Date(ms + 8 * 3_600_000)
  return [d.getUTCFullYear(), d.getUTCMonth()]
}

/** A pay order as the client reads it: its business codes as refs, the stand-in's own fields left out. */
export function orderRecord(order: PayOrderRec) {
  // A shallow copy, so the deletes below leave the stored order intact; order.codes is still read
  // from the original afterwards.
  const fields: Partial<PayOrderRec> = { ...order }
  delete fields.codes
  delete fields.listed
  delete fields.pay_mode
  return { ...fields, kqPayOrderRefs: order.codes.map((biz_order_code) => ({ biz_order_code })) }
}

/**
 * Each handler takes the shop from the session and not from the request, so a code or id of
 * another shop is simply not found.
 */
export const bills: Route[] = [
  {
    method: 'POST',
    path: 'shop/shoppayorderinfolist',
    handler: (ctx) => {
      const { month, bizType, pageNum, pageSize } = ctx.body
      const at = Number(month)
      // A missing month or text that is no number becomes NaN and is refused here, before any date
      // is worked out from it.
      if (!Number.isFinite(at)) return fail(500, '月份参数错误')
      const [year, mon] = monthOf(at)
      // The blank values are tested by hand because Number('') and Number(null) are 0, and 0 is a
      // real biz_type: without this, "no filter" would list kind 0 only.
      const kind = bizType === '' || bizType === undefined || bizType === null ? undefined : Number(bizType)
      // The filters build a new array, so the sort below does not reorder the stored orders.
      const rows = moneyOf(sessionOf(ctx).shopId)
        .payOrders.filter((o) => o.listed)
        .filter((o) => {
          const [y, m] = monthOf(o.create_time)
          return y === year && m === mon && (kind === undefined || o.biz_type === kind)
        })
        .sort((a, b) => b.create_time - a.create_time)
      // Summed over all matching rows before paging, so the total is the same on each page; with
      // no rows it is 0.
      const totalPrice = cents(rows.reduce((n, o) => n + o.pay_sum_money, 0))
      return ok({ list: pageOf(rows.map(orderRecord), pageNum, pageSize), totalPrice })
    },
  },
  {
    method: 'GET',
    path: 'shop/shoppayorderinfo/:code',
    handler: (ctx) => {
      // Unlike the monthly list, this does not look at listed, so an order left out of the list
      // can still be opened by its code.
      const order = moneyOf(sessionOf(ctx).shopId).payOrders.find((o) => o.pay_order_code === ctx.params.code)
      return order ? ok(orderRecord(order)) : fail(500, '账单不存在')
    },
  },
  {
    method: 'GET',
    path: 'shop/shopbalancedetail/:pageNum/:pageSize',
    // The ledger goes out in its stored order with no sort, so whoever adds a movement decides
    // what comes first. The page values arrive as text from the path.
    handler: (ctx) =>
      ok(pageOf(moneyOf(sessionOf(ctx).shopId).ledger, ctx.params.pageNum, ctx.params.pageSize)),
  },
  {
    method: 'GET',
    path: 'shop/shopbalancedetailxq/:id',
    handler: (ctx) => {
      // Path values are text, so the id is turned into text for the strict comparison.
      const found = moneyOf(sessionOf(ctx).shopId).ledger.find((m) => String(m.id) === ctx.params.id)
      return found ? ok(found) : fail(500, '余额明细不存在')
    },
  },
  {
    method: 'GET',
    path: 'shop/shopbalancefrozenlist',
    handler: (ctx) => ok(moneyOf(sessionOf(ctx).shopId).frozen),
  },
  {
    method: 'GET',
    path: 'shop/shoprechargeinfolist/:pageNum/:pageSize',
    handler: (ctx) =>
      ok(pageOf(moneyOf(sessionOf(ctx).shopId).recharges, ctx.params.pageNum, ctx.params.pageSize)),
  },
  {
    method: 'GET',
    path: 'shop/shoprechargeinfoxq/:code',
    handler: (ctx) => {
      // Recharges are found by biz_order_code, while the pay order lookup above uses
      // pay_order_code.
      const found = moneyOf(sessionOf(ctx).shopId).recharges.find((r) => r.biz_order_code === ctx.params.code)
      return found ? ok(found) : fail(500, '充值记录不存在')
    },
  },
]
