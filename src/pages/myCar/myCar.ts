// The cart tab: the cart the server keeps for the shop, by seller, with the cart's own quantity rules, the
// totals of the selected lines, the expiry filter, the unpaid-orders banner, selection, manage mode, the
// swipe actions, deletion and settlement. The rules live in app/cart (model, quantities, settlement), and so
// do the handler groups of the lines' quantity steps, check marks, manage mode, swipe, deletion and
// settlement, spread into this record; it keeps the state, the lifecycle, the load and the glue they call.
import { toRaw } from 'vue'
import { platform } from '@/platform'
import { _get, _post, records } from '@/api'
import { begin, buildUrl, ev, nav, type PageEvent } from '@/runtime'
import { globalData } from '@/App'
import { defineTabPage, runTabShow, type ShowStep } from '@/app/core/tabShow'
import { openIdLogin } from '@/app/session/signIn'
import type { ShopRecord } from '@/app/session/session'
import { tokenStored } from '@/app/core/stored'
import type { SettleLine } from '@/app/cart/settlement'
import {
  markRules,
  mergeChanged,
  nearExpiryLines,
  normalise,
  recalculate,
  type CartLine,
  type SellerCartGroup,
  type StoreRow,
} from '@/app/cart/cart'
import type { DmGoods } from '@/app/goods/goodsItem'
import { netError, toast, whole, type CartLineAt, type LineData } from '@/app/cart/cartPage'
import { cartSwipe, DEL_BTN_WIDTH } from '@/app/cart/cartSwipe'
import { cartDeletion } from '@/app/cart/cartDeletion'
import { cartSettle } from '@/app/cart/cartSettle'
import { cartChecks, cartManage } from '@/app/cart/cartSelection'
import { cartSteps } from '@/app/cart/cartSteps'

/** The filter's choices, in the picker's order, and the `expiredType` each sends. */
export const GOODS_TYPES = ['全部商品', '临期商品', '未临期商品']
const EXPIRED_TYPES = [null, 0, 1] as const

/** Banner texts by the unpaid-orders kind; another kind keeps the text shown. */
export const BANNER_TEXTS: Record<number, string> = {
  1: '当前门店有未支付的费用单，无法进行结算，请尽快支付',
  2: '当前门店有货到付款订单未支付，无法进行结算，请尽快支付',
  3: '当前门店有信用账单未还清，无法进行结算，请尽快还款',
}
/** Where a tap on the banner leads, by the unpaid-orders kind. */
const BANNER_PAGES: Record<number, string> = {
  1: '../charge/charge',
  2: '../payForOrder/payOrder/payOrder',
  3: '../credit/credit',
}

/** The view sizes the swipe actions by it. */
export { DEL_BTN_WIDTH }

