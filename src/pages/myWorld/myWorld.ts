// The me tab.
import { definePage } from '@/runtime'
import { globalData } from '@/App'
import { runTabShow } from '@/app/tabShow'

export default definePage({
  data: {
    isLogin: false,
    isCheck: false,
    isQuerySignContract: true as unknown,
    envVersion: 0,
    agreement: null as unknown,
  },
  onLoad() {
    globalData.watch((value: number) => this.setData({ envVersion: value }), 'envVersion')
  },
  onShow() {
    runTabShow(this, {
      brandTitle: false,
      shopBar: false,
      afterEnvVersion: () => this.setData({ isLogin: false, agreement: null }),
      signedOut: () => undefined,
      signedIn: () => undefined,
    })
  },
})
