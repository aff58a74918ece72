// Searching the cash-on-delivery sellers by name; the cards work as on the seller list.
import { platform } from '@/platform'
import { _post, isRecord, records } from '@/api'
import { definePage, latest, oneAtATime, type PageEvent } from '@/runtime'
import { keywordOf } from '@/app/goods/search'
import {
  DELIVERY_SELLERS,
  openSellerBills,
  paySeller,
  type DeliverySellerCredit,
} from '@/app/money/deliveryBills'

const toast = (title: string) => platform.ui.toast({ title, icon: 'none' })

export default definePage({
  data: {
    keyword: '',
    payList: [] as DeliverySellerCredit[],
    /** The last search found no seller. */
    noResult: false,
  },

  bindKeyInput(e: PageEvent<object, { value: string }>) {
    // The check runs on what `keywordOf` returns, so typed text that it reduces to nothing counts
    // as an empty keyword and clears the cards too. While a keyword remains, the cards of the
    // previous search stay up until the next answer.
    const keyword = keywordOf(String(e.detail.value ?? ''))
    this.setData(keyword ? { keyword } : { keyword, payList: [] })
  },

  grabble() {
    const { keyword } = this.data
    if (!keyword) return toast('请输入关键字')
    // Two quick searches can answer out of order; the shared 'search' key lets the later one
    // decide which cards show.
    latest(this, 'search', _post(DELIVERY_SELLERS, { keyword })).then(
      (res) => {
        if (res.status !== 200) return toast(res.message)
        // An answer whose data is no record passes undefined on instead of failing on `list`.
        // `noResult` is set again by each good answer, so a later hit takes the notice away.
        const payList = records<DeliverySellerCredit>(isRecord(res.data) ? res.data.list : undefined)
        this.setData({ payList, noResult: payList.length === 0 })
      },
      () => toast('网络异常'),
    )
  },

  /** The clear control: the no-result notice stays as it was. */
  empty() {
    this.setData({ keyword: '', payList: [] })
  },

  goGoodList(e: PageEvent<{ index: number }>) {
    openSellerBills(this.data.payList[e.currentTarget.dataset.index])
  },

  goPayIt(e: PageEvent<{ index: number }>) {
    const card = this.data.payList[e.currentTarget.dataset.index]
    if (card) oneAtATime(this, 'pay', () => paySeller(card))
  },
})
