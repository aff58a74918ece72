// The menu search: the goods of one menu by name, without the shop's quantities, each opening the menu
// form of the product details. No control of the app opens it; it is reached by its address.
import { platform } from '@/platform'
import { _post } from '@/api'
import { buildUrl, definePage, nav, pagedList, type PageEvent } from '@/runtime'
import type { DmGoods } from '@/app/goodsItem'
import { clearKeyword, nextResultsPage, startSearch, typeKeyword } from '@/app/search'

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
    return pagedList<DmGoods>(this, {
      rows: 'list',
      pageSize: this.data.form.pageSize,
      stop: 'hasNextPage',
      fields: { pageNum: 'form.pageNum', more: 'hasNextPage', error: 'listError', empty: 'bench' },
      fetch: (pageNum, pageSize) => {
        this.setData({ show: pageNum > 1 })
        const body = { ...this.data.form, searchTxt: this.searched ?? '', pageNum, pageSize }
        return _post('dm/searchDmGoodsListNoShopId', body, pageNum === 1)
      },
      patch: () => ({ show: false }),
      failed: (answer) => {
        this.setData({ show: false })
        platform.ui.toast({ title: answer ? String(answer.message ?? '') : '网络异常', icon: 'none' })
      },
    })
  },

  inputChange(e: PageEvent<Record<string, never>, { value: string }>) {
    typeKeyword(this, 'searchTxt', e.detail.value)
    this.setData({ show: false })
  },

  clear() {
    clearKeyword(this, 'searchTxt')
    this.setData({ show: false })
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
