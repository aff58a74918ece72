// The truck trip that carries a shipment: route, driver, contact, description and state.
import { platform } from '@/platform'
import { _get, isRecord, seg } from '@/api'
import { definePage } from '@/runtime'

export interface TruckTrip {
  trip_name?: string
  driver?: string
  driver_tel?: string
  trip_desc?: string
  status_name?: string
}

const toast = (title: string) => platform.ui.toast({ title, icon: 'none' })

export default definePage({
  data: {
    trip: {} as TruckTrip,
  },

  onLoad(query) {
    // The trip code is plain text, never parsed; it goes into the query as one encoded value.
    this.getTripByCode(query.item ?? '')
  },

  getTripByCode(code: string) {
    _get(`shop/getTripByCode?trip_code=${seg(code)}`).then(
      (res) => {
        if (res.status !== 200) return toast(res.message)
        if (isRecord(res.data)) this.setData({ trip: res.data as TruckTrip })
      },
      () => toast('网络异常'),
    )
  },
})
