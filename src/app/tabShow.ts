// What the four tab pages do on every show, each step fired without waiting for the others.
import { platform } from '@/platform'
import { nav, type PageInstance } from '@/runtime'
import { shared } from './state'
import { storedUser } from './session'
import { getPostForwardInfo, getquerySignContract } from './checks'

/**
 * Copies every later `envVersion` into the page's state, for as long as this page's observer is the one
 * registered; the page calls the returned function when it unloads.
 */
export function followEnvVersion(page: PageInstance): () => void {
  const observer = (value: number) => page.setData({ envVersion: value })
  shared.watch(observer, 'envVersion')
  return () => shared.unwatch(observer, 'envVersion')
}

export interface TabShowSteps {
  /** The home, ordering and cart tabs take the brand name as title. */
  brandTitle: boolean
  /** The ordering and cart tabs show the current-shop bar. */
  shopBar: boolean
  /** Runs right after envVersion is copied (the me tab resets its header flags there). */
  afterEnvVersion?(): void
  /** No token stored: the tab's silent sign-in; nothing more happens on this show. */
  signedOut(): void
  /** A token stored: the tab's own steps. */
  signedIn(): void
}

export function runTabShow(page: PageInstance, steps: TabShowSteps): void {
  if (shared.isConfirmStatus) getPostForwardInfo((isCheck) => page.setData({ isCheck: !isCheck }))
  else page.setData({ isCheck: false })

  getquerySignContract((signed) => page.setData({ isQuerySignContract: signed }))

  page.setData({ envVersion: shared.envVersion })
  steps.afterEnvVersion?.()

  if (steps.brandTitle && typeof shared.brand_name === 'string' && shared.brand_name) {
    nav().setTitle(shared.brand_name, page)
  }
  if (steps.shopBar) {
    page.setData({ showShopName: shared.shop_big_account_id > 0 && storedUser()?.type === 1 })
    if (shared.shop_name) page.setData({ shop_name: shared.shop_name })
  }

  if (!platform.storage.get('token')) return steps.signedOut()
  steps.signedIn()
}
