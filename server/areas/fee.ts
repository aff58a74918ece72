// Fee orders: the list by state with group rows (one pay order over several fee orders), the detail, and
// letting a payment under way go (cancelled, or to change its method).
import { fail, ok, sessionOf, type Ctx, type Route } from '../api.ts'
import { getState, shopRecord } from '../state.ts'
import {
  dropPayOrder,
  moneyOf,
  orderOfFee,
  payRequestOf,
  type Fee,
  type PayOrderRec,
  type ShopMoney,
} from '../seed/money.ts'

function openIdOf(ctx: Ctx): string {
  return getState().accounts.get(sessionOf(ctx).accountId)?.openId ?? ''
}

/**
 * Meant to be spread into a row: without a pay order it adds nothing, so the row has no payment
 * fields at all. The request is built from all the fee orders the pay order covers, even when the
 * row shows only one.
 */
function payFields(money: ShopMoney, order: PayOrderRec | undefined, ctx: Ctx) {
  if (!order) return {}
  const fees = money.fees.filter((f) => order.codes.includes(f.fee_order_code))
  return {
    pay_status: order.pay_status,
    check_status: order.check_status,
    pay_channel_id: order.pay_channel_id,
    pay_method_name: order.pay_method_name,
    transfer_account: order.transfer_account,
    pay_order_code: order.pay_order_code,
    biz_order_money: order.pay_sum_money,
    balance_pay: order.balance_pay,
    pay: payRequestOf(order, fees, shopRecord(sessionOf(ctx).shopId).brand_id, openIdOf(ctx)),
  }
}

function singleRow(money: ShopMoney, fee: Fee, ctx: Ctx) {
  // Copied before the delete, so the stored fee keeps its file list for the detail call. The
  // payment fields are spread last and win over fields of the same name.
  const fields: Partial<Fee> = { ...fee }
  delete fields.fee_file_url
  return { ...fields, ...payFields(money, orderOfFee(money, fee), ctx) }
}

/**
 * Needs at least one fee, since the group's fee_status is read from the first. feeRows() calls it
 * with two or more.
 */
function groupRow(money: ShopMoney, order: PayOrderRec, fees: Fee[], ctx: Ctx) {
  return {
    ...payFields(money, order, ctx),
    fee_status: fees[0].fee_status,
    create_time: order.create_time,
    pay_time: order.complete_time,
    feeOrders: fees.map((f) => ({
      fee_order_code: f.fee_order_code,
      biz_order_code: f.fee_order_code,
      fee_name: f.fee_name,
      fee_money: f.fee_money,
      fee_desc: f.fee_desc,
    })),
  }
}

/** The rows of one tab, newest first: a pay order over several fee orders is one group row. */
export function feeRows(money: ShopMoney, status: number, ctx: Ctx) {
  // The time to sort by is kept beside the row, as groups and single rows take it from different
  // fields.
  const rows: { at: number; row: Record<string, unknown> }[] = []
  const grouped = new Set<string>()
  for (const fee of money.fees) {
    if (fee.fee_status !== status) continue
    const order = orderOfFee(money, fee)
    const covered = order ? money.fees.filter((f) => order.codes.includes(f.fee_order_code)) : []
    // A pay order over just one fee order stays a single row with its payment fields.
    if (order && covered.length > 1) {
      // The first covered fee adds the group and the rest are skipped. For a pay order over A and
      // B, A adds the row and notes the code, then B finds it and adds nothing.
      if (grouped.has(order.pay_order_code)) continue
      grouped.add(order.pay_order_code)
      rows.push({ at: order.complete_time ?? order.create_time, row: groupRow(money, order, covered, ctx) })
    } else rows.push({ at: fee.pay_time ?? fee.create_time, row: singleRow(money, fee, ctx) })
  }
  return rows.sort((a, b) => b.at - a.at).map((r) => r.row)
}

/** A page of a list: `pageNum` from 1. */
export function pageOf<T>(all: T[], pageNum: unknown, pageSize: unknown) {
  // Missing, zero or non-numeric values fall back to size 10 and page 1, and negative ones become
  // 1. The size has no upper limit.
  const size = Math.max(1, Math.trunc(Number(pageSize)) || 10)
  const num = Math.max(1, Math.trunc(Number(pageNum)) || 1)
  const list = all.slice((num - 1) * size, num * size)
  // With 23 rows at 10 a page, page 2 gives 20 >= 23, so not the last, and page 3 gives 30 >= 23.
  // An empty list is on its last page at once.
  return { list, total: all.length, pageNum: num, pageSize: size, isLastPage: num * size >= all.length }
}

/** The pay order under way that may be let go, or why not. */
function openOrder(money: ShopMoney, code: unknown): PayOrderRec | string {
  // The result is either the pay order or a text with the reason against it, and the caller tells
  // them apart by typeof.
  const order = money.payOrders.find((o) => o.pay_order_code === code)
  if (!order || order.pay_status === 2) return '支付单不存在或已完成'
  // A pay order in state 1 is held back unless its check_status is 98 or 99; those two may be let
  // go.
  if (order.pay_status === 1 && order.check_status !== 98 && order.check_status !== 99)
    return '转账审核中，暂不能操作'
  return order
}

/** Lets the shop's pay order under way go: the fee list's cancel, and the desk's change of pay method. */
function dropOpenOrder(ctx: Ctx, code: unknown) {
  // The code is looked up only among the pay orders of the signed-in shop, so a code from another
  // shop counts as not found.
  const money = moneyOf(sessionOf(ctx).shopId)
  const order = openOrder(money, code)
  if (typeof order === 'string') return fail(500, order)
  dropPayOrder(money, order)
  return ok(null)
}

export const fee: Route[] = [
  {
    method: 'POST',
    path: 'fee/getShopFeeInfo',
    handler: (ctx) => {
      const status = Number(ctx.body.fee_status)
      // Any other state is refused outright, where feeRows() would just return an empty list.
      if (status !== 1 && status !== 2) return fail(500, '参数错误')
      const money = moneyOf(sessionOf(ctx).shopId)
      return ok(pageOf(feeRows(money, status, ctx), ctx.body.pageNum, ctx.body.pageSize))
    },
  },
  {
    method: 'POST',
    path: 'fee/getFeeOrderInfo',
    handler: (ctx) => {
      const money = moneyOf(sessionOf(ctx).shopId)
      const found = money.fees.find((f) => f.fee_order_code === ctx.body.fee_order_code)
      if (!found) return fail(500, '收费单不存在')
      const order = orderOfFee(money, found)
      return ok({
        ...found,
        ...payFields(money, order, ctx),
        biz_order_code: found.fee_order_code,
        pay_time: found.pay_time,
      })
    },
  },
  {
    method: 'POST',
    path: 'fee/feeOrderCancelPay',
    handler: (ctx) => dropOpenOrder(ctx, ctx.body.pay_order_code),
  },
  {
    method: 'GET',
    path: 'shop/changePayMethods/:code',
    handler: (ctx) => dropOpenOrder(ctx, ctx.params.code),
  },
]
