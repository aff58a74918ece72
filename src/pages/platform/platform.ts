// Recharge: the shop's balance figures and an amount, typed or chosen, handed to the payment desk.
import { definePage, isRecord, latest, nav, oneAtATime, type PageEvent } from '@/runtime'
import { _get } from '@/api'
import { platform } from '@/platform'
import { deskUrl } from '@/app/money/payOrder'
import { typedAmount } from '@/wxs/numbers'

export const PRESETS = ['1000', '2000', '5000', '10000', '15000', '20000']

const toast = (title: string) => platform.ui.toast({ title, icon: 'none' })

export interface ShopBalanceInfo {
  balance?: number
  frozen_money?: number
  ky_money?: number
  [field: string]: unknown
}

export default definePage({
  data: {
    /** The amount as the page holds it: the number 1000 at first, 999999 when capped, else typed text. */
    value: 1000 as number | string,
    /** The last typed text was well formed. */
    submit: true,
    shop: {} as ShopBalanceInfo,
    /** The amount input has the focus. */
    stop: false,
  },

  onLoad() {
    this.shopbalanceinfo()
  },
  onPullDownRefresh() {
    nav().stopPullDownRefresh(this)
    if (Number(this.data.value) > 0 && this.data.submit) this.shopbalanceinfo()
  },

  shopbalanceinfo() {
    const ui = platform.ui
    ui.navigationBarLoading(true)
    latest(this, 'balance', _get('shop/shopbalanceinfo', false)).then(
      (res) => {
        ui.navigationBarLoading(false)
        if (res.status !== 200) return toast(res.message)
        if (isRecord(res.data)) this.setData({ shop: res.data })
      },
      () => {
        ui.navigationBarLoading(false)
        toast('网络异常')
      },
    )
  },

  /** Whether the page shows: once the balance figures have arrived. */
  ready() {
    return Object.keys(this.data.shop).length > 0
  },

  input(e: PageEvent<object, { value: string }>) {
    const { value, wellFormed } = typedAmount(String(e.detail.value ?? ''))
    this.setData({ value, submit: wellFormed })
  },

  gain() {
    this.setData({ stop: true })
  },
  lose() {
    this.setData({ stop: false })
  },

  /** A preset, unless the input has the focus. */
  choice(e: PageEvent<{ value: string }>) {
    if (this.data.stop) return
    this.setData({ value: String(e.currentTarget.dataset.value) })
  },

  /** The preset that equals the amount is highlighted. */
  chosen(preset: string) {
    return Number(preset) === Number(this.data.value) && this.data.value !== ''
  },

  record() {
    void nav().open('/pages/recordRecharge/recordRecharge')
  },

  recharge() {
    const { submit, value } = this.data
    if (!submit) return toast('请输入正确的数字')
    if (!(Number(value) > 0)) return toast('充值金额不能为0')
    const code = [{ biz_type: 0, biz_order_money: value, biz_order_code: '' }]
    oneAtATime(this, 'recharge', () => nav().open(deskUrl({ sum: value, type: 0, code })))
  },
})
