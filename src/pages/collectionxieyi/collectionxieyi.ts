// The brand's collection-and-payment agreement, fetched on every show, and signing it.
import { platform } from '@/platform'
import { _post } from '@/api'
import { definePage, latest, nav, oneAtATime } from '@/runtime'
import { readableAgreement, type Agreement } from '@/app/session/agreements'
import { storedUser } from '@/app/session/session'

// The path as the server names it, with its trailing blank (a browser drops it from the address).
export const BRAND_AGREEMENT = 'contract/queryBrandSignContract '

const toast = (title: string) => platform.ui.toast({ title, icon: 'none' })
const shopId = () => storedUser()?.shop.shop_id

export default definePage({
  data: {
    agreement: {} as Agreement,
    showOk: false,
  },

  onShow() {
    latest(this, 'agreement', _post(BRAND_AGREEMENT, { shopId: shopId() })).then(
      (res) => {
        if (res.status !== 200) return toast(res.message)
        this.setData({ agreement: readableAgreement(res.data) ?? {} })
      },
      // A failed request leaves the text shown.
      () => undefined,
    )
  },

  signNewAgreement() {
    oneAtATime(this, 'sign', () =>
      // Before the agreement has come the body holds the shop alone (no versionId in the JSON).
      _post('contract/signContract', { shopId: shopId(), versionId: this.data.agreement.versionId }).then(
        (res) => {
          if (res.status === 200) this.setData({ showOk: true })
          else toast('签订失败')
        },
        () => toast('网络异常'),
      ),
    )
  },

  goindex(): Promise<boolean> {
    this.setData({ showOk: false })
    return nav().back(1)
  },
})
