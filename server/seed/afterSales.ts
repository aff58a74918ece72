// The stand-in's after-sales: what each order line and warehouse may still return or refund, the shop's
// after-sale applications (seeded over every kind, state and outcome, and added by a sent proof, which also
// files its work order among the shop's work orders), and the refund notes with their attachments. Kept per
// reset beside the order store.
import { getState, type State } from '../state.ts'
import { findOrder, orderStore, ordersOf, type OrderLine, type StoredOrder } from './orders.ts'
import { putFile } from '../oss.ts'
import { feedbackTypeOf, fileWorkOrder } from './workOrders.ts'
import { moneyOf, SUPPLEMENT_FEE } from './money.ts'
import { isClosed } from './shopAccount.ts'
import { CREDIT_REFUND, creditPlan, planTime, spentOnCredit } from './creditPlan.ts'

const HOUR = 3_600_000
const cents = (x: number) => Math.round(x * 100) / 100

export interface LineState {
  return_count: number
  shop_return_count: number
  shop_change_count: number
}

export interface Application {
  shop_id: number
  post_sale_code: string
  post_sale_apply_code: string
  post_sale_type: number
  create_type: number
  post_sale_status: number
  post_sale_status_name: string
  cancel_flag: boolean
  shop_order_code: string
  create_time: number
  post_sale_money: number
  remark: string
  shop_voucher_files: string
  finish_time: number | null
  fee_type: number | null
  fee_order_code: string
  refund_order_code: string
  cancel_time: number | null
  cancel_remark: string
  kf_check_time: number | null
  kf_check_remark: string
  goods: { line: OrderLine; return_count: number }[]
  stores: { store_id: number; store_name: string; delivery_fee: number; send_fee: number }[]
}

export interface RefundNote {
  shop_id: number
  refund_order_code: string
  create_time: number
  complete_time: number | null
  fee_status: number
  refund_type: number
  refund_name: string
  refund_money: number
  refund_desc: string
  refundFileList: { file_url: string; file_name: string }[]
  subOrders: { money: number; pay_method_name: string }[]
  refundGoodsVoList: Record<string, unknown>[]
}

interface AfterSaleStore {
  lines: Map<number, LineState>
  /** "shop_order_code/store_id" under review. */
  review: Set<string>
  applications: Application[]
  refunds: RefundNote[]
  seeded: Set<number>
  /** Orders whose warehouses have had their review seeded. */
  reviewSeeded: Set<string>
  serial: number
}

const byState = new WeakMap<State, AfterSaleStore>()

function store(): AfterSaleStore {
  const state = getState()
  let s = byState.get(state)
  if (!s) {
    s = {
      lines: new Map(),
      review: new Set(),
      applications: [],
      refunds: [],
      seeded: new Set(),
      reviewSeeded: new Set(),
      serial: 0,
    }
    byState.set(state, s)
  }
  return s
}

const allLines = (o: StoredOrder): OrderLine[] => o.storeList.flatMap((g) => g.orderItemList)

/** Seeded per line position: every fifth line from the second is under a return, the fourth under an
 * exchange, the fifth returned whole; the rest are open. */
function lineState(line: OrderLine, j: number): LineState {
  const s = store()
  let found = s.lines.get(line.order_item_id)
  if (!found) {
    const k = j % 5
    found = {
      return_count: k === 4 ? line.call_count : 0,
      shop_return_count: k === 1 ? 1 : 0,
      shop_change_count: k === 3 ? 1 : 0,
    }
    s.lines.set(line.order_item_id, found)
  }
  return found
}

export function returnableLines(o: StoredOrder) {
  return allLines(o).map((line, j) => {
    const st = lineState(line, j)
    const used = st.return_count + st.shop_return_count + st.shop_change_count
    return {
      order_item_id: line.order_item_id,
      goods_name: line.goods_name,
      goods_spec: line.goods_spec,
      goods_cover_url: line.goods_cover_url,
      is_distribution: line.distribution_good_id !== null,
      shop_price: line.shop_price,
      goods_unit: line.goods_unit,
      call_count: line.call_count,
      ...st,
      operate_able_count: Math.max(0, line.call_count - used),
    }
  })
}

