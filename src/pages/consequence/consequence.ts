// The payment result: where a payment ends once the app knows it is done. It tells the server which
// business record was just paid and shows the pay order's summary, with its detail and a way out.
import { definePage, isRecord, nav, buildUrl } from '@/runtime'
import { _get, _post, seg } from '@/api'
import { platform } from '@/platform'

/** The fields of a pay order this page reads. */
export interface PaidOrder {
  pay_order_code: string
  pay_sum_money: number | string
  biz_type: number
  create_time?: number | null
  pay_method_name?: string
  complete_time?: number | null
}

const toast = (title: string) => platform.ui.toast({ title, icon: 'none' })

/** The kind of payment by `biz_type`; credit repayments and cash-on-delivery bills alike. */
export function bizTypeLabel(bizType: unknown): string {
  const labels: Record<number, string> = { 0: '余额充值', 1: '订货单支付', 2: '收费单支付' }
  return labels[Number(bizType)] ?? '信用还款'
}

/** A time line's value is shown only when the pay order carries the time. */
export const hasTime = (time: unknown) =>
  typeof time === 'number' || (typeof time === 'string' && time !== '')

export default definePage({
  data: {
    item: null as PaidOrder | null,
  },

  onLoad(query: Record<string, string>) {
    // Both at once: the notice does not wait for the pay order, nor the pay order for the notice.
    this.setOrderTab(query.orderCode ?? '')
    this.getShopPayOrder(query.code ?? '')
  },

  setOrderTab(orderCode: string) {
    _post('shopOrder/orderTab', { id: orderCode }, false).then(
      () => undefined,
      () => toast('网络异常'),
    )
  },

  getShopPayOrder(code: string) {
    _get(`payment/getShopPayOrder/${seg(code)}`).then(
      (res) => {
        if (res.status !== 200) return toast(res.message)
        if (isRecord(res.data)) this.setData({ item: res.data as unknown as PaidOrder })
      },
      () => toast('网络异常'),
    )
  },

  details() {
    const item = this.data.item
    if (!item) return
    void nav().open(buildUrl('/pages/consumptionDetails/consumptionDetails', { code: item.pay_order_code }))
  },

  home() {
    void nav().switchTab('/pages/myWorld/myWorld')
  },
})
