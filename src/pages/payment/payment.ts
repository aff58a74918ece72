// The payment desk: every payment passes here. It asks which methods the brand offers for exactly this
// payment, keeps the pay request in step with the chosen method and the balance switch, checks the request
// on the pay button and hands it to the channel dispatch (`allot`). The rules live in app/desk.
import { toRaw } from 'vue'
import { platform, type ShareService } from '@/platform'
import { _get, _post, records } from '@/api'
import { definePage, oneAtATime, type PageEvent, type Query } from '@/runtime'
import { globalData } from '@/App'
import type { ShopRecord } from '@/app/session'
import { readStored } from '@/app/stored'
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
} from '@/app/desk'

type Tap = PageEvent<{ index?: number | string }>

const toast = (title: string) => platform.ui.toast({ title, icon: 'none' })

/** The channel dispatch; the desk hands it the checked request. */
export type Allot = (pam: DeskPayParams, page: object) => unknown

// The channel roads come with the payment channels; until then a checked request goes nowhere.
let allotHandler: Allot = () => undefined

/** Installs the channel dispatch (and lets tests read what the desk hands it). */
export function setAllot(handler: Allot): void {
  allotHandler = handler
}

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
  },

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
    if (pam.pay_channel_id === 1 && pam.biz_type === 1) {
      const now = new Date()
      const closed = this.data.type.findIndex(
        (m) => Number(m.pay_channel_id) === 1 && insideClosingWindow(m, now),
      )
      if (closed >= 0) {
        this.setData({ [`type[${closed}].is_prohibit`]: 1 })
        return toast('转账支付通道已关闭, 请选择其他支付方式')
      }
    }
    oneAtATime(this, 'pay', () => this.allot())
  },

  allot() {
    return allotHandler(toRaw(this.data.pam), this)
  },
})
