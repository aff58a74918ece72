// The shop's orders under four state tabs. On the to-pay tab one countdown counts down the time left to
// pay on every card; from a card the shop opens the detail, cancels, or pays at the payment desk.
import { platform } from '@/platform'
import { _get, seg } from '@/api'
import { buildUrl, definePage, nav, pageTimers, pagedList, type PageEvent, type TimerId } from '@/runtime'
import {
  cancelShopOrder,
  COUNTDOWN_START,
  countDown,
  orderTypeParam,
  payOrderAtDesk,
  showsOnToPay,
  type ShopOrder,
} from '@/app/orders/orders'
import {
  afterSaleEntryData,
  chooseKind,
  closeAfterSheet,
  closeOrderAgain,
  continueOrderAgain,
  createApplication,
  orderAgain,
  startAfterSale,
} from '@/app/orders/afterSale'
import { slideList, type Slide } from '@/app/motion/listSlide'

type Index = PageEvent<{ index: number }>

const PAGE_SIZE = 10

export default definePage({
  data: {
    type: 0,
    pageNum: 1,
    pageSize: PAGE_SIZE,
    isLastPage: false,
    unpaidList: [] as ShopOrder[],
    bench: false,
    /** A page is on its way; the last page asked failed (a tap on its line asks it again). */
    loading: false,
    failed: false,
    /** The list area's tab-change motion. */
    slide: '' as Slide,
    ...afterSaleEntryData(),
  },

  /** The one countdown over every to-pay card. */
  timer: undefined as TimerId | undefined,

  onLoad(query) {
    const type = Number(query.type)
    this.setData({ type: [0, 1, 2, 3].includes(type) ? type : 0, pageNum: 1 })
  },
  onShow() {
    closeAfterSheet(this)
    this.load()
  },
  onPullDownRefresh() {
    nav().stopPullDownRefresh(this as never)
    if (!this.data.bench) this.load()
  },
  onReachBottom() {
    // One next page at a time: while one is on its way this asks nothing (and keeps the countdown).
    if (this.orders().more()) this.stopCountdown()
  },
  onUnload() {
    this.stopCountdown()
  },

  orders() {
    return pagedList<ShopOrder>(this, {
      rows: 'unpaidList',
      pageSize: PAGE_SIZE,
      stop: 'isLastPage',
      fields: { pageNum: 'pageNum', last: 'isLastPage', empty: 'bench', loading: 'loading', error: 'failed' },
      fetch: (n, size) =>
        _get(`shop/shoporderinfolist/${seg(orderTypeParam(this.data.type))}/${seg(n)}/${seg(size)}`, n === 1),
      patch: ({ shown, rows }) => {
        if (this.data.type !== 0) return {}
        // Every to-pay card reads "00:00:00" until the next tick, the cards already shown included.
        const patch: Record<string, unknown> = {}
        for (let i = 0; i < shown.length; i++) patch[`unpaidList[${i}].down`] = COUNTDOWN_START
        rows.forEach((row) => (row.down = COUNTDOWN_START))
        this.startCountdown()
        return patch
      },
      failed: (answer) => {
        platform.ui.toast({ title: answer ? String(answer.message ?? '') : '网络异常', icon: 'none' })
        // The cards still shown go on counting down.
        if (this.data.type === 0 && this.data.unpaidList.length) this.startCountdown()
      },
    })
  },

  /** Page 1 of the current tab, the list emptied first. */
  load() {
    this.stopCountdown()
    this.orders().reload({ clear: true })
  },

  startCountdown() {
    this.stopCountdown()
    this.timer = pageTimers(this).interval(() => this.comb(), 1000)
  },
  stopCountdown() {
    pageTimers(this).clear(this.timer)
    this.timer = undefined
  },

  /** One tick: each card with time left loses a second; only those cards change. */
  comb() {
    const patch: Record<string, unknown> = {}
    this.data.unpaidList.forEach((order, i) => {
      const time = order.time ?? 0
      if (time <= 0) return
      patch[`unpaidList[${i}].time`] = time - 1
      patch[`unpaidList[${i}].down`] = countDown(time - 1)
    })
    this.setData(patch)
  },

  /** The card's visibility on the current tab. */
  shows(order: ShopOrder): boolean {
    return this.data.type !== 0 || showsOnToPay(order)
  },

  /** "- 没有更多了 -": the last page is reached and the list holds orders. */
  showsEnd(): boolean {
    return this.data.isLastPage && this.data.unpaidList.length > 0
  },

  /** A tab tap (the current one too): the list slides away and page 1 of the tab loads. */
  getList(e: PageEvent<{ index: number }>) {
    const type = Number(e.currentTarget.dataset.index)
    this.setData({ type, bench: false, pageNum: 1 })
    slideList(this)
    this.load()
  },

  particulars(e: Index) {
    const order = this.data.unpaidList[e.currentTarget.dataset.index]
    if (order) void nav().open(buildUrl('/pages/orderdetails/orderdetails', { code: order.shop_order_code }))
  },

  cancel(e: Index) {
    const order = this.data.unpaidList[e.currentTarget.dataset.index]
    if (order) this.cancelOrder(order.shop_order_code)
  },
  cancelOrder(code: string) {
    cancelShopOrder(code, () => {
      const patch: Record<string, unknown> = {}
      this.data.unpaidList.forEach((order, i) => {
        if (order.shop_order_code === code) patch[`unpaidList[${i}].isShow`] = true
      })
      this.setData(patch)
    })
  },

  payment(e: Index) {
    const order = this.data.unpaidList[e.currentTarget.dataset.index]
    if (order) payOrderAtDesk(this, order)
  },

  /** "申请售后" on a card. */
  service(e: Index) {
    const order = this.data.unpaidList[e.currentTarget.dataset.index]
    if (order) startAfterSale(this, order.shop_order_code)
  },
  radioChange(e: PageEvent<object, { value: number }>) {
    chooseKind(this, e.detail.value)
  },
  creation() {
    createApplication(this)
  },
  closefull() {
    closeAfterSheet(this)
  },
  close() {
    closeAfterSheet(this)
  },
  /** "再来一单" / "重新下单". */
  another(e: Index) {
    const order = this.data.unpaidList[e.currentTarget.dataset.index]
    if (order) orderAgain(this, order.shop_order_code)
  },
  realize() {
    closeOrderAgain(this)
  },
  goDown() {
    continueOrderAgain(this)
  },
})
