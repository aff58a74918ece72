// One cash-on-delivery bill with its goods lines.
import { _post, isRecord, records } from '@/api'
import { definePage, type Query } from '@/runtime'
import { precise } from '@/wxs/dateUtil'

export interface BillLine {
  goodsPics?: string
  goodsName: string
  shopPrice?: number | string
  goodsUtil: string
  callCount?: number | string
  /** The line's sum with two decimals, worked out here. */
  sumMoney?: string
}

export interface BillDetail {
  waitPay: number | string
  shop_order_code: string
  shopOrderTime: string
  completeTime?: string
  settleType?: unknown
  dateValue: number
  goodSum: number | string
  backSum?: number | null
  itemCount: number
  callCountSum: number
  itemList: BillLine[]
}

/** shopPrice × callCount, each 0 when absent, with exactly two decimals. */
export const lineSum = (line: BillLine): string =>
  precise((Number(line.shopPrice) || 0) * (Number(line.callCount) || 0))

/** The head by `status`: "1" to pay, "2" being paid, anything else paid. */
export function headOf(status: string): { picture: string; caption: string } {
  if (status === '1') return { picture: '/static/images/payWait.png', caption: '待付款（元）' }
  if (status === '2') return { picture: '/static/images/paySuccess.png', caption: '付款中（元）' }
  return { picture: '/static/images/paySuccess.png', caption: '已付款' }
}

export default definePage({
  data: {
    billRecordsNo: '',
    status: '',
    sellerId: '',
    info: {} as Partial<BillDetail>,
  },

  onLoad(query: Query) {
    this.setData({
      billRecordsNo: query.billRecordsNo ?? '',
      status: query.status ?? '',
      sellerId: query.sellerId ?? '',
    })
    this.getDetailInfo()
  },

  getDetailInfo() {
    const { billRecordsNo, sellerId, status } = this.data
    // Any answer but a good one leaves the page empty, without a message.
    _post('kqDeliveryBillRecords/orderDetails', { billRecordsNo, sellerId, status }).then(
      (res) => {
        if (res.status !== 200 || !isRecord(res.data)) return
        const info = res.data as Partial<BillDetail>
        info.itemList = records<BillLine>(info.itemList).map((line) => ({ ...line, sumMoney: lineSum(line) }))
        this.setData({ info })
      },
      () => undefined,
    )
  },
})
