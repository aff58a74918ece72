// One card of the purchased goods in full: the goods waiting at a warehouse grouped by order, or one
// shipment's lines with their receipt. The receipt of a shipment can be confirmed here too.
import { platform } from '@/platform'
import { _post, isRecord, records } from '@/api'
import { buildUrl, definePage, latest, nav, type PageEvent } from '@/runtime'
import { globalData } from '@/App'
import {
  awaitsReceipt,
  logisticsUrl,
  receiveShipment,
  recordFromQuery,
  tripUrl,
  type ShipmentLine,
  type StoreSendOrder,
} from '@/app/orders/orders'

/** One group of lines: an order's goods waiting at the warehouse (state 0), or the whole shipment. */
export interface LineGroup {
  shop_order_code?: string
  create_time?: number
  lines: ShipmentLine[]
}

const toast = (title: string) => platform.ui.toast({ title, icon: 'none' })

/** State 0: goods not yet shipped, not a shipment. */
export const isUnshipped = (record: StoreSendOrder | null) => record !== null && Number(record.status) === 0

export default definePage({
  data: {
    /** The card as it came, updated from the answers; none when the address held no record. */
    record: null as StoreSendOrder | null,
    groups: [] as LineGroup[],
    popup: false,
    isIphoneX: false,
  },

  onLoad(query) {
    const record = recordFromQuery<StoreSendOrder>(query.data) ?? null
    this.setData({ record, isIphoneX: globalData.isIphoneX })
    if (isUnshipped(record)) nav().setTitle('订货单详情', this as never)
  },
  onShow() {
    this.getBuyGoodsOrderDetails()
  },

  getBuyGoodsOrderDetails() {
    const record = this.data.record
    if (!record) return
    const status = record.status
    const body = { status, storeId: record.store_id, sendOrderCode: record.send_order_code ?? '' }
    latest(this, 'details', _post('shop/getBuyGoodsOrderDetails', body)).then(
      (res) => {
        if (res.status !== 200) return toast(res.message)
        if (Number(status) === 0) {
          const groups = records(res.data).map((g) => ({
            shop_order_code: g.shop_order_code,
            create_time: g.create_time,
            lines: records<ShipmentLine>(g.receiveGoodsVos),
          }))
          return this.setData({ groups })
        }
        const data = isRecord(res.data) ? res.data : {}
        const patch: Record<string, unknown> = { groups: [{ lines: records<ShipmentLine>(data.goodsList) }] }
        const header = data.kqStoreSendOrder
        if (isRecord(header)) {
          patch['record.status'] = header.order_status
          patch['record.create_time'] = header.create_time
          patch['record.complete_time'] = header.complete_time
        }
        this.setData(patch)
      },
      () => toast('网络异常'),
    )
  },

  /** The bottom bar: every state but 0; its receipt button only while the shipment awaits receipt. */
  awaitsReceipt(): boolean {
    return awaitsReceipt(this.data.record?.status)
  },

  details(e: PageEvent<{ group: number; line: number }>) {
    const { group, line } = e.currentTarget.dataset
    const item = this.data.groups[group]?.lines[line]
    if (item) {
      const url = buildUrl('/pages/productDetails/productDetails', {
        type: 3,
        code: String(item.order_item_id),
      })
      void nav().open(url)
    }
  },
  logistics() {
    if (this.data.record) void nav().open(logisticsUrl(this.data.record))
  },
  lookTripCode() {
    if (this.data.record) void nav().open(tripUrl(this.data.record))
  },

  consignee() {
    this.setData({ popup: true })
  },
  close() {
    this.setData({ popup: false })
  },
  allReceiveGoods() {
    const record = this.data.record
    if (!record) return
    receiveShipment(this, record.send_order_code ?? '', () => {
      // Received now, by the phone's clock, until the reload brings the server's state and times.
      this.setData({ 'record.status': 2, 'record.complete_time': Date.now(), popup: false })
      this.getBuyGoodsOrderDetails()
    })
  },
})