/** Open (applied for or in progress) and finished refunds of the order's delivery fees; a supplement refunds none. */
function feeApplications(o: StoredOrder) {
  const mine = applicationsOf(o.shop_id).filter(
    (a) => a.shop_order_code === o.shop_order_code && a.post_sale_type === 3 && a.fee_type !== 1,
  )
  return {
    open: mine.filter((a) => a.post_sale_status === 1 || a.post_sale_status === 2),
    refunded: mine.filter((a) => a.post_sale_status === 3),
  }
}

const feeOf = (apps: Application[], storeId: number) =>
  cents(apps.flatMap((a) => a.stores).reduce((t, st) => (st.store_id === storeId ? t + st.send_fee : t), 0))

export function refundableStores(o: StoredOrder) {
  const s = store()
  if (!s.reviewSeeded.has(o.shop_order_code)) {
    // The second warehouse of every order starts under review, when it charged a fee.
    s.reviewSeeded.add(o.shop_order_code)
    const second = o.storeList[1]
    if (second?.deliveryFee) s.review.add(`${o.shop_order_code}/${second.store_id}`)
  }
  const { open, refunded } = feeApplications(o)
  return o.storeList.map((g) => {
    // Under review: by an open application of its fee, or from the seed (the whole fee).
    const applied =
      feeOf(open, g.store_id) || (s.review.has(`${o.shop_order_code}/${g.store_id}`) ? g.deliveryFee : 0)
    const review = applied > 0
    return {
      store_id: g.store_id,
      store_name: g.store_name,
      send_fee: g.deliveryFee,
      operate_send_fee: review ? 0 : Math.max(0, cents(g.deliveryFee - feeOf(refunded, g.store_id))),
      is_under_review: review,
      is_apply_return_money: review ? `-${applied.toFixed(2)}` : '',
    }
  })
}

const code = (prefix: string, shopId: number, n: number) => `${prefix}${shopId}${String(n).padStart(6, '0')}`

const STATES: [number, string][] = [
  [1, '申请中'],
  [2, '进行中'],
  [3, '已完成'],
  [91, '已驳回'],
  [92, '已取消'],
]

/** A seeded application; a delivery-fee one names its warehouses and amounts in `stores`. */
function application(
  shopId: number,
  o: StoredOrder,
  type: number,
  createType: number,
  status: number,
  at: number,
  extra: Partial<Application> = {},
): Application {
  const s = store()
  const n = ++s.serial
  const name = STATES.find(([v]) => v === status)?.[1] ?? '处理中'
  const goods =
    type === 3
      ? []
      : allLines(o)
          .slice(0, 2)
          .map((line) => ({ line, return_count: 1 }))
  const a: Application = {
    shop_id: shopId,
    post_sale_code: code('SH', shopId, n),
    post_sale_apply_code: code('GD', shopId, n),
    post_sale_type: type,
    create_type: createType,
    post_sale_status: status,
    post_sale_status_name: name,
    cancel_flag: status === 1,
    shop_order_code: o.shop_order_code,
    create_time: at,
    post_sale_money: 0,
    remark: '',
    shop_voucher_files: '',
    finish_time: status === 3 ? at + 20 * HOUR : null,
    fee_type: status === 3 ? 2 : null,
    fee_order_code: '',
    refund_order_code: '',
    cancel_time: status === 92 ? at + 2 * HOUR : null,
    cancel_remark: '',
    kf_check_time: status === 91 ? at + 5 * HOUR : null,
    kf_check_remark: '',
    goods,
    stores: [],
    ...extra,
  }
  // The amount is its lines': what the goods lines refund, or the warehouses' amounts; nothing once cancelled.
  a.post_sale_money =
    status === 92
      ? 0
      : type === 3
        ? cents(a.stores.reduce((t, x) => t + x.send_fee, 0))
        : cents(a.goods.reduce((t, g) => t + g.line.shop_price * g.return_count, 0))
  return a
}

