// Paying a pay request: fee orders and goods orders are marked paid (or, by bank transfer, put under
// audit), a recharge raises the balance, and every payment adds its pay order to the bills. The answer
// carries what the phone's payment call takes, and for the aggregated channel's QR road the link to open.
import { fail, ok, sessionOf, type Route } from '../api.ts'
import {
  addMovement,
  cents,
  METHOD_NAMES,
  moneyOf,
  payOrderFor,
  dropPayOrder,
  type PayRequest,
  type ShopMoney,
} from '../seed/money.ts'
import { findOrder, payShopOrders } from '../seed/orders.ts'
import { payingSellers, receivingAccounts } from '../seed/partners.ts'
import { repaymentOpen, settleRepayment } from './shopCredit.ts'
import { deliveryBillsOpen, settleDeliveryBills } from './delivery.ts'
import { getState } from '../state.ts'
import { orderRecord } from './bills.ts'

/** The stand-in's own page of the QR road: the provider's checkout, where the payment is confirmed. */
export const QR_PAGE = '/stand-in/lakala/'

const NAMES: Record<number, string> = {
  0: '余额充值',
  1: '订货单支付',
  2: '费用支付',
  3: '信用还款',
  4: '货到付款还款',
}

function feesToPay(money: ShopMoney, req: PayRequest) {
  const codes = (Array.isArray(req.bizOrders) ? req.bizOrders : []).map((b) => b?.biz_order_code)
  const fees = money.fees.filter((f) => codes.includes(f.fee_order_code))
  if (!fees.length || fees.length !== codes.length) return '收费单不存在'
  if (fees.some((f) => f.fee_status === 2)) return '收费单已支付，请勿重复支付'
  return fees
}

interface Pending {
  shopId: number
  settle(at: number): void
}

const pendingByState = new WeakMap<object, Map<string, Pending>>()

/** The QR-road pay orders waiting for the shop's confirmation (a reset of the stand-in forgets them). */
function pendingOf(): Map<string, Pending> {
  const state = getState()
  let pending = pendingByState.get(state)
  if (!pending) pendingByState.set(state, (pending = new Map()))
  return pending
}

/** The provider's confirmation on its QR page: the pay order waiting under this code is paid. */
export function confirmQrPayment(code: string): boolean {
  const pending = pendingOf().get(code)
  if (!pending) return false
  pendingOf().delete(code)
  pending.settle(Date.now())
  return true
}

/** The provider's QR page of a pay order waiting for confirmation, or undefined. */
export function qrPayment(code: string) {
  const pending = pendingOf().get(code)
  if (!pending) return undefined
  return moneyOf(pending.shopId).payOrders.find((o) => o.pay_order_code === code)
}

/** The demo SMS code of a seller-assisted payment. */
export const SELLER_SMS_CODE = '246810'

const firstCode = (body: Record<string, unknown>) => String(body.biz_order_code ?? '')

/** The newest pay order of the shop that pays this business record. */
function payOrderOfRecord(money: ShopMoney, code: string) {
  return [...money.payOrders].reverse().find((o) => o.codes?.includes(code))
}

