// One cash-on-delivery seller's bills in three tabs by payment state, paged; paying one bill (with the
// older ones the server adds) or all unpaid bills through the payment desk.
import { platform } from '@/platform'
import { _post, isRecord } from '@/api'
import { buildUrl, definePage, nav, oneAtATime, pagedList, type PageEvent, type Query } from '@/runtime'
import { handOffBills, PAY_ALL, payData, payFailedDialog } from '@/app/money/deliveryBills'

/** A bill in the form the tab lists send it. */
export interface DeliveryBillCard {
  billRecordsNo: string
  seller_id: number | string
  shopOrderTime: string
  /** Days left to pay; below 0 the days overdue. */
  dateValue: number
  completeTime?: string
  itemCount: number
  callCountSum: number
  itemList: { goodsName: string; callCount: number | string; goodsUtil: string }[]
  waitPay: number | string
  /** 1: the brand paid for the shop. */
  settleType?: number
  goodSum: number | string
  backSum?: number | null
}

export type Tab = '0' | '1' | '2'

export const TAB_PATHS: Record<Tab, string> = {
  '0': 'kqDeliveryBillRecords/waitPayList',
  '1': 'kqDeliveryBillRecords/isPayList',
  '2': 'kqDeliveryBillRecords/havePayList',
}

const toast = (title: string) => platform.ui.toast({ title, icon: 'none' })

/** "已退款：￥" of a card, shown when the refund is present and not 0. */
export const refundShown = (backSum: unknown): number | undefined =>
  backSum === undefined || backSum === null || Number(backSum) === 0 ? undefined : -Number(backSum)

export default definePage({
  data: {
    form: { sellerId: '' as string, pageNum: 1, pageSize: 10 },
    tab: '0' as Tab,
    loading: true,
    waitPayCount: 0,
    isPayCount: 0,
    sumMoney: 0 as number | string,
    list: [] as DeliveryBillCard[],
    isEnd: false,
    loadError: false,
    billRecordsList: [] as unknown[],
  },

  onLoad(query: Query) {
    nav().setTitle(query.seller_name ?? '', this)
    this.setData({ 'form.sellerId': query.seller_id ?? '' })
    this.getGoodsAmount()
    this.bills().reload({ clear: true })
  },
  onReachBottom() {
    this.bills().more()
  },
  onPullDownRefresh() {
    nav().stopPullDownRefresh(this)
    if (this.data.loading) return
    this.bills().reload({ clear: true })
    this.getGoodsAmount()
  },

  /** The current tab's pages: one on its way at a time, an answer for a tab left behind dropped. */
  bills() {
    const tab = this.data.tab
    return pagedList<DeliveryBillCard>(this, {
      rows: 'list',
      pageSize: 10,
      stop: 'total',
      fields: { pageNum: 'form.pageNum', last: 'isEnd', loading: 'loading', error: 'loadError' },
      fetch: (pageNum, pageSize) =>
        _post(TAB_PATHS[tab], { sellerId: this.data.form.sellerId, pageNum, pageSize }, false),
      // The to-pay tab nests its page one level down, with the seller's unpaid bills beside it.
      page: (answer) => (tab === '0' ? (isRecord(answer.data) ? answer.data.data : undefined) : answer.data),
      patch: ({ answer }) => {
        if (tab !== '0') return {}
        const list = isRecord(answer.data) ? answer.data.billRecordsList : undefined
        return { billRecordsList: Array.isArray(list) ? list : [] }
      },
      failed: (answer) => toast(answer ? String(answer.message ?? '') : '网络异常'),
    })
  },

  getGoodsAmount() {
    _post('kqDeliveryBillRecords/getCount', { sellerId: this.data.form.sellerId }, false).then(
      (res) => {
        if (res.status !== 200) return toast(res.message)
        const data = isRecord(res.data) ? res.data : {}
        this.setData({
          waitPayCount: data.waitPayCount as number,
          isPayCount: data.isPayCount as number,
          sumMoney: data.waitPaySum as number,
        })
      },
      () => toast('网络异常'),
    )
  },

  /** A tap on a caption, the current one too, loads that tab from its first page. */
  getList(e: PageEvent<{ tab: Tab }>) {
    const tab = e.currentTarget.dataset.tab
    if (!(tab in TAB_PATHS)) return
    this.setData({ tab })
    this.bills().reload({ clear: true })
  },

  orderDetail(e: PageEvent<{ index: number }>) {
    const bill = this.data.list[e.currentTarget.dataset.index]
    if (!bill) return
    void nav().open(
      buildUrl('/pages/payForOrder/orderDetail/orderDetail', {
        billRecordsNo: bill.billRecordsNo,
        sellerId: bill.seller_id,
        status: Number(this.data.tab) + 1,
      }),
    )
  },

  /** "付款" on a to-pay card; older bills that must go with it are asked about first. */
  payOrder(e: PageEvent<{ index: number }>) {
    const bill = this.data.list[e.currentTarget.dataset.index]
    if (!bill) return
    oneAtATime(this, 'pay', () =>
      _post('kqDeliveryBillRecords/unpaidCount', { billRecordsNo: bill.billRecordsNo }).then(
        (res) => {
          const data = payData(res.data)
          if (res.status === 200) return handOffBills(data.bill_money_sum, data.list)
          if (res.status === 201)
            return platform.ui.modal({ title: '提示', content: res.message }).then((answer) => {
              if (answer.confirm) return handOffBills(data.bill_money_sum, data.list)
            })
          toast(res.message)
        },
        () =>
          void payFailedDialog().then((confirmed) => {
            if (confirmed) this.bills().reload({ clear: true })
          }),
      ),
    )
  },

  /** "全部付款": every unpaid bill of the seller, after a confirmation. */
  payAll() {
    oneAtATime(this, 'pay', () =>
      _post(PAY_ALL, { sellerId: this.data.form.sellerId, billRecordsList: this.data.billRecordsList }).then(
        (res) => {
          if (res.status !== 200) return toast(res.message)
          const data = payData(res.data)
          const bills = Array.isArray(data.kqDeliveryBillRecordsVoList)
            ? data.kqDeliveryBillRecordsVoList
            : []
          return platform.ui
            .modal({ title: '提示', content: `当前有${bills.length}条订单，确定支付全部订单吗？` })
            .then((answer) => {
              if (answer.confirm) return handOffBills(data.bill_money_sum, bills)
            })
        },
        () => void payFailedDialog(),
      ),
    )
  },
})
