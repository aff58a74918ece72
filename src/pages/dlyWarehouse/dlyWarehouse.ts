// The warehouses that ship to the shop, five a page, from the first page on every show.
import { _post } from '@/api'
import { definePage, pagedList } from '@/runtime'

export interface ShippingStore {
  store_name?: string
  store_address?: string
  delivery_time?: string
  arrival_time?: string
  receiving_type_name?: string
}

export default definePage({
  data: {
    list: [] as ShippingStore[],
    pam: { pageNum: 1, pageSize: 5 },
    /** Unset until the first answer, which counts as not last. */
    isLastPage: undefined as boolean | undefined,
    loading: false,
    error: false,
  },

  onShow() {
    this.stores().reload({ clear: true })
  },
  onReachBottom() {
    this.stores().more()
  },

  stores() {
    return pagedList<ShippingStore>(this, {
      rows: 'list',
      pageSize: this.data.pam.pageSize,
      stop: 'isLastPage',
      fields: { pageNum: 'pam.pageNum', last: 'isLastPage', loading: 'loading', error: 'error' },
      fetch: (pageNum, pageSize) => _post('shop/getShopStore', { pageNum, pageSize }, false),
    })
  },

  /** "- 没有更多了 -" once the last page is in, below more than two warehouses. */
  showNoMore(): boolean {
    return this.data.isLastPage === true && this.data.list.length > 2
  },
})
