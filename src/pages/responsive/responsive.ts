// The account-opening QR code of the shop's second bank sub-account, and saving it to the photo album.
import { platform, type QrCodeOptions } from '@/platform'
import { definePage } from '@/runtime'
import { relay } from '@/app/relay/relayFields'

/** The page's own canvas. */
export const CANVAS = 'responsiveQrcode'
/** What the code holds until the server's text arrives. */
export const PLACEHOLDER = '数据初始化'

export const QR_OPTIONS: Omit<QrCodeOptions, 'text'> = {
  size: 200,
  unit: 'px',
  background: '#fff',
  foreground: '#111',
  pdground: '#111',
  // Setting 3: level Q, the third of L, M, Q, H.
  correctLevel: 3,
  loadingText: '二维码生成中~',
}

export default definePage({
  data: {
    shopId: '',
    brandMerchantsId: '',
    text: PLACEHOLDER,
  },

  onLoad(query: Record<string, string>) {
    this.setData({ shopId: query.shopId ?? '', brandMerchantsId: query.brandMerchantsId ?? '' })
    this.draw()
    this.getQRcode()
  },

  getQRcode() {
    relay('/ws/merchants/getOpenAccountQrCode', {
      shopId: this.data.shopId,
      brandMerchantsId: this.data.brandMerchantsId,
    }).then(
      (res) => {
        // Any other answer leaves the placeholder's code, without a message.
        if (res.status !== 200 || (typeof res.data !== 'string' && typeof res.data !== 'number')) return
        this.setData({ text: String(res.data) })
        this.draw()
      },
      // The failure carries no message of its own.
      () => platform.ui.toast({ title: '网络异常', icon: 'none' }),
    )
  },

  draw() {
    void platform.qr.draw(CANVAS, { ...QR_OPTIONS, text: this.data.text })
  },

  savePosterPath(): Promise<void> {
    return platform.ui.modal({ title: '提示', content: '确定保存到相册吗' }).then(async (res) => {
      if (res.confirm) await platform.qr.saveToAlbum(CANVAS)
    })
  },
})
