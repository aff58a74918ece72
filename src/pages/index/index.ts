// The home tab.
import { nav } from '@/runtime'
import { tokenStored } from '@/app/stored'
import { globalData } from '@/App'
import { defineTabPage, runTabShow } from '@/app/tabShow'
import { openIdLogin } from '@/app/signIn'

export default defineTabPage({
  data: {},

  onLoad() {
    if (tokenStored()) this.takeShop()
  },
  onShow() {
    runTabShow(this, {
      brandTitle: true,
      shopBar: false,
      signedOut: () => openIdLogin(this, { signedIn: () => this.leaveSignedOut() }),
      signedIn: [
        () => {
          if (this.data.isLogin) this.leaveSignedOut()
        },
        () => {
          // A reload is due elsewhere (sign-in change, shop switch, order): skip one count here.
          if (!globalData.order) return globalData.getGoodsCount()
          globalData.order = false
        },
        () => globalData.getUrgentNotice(this),
        () => globalData.clickDownLoad(),
      ],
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
})
