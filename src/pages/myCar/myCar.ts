// The cart tab.
import { definePage, nav, type PageEvent } from '@/runtime'
import { globalData } from '@/App'
import { followEnvVersion, runTabShow } from '@/app/tabShow'
import { openIdLogin } from '@/app/signIn'
import { closeAnnunciate, type CloseNoticeData, type Notice } from '@/app/notices'

export default definePage({
  data: {
    /** The signed-out screen is shown. */
    isLogin: false,
    isCheck: false,
    isQuerySignContract: true as unknown,
    envVersion: 0,
    /** Urgent notices over the tab, with their countdowns. */
    urgencyObj: [] as Notice[],
    showShopName: false,
    shop_name: '',
  },
  stopEnvVersion: undefined as (() => void) | undefined,

  onLoad() {
    this.stopEnvVersion = followEnvVersion(this)
  },
  onUnload() {
    this.stopEnvVersion?.()
  },
  onShow() {
    runTabShow(this, {
      brandTitle: true,
      shopBar: true,
      // Unlike the other tabs, the cart asks without the loading indicator.
      signedOut: () => openIdLogin(this, { quiet: true, signedIn: () => this.leaveSignedOut() }),
      signedIn: () => {
        if (this.data.isLogin) this.leaveSignedOut()
        void globalData.getGoodsCount()
        globalData.getUrgentNotice(this)
        globalData.clickDownLoad()
      },
    })
  },

  /** An account is stored again: the signed-out screen goes. */
  leaveSignedOut() {
    this.setData({ isLogin: false })
  },

  /** Closes one urgent notice once its countdown has run out. */
  closeAnnunciate(e: PageEvent<CloseNoticeData>) {
    closeAnnunciate(this, e)
  },

  /** "去登录" of the signed-out screen. */
  goLogin() {
    void nav().open('../login/login')
  },
})
