// One after-sale application: its state and kind, amount, proof text and pictures, outcome, goods lines or
// warehouses, and the cancel control.
import { platform } from '@/platform'
import { _get, isRecord, seg } from '@/api'
import { buildUrl, definePage, nav, type PageEvent } from '@/runtime'
import { globalData } from '@/App'
import {
  cancelPopupData,
  closeCancel,
  confirmCancel,
  openCancel,
  typeCancelReason,
  type ReturnedLine,
} from '@/app/orders/afterSale'

type Index = PageEvent<{ index: number }>

export interface SaleGoodsLine extends ReturnedLine {
  /**
   * Passed on as the product code when the line is opened.
   */
  order_item_id: number | string
  goods_cover_url?: string
  is_distribution?: boolean
}

export interface SaleStoreLine {
  store_name?: string
  delivery_fee?: number
  send_fee?: number
}

export interface SaleDetail {
  post_sale_code?: string
  post_sale_type?: number
  create_type?: number
  post_sale_status?: number
  post_sale_status_name?: string
  cancel_flag?: boolean
  shop_order_code?: string
  create_time?: number
  post_sale_money?: number
  remark?: string
  /**
   * Picture addresses joined by commas in one string; detail splits them into the pictures array.
   */
  shop_voucher_files?: string
  finish_time?: number
  /**
   * Chooses the linked bill: 1 goes with fee_order_code, and premium treats other values,
   * undefined included, as a refund with refund_order_code.
   */
  fee_type?: number
  fee_order_code?: string
  refund_order_code?: string
  cancel_time?: number
  cancel_remark?: string
  kf_check_time?: number
  kf_check_remark?: string
  shopPostSaleGoodsDetailList?: SaleGoodsLine[]
  shopPostSaleGoodsStoreList?: SaleStoreLine[]
}

const toast = (title: string) => platform.ui.toast({ title, icon: 'none' })

export default definePage({
  data: {
    code: '',
    isIphoneX: false,
    info: null as SaleDetail | null,
    pictures: [] as string[],
    open: false,
    open1: false,
    viewer: false,
    current: 0,
    ...cancelPopupData(),
  },

  onLoad(query) {
    // The code has to be in the data before detail runs, because the request path is built from
    // there.
    this.setData({ code: query.code ?? '', isIphoneX: globalData.isIphoneX })
    this.detail()
  },

  detail(): void {
    // seg keeps the code a single path segment, so 'SH/1' is asked as 'SH%2F1'. The two handlers
    // passed to then split the cases: an answer from the service, or a request that failed.
    _get(`/sale/v2.20.1/detail/${seg(this.data.code)}`).then(
      (res) => {
        if (res.status !== 200) return toast(res.message)
        // A 200 without a record leaves info at null, and the handlers that need it then do
        // nothing.
        if (!isRecord(res.data)) return
        const info = res.data as SaleDetail
        const files = info.shop_voucher_files
        // The check for an empty string matters, since splitting '' gives [''], which would count
        // as one picture.
        const pictures = typeof files === 'string' && files ? files.split(',') : []
        // Set together, so the view does not draw the new application with the previous pictures.
        this.setData({ info, pictures })
      },
      () => toast('网络差异'),
    )
  },

  premium() {
    const info = this.data.info
    if (!info) return
    if (info.fee_type === 1) {
      void nav().open(buildUrl('/pages/detailsCost/detailsCost', { code: info.fee_order_code ?? '' }))
    } else {
      void nav().open(
        buildUrl('/pages/premiumDetails/premiumDetails', { code: info.refund_order_code ?? '' }),
      )
    }
  },

  details(e: Index) {
    // Yields undefined without info, without goods or for an index beyond the lines, and then no
    // page opens.
    const line = this.data.info?.shopPostSaleGoodsDetailList?.[Number(e.currentTarget.dataset.index)]
    if (line) {
      void nav().open(buildUrl('/pages/productDetails/productDetails', { type: 3, code: line.order_item_id }))
    }
  },

  examine(e: Index) {
    // The index is zero-based, and bindchange stores the position after a swipe in the same field.
    this.setData({ viewer: true, current: Number(e.currentTarget.dataset.index) })
  },
  bindchange(e: PageEvent<object, { current: number }>) {
    this.setData({ current: Number(e.detail.current) })
  },
  closeImg() {
    this.setData({ viewer: false })
  },
  launch() {
    this.setData({ open: !this.data.open })
  },
  launch1() {
    // Shared by the cancel reason and the audit remark, which belong to different statuses; the
    // proof text uses open.
    this.setData({ open1: !this.data.open1 })
  },

  /** "取消申请" shows while cancelling is allowed and the application holds lines. */
  cancellable(): boolean {
    const info = this.data.info
    if (!info?.cancel_flag) return false
    // A missing list and an empty one both count as no lines, and one filled list of either sort
    // is enough.
    return !!(info.shopPostSaleGoodsDetailList?.length || info.shopPostSaleGoodsStoreList?.length)
  },

  withdraw() {
    // The code comes from the loaded application and not from the page query, so nothing opens
    // before the answer.
    if (this.data.info) openCancel(this, this.data.info.post_sale_code ?? '')
  },
  bindinput(e: PageEvent<object, { value: string }>) {
    typeCancelReason(this, String(e.detail.value ?? ''))
  },
  cancelClick() {
    closeCancel(this)
  },
  affirmClick() {
    // Success leaves the page instead of closing the popup; the list underneath reloads page 1
    // when it shows again.
    confirmCancel(this, () => void nav().back(1))
  },
})