/** Makes the pay order of a pay request; it is settled at once, or for the QR road once confirmed. */
function createPayment(shopId: number, req: PayRequest & Record<string, unknown>) {
  const money = moneyOf(shopId)
  const channel = Number(req.pay_channel_id)
  if (!Number.isFinite(channel) || channel <= 0) return fail(500, '请选择支付方式')
  const bizType = Number(req.biz_type)
  if (bizType === 1 && getState().unclearedOrderTypes.get(shopId) === 2)
    return fail(511, '当前有逾期账单未付款，暂无法下单')
  const amount = cents(Number(req.biz_order_money))
  if (!(amount > 0)) return fail(500, '支付金额有误')
  const now = Date.now()
  const fees = bizType === 2 ? feesToPay(money, req) : []
  if (typeof fees === 'string') return fail(500, fees)
  const repayCode = String(req.bizOrders?.[0]?.biz_order_code ?? '')
  if (bizType === 3 && !repaymentOpen(shopId, repayCode)) return fail(500, '还款单不存在或已支付')
  const bills = req.kqDeliveryBillRecordsList
  if (bizType === 4 && !deliveryBillsOpen(shopId, bills)) return fail(500, '账单已在付款中或已付款')
  // A new payment of fee orders replaces the one under way.
  for (const fee of fees) {
    const old = money.payOrders.find((o) => o.pay_order_code === fee.pay_order_code)
    if (old) money.payOrders = money.payOrders.filter((o) => o !== old)
  }
  const order = payOrderFor(money, fees, channel, String(req.pay_mode ?? ''), now)
  const balance = cents(Number(req.balance_pay) || 0)
  Object.assign(order, {
    biz_type: bizType,
    pay_name: NAMES[bizType] ?? '在线支付',
    pay_sum_money: amount,
    pay_method_name: METHOD_NAMES[channel] ?? '在线支付',
    balance_pay: channel === 5 ? amount : balance,
    listed: true,
  })
  if (bizType !== 2) order.codes = (req.bizOrders ?? []).map((b) => String(b?.biz_order_code ?? ''))
  if (bizType === 2) order.codes = fees.map((f) => f.fee_order_code)
  if (channel === 7 && req.pay_mode === 'alipay') {
    // Paid only once the shop confirms on the provider's page that the QR link opens.
    pendingOf().set(order.pay_order_code, { shopId, settle: (at) => settle(at) })
    return ok({ pay_order_code: order.pay_order_code, payInfo: { qr_code: QR_PAGE + order.pay_order_code } })
  }
  settle(now)
  const code = order.pay_order_code
  // What the phone's payment call takes; the stand-in's values are for show.
  return ok({
    pay_order_code: code,
    payInfo: {},
    timeStamp: String(Math.floor(now / 1000)),
    nonceStr: code,
    package: `prepay_id=${code}`,
    signType: 'RSA',
    paySign: 'stand-in',
  })

  function settle(now: number) {
    if (bizType === 1)
      payShopOrders(shopId, order.codes ?? [], {
        payOrderCode: order.pay_order_code,
        methodName: order.pay_method_name,
        transfer: channel === 1,
        amount,
      })
    const online = cents(amount - order.balance_pay)
    order.ali_pay = channel === 2 || (channel === 7 && req.pay_mode === 'alipay') ? online : 0
    order.weixin_pay = channel === 3 || (channel === 7 && req.pay_mode !== 'alipay') ? online : 0
    if (channel === 1) {
      const urls = (req.pay_file_urls as unknown[] | undefined) ?? []
      Object.assign(order, { pay_status: 1, check_status: 1, transfer_pay: online })
      order.payFileList = urls.map((u) => ({ pay_file_url: String(u) }))
    } else {
      order.pay_status = 2
      order.complete_time = now
      for (const fee of fees) Object.assign(fee, { fee_status: 2, pay_time: now })
      if (order.balance_pay > 0) addMovement(money, order.pay_name, 1, order.balance_pay, now)
    }
    // A repayment lowers the used credit once approved (a transfer is audited first); paid bills wait for the
    // seller.
    if (bizType === 3) settleRepayment(shopId, repayCode, channel !== 1)
    if (bizType === 4) settleDeliveryBills(shopId, bills)
    if (bizType === 0) {
      const done = channel !== 1
      money.recharges.unshift({
        biz_order_code: `CZ${now}`,
        pay_order_code: order.pay_order_code,
        pay_name: '余额充值',
        pay_channel_id: channel,
        create_time: now,
        complete_time: done ? now : undefined,
        check_status: channel === 1 ? 1 : undefined,
        pay_status: done ? 2 : 1,
        pay_sum_money: amount,
        biz_order_money: amount,
        ali_pay: order.ali_pay,
        weixin_pay: order.weixin_pay,
        payFileList: order.payFileList,
      })
      if (done) addMovement(money, '余额充值', 0, amount, now)
    }
  }
}

