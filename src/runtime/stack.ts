// The page stack. Lifecycle calls follow the phone platform: opening hides the page below before the new one
// loads and shows; going back unloads from the top down and shows the page revealed; tab pages stay alive.
import { markRaw, reactive, type Component } from 'vue'
import { findRoute, type RouteConfig } from '@/config/routes'
import { windowDefaults } from '@/config/app'
import { instantiate, type PageDefinition, type PageInstance } from './page'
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

export class PageStack {
  /** Bottom first; the last entry is the page on screen. */
  readonly entries: StackEntry[] = reactive([])
  /** Tab pages loaded so far, kept alive with their state while another tab or page is on top. */
  readonly tabs: Map<string, StackEntry> = reactive(new Map())
  /** Badge text by tab index. */
  readonly badges: Record<number, string> = reactive({})

  private nextId = 1
  private queue: Promise<unknown> = Promise.resolve()

  constructor(private readonly loader: PageLoader) {}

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
    return this.serial(async () => {
      const { route, query } = this.target(url)
      if (route.tab) throw new NavigationError(`${route.path} is a tab page: switch to it instead`)
      const entry = await this.load(route, query)
      this.top()?.page.onHide?.()
      this.entries.push(entry)
      this.start(entry, query)
    })
  }

  replace(url: string): Promise<void> {
    return this.serial(async () => {
      const { route, query } = this.target(url)
      if (route.tab) throw new NavigationError(`${route.path} is a tab page: switch to it instead`)
      const entry = await this.load(route, query)
      const old = this.entries.pop()
      if (old) this.unload(old)
      this.entries.push(entry)
      this.start(entry, query)
    })
  }

  /** Resolves false, changing nothing, when no page lies below the top one. */
  back(delta = 1): Promise<boolean> {
    return this.serial(async () => {
      if (this.entries.length < 2) return false
      const count = Math.min(Math.max(1, Math.floor(delta) || 1), this.entries.length - 1)
      for (let i = 0; i < count; i++) this.unload(this.entries.pop()!)
      this.top()!.page.onShow?.()
      return true
    })
  }

  /** Closes every page, tabs included, and opens the given one alone. */
  relaunch(url: string): Promise<void> {
    return this.serial(async () => {
      const { route, query } = this.target(url)
      const entry = await this.load(route, query)
      while (this.entries.length) this.unload(this.entries.pop()!)
      for (const tab of this.tabs.values()) tab.page.onUnload?.()
      this.tabs.clear()
      if (route.tab) this.tabs.set(route.path, entry)
      this.entries.push(entry)
      this.start(entry, query)
    })
  }

  /** Closes every page that is not a tab and shows the tab, loading it the first time. */
  switchTab(url: string): Promise<void> {
    return this.serial(async () => {
      const { route } = this.target(url)
      if (!route.tab) throw new NavigationError(`${route.path} is not a tab page`)
      const known = this.tabs.get(route.path)
      const entry = known ?? (await this.load(route, {}))
      if (this.top() === entry) return
      const bottom = this.entries[0]
      if (this.entries.length === 1 && bottom?.route.tab) bottom.page.onHide?.()
      while (this.entries.length > 1) this.unload(this.entries.pop()!)
      // A non-tab page at the bottom (after a relaunch) is closed too.
      if (bottom && !bottom.route.tab) this.unload(this.entries.pop()!)
      this.entries.splice(0, this.entries.length, entry)
      if (known) entry.page.onShow?.()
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
    entry.page.onPullDownRefresh?.()
  }

  stopPullDownRefresh(page?: PageInstance): void {
    const entry = page ? this.entryOf(page) : this.top()
    if (entry) entry.refreshing = false
  }

  reachBottom(entry: StackEntry): void {
    entry.page.onReachBottom?.()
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
    entry.page.onLoad?.(query)
    entry.page.onShow?.()
  }

  private unload(entry: StackEntry): void {
    if (entry.route.tab) {
      // Tabs are never unloaded by moves within the stack, only hidden.
      entry.page.onHide?.()
      return
    }
    entry.page.onUnload?.()
  }

  /** Moves run one after another, so a page that loads slowly cannot interleave with the next move. */
  private serial<T>(task: () => Promise<T>): Promise<T> {
    const run = this.queue.then(task)
    this.queue = run.catch(() => undefined)
    return run
  }
}
