// One order in full: its state with the payment countdown, cash-on-delivery bills, figures, and goods lines
// per warehouse (bundles with their components). From here the shop cancels or pays the order.
import { platform } from '@/platform'
import { _get, isRecord, seg } from '@/api'
import { buildUrl, definePage, latest, nav, pageTimers, type PageEvent, type TimerId } from '@/runtime'
import { globalData } from '@/App'
import {
  cancelShopOrder,
  COUNTDOWN_START,
  countDown,
  payOrderAtDesk,
  settlementRefund,
  type OrderItem,
  type ShopOrder,
} from '@/app/orders/orders'
import {
  afterSaleEntryData,
  chooseKind,
  closeAfterSheet,
  createApplication,
  forgetChoices,
  startAfterSale,
} from '@/app/orders/afterSale'

/** Where a goods line sits: its warehouse group, its line, and for a component its place in the bundle. */
type LineEvent = PageEvent<{ group: number; line: number; item?: number }>

/** The cash-on-delivery rows shown while folded. */
export const FOLDED_ROWS = 3

const toast = (title: string) => platform.ui.toast({ title, icon: 'none' })

export default definePage({
  data: {
    code: '',
    isIphoneX: false,
    list: null as ShopOrder | null,
    timeId: undefined as TimerId | undefined,
    upOrDown: false,
    ...afterSaleEntryData(),
  },

  onLoad(query) {
    // The order code is plain text, used as it came.
    this.setData({ code: query.code ?? '', isIphoneX: globalData.isIphoneX })
  },
  onShow() {
    closeAfterSheet(this)
    this.stopCountdown()
    this.shoporderinfo()
  },
  onUnload() {
    this.stopCountdown()
  },

  shoporderinfo() {
    // Only the answer of the latest show applies, so two quick shows leave one countdown.
    latest(this, 'order', _get(`shop/shoporderinfo/${seg(this.data.code)}`)).then(
      (res) => {
        if (res.status !== 200) return toast(res.message)
        if (!isRecord(res.data)) return
        const order = res.data as ShopOrder
        order.refund = settlementRefund(order)
        if (order.order_status === 0) {
          order.down = COUNTDOWN_START
          this.startCountdown()
        }
        this.setData({ list: order })
      },
      () => toast('网络异常'),
    )
  },

  startCountdown() {
    this.stopCountdown()
    this.setData({ timeId: pageTimers(this).interval(() => this.tick(), 1000) })
  },
  stopCountdown() {
    pageTimers(this).clear(this.data.timeId)
    this.setData({ timeId: undefined })
  },
  tick() {
    const time = this.data.list?.time ?? 0
    if (time <= 0) return this.stopCountdown()
    this.setData({ 'list.time': time - 1, 'list.down': countDown(time - 1) })
  },

  changeUpOrDown() {
    this.setData({ upOrDown: !this.data.upOrDown })
  },

  bill() {
    const code = this.data.list?.pay_order_code
    if (code) void nav().open(buildUrl('/pages/consumptionDetails/consumptionDetails', { code, type: 2 }))
  },

  /** A goods line's picture, or a component's row: the bought line's product details. */
  details(e: LineEvent) {
    const line = this.lineOf(e)
    if (line) this.openProduct(3, line)
  },
  /** The row of a bundle's parent line: the bundle with its components. */
  parentDetails(e: LineEvent) {
    const line = this.lineOf(e)
    if (line) this.openProduct(4, line)
  },
  lineOf(e: LineEvent): OrderItem | undefined {
    const { group, line, item } = e.currentTarget.dataset
    const parent = this.data.list?.storeList?.[group]?.orderItemList?.[line]
    return item === undefined ? parent : parent?.items?.[item]
  },
  openProduct(type: 3 | 4, line: OrderItem) {
    void nav().open(
      buildUrl('/pages/productDetails/productDetails', { type, code: String(line.order_item_id) }),
    )
  },

  cancel() {
    const order = this.data.list
    if (order) cancelShopOrder(order.shop_order_code, () => void nav().back(1))
  },

  payment() {
    if (this.data.list) payOrderAtDesk(this, this.data.list)
  },

  /** "申请售后": the last choice of lines is forgotten before the sheet opens. */
  service() {
    const order = this.data.list
    if (order) startAfterSale(this, order.shop_order_code, { beforeSheet: forgetChoices })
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
  // The detail offers no buy-again; the shared sheet view names these.
  realize() {},
  goDown() {},
})
