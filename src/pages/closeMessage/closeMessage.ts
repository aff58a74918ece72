// The shop-closing message, as the back office wrote it (HTML), filling the page.
import { platform } from '@/platform'
import { _get, isRecord } from '@/api'
import { definePage } from '@/runtime'

export default definePage({
  data: {
    /** The message's HTML, every "&nbsp;" a no-break space; empty when there is none. */
    msg: '',
  },

  onLoad() {
    _get('shop/viewCloseShopMsg', false).then(
      (res) => {
        if (res.status !== 200) return platform.ui.toast({ title: res.message, icon: 'none' })
        const msg = isRecord(res.data) ? res.data.close_shop_msg : undefined
        this.setData({ msg: typeof msg === 'string' ? msg.replaceAll('&nbsp;', '\u00a0') : '' })
      },
      () => undefined,
    )
  },
})
