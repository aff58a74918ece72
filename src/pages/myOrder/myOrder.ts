// The ordering tab.
import { definePage } from '@/runtime'
import { globalData } from '@/App'
import { runTabShow } from '@/app/tabShow'

export default definePage({
  data: {
    isLogin: false,
    isCheck: false,
    isQuerySignContract: true as unknown,
    envVersion: 0,
    showShopName: false,
    shop_name: '',
  },
  onLoad() {
    globalData.watch((value: number) => this.setData({ envVersion: value }), 'envVersion')
  },
  onShow() {
    runTabShow(this, {
      brandTitle: true,
      shopBar: true,
      signedOut: () => undefined,
      signedIn: () => undefined,
    })
  },
})
