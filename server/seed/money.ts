// The stand-in's money of a shop: fee orders with the pay orders under way, pay orders by month, the
// balance ledger, frozen funds and recharges. Seeded per shop on first use, with times counted back from
// the moment the seed is made, so "this month and the six before" always hold data; paying through
// "payment/payOrder" changes it.
import { getState } from '../state.ts'
import { isClosed, shopBalances } from './shopAccount.ts'
import { FILES } from '../imageStore.ts'
import { orderStore } from './orders.ts'
import { CREDIT_METHOD, creditPlan, planTime, repaymentMoney, spentOnCredit } from './creditPlan.ts'

const DAY = 86_400_000
const HOUR = 3_600_000

export interface PayRequest {
  biz_type: number
  bizOrders: { biz_type: number; biz_order_money: number; biz_order_code: string }[]
  biz_order_money: number
  pay_method: number
  pay_channel_id: number
  pay_mode: string
  balance_pay: number
  is_app: number
  account_money: number
  brand_id: number
  pay_type: string
  openid: string
}

export interface Fee {
  fee_order_code: string
  fee_name: string
  fee_money: number
  fee_desc: string
  fee_status: 1 | 2
  fee_type: number
  store_name?: string
  seller_name?: string
  create_time: number
  pay_time?: number
  fee_file_url: { fee_file_name: string; file_url: string }[]
  /** The pay order that pays it (under way while unpaid, done once paid). */
  pay_order_code?: string
}

/** A pay order of the shop: under way (pay_status 0, 1 or failed) or done (2). */
export interface PayOrderRec {
  pay_order_code: string
  pay_name: string
  biz_type: number
  pay_sum_money: number
  create_time: number
  complete_time?: number
  pay_method_name: string
  pay_channel_id: number
  pay_mode: string
  /** 0 paying, 1 transfer under audit, 2 paid, 3 failed. */
  pay_status: number
  check_status?: number
  transfer_pay: number
  ali_pay: number
  weixin_pay: number
  balance_pay: number
  balance_save_money: number
  kf_check_remark?: string
  cw_check_remark?: string
  kf_check_time?: number
  cw_check_time?: number
  transfer_account?: string
  /** The business records it covers. */
  codes: string[]
  payFileList: { pay_file_url: string }[]
  /** Shown in the bills: paid orders and transfers under audit. */
  listed: boolean
}

export interface Movement {
  id: number
  tran_name: string
  tran_time: number
  tran_type: 0 | 1
  tran_money: number
  tran_code: string
  after_balance: number
  tran_desc: string
}

export interface Frozen {
  frozen_desc: string
  frozen_money: number
  frozen_time: number
}

export interface Recharge {
  biz_order_code: string
  pay_order_code: string
  pay_name: string
  pay_channel_id: number
  create_time: number
  complete_time?: number
  check_status?: number
  pay_status: number
  pay_sum_money: number
  biz_order_money: number
  ali_pay: number
  weixin_pay: number
  transfer_account?: string
  transfer_account_name?: string
  kf_check_remark?: string
  cw_check_remark?: string
  payFileList: { pay_file_url: string }[]
}

export interface ShopMoney {
  fees: Fee[]
  payOrders: PayOrderRec[]
  ledger: Movement[]
  frozen: Frozen[]
  recharges: Recharge[]
  balance: number
  serial: number
}

const moneyByShop = new WeakMap<object, Map<number, ShopMoney>>()

/** The shop's money, seeded on first use; a reset of the stand-in's state seeds it anew. */
export function moneyOf(shopId: number): ShopMoney {
  const state = getState()
  let byShop = moneyByShop.get(state)
  if (!byShop) moneyByShop.set(state, (byShop = new Map()))
  let money = byShop.get(shopId)
  if (!money) byShop.set(shopId, (money = seedMoney(shopId, Date.now())))
  return money
}

export const cents = (x: number) => Math.round(x * 100) / 100

export function frozenTotal(money: ShopMoney): number {
  return cents(money.frozen.reduce((n, f) => n + f.frozen_money, 0))
}

/** The balance figures of "shop/shopbalanceinfo". */
export function balanceFigures(shopId: number) {
  const money = moneyOf(shopId)
  const frozen_money = frozenTotal(money)
  return { balance: money.balance, frozen_money, ky_money: cents(money.balance - frozen_money) }
}

