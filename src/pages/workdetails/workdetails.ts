// One customer-service work order: its state, description and pictures, a condensed timeline of its
// service progress, the after-sales, warehouses and goods it concerns; cancelling it and adding a note.
import { platform } from '@/platform'
import { _post } from '@/api'
import { globalData } from '@/App'
import { buildUrl, definePage, latest, nav, oneAtATime, records, type PageEvent } from '@/runtime'
import type { ShopPostSaleApply } from '@/pages/serveWork/serveWork'
import {
  previewTapped,
  showUnlessPreview,
  shownWorkOrder,
  toggleEntries,
  type ServiceProgress,
} from '@/app/orders/workOrders'

export interface WorkOrderInfo extends ShopPostSaleApply {
  work_type?: number
  shop_order_code?: string | null
  shop_voucher_files?: string | null
  serviceProgressSize?: number
}
export interface LinkedAfterSale {
  post_sale_code: string
  post_sale_apply_code: string
}
export interface StoreLine {
  store_name: string
  send_fee: number
  question_desc?: string
}
export interface GoodsLine {
  order_item_id: number | string
  goods_cover_url?: string
  goods_name: string
  goods_spec?: string
  shop_price: number
  call_count: number
  question_desc?: string
}

type Index = PageEvent<{ index: number }>
const toast = (title: string, icon: 'none' | 'success' = 'none') => platform.ui.toast({ title, icon })

export default definePage({
  data: {
    applycode: '',
    /** The list tab it was opened from, "0" or "2"; "2" after a cancel. */
    isevaluate: '0',
    /** The work order; null until the first answer. */
    info: null as WorkOrderInfo | null,
    serviceProgressList: [] as ServiceProgress[],
    shopPostSaleList: [] as LinkedAfterSale[],
    storeList: [] as StoreLine[],
    goodsList: [] as GoodsLine[],
    imgs: [] as string[],
    isShow: false,
    isBounced: false,
    cancel_cause: '',
    previewing: false,
    isIphoneX: false,
  },

  onLoad(query) {
    this.setData({
      applycode: query.applycode ?? '',
      isevaluate: query.isevaluate === '2' ? '2' : '0',
      isIphoneX: globalData.isIphoneX,
    })
  },
  onShow() {
    showUnlessPreview(this, () => this.getWorkOrderInfo())
  },

  getWorkOrderInfo() {
    latest(this, 'info', _post('sale/getWorkOrderInfo', { post_sale_apply_code: this.data.applycode })).then(
      (res) => {
        if (res.status !== 200) return toast(String(res.message ?? ''))
        const data = res.data ?? {}
        this.setData({
          ...shownWorkOrder<WorkOrderInfo>(data),
          shopPostSaleList: records<LinkedAfterSale>(data.shopPostSaleList),
          storeList: records<StoreLine>(data.storeList),
          goodsList: records<GoodsLine>(data.goodsList),
        })
      },
      () => {},
    )
  },

  /** The description's toggle. */
  launch() {
    this.setData({ isShow: !this.data.isShow })
  },
  /** An entry's toggle: one entry expanded at most. */
  serverlaunch(e: Index) {
    this.setData(toggleEntries(this.data.serviceProgressList, Number(e.currentTarget.dataset.index)))
  },
  /** A thumbnail: `indexs` the entry (absent for the work order's own pictures), `index` the picture. */
  previewImg(e: PageEvent<{ index: number; indexs?: number }>) {
    previewTapped(this, e.currentTarget.dataset)
  },

  chakan() {
    const code = this.data.info?.post_sale_apply_code
    if (code) void nav().open(buildUrl('/pages/serveschedule/serveschedule', { schedulecode: code }))
  },
  lookover(e: Index) {
    const row = this.data.shopPostSaleList[e.currentTarget.dataset.index]
    if (!row) return
    void nav().open(
      buildUrl('/pages/afterSaleDetails/afterSaleDetails', {
        appcode: row.post_sale_apply_code,
        code: row.post_sale_code,
      }),
    )
  },
  details(e: Index) {
    const line = this.data.goodsList[e.currentTarget.dataset.index]
    if (line)
      void nav().open(buildUrl('/pages/productDetails/productDetails', { type: 3, code: line.order_item_id }))
  },

  /** The bar's buttons show while opened from the in-progress tab and not cancelled. */
  showsBar(): boolean {
    return this.data.isevaluate === '0' && this.data.info !== null && this.data.info.post_sale_status !== 99
  },
  canCancel(): boolean {
    return this.showsBar() && this.data.info?.apply_source !== 1
  },

  /** "取消申请": the dialog opens with an empty field, so "确定" never sends a reason it does not show. */
  withdraw() {
    this.setData({ isBounced: true, cancel_cause: '' })
  },
  closeBounced() {
    this.setData({ isBounced: false })
  },
  bindinput(e: PageEvent<Record<string, never>, { value: string }>) {
    this.setData({ cancel_cause: String(e.detail?.value ?? '').replace(/\s/g, '') })
  },
  /** "取消" (`index` 0) and "确定" (`index` 1) of the dialog. */
  isquxiao(e: Index) {
    if (Number(e.currentTarget.dataset.index) !== 1) return this.closeBounced()
    if (!this.data.cancel_cause) return toast('原因不能为空')
    this.cancelShopPostSaleApply()
  },
  cancelShopPostSaleApply() {
    oneAtATime(this, 'cancel', () =>
      _post('sale/cancelShopPostSaleApply', {
        post_sale_apply_code: this.data.applycode,
        cancel_cause: this.data.cancel_cause,
      }).then(
        (res) => {
          if (res.status !== 200) return toast(String(res.message ?? ''))
          toast('取消成功', 'success')
          this.setData({ isevaluate: '2', isBounced: false })
          this.getWorkOrderInfo()
        },
        () => {},
      ),
    )
  },

  addexplain() {
    void nav().open(
      buildUrl('/pages/certificate/certificate', { applycode: this.data.applycode, feedback: 'addshu' }),
    )
  },
})
