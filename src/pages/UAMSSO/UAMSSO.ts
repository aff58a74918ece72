// Links the signed-in shop to the platform's official account: the account's web authorisation runs in a
// web view, its callback page posts the shop's open id for the account, and the stored account keeps it.
import { platform } from '@/platform'
import { buildUrl, definePage, ev, type PageEvent } from '@/runtime'
import { settings } from '@/config/settings'
import { storedUser } from '@/app/session/session'
import { writeStored } from '@/app/core/stored'

const AUTHORIZE = 'https://open.weixin.qq.com/connect/oauth2/authorize'

/** The authorisation address; every value is encoded, so none can add or change a parameter. */
export function authorizeUrl(appid: string, redirectUri: string, shopId: string | number): string {
  const query = {
    appid,
    redirect_uri: redirectUri,
    response_type: 'code',
    // Silent authorisation: it yields the open id only.
    scope: 'snsapi_base',
    // Tells the callback which shop is being linked.
    state: shopId,
  }
  return `${buildUrl(AUTHORIZE, query)}#wechat_redirect`
}

export default definePage({
  data: {
    url: '',
  },
  onLoad() {
    const url = authorizeUrl(
      settings.officialAccountAppId,
      settings.officialAccountRedirectUri,
      storedUser()?.shop.shop_id ?? '',
    )
    this.setData({ url })
    // The posts come from the callback page, on the callback's site, not from the authorisation's.
    platform.webView.show(this, url, (messages) => this.getMessage(ev({}, { data: messages })), {
      messageOrigin: settings.officialAccountRedirectUri,
    })
  },
  onUnload() {
    platform.webView.close(this)
  },
  /** The posted messages, oldest first; the first is the open id. */
  getMessage(e: PageEvent<Record<string, never>, { data: unknown[] }>) {
    const openId = e.detail.data[0]
    const user = storedUser()
    if (typeof openId !== 'string' || !user) return
    user.shop.weixin_public_open_id = openId
    writeStored('userInfo', user)
  },
})