export const file = (name: string) => `${FILES}${name}`
const screenshots = (n: number) =>
  Array.from({ length: n }, (_, i) => ({ pay_file_url: file(`transfer-${i + 1}.png`) }))

// Channels: 1 bank transfer, 2 Alipay, 3 WeChat Pay, 4 scan-to-pay, 5 balance, 7 the aggregated channel.
export const METHOD_NAMES: Record<number, string> = {
  1: '银行转账',
  2: '支付宝',
  3: '微信支付',
  4: '扫呗支付',
  5: '余额支付',
  7: '聚合支付',
  8: '商家代付',
}

const FEE_NAMES: [name: string, desc: string, type: number][] = [
  ['仓储服务费', '十一月冷库仓储，按日均占用托盘数计费，每托盘每日3.50元', 1],
  ['冷链配送费', '十二月上旬冷链配送共6车次', 1],
  ['装卸搬运费', '到货装卸', 1],
  ['品牌管理费', '本季度品牌使用及督导管理费用，含新品培训两次', 5],
  ['门店系统年费', '收银及订货系统年度服务费', 2],
  ['货架陈列费', '商家新品陈列位', 4],
  ['包材代采费', '打包盒、纸袋代采', 4],
  ['营销活动分摊', '双十二满减活动由门店承担部分', 5],
  ['技术服务费', '平台交易技术服务费，按月结算', 3],
  ['临期处理费', '临期商品回收与销毁处理', 1],
]

const STORES = ['嘉定冷链仓', '青浦常温仓', '闵行中心仓']
const SELLERS = ['鲜达食品', '禾丰粮油', '海川水产']

/** What the seeders of a shop's money share: its records, the shop, the moment of the seed and its fee orders. */
interface Seeding {
  money: ShopMoney
  shopId: number
  now: number
  /** A closed shop has no fee order left to pay. */
  open: boolean
  /** A fee order of the i-th name, numbered in the order the seeders make them. */
  newFee: (i: number, status: 1 | 2, created: number) => Fee
}

function seedMoney(shopId: number, now: number): ShopMoney {
  const money: ShopMoney = {
    fees: [],
    payOrders: [],
    ledger: [],
    frozen: [],
    recharges: [],
    balance: 0,
    serial: 0,
  }
  const seeding: Seeding = { money, shopId, now, open: !isClosed(shopId), newFee: feeMaker(shopId) }
  // In this order: fee codes and pay order codes are numbered as the records are made.
  seedUnpaidFees(seeding)
  seedGroupRows(seeding)
  seedMonthlyPayOrders(seeding)
  seedPaidFees(seeding)
  seedLedger(seeding)
  seedFrozen(seeding)
  seedRecharges(seeding)
  seedMoreToPay(seeding)
  seedSupplement(seeding)
  seedCreditRecords(seeding)
  seedOrderPayments(seeding)
  return money
}

const feeAttachments = (i: number) =>
  i % 3 === 0
    ? [
        { fee_file_name: '冷链配送单.png', file_url: file('fee-delivery.png') },
        { fee_file_name: '门店签收单.PNG', file_url: file('fee-receipt.PNG') },
        { fee_file_name: '收费说明.pdf', file_url: file('fee-statement.pdf') },
      ]
    : i % 3 === 1
      ? [{ fee_file_name: '收费说明.pdf', file_url: file('fee-statement.pdf') }]
      : []

function feeMaker(shopId: number): Seeding['newFee'] {
  let n = 0
  const feeCode = () => `FY${shopId}${String(++n).padStart(5, '0')}`
  return (i, status, created) => {
    const [fee_name, fee_desc, fee_type] = FEE_NAMES[i % FEE_NAMES.length]
    return {
      fee_order_code: feeCode(),
      fee_name,
      fee_money: cents(36 + ((i * 137.35) % 1800)),
      fee_desc,
      fee_status: status,
      fee_type,
      store_name: fee_type === 1 ? STORES[i % STORES.length] : undefined,
      seller_name: fee_type === 4 ? SELLERS[i % SELLERS.length] : undefined,
      create_time: created,
      fee_file_url: feeAttachments(i),
    }
  }
}

