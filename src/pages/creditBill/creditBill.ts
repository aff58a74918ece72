// The credit bills, one row per month; a row opens its entries.
import { platform } from '@/platform'
import { _get, records } from '@/api'
import { buildUrl, definePage, nav, type PageEvent } from '@/runtime'
import { dateFormat } from '@/wxs/dateUtil'

/** One element of "shopCredit/getShopCreditBill". */
export interface ShopCreditBill {
  name: string
  /** Absent or empty for the period not yet billed. */
  shop_credit_order_code?: string
  /** 1 paid off, 0 not; absent for the period not yet billed. */
  is_payoff?: number
  begin_date: number
  end_date: number
  order_amount: number
}

export const UNBILLED = '未出账单'

const toast = (title: string) => platform.ui.toast({ title, icon: 'none' })

/** "入账周期：" line of a bill; none for the period not yet billed. */
export function billPeriod(bill: ShopCreditBill): string {
  if (bill.name === UNBILLED) return ''
  return `入账周期：${dateFormat(bill.begin_date, 'MM-dd')} ~ ${dateFormat(bill.end_date, 'MM-dd')}`
}

/** A negative amount shows as 0. */
export const notNegative = (value: unknown): unknown => (Number(value) < 0 ? 0 : value)

/** The bill page's `payoff`: 2 without `is_payoff`, 1 when paid off, otherwise 0. */
export function payoffOf(bill: ShopCreditBill): number {
  if (bill.is_payoff === undefined || bill.is_payoff === null) return 2
  return bill.is_payoff === 1 ? 1 : 0
}

export default definePage({
  data: {
    list: [] as ShopCreditBill[],
    /** The empty state shows. */
    empty: false,
  },

  onLoad() {
    this.getShopCreditBill()
  },

  getShopCreditBill() {
    _get('shopCredit/getShopCreditBill').then(
      (res) => {
        if (res.status !== 200) return toast(res.message)
        const list = records<ShopCreditBill>(res.data)
        this.setData({ list, empty: list.length === 0 })
      },
      () => toast('网络异常'),
    )
  },

  billDetails(e: PageEvent<{ index: number }>) {
    const bill = this.data.list[e.currentTarget.dataset.index]
    if (!bill) return
    void nav().open(
      buildUrl('/pages/billDetails/billDetails', {
        name: bill.name,
        code: bill.shop_credit_order_code || 'null',
        payoff: payoffOf(bill),
      }),
    )
  },
})
