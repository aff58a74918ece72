/* eslint-disable @typescript-eslint/no-explicit-any -- the answers are read field by field as the wire gives them */
import { beforeEach, describe, expect, it } from 'vitest'
import { get, post } from '../testCalls.ts'
import { issueToken, resetState } from '../state.ts'
import { confirmQrPayment, SELLER_SMS_CODE } from './payment.ts'

let token: string
/**
 * Unwraps an answer that must succeed. The server's message is passed to `expect`, so a refusal
 * shows its reason in the test output.
 */
const data = async (answer: Promise<{ status: number; message: string; data: unknown }>) => {
  const a = await answer
  expect(a.status, a.message).toBe(200)
  return a.data as any
}
/**
 * Takes the first to-pay order on which no payment has begun, since one under review is in the
 * same list.
 */
const toPay = async () =>
  ((await data(get('shop/shoporderinfolist/0/1/50', token))).list as any[]).find((o) => !o.pay_status)
/**
 * The channel decides how the payment settles, and `mode` matters for channel 7, where 'alipay'
 * takes the QR road.
 */
const request = (o: any, channel: number, mode = '') => ({
  biz_type: 1,
  biz_order_money: o.pay_money,
  pay_channel_id: channel,
  pay_mode: mode,
  balance_pay: 0,
  bizOrders: [{ biz_type: 1, biz_order_money: o.pay_money, biz_order_code: o.shop_order_code }],
})
/**
 * Code 100 means not paid yet and 200 means paid, both inside an answer whose own status is 200.
 */
const status = (code: string) => data(post('payment/getBizOrderPayStatus', token, { biz_order_code: code }))

beforeEach(() => {
  resetState()
  token = issueToken(1, 1001)
})

describe('the payment channels', () => {
  it('keeps a QR payment waiting until the provider page confirms it, then reports it paid', async () => {
    const order = await toPay()
    // Channel 7 with 'alipay' stores the settlement for later and returns the link, so the order
    // is still unpaid after this call.
    const made = await data(post('payment/payOrder', token, request(order, 7, 'alipay')))
    expect(made.payInfo.qr_code).toBe(`/stand-in/lakala/${made.pay_order_code}`)
    expect(await status(order.shop_order_code)).toEqual({ code: 100, pay_order_code: made.pay_order_code })
    expect((await data(get(`shop/shoporderinfo/${order.shop_order_code}`, token))).pay_status).not.toBe(2)
    expect(confirmQrPayment(made.pay_order_code)).toBe(true)
    // Confirming removes the waiting entry before settling, so the same pay order cannot be
    // settled twice.
    expect(confirmQrPayment(made.pay_order_code)).toBe(false)
    expect(await status(order.shop_order_code)).toEqual({ code: 200, pay_order_code: made.pay_order_code })
    expect((await data(get(`shop/shoporderinfo/${order.shop_order_code}`, token))).pay_status).toBe(2)
    const paid = await data(get(`payment/getShopPayOrder/${made.pay_order_code}`, token))
    expect(paid).toMatchObject({ biz_type: 1, pay_status: 2, pay_sum_money: order.pay_money })
    // The check made before a payment now refuses the order, because it is already paid.
    expect(
      (
        await post('payment/checkOrderLakalaByApp', token, {
          biz_order_code: order.shop_order_code,
          biz_type: 1,
        })
      ).status,
    ).toBe(500)
  })

  it('drops a pay order not paid yet, and refuses goods orders with 511 while overdue bills exist', async () => {
    const order = await toPay()
    const made = await data(post('payment/payOrder', token, request(order, 7, 'alipay')))
    await data(
      post('kqDeliveryBillRecords/deleteSettleOrder', token, { pay_order_code: made.pay_order_code }),
    )
    expect((await get(`payment/getShopPayOrder/${made.pay_order_code}`, token)).status).toBe(500)
    // Dropping the pay order also removes its waiting entry, so a late confirmation finds nothing
    // to settle.
    expect(confirmQrPayment(made.pay_order_code)).toBe(false)
    const { getState } = await import('../state.ts')
    // The value 2 is what blocks goods orders for this shop. It is set after the first payment was
    // made, which it would have refused as well.
    getState().unclearedOrderTypes.set(1001, 2)
    expect(await post('payment/payOrder', token, request(order, 3))).toMatchObject({
      status: 511,
      message: '当前有逾期账单未付款，暂无法下单',
    })
  })

  it('lists sellers per shop and pays with the SMS code only', async () => {
    // The sellers depend on the shop of the token: two for 1001 and one for 1003.
    expect((await data(post('payment/getShopSellerInfo', token))).map((s: any) => s.seller_id)).toEqual([
      301, 302,
    ])
    const one = await data(post('payment/getShopSellerInfo', issueToken(2, 1003)))
    expect(one).toHaveLength(1)
    const order = await toPay()
    const applied = await data(
      post('payment/sellerPay/apply', token, {
        seller_id: 302,
        account_money: order.pay_money,
        biz_order_code: order.shop_order_code,
        biz_type: 1,
      }),
    )
    expect(applied.gateway).toBe(2)
    const pam = { ...request(order, 8), help_pay_code: applied.help_pay_code }
    // The SMS code is checked before any pay order is made, so the same application and order can
    // be used again with the right code.
    expect((await post('payment/sellerPay/affirm', token, { ...pam, code: '000000' })).message).toBe(
      '验证码错误',
    )
    // The affirm route sets channel 8 itself and then pays like any other channel, so the result
    // can be looked up as an ordinary pay order.
    const paid = await data(post('payment/sellerPay/affirm', token, { ...pam, code: SELLER_SMS_CODE }))
    expect((await data(get(`payment/getShopPayOrder/${paid.pay_order_code}`, token))).pay_method_name).toBe(
      '商家代付',
    )
  })

  it('names the receiving account of a transfer, and none for a shop without one', async () => {
    expect(await data(get('payment/getPayInfo/BANK_TRANSFER', token))).toMatchObject({
      account_name: '上海鲜链供应链管理有限公司',
      start_time: '08:30',
    })
    // A shop without a receiving account still gets a successful answer, with an empty object as
    // its data.
    expect(await data(get('payment/getPayInfo/BANK_TRANSFER', issueToken(1, 1002)))).toEqual({})
  })
})
