// The two checks behind the tab prompts: the bank account and the collection agreement.
import { platform } from '@/platform'
import { _post } from '@/api'
import { shared } from '../core/state'
import { relayPath } from '../relay/relay'
import { storedUser } from './session'

/** The bank-account check; every failure counts as passed, so the check stays on for the next show. */
export function getPostForwardInfo(callback: (isCheck: unknown) => void): void {
  const passed = () => {
    shared.isConfirmStatus = true
    callback(true)
  }
  relayPath('/shop/info').then((res) => {
    if (res.status !== 200 || res.data === null || typeof res.data !== 'object') return passed()
    callback(res.data.isCheck)
    shared.isConfirmStatus = !(res.data.confirmStatus === 1 || res.data.confirmStatus === '1')
  }, passed)
}

/** The agreement check: the callback gets false while the shop has not signed. */
export function getquerySignContract(callback: (signed: unknown) => void): void {
  const user = storedUser()
  if (!user) return
  _post('contract/querySignContract', { shopId: user.shop.shop_id, template_type: 2 }, false).then(
    (res) => {
      if (res.status === 200) callback(res.data)
      else platform.ui.toast({ title: res.message, icon: 'none' })
    },
    () => undefined,
  )
}
