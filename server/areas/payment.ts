// Paying a pay request: fee orders and goods orders are marked paid (or, by bank transfer, put under
// audit), a recharge raises the balance, a credit repayment lowers the used credit, cash-on-delivery bills
// move to being paid, and every payment adds its pay order to the bills. The answer carries what the
// phone's payment call takes, and for the aggregated channel's QR road the link to open.
import { fail, ok, sessionOf, type Route } from '../api.ts'
import {
  addMovement,
  cents,
  METHOD_NAMES,
  moneyOf,
  payOrderFor,
  type PayRequest,
  type ShopMoney,
} from '../money.ts'
import { payShopOrders } from '../orders.ts'
import { repaymentOpen, settleRepayment } from './shopCredit.ts'
import { deliveryBillsOpen, settleDeliveryBills } from './delivery.ts'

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

export const payment: Route[] = [
  {
    method: 'POST',
    path: 'payment/payOrder',
    handler: (ctx) => {
      const money = moneyOf(sessionOf(ctx).shopId)
      const req = ctx.body as unknown as PayRequest
      const channel = Number(req.pay_channel_id)
      if (!Number.isFinite(channel) || channel <= 0) return fail(500, '请选择支付方式')
      const bizType = Number(req.biz_type)
      const amount = cents(Number(req.biz_order_money))
      if (!(amount > 0)) return fail(500, '支付金额有误')
      const now = Date.now()
      const fees = bizType === 2 ? feesToPay(money, req) : []
      if (typeof fees === 'string') return fail(500, fees)
      const { shopId } = sessionOf(ctx)
      const repayCode = String(req.bizOrders?.[0]?.biz_order_code ?? '')
      if (bizType === 3 && !repaymentOpen(shopId, repayCode)) return fail(500, '还款单不存在或已支付')
      const bills = ctx.body.kqDeliveryBillRecordsList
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
      if (bizType === 1)
        payShopOrders(sessionOf(ctx).shopId, order.codes ?? [], {
          payOrderCode: order.pay_order_code,
          methodName: order.pay_method_name,
          transfer: channel === 1,
          amount,
        })
      const online = cents(amount - order.balance_pay)
      order.ali_pay = channel === 2 || (channel === 7 && req.pay_mode === 'alipay') ? online : 0
      order.weixin_pay = channel === 3 || (channel === 7 && req.pay_mode !== 'alipay') ? online : 0
      if (channel === 1) {
        const urls = (ctx.body.pay_file_urls as unknown[] | undefined) ?? []
        Object.assign(order, { pay_status: 1, check_status: 1, transfer_pay: online })
        order.payFileList = urls.map((u) => ({ pay_file_url: String(u) }))
      } else {
        order.pay_status = 2
        order.complete_time = now
        for (const fee of fees) Object.assign(fee, { fee_status: 2, pay_time: now })
        if (order.balance_pay > 0) addMovement(money, order.pay_name, 1, order.balance_pay, now)
      }
      // A repayment lowers the used credit (a transfer is audited first); paid bills wait for the seller.
      if (bizType === 3) settleRepayment(shopId, repayCode, order.pay_order_code, channel === 1 ? 1 : 3)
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
      const code = order.pay_order_code
      const payInfo =
        channel === 7 && req.pay_mode === 'alipay' ? { qr_code: `https://qr.pay.example.cn/${code}` } : {}
      // What the phone's payment call takes; the stand-in's values are for show.
      return ok({
        pay_order_code: code,
        payInfo,
        timeStamp: String(Math.floor(now / 1000)),
        nonceStr: code,
        package: `prepay_id=${code}`,
        signType: 'RSA',
        paySign: 'stand-in',
      })
    },
  },
]
