// The audit records of the shop's repayments; a row opens its pay order.
import { platform } from '@/platform'
import { _get, records } from '@/api'
import { buildUrl, definePage, nav, type PageEvent } from '@/runtime'

/** One repayment's pay order, as far as the list reads it. */
export interface RepayRecord {
  pay_name: string
  create_time: number
  check_status?: number
  biz_order_money: number | string
  pay_order_code: string
}

const LABELS: Record<number, string> = {
  1: '客服审核中',
  2: '财务审核中',
  3: '审核通过',
  97: '用户取消',
  98: '客服驳回',
}

/** The audit label; any other value reads as the finance rejection. */
export const checkLabel = (status: unknown): string => LABELS[Number(status)] ?? '财务驳回'

const toast = (title: string) => platform.ui.toast({ title, icon: 'none' })

export default definePage({
  data: {
    list: [] as RepayRecord[],
    empty: false,
  },

  onLoad() {
    this.getCreditRepayList()
  },

  getCreditRepayList() {
    _get('shopCredit/getCreditRepayList').then(
      (res) => {
        if (res.status !== 200) return toast(res.message)
        const list = records<RepayRecord>(res.data)
        this.setData({ list, empty: list.length === 0 })
      },
      () => toast('网络异常'),
    )
  },

  getDetails(e: PageEvent<{ index: number }>) {
    const record = this.data.list[e.currentTarget.dataset.index]
    if (!record) return
    void nav().open(
      buildUrl('/pages/consumptionDetails/consumptionDetails', { code: record.pay_order_code, type: 3 }),
    )
  },
})
