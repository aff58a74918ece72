/* eslint-disable @typescript-eslint/no-explicit-any -- the answers are read loosely in these checks */
// Every seeded shop, walked as the app reads it: each counter against the list it counts, each total against
// its lines, each reference against the record it names, each state against its newest event. A check
// answers the disagreements it found, so a failure names them.
import { beforeEach, describe, expect, it } from 'vitest'
import { call } from './testCalls.ts'
import { issueToken, resetState } from './state.ts'
import { picture } from './pictures.ts'
import { PICTURES } from './seed/catalogue.ts'

/**
 * Rounds to two decimals so that amounts can be compared with ===. Floating-point addition drifts:
 * 0.1 + 0.2 gives 0.30000000000000004, which comes back here as 0.3. An amount computed in a check
 * goes through this before it is compared.
 */
const cents = (x: number) => Math.round(x * 100) / 100
/**
 * Adds the raw values and rounds once at the end, so rounding errors don't pile up row by row. An
 * empty list sums to 0, which lets a record without lines agree with an amount of 0.
 */
const sum = <T>(rows: readonly T[], of: (row: T) => number) => cents(rows.reduce((n, r) => n + of(r), 0))

/**
 * Resolves to the answer's data alone and rejects on a refused call, so a check reads fields
 * without testing a status first.
 */
type Send = (method: 'GET' | 'POST', path: string, body?: unknown) => Promise<any>
/**
 * An empty list means agreement. A check collects its findings instead of stopping at the first,
 * so one run shows the extent of a disagreement.
 */
type Check = (send: Send) => Promise<string[]>

/**
 * Binds one account and shop to a token issued once, here. The caller therefore has to reset the
 * state before making the client, not after.
 */
function client(accountId: number, shopId: number): Send {
  const token = issueToken(accountId, shopId)
  return async (method, path, body) => {
    const answer = await call(method, path, token, body ?? {})
    // Throwing keeps a refused call from passing for data: without it a check would go on to
    // compare undefined fields, or fail later with a less telling message. Callers that expect a
    // refusal go through found() instead.
    if (answer.status !== 200) throw new Error(`${method} ${path}: ${answer.status} ${answer.message}`)
    return answer.data
  }
}

/** The answer's data, or undefined when the stand-in refuses (a missing record). */
async function found(send: Send, method: 'GET' | 'POST', path: string, body?: unknown) {
  try {
    // The await has to stay inside the try: returning the bare promise would let its rejection
    // pass the catch and reach the check.
    return await send(method, path, body)
  } catch {
    // The cause of the failure is dropped, so the caller sees a missing record and reports it
    // under the name of the row that refers to it.
    return undefined
  }
}

/** Every row of a list paged by body fields. */
async function allRows(send: Send, path: string, body: Record<string, unknown> = {}, pick = (d: any) => d) {
  const rows: any[] = []
  // The bound stops a list whose total is never reached: at most 99 pages of 50 are read, 4950
  // rows.
  for (let pageNum = 1; pageNum < 100; pageNum++) {
    // The paging fields come after the spread so that they win over fields of the same name in the
    // body. The pick step reaches the object holding list and total when an answer wraps it.
    const page = pick(await send('POST', path, { ...body, pageNum, pageSize: 50 }))
    rows.push(...page.list)
    // Tested after the push, so the last page's rows are kept. With a total of 120 the loop ends
    // after the third page, at 50, 100 and 120 rows. The test for an empty page ends it when total
    // promises more rows than the list gives.
    if (!page.list.length || rows.length >= page.total) break
  }
  return rows
}

/** Every row of a list paged by path segments. */
async function allPathRows(send: Send, path: (pageNum: number) => string) {
  const rows: any[] = []
  for (let pageNum = 1; pageNum < 100; pageNum++) {
    const page = await send('GET', path(pageNum))
    rows.push(...page.list)
    // Here the answer may also flag its last page. Whichever of the three signs comes first ends
    // the walk, so a list that lacks one of these fields can still be read to its end.
    if (!page.list.length || page.isLastPage || rows.length >= page.total) break
  }
  return rows
}

const orders = async (send: Send, state: number) =>
  allPathRows(send, (n) => `shop/shoporderinfolist/${state}/${n}/50`)
/**
 * Joins the lists of four states, read side by side. Promise.all keeps the order of the states,
 * and nothing is deduplicated, so an order listed under two states would be checked twice.
 */
const allOrders = async (send: Send) => (await Promise.all([0, 1, 2, 99].map((s) => orders(send, s)))).flat()
const feeRows = (send: Send, fee_status: number) => allRows(send, 'fee/getShopFeeInfo', { fee_status })
/**
 * A row is either a single fee order or a group holding several in feeOrders. A group of three and
 * two single rows count as 5, not 3, because the counter is held against fee orders and not rows.
 */
