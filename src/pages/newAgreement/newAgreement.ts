// The newer user agreement, and signing it.
import { platform } from '@/platform'
import { definePage, nav } from '@/runtime'
import { postAgreementCall, readableAgreement, type Agreement } from '@/app/session/agreements'

export default definePage({
  data: {
    agreement: {} as Agreement,
  },
  onLoad() {
    this.getNewAgreement()
  },
  getNewAgreement() {
    void postAgreementCall('contract/newContract').then((res) => {
      const agreement = res && readableAgreement(res.data)
      if (agreement) this.setData({ agreement })
    })
  },
  signNewAgreement(): Promise<void> {
    // With no version received the body carries the shop alone (the id is left out of the JSON).
    return postAgreementCall('contract/signContract', { versionId: this.data.agreement.versionId }).then(
      async (res) => {
        if (!res) return
        platform.ui.toast({ title: '签订成功', icon: 'success' })
        // Past the agreement page as well, back to the profile page that opened it.
        await nav().back(2)
      },
    )
  },
})