/** The warehouses of an order that charged a delivery fee, with the part of it refunded. */
const feeStores = (o: StoredOrder, share = 1) =>
  o.storeList
    .filter((g) => g.deliveryFee > 0)
    .slice(0, 2)
    .map((g) => ({
      store_id: g.store_id,
      store_name: g.store_name,
      delivery_fee: g.deliveryFee,
      send_fee: cents(g.deliveryFee * share),
    }))

function seedShop(shopId: number): void {
  const s = store()
  if (s.seeded.has(shopId)) return
  s.seeded.add(shopId)
  const orders = [...ordersOf(shopId, 1), ...ordersOf(shopId, 2)]
  if (!orders.length) return
  const now = Date.now()
  const at = (i: number) => now - (30 + i * 9) * HOUR
  const o = (i: number) => orders[i % orders.length]
  const proofs = orders
    .slice(0, 3)
    .map((x) => allLines(x)[0].goods_cover_url)
    .join(',')
  // Delivery-fee refunds go on orders whose first warehouse charged a fee; the supplement on a warehouse that
  // delivered free (its fee falls due after a return).
  const charged = orders.filter((x) => x.storeList[0].deliveryFee > 0)
  const feeOrder = (i: number) => charged[i % charged.length] ?? o(i)
  const free = orders.find((x) => x.storeList.some((g) => g.deliveryFee === 0)) ?? o(10)
  const freeStore = free.storeList.find((g) => g.deliveryFee === 0) ?? free.storeList[0]
  const supplement = moneyOf(shopId).fees.find((f) => f.fee_name === SUPPLEMENT_FEE)
  const rows: Application[] = [
    application(shopId, o(0), 1, 0, 1, at(0), {
      remark: '到货时两箱包装破损，汤汁渗漏，已拍照留存',
      shop_voucher_files: proofs,
    }),
    application(shopId, feeOrder(1), 3, 0, 1, at(1), {
      remark: '配送超时两个小时，申请退还配送费',
      stores: feeStores(feeOrder(1)),
    }),
    application(shopId, o(2), 2, 0, 2, at(2), { remark: '规格发错，应为5kg装' }),
    // The platform refunds half of a fee.
    application(shopId, feeOrder(3), 3, 1, 2, at(3), { stores: feeStores(feeOrder(3), 0.5) }),
    application(shopId, o(4), 1, 0, 3, at(4), {
      fee_type: 2,
      refund_order_code: code('TF', shopId, 1),
      remark: '临期商品',
    }),
    application(shopId, feeOrder(5), 3, 1, 3, at(5), {
      fee_type: 2,
      refund_order_code: code('TF', shopId, 2),
      stores: feeStores(feeOrder(5)),
    }),
    application(shopId, o(6), 1, 0, 91, at(6), {
      kf_check_remark: '签收单未显示破损备注，且超过售后时效（签收后24小时内），本次申请不予通过',
      remark: '少了一袋',
    }),
    application(shopId, feeOrder(7), 3, 0, 91, at(7), { stores: feeStores(feeOrder(7)) }),
    application(shopId, o(8), 1, 0, 92, at(8), { cancel_remark: '已与仓库协商，补发处理' }),
    application(shopId, o(9), 2, 0, 92, at(9)),
    application(shopId, free, 3, 1, 3, supplement ? supplement.create_time - 20 * HOUR : at(10), {
      fee_type: 1,
      fee_order_code: supplement?.fee_order_code ?? '',
      stores: [
        {
          store_id: freeStore.store_id,
          store_name: freeStore.store_name,
          delivery_fee: freeStore.deliveryFee,
          send_fee: supplement?.fee_money ?? 0,
        },
      ],
    }),
    // An application whose lines are gone: nothing to cancel, nothing refunded.
    application(shopId, o(11), 1, 0, 1, at(11), { goods: [] }),
  ]
  s.applications.push(...rows)
  seedRefunds(shopId, orders, rows, now)
}

const PNG_1PX = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
)

