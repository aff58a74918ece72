// The shop's after-sale applications, five a page, newest first; a card opens its detail or is cancelled
// with a reason.
import { _get, seg } from '@/api'
import { buildUrl, definePage, nav, pagedList, type PageEvent } from '@/runtime'
import {
  cancelPopupData,
  closeCancel,
  confirmCancel,
  openCancel,
  typeCancelReason,
} from '@/app/orders/afterSale'

type Index = PageEvent<{ index: number }>

export interface ShopPostSale {
  post_sale_code?: string
  post_sale_apply_code?: string
  post_sale_type?: number
  create_type?: number
  post_sale_status_name?: string
  cancel_flag?: boolean
  shop_order_code?: string
  item_count?: number
  create_time?: number
}

/**
 * The request path in sales spells the same 5, so the two have to change together.
 */
const PAGE_SIZE = 5

export default definePage({
  data: {
    pageNum: 1,
    pageSize: PAGE_SIZE,
    list: [] as ShopPostSale[],
    isLastPage: false,
    empty: false,
    loading: false,
    failed: false,
    shown: false,
    ...cancelPopupData(),
  },

  onLoad() {
    this.page()
  },
  onShow() {
    // The first show follows onLoad, which has already asked page 1. Setting the flag skips that
    // show, and later ones, such as coming back from the detail, reload.
    if (!this.data.shown) {
      this.setData({ shown: true })
      return
    }
    this.page()
  },
  onPullDownRefresh() {
    nav().stopPullDownRefresh(this as never)
    // Passing false leaves out the loading indicator, and clear empties the cards at once instead
    // of keeping them until the answer.
    this.sales(false).reload({ clear: true })
  },
  onReachBottom() {
    this.sales().more()
  },

  // A new pagedList is made per call, so paging state has to live in the page data, under the keys
  // that rows, stop and fields name. Renaming one of those keys in data means renaming it here.
  sales(loading = true) {
    return pagedList<ShopPostSale>(this, {
      rows: 'list',
      pageSize: PAGE_SIZE,
      stop: 'isLastPage',
      fields: { pageNum: 'pageNum', last: 'isLastPage', empty: 'empty', loading: 'loading', error: 'failed' },
      fetch: (n) => _get(`sale/v2.20.1/getAfterSaleOrder/${seg(n)}/5`, loading),
    })
  },

  /** Page 1 again; it replaces the cards when it comes. */
  page(): void {
    this.sales().reload()
  },

  particulars(e: Index) {
    const card = this.data.list[Number(e.currentTarget.dataset.index)]
    // An index without a card, for instance after the list was cleared, opens nothing.
    if (!card) return
    void nav().open(
      buildUrl('/pages/afterSaleDetails/afterSaleDetails', {
        code: card.post_sale_code ?? '',
        appcode: card.post_sale_apply_code ?? '',
      }),
    )
  },

  withdraw(e: Index) {
    const card = this.data.list[Number(e.currentTarget.dataset.index)]
    if (card) openCancel(this, card.post_sale_code ?? '')
  },
  bindinput(e: PageEvent<object, { value: string }>) {
    typeCancelReason(this, String(e.detail.value ?? ''))
  },
  cancelClick() {
    closeCancel(this)
  },
  affirmClick() {
    // The callback runs once the cancellation succeeded: the popup closes first, then page 1
    // brings the card's new state.
    confirmCancel(this, () => {
      closeCancel(this)
      this.page()
    })
  },
})
