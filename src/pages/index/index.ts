// The home tab.
import { definePage, nav, type PageEvent } from '@/runtime'
import { platform } from '@/platform'
import { globalData } from '@/App'
import { followEnvVersion, runTabShow } from '@/app/tabShow'
import { openIdLogin } from '@/app/signIn'
import { closeAnnunciate, type CloseNoticeData, type Notice } from '@/app/notices'

export default definePage({
  data: {
    /** The signed-out placeholder is shown. */
    isLogin: false,
    isCheck: false,
    isQuerySignContract: true as unknown,
    envVersion: 0,
    /** Urgent notices over the tab, with their countdowns. */
    urgencyObj: [] as Notice[],
  },
  stopEnvVersion: undefined as (() => void) | undefined,

  onLoad() {
    this.stopEnvVersion = followEnvVersion(this)
    if (platform.storage.get('token')) this.takeShop()
  },
  onUnload() {
    this.stopEnvVersion?.()
  },
  onShow() {
    runTabShow(this, {
      brandTitle: true,
      shopBar: false,
      signedOut: () => openIdLogin(this, { signedIn: () => this.leaveSignedOut() }),
      signedIn: () => {
        if (this.data.isLogin) this.leaveSignedOut()
        // A reload is due elsewhere (sign-in change, shop switch, order): skip one count here.
        if (globalData.order) globalData.order = false
        else void globalData.getGoodsCount()
        globalData.getUrgentNotice(this)
        globalData.clickDownLoad()
      },
    })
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

  /** Closes one urgent notice once its countdown has run out. */
  closeAnnunciate(e: PageEvent<CloseNoticeData>) {
    closeAnnunciate(this, e)
  },

  /** "去登录" of the signed-out placeholder. */
  goLogin() {
    void nav().open('../login/login')
  },
})