const feeCount = (rows: any[]) => rows.reduce((n, r) => n + (r.feeOrders ? r.feeOrders.length : 1), 0)
const refunds = (send: Send) => allRows(send, 'refund/getShopRefunds', { fee_status: 0 })
const bought = (send: Send, status: string) => allRows(send, 'shop/getBuyGoodsList', { status })
/** Each refund note of the list with its detail. */
const refundNotes = async (send: Send) =>
  Promise.all(
    (await refunds(send)).map(async (card) => ({
      card,
      note: await send('POST', 'refund/getShopRefunDetail', { refund_order_code: card.refund_order_code }),
    })),
  )
const applications = (send: Send) => allPathRows(send, (n) => `sale/v2.20.1/getAfterSaleOrder/${n}/50`)
/**
 * The details come back in the order of the list although they are requested together. The checks
 * on amounts, links and times read these details rather than the list's cards.
 */
const applicationDetails = async (send: Send) =>
  Promise.all((await applications(send)).map((a) => send('GET', `/sale/v2.20.1/detail/${a.post_sale_code}`)))
const board = (send: Send, type = 0) => allRows(send, 'notice/getALLNotice', { type })
/**
 * Puts the list's bill beside the fields of its detail, so a check can compare bill.order_amount
 * with total and list in one row. A bill without a code is asked for with null.
 */
const creditBills = async (send: Send) => {
  const bills = (await send('GET', 'shopCredit/getShopCreditBill')) as any[]
  return Promise.all(
    bills.map(async (bill) => ({
      bill,
      ...(await send('POST', 'shopCredit/getShopCreditBillInfo', {
        shop_credit_order_code: bill.shop_credit_order_code ?? null,
        type: '',
      })),
    })),
  )
}
const workOrders = async (send: Send, kind: number) =>
  allPathRows(send, (n) => `sale/getKefuWorkOrder/${kind}/${n}/50`)
/**
 * Joins kinds 1 and 3 for the checks on links and progress. The counter of work in progress is
 * held against kind 1 alone.
 */
const everyWorkOrder = async (send: Send) => [...(await workOrders(send, 1)), ...(await workOrders(send, 3))]
const sellers = async (send: Send) =>
  (await send('POST', 'kqDeliveryShopCredit/getOrderOnDeliverySeller', {})) as {
    bill_money_sum: number
    list: any[]
  }
/**
 * The waitPayList answer holds its page one level deeper, under data, while the other path gives
 * the page itself. Without the switch the paging loop would find no list on one of them.
 */
const sellerBills = (send: Send, path: string, sellerId: number) =>
  allRows(send, `kqDeliveryBillRecords/${path}`, { sellerId }, (d) => (path === 'waitPayList' ? d.data : d))

/** Lists the disagreements of `rows`: those for which `agree` is false, named by `name`. */
const disagreeing = <T>(rows: readonly T[], agree: (row: T) => boolean, name: (row: T) => string) =>
  rows.filter((r) => !agree(r)).map(name)

// A credit entry's kind by what it names, and its sign by its kind: spending and fee orders are debits,
// refunds and repayments credits.
const kindOf = (e: any) =>
  /收费单$/.test(e.tran_name) ? 3 : /还款/.test(e.tran_name) ? 2 : /退款/.test(e.tran_name) ? 1 : 0
/**
 * These are the kinds kindOf() gives to spending (0) and fee orders (3). The sign check looks a
 * kind up here, so a new debit kind has to be added in both places.
 */
const DEBIT_KINDS = [0, 3]
/**
 * The sign comes from tran_money itself and not from the kind. Number() also accepts an amount
 * given as text, which would otherwise be joined instead of added in a sum.
 */
const signed = (e: any) => Number(e.tran_money)

// What the newest entry of a courier trace says for each courier state.
const TRACE_WORDS: Record<number, RegExp> = {
  0: /揽收|收取/,
  1: /发往|到达|离开|运输/,
  2: /派件|派送中/,
  3: /^(?!.*退).*签收/,
  4: /失败/,
  5: /问题件|疑难/,
  6: /退.*签收/,
}

// What the newest progress step of a work order is in each of its states.
const WORK_STEPS: Record<number, RegExp> = {
  0: /^提交工单$/,
  1: /^(客服受理|仓库反馈|补充说明)$/,
  2: /^(处理完成|评价工单)$/,
  99: /^取消工单$/,
  9: /^驳回工单$/,
  3: /^驳回工单$/,
}

