// The home tab.
import { definePage } from '@/runtime'
import { globalData } from '@/App'
import { runTabShow } from '@/app/tabShow'

export default definePage({
  data: {
    isLogin: false,
    isCheck: false,
    isQuerySignContract: true as unknown,
    envVersion: 0,
  },
  onLoad() {
    globalData.watch((value: number) => this.setData({ envVersion: value }), 'envVersion')
  },
  onShow() {
    runTabShow(this, {
      brandTitle: true,
      shopBar: false,
      signedOut: () => undefined,
      signedIn: () => undefined,
    })
  },
})
