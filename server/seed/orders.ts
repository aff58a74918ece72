// The stand-in's order store: every shop's purchase orders with their payment deadlines, and its
// shipments with their lines, traces and trips. Seeded on first use after each reset (deadlines count
// from then), changed by cancelling, by receipts, and by whatever the checkout and the payment desk add.
import { catalogue, stores, type CatalogueGoods } from './catalogue.ts'
import { getState, shopRecord, type State } from '../state.ts'
import { isClosed, receiveGoodsSwitch } from './shopAccount.ts'
import { CREDIT_METHOD, creditPlan, planTime } from './creditPlan.ts'

const MINUTE = 60_000
const HOUR = 60 * MINUTE
const DAY = 24 * HOUR

const cents = (x: number) => Math.round(x * 100) / 100

export interface OrderLine {
  order_item_id: number
  dm_goods_id: number
  goods_cover_url: string
  distribution_good_id: number | null
  goods_name: string
  goods_spec: string
  shop_price: number
  goods_unit: string
  call_count: number
  items?: OrderLine[]
}

export interface OrderGroup {
  store_id: number
  store_name: string
  totalPrice: number
  deliveryFee: number
  remark: string
  orderItemList: OrderLine[]
}

/** One purchase order as the store keeps it; `deadline` (ms) makes the seconds left to pay. */
export interface StoredOrder {
  shop_id: number
  shop_order_code: string
  order_status: number
  order_check_status: number
  check_status: number | null
  pay_status: number | null
  pay_method_name: string
  deadline: number | null
  create_time: number
  pay_time: number | null
  cancel_time: number | null
  create_type: number
  orderType: string
  storeList: OrderGroup[]
  send_fee_money: number
  goodsMoney: number
  bizOrderMoney: number
  pay_money: number
  settle_money: number | null
  transfer_account: string
  transfer_pay: number
  pay_order_code: string | null
  payDetailListVo: { sellerName: string; isBillRefund: string; sumMoney: number }[]
  cancel_remark: string
  isAfterSale: boolean
  is_order_again: boolean
}

export interface ShipmentLine extends OrderLine {
  call_remark: string
  send_remark: string
  is_receipt: boolean
  receive_time: number | null
}

/** A shipment: 1 sent, 11 partly received, 2 received. */
export interface Shipment {
  shop_id: number
  store_id: number
  store_name: string
  send_order_code: string
  order_status: number
  create_time: number
  confirm_time: number
  complete_time: number | null
  logistics_code: string
  logistics_name: string
  logistics_remark: string
  logistics_type: number
  trip_code: string
  lines: ShipmentLine[]
}

/** Goods of one warehouse not yet shipped, by order. */
export interface WaitingGoods {
  shop_id: number
  store_id: number
  store_name: string
  orders: { shop_order_code: string; create_time: number; lines: ShipmentLine[] }[]
}

export interface TraceEntry {
  status: string
  time: number
}

export interface Trip {
  trip_name: string
  driver: string
  driver_tel: string
  trip_desc: string
  status_name: string
}

export interface OrderStore {
  orders: StoredOrder[]
  shipments: Shipment[]
  waiting: WaitingGoods[]
  traces: Map<string, { deliverystatus: number; list: TraceEntry[] }>
  trips: Map<string, Trip>
  /** shop id -> the answer of "shop/showReceiveGoods" (exactly 0 shows the received tab). */
  receiveSwitch: Map<number, unknown>
  lastItemId: number
}

const SHOPS = [1001, 1002, 1003]

// ---- seeding ----

const goodsAt = (i: number): CatalogueGoods => catalogue[(i * 7) % catalogue.length]

function lineOf(store: OrderStore, goods: CatalogueGoods, count: number): OrderLine {
  return {
    order_item_id: ++store.lastItemId,
    dm_goods_id: goods.dm_goods_id,
    goods_cover_url: goods.goods_cover_url,
    distribution_good_id: goods.distribution_good_id,
    goods_name: goods.goods_name,
    goods_spec: goods.goods_spec,
    shop_price: goods.shop_price,
    goods_unit: goods.goods_unit,
    call_count: count,
  }
}

const lineMoney = (line: OrderLine) => cents(line.shop_price * line.call_count)

