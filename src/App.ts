// The application object: created before the first page, alive as long as the process. Its `globalData` is
// the one shared layer every page reaches, assembled here from the concern modules in app/: the shared
// fields stay in app/state (read and written through to it), the operations come from their modules.
import { shared, resetShared, type Observers, type SharedFields } from '@/app/core/state'
import * as session from '@/app/session/session'
import * as checks from '@/app/session/checks'
import * as notices from '@/app/core/notices'
import * as update from '@/app/core/update'
import { become, getGoodsCount } from '@/app/cart/cartCount'
import type { PayParams } from '@/app/money/payOrder'
import { onForeground, onLaunch } from '@/app/core/launch'
import { useSession } from '@/api'
import { readStored, removeStored, writeStored } from '@/app/core/stored'

// The quantity steps and favourites are fetched with their first use: only catalogue pages take them (and
// those bring the module with their own code), so the first screen does not carry them.
type Goods = typeof import('@/app/goods/goods')
let goodsModule: Goods | undefined
function withGoods(run: (goods: Goods) => Promise<void>): Promise<void> {
  if (goodsModule) return run(goodsModule)
  return import('@/app/goods/goods').then((goods) => run((goodsModule = goods)))
}

const operations = {
  getVdrStatus: session.getVdrStatus,
  getShopBrand: session.getShopBrand,
  logOut: session.logOut,
  clearData: session.clearData,
  getPostForwardInfo: checks.getPostForwardInfo,
  getquerySignContract: checks.getquerySignContract,
  getUrgentNotice: notices.getUrgentNotice,
  countDown: notices.countDown,
  updateNoticeStatus: notices.updateNoticeStatus,
  clickDownLoad: update.clickDownLoad,
  getVersionFn: update.getVersionFn,
  startUpDate: update.startUpDate,
  startWgt: update.startWgt,
  add: (...args: Parameters<Goods['add']>) => withGoods((goods) => goods.add(...args)),
  remove: (...args: Parameters<Goods['remove']>) => withGoods((goods) => goods.remove(...args)),
  fill: (...args: Parameters<Goods['fill']>) => withGoods((goods) => goods.fill(...args)),
  addgoodstocart: (...args: Parameters<Goods['addgoodstocart']>) =>
    withGoods((goods) => goods.addgoodstocart(...args)),
  become,
  enshrine: (...args: Parameters<Goods['enshrine']>) => withGoods((goods) => goods.enshrine(...args)),
  cancelcollect: (...args: Parameters<Goods['cancelcollect']>) =>
    withGoods((goods) => goods.cancelcollect(...args)),
  getGoodsCount,
  // Fetched with its first use: no page of the first screen pays.
  payOrder: (pam: PayParams): Promise<void> => import('@/app/money/payOrder').then((m) => m.payOrder(pam)),
}

export type GlobalData = SharedFields & Observers & typeof operations

const throughToShared = Object.fromEntries(
  Object.keys(shared).map((key): [string, PropertyDescriptor] => [
    key,
    {
      enumerable: true,
      get: () => (shared as unknown as Record<string, unknown>)[key],
      set: (value: unknown) => {
        ;(shared as unknown as Record<string, unknown>)[key] = value
      },
    },
  ]),
)

export const globalData = Object.defineProperties({ ...operations }, throughToShared) as GlobalData

/** Puts the shared layer at its start values (at boot, and before each test). */
export const resetGlobalData = resetShared

// The API client reaches the session through this port: the stored sign-in, the shared `envVersion`, and the
// shared layer's sign-out for a changed shop account (598).
useSession({
  token: () => readStored('token') ?? '',
  signedOutFlag: () => readStored('flag') === 0,
  forgetSignIn: () => {
    writeStored('flag', 0)
    removeStored('token')
  },
  setEnvVersion: (value) => {
    shared.envVersion = value
  },
  signOut: session.logOut,
})

export const App = { globalData, onLaunch, onShow: onForeground }