// The me tab's counters, each against the list its shortcut opens.
const meTab: [what: string, counter: string, count: (send: Send) => Promise<number>][] = [
  [
    'the bell: the unread notices of the board',
    'unreadNum',
    async (send) => (await board(send)).filter((n) => n.read_status !== 1).length,
  ],
  ['"待支付": the orders to pay', 'waitPayNum', async (send) => (await orders(send, 0)).length],
  ['"收费单": the fee orders to pay', 'waitPayFeeNum', async (send) => feeCount(await feeRows(send, 1))],
  [
    '"退费单": the refund notes awaiting confirmation',
    'refundNum',
    async (send) => (await refunds(send)).filter((r) => r.fee_status === 0).length,
  ],
  [
    '"待发货": the orders waiting at their warehouses',
    'waitSendOrderNum',
    async (send) => sum(await bought(send, '0'), (w) => w.order_count),
  ],
  [
    '"待收货": the shipments awaiting receipt',
    'waitReceiveOrderNum',
    async (send) => (await bought(send, '1')).length,
  ],
]

/**
 * The me tab's rows become checks of the same shape as the ones written out below, so they run and
 * report alike. The comparison is strict: a counter given as the text "3" disagrees with a list of
 * 3.
 */
const counters: [string, Check][] = [
  ...meTab.map(([what, counter, count]): [string, Check] => [
    what,
    async (send) => {
      const shown = (await send('GET', 'shop/mypagenum'))[counter]
      const listed = await count(send)
      return shown === listed ? [] : [`${counter} ${shown}, list ${listed}`]
    },
  ]),
  [
    '"处理中": the work orders in progress',
    async (send) => {
      const { processingCount } = await send('POST', 'sale/getWorkOrderCount')
      const n = (await workOrders(send, 1)).length
      return processingCount === n ? [] : [`processingCount ${processingCount}, list ${n}`]
    },
  ],
  [
    "an after-sale card's items: its detail's lines",
    async (send) => {
      const cards = await applications(send)
      const wrong: string[] = []
      for (const card of cards) {
        const d = await send('GET', `/sale/v2.20.1/detail/${card.post_sale_code}`)
        // Type 3 applications concern delivery fees and carry their lines per warehouse; the
        // others carry goods lines. Counting the wrong list would compare the card with lines it
        // does not describe.
        const lines = card.post_sale_type === 3 ? d.shopPostSaleGoodsStoreList : d.shopPostSaleGoodsDetailList
        if (card.item_count !== lines.length)
          wrong.push(`${card.post_sale_code}: ${card.item_count}/${lines.length}`)
      }
      return wrong
    },
  ],
  [
    "an order card's lines: its detail's lines",
    async (send) => {
      const wrong: string[] = []
      for (const card of await allOrders(send)) {
        const d = await send('GET', `shop/shoporderinfo/${card.shop_order_code}`)
        // Holds the line count of each warehouse group. Groups of 2 and 3 lines require a
        // totalsize of 5 on the card and itemSize values of 2 and 3. The groups are paired by
        // position, so the card and the detail must list their warehouses in the same order.
        const lines = d.storeList.map((g: any) => g.orderItemList.length)
        if (card.totalsize !== sum(lines, (n: number) => n)) wrong.push(card.shop_order_code)
        if (card.storeList.some((g: any, i: number) => g.itemSize !== lines[i]))
          wrong.push(card.shop_order_code)
      }
      return wrong
    },
  ],
  [
    'a waiting warehouse: its orders and lines',
    async (send) => {
      const wrong: string[] = []
      for (const w of await bought(send, '0')) {
        const groups = await send('POST', 'shop/getBuyGoodsOrderDetails', {
          status: '0',
          storeId: w.store_id,
        })
        // One entry per order waiting at the warehouse. Two orders with 3 and 2 lines give [3, 2]:
        // order_count must be 2, both in the warehouse's own list and in these groups, and
        // goods_count must be 5.
        const counts = groups.map((g: any) => g.receiveGoodsVos.length)
        if (w.order_count !== w.list.length || w.order_count !== groups.length)
          wrong.push(`${w.store_name} orders`)
        if (w.goods_count !== sum(counts, (n: number) => n)) wrong.push(`${w.store_name} lines`)
      }
      return wrong
    },
  ],
  [
    "a cash-on-delivery seller's counts: its tabs",
    async (send) => {
      const wrong: string[] = []
      for (const s of (await sellers(send)).list) {
        const counts = await send('POST', 'kqDeliveryBillRecords/getCount', { sellerId: s.seller_id })
        const toPay = await sellerBills(send, 'waitPayList', s.seller_id)
        const paying = await sellerBills(send, 'isPayList', s.seller_id)
        if (counts.waitPayCount !== toPay.length || counts.isPayCount !== paying.length)
          wrong.push(s.seller_name)
      }
      return wrong
    },
  ],
  [
    "the credit line's bills not paid off",
    async (send) => {
      // The count is compared with the bills whose is_payoff is exactly 0. A bill without that
      // field is left out here, as it is in the check on paying off.
      const { count } = await send('GET', 'shopCredit/getShopCreditInfo')
      const n = ((await send('GET', 'shopCredit/getShopCreditBill')) as any[]).filter(
        (b) => b.is_payoff === 0,
      )
      return count === n.length ? [] : [`count ${count}, bills ${n.length}`]
    },
  ],
]

