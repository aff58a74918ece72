// The menu search: the goods of one menu by name, without the shop's quantities, each opening the menu
// form of the product details. No control of the app opens it; it is reached by its address.
import { buildUrl, definePage, nav, type PageEvent } from '@/runtime'
import type { DmGoods } from '@/app/goods/goodsItem'
import { clearKeyword, nextResultsPage, searchResults, startSearch, typeKeyword } from '@/app/goods/search'

export default definePage({
  data: {
    form: { searchTxt: '', dm_id: null as number | null, pageNum: 1, pageSize: 10 },
    list: [] as DmGoods[],
    hasNextPage: true,
    bench: false,
    data: { img: '/static/images/search-icon.png', title: '没有找到你想找的商品', text: '换一个试试？' },
    /** 0 hides every price and opens the details without prices. */
    showPrice: 1,
    /** A further page is on its way. */
    show: false,
    listError: false,
  },
  searched: null as string | null,

  onLoad(query: Record<string, string>) {
    const patch: Record<string, unknown> = { 'form.dm_id': Number(query.id) }
    if (query.showPrice !== undefined) patch.showPrice = Number(query.showPrice)
    this.setData(patch)
  },

  onReachBottom() {
    this.nextPage()
  },

  results() {
    return searchResults<DmGoods>(this, {
      path: 'dm/searchDmGoodsListNoShopId',
      field: 'searchTxt',
      further: 'show',
    })
  },

  inputChange(e: PageEvent<Record<string, never>, { value: string }>) {
    typeKeyword(this, 'searchTxt', e.detail.value)
  },

  clear() {
    clearKeyword(this, 'searchTxt')
  },

  search() {
    startSearch(this, 'searchTxt')
  },

  nextPage() {
    nextResultsPage(this)
  },

  /** A result: its menu details; without prices here, without prices there. */
  toDetails(e: PageEvent<{ index: number }>) {
    const row = this.data.list[Number(e.currentTarget.dataset.index)]
    if (!row) return
    const query: Record<string, string | number> = { type: 2, code: row.dm_goods_id }
    if (this.data.showPrice === 0) query.showprice = 1
    void nav().open(buildUrl('../productDetails/productDetails', query))
  },
})
