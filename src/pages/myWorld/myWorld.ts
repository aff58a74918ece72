// The me tab.
import { nav } from '@/runtime'
import { tokenStored } from '@/app/stored'
import { globalData } from '@/App'
import { defineTabPage, runSteps, runTabShow } from '@/app/tabShow'
import { openIdLogin } from '@/app/signIn'
import { storedUser } from '@/app/session'
import { tabBar } from '@/config/app'

export default defineTabPage({
  data: {
    agreement: null as unknown,
    /** The shop's balance record; its `shop_name` heads the page ("点击登录" while empty). */
    shop: {} as Record<string, any>,
    /** The counters of the shortcuts and tiles. */
    remindList: {} as Record<string, any>,
    /** The stored account's `type`, 0 when none is stored. */
    loginType: 0,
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
      signedIn: [() => this.foundry()],
    })
  },

  /** The signed-out header: the app's name as title, no shop, no counters. */
  resetBack() {
    nav().setTitle('Vendaro', this)
    this.setData({ shop: {}, remindList: {}, loginType: 0 })
  },

  /** Loads the shop of the stored account; the cart count is asked here, after a silent sign-in too. */
  foundry() {
    runSteps(`shop load of ${this.route}`, [
      () => this.setData({ loginType: storedUser()?.type ?? 0, topHright: false }),
      () => globalData.getGoodsCount(),
      () => globalData.getUrgentNotice(this),
      () => globalData.clickDownLoad(this),
    ])
  },

  /** Signed out, every control leads to the sign-in page instead; returns whether a token is stored. */
  isLoginFun(): boolean {
    if (tokenStored()) return true
    void nav().open('../login/login')
    return false
  },

  goPersonal() {
    if (!this.isLoginFun()) return
    void nav().open('../user/user')
  },
})
