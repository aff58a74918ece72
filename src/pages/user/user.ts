// The profile page: the shop's data, a change of its phone number, the installed version, the agreements,
// account management and sign-out.
import { platform } from '@/platform'
import { _get, dotSegment, seg } from '@/api'
import { definePage, latest, nav, oneAtATime } from '@/runtime'
import { globalData } from '@/App'
import { postAgreementCall, versionToSign } from '@/app/session/agreements'
import { storedUser } from '@/app/session/session'
import { readStored } from '@/app/core/stored'
import { loadShopBalance, type ShopBalanceInfo } from '@/app/session/shopBalance'
import { settings } from '@/config/settings'

const toast = (title: string) => platform.ui.toast({ title, icon: 'none' })

/**
 * The phone dialog's confirm check: an empty text keeps it open with "电话号码不能为空"; a text that would move
 * the request's path ("." or "..") keeps it open too, since it cannot be sent as one segment.
 */
export function phoneCheck(text: string): boolean {
  if (text === '') {
    toast('电话号码不能为空')
    return false
  }
  if (dotSegment(seg(text)) !== undefined) {
    toast('请输入正确的门店电话')
    return false
  }
  return true
}

/** Sign-out from the profile and account pages: the shared one, then back one page. */
export function signOutAndBack(page: { setData(patch: Record<string, unknown>): void }): void {
  oneAtATime(page, 'signOut', () => globalData.logOut(200, () => void nav().back(1)))
}

export default definePage({
  data: {
    shop: {} as ShopBalanceInfo,
    /** The resource-package version the version check stored; empty when none is. */
    versionNo: '',
    /** The newest agreement version still to be signed, or null. */
    agreement: null as unknown,
    footer: settings.profileFooter,
  },

  onLoad() {
    this.getShop()
    this.setData({ versionNo: readStored('wgtVersion') ?? '' })
  },
  onShow() {
    if (!storedUser()) return
    void latest(this, 'agreement', postAgreementCall('contract/newContract')).then((res) => {
      if (res) this.setData({ agreement: versionToSign(res.data) })
    })
  },

  getShop() {
    void loadShopBalance((shop) => this.setData({ shop }))
  },

  /** "门店电话": the dialog stays until cancelled or confirmed with a text that can be sent. */
  changeTel() {
    oneAtATime(this, 'phone', () =>
      platform.ui
        .modal({
          title: '更改门店电话',
          editable: true,
          placeholderText: '请输入门店电话',
          confirmCheck: phoneCheck,
        })
        .then((res) => {
          if (!res.confirm) return
          // Sent as typed: no trimming, no format check; one encoded path segment.
          return _get(`shop/updatePhone/${seg(res.content ?? '')}`).then(
            (answer) => {
              if (answer.status !== 200) return toast(answer.message)
              platform.ui.toast({ title: '更改成功', icon: 'none' })
              this.getShop()
            },
            () => toast('网络异常'),
          )
        }),
    )
  },

  agreementUser() {
    void nav().open('../userAgreement/userAgreement?isprivacy=protocol')
  },
  agreementPrivacy() {
    void nav().open('../userAgreement/userAgreement?isprivacy=privacy')
  },
  accountManage() {
    void nav().open('../accountManage/accountManage')
  },
  logOut() {
    signOutAndBack(this)
  },
})
