// The balance ledger: the shop's balance movements, 20 a page, newest first as the server sends them.
import { buildUrl, definePage, nav, pagedList, type PageEvent } from '@/runtime'
import { _get, seg } from '@/api'

export interface ShopBalanceDetail {
  id: number | string
  tran_name: string
  tran_time: number
  /** 0 income, any other value expense. */
  tran_type: number
  tran_money: number
  tran_code?: string
  after_balance?: number
  tran_desc?: string
}

export default definePage({
  data: {
    pageNum: 1,
    pageSize: 20,
    list: [] as ShopBalanceDetail[],
    isLastPage: false,
    /** The empty state: no movement at all. */
    bench: false,
    loading: false,
    error: false,
  },

  onLoad() {
    this.shopbalancedetail().reload({ clear: true })
  },
  onPullDownRefresh() {
    nav().stopPullDownRefresh(this)
    // An empty ledger stays as it is until the page is opened anew.
    if (this.data.bench) return
    this.shopbalancedetail().reload({ clear: true })
  },
  onReachBottom() {
    this.shopbalancedetail().more()
  },

  shopbalancedetail() {
    return pagedList<ShopBalanceDetail>(this, {
      rows: 'list',
      pageSize: this.data.pageSize,
      stop: 'isLastPage',
      fields: { pageNum: 'pageNum', last: 'isLastPage', empty: 'bench', loading: 'loading', error: 'error' },
      fetch: (pageNum, pageSize) =>
        _get(`shop/shopbalancedetail/${seg(pageNum)}/${seg(pageSize)}`, pageNum === 1),
    })
  },

  details(e: PageEvent<{ index: number }>) {
    const row = this.data.list[Number(e.currentTarget.dataset.index)]
    if (row) void nav().open(buildUrl('/pages/transactionDetail/transactionDetail', { id: row.id }))
  },
})
