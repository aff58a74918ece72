// The me tab: the shop's name and notices bell, its money, shortcuts into the order list and a grid of
// tiles into the order, shipment, after-sale and finance pages, and for an account over several shops the
// switch to another shop. Signed out it shows the same screen, empty, and every control leads to sign-in.
import { platform } from '@/platform'
import { _get, _post, seg } from '@/api'
import { buildUrl, ev, latest, nav, supersede, type PageEvent } from '@/runtime'
import { globalData } from '@/App'
import { defineTabPage, runSteps, runTabShow } from '@/app/core/tabShow'
import { openIdLogin } from '@/app/session/signIn'
import { isShop, readStored, writeStored } from '@/app/core/stored'
import { storedUser, type UserInfo } from '@/app/session/session'
import { getShopBalanceInfo, type ShopBalanceInfo } from '@/app/session/shopBalance'
import { versionToSign, type Agreement } from '@/app/session/agreements'
import { tabBar } from '@/config/app'

/** The counters of "shop/mypagenum"; an absent, zero or empty counter shows nothing. */
export interface RemindList {
  unreadNum?: number
  waitPayNum?: number
  waitPayFeeNum?: number
  refundNum?: number
  waitSendOrderNum?: number
  waitReceiveOrderNum?: number
  [field: string]: unknown
}

export interface ShopListEntry {
  shop_id: number | string
  shop_name: string
}

/** A shortcut or a tile as the view draws it. */
export interface MeEntry {
  text: string
  url: string
  /** The counter's text, '' for none. */
  counter: string
}

const AGREEMENT = 'contract/newContract'

const toast = (title: string) => platform.ui.toast({ title, icon: 'none' })
const netError = () => toast('网络异常')
const token = () => readStored('token')

/** "99+" above 99, else the counter itself; nothing for an absent, zero or empty counter. */
export function counterText(value: unknown): string {
  if (!value) return ''
  return Number(value) > 99 ? '99+' : String(value)
}

// Loose comparison of the sales id, as the server sends it either as a number or as text.
const hidesWarehouses = (salesId: unknown) => salesId == 83 || salesId == 107

/** The four shortcuts of the orders block. */
export function shortcuts(remind: RemindList): MeEntry[] {
  return [
    { text: '待支付', url: '../orderCourse/orderCourse?type=0', counter: counterText(remind.waitPayNum) },
    { text: '进行中', url: '../orderCourse/orderCourse?type=1', counter: '' },
    { text: '已完成', url: '../orderCourse/orderCourse?type=2', counter: '' },
    { text: '客服', url: '../serveWork/serveWork', counter: '' },
  ]
}

/** The tile grid, in its order, with the tiles the shop's record and the receipt switch leave shown. */
export function tiles(data: {
  shop: ShopBalanceInfo
  remindList: RemindList
  showReceiveGgoodsMenu: unknown
  urlName: string
  wsUrlName: string
}): MeEntry[] {
  const { shop, remindList: r } = data
  const all: [boolean, string, string, unknown][] = [
    [true, '收费单', '../charge/charge', r.waitPayFeeNum],
    [true, '退费单', '../premium/premium', r.refundNum],
    [true, '账单', '../myBill/myBill', 0],
    [true, '待发货', '../orderSchedule/orderSchedule?status=0', r.waitSendOrderNum],
    [true, '待收货', '../orderSchedule/orderSchedule?status=1', r.waitReceiveOrderNum],
    [data.showReceiveGgoodsMenu === 0, '已收货', '../orderSchedule/orderSchedule?status=2', 0],
    [true, '售后', '../afterSale/afterSale', 0],
    [true, '到付订单', '../payForOrder/payOrder/payOrder', 0],
    [!hidesWarehouses(shop.sales_id), '发货仓库', '../dlyWarehouse/dlyWarehouse', 0],
    [Boolean(shop.pingAnAccount), '营业收入', '../operatingIncome/operatingIncome', 0],
    [Boolean(shop.mybankAccount), '营业收入(网商)', data.wsUrlName, 0],
    [Boolean(shop.mybankAccount), '开户二维码', data.urlName, 0],
    [Boolean(shop.close_shop), '闭店信息', '../closeMessage/closeMessage', 0],
  ]
  return all
    .filter(([shown]) => shown)
    .map(([, text, url, counter]) => ({ text, url, counter: counterText(counter) }))
}

