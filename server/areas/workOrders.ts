// The shop's customer-service work orders: the two lists with their counts, the types of service feedback
// and their check, a work order's detail and whole progress, filing one, adding a note and cancelling.
import { fail, ok, sessionOf, type Route } from '../api.ts'
import { applicationsOf, findApplication, lineGoods, type Application } from '../seed/afterSales.ts'
import {
  fileWorkOrder,
  inProgress,
  REFUSED,
  step,
  TYPES,
  workOrderBook,
  type Progress,
  type WorkOrder,
} from '../seed/workOrders.ts'

/** The detail's condensed timeline: the first entry, a gap standing for the middle ones, the last two. */
function condensed(progress: Progress[]): Partial<Progress>[] {
  // With three entries the first and the last two are already the whole timeline, so a gap would
  // stand for nothing.
  if (progress.length <= 3) return progress
  // The gap has empty texts and no history id. Six entries become four items: the first, the gap,
  // the fifth and the sixth.
  return [progress[0], { opt_type: '', content: '' }, ...progress.slice(-2)]
}

/**
 * Problem texts for seeded goods lines, taken in turn by position: the third line gets the first
 * text again.
 */
const QUESTIONS = ['外包装破损，部分受潮', '与下单规格不符']

/**
 * The after-sale behind a work order: the one its proof made; for a seeded goods-quality work order one of
 * the shop's seeded return applications, so "查看" opens it and its goods lines open as bought lines.
 */
function afterSaleOf(shopId: number, order: WorkOrder): Application | undefined {
  if (order.afterSale) return findApplication(shopId, order.afterSale)
  // Only a linked order of type 201 is matched to a seeded return; other orders without a proof
  // have no after-sale.
  if (!order.linked || order.apply_type_id !== 201) return undefined
  // Codes already claimed by a proof's work order. They are left out below so that a newly sent
  // return does not replace the seeded one this order shows.
  const proofs = new Set(workOrderBook(shopId).orders.map((o) => o.afterSale))
  return applicationsOf(shopId).find(
    (a) => a.post_sale_type === 1 && a.goods.length && !proofs.has(a.post_sale_code),
  )
}

/**
 * Builds the detail from the stored order without changing it. The rest pattern makes info a new
 * object, so the order code written to it stays out of the book, and the store's own fields are
 * kept from the answer.
 */
function detailOf(shopId: number, order: WorkOrder) {
  const { progress, linked, afterSale, ...info } = order
  const sale = afterSaleOf(shopId, order)
  if (sale && order.work_type === 1) info.shop_order_code = sale.shop_order_code
  // A proof's lines and warehouses share its remark; the seeded ones tell their own problems.
  const question = (i: number) => (afterSale ? order.remark : QUESTIONS[i % QUESTIONS.length])
  // The size is that of the full timeline, since the list next to it may be condensed. Warehouses
  // come from the after-sale when a proof made the order, from one fixed entry for a linked order
  // of type 202, and are otherwise empty.
  return {
    shopPostSaleApplyInfo: { ...info, serviceProgressSize: progress.length },
    serviceProgressList: condensed(progress),
    shopPostSaleList: sale
      ? [{ post_sale_code: sale.post_sale_code, post_sale_apply_code: sale.post_sale_apply_code }]
      : [],
    storeList: afterSale
      ? (sale?.stores ?? []).map((st) => ({
          store_name: st.store_name,
          send_fee: st.send_fee,
          question_desc: order.remark,
        }))
      : linked && order.apply_type_id === 202
        ? [{ store_name: '禾丰闵行冷链仓', send_fee: 8, question_desc: '配送延误两小时' }]
        : [],
    goodsList: (sale?.goods ?? []).map(({ line }, i) => ({ ...lineGoods(line), question_desc: question(i) })),
  }
}

/**
 * Anything but a string becomes an empty one, so file fields are stored as text even when the
 * client leaves them out.
 */
const joined = (value: unknown) => (typeof value === 'string' ? value : '')

/**
 * Searches only the signed-in shop's book, so another shop's code is not found. It returns the
 * stored record itself, which is why cancelling and adding a note can change it in place.
 */
function find(ctx: Parameters<Route['handler']>[0]): WorkOrder | undefined {
  const code = ctx.body.post_sale_apply_code
  return workOrderBook(sessionOf(ctx).shopId).orders.find((o) => o.post_sale_apply_code === code)
}

