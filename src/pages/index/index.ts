// The home tab: a banner, a ticker of notice titles, the quick menu into the order, after-sales and money
// pages, and the recommended goods, each opening its product details.
import { platform } from '@/platform'
import { _get, _post } from '@/api'
import { buildUrl, nav, type PageEvent } from '@/runtime'
import { openGoodsDetails } from '@/app/goods/goodsDetails'
import { globalData } from '@/App'
import { settings } from '@/config/settings'
import { tokenStored } from '@/app/core/stored'
import { defineTabPage, runTabShow } from '@/app/core/tabShow'
import { openIdLogin } from '@/app/session/signIn'
import type { Notice } from '@/app/core/notices'
import type { DmGoods } from '@/app/goods/goodsItem'

export interface QuickMenuItem {
  menu_name: string
  menu_Icon_url: string
}

/** The `data` of "clientHomePage/rotationMessage". */
export interface HomeRotation {
  rotationPicture: { rotation_picture_url: string }[]
  rotationNotice: Pick<Notice, 'notice_id' | 'notice_shop_id' | 'notice_title'>[]
  rotationQuickMenu: QuickMenuItem[]
}

/** Page opened by each quick-menu name; a name not listed opens nothing. */
export const MENU_JSON: Readonly<Record<string, string>> = {
  退费单: '../premium/premium',
  我的订单: '../orderCourse/orderCourse?type=0',
  客服: '../serveWork/serveWork',
  已购商品: '../orderSchedule/orderSchedule?status=0',
  收费单: '../charge/charge',
  售后: '../afterSale/afterSale',
}

/** The platform's own pictures in its image store. */
export const DEFAULT_BANNER = settings.imageStoreUrl + 'app/APP2_0IMG/index/ban.jpg'
export const RECOMMEND_MARK = settings.imageStoreUrl + 'app/APP2_0IMG/index/cptj.png'

const toast = (title: string) => platform.ui.toast({ title, icon: 'none' })
const netError = () => toast('网络异常')
const listOf = <T>(value: unknown): T[] => (Array.isArray(value) ? (value as T[]) : [])

export default defineTabPage({
  data: {
    dataList: { rotationPicture: [], rotationNotice: [], rotationQuickMenu: [] } as HomeRotation,
    /** The recommended goods. */
    goodsList: [] as DmGoods[],
    menuJson: { ...MENU_JSON } as Record<string, string>,
    /** The home data has answered (or failed) once: without banner pictures the default banner shows. */
    rotationAnswered: false,
    /**
     * The pictures wait while urgent notices are being asked for or lie over the tab: what the user sees
     * first is the notice, and its own content comes before pictures it covers.
     */
    picturesHeld: true,
  },

  onLoad() {
    if (tokenStored()) this.takeShop()
  },
  onShow() {
    runTabShow(this, {
      brandTitle: true,
      shopBar: false,
      // Signed in silently: the home data come at once rather than on the next show.
      signedOut: () =>
        openIdLogin(this, {
          signedIn: () => {
            this.leaveSignedOut()
            this.releasePictures()
            this.loadHome()
          },
        }),
      signedIn: [
        () => {
          if (this.data.isLogin) this.leaveSignedOut()
        },
        () => this.loadHome(),
        () => {
          // A reload is due elsewhere (sign-in change, shop switch, order): skip one count here.
          if (!globalData.order) return globalData.getGoodsCount()
          globalData.order = false
        },
        () => {
          try {
            globalData.getUrgentNotice(this, (count) => this.setData({ picturesHeld: count > 0 }))
          } catch (error) {
            // No notice will come to close: the pictures must not wait for one.
            this.releasePictures()
            throw error
          }
        },
        () => globalData.clickDownLoad(),
      ],
    })
  },

  /** The urgent notices over the tab are closed (or none came): the pictures load. */
  releasePictures() {
    if (this.data.picturesHeld) this.setData({ picturesHeld: false })
  },

  /** An account is stored again: the placeholder goes. */
  leaveSignedOut() {
    this.setData({ isLogin: false })
    this.takeShop()
  },

  /** The signed-in shop names the tab and tells whether it belongs to an account over several shops. */
  takeShop() {
    globalData.getShopBrand((shop) => {
      globalData.shop_big_account_id = shop.shop_big_account_id
      nav().setTitle(shop.brand_name, this)
    })
  },

  /** The banner, ticker and menu, and the recommended goods; both quiet, each failing alone. */
  loadHome() {
    _get('clientHomePage/rotationMessage', false).then(
      (res) => {
        this.setData({ rotationAnswered: true })
        if (res.status !== 200) return toast(res.message)
        const data = res.data ?? {}
        this.setData({
          dataList: {
            rotationPicture: listOf(data.rotationPicture),
            rotationNotice: listOf(data.rotationNotice),
            rotationQuickMenu: listOf(data.rotationQuickMenu),
          },
        })
      },
      () => {
        this.setData({ rotationAnswered: true })
        netError()
      },
    )
    _post('clientHomePage/rotationRecommendGoods', {}, false).then((res) => {
      if (res.status !== 200) return toast(res.message)
      this.setData({ goodsList: listOf(res.data?.list) })
    }, netError)
  },

  /** A ticker title: that notice's detail. */
  toNotice(e: PageEvent<{ index: number }>) {
    const notice = this.data.dataList.rotationNotice[Number(e.currentTarget.dataset.index)]
    if (!notice) return
    // A notice of the whole platform has no shop; the detail page reads the text "undefined" then.
    const shopid = notice.notice_shop_id ?? 'undefined'
    void nav().open(buildUrl('../noticeContent/noticeContent', { code: notice.notice_id, shopid }))
  },

  /** A quick-menu icon: the page its name stands for. */
  toMenu(e: PageEvent<{ index: number }>) {
    const item = this.data.dataList.rotationQuickMenu[Number(e.currentTarget.dataset.index)]
    const url =
      item && Object.hasOwn(this.data.menuJson, item.menu_name) && this.data.menuJson[item.menu_name]
    if (url) void nav().open(url)
  },

  /** A recommended goods: its details, with its quantity and stock. */
  toDetails(e: PageEvent<{ index: number }>) {
    const goods = this.data.goodsList[Number(e.currentTarget.dataset.index)]
    if (goods) openGoodsDetails(goods.dm_goods_id, goods.call_count, goods.seller_stock_count)
  },
})
