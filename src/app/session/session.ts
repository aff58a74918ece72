// The sign-in state: the stored account, the shop lookup, sign-out, and the launch status.
import { platform } from '@/platform'
import { _get, _post } from '@/api'
import { shared } from '../core/state'
import {
  isAccount,
  readStored,
  removeStored,
  writeStored,
  type ShopRecord,
  type UserInfo,
} from '../core/stored'

// The account records' shapes are the stored ones; pages take them from here with the rest of the session.
export type { ShopRecord, UserInfo }

/** The stored account; none when nothing is stored or the record is not one the app can read. */
export const storedUser = (): UserInfo | undefined => readStored('userInfo')

const toast = (title: string) => platform.ui.toast({ title, icon: 'none' })

// Longer shop names are shown by their end, which tells shops of one brand apart.
const SHOP_NAME_MAX = 12

export function getVdrStatus(): void {
  _get('shop/getVdrStatus').then(
    (res) => {
      if (res.status === 200) shared.envVersion = res.data
      else toast(res.message)
    },
    () => undefined,
  )
}

export function getShopBrand(callback: (shop: ShopRecord) => void): void {
  const user = storedUser()
  if (user) {
    callback(user.shop)
    return
  }
  _get('dm/getShopBrand', false).then(
    (res) => {
      if (res.status !== 200) return toast(res.message)
      // Only a record the app can read is stored: anything else would read back as no account.
      if (!isAccount(res.data)) return
      const shop = res.data.shop
      // The shared field takes the name as the server gives it (null included); only a text is shortened.
      const full: string | null = shop.shop_name ?? null
      const chars = typeof full === 'string' ? [...full] : []
      if (chars.length > SHOP_NAME_MAX) shop.shop_name = '...' + chars.slice(-SHOP_NAME_MAX).join('')
      shared.shop_name = full
      shared.brand_name = shop.brand_name
      shared.shop_big_account_id = shop.shop_big_account_id
      writeStored('userInfo', res.data)
      callback(shop)
    },
    () => toast('网络异常'),
  )
}

/**
 * Signs the shop out; the status (200 from the account pages, 598 from the API client) changes nothing. The
 * promise settles once the answer has been handled, so a page's guard knows when the tap has come to rest.
 */
export function logOut(_status: number, next?: () => void): Promise<void> {
  writeStored('flag', 1)
  return _post('login/loginOut', { type: 2 }).then(
    (res) => {
      if (res.status !== 200) return toast(res.message)
      clearData()
      next?.()
    },
    () => toast('网络异常'),
  )
}

/** Forgets the stored sign-in; the ordering and cart tabs reload at their next show. */
export function clearData(): void {
  removeStored('token', 'userInfo', 'openId')
  shared.order = true
  shared.car = true
  shared.brand_name = 'Vendaro'
}