/** Groups lines by their goods' warehouse, with each warehouse's amounts. */
function groupsOf(lines: OrderLine[], remark = ''): OrderGroup[] {
  const byStore = new Map<number, OrderLine[]>()
  for (const line of lines) {
    const goods = catalogue.find((g) => g.dm_goods_id === line.dm_goods_id)
    const id = goods?.store_id ?? stores[0].store_id
    byStore.set(id, [...(byStore.get(id) ?? []), line])
  }
  return [...byStore].map(([id, list], i) => {
    const total = cents(list.reduce((sum, l) => sum + lineMoney(l), 0))
    return {
      store_id: id,
      store_name: stores.find((s) => s.store_id === id)?.store_name ?? '',
      totalPrice: total,
      // Orders of 200 yuan or more at a warehouse travel free.
      deliveryFee: total >= 200 ? 0 : 8,
      remark: i === 0 ? remark : '',
      orderItemList: list,
    }
  })
}

interface OrderSeed {
  status: number
  /** Minutes left to pay, from the seed; 0 for a deadline just passed. */
  minutes?: number
  check?: number | null
  pay?: number | null
  method?: string
  hq?: boolean
  reviewed?: boolean
  afterSale?: boolean
  again?: boolean
  lines?: number
  /** Bought on the credit line: no pay order of its own. */
  credit?: boolean
  hoursAgo: number
  remark?: string
  cancelRemark?: string
}

function order(store: OrderStore, shopId: number, n: number, seed: OrderSeed, now: number): StoredOrder {
  const lines = Array.from({ length: seed.lines ?? 3 }, (_, i) =>
    lineOf(store, goodsAt(n * 3 + i), 1 + ((n + i) % 4)),
  )
  const storeList = groupsOf(lines, seed.remark)
  const goodsMoney = cents(storeList.reduce((s, g) => s + g.totalPrice, 0))
  const fees = cents(storeList.reduce((s, g) => s + g.deliveryFee, 0))
  const total = cents(goodsMoney + fees)
  const created = now - seed.hoursAgo * HOUR
  const paid = seed.status === 1 || seed.status === 2
  const code = `SO${shopId}${String(20261200 + n).padStart(8, '0')}`
  return {
    shop_id: shopId,
    shop_order_code: code,
    order_status: seed.status,
    order_check_status: seed.reviewed === false ? 0 : 1,
    check_status: seed.check ?? null,
    pay_status: seed.pay ?? (paid ? 2 : null),
    pay_method_name: seed.credit ? CREDIT_METHOD : (seed.method ?? (paid ? '微信支付' : '')),
    deadline: seed.status === 0 ? now + (seed.minutes ?? 15) * MINUTE : null,
    create_time: created,
    pay_time: paid ? created + 5 * MINUTE : null,
    cancel_time: seed.status === 99 ? created + 30 * MINUTE : null,
    create_type: seed.hq ? 1 : 0,
    orderType: seed.hq ? '总部铺货' : '在线支付',
    storeList,
    send_fee_money: fees,
    goodsMoney,
    bizOrderMoney: total,
    pay_money: total,
    settle_money: null,
    transfer_account: seed.pay === 1 ? '6222 0210 0104 5678 (工商银行)' : '',
    transfer_pay: seed.pay === 1 ? total : 0,
    pay_order_code: paid && !seed.credit ? `PO${code.slice(2)}` : null,
    payDetailListVo: [],
    cancel_remark: seed.cancelRemark ?? '',
    isAfterSale: seed.afterSale ?? false,
    is_order_again: seed.again ?? false,
  }
}

const toPay: OrderSeed[] = [
  { status: 0, minutes: 15, hoursAgo: 0, remark: '请走后门卸货' },
  { status: 0, minutes: 0, hoursAgo: 1 },
  { status: 0, minutes: 10, pay: 1, check: 1, method: '银行转账', hoursAgo: 0.5 },
  { status: 0, minutes: 0, pay: 1, check: 2, method: '银行转账', hoursAgo: 2 },
  { status: 0, minutes: 12, pay: 0, method: '支付宝', hoursAgo: 0.2 },
  { status: 0, minutes: 9, pay: 1, check: 99, method: '银行转账', hoursAgo: 0.4 },
  { status: 0, minutes: 26 * 60, hq: true, hoursAgo: 3 },
]