const totals: [string, Check][] = [
  [
    'a credit entry: of the kind it names, signed by its kind',
    async (send) =>
      (await creditBills(send)).flatMap(({ bill, list }) =>
        disagreeing(
          list as any[],
          (e) =>
            e.type === kindOf(e) &&
            (DEBIT_KINDS.includes(e.type) ? signed(e) < 0 && e.tran_type === 0 : signed(e) > 0),
          (e) => `${bill.name}: ${e.tran_name} ${e.tran_money}`,
        ),
      ),
  ],
  [
    'a credit bill: what its entries charged, less what they refunded',
    async (send) =>
      disagreeing(
        await creditBills(send),
        ({ bill, total, list }) => {
          // Debits are negative, so the sum is negated to give a positive charge: an order of -120
          // and a refund of +20 sum to -100, a charge of 100. Repayments (type 2) are left out
          // because they settle a bill without changing what it charged.
          const charged = -sum(
            (list as any[]).filter((e) => e.type !== 2),
            signed,
          )
          return bill.order_amount === charged && total === charged
        },
        ({ bill, total }) => `${bill.name}: ${bill.order_amount} / ${total}`,
      ),
  ],
  [
    'a credit bill is paid off once the repayments so far cover it and the bills before it',
    async (send) => {
      // Reversed so that the running total below starts with the last bill of the list and meets
      // the earlier bills first. Bills without is_payoff have no state to check and are dropped.
      const bills = (await creditBills(send)).filter(({ bill }) => bill.is_payoff !== undefined).reverse()
      // Repayments are pooled over the whole credit line, including entries on bills dropped
      // above, because a repayment counts towards the oldest debt and not towards the bill it is
      // listed on.
      const repaid = sum(
        (await creditBills(send)).flatMap(({ list }) => (list as any[]).filter((e) => e.type === 2)),
        signed,
      )
      let owed = 0
      return disagreeing(
        bills.map(({ bill, list }) => {
          // Running total of the charges up to and including this bill, so the map depends on the
          // order of the bills. With charges of 100 and 50 and 120 repaid, owed goes 100, then
          // 150: the first bill is covered and the second is not. Rounding at each step keeps the
          // comparison with repaid exact to the cent.
          owed = cents(
            owed -
              sum(
                (list as any[]).filter((e) => e.type !== 2),
                signed,
              ),
          )
          return { bill, covered: owed <= repaid }
        }),
        ({ bill, covered }) => (bill.is_payoff === 1) === covered,
        ({ bill }) => `${bill.name} is_payoff ${bill.is_payoff}`,
      )
    },
  ],
  [
    'the credit used and to repay: the net of every entry',
    async (send) => {
      // Unlike the charge of a single bill, this includes the repayments: charges of 150 less 120
      // repaid leave 30.
      const net = -sum(
        (await creditBills(send)).flatMap(({ list }) => list as any[]),
        signed,
      )
      const { used_amount } = await send('GET', 'shopCredit/getShopCreditInfo')
      const due = await send('GET', 'shopCredit/getShopRepaymentMoney')
      // The two figures part when repayments exceed charges: with a net of -20 the used amount
      // must be -20, while the amount due stays at 0.
      return used_amount === net && due === Math.max(0, net)
        ? []
        : [`used ${used_amount}, due ${due}, net ${net}`]
    },
  ],
  [
    'a refund note: its goods lines and its parts by means of payment',
    async (send) => {
      const wrong: string[] = []
      for (const { card, note } of await refundNotes(send)) {
        const goods = note.refundGoodsVoList as any[]
        // Each line is rounded by itself before the lines are added, in the same way as the
        // amounts it is compared with. A wrong line is reported even if the note's total happens
        // to agree.
        const lineWrong = goods.some((g) => g.return_money !== cents(g.shop_price * g.return_count))
        if (lineWrong || (goods.length && note.refund_money !== sum(goods, (g) => g.return_money)))
          wrong.push(`${note.refund_order_code} goods`)
        if (note.subOrders.length && note.refund_money !== sum(note.subOrders as any[], (p) => p.money))
          wrong.push(`${note.refund_order_code} parts`)
        if (card.refund_money !== note.refund_money) wrong.push(`${note.refund_order_code} card`)
      }
      return wrong
    },
  ],
  [
    "an after-sale's amount: its lines; a fee's refund within the fee charged",
    async (send) => {
      const wrong: string[] = []
      for (const a of await applicationDetails(send)) {
        const goods = a.shopPostSaleGoodsDetailList as any[]
        const stores = a.shopPostSaleGoodsStoreList as any[]
        // A type 3 application is worth the fees of its warehouses, the others the money of their
        // goods lines. Status 92, the one that carries a cancel time, is exempt from the
        // comparison below.
        const lines =
          a.post_sale_type === 3 ? sum(stores, (s) => s.send_fee) : sum(goods, (g) => g.return_money)
        if (a.post_sale_status !== 92 && a.post_sale_money !== lines) wrong.push(`${a.post_sale_code} amount`)
        // A supplement (a fee order for the shop to pay) charges a fee; any other fee line refunds one.
        if (a.post_sale_type === 3 && a.fee_type !== 1)
          for (const s of stores)
            if (!(s.delivery_fee > 0 && s.send_fee <= s.delivery_fee))
              wrong.push(`${a.post_sale_code} ${s.store_name}`)
      }
      return wrong
    },
  ],
  [
    'a fee refund is offered only on a fee charged, and a warehouse under review has something under review',
    async (send) => {
      const wrong: string[] = []
      for (const o of [...(await orders(send, 1)), ...(await orders(send, 2))]) {
        const rows = await send('GET', `/sale/v2.20.1/afterSaleStores/${o.shop_order_code}`)
        for (const r of rows as any[]) {
          if (r.operate_send_fee > r.send_fee) wrong.push(`${o.shop_order_code} ${r.store_name} above fee`)
          // While a warehouse is under review, its amount has to be below zero. Number() turns a
          // missing value into NaN, which is not below zero either, so the negated test reports it
          // as well.
          if (r.is_under_review && !(Number(r.is_apply_return_money) < 0))
            wrong.push(`${o.shop_order_code} ${r.store_name} under review of ${r.is_apply_return_money}`)
        }
      }
      return wrong
    },
  ],
  [
    "a cash-on-delivery seller: owed, available and the shop's total",
    async (send) => {
      const { bill_money_sum, list } = await sellers(send)
      const wrong: string[] = []
      for (const s of list) {
        const toPay = await sellerBills(send, 'waitPayList', s.seller_id)
        if (s.bill_money !== sum(toPay, (b) => b.waitPay)) wrong.push(`${s.seller_name} owed`)
        // The limit less what is owed: 1000 with 300 owed leaves 700. Two fields carry this figure
        // and both must match it, and a seller may not be owed more than the limit.
        const available = cents(s.shop_amount_credit - s.bill_money)
        if (s.available_credit !== available || s.hava_amount_credit !== available || available < 0)
          wrong.push(`${s.seller_name} available ${s.available_credit} of ${s.shop_amount_credit}`)
        // The two parts are added, so goods taken back lower the bill through a negative backSum:
        // 200 and -50 leave 150 to pay.
        for (const b of toPay)
          if (b.waitPay !== cents(b.goodSum + b.backSum)) wrong.push(`${b.billRecordsNo} to pay`)
      }
      if (bill_money_sum !== sum(list, (s) => s.bill_money)) wrong.push('total')
      return wrong
    },
  ],
  [
    'the balance, available and frozen amounts: the ledger and the frozen funds',
    async (send) => {
      const shop = await send('GET', 'shop/shopbalanceinfo')
      const ledger = await allPathRows(send, (n) => `shop/shopbalancedetail/${n}/50`)
      const frozen = (await send('GET', 'shop/shopbalancefrozenlist')) as any[]
      const wrong: string[] = []
      // The ledger runs from the newest movement to the oldest, so its first row holds the current
      // balance. A shop without movements has nothing to compare here.
      if (ledger.length && shop.balance !== ledger[0].after_balance) wrong.push(`balance ${shop.balance}`)
      // Replays each movement from the balance after the one before it, which is the next row.
      // From 100, a movement of 30 must leave 130 for tran_type 0 and 70 otherwise. The oldest row
      // is cut off because it has no earlier balance to start from.
      ledger.slice(0, -1).forEach((m, i) => {
        const before = ledger[i + 1].after_balance
        if (m.after_balance !== cents(m.tran_type === 0 ? before + m.tran_money : before - m.tran_money))
          wrong.push(`movement ${m.id}`)
      })
      if (shop.frozen_money !== sum(frozen, (f) => f.frozen_money)) wrong.push(`frozen ${shop.frozen_money}`)
      if (shop.ky_money !== cents(shop.balance - shop.frozen_money)) wrong.push(`available ${shop.ky_money}`)
      return wrong
    },
  ],
  [
    "an order's amounts: its warehouses' and its lines'",
    async (send) => {
      const wrong: string[] = []
      for (const card of await allOrders(send)) {
        const d = await send('GET', `shop/shoporderinfo/${card.shop_order_code}`)
        const groups = d.storeList as any[]
        // Rounds price times count for one line. The amounts are then checked upwards step by
        // step: lines to warehouse, warehouses to goods and fees, and these two to the order's
        // total, so a failure names the level at which they part.
        const lineMoney = (l: any) => cents(l.shop_price * l.call_count)
        if (groups.some((g) => g.totalPrice !== sum(g.orderItemList as any[], lineMoney)))
          wrong.push(`${d.shop_order_code} lines`)
        if (d.goodsMoney !== sum(groups, (g) => g.totalPrice)) wrong.push(`${d.shop_order_code} goods`)
        if (d.send_fee_money !== sum(groups, (g) => g.deliveryFee)) wrong.push(`${d.shop_order_code} fees`)
        if (d.bizOrderMoney !== cents(d.goodsMoney + d.send_fee_money))
          wrong.push(`${d.shop_order_code} total`)
      }
      return wrong
    },
  ],
  [
    "a fee orders' group: its pay order's amount",
    async (send) =>
      disagreeing(
        [...(await feeRows(send, 1)), ...(await feeRows(send, 2))].filter((r) => r.feeOrders),
        (r) => r.biz_order_money === sum(r.feeOrders as any[], (f) => f.fee_money),
        (r) => r.pay_order_code,
      ),
  ],
]