type Road = { channel?: number; mode?: string; status?: number; check?: number; balance?: number }
// The roads a payment of an unpaid fee order can be on; an empty one has no payment under way.
const ROADS: Road[] = [
  {},
  {},
  {},
  {},
  { channel: 3, mode: 'wxpay', status: 0, balance: 20 },
  { channel: 7, mode: 'alipay', status: 0 },
  { channel: 7, mode: 'wechat', status: 0 },
  { channel: 1, mode: '', status: 1, check: 1 },
  { channel: 1, mode: '', status: 1, check: 2 },
  { channel: 1, mode: '', status: 1, check: 98 },
  { channel: 1, mode: '', status: 1, check: 99 },
  { channel: 2, mode: 'alipay', status: 3 },
  {},
  {},
]

/** Unpaid fee orders over every road a payment can be on. */
function seedUnpaidFees({ money, now, open, newFee }: Seeding): void {
  if (!open) return
  ROADS.forEach((road, i) => {
    const fee = newFee(i, 1, now - (i + 1) * 7 * HOUR)
    if (i === 0) fee.fee_desc = '一二三四五六七八九十一二三四五六七八九十一二' // exactly 22 characters
    money.fees.push(fee)
    if (road.channel !== undefined) {
      const order = payOrderFor(money, [fee], road.channel, road.mode ?? '', fee.create_time + HOUR)
      order.pay_status = road.status ?? 0
      order.check_status = road.check
      order.balance_pay = road.balance ?? 0
      if (road.channel === 1) transferAudit(order, road.check, '6222 0210 0112 3456')
    }
  })
}

/** Two group rows: one pay order over several fee orders, paying and under audit. */
function seedGroupRows({ money, now, open, newFee }: Seeding): void {
  if (!open) return
  const paying = [newFee(20, 1, now - 30 * HOUR), newFee(21, 1, now - 31 * HOUR)]
  const audited = [
    newFee(22, 1, now - 50 * HOUR),
    newFee(23, 1, now - 51 * HOUR),
    newFee(24, 1, now - 52 * HOUR),
  ]
  money.fees.push(...paying, ...audited)
  payOrderFor(money, paying, 3, 'wxpay', now - 29 * HOUR).pay_status = 0
  const group = payOrderFor(money, audited, 1, '', now - 49 * HOUR)
  Object.assign(group, {
    pay_status: 1,
    check_status: 1,
    transfer_pay: group.pay_sum_money,
    transfer_account: '6217 0033 1000 8821',
    payFileList: screenshots(3),
    listed: true,
  })
}

/** The months back from this one that hold paid orders; the fourth one back holds none. */
const PAID_MONTHS = [0, 1, 2, 3, 5, 6]

// The kinds of the monthly pay orders, in turn.
const MONTHLY_KINDS: [bizType: number, name: string, channel: number][] = [
  [1, '订货单支付', 3],
  [2, '费用支付', 2],
  [0, '余额充值', 3],
  [4, '货到付款还款', 1],
  [4, '货到付款还款', 3],
  [1, '订货单支付', 1],
]

/** Pay orders over this month and the six before, of every kind (the credit repayments are seeded apart). */
function seedMonthlyPayOrders({ money, shopId, now, newFee }: Seeding): void {
  const start = new Date(now)
  let paidFees = 0
  for (const back of PAID_MONTHS) {
    const count = back === 0 ? 13 : 6
    for (let i = 0; i < count; i++) {
      const day = back === 0 ? Math.min(start.getDate(), 1 + (i % 27)) : 2 + i * 4
      const at = new Date(
        start.getFullYear(),
        start.getMonth() - back,
        day,
        9 + (i % 9),
        (i * 7) % 60,
      ).getTime()
      if (at > now) continue
      const [biz_type, pay_name, channel] = MONTHLY_KINDS[(i + back) % MONTHLY_KINDS.length]
      let codes = [`DD${shopId}${back}${String(i).padStart(3, '0')}`]
      if (biz_type === 2) {
        const fees = [newFee(30 + paidFees++, 2, at - DAY)]
        if (i % 2 === 0) fees.push(newFee(30 + paidFees++, 2, at - DAY))
        money.fees.push(...fees)
        codes = fees.map((f) => f.fee_order_code)
      }
      const order = payOrderFor(money, [], channel, channel === 2 ? 'alipay' : 'wxpay', at)
      const sum =
        biz_type === 2
          ? cents(
              money.fees.filter((f) => codes.includes(f.fee_order_code)).reduce((s, f) => s + f.fee_money, 0),
            )
          : cents(68 + (((i + 3) * (back + 2) * 97.3) % 4200))
      Object.assign(order, {
        pay_name,
        biz_type,
        pay_sum_money: sum,
        codes,
        pay_status: 2,
        complete_time: at + 60_000,
        listed: true,
      })
      order.biz_type = biz_type
      if (biz_type === 2)
        for (const f of money.fees.filter((x) => codes.includes(x.fee_order_code)))
          Object.assign(f, { pay_order_code: order.pay_order_code, pay_time: order.complete_time })
      splitPaid(order, i)
    }
  }
}