export default defineTabPage({
  data: {
    /** A newer agreement version still to be signed: a red dot on the avatar. */
    agreement: null as Agreement | null,
    /** The shop's balance record; its `shop_name` heads the page ("点击登录" while empty). */
    shop: {} as ShopBalanceInfo,
    /** The counters of the shortcuts and tiles. */
    remindList: {} as RemindList,
    /** The shops of an account over several shops, for the switch. */
    shopList: [] as ShopListEntry[],
    /** The stored account's `type`, 0 when none is stored. */
    loginType: 0 as unknown,
    /** "shop/showReceiveGoods": exactly 0 shows the "已收货" tile. */
    showReceiveGgoodsMenu: false as unknown,
    /** The account-opening QR address and the second bank's income address, built from `shop`. */
    urlName: '',
    wsUrlName: '',
    /** Pinned in place after a refused silent sign-in; cleared when a shop loads. */
    topHright: false,
  },
  onShow() {
    runTabShow(this, {
      brandTitle: false,
      shopBar: false,
      afterEnvVersion: () => this.setData({ isLogin: false, agreement: null }),
      signedOut: () => {
        this.resetBack()
        openIdLogin(this, {
          signedIn: () => this.foundry(),
          signedOut: () => {
            this.setData({ shop: {}, remindList: {}, topHright: true })
            nav().removeTabBadge(tabBar.badgeIndex)
          },
        })
      },
      signedIn: [() => this.getNewContract(), () => this.foundry()],
    })
  },

  onPullDownRefresh() {
    nav().stopPullDownRefresh(this)
    if (!storedUser()) return
    this.setData({ remindList: {} })
    this.foundry()
  },

  /** The signed-out header: the app's name as title, no shop, no counters. */
  resetBack() {
    nav().setTitle('Vendaro', this)
    this.setData({ shop: {}, remindList: {}, loginType: 0 })
  },

  /** A newer agreement to sign; a refusal says so, a failed request says nothing. */
  getNewContract() {
    const ask = _post('contract/newContract', { shopId: storedUser()?.shop.shop_id }, false)
    latest(this, AGREEMENT, ask).then(
      (res) => {
        if (res.status !== 200) return toast(res.message)
        this.setData({ agreement: versionToSign(res.data) })
      },
      () => undefined,
    )
  },

  /** Loads the shop of the stored account: every request fired together, each writing its own fields. */
  foundry() {
    const user = storedUser()
    runSteps(`shop load of ${this.route}`, [
      () => this.setData({ loginType: user?.type ?? 0, topHright: false }),
      () => user?.type === 1 && this.getShopList(user),
      () => this.quiet('shop/mypagenum', (data) => this.setData({ remindList: data ?? {} })),
      () => this.quiet('shop/showReceiveGoods', (data) => this.setData({ showReceiveGgoodsMenu: data })),
      () =>
        latest(this, 'shop/shopbalanceinfo', getShopBalanceInfo()).then((res) => {
          if (res.status !== 200) return toast(res.message)
          this.takeBalance(res.data ?? {})
        }, netError),
      () => globalData.getGoodsCount(),
      () => globalData.getShopBrand((shop) => nav().setTitle(shop.brand_name, this)),
      () => globalData.getUrgentNotice(this),
      () => globalData.clickDownLoad(this),
    ])
  },

  /** A quiet GET of the shop load; only the latest one of its path reaches `apply`. */
  quiet(path: string, apply: (data: any) => void) {
    latest(this, path, _get(path, false)).then((res) => {
      if (res.status === 200) apply(res.data)
      else toast(res.message)
    }, netError)
  },

  getShopList(user: UserInfo) {
    let path: string
    try {
      path = 'login/getShopList/' + seg(String(user.big_account_id ?? ''))
    } catch {
      return netError()
    }
    this.quiet(path, (data) => this.setData({ shopList: Array.isArray(data) ? data : [] }))
  },

  takeBalance(shop: ShopBalanceInfo) {
    const shopId = String(shop.shopId ?? '')
    const brandMerchantsId = String(shop.brandMerchantsId ?? '')
    this.setData({
      shop,
      urlName: buildUrl('../responsive/responsive', { shopId, brandMerchantsId }),
      wsUrlName: buildUrl('../wsoperatingIncome/wsoperatingIncome', { shopId }),
    })
  },

  /** Signed out, every control leads to the sign-in page instead; returns whether a token is stored. */
  isLoginFun(): boolean {
    if (token()) return true
    void nav().open('../login/login')
    return false
  },

  /** Opens a page, once signed in. */
  go(url: string) {
    if (this.isLoginFun()) void nav().open(url)
  },

  goPersonal() {
    this.go('../user/user')
  },
  annunciate() {
    this.go('../annunciate/annunciate')
  },
  loose() {
    this.go('../consume/consume')
  },
  freeze() {
    this.go('../freeze/freeze')
  },
  orderForm() {
    this.go('../orderCourse/orderCourse?type=0')
  },
  /** A shortcut or a tile: the address it carries. */
  skip(e: PageEvent<{ url: string }>) {
    this.go(e.currentTarget.dataset.url)
  },

  /** "切换门店": the platform's picker over the shop list, starting at the shop signed in. */
  async chooseShop() {
    const current = storedUser()?.shop.shop_id
    const at = this.data.shopList.findIndex((s) => String(s.shop_id) === String(current))
    const res = await platform.ui.picker({
      columns: this.data.shopList.map((s) => s.shop_name),
      value: Math.max(at, 0),
    })
    if (res.confirm) this.bindRegionChange(ev({}, { value: res.index }))
  },

  /** The shop picked: switch to it unless it is the one signed in. */
  bindRegionChange(e: PageEvent<Record<string, never>, { value: number | string }>) {
    const chosen = this.data.shopList[Number(e.detail.value)]
    const user = storedUser()
    if (!chosen || !user || chosen.shop_id == user.shop.shop_id) return
    let path: string
    try {
      path = 'login/changeShop/' + seg(chosen.shop_id)
    } catch {
      return netError()
    }
    _get(path).then((res) => {
      if (res.status !== 200) return toast(res.message)
      const shop: unknown = res.data?.shop
      const next: unknown = res.data?.token
      // An answer without a readable shop and its token would leave the account half switched.
      if (!isShop(shop) || typeof next !== 'string' || !next) return netError()
      this.switched({ ...user, shop }, next)
    }, netError)
  },

  /** The new shop is signed in: store it, tell the other tabs, and load it. */
  switched(user: UserInfo, next: string) {
    // The account and its token change together or not at all (each refusal is reported).
    const before = storedUser()
    if (!writeStored('userInfo', user)) return
    if (!writeStored('token', next)) {
      if (before) writeStored('userInfo', before)
      return
    }
    globalData.getShopBrand((shop) => {
      globalData.shop_name = shop.shop_name
      globalData.shop_big_account_id = shop.shop_big_account_id
    })
    globalData.getPostForwardInfo((isCheck) => this.setData({ isCheck: !isCheck }))
    globalData.orderList = []
    globalData.order = true
    globalData.car = true
    // The loads for the earlier shop are dropped: the new load supersedes them, and the agreement, which
    // it does not ask again, is dropped here.
    supersede(this, AGREEMENT)
    this.foundry()
  },
})
