// The shop's purchase orders and shipments as the order pages share them: the records, their labels, the
// payable test, the countdown text, thumbnails, and the two flows the order list and the order detail both
// run (cancelling an order, handing it to the payment desk).
import { platform } from '@/platform'
import { _get, seg, type ApiEnvelope } from '@/api'
import { buildUrl, nav, oneAtATime } from '@/runtime'
import { roundCents } from '@/wxs/numbers'
import { ACCENT } from '@/config/theme'
import { coverUrl, type DmGoods } from '../goods/goodsItem'
import { deskUrl, type BizOrder } from '../money/payOrder'

/** One goods line of an order (and of a bundle: a parent line carries its components in `items`). */
export interface OrderItem {
  order_item_id: number | string
  goods_cover_url?: string | null
  distribution_good_id?: number | string | null
  goods_name?: string
  goods_spec?: string
  shop_price?: number
  goods_unit?: string
  call_count?: number
  items?: OrderItem[]
  [field: string]: unknown
}

/** One warehouse of an order. */
export interface OrderStoreGroup {
  store_name?: string
  itemSize?: number
  totalPrice?: number
  deliveryFee?: number
  remark?: string
  orderItemList?: OrderItem[]
  [field: string]: unknown
}

/** A cash-on-delivery bill of one seller, on the order detail. */
export interface CodPayDetail {
  sellerName?: string
  isBillRefund?: string
  sumMoney?: number | string
}

/** The shop's purchase order, in its list form and its detail form (fields of both). */
export interface ShopOrder {
  shop_order_code: string
  /** 0 to pay, 1 in progress, 2 completed, 99 cancelled. */
  order_status: number
  order_check_status?: number
  check_status?: number
  pay_status?: number | null
  pay_method_name?: string
  /** Seconds left to pay; the pages count it down. */
  time?: number
  create_time?: number
  pay_time?: number | null
  cancel_time?: number | null
  create_type?: number
  orderType?: string
  storeList?: OrderStoreGroup[]
  totalsize?: number
  goods_money?: number
  goodsMoney?: number
  bizOrderMoney?: number
  send_fee_money?: number
  pay_money?: number
  settle_money?: number | null
  transfer_account?: string
  transfer_pay?: number
  pay_order_code?: string | null
  payDetailListVo?: CodPayDetail[]
  shop_name?: string
  shop_tel?: string
  shop_address?: string
  cancel_remark?: string
  isAfterSale?: boolean
  is_order_again?: boolean
  /** Client field: the countdown text. */
  down?: string
  /** Client field: cancelled from the list. */
  isShow?: boolean
  /** Client field of the detail: the settlement refund. */
  refund?: number
  [field: string]: unknown
}

/** The four tabs of the order list; the server knows the cancelled tab as 99. */
export const ORDER_TABS = ['待支付', '进行中', '已完成', '已取消'] as const

export function orderTypeParam(tab: number): number {
  return tab === 3 ? 99 : tab
}

export function orderStateLabel(order: Pick<ShopOrder, 'order_status' | 'order_check_status'>): string {
  switch (order.order_status) {
    case 0:
      return '待支付'
    case 1:
      return order.order_check_status === 0 ? '待审核' : '进行中'
    case 2:
      return '已完成'
    default:
      return '已取消'
  }
}

const AUDIT_LABELS: Record<number, string> = {
  1: '客服审核中',
  2: '财务审核中',
  98: '客服驳回',
  99: '财务驳回',
}

/** The label of a bank transfer's audit state; '' for any other value. */
export function auditLabel(checkStatus: unknown): string {
  return AUDIT_LABELS[checkStatus as number] ?? ''
}

/** A bank transfer paying the order is being audited. */
export function isUnderReview(order: Pick<ShopOrder, 'check_status'>): boolean {
  return order.check_status === 1 || order.check_status === 2
}

/**
 * Whether the order can be paid now: no bank transfer is under audit, or the transfer was rejected and
 * time is left to replace it.
 */
export function isPayable(order: Pick<ShopOrder, 'pay_status' | 'time' | 'check_status'>): boolean {
  if (order.pay_status !== 1) return true
  return (order.time ?? 0) > 0 && (order.check_status === 98 || order.check_status === 99)
}

/** Whether a to-pay tab shows the order: time is left or it is under review, and it was not cancelled here. */
export function showsOnToPay(order: ShopOrder): boolean {
  return !order.isShow && ((order.time ?? 0) > 0 || isUnderReview(order))
}

/** "申请售后" shows on an order in progress or completed that allows it once it has been reviewed. */
export function offersAfterSale(order: ShopOrder): boolean {
  return (
    (order.order_status === 1 || order.order_status === 2) &&
    order.isAfterSale === true &&
    order.order_check_status !== 0
  )
}

const two = (n: number) => (n < 10 ? '0' + n : String(n))

/** Seconds as "hh:mm:ss"; hours have no upper bound (360000 reads "100:00:00"). */
export function countDown(seconds: number): string {
  const hours = Math.floor(seconds / 60 / 60)
  const minutes = Math.floor(seconds / 60) % 60
  return [two(hours), two(minutes), two(seconds % 60)].join(':')
}

/** The countdown text before the first tick of a load. */
export const COUNTDOWN_START = '00:00:00'

/**
 * Pay minus settlement minus delivery fees, to cents; 0 when one of the three amounts is missing (the
 * figure cannot be worked out then).
 */