/** More paid fee orders, alone or two to a pay order, over the months. */
function seedPaidFees({ money, now, newFee }: Seeding): void {
  const start = new Date(now)
  for (let i = 0; i < 12; i++) {
    const back = PAID_MONTHS[i % 6]
    const at = Math.min(
      now - HOUR,
      new Date(start.getFullYear(), start.getMonth() - back, 3 + i * 2, 15, 20).getTime(),
    )
    const fees = [newFee(60 + i * 2, 2, at - 2 * DAY)]
    if (i % 3 === 0) fees.push(newFee(61 + i * 2, 2, at - 2 * DAY))
    money.fees.push(...fees)
    // Last month's second one went by bank transfer, with three screenshots.
    const transfer = i === 1
    const channel = transfer ? 1 : i % 2 ? 2 : 3
    const order = payOrderFor(money, fees, channel, channel === 2 ? 'alipay' : 'wxpay', at)
    Object.assign(order, { pay_status: 2, complete_time: at + 90_000, listed: true })
    for (const f of fees) f.pay_time = order.complete_time
    splitPaid(order, transfer ? 0 : i)
  }
}

/** The balance and the frozen amount the shop's seeds start from. */
const openingOf = (shopId: number) => shopBalances[shopId] ?? { balance: 0, frozen_money: 0 }

// The ledger's movements in turn: income (0) and spending (1).
const LEDGER_NAMES: [string, 0 | 1][] = [
  ['余额充值', 0],
  ['订货单支付', 1],
  ['费用支付', 1],
  ['退款入账', 0],
  ['订货单支付', 1],
  ['售后退款', 0],
]

/** The ledger: 48 movements, newest first, ending at the shop's opening balance. */
function seedLedger({ money, shopId, now }: Seeding): void {
  const opening = openingOf(shopId)
  let balance = opening.balance
  for (let i = 0; i < 48; i++) {
    const [tran_name, tran_type] = LEDGER_NAMES[i % LEDGER_NAMES.length]
    const tran_money = i === 7 ? 0 : cents(20 + ((i * 263.7) % 2600))
    money.ledger.push({
      id: 50000 + shopId * 100 + i,
      tran_name,
      tran_time: now - i * 19 * HOUR - 600_000,
      tran_type,
      tran_money,
      tran_code: `LS${shopId}${String(90000 - i)}`,
      after_balance: balance,
      tran_desc: i % 4 === 0 ? '' : `${tran_name}，流水${i + 1}`,
    })
    balance = cents(tran_type === 0 ? balance - tran_money : balance + tran_money)
  }
  money.balance = opening.balance
}

/** The frozen amounts add up to the shop's frozen figure; a shop with none frozen lists none. */
function seedFrozen({ money, shopId, now }: Seeding): void {
  const held = openingOf(shopId).frozen_money
  money.frozen = held
    ? [
        { frozen_desc: '提现审核中', frozen_money: cents(held * 0.48), frozen_time: now - 5 * HOUR },
        { frozen_desc: '售后争议暂扣', frozen_money: cents(held * 0.32), frozen_time: now - 2 * DAY },
        {
          frozen_desc: '信用账单保证金',
          frozen_money: cents(held - cents(held * 0.48) - cents(held * 0.32)),
          frozen_time: now - 9 * DAY,
        },
      ]
    : []
}