function seedShop(store: OrderStore, shopId: number, now: number): void {
  let n = 0
  const add = (seed: OrderSeed) => {
    const o = order(store, shopId, ++n, seed, now)
    store.orders.push(o)
    return o
  }
  // A closed shop has nothing left to pay.
  if (!isClosed(shopId)) toPay.forEach(add)
  for (let i = 0; i < 23; i++)
    add({ status: 1, reviewed: i % 5 !== 0, afterSale: i % 3 === 0, again: i % 4 === 0, hoursAgo: 4 + i * 3 })
  const completed: OrderSeed[] = [
    { status: 2, afterSale: true, again: true, hoursAgo: 80, lines: 4 },
    { status: 2, afterSale: false, again: true, hoursAgo: 100 },
    { status: 2, afterSale: true, again: false, hoursAgo: 120 },
    { status: 2, hoursAgo: 150 },
    { status: 2, hq: true, hoursAgo: 200 },
  ]
  const settled = add(completed[0])
  completed.slice(1).forEach(add)
  const cancelled: OrderSeed[] = [
    { status: 99, again: true, hoursAgo: 30, cancelRemark: '门店取消' },
    { status: 99, again: false, hoursAgo: 60, cancelRemark: '超时未支付，系统自动取消' },
    { status: 99, again: true, hoursAgo: 90, cancelRemark: '商品信息有误' },
  ]
  cancelled.forEach(add)
  // The orders bought on the credit line, in the months its bills cover.
  for (const month of creditPlan)
    for (const [day, hour] of month.orders)
      add({
        status: 2,
        credit: true,
        hoursAgo: (now - planTime(now, month.back, day, hour)) / HOUR,
      })
  dressSettledOrder(store, settled)
  seedShipments(store, shopId, now)
}

/** The completed order of the detail's fullest form: five sellers' bills, a bundle, a settlement. */
function dressSettledOrder(store: OrderStore, o: StoredOrder): void {
  const [first] = o.storeList
  const box = lineOf(store, goodsAt(40), 2)
  box.goods_name = '年货礼盒（腊味四件套）'
  box.items = [0, 1, 2].map((i) => lineOf(store, goodsAt(41 + i), 2 * (i + 1)))
  first.orderItemList.push(box)
  first.totalPrice = cents(first.totalPrice + lineMoney(box))
  o.goodsMoney = cents(o.storeList.reduce((s, g) => s + g.totalPrice, 0))
  o.bizOrderMoney = cents(o.goodsMoney + o.send_fee_money)
  o.pay_money = o.bizOrderMoney
  o.settle_money = cents(o.pay_money * 0.9)
  o.payDetailListVo = [
    { sellerName: '上海禾丰食品供应链有限公司', isBillRefund: '已付款', sumMoney: 128.5 },
    { sellerName: '鲜达农产品配送中心', isBillRefund: '待付款', sumMoney: 66 },
    { sellerName: '洁美餐饮用品商行', isBillRefund: '付款中', sumMoney: 35.2 },
    { sellerName: '江南粮油批发部', isBillRefund: '已付款', sumMoney: 210 },
    { sellerName: '闵行冻品直营店', isBillRefund: '已付款', sumMoney: 88.8 },
  ]
}

const COURIERS = [
  {
    name: '顺丰速运',
    collected: '顺丰速运 已收取快件',
    transit: ['快件已发车，正在发往上海转运中心', '快件已到达【上海徐汇营业点】'],
  },
  {
    name: '中通快递',
    collected: '中通快递 已揽收',
    transit: ['快件已到达【杭州转运中心】', '快件离开【杭州转运中心】'],
  },
]

/** The courier's entries up to each courier state, oldest first: the state is what the newest one says. */
function courierSteps(courier: (typeof COURIERS)[number], state: number): string[] {
  const out = '快递员正在派件'
  const way = [courier.collected, ...courier.transit]
  const steps: Record<number, string[]> = {
    0: [courier.collected],
    1: way,
    2: [...way, out],
    3: [...way, out, '已签收，签收人：门店前台'],
    4: [...way, out, '派送失败：门店未营业，快件将于次日再次派送'],
    5: [courier.collected, courier.transit[0], '快件地址不详，已转为问题件，请联系快递员'],
    6: [...way, out, '收件人拒收，快件已退回寄件人', '退件已签收，签收人：仓库收货员'],
  }
  return steps[state] ?? []
}

/** A trace not started yet has no state: the trace page shows "无". */
const NO_STATE = -1
// The states of the traces of shipments awaiting receipt, in turn; a received shipment's trace is signed.
const AWAITING_TRACES = [0, 1, 2, 4, 5, 6, NO_STATE, 3]

