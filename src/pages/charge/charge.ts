// The fee order list: unpaid and paid fee orders, paid one by one, several at once through the payment
// desk, or continued with the method of a payment under way.
import { definePage, nav, oneAtATime, pagedList, buildUrl, isRecord, type PageEvent } from '@/runtime'
import { _get, _post, seg } from '@/api'
import { platform } from '@/platform'
import {
  continuePayment,
  deskUrl,
  launchPayMiniProgram,
  type BizOrder,
  type PayParams,
} from '@/app/money/payOrder'
import { expandable } from '@/app/money/finance'
import {
  calculate,
  isGroup,
  payBlocked,
  payStatusLabel,
  rowPayment,
  selectable,
  type FeeOrder,
  type GroupedFee,
} from '@/app/money/feeOrders'

/** A row as the list shows it: the fee order and what the list adds to it. */
export interface FeeRow extends FeeOrder {
  checked: boolean
  open: boolean
  /** Derived once when the row arrives: the rules the view draws by. */
  view: { selectable: boolean; blocked: boolean; label: string; long: boolean }
  feeOrders?: (GroupedFee & { open: boolean; long: boolean })[]
}

const toast = (title: string) => platform.ui.toast({ title, icon: 'none' })
const copy = <T>(value: T): T => JSON.parse(JSON.stringify(value)) as T

const NO_SELECTION = { selection: [] as BizOrder[], total: 0, allChecked: false }

type Tap = PageEvent<{ index?: number; indexs?: number; type?: number }>