// The recharges' channels and states in turn (a bank transfer's with its audit).
const RECHARGE_CASES: [channel: number, pay: number, check?: number][] = [
  [1, 0, 1],
  [1, 0, 2],
  [1, 2, 3],
  [1, 0, 98],
  [1, 0, 99],
  [1, 0, 97],
  [2, 1],
  [2, 2],
  [2, 3],
  [2, 4],
  [3, 1],
  [3, 2],
  [3, 3],
  [3, 5],
  [4, 2],
  [4, 1],
  [5, 2],
  [6, 2],
]

/** 32 recharges over every channel and state. */
function seedRecharges({ money, shopId, now }: Seeding): void {
  for (let i = 0; i < 32; i++) {
    const [channel, pay_status, check_status] = RECHARGE_CASES[i % RECHARGE_CASES.length]
    const amount = [1000, 2000, 5000, 500, 10000, 300.5][i % 6]
    const at = now - i * 31 * HOUR - 1_200_000
    const code = `CZ${shopId}${String(7000 - i)}`
    const done = pay_status === 2 || check_status === 3
    money.recharges.push({
      biz_order_code: code,
      pay_order_code: `ZF${shopId}R${String(7000 - i)}`,
      pay_name: '余额充值',
      pay_channel_id: channel,
      create_time: at,
      complete_time: done || check_status === 98 || check_status === 99 ? at + 2 * HOUR : undefined,
      check_status: channel === 1 ? check_status : undefined,
      pay_status,
      pay_sum_money: amount,
      biz_order_money: amount,
      ali_pay: channel === 2 ? amount : 0,
      weixin_pay: channel !== 1 && channel !== 2 ? amount : 0,
      transfer_account: channel === 1 ? '6222 0210 0112 3456' : undefined,
      transfer_account_name: channel === 1 ? '湘味小厨餐饮管理有限公司' : undefined,
      kf_check_remark:
        check_status === 98 ? '截图不清晰' : check_status && check_status > 1 ? '截图已核对' : '',
      cw_check_remark: check_status === 99 ? '未查到入账' : check_status === 3 ? '已入账' : '',
      payFileList: channel === 1 ? screenshots(i % 2 === 0 ? 3 : 1) : [],
    })
  }
}

const EXTRA_TO_PAY_1001 = 100

/** 1001's fee orders to pay come to 120 (the me tab's "99+"). */
function seedMoreToPay({ money, shopId, now, newFee }: Seeding): void {
  if (shopId !== 1001) return
  for (let k = 0; k < EXTRA_TO_PAY_1001; k++) money.fees.push(newFee(100 + k, 1, now - (100 + k * 12) * HOUR))
}

/**
 * The charge a finished after-sale made: the delivery fee of a warehouse that had delivered free, due once
 * the order fell below the free-delivery amount (server/seed/afterSales.ts links it).
 */
function seedSupplement({ money, now, open, newFee }: Seeding): void {
  const supplement: Fee = {
    ...newFee(3, open ? 1 : 2, now - 100 * HOUR),
    fee_name: SUPPLEMENT_FEE,
    fee_money: 8,
    fee_desc: '售后退货后订单未达免配送费金额，补收配送费',
    fee_type: 3,
    store_name: undefined,
    fee_file_url: [],
  }
  money.fees.push(supplement)
  if (!open) {
    const paid = payOrderFor(money, [supplement], 3, 'wxpay', supplement.create_time + HOUR)
    Object.assign(paid, { pay_status: 2, complete_time: paid.create_time + 60_000, listed: true })
    supplement.pay_time = paid.complete_time
    splitPaid(paid, 0)
  }
}

/** The name of the fee order a finished delivery-fee after-sale charged. */
export const SUPPLEMENT_FEE = '配送费补收'

/** A fee order paid by a pay order that drew on the credit line. */
export const chargedToCredit = (money: ShopMoney, fee: Fee): boolean =>
  fee.fee_status === 2 && orderOfFee(money, fee)?.pay_method_name === CREDIT_METHOD