/** Shipments awaiting receipt: 1001's fill its "待收货" to 99; a closed shop has none. */
const AWAITING: Readonly<Record<number, number>> = { 1001: 99, 1003: 13 }
const RECEIVED = 4

function shipmentLine(store: OrderStore, i: number, extra: Partial<ShipmentLine> = {}): ShipmentLine {
  return {
    ...lineOf(store, goodsAt(60 + i), 1 + (i % 5)),
    call_remark: i % 3 === 0 ? '要新鲜的' : '',
    send_remark: i % 4 === 0 ? '按订货数发货' : '',
    is_receipt: false,
    receive_time: null,
    ...extra,
  }
}

function seedShipments(store: OrderStore, shopId: number, now: number): void {
  // Goods waiting at a warehouse are the lines there of reviewed orders in progress, newest first: two orders
  // at each of the first two warehouses they go out from, one at the third.
  const open = store.orders
    .filter((o) => o.shop_id === shopId && o.order_status === 1 && o.order_check_status === 1)
    .sort((x, y) => y.create_time - x.create_time)
  const at = new Map<number, { o: StoredOrder; group: OrderGroup }[]>()
  for (const o of open)
    for (const group of o.storeList) at.set(group.store_id, [...(at.get(group.store_id) ?? []), { o, group }])
  if (!isClosed(shopId))
    [...at.values()].slice(0, 3).forEach((here, k) => {
      const { group } = here[0]
      store.waiting.push({
        shop_id: shopId,
        store_id: group.store_id,
        store_name: group.store_name,
        orders: here.slice(0, k === 2 ? 1 : 2).map(({ o, group: g }, j) => ({
          shop_order_code: o.shop_order_code,
          create_time: o.create_time,
          lines: g.orderItemList.map((line, i) => ({
            ...line,
            call_remark: (k + j + i) % 3 === 0 ? '要新鲜的' : '',
            send_remark: '',
            is_receipt: false,
            receive_time: null,
          })),
        })),
      })
    })
  // Shipments awaiting receipt (the fourth partly received), then four received.
  const awaiting = isClosed(shopId) ? 0 : (AWAITING[shopId] ?? 13)
  for (let i = 0; i < awaiting + RECEIVED; i++) {
    const st = stores[i % stores.length]
    const received = i >= awaiting
    const code = `SD${shopId}${String(3100 + i).padStart(6, '0')}`
    const onTrip = i % 4 === 1
    const courier = i % 4 === 0 || i % 4 === 2
    const state = received ? 2 : i === 3 ? 11 : 1
    const sent = now - (i + 1) * 6 * HOUR
    const lines = Array.from({ length: 2 + (i % 3) }, (_, j) =>
      shipmentLine(store, i * 4 + j, {
        is_receipt: received || (state === 11 && j === 0),
        receive_time: received || (state === 11 && j === 0) ? sent + 20 * HOUR : null,
      }),
    )
    store.shipments.push({
      shop_id: shopId,
      store_id: st.store_id,
      store_name: st.store_name,
      send_order_code: code,
      order_status: state,
      create_time: sent - 2 * HOUR,
      confirm_time: sent,
      complete_time: received ? sent + DAY : null,
      logistics_code: courier ? `SF${shopId}${8800 + i}` : '',
      logistics_name: courier ? COURIERS[i % 2].name : '',
      logistics_remark: courier ? '冷链配送，请及时签收' : '',
      logistics_type: courier && i % 8 !== 2 ? 1 : 0,
      trip_code: onTrip ? `T${shopId}-${String(i).padStart(3, '0')}` : '',
      lines,
    })
  }
  // A trace for every courier state, and one not started yet; each state is the newest entry's.
  const withCode = store.shipments.filter((s) => s.shop_id === shopId && s.logistics_code)
  withCode.forEach((s, k) => {
    const deliverystatus = s.order_status === 2 ? 3 : AWAITING_TRACES[k % AWAITING_TRACES.length]
    const steps = courierSteps(COURIERS[k % 2], deliverystatus)
    // Spread over the time since it was sent, up to three hours apart.
    const gap = Math.min(
      3 * HOUR,
      (Math.min(now, s.complete_time ?? now) - s.confirm_time) / (steps.length + 1),
    )
    const list = steps.map((status, j) => ({ status, time: s.confirm_time + j * gap })).reverse()
    store.traces.set(s.logistics_code, { deliverystatus, list })
  })
  for (const s of store.shipments.filter((x) => x.shop_id === shopId && x.trip_code)) {
    store.trips.set(s.trip_code, {
      trip_name: `${s.store_name} → 徐汇漕河泾 早班线`,
      driver: '王建国',
      driver_tel: '13761234567',
      trip_desc: '每日 05:30 发车，途经闵行、徐汇，07:30 前送达门店',
      status_name: '运输中',
    })
  }
}

