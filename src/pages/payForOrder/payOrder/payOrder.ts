// The cash-on-delivery sellers: the shop's unpaid total and one card per seller, each opening its bills or
// paying all of them at once.
import { platform } from '@/platform'
import { _post, isRecord, records } from '@/api'
import { definePage, latest, nav, oneAtATime, type PageEvent } from '@/runtime'
import {
  DELIVERY_SELLERS,
  openSellerBills,
  paySeller,
  type DeliverySellerCredit,
} from '@/app/money/deliveryBills'

const toast = (title: string) => platform.ui.toast({ title, icon: 'none' })

export default definePage({
  data: {
    bill_money_sum: 0 as number | string,
    payList: [] as DeliverySellerCredit[],
    loading: false,
  },

  onShow() {
    this.getInfo()
  },
  onPullDownRefresh() {
    nav().stopPullDownRefresh(this)
    if (!this.data.loading) this.getInfo()
  },

  getInfo() {
    this.setData({ loading: true })
    // A show during a load starts another: the one started last decides what shows.
    latest(this, 'sellers', _post(DELIVERY_SELLERS, {}, false)).then(
      (res) => {
        if (res.status !== 200) {
          this.setData({ loading: false })
          return toast(res.message)
        }
        const data = isRecord(res.data) ? res.data : {}
        this.setData({
          bill_money_sum: data.bill_money_sum as number,
          payList: records<DeliverySellerCredit>(data.list),
          loading: false,
        })
      },
      () => {
        this.setData({ loading: false })
        toast('网络异常')
      },
    )
  },

  goSearch() {
    void nav().open('/pages/payForOrder/orderSearch/orderSearch')
  },

  goGoodList(e: PageEvent<{ index: number }>) {
    openSellerBills(this.data.payList[e.currentTarget.dataset.index])
  },

  goPayIt(e: PageEvent<{ index: number }>) {
    const card = this.data.payList[e.currentTarget.dataset.index]
    if (card) oneAtATime(this, 'pay', () => paySeller(card))
  },
})
