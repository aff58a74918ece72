// What the four tab pages share: their common fields and handlers (`defineTabPage`), and what they do on
// every show, each step fired without waiting for the others and failing alone (`runTabShow`).
import { platform } from '@/platform'
import { nav, type PageEvent, type PageInstance } from '@/runtime'
import type { Lifecycle, PageBase, PageDefinition } from '@/runtime/page'
import type { Query } from '@/runtime/url'
import { shared } from './state'
import { storedUser } from '../session/session'
import { tokenStored } from './stored'
import { getPostForwardInfo, getquerySignContract } from '../session/checks'
import { closeAnnunciate, type CloseNoticeData, type Notice } from './notices'

/**
 * Copies every later `envVersion` into the page's state, for as long as this page's observer is the one
 * registered; the page calls the returned function when it unloads.
 */
export function followEnvVersion(page: PageInstance): () => void {
  const observer = (value: number) => page.setData({ envVersion: value })
  shared.watch(observer, 'envVersion')
  return () => shared.unwatch(observer, 'envVersion')
}

/** One step of a show; it may return the promise of its work. */
export type ShowStep = () => unknown

/**
 * Runs each step in order, each on its own: what one throws (or the promise it returns rejects with) is
 * reported and ends that step only. Steps are named by their keys (a list's by their places).
 */
export function runSteps(context: string, steps: Record<string, ShowStep> | ShowStep[]): void {
  const report = (name: string) => (error: unknown) =>
    platform.diagnostics.report(error, `${context}: ${name}`)
  for (const [name, step] of Object.entries(steps)) {
    try {
      const result = step()
      if (result instanceof Promise) result.catch(report(name))
    } catch (error) {
      report(name)(error)
    }
  }
}

export interface TabShowSteps {
  /** The home, ordering and cart tabs take the brand name as title. */
  brandTitle: boolean
  /** The ordering and cart tabs show the current-shop bar. */
  shopBar: boolean
  /** Runs right after envVersion is copied (the me tab resets its header flags there). */
  afterEnvVersion?(): void
  /** No token stored: the tab's silent sign-in; nothing more happens on this show. */
  signedOut: ShowStep
  /** A token stored: the tab's own steps, in order, each failing alone. */
  signedIn: ShowStep[]
}

export function runTabShow(page: PageInstance, steps: TabShowSteps): void {
  const context = `show of ${page.route}`
  runSteps(context, {
    'bank-account check': () => {
      if (shared.isConfirmStatus) getPostForwardInfo((isCheck) => page.setData({ isCheck: !isCheck }))
      else page.setData({ isCheck: false })
    },
    'agreement check': () => getquerySignContract((signed) => page.setData({ isQuerySignContract: signed })),
    envVersion: () => page.setData({ envVersion: shared.envVersion }),
    'after envVersion': () => steps.afterEnvVersion?.(),
    title: () => {
      if (steps.brandTitle && typeof shared.brand_name === 'string' && shared.brand_name) {
        nav().setTitle(shared.brand_name, page)
      }
    },
    'shop bar': () => {
      if (!steps.shopBar) return
      page.setData({ showShopName: shared.shop_big_account_id > 0 && storedUser()?.type === 1 })
      if (shared.shop_name) page.setData({ shop_name: shared.shop_name })
    },
  })
  if (!tokenStored()) return runSteps(context, { 'silent sign-in': steps.signedOut })
  runSteps(`${context}, signed in`, steps.signedIn)
}

/** The fields every tab page has: the signed-out screen, the two prompts, envVersion and urgent notices. */
export interface TabPageData {
  /** The signed-out screen is shown. */
  isLogin: boolean
  /** The bank-account prompt (`autBind`) is shown. */
  isCheck: boolean
  /** A false value shows the agreement prompt (`agreementdz`). */
  isQuerySignContract: unknown
  envVersion: number
  /** Urgent notices over the tab, with their countdowns. */
  urgencyObj: Notice[]
}

export interface TabPageMembers {
  /** Ends this page's following of envVersion; set while the page is loaded. */
  stopEnvVersion: (() => void) | undefined
  /** Closes one urgent notice once its countdown has run out. */
  closeAnnunciate(e: PageEvent<CloseNoticeData>): void
  /** "去登录" of the signed-out screen. */
  goLogin(): void
}

const tabPageData = (): TabPageData => ({
  isLogin: false,
  isCheck: false,
  isQuerySignContract: true,
  envVersion: 0,
  urgencyObj: [],
})

/**
 * A tab page: the shared fields and handlers above, and the tab's own. Its `onLoad` and `onUnload` run after
 * the page starts, and before it stops, following envVersion.
 */
export function defineTabPage<S extends object, M extends object>(
  def: { data: S } & M & Lifecycle & ThisType<PageBase<TabPageData & S> & TabPageMembers & M>,
): PageDefinition<TabPageData & S, TabPageMembers & M> {
  const { data, onLoad, onUnload, ...own } = def
  const common: TabPageMembers & Pick<Lifecycle, 'onLoad' | 'onUnload'> & ThisType<PageInstance> = {
    stopEnvVersion: undefined,
    onLoad(query: Query) {
      this.stopEnvVersion = followEnvVersion(this)
      onLoad?.call(this, query)
    },
    onUnload() {
      this.stopEnvVersion?.()
      onUnload?.call(this)
    },
    closeAnnunciate(e) {
      closeAnnunciate(this, e)
    },
    goLogin() {
      void nav().open('../login/login')
    },
  }
  const members = { ...common, ...own } as unknown as TabPageMembers & M
  return { data: { ...tabPageData(), ...data }, members }
}