function seed(): OrderStore {
  const now = Date.now()
  const store: OrderStore = {
    orders: [],
    shipments: [],
    waiting: [],
    traces: new Map(),
    trips: new Map(),
    receiveSwitch: new Map(Object.entries(receiveGoodsSwitch).map(([id, value]) => [Number(id), value])),
    lastItemId: 770000,
  }
  for (const shopId of SHOPS) seedShop(store, shopId, now)
  return store
}

// A new state (a reset) seeds a new store.
const byState = new WeakMap<State, OrderStore>()

export function orderStore(): OrderStore {
  const state = getState()
  let store = byState.get(state)
  if (!store) byState.set(state, (store = seed()))
  return store
}

// ---- reading ----

/** Seconds left to pay, from the deadline; 0 once it has passed. */
export function secondsLeft(o: StoredOrder, now = Date.now()): number {
  return o.deadline === null ? 0 : Math.max(0, Math.floor((o.deadline - now) / 1000))
}

/** The record without the store's own fields. */
function outward(o: StoredOrder): Omit<StoredOrder, 'deadline' | 'shop_id'> {
  const copy: Partial<StoredOrder> = { ...o }
  delete copy.deadline
  delete copy.shop_id
  return copy as Omit<StoredOrder, 'deadline' | 'shop_id'>
}

/** The list form of an order. */
export function listForm(o: StoredOrder) {
  const { goodsMoney, storeList } = o
  const rest: Partial<StoredOrder> = outward(o)
  delete rest.goodsMoney
  return {
    ...rest,
    time: secondsLeft(o),
    goods_money: goodsMoney,
    totalsize: storeList.reduce((n, g) => n + g.orderItemList.length, 0),
    storeList: storeList.map(({ store_name, totalPrice, deliveryFee, orderItemList }) => ({
      store_name,
      itemSize: orderItemList.length,
      totalPrice,
      deliveryFee,
    })),
  }
}

/** The detail form of an order, with the ordering shop. */
export function detailForm(o: StoredOrder) {
  const shop = shopRecord(o.shop_id)
  return {
    ...outward(o),
    time: secondsLeft(o),
    shop_name: shop.shop_name,
    shop_tel: shop.shop_tel,
    shop_address: shop.shop_address,
  }
}

export function findOrder(shopId: number, code: string): StoredOrder | undefined {
  return orderStore().orders.find((o) => o.shop_id === shopId && o.shop_order_code === code)
}

/** The shop's orders of a tab state (99 cancelled), newest first. */
export function ordersOf(shopId: number, status: number): StoredOrder[] {
  return orderStore()
    .orders.filter((o) => o.shop_id === shopId && o.order_status === status)
    .sort((x, y) => y.create_time - x.create_time)
}

// ---- changing (also for the checkout and the payment desk) ----

/** Adds an order placed by the checkout; it has 15 minutes to be paid. */
export function addOrder(
  shopId: number,
  fields: Pick<StoredOrder, 'shop_order_code' | 'storeList'> & Partial<StoredOrder>,
): StoredOrder {
  const goodsMoney = cents(fields.storeList.reduce((s, g) => s + g.totalPrice, 0))
  const fees = cents(fields.storeList.reduce((s, g) => s + g.deliveryFee, 0))
  const now = Date.now()
  const o: StoredOrder = {
    shop_id: shopId,
    order_status: 0,
    order_check_status: 1,
    check_status: null,
    pay_status: null,
    pay_method_name: '',
    deadline: now + 15 * MINUTE,
    create_time: now,
    pay_time: null,
    cancel_time: null,
    create_type: 0,
    orderType: '在线支付',
    send_fee_money: fees,
    goodsMoney,
    bizOrderMoney: cents(goodsMoney + fees),
    pay_money: cents(goodsMoney + fees),
    settle_money: null,
    transfer_account: '',
    transfer_pay: 0,
    pay_order_code: null,
    payDetailListVo: [],
    cancel_remark: '',
    isAfterSale: false,
    is_order_again: false,
    ...fields,
  }
  orderStore().orders.push(o)
  return o
}

