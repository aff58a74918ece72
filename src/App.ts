// The application object: created before the first page, alive as long as the process. Its `globalData` is
// the one shared layer every page reaches, assembled from the concern modules in app/.
import { createSharedFields, type Observers, type SharedFields } from '@/app/state'
import * as session from '@/app/session'
import * as checks from '@/app/checks'
import * as notices from '@/app/notices'
import * as update from '@/app/update'
import * as goods from '@/app/goods'
import { onForeground, onLaunch } from '@/app/launch'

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
  add: goods.add,
  remove: goods.remove,
  fill: goods.fill,
  addgoodstocart: goods.addgoodstocart,
  become: goods.become,
  enshrine: goods.enshrine,
  cancelcollect: goods.cancelcollect,
  getGoodsCount: goods.getGoodsCount,
}

export type GlobalData = SharedFields & Observers & typeof operations

export const globalData = {} as GlobalData

/** Puts the shared layer at its start values (at boot, and before each test). */
export function resetGlobalData(): void {
  for (const key of Object.keys(globalData)) delete (globalData as unknown as Record<string, unknown>)[key]
  Object.defineProperties(globalData, Object.getOwnPropertyDescriptors(createSharedFields()))
  Object.assign(globalData, operations)
}

resetGlobalData()

export const App = { globalData, onLaunch, onShow: onForeground }
