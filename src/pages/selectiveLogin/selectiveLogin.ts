// The account choice: the accounts of a sign-in answer, one row each; the tapped one is signed in.
import { definePage, nav, type PageEvent, type Query } from '@/runtime'
import { _post, records } from '@/api'
import { globalData } from '@/App'
import type { UserInfo } from '@/app/session/session'
import { signInFailed, storeAccount } from '@/app/session/signIn'
import { readStored, writeStored } from '@/app/core/stored'

const ME_TAB = '/pages/myWorld/myWorld'

// The list comes in the address: what is not a record has no row; a record the app cannot sign in with
// has one, and a tap on it is refused.
function parseList(text: string | undefined): UserInfo[] {
  try {
    return records<UserInfo>(JSON.parse(text ?? ''))
  } catch {
    return []
  }
}

export default definePage({
  data: {
    list: [] as UserInfo[],
    /** Pages to go back after the choice: 1 to a tab, 2 past the sign-in page. */
    callBack: 1,
  },

  onLoad(query: Query) {
    this.setData({ list: parseList(query.data), callBack: Number(query.callBack) || 1 })
  },

  login(e: PageEvent<{ index: number | string }>) {
    const user = this.data.list[Number(e.currentTarget.dataset.index)]
    if (!user) return
    if (!storeAccount(user)) return signInFailed()
    globalData.orderList = []
    globalData.order = true
    globalData.car = true
    // The signing happens on the server's side; the choice neither waits for it nor reports it.
    _post('contract/automaticSigning', { shopId: user.shop?.shop_id }).then(
      () => undefined,
      () => undefined,
    )
    if (readStored('isIndex')) {
      writeStored('isIndex', false)
      void nav().switchTab(ME_TAB)
      return
    }
    void nav().back(this.data.callBack)
  },
})