export default definePage({
  data: {
    /** The request filter: 1 unpaid, 2 paid. */
    fee_status: 1,
    pageNum: 1,
    pageSize: 10,
    list: [] as FeeRow[],
    isLastPage: false,
    empty: false,
    loading: false,
    error: false,
    selection: [] as BizOrder[],
    total: 0,
    allChecked: false,
    /** The continue-payment popup, its row and the method on its first button. */
    popup: false,
    popupIndex: -1,
    methodName: '',
  },

  onShow() {
    this.setData({ popup: false, popupIndex: -1, empty: false, ...NO_SELECTION })
    this.rows().reload({ clear: true })
  },
  onPullDownRefresh() {
    nav().stopPullDownRefresh(this)
    this.rows().reload()
  },
  onReachBottom() {
    this.rows().more()
  },

  rows() {
    return pagedList<FeeRow>(this, {
      rows: 'list',
      pageSize: this.data.pageSize,
      stop: 'isLastPage',
      fields: { pageNum: 'pageNum', last: 'isLastPage', empty: 'empty', loading: 'loading', error: 'error' },
      fetch: (pageNum, pageSize) =>
        _post('fee/getShopFeeInfo', { fee_status: this.data.fee_status, pageNum, pageSize }, false),
      prepare: (row) => {
        row.checked = false
        row.open = false
        row.view = {
          selectable: !isGroup(row) && selectable(row),
          blocked: payBlocked(row),
          label: payStatusLabel(row),
          long: expandable(row.fee_desc),
        }
        if (isGroup(row)) {
          row.feeOrders = (row.feeOrders ?? []).filter(isRecord).map((f) => ({
            ...f,
            open: false,
            long: expandable(f.fee_desc),
          }))
        }
      },
      // Rows that replace the list come with the selection cleared, marks, total and count together;
      // appended rows keep it.
      patch: ({ pageNum }) => (pageNum === 1 ? { ...NO_SELECTION } : {}),
    })
  },

  /** "- 没有更多了 -" shows below more than 3 rows. */
  noMore() {
    return this.data.list.length > 3
  },

  getFeeOrderList() {
    if (this.data.pageNum > 1) this.rows().more()
    else this.rows().reload()
  },

  changeType(e: Tap) {
    // The tab already shown reloads too.
    const type = Number(e.currentTarget.dataset.type)
    this.setData({ fee_status: type, popup: false, popupIndex: -1, ...NO_SELECTION })
    this.rows().reload({ clear: true })
  },

  pitch(e: Tap) {
    const index = Number(e.currentTarget.dataset.index)
    const row = this.data.list[index]
    if (!row || !row.view.selectable) return
    this.setData({ [`list[${index}].checked`]: !row.checked })
    this.calculate(false)
  },

  checkAll() {
    this.calculate(true)
  },

  calculate(all: boolean) {
    const { checked, selection, total, allChecked } = calculate(this.data.list, all, this.data.allChecked)
    const patch: Record<string, unknown> = { selection, total, allChecked }
    checked.forEach((on, i) => {
      if (this.data.list[i].checked !== on) patch[`list[${i}].checked`] = on
    })
    this.setData(patch)
  },

  /** The bottom "去支付": the selection through the payment desk. */
  payAll() {
    if (!this.data.selection.length) return toast('请选择收费单')
    const { total, selection } = this.data
    oneAtATime(this, 'pay', () => nav().open(deskUrl({ sum: total, type: 2, code: copy(selection) })))
  },

  /** A row's "去支付". */
  payment(e: Tap) {
    const row = this.data.list[Number(e.currentTarget.dataset.index)]
    if (!row || payBlocked(row)) return
    const { sum, code } = rowPayment(row)
    oneAtATime(this, 'pay', () => nav().open(deskUrl({ sum, type: 2, code })))
  },

  /** A row's "继续支付": the popup for that row. */
  insist(e: Tap) {
    const index = Number(e.currentTarget.dataset.index)
    const row = this.data.list[index]
    if (!row) return
    this.setData({ popup: true, popupIndex: index, methodName: row.pay_method_name ?? '' })
  },

  popupRow(): FeeRow | undefined {
    return this.data.popup ? this.data.list[this.data.popupIndex] : undefined
  },

  /** The popup's method button: the payment under way continued with its own method. */
  weChatPay() {
    const row = this.popupRow()
    if (!row || !isRecord(row.pay)) return
    const pam = copy(row.pay)
    oneAtATime(this, 'pay', () => continuePayment(pam))
  },

  goWeChat(pam: PayParams) {
    return launchPayMiniProgram(pam)
  },

  /** "更换支付方式": the server lets the payment go, then the desk opens for the same records. */
  otherPayment() {
    const row = this.popupRow()
    if (!row) return
    oneAtATime(this, 'pay', () =>
      _get(`shop/changePayMethods/${seg(row.pay_order_code ?? '')}`).then(
        (res) => {
          if (res.status !== 200) return toast(res.message)
          const code = copy(row.pay?.bizOrders ?? [])
          return nav().open(deskUrl({ sum: row.biz_order_money ?? 0, type: 2, code }))
        },
        () => toast('网络异常'),
      ),
    )
  },

  /** A group row's "取消支付". */
  cancelPay(e: Tap) {
    const row = this.data.list[Number(e.currentTarget.dataset.index)]
    if (!row) return
    oneAtATime(this, 'cancel', async () => {
      const answer = await platform.ui.modal({ title: '提示', content: '确定取消支付吗?', showCancel: true })
      if (!answer.confirm) return
      await _post('fee/feeOrderCancelPay', { pay_order_code: row.pay_order_code }).then(
        (res) => {
          if (res.status !== 200) return toast(res.message)
          platform.ui.toast({ title: '取消成功', icon: 'none' })
          this.rows().reload({ clear: true })
        },
        () => toast('网络异常'),
      )
    })
  },

  close() {
    this.setData({ popup: false, popupIndex: -1 })
  },

  /** A row (show 1) or a fee order inside a group row (show 0). */
  getdetails(e: Tap) {
    const { index, indexs } = e.currentTarget.dataset
    const row = this.data.list[Number(index)]
    if (!row) return
    const inGroup = indexs !== undefined && isGroup(row)
    const code = inGroup ? row.feeOrders?.[Number(indexs)]?.fee_order_code : row.fee_order_code
    if (code === undefined) return
    void nav().open(buildUrl('/pages/detailsCost/detailsCost', { code, show: inGroup ? 0 : 1 }))
  },

  unpack(e: Tap) {
    const index = Number(e.currentTarget.dataset.index)
    const row = this.data.list[index]
    if (row) this.setData({ [`list[${index}].open`]: !row.open })
  },

  groupUnpack(e: Tap) {
    const index = Number(e.currentTarget.dataset.index)
    const inner = Number(e.currentTarget.dataset.indexs)
    const fee = this.data.list[index]?.feeOrders?.[inner]
    if (fee) this.setData({ [`list[${index}].feeOrders[${inner}].open`]: !fee.open })
  },
})
