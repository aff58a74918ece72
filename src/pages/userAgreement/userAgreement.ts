// The user agreement the shop works under (with a banner when a newer one waits), or the privacy policy.
import { definePage, nav } from '@/runtime'
import { postAgreementCall, readableAgreement, type Agreement } from '@/app/session/agreements'

export default definePage({
  data: {
    agreement: {} as Agreement,
    /** The newer version waiting for the shop's signature, as the server sent it. */
    newAgreement: null as unknown,
    isprivacy: '',
  },
  onLoad(query) {
    const isprivacy = query.isprivacy ?? ''
    this.setData({ isprivacy })
    if (isprivacy !== 'protocol') {
      nav().setTitle('隐私协议', this)
      return
    }
    this.getAgreement()
    this.getNewAgreement()
  },
  getAgreement() {
    void postAgreementCall('contract/oldContract').then((res) => {
      // No record at all keeps the empty one, under which the built-in licence text shows.
      const agreement = res && readableAgreement(res.data)
      if (agreement) this.setData({ agreement })
    })
  },
  getNewAgreement() {
    void postAgreementCall('contract/newContract').then((res) => {
      if (res) this.setData({ newAgreement: res.data })
    })
  },
  goNewAgreement(): Promise<void> {
    return nav().open('../newAgreement/newAgreement')
  },
})
