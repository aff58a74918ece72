// Account management: the account's name and phone, and a cancellation that signs the account out.
import { platform } from '@/platform'
import { definePage, oneAtATime } from '@/runtime'
import { loadShopBalance, type ShopBalanceInfo } from '@/app/session/shopBalance'
import { settings } from '@/config/settings'
import { signOutAndBack } from '../user/user'

export default definePage({
  data: {
    shop: {} as ShopBalanceInfo,
    footer: settings.profileFooter,
  },

  onLoad() {
    void loadShopBalance((shop) => this.setData({ shop }))
  },

  /** "注销账号": after its dialog, exactly the profile's sign-out; nothing more is sent. */
  cancelAccount() {
    oneAtATime(this, 'cancelAccount', () =>
      platform.ui.modal({ title: '提示', content: '注销账号后将无法登录Vendaro,是否继续?' }).then((res) => {
        if (res.confirm) signOutAndBack(this)
      }),
    )
  },
})
