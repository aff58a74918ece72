// The shop's customer-service work orders, the one set of them: seeded over every state and source, filed as
// a service feedback, or made by a sent after-sale proof beside its application. Kept per shop, made from
// the seed on first use and dropped at a reset.
import { shopBooks } from './books.ts'
import { PICTURES } from './catalogue.ts'

export interface WorkOrder {
  post_sale_apply_code: string
  apply_type_id: number
  apply_type_name: string
  apply_source: number
  post_sale_status: number
  work_type: number
  create_time: number
  finsh_time?: number
  do_time?: number
  remark: string
  shop_order_code?: string
  shop_voucher_files: string
  /** Seeded ones tell of the after-sale, warehouses and goods behind them; a filed feedback names none. */
  linked: boolean
  /** The `post_sale_code` of the after-sale that a sent proof made with this work order. */
  afterSale?: string
  progress: Progress[]
}

export interface Progress {
  apply_history_id: number
  opt_type: string
  content: string
  create_time: number
  update_time?: number
  attr_files: string
}

export interface ApplyType {
  apply_type_id: number
  apply_type_name: string
}

export const TYPES: ApplyType[] = [
  { apply_type_id: 201, apply_type_name: '商品质量问题' },
  { apply_type_id: 202, apply_type_name: '配送问题' },
  { apply_type_id: 203, apply_type_name: '账单问题' },
  { apply_type_id: 204, apply_type_name: '其他' },
]
/** A type whose work order is still open: the check refuses it. */
export const REFUSED = 203

const HOUR = 3_600_000
const at = (day: number, hour: number, minute = 0) => new Date(2026, 11, day, hour, minute).getTime()

const REMARKS = [
  '收到的冻品鸡翅有解冻后再冻的迹象，包装内有冰碴和血水，麻烦核实处理。',
  '今天的配送比约定时间晚了两个多小时，影响了午市备餐，希望后续能准时。',
  '本月账单里有一笔配送费重复扣取，请核对后退回。',
  '想咨询一下整箱批发的起订量和账期政策。',
  '番茄有部分压烂，已拍照留存。',
  '司机未送货上楼，放在了门口。',
  '发票抬头开错，需要重开。',
]

/** A filed work order's number, dated like the seeded ones: "GD", the day, and a serial from 901. */
function filedCode(time: number, serial: number): string {
  const d = new Date(time)
  const two = (n: number) => String(n).padStart(2, '0')
  return `GD${d.getFullYear()}${two(d.getMonth() + 1)}${two(d.getDate())}${900 + serial}`
}

const pictures = (...names: string[]) => names.map((n) => `${PICTURES}${n}.webp`).join(',')
let historyId = 5000

export function step(opt_type: string, content: string, time: number, attr_files = ''): Progress {
  return { apply_history_id: ++historyId, opt_type, content, create_time: time, attr_files }
}

/** A timeline as customer service writes it: filed, taken up, answered, the shop's note, and so on. */
function progressOf(order: WorkOrder, rich: boolean): Progress[] {
  const t = order.create_time
  const list = [step('提交工单', `门店提交了工单：${order.remark}`, t, order.shop_voucher_files)]
  if (order.post_sale_status === 0) return list
  list.push(step('客服受理', '客服专员王敏已受理您的工单，将在24小时内联系仓库核实情况。', t + 1 * HOUR))
  if (rich) {
    list.push(
      step(
        '仓库反馈',
        '仓库已调取出库记录与冷链温控数据，确认该批次在途温度存在异常，已安排补发。',
        t + 5 * HOUR,
      ),
      step(
        '补充说明',
        '门店补充：补发货物已于今日上午收到，质量正常。',
        t + 20 * HOUR,
        pictures('goods-10001-pic1', 'goods-10002-pic2'),
      ),
    )
  }
  if (order.post_sale_status === 2) {
    list.push(
      step('处理完成', '工单已处理完成，补发货物已签收。感谢您的反馈！', order.finsh_time ?? t + 24 * HOUR),
    )
    if (rich) {
      const rating = step('评价工单', String(4), 0)
      rating.update_time = (order.finsh_time ?? t + 24 * HOUR) + 2 * HOUR
      list.push(rating)
    }
  }
  if (order.post_sale_status === 99)
    list.push(step('取消工单', '门店取消了工单：问题已自行解决', order.do_time ?? t + 5 * HOUR))
  if (order.post_sale_status === 9 || order.post_sale_status === 3)
    list.push(
      step(
        '驳回工单',
        '经核实，货物签收时未提出异议且已超过售后时效，工单予以驳回。',
        order.do_time ?? t + 5 * HOUR,
      ),
    )
  return list
}

