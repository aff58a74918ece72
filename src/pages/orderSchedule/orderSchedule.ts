// What the shop has bought, seen from delivery: per warehouse the goods waiting to ship, then the
// shipments waiting for receipt and those received. A shipment's receipt is confirmed from its card.
import { platform } from '@/platform'
import { _get, _post } from '@/api'
import { buildUrl, definePage, latest, nav, pagedList, type PageEvent } from '@/runtime'
import {
  logisticsUrl,
  receiveShipment,
  SHIPMENT_TABS,
  tripUrl,
  type StoreSendOrder,
} from '@/app/orders/orders'

type Index = PageEvent<{ index: number }>

const PAGE_SIZE = 10
const STATES: readonly string[] = SHIPMENT_TABS.map((t) => t.status)

const toast = (title: string) => platform.ui.toast({ title, icon: 'none' })

export default definePage({
  data: {
    pam: { status: '0', pageSize: PAGE_SIZE, pageNum: 1 },
    list: [] as StoreSendOrder[],
    isLastPage: false,
    bench: false,
    /** A page is on its way; the last page asked failed (a tap on its line asks it again). */
    loading: false,
    failed: false,
    /** The server's switch: the number 0 shows the "已收货" tab; false until it answers. */
    showReceiveGgoodsMenu: false as unknown,
    popup: { open: false, index: -1 },
  },

  onLoad(query) {
    const status = String(query.status ?? '0')
    this.setData({ 'pam.status': STATES.includes(status) ? status : '0' })
  },
  onShow() {
    this.getBuyGoodsList()
    this.checkReciveMenu()
  },
  onPullDownRefresh() {
    nav().stopPullDownRefresh(this as never)
    this.getBuyGoodsList()
  },
  onReachBottom() {
    this.cards().more()
  },

  cards() {
    return pagedList<StoreSendOrder>(this, {
      rows: 'list',
      pageSize: PAGE_SIZE,
      stop: 'isLastPage',
      fields: {
        pageNum: 'pam.pageNum',
        last: 'isLastPage',
        empty: 'bench',
        loading: 'loading',
        error: 'failed',
      },
      fetch: (pageNum, pageSize) =>
        _post('shop/getBuyGoodsList', { status: this.data.pam.status, pageSize, pageNum }, false),
      prepare: (card) => (card.show = false),
    })
  },

  /** Page 1 of the current tab, the cards emptied first. */
  getBuyGoodsList() {
    this.cards().reload({ clear: true })
  },

  checkReciveMenu() {
    latest(this, 'receiveMenu', _get('shop/showReceiveGoods', false)).then(
      (res) => {
        if (res.status === 200) this.setData({ showReceiveGgoodsMenu: res.data })
        else toast(res.message)
      },
      () => toast('网络异常'),
    )
  },

  /** The "已收货" tab shows only while the switch holds the number 0. */
  tabs() {
    return SHIPMENT_TABS.filter((tab) => tab.status !== '2' || this.data.showReceiveGgoodsMenu === 0)
  },

  /** "- 没有更多了 -" once more than two cards are held and the last page is in. */
  showsEnd(): boolean {
    return this.data.isLastPage && this.data.list.length > 2
  },

  selectStatus(e: PageEvent<{ status: string }>) {
    const status = String(e.currentTarget.dataset.status)
    if (!STATES.includes(status)) return
    this.setData({ pam: { status, pageSize: PAGE_SIZE, pageNum: 1 } })
    this.getBuyGoodsList()
  },

  particulars(e: Index) {
    const card = this.data.list[e.currentTarget.dataset.index]
    if (!card) return
    const record = { ...card, status: this.data.pam.status }
    void nav().open(buildUrl('/pages/dispatchBill/dispatchBill', { data: JSON.stringify(record) }))
  },
  logistics(e: Index) {
    const card = this.data.list[e.currentTarget.dataset.index]
    if (card) void nav().open(logisticsUrl(card))
  },
  lookTripCode(e: Index) {
    const card = this.data.list[e.currentTarget.dataset.index]
    if (card) void nav().open(tripUrl(card))
  },

  consignee(e: Index) {
    this.setData({ popup: { open: true, index: Number(e.currentTarget.dataset.index) } })
  },
  close() {
    this.setData({ popup: { open: false, index: -1 } })
  },
  allReceiveGoods() {
    const { index } = this.data.popup
    const card = this.data.list[index]
    if (!card) return
    const code = card.send_order_code ?? ''
    receiveShipment(this, code, () => {
      // The card is found again by its code: the list may have been reloaded while the answer was on its way.
      const at = this.data.list.findIndex((c) => c.send_order_code === code)
      const patch: Record<string, unknown> = { popup: { open: false, index: -1 } }
      if (at >= 0) patch[`list[${at}].show`] = true
      this.setData(patch)
    })
  },
})
