// The payment desk: every payment passes here. It asks which methods the brand offers for exactly this
// payment, keeps the pay request in step with the chosen method and the balance switch, checks the request
// on the pay button and hands it to the channel dispatch (`allot`). The rules live in app/desk.
import { toRaw } from 'vue'
import { platform, type ShareService } from '@/platform'
import { _get, _post, records } from '@/api'
import { isRecord } from '@/runtime'
import { pageTimers } from '@/runtime/timers'
import { whenUnloaded } from '@/runtime/page'
import { launchWith, noMiniProgram, openPayLink } from '@/app/money/payOrder'
import { buildUrl, definePage, nav, oneAtATime, type PageEvent, type Query } from '@/runtime'
import { globalData } from '@/App'
import type { ShopRecord } from '@/app/session/session'
import { readStored } from '@/app/core/stored'
import { sameId } from '@/platform/json'
import {
  agency,
  choose,
  combine,
  deskStart,
  insideClosingWindow,
  PAY_TYPE,
  type DeskPayParams,
  type MethodQuery,
  type PayMethod,
} from '@/app/money/desk'

type Tap = PageEvent<{ index?: number | string }>

const toast = (title: string) => platform.ui.toast({ title, icon: 'none' })

/** A seller that pays for the shop on request. */
export interface Seller {
  seller_id: number | string
  seller_name: string
  seller_balance: number | string
}

/** The status poll's period, also the wait before its first request. */
export const POLL_MS = 1000

const firstBizOrder = (pam: DeskPayParams) => (Array.isArray(pam.bizOrders) ? pam.bizOrders[0] : undefined)