/** A bank transfer's screenshots and audit as far as `check` (1 and 2 under way, 98 and 99 refused). */
function transferAudit(order: PayOrderRec, check: number | undefined, account: string): void {
  order.transfer_pay = order.pay_sum_money
  order.transfer_account = account
  order.payFileList = screenshots(check === 98 ? 1 : 3)
  order.kf_check_time = check && check !== 1 ? order.create_time + 3 * HOUR : undefined
  order.kf_check_remark = check === 98 ? '截图金额与转账金额不符' : undefined
  order.cw_check_remark = check === 99 ? '未查到该笔入账' : undefined
  order.cw_check_time = check === 99 ? order.create_time + 8 * HOUR : undefined
  order.listed = true
}

// Repayments of the credit line besides the approved ones of the plan, by bank transfer: under audit,
// cancelled and refused, over the last weeks. Only approved ones lower what the shop owes.
const OTHER_REPAYMENTS: [check: number, money: number][] = [
  [1, 500],
  [2, 1200],
  [97, 88.8],
  [98, 260],
  [99, 1000],
  [1, 450.5],
  [2, 2000],
  [98, 320],
  [99, 75],
  [97, 1600],
]

/**
 * The credit line's records in this store: the fee orders the plan charges to it, and the repayments' pay
 * orders (the approved ones pay what the plan's months bought on credit, found in the order store).
 */
function seedCreditRecords({ money, shopId, now, newFee }: Seeding): void {
  let serial = 0
  const repayment = (at: number, amount: number, check: number) => {
    const order = payOrderFor(money, [], 1, '', at)
    Object.assign(order, {
      pay_name: '信用还款',
      biz_type: 3,
      pay_sum_money: amount,
      codes: [`HK${shopId}${String(++serial).padStart(4, '0')}`],
      pay_status: check === 3 ? 2 : 1,
      check_status: check,
    })
    transferAudit(order, check, '6222 0210 0112 3456')
    if (check === 3)
      Object.assign(order, {
        complete_time: at + 5 * HOUR,
        cw_check_time: at + 5 * HOUR,
        cw_check_remark: '已入账',
      })
  }
  creditPlan.forEach((month, k) => {
    if (month.fee) {
      const at = planTime(now, month.back, month.fee.day, month.fee.hour)
      const fee: Fee = {
        ...newFee(k, 2, at - HOUR),
        fee_name: month.fee.name,
        fee_money: month.fee.money,
        fee_desc: `${month.fee.name}，计入授信账单`,
        fee_type: 1,
        store_name: STORES[k % STORES.length],
        seller_name: undefined,
        pay_time: at,
        fee_file_url: [],
      }
      money.fees.push(fee)
      // Its pay order draws on the line, through no channel of the platform; the bills list none of it.
      const paid = payOrderFor(money, [fee], 0, '', at)
      Object.assign(paid, { pay_method_name: CREDIT_METHOD, pay_status: 2, complete_time: at })
    }
    if (month.repayment) {
      const { day, hour, share } = month.repayment
      repayment(
        planTime(now, month.back, day, hour),
        repaymentMoney(share, spentOnCredit(orderStore().orders, shopId, now, month.back)),
        3,
      )
    }
  })
  OTHER_REPAYMENTS.forEach(([check, amount], i) => repayment(now - (i + 1) * 3 * DAY, amount, check))
}

/** The pay order of every goods order paid online, which its detail's "支付详情" opens. */
function seedOrderPayments({ money, shopId }: Seeding): void {
  const channelOf = (name: string) =>
    Number(Object.entries(METHOD_NAMES).find(([, n]) => n === name)?.[0] ?? 3)
  for (const o of orderStore().orders) {
    if (o.shop_id !== shopId || !o.pay_order_code || o.pay_time === null) continue
    const channel = channelOf(o.pay_method_name)
    const order = payOrderFor(money, [], channel, channel === 2 ? 'alipay' : 'wxpay', o.pay_time - 60_000)
    Object.assign(order, {
      pay_order_code: o.pay_order_code,
      pay_name: '订货单支付',
      biz_type: 1,
      pay_sum_money: o.pay_money,
      codes: [o.shop_order_code],
      pay_status: 2,
      complete_time: o.pay_time,
      listed: true,
    })
    splitPaid(order, 0)
  }
}

