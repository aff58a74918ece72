// The page stack. Lifecycle calls follow the phone platform: opening hides the page below before the new one
// loads and shows; going back unloads from the top down and shows the page revealed; tab pages stay alive.
import { markRaw, reactive, type Component } from 'vue'
import { findRoute, type RouteConfig } from '@/config/routes'
import { windowDefaults } from '@/config/app'
import { instantiate, type Lifecycle, type PageDefinition, type PageInstance } from './page'
import { parseUrl, resolvePath } from './url'

export interface PageModule {
  definition: PageDefinition
  /** null where a page has no view (tests). */
  view: Component | null
}

export type PageLoader = (path: string) => Promise<PageModule>

export interface StackEntry {
  readonly id: number
  readonly path: string
  readonly route: RouteConfig
  readonly page: PageInstance
  readonly view: Component | null
  title: string
  refreshing: boolean
}

export class NavigationError extends Error {}

/** Where the stack reports a fault it went on past: a handler that threw, a move that failed. */
export type FaultReporter = (error: unknown, context: string) => void

type Hook = keyof Lifecycle

export class PageStack {
  /** Bottom first; the last entry is the page on screen. */
  readonly entries: StackEntry[] = reactive([])
  /** Tab pages loaded so far, kept alive with their state while another tab or page is on top. */
  readonly tabs: Map<string, StackEntry> = reactive(new Map())
  /** Badge text by tab index. */
  readonly badges: Record<number, string> = reactive({})

  private nextId = 1
  private queue: Promise<unknown> = Promise.resolve()
  /** The move asked for last, by kind and address, while it is under way. */
  private latest: { key: string; run: Promise<void> } | null = null

  constructor(
    private readonly loader: PageLoader,
    private readonly report: FaultReporter = (error, context) => console.error(context, error),
  ) {}

  /** Settles when every move asked for so far has finished. */
  async idle(): Promise<void> {
    await this.queue
  }

  top(): StackEntry | undefined {
    return this.entries[this.entries.length - 1]
  }

  /** The live pages, bottom first. */
  pages(): PageInstance[] {
    return this.entries.map((e) => e.page)
  }

  open(url: string): Promise<void> {
    return this.once('open', url, async () => {
      const { route, query } = this.target(url)
      if (route.tab) throw new NavigationError(`${route.path} is a tab page: switch to it instead`)
      const entry = await this.load(route, query)
      const below = this.top()
      if (below) this.call(below, 'onHide')
      this.entries.push(entry)
      this.start(entry, query)
    })
  }

  replace(url: string): Promise<void> {
    return this.once('replace', url, async () => {
      const { route, query } = this.target(url)
      if (route.tab) throw new NavigationError(`${route.path} is a tab page: switch to it instead`)
      const entry = await this.load(route, query)
      const old = this.entries.pop()
      if (old) this.leave(old, true)
      this.entries.push(entry)
      this.start(entry, query)
    })
  }

  /** Resolves false, changing nothing, when no page lies below the top one. */
  back(delta = 1): Promise<boolean> {
    this.latest = null
    return this.serial(`back ${delta}`, async () => {
      if (this.entries.length < 2) return false
      const count = Math.min(Math.max(1, Math.floor(delta) || 1), this.entries.length - 1)
      for (let i = 0; i < count; i++) this.leave(this.entries.pop()!, i === 0)
      this.call(this.top()!, 'onShow')
      return true
    })
  }

  /** Closes every page, tabs included, from the top down, and opens the given one alone. */
  relaunch(url: string): Promise<void> {
    return this.once('relaunch', url, async () => {
      const { route, query } = this.target(url)
      const entry = await this.load(route, query)
      const hidden = [...this.tabs.values()].filter((tab) => !this.entries.includes(tab))
      // Each page closes once: a page on screen or hidden is unloaded, never first hidden again.
      while (this.entries.length) this.call(this.entries.pop()!, 'onUnload')
      this.tabs.clear()
      for (const tab of hidden) this.call(tab, 'onUnload')
      if (route.tab) this.tabs.set(route.path, entry)
      this.entries.push(entry)
      this.start(entry, query)
    })
  }

  /** Closes every page that is not a tab and shows the tab, loading it the first time. */
  switchTab(url: string): Promise<void> {
    return this.once('switchTab', url, async () => {
      const { route } = this.target(url)
      if (!route.tab) throw new NavigationError(`${route.path} is not a tab page`)
      const known = this.tabs.get(route.path)
      const entry = known ?? (await this.load(route, {}))
      const top = this.top()
      if (top === entry) return
      // A non-tab page at the bottom (after a relaunch) is closed too.
      while (this.entries.length) {
        const leaving = this.entries.pop()!
        this.leave(leaving, leaving === top)
      }
      this.entries.push(entry)
      if (known) this.call(entry, 'onShow')
      else {
        this.tabs.set(route.path, entry)
        this.start(entry, {})
      }
    })
  }

