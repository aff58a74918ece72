// The shop's favourites, ten a page, with the catalogue's quantity controls, removal by a swipe or several at
// once in manage mode, and a button to the cart that shows the cart's count.
import { platform } from '@/platform'
import { _get, _post, isRecord, seg } from '@/api'
import { definePage, latest, nav, oneAtATime, pagedList, type PageEvent } from '@/runtime'
import { openGoodsDetails } from '@/app/goods/goodsDetails'
import { globalData } from '@/App'
import { fillRow, minusRow, plusRow } from '@/app/goods/goods'
import { isAboveProof, purchasableNumOf, type DmGoods } from '@/app/goods/goodsItem'
import { swipeOffset, swipeRest, type SwipeDetail } from '@/app/motion/swipe'

export interface CollectRow extends DmGoods {
  /** The swipe's offset, 0 to `delBtnWidth`, in 1/750 of the screen width. */
  scroll: number
  /** Selected in manage mode. */
  pitch?: boolean
}

type RowEvent<V = unknown> = PageEvent<{ index: number | string }, V>

const DEL_BTN_WIDTH = 100

const toast = (title: string) => platform.ui.toast({ title, icon: 'none' })
const netError = () => toast('网络异常')

export default definePage({
  data: {
    list: [] as CollectRow[],
    hasNextPage: false,
    pageNum: 1,
    pageSize: 10,
    manage: false,
    delBtnWidth: DEL_BTN_WIDTH,
    form: { img: '/static/images/collect-icon.png', title: '暂无收藏', text: '快去添加新商品吧' },
    bench: false,
    pitch: false,
    is_show_price: 0 as unknown,
    startX: 0,
    amount: undefined as number | undefined,
    loading: false,
    /** The last page failed: the list's foot offers to ask it again. */
    error: false,
  },
  /** The first page of the next load shows the loading indicator. */
  loud: true,
  amountObserver: undefined as ((value: number) => void) | undefined,

  onLoad() {
    this.setData({ amount: globalData.amount })
    this.amountObserver = (value: number) => this.watchBack(value)
    globalData.watch(this.amountObserver, 'amount')
  },
  onUnload() {
    if (this.amountObserver) globalData.unwatch(this.amountObserver, 'amount')
  },
  onShow() {
    this.load(true)
  },
  onPullDownRefresh() {
    nav().stopPullDownRefresh(this)
    if (this.data.bench) return
    this.setData({ pageSize: 10 })
    this.load(true, true)
  },
  onReachBottom() {
    this.collectgoodslist().more()
  },

  watchBack(value: number) {
    this.setData({ amount: value })
  },

  /** The shop lookup beside page 1: with or without the loading indicator, the list emptied or kept. */
  load(loud: boolean, clear = false) {
    this.loud = loud
    this.getShopBrand()
    this.collectgoodslist().reload({ clear })
  },

  /** This page's own lookup of the shop, for its `is_show_price`. */
  getShopBrand() {
    latest(this, 'shop', _get('dm/getShopBrand', false)).then((res) => {
      if (res.status !== 200) return toast(res.message)
      const shop = isRecord(res.data) ? res.data.shop : undefined
      if (isRecord(shop)) this.setData({ is_show_price: shop.is_show_price })
    }, netError)
  },

  collectgoodslist() {
    return pagedList<CollectRow>(this, {
      rows: 'list',
      pageSize: this.data.pageSize,
      stop: 'hasNextPage',
      fields: { pageNum: 'pageNum', more: 'hasNextPage', empty: 'bench', loading: 'loading', error: 'error' },
      fetch: (pageNum, pageSize) =>
        _get(`shop/collectgoodslist/${seg(pageNum)}/${seg(pageSize)}`, pageNum === 1 && this.loud),
      prepare: (row) => {
        row.scroll = 0
        row.purchasableNum = purchasableNumOf(row)
        row.above_proof = isAboveProof(row, row.call_count, row.purchasableNum)
      },
      // Every swipe closes; rows already shown are written only where that changes them.
      patch: ({ shown }) => {
        const patch: Record<string, unknown> = {}
        shown.forEach((row, i) => {
          if (row.scroll) patch[`list[${i}].scroll`] = 0
        })
        return patch
      },
    })
  },

  row(e: RowEvent): { row: CollectRow; index: number } | undefined {
    const index = Number(e.currentTarget.dataset.index)
    const row = this.data.list[index]
    return row ? { row, index } : undefined
  },

  details(e: RowEvent) {
    const at = this.row(e)
    if (at) openGoodsDetails(at.row.dm_goods_id, at.row.call_count, at.row.seller_stock_count)
  },

  reduce(e: RowEvent) {
    minusRow(this, this.data.list, 'list', Number(e.currentTarget.dataset.index))
  },

  increase(e: RowEvent) {
    plusRow(this, this.data.list, 'list', Number(e.currentTarget.dataset.index))
  },

  /** The quantity box lost its focus or was confirmed; the view passes the typed text. */
  inputNumber(e: RowEvent<{ value: string }>) {
    fillRow(this, this.data.list, 'list', Number(e.currentTarget.dataset.index), e.detail.value)
  },

  // ---- Swipe ----

  touchS(e: RowEvent<SwipeDetail>) {
    const touches = e.detail?.touches
    if (touches?.length === 1) this.setData({ startX: touches[0].clientX })
  },

  touchM(e: RowEvent<SwipeDetail>) {
    const touches = e.detail?.touches
    const at = this.row(e)
    if (touches?.length !== 1 || !at) return
    this.setData({
      [`list[${at.index}].scroll`]: swipeOffset(this.data.startX, touches[0].clientX, this.data.delBtnWidth),
    })
  },

  touchE(e: RowEvent<SwipeDetail>) {
    const lifted = e.detail?.changedTouches
    const at = this.row(e)
    if (lifted?.length !== 1 || !at) return
    const rest = swipeRest(this.data.startX, lifted[0].clientX, this.data.delBtnWidth)
    const patch: Record<string, number> = {}
    this.data.list.forEach((row, i) => {
      const scroll = i === at.index ? rest : 0
      if (row.scroll !== scroll) patch[`list[${i}].scroll`] = scroll
    })
    this.setData(patch)
  },

  // ---- Removal ----

  /** The swipe action: this row's favourite. */
  cancel(e: RowEvent) {
    const at = this.row(e)
    if (at?.row.id) this.removeFavourites([at.index])
  },

  /** "删除": every selected row's favourite, in list order. */
  cancelAll() {
    const chosen = this.data.list.flatMap((row, i) => (row.pitch && row.id ? [i] : []))
    if (!chosen.length) return toast('请选择要取消收藏的商品')
    this.removeFavourites(chosen)
  },

  removeFavourites(indices: number[]) {
    oneAtATime(this, 'cancel', () => {
      const ids = indices.map((i) => this.data.list[i].id)
      return _post('shop/cancelcollect', { goodsList: ids }).then((res) => {
        if (res.status !== 200) return toast(res.message)
        for (const i of indices) this.orderStandby(i)
        this.setData({ pageNum: 1 })
        // Only the first page again, quietly: the shop has not changed.
        this.loud = false
        this.collectgoodslist().reload()
      }, netError)
    })
  },

  /** A removed row: hidden at once, and recorded so that other lists show it as no favourite. */
  orderStandby(index: number) {
    this.setData({ [`list[${index}].id`]: null })
    globalData.become({ ...this.data.list[index] })
  },

  // ---- Manage mode ----

  setting() {
    this.setData({ manage: !this.data.manage })
  },

  selected(e: RowEvent) {
    const at = this.row(e)
    if (!at) return
    this.setData({ [`list[${at.index}].pitch`]: !at.row.pitch })
    this.setData({ pitch: this.data.list.every((row) => row.pitch) })
  },

  checkAll() {
    const pitch = !this.data.pitch
    const patch: Record<string, boolean> = { pitch }
    this.data.list.forEach((row, i) => {
      if (Boolean(row.pitch) !== pitch) patch[`list[${i}].pitch`] = pitch
    })
    this.setData(patch)
  },

  shoppingCart() {
    void nav().switchTab('/pages/myCar/myCar')
  },
})