/** Marks an order paid by the desk: it moves to "in progress". */
export function markPaid(o: StoredOrder, payOrderCode: string, methodName: string): void {
  const now = Date.now()
  Object.assign(o, {
    order_status: 1,
    order_check_status: 0,
    pay_status: 2,
    pay_method_name: methodName,
    pay_time: now,
    pay_order_code: payOrderCode,
    deadline: null,
  })
}

/**
 * The desk's payment of goods orders: a bank transfer waits for its audit (the order stays to pay, under
 * review), any other method pays the order at once.
 */
export function payShopOrders(
  shopId: number,
  codes: string[],
  pay: { payOrderCode: string; methodName: string; transfer: boolean; amount: number },
): void {
  for (const code of codes) {
    const o = findOrder(shopId, code)
    if (!o || o.order_status !== 0) continue
    if (!pay.transfer) markPaid(o, pay.payOrderCode, pay.methodName)
    else
      Object.assign(o, {
        pay_status: 1,
        check_status: 1,
        pay_method_name: pay.methodName,
        transfer_account: '6222 0210 0104 5678 (工商银行)',
        transfer_pay: pay.amount,
        pay_order_code: pay.payOrderCode,
      })
  }
}

/** A new order line of the store: the goods as the catalogue has them, in that count. */
export function newOrderLine(goods: CatalogueGoods, count: number): OrderLine {
  return lineOf(orderStore(), goods, count)
}

/** Where a line of the store is found: in an order (a bundle's component too), a shipment or waiting goods. */
function lineIn(shopId: number, orderItemId: number) {
  const store = orderStore()
  for (const o of store.orders) {
    if (o.shop_id !== shopId) continue
    for (const g of o.storeList) {
      for (const line of g.orderItemList) {
        if (line.order_item_id === orderItemId) return { line, order: o }
        const item = line.items?.find((i) => i.order_item_id === orderItemId)
        if (item) return { line: item, order: o }
      }
    }
  }
  for (const s of store.shipments) {
    const line = s.shop_id === shopId && s.lines.find((l) => l.order_item_id === orderItemId)
    if (line) return { line, shipment: s }
  }
  for (const w of store.waiting) {
    for (const o of w.orders) {
      const line = w.shop_id === shopId && o.lines.find((l) => l.order_item_id === orderItemId)
      if (line) return { line, waiting: o }
    }
  }
  return undefined
}

// The line states of the product details: 0 待支付, 1 待发货, 4 待收货, 6 已完成.
const LINE_STATE: Record<number, number> = { 0: 0, 1: 1, 2: 6, 99: 0 }

/**
 * A line of the store as the product details show a bought line ("shop/getBuyGoodsInfo"): the goods, its
 * quantity and its order's facts; a bundle's parent line lists its components.
 */
export function boughtLineOfOrders(orderItemId: number, shopId: number): Record<string, unknown> | undefined {
  const found = lineIn(shopId, orderItemId)
  if (!found) return undefined
  const { line } = found
  const goods = catalogue.find((g) => g.dm_goods_id === line.dm_goods_id)
  const order = 'order' in found ? found.order : undefined
  const shipment = 'shipment' in found ? found.shipment : undefined
  const waiting = 'waiting' in found ? found.waiting : undefined
  const record: Record<string, unknown> = {
    ...goods,
    ...line,
    shop_id: shopId,
    status: order ? LINE_STATE[order.order_status] : shipment ? (shipment.order_status === 2 ? 6 : 4) : 1,
    create_time: order?.create_time ?? waiting?.create_time ?? shipment?.create_time ?? null,
    shop_order_code: order?.shop_order_code ?? waiting?.shop_order_code ?? null,
    pay_time: order?.pay_time ?? null,
    send_time: shipment?.confirm_time ?? null,
    send_order_code: shipment?.send_order_code ?? null,
    last_receive_time: shipment?.complete_time ?? null,
  }
  if (line.items) {
    record.dmGoodsList = line.items.map((item) => {
      const member = catalogue.find((g) => g.dm_goods_id === item.dm_goods_id)
      return {
        ...item,
        is_cash_on_delivery: member?.is_cash_on_delivery ?? 1,
        market_price: member?.market_price ?? item.shop_price,
        store_name: member?.store_name ?? '',
        sub_goods_count: item.call_count / (line.call_count || 1),
      }
    })
  }
  return record
}