const references: [string, Check][] = [
  [
    "the home ticker's notices: on the board, as the ticker names them",
    async (send) => {
      const { rotationNotice } = await send('GET', 'clientHomePage/rotationMessage')
      const wrong: string[] = []
      for (const n of rotationNotice as any[]) {
        const notice = await found(send, 'GET', `notice/getNoticeInfo/${n.notice_id}`)
        // A refused lookup counts as a disagreement before its fields are read. The board's notice
        // may lack a shop id where the ticker gives null, so both are brought to null before the
        // strict comparison.
        if (
          !notice ||
          notice.notice_title !== n.notice_title ||
          (notice.notice_shop_id ?? null) !== n.notice_shop_id
        )
          wrong.push(`${n.notice_id} ${n.notice_title}`)
      }
      return wrong
    },
  ],
  [
    "the ordering tab's notice bar: on the board",
    async (send) => {
      const bar = (await send('POST', 'notice/getNotice')) as any[]
      // Maps each notice on the board to its title. An id that is not on the board yields
      // undefined, so one comparison catches both a missing notice and a differing title.
      const ids = new Map((await board(send)).map((n) => [n.notice_id, n.notice_title]))
      return disagreeing(
        bar,
        (n) => ids.get(n.notice_id) === n.notice_title,
        (n) => `${n.notice_id} ${n.notice_title}`,
      )
    },
  ],
  [
    "the home banner's pictures and recommended goods: served",
    async (send) => {
      const { rotationPicture } = await send('GET', 'clientHomePage/rotationMessage')
      const wrong = disagreeing(
        rotationPicture as any[],
        (p) => p.rotation_picture_url.startsWith(PICTURES) && picture(p.rotation_picture_url).status === 200,
        (p) => p.rotation_picture_url,
      )
      const goods = (await send('POST', 'clientHomePage/rotationRecommendGoods')).list as any[]
      for (const g of goods)
        if (!(await found(send, 'POST', 'dm/getGoodsInfo_v2', { goodsId: g.dm_goods_id })))
          wrong.push(g.goods_name)
      return wrong
    },
  ],
  [
    "a credit entry: the order, refund note, fee order or repayment it names, of the entry's amount",
    async (send) => {
      const records = (await send('GET', 'shopCredit/getCreditRepayList')) as any[]
      // Maps the order code of a repayment to its amount. The record names only its pay order, so
      // the codes a credit entry can name are read from that order's refs. Records with a
      // check_status other than 3 are skipped, and a credit entry naming one of them is reported.
      const repayments = new Map<string, number>()
      for (const r of records.filter((x) => x.check_status === 3)) {
        const order = await found(send, 'GET', `shop/shoppayorderinfo/${r.pay_order_code}`)
        for (const ref of order?.kqPayOrderRefs ?? []) repayments.set(ref.biz_order_code, r.biz_order_money)
      }
      const wrong: string[] = []
      for (const { bill, list } of await creditBills(send))
        for (const e of list as any[]) {
          const code = e.biz_order_code
          // The entry's kind decides where its code is looked up. A missing record leaves
          // undefined, which equals no number, so an unknown code and a wrong amount are both
          // reported by the comparison below.
          const amount =
            e.type === 0
              ? (await found(send, 'GET', `shop/shoporderinfo/${code}`))?.pay_money
              : e.type === 1
                ? (await found(send, 'POST', 'refund/getShopRefunDetail', { refund_order_code: code }))
                    ?.refund_money
                : e.type === 3
                  ? (await found(send, 'POST', 'fee/getFeeOrderInfo', { fee_order_code: code }))?.fee_money
                  : repayments.get(code)
          if (amount !== Math.abs(signed(e))) wrong.push(`${bill.name}: ${e.tran_name} ${code} (${amount})`)
        }
      return wrong
    },
  ],
  [
    'a repayment record: its pay order',
    async (send) => {
      const records = (await send('GET', 'shopCredit/getCreditRepayList')) as any[]
      const wrong: string[] = []
      for (const r of records) {
        const order = await found(send, 'GET', `shop/shoppayorderinfo/${r.pay_order_code}`)
        if (!order || order.biz_type !== 3 || order.pay_sum_money !== r.biz_order_money)
          wrong.push(r.pay_order_code)
      }
      return wrong
    },
  ],
  [
    "an after-sale's outcome: the refund note or fee order it links, of its amount",
    async (send) => {
      const wrong: string[] = []
      for (const a of (await applicationDetails(send)).filter((x) => x.post_sale_status === 3)) {
        // A supplement (fee_type 1) ends in a fee order, the other outcomes in a refund note.
        // Looking up the wrong one would leave the amount undefined and report a sound
        // application.
        const amount =
          a.fee_type === 1
            ? (await found(send, 'POST', 'fee/getFeeOrderInfo', { fee_order_code: a.fee_order_code }))
                ?.fee_money
            : (
                await found(send, 'POST', 'refund/getShopRefunDetail', {
                  refund_order_code: a.refund_order_code,
                })
              )?.refund_money
        if (amount !== a.post_sale_money) wrong.push(`${a.post_sale_code} (${amount} / ${a.post_sale_money})`)
      }
      return wrong
    },
  ],
  [
    "an after-sale's and a refund note's goods lines: bought lines of their order",
    async (send) => {
      const wrong: string[] = []
      for (const a of await applicationDetails(send))
        for (const g of a.shopPostSaleGoodsDetailList as any[]) {
          const line = await found(send, 'GET', `shop/getBuyGoodsInfo/${g.order_item_id}`)
          // The line must belong to the very order the application names, so a line bought in
          // another order is reported too. For refund notes, below, it is enough that the line
          // exists.
          if (line?.shop_order_code !== a.shop_order_code) wrong.push(`${a.post_sale_code} ${g.goods_name}`)
        }
      for (const { note } of await refundNotes(send))
        for (const g of note.refundGoodsVoList as any[])
          if (!(await found(send, 'GET', `shop/getBuyGoodsInfo/${g.order_item_id}`)))
            wrong.push(`${note.refund_order_code} ${g.goods_name}`)
      return wrong
    },
  ],
  [
    "a work order's order and after-sales",
    async (send) => {
      const wrong: string[] = []
      for (const w of await everyWorkOrder(send)) {
        const d = await send('POST', 'sale/getWorkOrderInfo', {
          post_sale_apply_code: w.post_sale_apply_code,
        })
        const code = d.shopPostSaleApplyInfo.shop_order_code
        // A work order may name no order, and is then passed over; a code that is given has to
        // resolve.
        if (code && !(await found(send, 'GET', `shop/shoporderinfo/${code}`)))
          wrong.push(`${w.post_sale_apply_code} ${code}`)
        for (const s of d.shopPostSaleList as any[])
          if (!(await found(send, 'GET', `/sale/v2.20.1/detail/${s.post_sale_code}`)))
            wrong.push(`${w.post_sale_apply_code} ${s.post_sale_code}`)
      }
      return wrong
    },
  ],
  [
    "a paid order's pay order",
    async (send) => {
      const wrong: string[] = []
      for (const card of await allOrders(send)) {
        if (!card.pay_order_code) continue
        const order = await found(send, 'GET', `shop/shoppayorderinfo/${card.pay_order_code}`)
        const refs = (order?.kqPayOrderRefs ?? []).map((r: any) => r.biz_order_code)
        // Searches the refs instead of expecting a single one, because one pay order can settle
        // several orders together.
        if (!refs.includes(card.shop_order_code)) wrong.push(`${card.shop_order_code} ${card.pay_order_code}`)
      }
      return wrong
    },
  ],
  [
    "a fee order's pay order, paid or under way",
    async (send) => {
      const wrong: string[] = []
      for (const row of [...(await feeRows(send, 1)), ...(await feeRows(send, 2))]) {
        const codes = row.feeOrders ? row.feeOrders.map((f: any) => f.fee_order_code) : [row.fee_order_code]
        // A fee order still to be paid may lack a pay order, so the row is fine unless its status
        // is 2, paid. Where a pay order is named, it must list the codes of the whole group.
        if (!row.pay_order_code) {
          if (row.fee_status === 2) wrong.push(`${codes} paid without a pay order`)
          continue
        }
        const order = await found(send, 'GET', `shop/shoppayorderinfo/${row.pay_order_code}`)
        const refs = (order?.kqPayOrderRefs ?? []).map((r: any) => r.biz_order_code)
        if (codes.some((c: string) => !refs.includes(c))) wrong.push(`${codes} ${row.pay_order_code}`)
      }
      return wrong
    },
  ],
  [
    'the orders whose goods wait at a warehouse: orders in progress',
    async (send) => {
      // Collected once as a set, so the orders of each warehouse are looked up without fetching
      // the list again.
      const inProgress = new Set((await orders(send, 1)).map((o) => o.shop_order_code))
      return (await bought(send, '0')).flatMap((w) =>
        disagreeing(
          w.list as any[],
          (o) => inProgress.has(o.orderCode),
          (o) => `${w.store_name} ${o.orderCode}`,
        ),
      )
    },
  ],
]

