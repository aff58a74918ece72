// The one set-up of page and shared-layer tests: a fresh memory platform, runtime and shared layer per test,
// pages loaded from their real modules, and small helpers to answer requests and move between pages.
import { createSSRApp, h, type Component } from 'vue'
import { renderToString } from 'vue/server-renderer'
import { installPlatform } from '@/platform'
import { createMemoryPlatform, type MemoryPlatform, type MemoryPlatformOptions } from '@/platform/memory'
import { installRuntime, ev, type PageInstance, type Query } from '@/runtime'
import type { PageDefinition } from '@/runtime/page'
import type { PageStack } from '@/runtime/stack'
import { definePage } from '@/runtime/page'
import { resetGlobalData, globalData } from '@/App'
import { isTabPath } from '@/config/routes'

const modules = import.meta.glob(['../pages/**/*.ts', '!../pages/**/*.test.ts']) as Record<
  string,
  () => Promise<{ default: PageDefinition }>
>
const blank = definePage({ data: {} })

export interface TestApp {
  platform: MemoryPlatform
  stack: PageStack
  globalData: typeof globalData
  /** Lets every answered request's continuations run. */
  flush(): Promise<void>
  /** The page on top of the stack. */
  top<P = PageInstance>(): P
  /** The route on top of the stack and the query it was opened with. */
  topUrl(): [path: string, query: Query]
  /** The live instance of a route (on the stack or a kept-alive tab). */
  page<P = PageInstance>(path: string): P
  /** Answers the path (see the memory HTTP's matching) with an envelope on every request from now on. */
  reply(path: string, status: number, data?: unknown, message?: string): void
  /** Everything stored but `wgtVersion`, which the version check records on every signed-in tab show. */
  stored(): Record<string, unknown>
  /** The bodies of the requests sent to the path, oldest first. */
  sent(path: string): unknown[]
  /** Opens a page over the stack (a tab page is switched to) and lets its first requests settle. */
  open<P = PageInstance>(url: string): Promise<P>
}

/** The account record as sign-in stores it. */
export function account(overrides: Record<string, unknown> = {}, shop: Record<string, unknown> = {}) {
  return {
    token: 'tok-1',
    openId: 'open-1',
    type: 0,
    name: '湘味小厨',
    big_account_id: 0,
    shop: {
      shop_id: 1001,
      shop_name: '湘味小厨（静安寺店）',
      brand_name: '湘味小厨',
      brand_id: 101,
      shop_big_account_id: 0,
      is_show_price: 1,
      dm_id: 501,
      dm_status: 1,
      type: 0,
      ...shop,
    },
    ...overrides,
  }
}

/** Accounts of a sign-in answer that lack what the app reads of them: sign-in stores none of them. */
export function unreadableAccounts(): [what: string, account: unknown][] {
  const { shop: _shop, ...noShop } = account()
  return [
    ['no shop', noShop],
    ['a shop of null', account({ shop: null })],
    ['a shop as text', account({ shop: '湘味小厨（静安寺店）' })],
    ['a shop without shop_id', account({}, { shop_id: undefined })],
    ['a shop_name that is not text', account({}, { shop_name: 1001 })],
    ['no token', account({ token: undefined })],
    ['an empty token', account({ token: '' })],
  ]
}

/** A signed-in start: token, account and open id stored. */
export function signedIn(overrides: Record<string, unknown> = {}, shop: Record<string, unknown> = {}) {
  const user = account(overrides, shop)
  return { token: user.token, userInfo: user, openId: user.openId }
}

export function createTestApp(options: MemoryPlatformOptions = {}): TestApp {
  const platform = createMemoryPlatform(options)
  installPlatform(platform)
  resetGlobalData()
  const stack = installRuntime(async (path) => {
    const load = modules[`../${path}.ts`]
    return { definition: load ? (await load()).default : blank, view: null }
  })
  const find = (path: string) =>
    stack.entries.find((e) => e.path === path) ?? stack.tabs.get(path.replace(/^\//, ''))
  const app: TestApp = {
    platform,
    stack,
    globalData,
    async flush() {
      // Answers can start page moves, and moves load pages that send requests: settle both, twice over.
      for (let round = 0; round < 2; round++) {
        await platform.flush()
        await stack.idle()
      }
      await platform.flush()
    },
    top: <P>() => stack.top()!.page as P,
    topUrl: () => {
      const top = stack.top()!
      return [top.path, top.page.options]
    },
    page: <P>(path: string) => {
      const entry = find(path.replace(/^\//, ''))
      if (!entry) throw new Error(`no live page ${path}`)
      return entry.page as P
    },
    reply(path, status, data, message = status === 200 ? 'ok' : `refused ${status}`) {
      platform.http.on(path, () => ({ data: { status, message, data } }))
    },
    sent: (path) => platform.http.requestsTo(path).map((r) => r.body),
    stored: () => {
      const { wgtVersion: _version, ...rest } = platform.storage.dump()
      return rest
    },
    async open<P>(url: string) {
      await (isTabPath(url.split('?')[0]) ? stack.switchTab(url) : stack.open(url))
      await app.flush()
      return stack.top()!.page as P
    },
  }
  return app
}

export { ev }

/**
 * A page's view drawn to HTML, as the server renderer draws it: what the user reads, without a browser. The
 * renderer's markers of where a slot or fragment begins and ends (<!--[--> <!--]-->) are left out, so a
 * value passed into a component's slot reads right after the component's own text, as on the screen.
 */
export async function renderPage(view: Component, page: object): Promise<string> {
  const html = await renderToString(createSSRApp({ render: () => h(view, { page }) }))
  return html.replace(/<!--[[\]]-->/g, '')
}

/** Matches the relayed calls of one inner path (the `url` of the body), whatever the endpoint. */
export const inner =
  (url: string) =>
  (req: { body?: unknown }): boolean =>
    (req.body as { url?: unknown } | undefined)?.url === url

/** Answers every relayed call of the inner path with an envelope. */
export function replyInner(
  app: TestApp,
  url: string,
  status: number,
  data?: unknown,
  message?: string,
): void {
  app.platform.http.on(inner(url), () => ({
    data: { status, message: message ?? (status === 200 ? 'ok' : `refused ${status}`), data },
  }))
}

/** The bodies sent for the inner path, oldest first. */
export const sentInner = (app: TestApp, url: string): Record<string, unknown>[] =>
  app.platform.http.requestsTo(inner(url)).map((r) => r.body as Record<string, unknown>)