  /** Sets the title of the given page, or of the page on top. */
  setTitle(title: string, page?: PageInstance): void {
    const entry = page ? this.entryOf(page) : this.top()
    if (entry) entry.title = title
  }

  setTabBadge(index: number, text: string): void {
    this.badges[index] = text
  }

  removeTabBadge(index: number): void {
    delete this.badges[index]
  }

  /** The shell calls this when the user pulls a page down; the page stops the indicator itself. */
  pullDownRefresh(entry: StackEntry): void {
    if (!entry.route.pullDownRefresh) return
    entry.refreshing = true
    this.call(entry, 'onPullDownRefresh')
  }

  stopPullDownRefresh(page?: PageInstance): void {
    const entry = page ? this.entryOf(page) : this.top()
    if (entry) entry.refreshing = false
  }

  reachBottom(entry: StackEntry): void {
    this.call(entry, 'onReachBottom')
  }

  private entryOf(page: PageInstance): StackEntry | undefined {
    return this.entries.find((e) => e.page === page) ?? [...this.tabs.values()].find((e) => e.page === page)
  }

  private target(url: string) {
    const { path: raw, query } = parseUrl(url)
    // "/pages/x/x" and "pages/x/x" name a page from the root; anything else is relative to the top page.
    const from = this.top()?.path ?? ''
    const absolute = url.startsWith('/') || raw.startsWith('pages/') || !from
    const path = absolute ? raw : resolvePath(from, raw)
    const route = findRoute(path)
    if (!route) throw new NavigationError(`no page at ${path}`)
    return { route, query }
  }

  private async load(route: RouteConfig, query: Record<string, string>): Promise<StackEntry> {
    const mod = await this.loader(route.path)
    const page = instantiate(mod.definition, route.path, query)
    return reactive({
      id: this.nextId++,
      path: route.path,
      route,
      page,
      view: mod.view ? markRaw(mod.view) : null,
      title: route.title ?? windowDefaults.navigationBarTitleText,
      refreshing: false,
    }) as StackEntry
  }

  private start(entry: StackEntry, query: Record<string, string>): void {
    this.call(entry, 'onLoad', query)
    this.call(entry, 'onShow')
  }

  /** A page leaves the stack: a tab stays alive and only hides if it was on screen; any other page closes. */
  private leave(entry: StackEntry, onScreen: boolean): void {
    if (!entry.route.tab) this.call(entry, 'onUnload')
    else if (onScreen) this.call(entry, 'onHide')
  }

  /**
   * Runs one lifecycle handler. What it throws (or the promise it returns rejects with) is reported and
   * the move goes on, as on a phone: one faulty page must not leave the stack half moved.
   */
  private call(entry: StackEntry, hook: Hook, ...args: unknown[]): void {
    const handler = entry.page[hook] as ((...a: unknown[]) => unknown) | undefined
    if (typeof handler !== 'function') return
    const context = `${hook} of ${entry.path}`
    try {
      const result = handler.apply(entry.page, args)
      if (result instanceof Promise) result.catch((error: unknown) => this.report(error, context))
    } catch (error) {
      this.report(error, context)
    }
  }

  /**
   * A second open (replace, relaunch, switch) of the same address, asked for while the first is still under
   * way and with no other move asked for in between, is the same move: a double tap opens one page, not
   * two. Taps on tab A, tab B and tab A again still end on A.
   */
  private once(kind: string, url: string, task: () => Promise<void>): Promise<void> {
    const key = `${kind} ${this.address(url)}`
    if (this.latest?.key === key) return this.latest.run
    const run = this.serial(key, task)
    const latest = { key, run }
    this.latest = latest
    const done = () => {
      if (this.latest === latest) this.latest = null
    }
    run.then(done, done)
    return run
  }

  /** The address as the move will read it, for telling repeated asks apart; the text itself if it has none. */
  private address(url: string): string {
    try {
      const { route, query } = this.target(url)
      const search = new URLSearchParams(query).toString()
      return search ? `${route.path}?${search}` : route.path
    } catch {
      return url
    }
  }

  /**
   * Moves run one after another, so a page that loads slowly cannot interleave with the next move. A move
   * that fails (an unknown address, a page that cannot load) changes nothing and is reported; its promise
   * still rejects for a caller that waits on it, and a caller that does not leaves no unhandled rejection.
   */
  private serial<T>(what: string, task: () => Promise<T>): Promise<T> {
    const run = this.queue.then(task)
    this.queue = run.catch((error: unknown) => this.report(error, what))
    return run
  }
}