export const workOrders: Route[] = [
  {
    method: 'GET',
    path: 'sale/getKefuWorkOrder/:kind/:pageNum/:pageSize',
    handler: (ctx) => {
      const kind = Number(ctx.params.kind)
      const pageNum = Number(ctx.params.pageNum)
      const pageSize = Number(ctx.params.pageSize)
      // Written as negated comparisons because a non-numeric part becomes NaN, for which "less
      // than 1" would be false and let it through.
      if (![1, 3].includes(kind) || !(pageNum >= 1) || !(pageSize >= 1)) return fail(500, '参数有误')
      // Compares two booleans: kind 1 keeps the orders in progress, kind 3 keeps the others.
      const all = workOrderBook(sessionOf(ctx).shopId).orders.filter((o) => (kind === 1) === inProgress(o))
      // A card is the record without the store's own parts (its timeline, its links).
      const list = all.slice((pageNum - 1) * pageSize, pageNum * pageSize).map((order) => {
        // The fields are deleted from a copy; deleting them from the order would strip the stored
        // record.
        const card: Partial<WorkOrder> = { ...order }
        delete card.progress
        delete card.linked
        delete card.afterSale
        return card
      })
      // The total is counted before the page is cut. With 7 orders at 5 a page, page 1 gives 5 >=
      // 7, false, and page 2 gives 10 >= 7, true; an empty list is its own last page.
      return ok({ list, total: all.length, isLastPage: pageNum * pageSize >= all.length })
    },
  },
  {
    method: 'POST',
    path: 'sale/getWorkOrderCount',
    handler: (ctx) => {
      const orders = workOrderBook(sessionOf(ctx).shopId).orders
      // Uses the same test as list kind 1, so the count and that list's total agree.
      return ok({ processingCount: orders.filter(inProgress).length, toBeEvaluatedCount: 0 })
    },
  },
  {
    method: 'POST',
    path: 'kqApplyType/getWorkType',
    // Compared as text, so 2 and "2" both match; any other kind gets an empty list, not an error.
    handler: (ctx) => (String(ctx.body.work_type) === '2' ? ok(TYPES) : ok([])),
  },
  {
    method: 'GET',
    path: 'sale/checkApplyType/:id',
    handler: (ctx) => {
      const id = Number(ctx.params.id)
      if (!TYPES.some((t) => t.apply_type_id === id)) return fail(500, '工单类型不存在')
      // This one type is refused whatever orders the shop has.
      if (id === REFUSED) return fail(500, '该类型工单正在处理中')
      return ok(null)
    },
  },
  {
    method: 'POST',
    path: 'sale/getWorkOrderInfo',
    handler: (ctx) => {
      const order = find(ctx)
      return order ? ok(detailOf(sessionOf(ctx).shopId, order)) : fail(500, '工单不存在')
    },
  },
  {
    method: 'POST',
    path: 'sale/getServiceProgress',
    handler: (ctx) => {
      const order = find(ctx)
      if (!order) return fail(500, '工单不存在')
      // Answers with the whole timeline, unlike the detail, and only a few of the order's fields.
      const { post_sale_apply_code, create_time, remark, shop_voucher_files, post_sale_status } = order
      return ok({
        shopPostSaleApplyInfo: {
          post_sale_apply_code,
          create_time,
          remark,
          shop_voucher_files,
          post_sale_status,
        },
        serviceProgressList: order.progress,
      })
    },
  },
  {
    method: 'POST',
    path: 'sale/cancelShopPostSaleApply',
    handler: (ctx) => {
      const order = find(ctx)
      if (!order) return fail(500, '工单不存在')
      const cause = typeof ctx.body.cancel_cause === 'string' ? ctx.body.cancel_cause.trim() : ''
      if (!cause) return fail(500, '取消原因不能为空')
      if (!inProgress(order)) return fail(500, '工单已结束，无法取消')
      // Orders with source 1 were created by the platform, and the shop may not cancel them even
      // while they are in progress.
      if (order.apply_source === 1) return fail(500, '平台创建的工单不能取消')
      order.post_sale_status = 99
      // The time is set before the entry is made so that the order and its timeline carry the same
      // moment.
      order.do_time = Date.now()
      order.progress.push(step('取消工单', `门店取消了工单：${cause}`, order.do_time))
      return ok(null)
    },
  },
  {
    method: 'POST',
    path: 'sale/addShopPostSaleApply',
    handler: (ctx) => {
      // Type ids are numbers here but arrive as text such as "201", so both sides are compared as
      // strings.
      const type = TYPES.find((t) => String(t.apply_type_id) === String(ctx.body.apply_type_id))
      if (!type) return fail(500, '工单类型不存在')
      const remark = typeof ctx.body.remark === 'string' ? ctx.body.remark : ''
      // Trimming serves the check only; the remark is filed as typed.
      if (!remark.trim()) return fail(500, '问题描述不能为空')
      const order = fileWorkOrder(sessionOf(ctx).shopId, {
        type,
        remark,
        shop_voucher_files: joined(ctx.body.shop_voucher_files),
      })
      return ok(order.post_sale_apply_code)
    },
  },
  {
    method: 'POST',
    path: 'sale/addSupplementaryNotes',
    handler: (ctx) => {
      const order = find(ctx)
      if (!order) return fail(500, '工单不存在')
      const content = typeof ctx.body.content === 'string' ? ctx.body.content : ''
      if (!content.trim()) return fail(500, '备注不能为空')
      if (!inProgress(order)) return fail(500, '工单已结束，无法添加说明')
      // Appended last, so the condensed timeline shows the note among its final two entries. The
      // status and do_time stay as they were.
      order.progress.push(step('补充说明', content, Date.now(), joined(ctx.body.attr_files)))
      return ok(null)
    },
  },
]
