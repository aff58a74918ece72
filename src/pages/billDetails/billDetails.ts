// The entries of one credit bill, filtered by kind; an entry opens the order, refund note or fee order
// it refers to.
import { platform } from '@/platform'
import { _post, isRecord, records } from '@/api'
import { buildUrl, definePage, latest, nav, type PageEvent, type Query } from '@/runtime'

/** One element of `data.list` of "shopCredit/getShopCreditBillInfo". */
export interface CreditBillEntry {
  tran_name: string
  tran_time: number
  tran_money: number | string
  /** 0 black, any other value the accent colour. */
  tran_type: number
  /** 0 consumption, 1 refund, 2 repayment (3 opens like 2). */
  type: number
  biz_order_code: string
}

export const FILTERS = ['查看全部', '消费', '退款', '还款']

const toast = (title: string) => platform.ui.toast({ title, icon: 'none' })

/** The page an entry opens, by its kind; none for other kinds. */
export function entryTarget(entry: CreditBillEntry): string | undefined {
  const code = entry.biz_order_code
  switch (Number(entry.type)) {
    case 0:
      return buildUrl('/pages/orderdetails/orderdetails', { code })
    case 1:
      return buildUrl('/pages/premiumDetails/premiumDetails', { code })
    case 2:
    case 3:
      return buildUrl('/pages/detailsCost/detailsCost', { code, show: 0 })
    default:
      return undefined
  }
}

/** The header's state label by `payoff`. */
export const payoffLabel = (payoff: number) => (payoff === 1 ? '已还清' : payoff === 0 ? '未还清' : '未出账')

export default definePage({
  data: {
    /** The chosen filter, 0 to 3. */
    index: 0,
    array: FILTERS,
    form: { shop_credit_order_code: null as string | null, type: '' as '' | number },
    payoff: 2,
    total: 0 as number,
    list: [] as CreditBillEntry[],
    empty: false,
  },

  onLoad(query: Query) {
    nav().setTitle(`${query.name ?? ''}详情`, this)
    // The period not yet billed travels as the text "null".
    const code = query.code === undefined || query.code === 'null' ? null : query.code
    this.setData({ 'form.shop_credit_order_code': code, payoff: Number(query.payoff) })
    this.getShopCreditBillInfo()
  },

  getShopCreditBillInfo() {
    const body = { ...this.data.form }
    latest(this, 'entries', _post('shopCredit/getShopCreditBillInfo', body, false)).then(
      (res) => {
        if (res.status !== 200) return toast(res.message)
        const data = isRecord(res.data) ? res.data : {}
        const list = records<CreditBillEntry>(data.list)
        this.setData({ total: data.total, list, empty: list.length === 0 })
      },
      () => toast('网络异常'),
    )
  },

  /** Opens the filter's picker. */
  choose() {
    void platform.ui.picker({ columns: FILTERS, value: this.data.index }).then((res) => {
      if (res.confirm) this.bindPickerChange({ detail: { value: res.index } })
    })
  },

  /** Entry k filters on kind k − 1; "查看全部" on the empty text. */
  bindPickerChange(e: { detail: { value: number | string } }) {
    const index = Number(e.detail.value)
    this.setData({ index, 'form.type': index === 0 ? '' : index - 1 })
    this.getShopCreditBillInfo()
  },

  detail(e: PageEvent<{ index: number }>) {
    const entry = this.data.list[e.currentTarget.dataset.index]
    const url = entry && entryTarget(entry)
    if (url) void nav().open(url)
  },
})