/** The parts of a paid order by means of payment, and an overflow now and then. */
function splitPaid(order: PayOrderRec, i: number): void {
  const sum = order.pay_sum_money
  order.transfer_pay = order.pay_channel_id === 1 ? sum : 0
  order.ali_pay = order.pay_channel_id === 2 ? sum : 0
  order.weixin_pay = order.pay_channel_id === 3 ? sum : 0
  order.balance_pay = order.pay_channel_id === 5 ? sum : 0
  if (order.pay_channel_id === 3 && i % 4 === 1) {
    order.balance_pay = cents(sum * 0.2)
    order.weixin_pay = cents(sum - order.balance_pay)
  }
  order.balance_save_money = i % 5 === 3 ? 0.35 : 0
  if (order.pay_channel_id === 1) {
    order.check_status = 3
    order.payFileList = screenshots(i % 2 === 0 ? 3 : 1)
    order.kf_check_remark = '截图与金额一致'
    order.kf_check_time = order.create_time + 2 * HOUR
    order.cw_check_remark = i % 2 === 0 ? '已到账' : undefined
    order.cw_check_time = i % 2 === 0 ? order.create_time + 5 * HOUR : undefined
  }
}

/** A new pay order over the fee orders (none: the caller fills what it pays). */
export function payOrderFor(
  money: ShopMoney,
  fees: Fee[],
  channel: number,
  mode: string,
  at: number,
): PayOrderRec {
  const code = `ZF${at.toString(36).toUpperCase()}${String(++money.serial).padStart(3, '0')}`
  const sum = cents(fees.reduce((n, f) => n + f.fee_money, 0))
  const order: PayOrderRec = {
    pay_order_code: code,
    pay_name: '费用支付',
    biz_type: 2,
    pay_sum_money: sum,
    create_time: at,
    pay_method_name: METHOD_NAMES[channel] ?? '在线支付',
    pay_channel_id: channel,
    pay_mode: mode,
    pay_status: 0,
    transfer_pay: 0,
    ali_pay: channel === 2 ? sum : 0,
    weixin_pay: channel === 3 || channel === 7 ? sum : 0,
    balance_pay: 0,
    balance_save_money: 0,
    codes: fees.map((f) => f.fee_order_code),
    payFileList: [],
    listed: false,
  }
  for (const fee of fees) fee.pay_order_code = code
  money.payOrders.push(order)
  return order
}

/** The pay request the server keeps for a pay order under way, as a fee order carries it in `pay`. */
export function payRequestOf(order: PayOrderRec, fees: Fee[], brandId: number, openId: string): PayRequest {
  return {
    biz_type: 2,
    bizOrders: fees.map((f) => ({
      biz_type: 2,
      biz_order_money: f.fee_money,
      biz_order_code: f.fee_order_code,
    })),
    biz_order_money: order.pay_sum_money,
    pay_method: order.pay_channel_id * 10,
    pay_channel_id: order.pay_channel_id,
    pay_mode: order.pay_mode,
    balance_pay: order.balance_pay,
    is_app: 1,
    account_money: cents(order.pay_sum_money - order.balance_pay),
    brand_id: brandId,
    pay_type: '010',
    openid: openId,
  }
}

/** The pay order a fee order is paid or being paid by. */
export function orderOfFee(money: ShopMoney, fee: Fee): PayOrderRec | undefined {
  return fee.pay_order_code ? money.payOrders.find((o) => o.pay_order_code === fee.pay_order_code) : undefined
}

/** Takes a fee order's payment under way away: it can be paid anew. */
export function dropPayOrder(money: ShopMoney, order: PayOrderRec): void {
  money.payOrders = money.payOrders.filter((o) => o !== order)
  for (const fee of money.fees) if (fee.pay_order_code === order.pay_order_code) delete fee.pay_order_code
}

/** A balance movement at the top of the ledger. */
export function addMovement(
  money: ShopMoney,
  tran_name: string,
  tran_type: 0 | 1,
  amount: number,
  at: number,
): void {
  money.balance = cents(tran_type === 0 ? money.balance + amount : money.balance - amount)
  money.ledger.unshift({
    id: Math.max(0, ...money.ledger.map((m) => m.id)) + 1,
    tran_name,
    tran_time: at,
    tran_type,
    tran_money: amount,
    tran_code: `LS${at}`,
    after_balance: money.balance,
    tran_desc: '',
  })
}