export function settlementRefund(order: ShopOrder): number {
  const amounts = [order.pay_money, order.settle_money, order.send_fee_money]
  if (!amounts.every((a) => typeof a === 'number' && Number.isFinite(a))) return 0
  const [pay, settle, fee] = amounts as number[]
  return roundCents(pay - settle - fee)
}

/** A goods line's thumbnail: the cover filled to 170 × 170, or the placeholder picture. */
export function thumbnail(line: { goods_cover_url?: string | null }): string {
  return coverUrl(line as DmGoods, 170)
}

/** The payment desk for one order: its amount, the goods-order type and one business record. */
export function paymentDeskUrl(order: ShopOrder): string {
  const bizOrders: BizOrder[] = [
    { biz_type: 1, biz_order_money: order.pay_money ?? 0, biz_order_code: order.shop_order_code },
  ]
  return deskUrl({ sum: order.pay_money ?? 0, type: 1, code: bizOrders })
}

type Host = { setData(patch: Record<string, unknown>): void }

/**
 * "去支付": opens the payment desk when the order is payable. A second tap before the desk has shown
 * opens nothing more.
 */
export function payOrderAtDesk(page: Host, order: ShopOrder): void {
  if (!isPayable(order)) return
  oneAtATime(page, 'payment', () => nav().open(paymentDeskUrl(order)))
}

const toast = (title: string) => platform.ui.toast({ title, icon: 'none' })

/** An action whose answer's message is shown whatever it says; `done` runs on success. */
function announced(request: Promise<ApiEnvelope>, done: () => void): Promise<void> {
  return request.then(
    (answer) => {
      toast(answer.message)
      if (answer.status === 200) done()
    },
    () => toast('网络异常'),
  )
}

/**
 * Asks "确定取消订单吗?" and, confirmed, cancels the order. The server's message shows whatever the
 * answer; `cancelled` runs on success.
 */
export function cancelShopOrder(code: string, cancelled: () => void): void {
  void platform.ui.modal({ title: '提示', content: '确定取消订单吗?' }).then((res) => {
    if (!res.confirm) return
    void announced(_get(`shop/cancelOrder/${seg(code)}`), cancelled)
  })
}

/** The order detail's header colour by state. */
export function orderStateColour(status: number): string {
  return ({ 0: ACCENT, 1: '#fe8c5b', 2: '#75ae79' } as Record<number, string>)[status] ?? '#b9b9b9'
}

// ---- Shipments ----

/** A line of a shipment (or of goods still waiting at a warehouse). */
export interface ShipmentLine extends OrderItem {
  call_remark?: string
  send_remark?: string
  is_receipt?: boolean
  receive_time?: number
}

/** One card of the purchased-goods list: the goods waiting at a warehouse (state 0), or a shipment. */
export interface StoreSendOrder {
  store_id: number
  store_name?: string
  list?: { orderCode: string; count: number }[]
  order_count?: number
  goods_count?: number
  send_order_code?: string
  orderItemCount?: number
  confirm_time?: number
  complete_time?: number
  create_time?: number
  logistics_code?: string
  logistics_name?: string
  logistics_remark?: string
  logistics_type?: unknown
  trip_code?: string
  /** Client field: the receipt was confirmed on the list. */
  show?: boolean
  /** Client field: the state the detail shows; the list's tab as text, then the server's number. */
  status?: string | number
  [field: string]: unknown
}

/** The purchased-goods tabs with the state each asks for. */
export const SHIPMENT_TABS = [
  { status: '0', label: '待发货' },
  { status: '1', label: '待收货' },
  { status: '2', label: '已收货' },
] as const

/** 0 waiting to ship, 1 and 11 (partly received) waiting for receipt; every other value is received. */
export function shipmentStateLabel(status: unknown): string {
  const n = Number(status)
  if (n === 0) return '待发货'
  if (n === 1 || n === 11) return '待收货'
  return '已收货'
}

/** A shipment waiting for its receipt (1, or 11 when some lines are in). */
export function awaitsReceipt(status: unknown): boolean {
  const n = Number(status)
  return n === 1 || n === 11
}

/** Confirms the receipt of every line of a shipment; the server's message shows whatever the answer. */
export function receiveShipment(page: Host, code: string, received: () => void): void {
  oneAtATime(page, 'receipt', () => announced(_get(`shop/allReceiveGoods/${seg(code)}`), received))
}

/** The courier trace opens with the shipment record; a shipment on a truck trip opens its trip. */
export function logisticsUrl(record: StoreSendOrder): string {
  return buildUrl('/pages/logistics/logistics', { item: JSON.stringify(record) })
}

export function tripUrl(record: StoreSendOrder): string {
  return buildUrl('/pages/tripCode/tripCode', { item: record.trip_code ?? '' })
}

const COURIER_STATES = ['快递收件(揽件)', '在途中', '正在派件', '已签收', '派送失败', '疑难件', '退件签收']

/** The courier state's label; "无" for any other value or none yet. */
export function courierStateLabel(state: unknown): string {
  return (Number.isInteger(state) && COURIER_STATES[state as number]) || '无'
}

/** A record carried as JSON text in a page address; none when it is not a record. */
export function recordFromQuery<T>(text: string | undefined): T | undefined {
  if (!text) return undefined
  try {
    const value: unknown = JSON.parse(text)
    return value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as T) : undefined
  } catch {
    return undefined
  }
}
