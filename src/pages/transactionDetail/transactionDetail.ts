// One balance movement.
import { definePage, isRecord } from '@/runtime'
import { _get, seg } from '@/api'
import { platform } from '@/platform'
import type { ShopBalanceDetail } from '../consume/consume'

const toast = (title: string) => platform.ui.toast({ title, icon: 'none' })

export default definePage({
  data: {
    item: null as ShopBalanceDetail | null,
  },

  onLoad(query: Record<string, string>) {
    this.shopbalancedetailxq(query.id ?? '')
  },

  // An answer other than 200 shows the server's message and a failed request shows "网络异常"; either
  // way item keeps its value, null on first load.
  shopbalancedetailxq(id: string) {
    _get(`shop/shopbalancedetailxq/${seg(id)}`).then(
      (res) => {
        if (res.status !== 200) return toast(res.message)
        // A 200 answer whose data is not a record changes nothing and shows no message.
        if (isRecord(res.data)) this.setData({ item: res.data })
      },
      () => toast('网络异常'),
    )
  },
})
