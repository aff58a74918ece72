// The frozen funds: what part of the balance is held and why, in one request.
import { definePage, latest, nav, records } from '@/runtime'
import { _get } from '@/api'
import { platform } from '@/platform'

export interface ShopBalanceFrozen {
  frozen_desc: string
  frozen_money: number
  frozen_time: number
}

// Every failure of this page reads the same, a refusal with its own message included.
const networkFailed = () => platform.ui.toast({ title: '网络异常', icon: 'none' })

export default definePage({
  data: {
    list: [] as ShopBalanceFrozen[],
    bench: false,
  },

  onLoad() {
    this.shopbalancefrozenlist()
  },
  onPullDownRefresh() {
    nav().stopPullDownRefresh(this)
    if (!this.data.bench) this.shopbalancefrozenlist()
  },

  shopbalancefrozenlist() {
    latest(this, 'frozen', _get('shop/shopbalancefrozenlist')).then((res) => {
      if (res.status !== 200) return networkFailed()
      const list = records<ShopBalanceFrozen>(res.data)
      this.setData({ list, bench: list.length === 0 })
    }, networkFailed)
  },
})
