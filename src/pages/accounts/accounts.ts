// Order confirmation: the settled cart by warehouse with the server's delivery options, the remark per
// warehouse, the warehouse goods sheet with the cart's quantity rules, and the submission that hands the new
// order to the payment desk. The arithmetic lives in app/confirmation, the quantity rules in app/cartQuantity.
import { toRaw } from 'vue'
import { platform } from '@/platform'
import { _post, records, type ApiEnvelope } from '@/api'
import {
  begin,
  buildUrl,
  definePage,
  events,
  nav,
  oneAtATime,
  pageTimers,
  type PageEvent,
  type TimerId,
} from '@/runtime'
import { globalData } from '@/App'
import type { ShopRecord } from '@/app/session/session'
import { readStored } from '@/app/core/stored'
import { replaceMenuId } from '@/app/cart/settlement'
import { deskUrl } from '@/app/money/payOrder'
import { isAboveProof, purchasableNumOf, type DmGoods } from '@/app/goods/goodsItem'
import { roundCents } from '@/wxs/numbers'
import { ACCENT } from '@/config/theme'
import {
  applyQuantity,
  increaseTo,
  reduceTo,
  typedTo,
  type LocatedLine,
  type QuantityChange,
} from '@/app/cart/cartQuantity'
import {
  buildList,
  deskHandOff,
  shippingTotal,
  submission,
  totals,
  type FeeInfo,
  type StoreCartGroup,
} from '@/app/cart/confirmation'

/** One seller's goods in the sheet. */
export interface SheetGroup {
  seller_id?: number | string
  seller_name: string
  is_cash_on_delivery: number
  availableCredit: number
  cartGoodsList: DmGoods[]
  total: number
}

export interface Sheet {
  dataList: SheetGroup[]
  feeInfos: FeeInfo[]
  index: number
}

export interface Warning {
  store_name: string
  info: string
}

type Tap = PageEvent<{ index?: number | string; indexs?: number | string }>

/** The sheet shows this long after the tap, and hides this long after a close (it slides out meanwhile). */
export const SHEET_SHOW_MS = 400
export const SHEET_HIDE_MS = 200
export const SHEET_SLIDE_PX = 600

const toast = (title: string) => platform.ui.toast({ title, icon: 'none' })
const netError = () => toast('网络异常')
const whole = (value: unknown) => Number(value)
const emptySheet = (): Sheet => ({ dataList: [], feeInfos: [], index: 0 })
const CART_TAB = '/pages/myCar/myCar'

/** The line's purchasable quantity and over-the-limit mark, as the sheet shows them on arrival. */
function marked(line: DmGoods): DmGoods {
  const purchasableNum = purchasableNumOf(line)
  return { ...line, purchasableNum, above_proof: isAboveProof(line, line.call_count, purchasableNum) }
}