function pdf(text: string): Buffer {
  const body = `%PDF-1.4\n1 0 obj<</Type/Catalog/Pages 2 0 R>>endobj\n2 0 obj<</Type/Pages/Kids[3 0 R]/Count 1>>endobj\n3 0 obj<</Type/Page/Parent 2 0 R/MediaBox[0 0 300 144]/Contents 4 0 R/Resources<</Font<</F1 5 0 R>>>>>>endobj\n4 0 obj<</Length ${text.length + 33}>>stream\nBT /F1 16 Tf 24 72 Td (${text}) Tj ET\nendstream endobj\n5 0 obj<</Type/Font/Subtype/Type1/BaseFont/Helvetica>>endobj\ntrailer<</Root 1 0 R>>\n%%EOF\n`
  return Buffer.from(body, 'latin1')
}

const REFUNDS = [
  ['商品退货退款', '到货破损退货，按实退数量退款'],
  ['配送费退还', '配送超时，退还当次配送费'],
  ['多收货款退还', ''],
  ['临期商品补偿', '冻品临期，平台按货值20%补偿，款项原路退回至支付账户，请注意查收'],
  ['促销差价返还', '年货节活动差价'],
  ['预付款退回', '门店闭店，余额按原支付方式退回'],
] as const

/** What an after-sale page shows of an order line: its goods, price and ordered count. */
export const lineGoods = (line: OrderLine) => ({
  order_item_id: line.order_item_id,
  goods_cover_url: line.goods_cover_url,
  goods_name: line.goods_name,
  goods_spec: line.goods_spec,
  shop_price: line.shop_price,
  call_count: line.call_count,
})

/** A refund note's goods line: what the line of the order refunds for the count returned. */
const refundLine = (line: OrderLine, return_count: number) => ({
  ...lineGoods(line),
  return_count,
  return_money: cents(line.shop_price * return_count),
})

/**
 * 24 refund notes: the first two are those of the finished refunds among the applications, the last two the
 * credit line's (paid back to it, in the months the plan names), and between them notes of goods (their
 * amount is their lines') and of other refunds. A closed shop has none awaiting confirmation.
 */
function seedRefunds(shopId: number, orders: StoredOrder[], applications: Application[], now: number): void {
  const s = store()
  const png = putFile(`refund/${shopId}/签收单.png`, 'image/png', PNG_1PX)
  const upper = putFile(`refund/${shopId}/破损照片.PNG`, 'image/png', PNG_1PX)
  const doc = putFile(`refund/${shopId}/退费说明.pdf`, 'application/pdf', pdf('Refund note'))
  const credit = creditPlan.filter((m) => m.refund)
  const byCode = (refundCode: string) => applications.find((a) => a.refund_order_code === refundCode)
  const notes: RefundNote[] = []
  for (let i = 0; i < 24; i++) {
    const refund_order_code = code('TF', shopId, i + 1)
    const [name, desc] = REFUNDS[i % REFUNDS.length]
    const linked = byCode(refund_order_code)
    const month = credit[i - (24 - credit.length)]
    const plan = month?.refund
    const o = orders[i % orders.length]
    const goods = linked
      ? linked.goods.map((g) => refundLine(g.line, g.return_count))
      : !plan && i % 3 === 0
        ? allLines(o)
            .slice(0, 2)
            .map((line) => refundLine(line, 1))
        : []
    const money = linked
      ? linked.post_sale_money
      : plan
        ? 'money' in plan
          ? plan.money
          : cents(spentOnCredit(orderStore().orders, shopId, now, month.back) + plan.above)
        : goods.length
          ? cents(goods.reduce((t, g) => t + g.return_money, 0))
          : // One of one decimal: the list shows it as ￥12.5, the detail as ￥12.50.
            i === 2
            ? 12.5
            : cents(8 + i * 3.35)
    const created =
      linked?.finish_time ??
      (plan ? planTime(now, month.back, plan.day, plan.hour) - 2 * HOUR : now - (12 + i * 20) * HOUR)
    const paid = Boolean(plan) || isClosed(shopId) || i % 4 !== 1
    notes.push({
      shop_id: shopId,
      refund_order_code,
      create_time: created,
      complete_time: paid ? created + 2 * HOUR : null,
      fee_status: paid ? 1 : 0,
      refund_type: i % 5 === 4 ? 6 : 1 + (i % 3),
      refund_name: plan?.name ?? name,
      refund_money: money,
      refund_desc: plan?.desc ?? desc,
      refundFileList:
        i % 2 === 0
          ? [
              { file_url: png, file_name: '签收单.png' },
              { file_url: upper, file_name: '破损照片.PNG' },
              { file_url: doc, file_name: '退费说明.pdf' },
            ]
          : [],
      subOrders: !paid
        ? []
        : plan
          ? [{ money, pay_method_name: CREDIT_REFUND }]
          : i % 3 === 1
            ? [
                { money: cents(money - 5), pay_method_name: '微信支付' },
                { money: 5, pay_method_name: '余额' },
              ]
            : [{ money, pay_method_name: i % 2 ? '支付宝' : '微信支付' }],
      refundGoodsVoList: goods,
    })
  }
  s.refunds.push(...notes.sort((x, y) => y.create_time - x.create_time))
}

