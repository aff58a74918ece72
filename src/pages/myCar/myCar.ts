// The cart tab.
import { globalData } from '@/App'
import { defineTabPage, runTabShow } from '@/app/tabShow'
import { openIdLogin } from '@/app/signIn'

export default defineTabPage({
  data: {
    showShopName: false,
    shop_name: '',
  },

  onShow() {
    runTabShow(this, {
      brandTitle: true,
      shopBar: true,
      // Unlike the other tabs, the cart asks without the loading indicator.
      signedOut: () => openIdLogin(this, { quiet: true, signedIn: () => this.leaveSignedOut() }),
      signedIn: [
        () => {
          if (this.data.isLogin) this.leaveSignedOut()
        },
        () => globalData.getGoodsCount(),
        () => globalData.getUrgentNotice(this),
        () => globalData.clickDownLoad(),
      ],
    })
  },

  /** An account is stored again: the signed-out screen goes. */
  leaveSignedOut() {
    this.setData({ isLogin: false })
  },
})
