// The payment desk's rules: the pay request and the method query built from the desk's address, the
// chosen method's amounts applied to the request, the choice and the balance switch, and the daily
// closing window of bank transfers. Pure, so the desk and its tests share one set of rules.
import { roundCents } from '@/wxs/numbers'
import type { BizOrder } from './payOrder'

/** One pay method the brand offers for this payment (the fields the desk reads). */
export interface PayMethod {
  pay_method: unknown
  pay_method_name: string
  pay_channel_id: number | string
  pay_mode?: string
  pay_icon?: string
  pay_info?: string
  balance_desc?: string
  current_money_desc?: string
  recommend?: number
  biz_type?: number
  start_time?: string | number
  end_time?: string | number
  is_prohibit?: number
  is_default_pay_method?: number
  is_combined_payment?: number
  is_select_combination?: number
  current_bal?: number
  amountPayable?: number
  amountPayable_combination?: number
  rateMoney?: number
  rateMoney_combination?: number
  need_money?: number
  [field: string]: unknown
}

/** The pay request the desk keeps in step with the chosen method. */
export interface DeskPayParams {
  biz_type: number
  bizOrders: BizOrder[]
  biz_order_money: number
  pay_method: unknown
  pay_channel_id: number | string
  balance_pay: number
  is_app: number
  account_money: number
  brand_id: unknown
  pay_type: string
  openid: string
  kqDeliveryBillRecordsList: unknown[] | null
  pay_mode?: string
  [field: string]: unknown
}

export interface MethodQuery {
  is_app: number
  brand_id: unknown
  biz_type: string
  pay_type: string
  money: number
  biz_order_moneys: unknown[]
}

export interface DeskQuery {
  sum?: string
  type?: string
  code?: string
  orderList?: string
}

export const PAY_TYPE = '010'

function parseList(text: string | undefined): unknown[] | undefined {
  try {
    const value: unknown = JSON.parse(text ?? '')
    return Array.isArray(value) ? value : undefined
  } catch {
    return undefined
  }
}

/**
 * The request and the method query of a desk address; undefined when `code` (or a given `orderList`) is not
 * a JSON list, which no opener sends: the desk then stays blank instead of posting a request it cannot pay.
 */
export function deskStart(query: DeskQuery, brandId: unknown, openid: string) {
  const bizOrders = parseList(query.code)
  const bills = query.orderList === undefined ? null : parseList(query.orderList)
  if (!bizOrders || bills === undefined) return undefined
  const orders = bizOrders as BizOrder[]
  const sum = Number(query.sum)
  const pam: DeskPayParams = {
    biz_type: Number(query.type),
    bizOrders: orders,
    biz_order_money: sum,
    pay_method: '',
    pay_channel_id: '',
    balance_pay: 0,
    is_app: 1,
    account_money: 0,
    brand_id: brandId,
    pay_type: PAY_TYPE,
    openid,
    kqDeliveryBillRecordsList: bills,
  }
  const data: MethodQuery = {
    is_app: 1,
    brand_id: brandId,
    biz_type: String(query.type ?? ''),
    pay_type: PAY_TYPE,
    money: sum,
    biz_order_moneys: orders.length > 1 ? orders.map((o) => o?.biz_order_money) : [],
  }
  return { pam, data }
}

/** What a method list sets on the page: the request's amounts and method, the button's label and fee. */
export function agency(list: PayMethod[]) {
  let chosen: PayMethod | undefined
  for (const method of list) if (Number(method.is_default_pay_method) === 1) chosen = method
  if (!chosen)
    return {
      pam: { account_money: 0, balance_pay: 0, pay_method: '', pay_channel_id: '' as const, pay_mode: '' },
      mode: '',
      extra: 0,
    }
  const combined = Number(chosen.is_select_combination) === 1
  const balance = Number(chosen.current_bal ?? 0)
  return {
    pam: {
      account_money: combined
        ? roundCents(Number(chosen.amountPayable_combination ?? 0) + balance)
        : Number(chosen.amountPayable ?? 0),
      balance_pay: combined ? balance : 0,
      pay_method: chosen.pay_method,
      pay_channel_id: chosen.pay_channel_id,
      pay_mode: chosen.pay_mode ?? '',
    },
    mode: chosen.pay_method_name,
    extra: Number((combined ? chosen.rateMoney_combination : chosen.rateMoney) ?? 0),
  }
}

/** A tap on a card: that method alone is chosen; the list unchanged when it is prohibited. */
export function choose(list: PayMethod[], index: number): PayMethod[] | undefined {
  const tapped = list[index]
  if (!tapped || Number(tapped.is_prohibit) === 1) return undefined
  return list.map((m, i) => {
    const on = i === index
    return {
      ...m,
      is_default_pay_method: on ? 1 : 0,
      is_select_combination:
        on && Number(m.current_bal ?? 0) < 0 && Number(m.is_combined_payment) === 1 ? 1 : 0,
    }
  })
}

/** The balance switch of the chosen, combinable, allowed method; undefined when it does not react. */
export function combine(list: PayMethod[], index: number): PayMethod[] | undefined {
  const m = list[index]
  if (
    !m ||
    Number(m.is_prohibit) === 1 ||
    Number(m.is_default_pay_method) !== 1 ||
    Number(m.is_combined_payment) !== 1
  )
    return undefined
  return list.map((x, i) =>
    i === index ? { ...x, is_select_combination: Number(x.is_select_combination) === 1 ? 0 : 1 } : x,
  )
}

/** The whole hour a window time begins with ("21:30" is 21). */
const hourOf = (time: unknown) => parseInt(String(time ?? ''), 10)

/** Whether now lies strictly inside the method's daily closing window. */
export function insideClosingWindow(method: PayMethod, now: Date): boolean {
  const start = hourOf(method.start_time)
  const end = hourOf(method.end_time)
  if (!Number.isFinite(start) || !Number.isFinite(end)) return false
  const midnight = new Date(now.getFullYear(), now.getMonth(), now.getDate()).getTime()
  const t = now.getTime()
  return t > midnight + start * 3_600_000 && t < midnight + end * 3_600_000
}
