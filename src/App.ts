// The application object: created before the first page, alive as long as the process. Its `globalData` is
// the one shared layer every page reaches, assembled from the concern modules in app/.
import { createSharedFields, type Observers, type SharedFields } from '@/app/state'
import * as session from '@/app/session'
import * as checks from '@/app/checks'
import { onForeground, onLaunch } from '@/app/launch'

const operations = {
  getVdrStatus: session.getVdrStatus,
  getShopBrand: session.getShopBrand,
  logOut: session.logOut,
  clearData: session.clearData,
  getPostForwardInfo: checks.getPostForwardInfo,
  getquerySignContract: checks.getquerySignContract,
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
