// The agreement prompt as a page of its own: the same card, leading to the same agreement.
import { definePage, nav } from '@/runtime'

export default definePage({
  data: {},
  goiDentification(): Promise<void> {
    return nav().open('/pages/collectionxieyi/collectionxieyi')
  },
})