export default definePage({
  data: {
    pam: {} as DeskPayParams,
    /** The method query, built beside `pam` and never changed. */
    data: {} as MethodQuery,
    /** The methods, in the server's order. */
    type: [] as PayMethod[],
    mode: '',
    extra: 0,
    url_code: '',
    pay_type: PAY_TYPE,
    /** The channel roads' overlays and the seller-assisted payment. */
    lklWait: false,
    sellerListFlag: false,
    sellerList: [] as Seller[],
    indexes: 0,
    yzmflag: false,
    yzmPhone: '',
    help_pay_code: '',
    gateway: 1,
    vcodeInputval: '',
  },

  /** Ends the running status poll, when one runs. */
  timers: undefined as (() => void) | undefined,

  /** The phone's WeChat share service, looked up at load for a later mini-program launch. */
  weixin: undefined as ShareService | undefined,

  onLoad(query: Query) {
    this.getPlus()
    globalData.getShopBrand((shop: ShopRecord) => this.allowStart(query, shop.brand_id))
  },

  getPlus() {
    platform.share.service('weixin').then(
      (service) => {
        this.weixin = service
      },
      () => undefined,
    )
  },

  allowStart(query: Query, brandId: unknown) {
    const start = deskStart(query, brandId, readStored('openId') ?? '')
    if (!start) return toast('支付信息有误')
    this.setData({ pam: start.pam, data: start.data })
    this.getPayMethodByBrandId()
    this.getCustomerServiceInfo()
  },

  getPayMethodByBrandId() {
    _post('payment/getPayMethodByBrandId', toRaw(this.data.data), false).then(
      (res) => {
        if (res.status !== 200) return toast(res.message)
        this.agency(records<PayMethod>(res.data))
      },
      () => toast('网络异常'),
    )
  },

  /** Applies a method list: the list, the request's amounts and method, the label and the fee together. */
  agency(list: PayMethod[]) {
    const applied = agency(list)
    const patch: Record<string, unknown> = { type: list, mode: applied.mode, extra: applied.extra }
    for (const [field, value] of Object.entries(applied.pam)) patch[`pam.${field}`] = value
    this.setData(patch)
  },

  choice(e: Tap) {
    const list = choose(structuredClone(toRaw(this.data.type)), Number(e.currentTarget.dataset.index))
    if (list) this.agency(list)
  },

  combination(e: Tap) {
    const list = combine(structuredClone(toRaw(this.data.type)), Number(e.currentTarget.dataset.index))
    if (list) this.agency(list)
  },

  getCustomerServiceInfo() {
    platform.ui.navigationBarLoading(true)
    _get('shop/getCustomerServiceInfo', false)
      .then(
        (res) => {
          if (res.status === 200) this.setData({ url_code: String(res.data?.customer_service_wxcode ?? '') })
          else toast(res.message)
        },
        () => toast('网络异常'),
      )
      .finally(() => platform.ui.navigationBarLoading(false))
  },

  /** The pay button: the checks, then the channel dispatch, once at a time. */
  submit() {
    const pam = this.data.pam
    if (Number(pam.account_money) < 0) return toast('金额不能小于0')
    if (sameId(pam.pay_channel_id, 1) && pam.biz_type === 1) {
      const now = new Date()
      const closed = this.data.type.findIndex(
        (m) => sameId(m.pay_channel_id, 1) && insideClosingWindow(m, now),
      )
      if (closed >= 0) {
        this.setData({ [`type[${closed}].is_prohibit`]: 1 })
        return toast('转账支付通道已关闭, 请选择其他支付方式')
      }
    }
    oneAtATime(this, 'pay', () => this.allot())
  },

  // ---- The channel roads: what happens to a checked pay request, up to the result page. ----

  /** The channel dispatch; its promise settles when the road has come to rest (for the pay button's guard). */
  allot(): Promise<unknown> {
    const pam = toRaw(this.data.pam)
    // The server may send a channel id as text ("1"): it names the same channel.
    const channel = pam.pay_channel_id
    if (sameId(channel, 1)) return nav().open(buildUrl('../bankCard/bankCard', { data: JSON.stringify(pam) }))
    if (sameId(channel, 7) && pam.pay_mode === 'alipay') {
      // The wait dialog shows before the pay order exists.
      this.setData({ lklWait: true })
      return this.payOrder(7)
    }
    if (sameId(channel, 7)) return this.checkOrderLakalaByAppFn(false)
    if (sameId(channel, 8)) return this.getShopSellerInfo()
    return this.payOrder(channel === '' ? '' : Number(channel))
  },

  payOrder(channel: number | '') {
    return _post('payment/payOrder', toRaw(this.data.pam)).then(
      async (res) => {
        if (res.status === 511) {
          const answer = await platform.ui.modal({
            title: '提示',
            content: '当前有逾期账单未付款，暂无法下单',
            confirmText: '去付款',
          })
          if (answer.confirm) await nav().open('/pages/payForOrder/payOrder/payOrder')
          return
        }
        if (res.status !== 200) return toast(res.message)
        const result: Record<string, unknown> = isRecord(res.data) ? res.data : {}
        if (channel === 0 || channel === 5) return this.toResult(result.pay_order_code)
        if (channel === 7) {
          // A link the app may not open is named invalid; nothing is checked or polled then.
          if (!openPayLink(result)) return
          return this.checkOrderLakalaByAppFn(true)
        }
        return this.pay(result)
      },
      () => toast('网络异常'),
    )
  },

  /** The phone's payment call; a failed or cancelled one drops the new pay order, the desk stays. */
  async pay(result: Record<string, unknown>) {
    const outcome = await platform.payment.requestPayment({ ...result })
    if (outcome.errMsg === 'requestPayment:ok') return this.toResult(result.pay_order_code)
    await _post('kqDeliveryBillRecords/deleteSettleOrder', { pay_order_code: result.pay_order_code }).catch(
      () => undefined,
    )
  },

  /** The Lakala check; from the QR road the wait dialog already shows, else it opens with the mini-program. */
  checkOrderLakalaByAppFn(fromQr: boolean) {
    // Without WeChat the mini-program cannot open: nothing is sent and the desk stays idle.
    if (!fromQr && !this.weixin) return noMiniProgram()
    const first = firstBizOrder(this.data.pam)
    return _post('payment/checkOrderLakalaByApp', {
      biz_order_code: first?.biz_order_code ?? '',
      biz_type: first?.biz_type,
    }).then(
      (res) => {
        if (res.status !== 200) return toast(res.message)
        if (!fromQr) {
          this.setData({ lklWait: true })
          this.goWeChat()
        }
        this.checkWeChat()
      },
      () => toast('网络异常'),
    )
  },

  /** Hands the pay request to the platform's WeChat mini-program with the stored token. */
  goWeChat() {
    if (this.weixin) launchWith(this.weixin, toRaw(this.data.pam))
  },

  /**
   * The status poll: every second, the first a second after the start, without waiting for earlier answers.
   * It stops on paid, on 500, on a failed request, on "支付遇到问题" and when the desk unloads; an answer that
   * comes after the stop does nothing.
   */
  checkWeChat() {
    this.stopPoll()
    const code = firstBizOrder(this.data.pam)?.biz_order_code ?? ''
    const timers = pageTimers(this)
    const poll = { stopped: false, id: 0 as number }
    const stop = () => {
      poll.stopped = true
      timers.clear(poll.id)
    }
    const unhook = whenUnloaded(this, stop)
    poll.id = timers.interval(() => {
      _post('payment/getBizOrderPayStatus', { biz_order_code: code }, false).then(
        (res) => {
          if (poll.stopped) return
          const data = isRecord(res.data) ? res.data : {}
          if (res.status === 200 && Number(data.code) === 200) {
            stop()
            return this.toResult(data.pay_order_code)
          }
          if (res.status === 500) stop()
        },
        () => {
          if (poll.stopped) return
          stop()
          toast('网络异常')
        },
      )
    }, POLL_MS)
    this.timers = () => {
      stop()
      unhook()
    }
  },

  stopPoll() {
    this.timers?.()
    this.timers = undefined
  },

  /** Replaces the desk with the payment result. */
  toResult(payOrderCode: unknown) {
    const orderCode = firstBizOrder(this.data.pam)?.biz_order_code ?? ''
    return nav().replace(
      buildUrl('../consequence/consequence', {
        code: String(payOrderCode ?? ''),
        orderCode: String(orderCode),
      }),
    )
  },

  /** "支付遇到问题": the poll ends and the desk can be used again. */
  closePay() {
    this.stopPoll()
    this.setData({ lklWait: false })
  },

  /** "已支付": to the ordering tab (the desk unloads, so its poll ends), with the order-tab notice. */
  closeGoPay() {
    this.stopPoll()
    const id = firstBizOrder(this.data.pam)?.biz_order_code ?? ''
    _post('shopOrder/orderTab', { id }, false).catch(() => undefined)
    void nav().switchTab('/pages/myOrder/myOrder')
  },

  getShopSellerInfo() {
    return _post('payment/getShopSellerInfo', {}).then(
      (res) => {
        if (res.status !== 200) return toast(res.message)
        const list = records<Seller>(res.data)
        if (list.length === 1) return this.chooseSellerFn(list[0])
        // The mark stays on the seller marked before while the new list still holds it.
        const before = this.data.sellerList[this.data.indexes]?.seller_id
        const kept = list.findIndex((s) => before !== undefined && s.seller_id === before)
        this.setData({ sellerList: list, indexes: kept >= 0 ? kept : 0, sellerListFlag: true })
      },
      () => toast('网络异常'),
    )
  },

  changeRules(e: Tap) {
    this.setData({ indexes: Number(e.currentTarget.dataset.index) })
  },

  /** "确定" of the seller dialog; over an empty list it just closes the dialog. */
  nextstep() {
    const seller = this.data.sellerList[this.data.indexes]
    if (!seller) return this.setData({ sellerListFlag: false })
    oneAtATime(this, 'apply', () => this.chooseSellerFn(seller))
  },

  chooseSellerFn(seller: Seller) {
    this.setData({ sellerListFlag: false })
    const pam = toRaw(this.data.pam)
    const first = firstBizOrder(pam)
    const bills = Array.isArray(pam.kqDeliveryBillRecordsList) ? pam.kqDeliveryBillRecordsList : []
    const bill = isRecord(bills[0]) ? bills[0] : {}
    const code = first?.biz_order_code ? first.biz_order_code : (bill.bill_records_no ?? '')
    return _post(
      'payment/sellerPay/apply',
      {
        seller_id: seller.seller_id,
        account_money: pam.biz_order_money,
        biz_order_code: code,
        biz_type: pam.biz_type,
      },
      false,
    ).then(
      (res) => {
        if (res.status !== 200) return toast(res.message)
        const data = isRecord(res.data) ? res.data : {}
        this.setData({
          yzmPhone: String(data.phone ?? ''),
          help_pay_code: String(data.help_pay_code ?? ''),
          gateway: Number(data.gateway ?? 1),
          yzmflag: true,
        })
      },
      () => toast('网络异常'),
    )
  },

  vcodeInput(code: string) {
    this.setData({ vcodeInputval: code })
  },

  closeBounced() {
    this.setData({ yzmflag: false })
  },

  /** "确定" of the SMS code dialog: the code goes as typed; one confirmation at a time. */
  stepYzm() {
    oneAtATime(this, 'affirm', () => {
      this.setData({ 'pam.code': this.data.vcodeInputval, 'pam.help_pay_code': this.data.help_pay_code })
      return _post('payment/sellerPay/affirm', toRaw(this.data.pam), false).then(
        (res) => {
          if (res.status === 200) {
            this.setData({ yzmflag: false })
            return this.toResult(isRecord(res.data) ? res.data.pay_order_code : res.data)
          }
          // A Lakala gateway code may be typed once: a new attempt starts from the pay button.
          if (this.data.gateway === 2) this.setData({ yzmflag: false })
          toast(res.message)
        },
        () => toast('网络异常'),
      )
    })
  },
})
