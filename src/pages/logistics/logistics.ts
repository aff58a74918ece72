// A shipment's courier trace: the courier, the waybill and, once the courier answers, the trace as a
// timeline that starts at the shop's address.
import { platform } from '@/platform'
import { _post, isRecord, records } from '@/api'
import { definePage } from '@/runtime'
import { storedUser, type ShopRecord } from '@/app/session/session'
import { courierStateLabel, recordFromQuery, type StoreSendOrder } from '@/app/orders/orders'

export interface TraceEntry {
  status?: string
  time?: number
}

export interface CourierTrace {
  deliverystatus?: number
  list: TraceEntry[]
}

/** The state that colours the shop's node: signed for. */
export const SIGNED = 3

const toast = (title: string) => platform.ui.toast({ title, icon: 'none' })

/** A courier-state flag is set when it is neither 0 nor empty nor absent. */
export function flagSet(value: unknown): boolean {
  return (
    value !== undefined && value !== null && value !== '' && value !== 0 && value !== '0' && value !== false
  )
}

export default definePage({
  data: {
    /** The shipment as the opener passed it; none when the address held no record. */
    item: null as StoreSendOrder | null,
    trace: null as CourierTrace | null,
    shop: null as ShopRecord | null,
  },

  onLoad(query) {
    const item = recordFromQuery<StoreSendOrder>(query.item) ?? null
    this.setData({ item })
    if (item) this.getLogisticsInfo()
  },

  getLogisticsInfo() {
    // Without a waybill number the request goes out all the same, with no code in it.
    _post('shop/getLogisticsInfo', { code: this.data.item?.logistics_code }).then(
      (res) => {
        if (res.status !== 200) return toast(res.message)
        const data = isRecord(res.data) ? res.data : {}
        const trace: CourierTrace = {
          deliverystatus: data.deliverystatus,
          list: records<TraceEntry>(data.list),
        }
        this.setData({ trace, shop: storedUser()?.shop ?? null })
      },
      () => toast('网络异常'),
    )
  },

  showsState(): boolean {
    return flagSet(this.data.item?.logistics_type)
  },
  stateLabel(): string {
    return courierStateLabel(this.data.trace?.deliverystatus)
  },
  signed(): boolean {
    return this.data.trace?.deliverystatus === SIGNED
  },
})