export default definePage({
  data: {
    isIphoneX: false,
    is_cash_on_delivery: 1 as unknown,
    list: [] as StoreCartGroup[],
    total: 0,
    totalItem: 0,
    shippingTotal: 0,
    shop: {} as Partial<ShopRecord>,
    /** The rule dialog: its warehouse, options and the proposed position. */
    ruleDialog: false,
    ruleStore: -1,
    ruleOptions: [] as FeeInfo[],
    ruleProposal: 0,
    /** The delivery warning of a first submission. */
    warning: false,
    warningList: [] as Warning[],
    /** The goods sheet: shown, sliding out, its warehouse's position and its record. */
    sheetShown: false,
    sheetSlide: 0,
    sheetStore: -1,
    sheet: emptySheet(),
  },

  sheetTimer: undefined as TimerId | undefined,
  onUpdate: undefined as ((payload: unknown) => void) | undefined,

  onLoad() {
    // A remark may arrive for as long as the page exists, and never after.
    this.onUpdate = (payload) => this.takeRemark(payload)
    events().on('update', this.onUpdate)

    this.setData({ isIphoneX: globalData.isIphoneX })
    const settled = readStored('myCarData')
    const list = records<StoreCartGroup>(settled?.orderCartList).map((group) => ({
      ...group,
      cartGoodsList: records<DmGoods>(group.cartGoodsList),
      feeInfos: records<FeeInfo>(group.feeInfos),
      index: whole(group.index) || 0,
    }))
    const figures = buildList(list)
    this.setData({ is_cash_on_delivery: settled?.is_cash_on_delivery, list, ...figures })
    globalData.getShopBrand((shop: ShopRecord) => this.setData({ shop }))
    globalData.orderList = []
    globalData.order = true
    globalData.car = true
  },

  onUnload() {
    if (this.onUpdate) events().off('update', this.onUpdate)
  },

  /** The remark page's "完成": the warehouse at `index` takes the text as it is. */
  takeRemark(payload: unknown) {
    const { remarkValue, index } = (payload ?? {}) as { remarkValue?: unknown; index?: unknown }
    const at = Number(index)
    if (!Number.isInteger(at) || !this.data.list[at]) return
    this.setData({ [`list[${at}].remark`]: typeof remarkValue === 'string' ? remarkValue : '' })
  },

  figures() {
    return {
      total: this.data.total,
      shippingTotal: this.data.shippingTotal,
      isCashOnDelivery: this.data.is_cash_on_delivery,
    }
  },

  // ---- Remark ----

  toRemark(e: Tap) {
    const at = whole(e.currentTarget.dataset.indexs)
    const group = this.data.list[at]
    if (!group) return
    void nav().open(
      buildUrl('../remark/remark', {
        store_name: group.store_name ?? '',
        indexs: at,
        remark: group.remark ?? '',
      }),
    )
  },

  // ---- Delivery options ----

  /** "更换配送方式": the warehouse's options, its chosen one proposed. */
  changeRule(e: Tap) {
    const at = whole(e.currentTarget.dataset.indexs)
    const group = this.data.list[at]
    if (!group) return
    this.setData({
      ruleDialog: true,
      ruleStore: at,
      ruleOptions: toRaw(group.feeInfos),
      ruleProposal: group.index,
    })
  },

  pickRule(e: Tap) {
    this.setData({ ruleProposal: whole(e.currentTarget.dataset.index) })
  },

  closeRule() {
    this.setData({ ruleDialog: false })
  },

  /** "确定": the server keeps the proposal; only its 200 makes it the choice. */
  confirmRule() {
    const at = this.data.ruleStore
    const p = this.data.ruleProposal
    void this.saveStoreRule(at, p).then((saved) => {
      if (saved) this.setData({ ruleDialog: false })
    })
  },

  /** Records option `p` of warehouse `at`; resolves whether the server took it. */
  saveStoreRule(at: number, p: number): Promise<boolean> {
    const group = this.data.list[at]
    const option = group?.feeInfos[p]
    if (!option) return Promise.resolve(false)
    return _post('cart/saveStoreRule', { storeId: group.store_id, ruleId: option.ruleId }).then(
      (res) => {
        if (res.status !== 200) {
          toast('更改失败')
          return false
        }
        this.setData({ [`list[${at}].index`]: p })
        this.setData({ shippingTotal: shippingTotal(toRaw(this.data.list)) })
        return true
      },
      () => {
        netError()
        return false
      },
    )
  },

  // ---- Submission ----

  /** The footer's button. */
  submit() {
    this.submitOrder(1)
  },

  /** "确认结算" of the delivery warning: the same order, the warning passed. */
  confirmWarning() {
    this.setData({ warning: false })
    this.submitOrder(0)
  },

  closeWarning() {
    this.setData({ warning: false })
  },

  /** One submission at a time: taps while one is under way do nothing, so no order is placed twice. */
  submitOrder(cutInfoStatus: 0 | 1) {
    const body = submission(
      toRaw(this.data.list),
      this.figures(),
      readStored('userInfo')?.shop.dm_id,
      cutInfoStatus,
    )
    oneAtATime(this, 'submit', () =>
      _post('cart/v2.22/submitOrder', body).then((res) => this.submitted(res), netError),
    )
  },

  submitted(res: ApiEnvelope): Promise<void> | void {
    const ask = (options: Parameters<typeof platform.ui.modal>[0], then?: () => void) => {
      void platform.ui.modal({ title: '提示', content: res.message, ...options }).then((r) => {
        if (r.confirm && then) then()
      })
    }
    const status = res.status
    if (status === 200) {
      globalData.orderList = []
      return nav().replace(deskUrl(deskHandOff(String(res.data ?? ''), this.figures())))
    }
    if (status === 206) {
      this.setData({ warning: true, warningList: records<Warning>(res.data) })
      return
    }
    if (status === 503)
      return ask({ confirmText: '去付款' }, () => void nav().open('../orderCourse/orderCourse?type=0'))
    if (status === 511)
      return ask(
        { content: '当前有逾期账单未付款，暂无法下单', confirmText: '去付款' },
        () => void nav().open('../payForOrder/payOrder/payOrder'),
      )
    if (status === 510) return ask({ confirmColor: ACCENT }, () => void nav().open('../charge/charge'))
    if (status >= 512 && status <= 518)
      return ask({ showCancel: false, confirmText: '重新选择' }, () => void nav().switchTab(CART_TAB))
    if (status === 502) {
      replaceMenuId(res.data)
      return ask({})
    }
    ask({ showCancel: false })
  },

  // ---- The warehouse goods sheet ----

  /** A card's goods summary: the sheet of that warehouse, shown a moment later, its record fetched now. */
  openSheet(e: Tap) {
    const at = whole(e.currentTarget.dataset.indexs)
    const group = this.data.list[at]
    if (!group) return
    const timers = pageTimers(this)
    timers.clear(this.sheetTimer)
    this.setData({ sheet: emptySheet(), sheetStore: at })
    this.sheetTimer = timers.timeout(() => this.setData({ sheetShown: true, sheetSlide: 0 }), SHEET_SHOW_MS)

    const current = begin(this, 'sheet')
    const line = (l: DmGoods) => ({
      dm_goods_id: l.dm_goods_id,
      call_count: l.call_count,
      shop_price: l.shop_price,
      isDistri: l.isDistri,
    })
    _post('cart/v2.22/storeOrderCartInfo', {
      kqDmGoodsVos: toRaw(group.cartGoodsList).map(line),
      kqDmGoodsOrderVos: toRaw(this.data.list).flatMap((g) =>
        g.cartGoodsList.map((l) => ({ ...line(l), store_id: l.store_id, seller_id: l.seller_id })),
      ),
      storeId: group.store_id,
    }).then(
      (res) => {
        if (!current()) return
        if (res.status !== 200) return toast('查询失败')
        const data = (res.data ?? {}) as Partial<Sheet>
        this.setData({
          sheet: {
            dataList: records<SheetGroup>(data.dataList).map((g) => ({
              ...g,
              cartGoodsList: records<DmGoods>(g.cartGoodsList).map(marked),
            })),
            feeInfos: records<FeeInfo>(data.feeInfos),
            index: whole(data.index) || 0,
          },
        })
      },
      () => {
        if (current()) netError()
      },
    )
  },

  /** The close icon or the dimmed area: the sheet slides down and hides. */
  closeSheet() {
    const timers = pageTimers(this)
    timers.clear(this.sheetTimer)
    this.setData({ sheetSlide: SHEET_SLIDE_PX })
    this.sheetTimer = timers.timeout(() => this.setData({ sheetShown: false }), SHEET_HIDE_MS)
  },

  /** An option of the sheet: the warehouse's own option at that position. */
  sheetRule(e: Tap) {
    const p = whole(e.currentTarget.dataset.index)
    void this.saveStoreRule(this.data.sheetStore, p).then((saved) => {
      if (saved) this.setData({ 'sheet.index': p })
    })
  },

  /** The line at the tap: group `indexs`, line `index` of the sheet. */
  sheetLine(e: Tap): LocatedLine | undefined {
    const gi = whole(e.currentTarget.dataset.indexs)
    const li = whole(e.currentTarget.dataset.index)
    const line = this.data.sheet.dataList[gi]?.cartGoodsList[li]
    return line ? { line, base: `sheet.dataList[${gi}].cartGoodsList[${li}]` } : undefined
  },

  /**
   * The change of one line, bound to the warehouse it was made in: its answer goes to that line of that
   * warehouse, in the sheet while the sheet still shows that warehouse, else in the page's list.
   */
  sheetChange(): QuantityChange {
    const store = this.data.sheetStore
    const storeId = this.data.list[store]?.store_id
    const showing = () => this.data.sheetStore === store
    const inSheet = (id: unknown): LocatedLine | undefined => {
      if (!showing()) return undefined
      for (const [gi, g] of this.data.sheet.dataList.entries()) {
        const li = g.cartGoodsList.findIndex((l) => String(l.dm_goods_id) === String(id))
        if (li >= 0) return { line: g.cartGoodsList[li], base: `sheet.dataList[${gi}].cartGoodsList[${li}]` }
      }
      return undefined
    }
    const inList = (id: unknown): LocatedLine | undefined => {
      const at = this.data.list.findIndex((g) => String(g.store_id) === String(storeId))
      const li = this.data.list[at]?.cartGoodsList.findIndex((l) => String(l.dm_goods_id) === String(id))
      if (at < 0 || li === undefined || li < 0) return undefined
      return { line: this.data.list[at].cartGoodsList[li], base: `list[${at}].cartGoodsList[${li}]` }
    }
    return {
      page: this,
      locate: (id) => inSheet(id) ?? inList(id),
      allows: (line, n) => {
        const group = this.data.sheet.dataList.find((g) => g.cartGoodsList.includes(line))
        if (!group || Number(group.is_cash_on_delivery) !== 0) return true
        if (Number(group.availableCredit) - roundCents(n * Number(line.shop_price)) >= 0) return true
        toast('当前商家额度不足')
        return false
      },
      send: (line, n) =>
        _post(
          'cart/v2.22/addGoodsToCart',
          {
            is_cash_on_delivery: this.data.is_cash_on_delivery,
            dm_goods_id: line.dm_goods_id,
            distribution_good_id: line.distribution_good_id ? line.distribution_good_id : null,
            call_count: n,
            dm_goods_ids: this.data.sheet.dataList.flatMap((g) =>
              g.cartGoodsList.filter((l) => whole(l.isDistri) === 1).map((l) => l.dm_goods_id),
            ),
          },
          false,
        ),
      followSnapshot: () => readStored('intermediary') !== undefined,
      confirmed: (answer) => this.sheetConfirmed(storeId, showing(), answer),
    }
  },

  /** After an accepted change: the page's lines, totals and fees follow the answer. */
  sheetConfirmed(storeId: unknown, showing: boolean, answer: ApiEnvelope) {
    const list = structuredClone(toRaw(this.data.list))
    const changed = globalData.orderList as DmGoods[]
    for (const line of list.flatMap((g) => g.cartGoodsList)) {
      const entry = changed.find((c) => String(c.dm_goods_id) === String(line.dm_goods_id))
      if (entry) Object.assign(line, { call_count: entry.call_count, id: entry.id })
    }
    buildList(list)
    const options = records<FeeInfo>((answer.data as { shippingFeeVos?: unknown } | null)?.shippingFeeVos)
    const at = list.findIndex((g) => String(g.store_id) === String(storeId))
    if (at >= 0) list[at].feeInfos = options
    const patch: Record<string, unknown> = { list, ...totals(list, false) }
    if (showing) {
      const dataList = structuredClone(toRaw(this.data.sheet.dataList))
      for (const g of dataList)
        g.total = g.cartGoodsList.reduce(
          (s, l) => s + Number(l.call_count ?? 0) * Number(l.shop_price ?? 0),
          0,
        )
      Object.assign(patch, { 'sheet.dataList': dataList, 'sheet.feeInfos': options })
    }
    this.setData(patch)
  },

  sheetMinus(e: Tap) {
    const at = this.sheetLine(e)
    const n = at && reduceTo(at.line)
    if (at && n !== undefined) void applyQuantity(at.line, at.base, n, this.sheetChange())
  },

  sheetPlus(e: Tap) {
    const at = this.sheetLine(e)
    if (at) void applyQuantity(at.line, at.base, increaseTo(at.line), this.sheetChange())
  },

  sheetInput(e: PageEvent<{ index?: number | string; indexs?: number | string }, { value: string }>) {
    const at = this.sheetLine(e)
    if (!at) return
    const outcome = typedTo(at.line, e.detail.value, 'present')
    if (outcome === 'restore') this.setData({ [`${at.base}.call_count`]: at.line.call_count })
    else if (outcome !== 'nothing') void applyQuantity(at.line, at.base, outcome.quantity, this.sheetChange())
  },
})