export function applicationsOf(shopId: number): Application[] {
  seedShop(shopId)
  return store()
    .applications.filter((a) => a.shop_id === shopId)
    .sort((x, y) => y.create_time - x.create_time)
}

export function findApplication(shopId: number, code: string): Application | undefined {
  return applicationsOf(shopId).find((a) => a.post_sale_code === code)
}

export function refundsOf(shopId: number): RefundNote[] {
  seedShop(shopId)
  return store().refunds.filter((r) => r.shop_id === shopId)
}

/**
 * A sent proof: the lines or warehouses go under application, and an application is made with its work
 * order, which carries the application's number, its order and its remark.
 */
export function applyAfterSale(
  shopId: number,
  o: StoredOrder,
  type: number,
  goods: { order_item_id: number; count: number }[],
  stores: { store_id: number; fee: number }[],
  remark: string,
  files: string,
): Application {
  seedShop(shopId)
  const s = store()
  for (const g of goods) {
    const st = s.lines.get(g.order_item_id)
    if (st) st.shop_return_count += g.count
  }
  for (const st of stores) s.review.add(`${o.shop_order_code}/${st.store_id}`)
  const lines = allLines(o)
  const a = application(shopId, o, type, 0, 1, Date.now(), {
    remark,
    shop_voucher_files: files,
    goods: goods.map((g) => ({
      line: lines.find((l) => l.order_item_id === g.order_item_id)!,
      return_count: g.count,
    })),
    stores: stores.map((st) => {
      const group = o.storeList.find((g) => g.store_id === st.store_id)!
      return {
        store_id: st.store_id,
        store_name: group.store_name,
        delivery_fee: group.deliveryFee,
        send_fee: st.fee,
      }
    }),
  })
  a.post_sale_money = cents(
    type === 3
      ? stores.reduce((t, x) => t + x.fee, 0)
      : a.goods.reduce((t, g) => t + g.line.shop_price * g.return_count, 0),
  )
  const order = fileWorkOrder(shopId, {
    type: feedbackTypeOf(type),
    remark,
    shop_voucher_files: files,
    time: a.create_time,
    proof: { shop_order_code: o.shop_order_code, post_sale_code: a.post_sale_code },
  })
  a.post_sale_apply_code = order.post_sale_apply_code
  s.applications.push(a)
  return a
}

export function cancelApplication(a: Application, remark: string): void {
  const s = store()
  Object.assign(a, {
    post_sale_status: 92,
    post_sale_status_name: '已取消',
    cancel_flag: false,
    cancel_time: Date.now(),
    cancel_remark: remark,
  })
  for (const g of a.goods) {
    const st = s.lines.get(g.line.order_item_id)
    if (st) st.shop_return_count = Math.max(0, st.shop_return_count - g.return_count)
  }
  for (const st of a.stores) s.review.delete(`${a.shop_order_code}/${st.store_id}`)
}

export { findOrder, orderStore }