export const payment: Route[] = [
  {
    method: 'POST',
    path: 'payment/payOrder',
    handler: (ctx) =>
      createPayment(sessionOf(ctx).shopId, ctx.body as unknown as PayRequest & Record<string, unknown>),
  },
  {
    method: 'GET',
    path: 'payment/getShopPayOrder/:code',
    handler: (ctx) => {
      const order = moneyOf(sessionOf(ctx).shopId).payOrders.find((o) => o.pay_order_code === ctx.params.code)
      return order ? ok(orderRecord(order)) : fail(500, '支付单不存在')
    },
  },
  // Which tab the order lists open on is the server's: the stand-in only takes the notice.
  { method: 'POST', path: 'shopOrder/orderTab', handler: () => ok(null) },
  {
    method: 'POST',
    path: 'payment/checkOrderLakalaByApp',
    handler: (ctx) => {
      const code = firstCode(ctx.body)
      const order = Number(ctx.body.biz_type) === 1 ? findOrder(sessionOf(ctx).shopId, code) : undefined
      if (order && order.pay_status === 2) return fail(500, '订单已支付，请勿重复支付')
      return ok(null)
    },
  },
  {
    method: 'POST',
    path: 'payment/getBizOrderPayStatus',
    handler: (ctx) => {
      const order = payOrderOfRecord(moneyOf(sessionOf(ctx).shopId), firstCode(ctx.body))
      if (!order) return ok({ code: 100, pay_order_code: '' })
      return ok({ code: order.pay_status === 2 ? 200 : 100, pay_order_code: order.pay_order_code })
    },
  },
  {
    method: 'POST',
    path: 'kqDeliveryBillRecords/deleteSettleOrder',
    handler: (ctx) => {
      const money = moneyOf(sessionOf(ctx).shopId)
      const code = String(ctx.body.pay_order_code ?? '')
      const order = money.payOrders.find((o) => o.pay_order_code === code)
      // Only a pay order not paid yet can be dropped.
      if (order && order.pay_status !== 2) {
        dropPayOrder(money, order)
        pendingOf().delete(code)
      }
      return ok(null)
    },
  },
  {
    method: 'POST',
    path: 'payment/getShopSellerInfo',
    handler: (ctx) =>
      ok(
        (payingSellers[sessionOf(ctx).shopId] ?? []).map((s) => ({
          seller_id: s.seller_id,
          seller_name: s.seller_name,
          seller_balance: s.seller_balance,
        })),
      ),
  },
  {
    method: 'POST',
    path: 'payment/sellerPay/apply',
    handler: (ctx) => {
      const seller = (payingSellers[sessionOf(ctx).shopId] ?? []).find(
        (s) => String(s.seller_id) === String(ctx.body.seller_id),
      )
      if (!seller) return fail(500, '商家不存在')
      const amount = cents(Number(ctx.body.account_money))
      if (!(amount > 0)) return fail(500, '支付金额有误')
      if (amount > seller.seller_balance) return fail(500, '商家可用余额不足')
      return ok({
        phone: '138****6621',
        help_pay_code: `HP${seller.seller_id}${Date.now()}`,
        gateway: seller.gateway,
      })
    },
  },
  {
    method: 'POST',
    path: 'payment/sellerPay/affirm',
    handler: (ctx) => {
      if (!String(ctx.body.help_pay_code ?? '').startsWith('HP')) return fail(500, '代付申请不存在')
      if (String(ctx.body.code ?? '') !== SELLER_SMS_CODE) return fail(500, '验证码错误')
      const made = createPayment(sessionOf(ctx).shopId, {
        ...(ctx.body as unknown as PayRequest),
        pay_channel_id: 8,
      })
      if (made.status !== 200) return made
      return ok({ pay_order_code: (made.data as { pay_order_code: string }).pay_order_code })
    },
  },
  {
    method: 'GET',
    path: 'payment/getPayInfo/:method',
    handler: (ctx) => ok({ ...(receivingAccounts[sessionOf(ctx).shopId] ?? {}) }),
  },
]
