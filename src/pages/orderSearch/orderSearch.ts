// The goods search: the shop's own catalogue by name, with the shop's quantities and the ordering tab's
// quantity controls. Results come ten at a time through the paged list; the first search waits for the user.
import { definePage, type PageEvent } from '@/runtime'
import { openGoodsDetails } from '@/app/goods/goodsDetails'
import { globalData } from '@/App'
import { fillRow, mergeOrderList, minusRow, plusRow } from '@/app/goods/goods'
import { withClientFields, type DmGoods } from '@/app/goods/goodsItem'
import { clearKeyword, nextResultsPage, searchResults, startSearch, typeKeyword } from '@/app/goods/search'

export default definePage({
  data: {
    /** The request body, sent whole. */
    form: { keyword: '', pageNum: 1, pageSize: 10, dm_goods_group_id: null as number | null },
    list: [] as DmGoods[],
    /** More pages follow (from the last answer). */
    hasNextPage: true,
    /** The last answer was an empty list: the empty block shows, until an answer brings rows. */
    bench: false,
    data: { img: '/static/images/search-icon.png', title: '没有找到你想找的商品', text: '换一个试试？' },
    is_show_price: 0 as unknown,
    /** A further page is on its way, and whether the last one failed (a tap on the list's error line asks again). */
    loading: false,
    listError: false,
  },
  /** The keyword of the search whose pages the list holds; null before the first search. */
  searched: null as string | null,

  onLoad() {
    globalData.getShopBrand((shop) => this.setData({ is_show_price: shop.is_show_price }))
  },

  /** Goods changed on another page (the product details) show their quantity and favourite here too. */
  onShow() {
    mergeOrderList(this, this.data.list, 'list')
  },

  onReachBottom() {
    this.nextPage()
  },

  results() {
    return searchResults<DmGoods>(this, {
      path: 'dm/dmgoodslist',
      field: 'keyword',
      further: 'loading',
      prepare: withClientFields,
    })
  },

  inputChange(e: PageEvent<Record<string, never>, { value: string }>) {
    typeKeyword(this, 'keyword', e.detail.value)
  },

  clear() {
    clearKeyword(this, 'keyword')
  },

  search() {
    startSearch(this, 'keyword')
  },

  nextPage() {
    nextResultsPage(this)
  },

  // Quantity controls of a row, as on the ordering tab; the cart tab's badge is not set from here.
  plus(e: PageEvent<{ index: number }>) {
    plusRow(this, this.data.list, 'list', Number(e.currentTarget.dataset.index))
  },

  minus(e: PageEvent<{ index: number }>) {
    minusRow(this, this.data.list, 'list', Number(e.currentTarget.dataset.index))
  },

  /** The quantity box lost its focus or was confirmed; the view passes the typed text. */
  inputCount(e: PageEvent<{ index: number }, { value: string }>) {
    fillRow(this, this.data.list, 'list', Number(e.currentTarget.dataset.index), e.detail.value)
  },

  /** A result's picture: its details with the row's quantity and stock. */
  toDetails(e: PageEvent<{ index: number }>) {
    const row = this.data.list[Number(e.currentTarget.dataset.index)]
    if (row) openGoodsDetails(row.dm_goods_id, row.call_count, row.seller_stock_count)
  },
})