export default defineTabPage({
  data: {
    list: [] as SellerCartGroup[],
    storeList: [] as StoreRow[],
    /** Money of the counted lines. */
    total: 0,
    totalItem: 0,
    /** Lines in `list`. */
    comTotal: 0,
    /** Select-all. */
    pitch: false,
    /** Select-all disabled. */
    disabled: false,
    /** Manage mode. */
    authority: false,
    /** Cart ids deleted since manage mode was entered. */
    ids: [] as unknown[],
    /** The menu is active: the shop's `dm_status` is not 2. */
    dmStatus: false,
    is_show_price: 0 as unknown,
    shop_name: '',
    showShopName: false,
    /** The expiry filter sent as `expiredType`: null all goods, 0 near expiry, 1 not near expiry. */
    type: null as number | null,
    goodsTypeList: GOODS_TYPES,
    /** The unpaid-orders banner's text; null hides it. */
    notification: null as string | null,
    notificationType: undefined as unknown,
    /** Selected lines with a shelf-life end, in list order. */
    overdueGoodsList: [] as CartLine[],
    overdueDialog: false,
    deliverybulr: false,
    deliverybulrMoney: { hdfk: 0, hdfkList: [] as SettleLine[], zxzf: 0, zxzfList: [] as SettleLine[] },
    /** The stop explanation is open. */
    service: false,
    /** A load has answered since the last reload: the body shows. */
    switchover: false,
    delBtnWidth: DEL_BTN_WIDTH,
    startX: 0,
  },

  /** The latest load is waiting for its answer. */
  loading: false,
  /** A show came while a load was under way: its merge and count check run once that load has ended. */
  mergeAfterLoad: undefined as (() => void) | undefined,
  /** The page's load has just asked for the cart: its first show need not ask again. */
  loadedOnLoad: false,

  onLoad() {
    if (!tokenStored()) return
    this.getShopBrand()
    this.loadedOnLoad = true
  },
  onShow() {
    runTabShow(this, {
      brandTitle: true,
      shopBar: true,
      // Unlike the other tabs, the cart asks without the loading indicator.
      signedOut: () =>
        openIdLogin(this, {
          quiet: true,
          signedIn: () => {
            this.setData({ isLogin: false })
            this.getShopBrand()
            void globalData.getGoodsCount()
          },
        }),
      signedIn: this.showSteps(),
    })
  },
  onHide() {
    this.setData({ type: null, overdueDialog: false })
  },
  onPullDownRefresh() {
    this.RefreshFn()
  },

  /**
   * The cart's own steps of a signed-in show, each failing alone. The cart count is asked once per show,
   * however many of the steps want it; and a show that has just asked for the cart (the page's load,
   * leaving the signed-out screen) neither asks again for the `car` flag nor merges into a list that its
   * answer will replace.
   */
  showSteps(): ShowStep[] {
    let loaded = this.loadedOnLoad
    this.loadedOnLoad = false
    let counted = false
    const count = () => {
      if (counted) return
      counted = true
      void globalData.getGoodsCount()
    }
    return [
      () => {
        if (!this.data.isLogin) return
        this.setData({ isLogin: false })
        loaded = true
        this.getShopBrand()
        count()
      },
      count,
      () => {
        if (globalData.car) {
          globalData.car = false
          if (!loaded) this.RefreshFn(count)
        } else if (!loaded) {
          if (this.loading) this.mergeAfterLoad = count
          else this.getCache(count)
        }
      },
      () => globalData.getUrgentNotice(this),
      () => globalData.clickDownLoad(this),
      () => this.getUnclearedOrderType(),
    ]
  },

  /** The shop from the shared layer: title, price display, menu state, the cart, the shop-name bar. */
  getShopBrand() {
    globalData.getShopBrand((shop: ShopRecord) => {
      nav().setTitle(shop.brand_name, this)
      this.setData({
        is_show_price: shop.is_show_price,
        shop_name: shop.shop_name,
        dmStatus: whole(shop.dm_status) !== 2,
      })
      this.orderCartInfo()
      if (shop.shop_big_account_id > 0 && shop.type === 1) this.setData({ showShopName: true })
    })
  },

  /** Loads the cart under the current filter. Of two loads under way only the later one is applied. */
  orderCartInfo() {
    const current = begin(this, 'cart')
    this.loading = true
    const stale = () => !current()
    _post('cart/sellerOrderCartInfo', { expiredType: this.data.type }).then(
      (res) => {
        if (stale()) return
        this.loading = false
        if (res.status === 200) {
          const storeList = records<StoreRow>(res.data?.orderCartVo)
          const groups = records<SellerCartGroup>(res.data?.sellerOrderCartVo).map((group) => ({
            ...group,
            cartGoodsList: records<CartLine>(group.cartGoodsList),
          }))
          markRules(groups, storeList)
          this.setData({ storeList })
          this.replacement(groups)
        } else {
          toast(res.message)
          if (globalData.shop_big_account_id > 0) this.replacement([])
        }
        this.setData({ switchover: true })
        this.mergeWaiting()
      },
      () => {
        if (stale()) return
        this.loading = false
        netError()
        this.mergeWaiting()
      },
    )
  },

  /** The merge a show left for the end of the load, if any. */
  mergeWaiting() {
    const count = this.mergeAfterLoad
    this.mergeAfterLoad = undefined
    if (count) this.getCache(count)
  },

  /** Normalises the groups into the page: preselection, client fields, figures; manage mode ends. */
  replacement(groups: SellerCartGroup[]) {
    const figures = normalise(groups, this.data.dmStatus)
    this.setData({
      list: groups,
      ...figures,
      authority: false,
      ids: [],
      overdueGoodsList: nearExpiryLines(groups),
    })
  },

  /** A working copy of the groups: changes are made on it and set as a whole. */
  working(): SellerCartGroup[] {
    return structuredClone(toRaw(this.data.list))
  },

  /** Totals after a quantity, selection or deletion change. */
  calculate(changed?: SellerCartGroup[]) {
    const list = changed ?? this.working()
    const figures = recalculate(list)
    this.setData({ list, ...figures })
  },

  /** Takes in goods changed on other pages; a cart count that disagrees with the lines reloads the cart. */
  getCache(count: () => void = () => void globalData.getGoodsCount()) {
    const list = this.working()
    mergeChanged(list, globalData.orderList as DmGoods[])
    markRules(list, toRaw(this.data.storeList))
    this.replacement(list)
    if (globalData.amount !== this.data.comTotal) this.refresh(count)
  },

  /** The cart and the catalogue start again from the server. */
  refresh(count?: () => void) {
    globalData.orderList = []
    globalData.order = true
    this.RefreshFn(count)
  },

  /** Reload, also on pull-down: the body is hidden until the cart answers. */
  RefreshFn(count: () => void = () => void globalData.getGoodsCount()) {
    nav().stopPullDownRefresh(this)
    if (this.data.isLogin) return
    this.setData({ pitch: false, total: 0, isLogin: false, switchover: false })
    this.getShopBrand()
    count()
  },

  // ---- Filter, banner, bars ----

  /** The filter icon: the picker over the goods types, which does not show the current choice. */
  openFilter() {
    void platform.ui.picker({ columns: this.data.goodsTypeList }).then((res) => {
      if (res.confirm) this.bindPickerChange(ev({}, { value: res.index }))
    })
  },

  bindPickerChange(e: PageEvent<Record<string, unknown>, { value: number | string }>) {
    const type = EXPIRED_TYPES[whole(e.detail.value)] ?? null
    this.setData({ type })
    void globalData.getGoodsCount(type)
    this.orderCartInfo()
  },

  getUnclearedOrderType() {
    _get('cart/getUnclearedOrderType').then((res) => {
      if (res.status !== 200) return toast(res.message)
      const kind = res.data
      if (whole(kind) === 0 && kind !== null && kind !== '') this.setData({ notification: null })
      else if (BANNER_TEXTS[whole(kind)]) this.setData({ notification: BANNER_TEXTS[whole(kind)] })
      this.setData({ notificationType: kind })
    }, netError)
  },

  /** A tap on the banner opens what keeps the shop from settling. */
  pageJumps() {
    const target = BANNER_PAGES[whole(this.data.notificationType)]
    if (target) void nav().open(target)
  },

  closeShopName() {
    this.setData({ showShopName: false })
  },

  /** "点击查看" of the stopped menu. */
  openService() {
    this.setData({ service: true })
  },

  /** "我知道了": closes the stop explanation and the near-expiry dialog. */
  realize() {
    this.setData({ service: false, overdueDialog: false })
  },

  // ---- Lines ----

  /** The line a handler's event names, and its path in the state. */
  lineAt(e: PageEvent<LineData>): CartLineAt | undefined {
    const gi = whole(e.currentTarget.dataset.indexs)
    const li = whole(e.currentTarget.dataset.index)
    const line = this.data.list[gi]?.cartGoodsList[li]
    return line ? { line, base: `list[${gi}].cartGoodsList[${li}]` } : undefined
  },

  /** Where the line of a goods sits now, for an answer that arrives after the list may have changed. */
  locate(dmGoodsId: unknown) {
    for (const [gi, group] of this.data.list.entries()) {
      const li = group.cartGoodsList.findIndex((l) => String(l.dm_goods_id) === String(dmGoodsId))
      if (li >= 0) return { line: group.cartGoodsList[li], base: `list[${gi}].cartGoodsList[${li}]` }
    }
    return undefined
  },

  /** The picture: the product details with the cart's quantity. */
  toDetails(e: PageEvent<LineData>) {
    const at = this.lineAt(e)
    if (!at) return
    const { dm_goods_id, call_count, seller_stock_count } = at.line
    void nav().open(
      buildUrl('../productDetails/productDetails', {
        type: 1,
        code: dm_goods_id,
        call_count: call_count ?? '',
        seller_stock_count: seller_stock_count ?? '',
      }),
    )
  },

  /** The seller name or its arrow: the seller card. */
  toMerchant(e: PageEvent<LineData>) {
    const group = this.data.list[whole(e.currentTarget.dataset.indexs)]
    if (group) void nav().open(buildUrl('../merchantPs/merchantPs', { id: group.seller_id }))
  },

  // ---- The handler groups of app/cart: in each, `this` is this page ----

  ...cartSteps,
  ...cartChecks,
  ...cartManage,
  ...cartSwipe(globalData),
  ...cartDeletion,
  ...cartSettle,
})
