// The shop's position: one marker on a map, with the shop's name and address below it.
import { platform, type MapMarker } from '@/platform'
import { definePage } from '@/runtime'
import { loadShopBalance } from '@/app/session/shopBalance'

const ZOOM = 14

// Absent, null and empty are no coordinate (Number would make them 0).
const coordinate = (value: unknown): number =>
  value === undefined || value === null || value === '' ? NaN : Number(value)

export default definePage({
  data: {
    markers: [] as MapMarker[],
    /** The map's centre: "0" until the shop's answer. */
    latitude: '0' as number | string,
    longitude: '0' as number | string,
    name: '',
    address: '',
  },

  onLoad() {
    void loadShopBalance((shop) => {
      this.setData({ name: String(shop.shop_name ?? ''), address: String(shop.shop_address ?? '') })
      const latitude = coordinate(shop.shop_lat)
      const longitude = coordinate(shop.shop_lng)
      // A shop without coordinates gets no marker: a map would place it off the coast of Africa.
      if (!Number.isFinite(latitude) || !Number.isFinite(longitude)) return
      const markers = [{ id: 0, latitude, longitude, width: 22, height: 32 }]
      this.setData({ markers, latitude, longitude })
      platform.map.show(this, { latitude, longitude, scale: ZOOM, markers, showLocation: false })
    })
  },
})
