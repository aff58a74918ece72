// The shop's customer-service work orders: the two lists with their counts, the types of service feedback
// and their check. Kept per shop, made from the seed on first use and dropped at a reset.
import { fail, ok, sessionOf, type Route } from '../api.ts'
import { shopBooks } from '../books.ts'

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
}

const TYPES = [
  { apply_type_id: 201, apply_type_name: '商品质量问题' },
  { apply_type_id: 202, apply_type_name: '配送问题' },
  { apply_type_id: 203, apply_type_name: '账单问题' },
  { apply_type_id: 204, apply_type_name: '其他' },
]
/** A type whose work order is still open: the check refuses it. */
const REFUSED = 203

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

function seed(): WorkOrder[] {
  const open: WorkOrder[] = REMARKS.map((remark, i) => ({
    post_sale_apply_code: `GD2026122${8 - Math.floor(i / 3)}0${i + 11}`,
    apply_type_id: TYPES[i % 4].apply_type_id,
    apply_type_name: TYPES[i % 4].apply_type_name,
    apply_source: i === 1 ? 2 : 0,
    post_sale_status: i % 2,
    work_type: 2,
    create_time: at(28 - i, 9 + i, 12),
    remark,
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
    }
    if (timed && status === 2) order.finsh_time = created + 26 * HOUR
    if (timed && (status === 99 || status === 9)) order.do_time = created + 5 * HOUR
    return order
  })
  return [...open, ...done]
}

export const workOrderBook = shopBooks(() => ({ orders: seed(), lastCode: 0 }))

const inProgress = (o: WorkOrder) => o.post_sale_status === 0 || o.post_sale_status === 1

export const workOrders: Route[] = [
  {
    method: 'GET',
    path: 'sale/getKefuWorkOrder/:kind/:pageNum/:pageSize',
    handler: (ctx) => {
      const kind = Number(ctx.params.kind)
      const pageNum = Number(ctx.params.pageNum)
      const pageSize = Number(ctx.params.pageSize)
      if (![1, 3].includes(kind) || !(pageNum >= 1) || !(pageSize >= 1)) return fail(500, '参数有误')
      const all = workOrderBook(sessionOf(ctx).shopId).orders.filter((o) => (kind === 1) === inProgress(o))
      const list = all.slice((pageNum - 1) * pageSize, pageNum * pageSize)
      return ok({ list, total: all.length, isLastPage: pageNum * pageSize >= all.length })
    },
  },
  {
    method: 'POST',
    path: 'sale/getWorkOrderCount',
    handler: (ctx) => {
      const orders = workOrderBook(sessionOf(ctx).shopId).orders
      return ok({ processingCount: orders.filter(inProgress).length, toBeEvaluatedCount: 0 })
    },
  },
  {
    method: 'POST',
    path: 'kqApplyType/getWorkType',
    handler: (ctx) => (String(ctx.body.work_type) === '2' ? ok(TYPES) : ok([])),
  },
  {
    method: 'GET',
    path: 'sale/checkApplyType/:id',
    handler: (ctx) => {
      const id = Number(ctx.params.id)
      if (!TYPES.some((t) => t.apply_type_id === id)) return fail(500, '工单类型不存在')
      if (id === REFUSED) return fail(500, '该类型工单正在处理中')
      return ok(null)
    },
  },
]
