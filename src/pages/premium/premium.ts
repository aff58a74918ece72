// The shop's refund notes, ten a page: what is refunded, how much and whether it is paid out yet.
import { _post } from '@/api'
import { buildUrl, definePage, nav, pagedList, type PageEvent } from '@/runtime'

type Index = PageEvent<{ index: number }>

/**
 * A refund note as the list holds it. `open` is the page's own mark, set by `spread`; a card whose
 * `show` is true is not rendered.
 */
export interface RefundCard {
  refund_order_code?: string
  create_time?: number
  fee_status?: number
  refund_name?: string
  refund_money?: number
  refund_desc?: string
  open?: boolean
  show?: boolean
}

const PAGE_SIZE = 10

export default definePage({
  data: {
    form: { fee_status: 0, pageNum: 1, pageSize: PAGE_SIZE },
    list: [] as RefundCard[],
    isLastPage: false,
    empty: false,
    loading: false,
    failed: false,
  },

  // Returning from a detail page also runs this, so a list grown by scrolling shrinks to its first
  // page again.
  onShow() {
    this.getShopRefunInfo()
  },
  onPullDownRefresh() {
    nav().stopPullDownRefresh(this as never)
    this.getShopRefunInfo()
  },
  onReachBottom() {
    this.refunds().more()
  },

  // Called anew for each reload and each next page, so the paging state is kept in the page's data
  // under the paths named here.
  refunds() {
    return pagedList<RefundCard>(this, {
      rows: 'list',
      pageSize: PAGE_SIZE,
      stop: 'isLastPage',
      fields: {
        pageNum: 'form.pageNum',
        last: 'isLastPage',
        empty: 'empty',
        loading: 'loading',
        error: 'failed',
      },
      // The filter is written out here, so changing `form.fee_status` does not change what is
      // asked for.
      fetch: (pageNum, pageSize) =>
        _post('refund/getShopRefunds', { fee_status: 0, pageNum, pageSize }, false),
    })
  },

  /** Page 1; it replaces the cards when it comes. */
  getShopRefunInfo(): void {
    this.refunds().reload()
  },

  describe(e: Index) {
    const card = this.data.list[Number(e.currentTarget.dataset.index)]
    if (card)
      void nav().open(
        buildUrl('/pages/premiumDetails/premiumDetails', { code: card.refund_order_code ?? '' }),
      )
  },
  // A missing `open` counts as folded, so the first tap unfolds. A reload replaces the cards and
  // their marks.
  spread(e: Index) {
    const i = Number(e.currentTarget.dataset.index)
    this.setData({ [`list[${i}].open`]: !this.data.list[i]?.open })
  },
})
