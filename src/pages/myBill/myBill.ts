// The bills: the pay orders of one month, filtered by kind, with the month's spending.
import { buildUrl, definePage, ev, nav, pagedList, isRecord, type PageEvent } from '@/runtime'
import { _post } from '@/api'
import { platform } from '@/platform'
import { bizTypePicture } from '@/app/money/finance'
import type { PayOrder } from '../consumptionDetails/consumptionDetails'

export const TYPES = ['全部交易类型', '余额充值', '订货单支付', '费用支付', '货到付款还款']
/** `bizType` by the choice's position: all, 0 recharge, 1 goods order, 2 fee order, 4 cash-on-delivery. */
const BIZ_TYPES: ('' | number)[] = ['', 0, 1, 2, 4]

const pad2 = (n: number) => String(n).padStart(2, '0')

/** The picker's bounds, the 10th of the current month and of the month six before it, and the label. */
export function monthRange(now: Date) {
  const year = now.getFullYear()
  const month = now.getMonth() + 1
  let first = month - 6
  let firstYear = year
  if (first < 1) {
    first += 12
    firstYear -= 1
  }
  return {
    label: `${year}年${month}月`,
    start: `${firstYear}-${pad2(first)}-10`,
    end: `${year}-${pad2(month)}-10`,
    picked: `${year}-${pad2(month)}`,
  }
}

/** A picked month ("YYYY-MM"): 00:00 UTC on its 10th, and its label with a two-digit month. */
export function pickedMonth(value: string) {
  const [year, month] = value.split('-')
  return { month: new Date(`${value}-10`).getTime(), label: `${year}年${month}月` }
}

export type BillRow = PayOrder & { picture: string }

export default definePage({
  data: {
    /** The month sent: now at load, then the 10th of the picked month. */
    month: 0,
    time: '',
    /** The picker's first and last month and the month it opens on. */
    start: '',
    end: '',
    picked: '',
    bizType: '' as '' | number,
    typeIndex: 0,
    typeLabel: TYPES[0],
    pageNum: 1,
    pageSize: 10,
    list: [] as BillRow[],
    totalPrice: 0,
    isLastPage: false,
    empty: false,
    loading: false,
    error: false,
  },

  onLoad() {
    this.getTime()
  },
  onPullDownRefresh() {
    nav().stopPullDownRefresh(this)
    if (this.data.empty) return
    this.setData({ bizType: '', typeIndex: 0, typeLabel: TYPES[0] })
    this.shoppayorderinfolist().reload({ clear: true })
  },
  onReachBottom() {
    this.lower()
  },

  getTime() {
    const range = monthRange(new Date())
    this.setData({
      time: range.label,
      start: range.start,
      end: range.end,
      picked: range.picked,
      month: Date.now(),
    })
    this.shoppayorderinfolist().reload({ clear: true })
  },

  shoppayorderinfolist() {
    return pagedList<BillRow>(this, {
      rows: 'list',
      pageSize: this.data.pageSize,
      stop: 'isLastPage',
      fields: { pageNum: 'pageNum', last: 'isLastPage', empty: 'empty', loading: 'loading', error: 'error' },
      fetch: (pageNum, pageSize) =>
        _post(
          'shop/shoppayorderinfolist',
          { month: this.data.month, pageNum, pageSize, bizType: this.data.bizType },
          pageNum === 1,
        ),
      page: (answer) => (isRecord(answer.data) ? answer.data.list : undefined),
      prepare: (row) => {
        row.picture = bizTypePicture(row.biz_type)
      },
      patch: ({ answer }) => ({
        totalPrice: isRecord(answer.data) ? Number(answer.data.totalPrice ?? 0) : 0,
      }),
    })
  },

  lower() {
    this.shoppayorderinfolist().more()
  },

  /** The month picker, over this month and the six before. */
  pickMonth() {
    const { picked, start, end } = this.data
    void platform.ui
      .monthPicker({ value: picked, start: start.slice(0, 7), end: end.slice(0, 7) })
      .then((res) => {
        if (res.confirm) this.bindDateChange(ev({}, { value: res.value }))
      })
  },

  bindDateChange(e: PageEvent<object, { value: string }>) {
    const value = String(e.detail.value)
    const { month, label } = pickedMonth(value)
    this.setData({ month, time: label, picked: value })
    this.shoppayorderinfolist().reload({ clear: true })
  },

  pickType() {
    void platform.ui.picker({ columns: TYPES, value: this.data.typeIndex }).then((res) => {
      if (res.confirm) this.bindPickerChange(ev({}, { value: res.index }))
    })
  },

  bindPickerChange(e: PageEvent<object, { value: number }>) {
    const index = Number(e.detail.value)
    if (!(index in BIZ_TYPES)) return
    this.setData({ bizType: BIZ_TYPES[index], typeIndex: index, typeLabel: TYPES[index] })
    this.shoppayorderinfolist().reload({ clear: true })
  },

  detail(e: PageEvent<{ index: number }>) {
    const row = this.data.list[Number(e.currentTarget.dataset.index)]
    if (row)
      void nav().open(buildUrl('/pages/consumptionDetails/consumptionDetails', { code: row.pay_order_code }))
  },
})
