// A work order's whole service progress under its number, date and description; adding a note while it is
// in progress.
import { platform } from '@/platform'
import { _post } from '@/api'
import { globalData } from '@/App'
import { buildUrl, definePage, latest, nav, type PageEvent } from '@/runtime'
import type { WorkOrderInfo } from '@/pages/workdetails/workdetails'
import {
  previewTapped,
  showUnlessPreview,
  shownWorkOrder,
  toggleEntries,
  type ServiceProgress,
} from '@/app/orders/workOrders'

export default definePage({
  data: {
    schedulecode: '',
    info: null as WorkOrderInfo | null,
    serviceProgressList: [] as ServiceProgress[],
    imgs: [] as string[],
    isShow: false,
    previewing: false,
    isIphoneX: false,
  },

  // Runs before the first onShow, whose request reads schedulecode from the data.
  onLoad(query) {
    this.setData({ schedulecode: query.schedulecode ?? '', isIphoneX: globalData.isIphoneX })
  },
  // The load is passed as a callback, leaving it to showUnlessPreview whether this show asks the
  // server.
  onShow() {
    showUnlessPreview(this, () => this.getServiceProgress())
  },

  // Goes through latest under its own key, since another show may ask while an answer is still
  // due. A request that fails outright leaves the page as it is, without a message.
  getServiceProgress() {
    latest(
      this,
      'progress',
      _post('sale/getServiceProgress', { post_sale_apply_code: this.data.schedulecode }),
    ).then(
      (res) => {
        if (res.status !== 200) return platform.ui.toast({ title: String(res.message ?? ''), icon: 'none' })
        // An answer without data becomes an empty object, so shownWorkOrder is not handed null.
        this.setData(shownWorkOrder<WorkOrderInfo>(res.data ?? {}))
      },
      () => {},
    )
  },

  launch() {
    this.setData({ isShow: !this.data.isShow })
  },
  // The list and the tapped index go in, and what comes back is written to the page as a patch.
  serverlaunch(e: PageEvent<{ index: number }>) {
    this.setData(toggleEntries(this.data.serviceProgressList, Number(e.currentTarget.dataset.index)))
  },
  previewImg(e: PageEvent<{ index: number; indexs?: number }>) {
    previewTapped(this, e.currentTarget.dataset)
  },

  /** "添加说明" shows while the work order is in progress. */
  showsBar(): boolean {
    // Until the work order has loaded info is null, the status is undefined and the bar stays
    // hidden.
    const status = this.data.info?.post_sale_status
    return status === 0 || status === 1
  },
  // Coming back from the form is a new show, which goes through onShow again and can fetch the
  // progress with the added note.
  addexplain() {
    void nav().open(
      buildUrl('/pages/certificate/certificate', { applycode: this.data.schedulecode, feedback: 'addshu' }),
    )
  },
})