function seed(): WorkOrder[] {
  const open: WorkOrder[] = REMARKS.map((remark, i) => ({
    post_sale_apply_code: `GD2026122${8 - Math.floor(i / 3)}0${i + 11}`,
    apply_type_id: TYPES[i % 4].apply_type_id,
    apply_type_name: TYPES[i % 4].apply_type_name,
    apply_source: i === 1 ? 2 : i === 2 ? 1 : 0,
    post_sale_status: i % 2,
    create_time: at(28 - i, 9 + i, 12),
    remark,
    shop_order_code: i === 0 ? 'DH202612270031' : undefined,
    work_type: i === 0 ? 1 : 2,
    shop_voucher_files:
      i === 0 ? pictures('goods-10001', 'goods-10001-inner', 'goods-10001-outer', 'goods-10001-pic1') : '',
    linked: true,
    progress: [],
  }))
  const history: [number, number, boolean][] = [
    // state, source, with its time
    [2, 0, true],
    [2, 1, true],
    [2, 0, false],
    [99, 0, true],
    [99, 2, false],
    [9, 0, true],
    [9, 1, true],
    [3, 0, false],
    [3, 2, false],
  ]
  const done = history.map(([status, source, timed], i): WorkOrder => {
    const created = at(20 - i, 10, 30)
    const order: WorkOrder = {
      post_sale_apply_code: `GD202612${String(20 - i).padStart(2, '0')}${100 + i}`,
      apply_type_id: TYPES[i % 4].apply_type_id,
      apply_type_name: TYPES[i % 4].apply_type_name,
      apply_source: source,
      post_sale_status: status,
      work_type: 2,
      create_time: created,
      remark: REMARKS[i % REMARKS.length],
      shop_voucher_files: i === 0 ? pictures('goods-10002', 'goods-10002-inner') : '',
      linked: true,
      progress: [],
    }
    if (timed && status === 2) order.finsh_time = created + 26 * HOUR
    if (timed && (status === 99 || status === 9)) order.do_time = created + 5 * HOUR
    return order
  })
  const all = [...open, ...done]
  all.forEach((o, i) => (o.progress = progressOf(o, i === 1 || i === open.length)))
  return all
}

export const workOrderBook = shopBooks(() => ({ orders: seed(), lastCode: 0 }))

export const inProgress = (o: WorkOrder) => o.post_sale_status === 0 || o.post_sale_status === 1

/** The feedback type an after-sale kind is filed under: a delivery-fee refund is about delivery, the rest about goods. */
export const feedbackTypeOf = (postSaleType: number): ApplyType =>
  TYPES.find((t) => t.apply_type_id === (postSaleType === 3 ? 202 : 201))!

/**
 * A new work order at the head of the shop's in-progress ones, filed by the shop: a service feedback, or the
 * one a sent proof makes, which is about its order and names its after-sale.
 */
export function fileWorkOrder(
  shopId: number,
  filed: {
    type: ApplyType
    remark: string
    shop_voucher_files: string
    time?: number
    proof?: { shop_order_code: string; post_sale_code: string }
  },
): WorkOrder {
  const book = workOrderBook(shopId)
  const time = filed.time ?? Date.now()
  const order: WorkOrder = {
    post_sale_apply_code: filedCode(time, ++book.lastCode),
    ...filed.type,
    apply_source: 0,
    post_sale_status: 0,
    work_type: filed.proof ? 1 : 2,
    create_time: time,
    remark: filed.remark,
    shop_order_code: filed.proof?.shop_order_code,
    shop_voucher_files: filed.shop_voucher_files,
    linked: false,
    afterSale: filed.proof?.post_sale_code,
    progress: [],
  }
  order.progress = progressOf(order, false)
  book.orders.unshift(order)
  return order
}
