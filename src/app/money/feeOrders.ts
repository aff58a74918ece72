// The fee order ("收费单") and its payment rules, shared by the fee order list and the fee order detail.
import { roundCents } from '@/wxs/numbers'
import { byTransfer, checkStatusLabel, underAudit } from './finance'
import type { BizOrder, PayParams } from './payOrder'

/** A fee order inside a group row: one of the fee orders one pay order covers. */
export interface GroupedFee {
  fee_order_code: string
  biz_order_code: string
  fee_name: string
  fee_money: number
  fee_desc: string
  /** The description is expanded. */
  open?: boolean
}

export interface FeeOrder {
  fee_order_code: string
  fee_name: string
  fee_money: number
  fee_desc: string
  /** 1 unpaid, 2 paid. */
  fee_status: number
  create_time: number
  pay_time?: number
  /** Absent or null: no pay order; 0 paying; 1 a transfer under audit; 2 paid; any other value failed. */
  pay_status?: number | null
  check_status?: number
  pay_channel_id?: number
  pay_method_name?: string
  transfer_account?: string
  pay_order_code?: string
  biz_order_money?: number
  pay?: PayParams
  /** Only on a group row. */
  feeOrders?: GroupedFee[]
  fee_type?: number
  store_name?: string
  seller_name?: string
  balance_pay?: number
  biz_order_code?: string
  fee_file_url?: { fee_file_name: string; file_url: string }[]
}

export const hasPayStatus = (fee: FeeOrder) => fee.pay_status !== undefined && fee.pay_status !== null
export const isGroup = (fee: FeeOrder) => Array.isArray(fee.feeOrders)

/** Not paying (0) and not a transfer under audit: a failed, rejected or absent payment can be started anew. */
export function selectable(fee: FeeOrder): boolean {
  return fee.pay_status !== 0 && !underAudit(fee)
}

/** "去支付" is drawn grey and does nothing while the transfer is under audit. */
export const payBlocked = (fee: FeeOrder) => underAudit(fee)

/** The status label of a payment under way: the method "中", or the audit label of a bank transfer. */
export function payStatusLabel(fee: FeeOrder): string {
  if (byTransfer(fee)) return checkStatusLabel(fee.check_status)
  return `${fee.pay_method_name ?? ''}中`
}

export const feeBizOrder = (code: string, money: number): BizOrder => ({
  biz_type: 2,
  biz_order_money: money,
  biz_order_code: code,
})

export interface Selection {
  /** The checked mark of each row, in list order (group rows keep theirs: they are never checked). */
  checked: boolean[]
  selection: BizOrder[]
  /** The sum to cents, as a plain number. */
  total: number
  allChecked: boolean
}

/**
 * The selection over the single rows in list order. With `all`, every single row without a pay status is
 * checked when the all-selected flag is off and cleared when it is on; rows with a pay status keep their mark.
 */
export function calculate(
  rows: readonly (FeeOrder & { checked?: boolean })[],
  all: boolean,
  allChecked: boolean,
) {
  const checked = rows.map((row) => Boolean(row.checked))
  const selection: BizOrder[] = []
  let sum = 0
  let every = true
  rows.forEach((row, i) => {
    if (isGroup(row)) return
    if (all && !hasPayStatus(row)) checked[i] = !allChecked
    if (checked[i]) {
      selection.push(feeBizOrder(row.fee_order_code, row.fee_money))
      sum += Number(row.fee_money)
    } else if (!hasPayStatus(row)) every = false
  })
  const result: Selection = {
    checked,
    selection,
    total: roundCents(sum),
    allChecked: every && selection.length > 0,
  }
  return result
}

/** The row carries a fee order of its own: its code and its money. */
const ownFee = (fee: FeeOrder) =>
  Boolean(fee.fee_order_code) && fee.fee_money !== undefined && fee.fee_money !== null

/**
 * What a row's "去支付" pays: the row's own fee order; a group row that carries none pays the fee orders it
 * covers.
 */
export function rowPayment(fee: FeeOrder): { sum: number; code: BizOrder[] } {
  if (!isGroup(fee) || ownFee(fee))
    return { sum: fee.fee_money, code: [feeBizOrder(fee.fee_order_code, fee.fee_money)] }
  const code = fee.feeOrders!.map((f) => feeBizOrder(f.fee_order_code, f.fee_money))
  return { sum: roundCents(code.reduce((n, b) => n + Number(b.biz_order_money), 0)), code }
}