const states: [string, Check][] = [
  [
    "a courier trace's state: its newest entry",
    async (send) => {
      const shipments = [...(await bought(send, '1')), ...(await bought(send, '2'))]
      const wrong: string[] = []
      for (const s of shipments.filter((x) => x.logistics_code)) {
        const trace = await send('POST', 'shop/getLogisticsInfo', { code: s.logistics_code })
        const newest = trace.list[0]?.status
        const words = TRACE_WORDS[trace.deliverystatus]
        // A trace without entries must be in a state that TRACE_WORDS does not describe; a trace
        // with entries needs a described state whose words match. For state 3, "已签收" passes and
        // "退回件已签收" does not, since the pattern refuses 退 and leaves that text to state 6.
        if (newest === undefined ? words !== undefined : !words?.test(newest))
          wrong.push(`${s.logistics_code}: ${trace.deliverystatus} "${newest}"`)
      }
      return wrong
    },
  ],
  [
    "a received shipment's courier trace: signed for",
    async (send) => {
      const wrong: string[] = []
      for (const s of (await bought(send, '2')).filter((x) => x.logistics_code)) {
        const trace = await send('POST', 'shop/getLogisticsInfo', { code: s.logistics_code })
        if (trace.deliverystatus !== 3) wrong.push(`${s.send_order_code}: ${trace.deliverystatus}`)
      }
      return wrong
    },
  ],
  [
    "a work order's state: its newest progress step",
    async (send) => {
      const wrong: string[] = []
      for (const w of await everyWorkOrder(send)) {
        const { serviceProgressList } = await send('POST', 'sale/getServiceProgress', {
          post_sale_apply_code: w.post_sale_apply_code,
        })
        // Progress steps run from oldest to newest, the reverse of a courier trace, hence the last
        // element. With no steps the pattern is tested against the text "undefined" and fails, and
        // a status without a pattern is reported too.
        const newest = (serviceProgressList as any[]).at(-1)?.opt_type
        if (!WORK_STEPS[w.post_sale_status]?.test(newest))
          wrong.push(`${w.post_sale_apply_code}: ${w.post_sale_status} ${newest}`)
      }
      return wrong
    },
  ],
  [
    "an after-sale's state: its times",
    async (send) =>
      disagreeing(
        await applicationDetails(send),
        (a) =>
          Boolean(a.finish_time) === (a.post_sale_status === 3) &&
          Boolean(a.cancel_time) === (a.post_sale_status === 92) &&
          Boolean(a.kf_check_time) === (a.post_sale_status === 91) &&
          a.cancel_flag === (a.post_sale_status === 1),
        (a) => a.post_sale_code,
      ),
  ],
]

/**
 * Flattens the four tables into rows of kind, description and function. The kind leads the test's
 * name, and the tuples let it.each hand the three parts over as separate arguments.
 */
const checks = [
  ...counters.map(([what, check]) => ['counter', what, check] as const),
  ...totals.map(([what, check]) => ['total', what, check] as const),
  ...references.map(([what, check]) => ['reference', what, check] as const),
  ...states.map(([what, check]) => ['state', what, check] as const),
]

describe.each([
  [1, 1001],
  [1, 1002],
  [2, 1003],
])('account %i on shop %i', (accountId, shopId) => {
  let send: Send
  beforeEach(() => {
    // Each check starts from the seeded state, so its result does not depend on which checks ran
    // before it. The client, and with it the token, is made after the reset.
    resetState()
    send = client(accountId, shopId)
  })

  it.each(checks)('%s: %s', async (_kind, _what, check) => {
    // Compared with an empty list instead of testing the length, so that the failure output prints
    // the disagreements themselves.
    expect(await check(send)).toEqual([])
  })
})
