// The shop's customer-service work orders in two tabs (in progress, history), the way into one's detail,
// and a new service feedback: a choice of feedback types, checked, then the feedback form.
import { platform } from '@/platform'
import { _get, _post, seg } from '@/api'
import { slideList, type Slide } from '@/app/motion/listSlide'
import { buildUrl, definePage, latest, nav, oneAtATime, pagedList, records, type PageEvent } from '@/runtime'

export interface ShopPostSaleApply {
  post_sale_apply_code: string
  apply_type_name?: string
  apply_source?: number
  post_sale_status?: number
  create_time?: number
  finsh_time?: number | null
  do_time?: number | null
  remark?: string
}

export interface ApplyType {
  apply_type_id: number
  apply_type_name: string
}

const PAGE_SIZE = 5

const toast = (title: string) => platform.ui.toast({ title, icon: 'none' })
const message = (answer: { message?: unknown }) => String(answer.message ?? '')

/** The time line above a card and the state at its right, by tab and state. */
export function cardLines(
  tab: number,
  order: ShopPostSaleApply,
): { label: string; time: number | null | undefined; state: string } {
  if (tab === 0) return { label: '申请时间：', time: order.create_time, state: '' }
  switch (order.post_sale_status) {
    case 2:
      return { label: '完成时间：', time: order.finsh_time, state: '已完成' }
    case 99:
      return { label: '取消时间：', time: order.do_time, state: '已取消' }
    case 9:
      return { label: '取消时间：', time: order.do_time, state: '已驳回' }
    default:
      return { label: '', time: undefined, state: '已驳回' }
  }
}

/** The platform opened the work order itself. */
export const byPlatform = (order: ShopPostSaleApply) => order.apply_source === 1 || order.apply_source === 2

export default definePage({
  data: {
    /** 0 "处理中", 2 "历史"; the feedback form sets it to 0 once it has filed a work order. */
    type: 0,
    pageNum: 1,
    pageSize: PAGE_SIZE,
    isLastPage: false,
    serveList: [] as ShopPostSaleApply[],
    empty: false,
    loading: false,
    failed: false,
    processingCount: 0,
    workTypeList: [] as ApplyType[],
    /** The id "下一步" sends. */
    apply_type_id: null as number | null,
    /** The marked row; -1 none. */
    changeRule: -1,
    isBounced: false,
    slide: '' as Slide,
  },

  /** The next list load goes without the indicator (the pull-down's). */
  quiet: false,

  onShow() {
    this.setData({ changeRule: -1, isBounced: false })
    this.getKefuWorkOrder()
    this.fristgetKefuWorkOrder()
  },
  onPullDownRefresh() {
    nav().stopPullDownRefresh(this as never)
    this.getKefuWorkOrder({ clear: true, quiet: true })
    this.fristgetKefuWorkOrder()
  },
  onReachBottom() {
    this.cards().more()
  },

  cards() {
    return pagedList<ShopPostSaleApply>(this, {
      rows: 'serveList',
      pageSize: PAGE_SIZE,
      stop: 'isLastPage',
      fields: { pageNum: 'pageNum', last: 'isLastPage', empty: 'empty', loading: 'loading', error: 'failed' },
      fetch: (n, size) => {
        const loading = !this.quiet
        this.quiet = false
        return _get(`sale/getKefuWorkOrder/${seg(this.data.type + 1)}/${seg(n)}/${seg(size)}`, loading)
      },
    })
  },

  /** Page 1 of the current tab (later pages through reaching the bottom). */
  getKefuWorkOrder({ clear = false, quiet = false } = {}) {
    this.quiet = quiet
    this.cards().reload({ clear })
  },

  /** The counts: the in-progress one goes into the first tab's label. */
  fristgetKefuWorkOrder() {
    latest(this, 'counts', _post('sale/getWorkOrderCount', {})).then(
      (res) => {
        if (res.status === 200) this.setData({ processingCount: Number(res.data?.processingCount) || 0 })
        else toast(message(res))
      },
      () => toast('网络异常'),
    )
  },

  tabLabel(): string {
    return this.data.processingCount ? `处理中·${this.data.processingCount}` : '处理中'
  },

  /** A tab tap (the current one too): the cards cleared, the list slides away and page 1 loads. */
  toggletype(e: PageEvent<{ type: number | string }>) {
    const type = Number(e.currentTarget.dataset.type) === 2 ? 2 : 0
    this.setData({ type })
    slideList(this)
    this.getKefuWorkOrder({ clear: true })
  },

  workdetails(e: PageEvent<{ index: number }>) {
    const order = this.data.serveList[e.currentTarget.dataset.index]
    if (!order) return
    void nav().open(
      buildUrl('/pages/workdetails/workdetails', {
        applycode: order.post_sale_apply_code,
        isevaluate: this.data.type,
      }),
    )
  },

  phoneTab() {
    void nav().open(buildUrl('/pages/contactUs/contactUs', { type: 1 }))
  },

  footerTab() {
    this.setData({ isBounced: true })
    this.getWorkType()
  },

  /** The types of service feedback; the sent id becomes the first's. `markFirst` marks that row too. */
  getWorkType(markFirst = false) {
    latest(this, 'types', _post('kqApplyType/getWorkType', { work_type: '2' }, false)).then(
      (res) => {
        if (res.status !== 200) return toast(message(res))
        const list = records<ApplyType>(res.data)
        const patch: Record<string, unknown> = {
          workTypeList: list,
          apply_type_id: list[0]?.apply_type_id ?? null,
        }
        if (markFirst) patch.changeRule = list.length ? 0 : -1
        this.setData(patch)
      },
      () => {},
    )
  },

  changeRules(e: PageEvent<{ index: number }>) {
    const index = Number(e.currentTarget.dataset.index)
    const row = this.data.workTypeList[index]
    if (row) this.setData({ changeRule: index, apply_type_id: row.apply_type_id })
  },

  closeBounced() {
    this.setData({ isBounced: false, changeRule: 0 })
  },

  orderproblem() {
    void nav().open(buildUrl('/pages/orderCourse/orderCourse', { type: 1 }))
  },

  nextstep() {
    const id = this.data.apply_type_id
    if (this.data.changeRule < 0 || id === null) return toast('请选择反馈的问题')
    oneAtATime(this, 'nextstep', () =>
      _get(`sale/checkApplyType/${seg(id)}`).then(
        (res) => {
          if (res.status === 200)
            return nav().open(buildUrl('/pages/certificate/certificate', { feedback: id }))
          // The reload makes the first type the one sent: the first row is marked with it.
          this.getWorkType(true)
          toast(message(res))
        },
        () => {},
      ),
    )
  },
})
