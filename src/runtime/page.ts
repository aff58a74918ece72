// A page is one record: state defaults, lifecycle handlers and event handlers. The runtime turns it into a
// live instance whose `data` is reactive and changes only through `setData`.
import { markRaw, nextTick, reactive } from 'vue'
import { setByPath } from './paths'
import type { Query } from './url'

/** What a handler receives from a view: the tapped element's data attributes and the control's detail. */
export interface PageEvent<D = Record<string, any>, V = any> {
  currentTarget: { dataset: D }
  target: { dataset: D }
  detail: V
}

/** Builds the event a view hands to a handler. */
export function ev<D extends Record<string, any>, V = any>(dataset: D, detail?: V): PageEvent<D, V> {
  return { currentTarget: { dataset }, target: { dataset }, detail: detail as V }
}

export interface PageBase<S> {
  data: S
  /** The page's address without a leading "/", e.g. "pages/myCar/myCar". */
  route: string
  /** The query it was opened with, each value already decoded. */
  options: Query
  /** Keys are field paths ("goodList[3].call_count", "info.id"); the callback runs after the view updates. */
  setData(patch: Record<string, unknown>, callback?: () => void): void
}

export interface Lifecycle {
  onLoad?(query: Query): void
  onShow?(): void
  onHide?(): void
  onUnload?(): void
  onPullDownRefresh?(): void
  onReachBottom?(): void
}

export interface PageDefinition<S extends object = any, M extends object = any> {
  readonly data: S
  readonly members: M
}

export type PageInstance<S extends object = any, M extends object = any> = PageBase<S> & M & Lifecycle

/** The instance type of a definition, for the view's `page` prop. */
export type PageOf<D> = D extends PageDefinition<infer S, infer M> ? PageInstance<S, M> : never

export function definePage<S extends object, M extends object>(
  def: { data: S } & M & Lifecycle & ThisType<PageBase<S> & M>,
): PageDefinition<S, M> {
  const { data, ...members } = def
  return { data, members: members as unknown as M }
}

function setData(
  this: PageBase<Record<string, unknown>>,
  patch: Record<string, unknown>,
  callback?: () => void,
) {
  for (const key of Object.keys(patch)) setByPath(this.data, key, patch[key])
  if (callback) void nextTick(callback)
}

/** A fresh instance: its own copy of the defaults and of every non-function member. */
export function instantiate(def: PageDefinition, route: string, query: Query): PageInstance {
  const inst: Record<string, unknown> = { route, options: query, setData }
  for (const [key, value] of Object.entries(def.members)) {
    inst[key] = typeof value === 'function' ? value : structuredClone(value)
  }
  inst.data = reactive(structuredClone(def.data))
  // Whatever the page's own onUnload does, what the page owns (timers, loads, guards) ends after it.
  const own = inst.onUnload as (() => void) | undefined
  inst.onUnload = function (this: PageInstance) {
    try {
      own?.call(this)
    } finally {
      endOwned(this)
    }
  }
  // The instance itself is never made reactive: only its data is.
  return markRaw(inst) as PageInstance
}

const owners = new WeakMap<object, (() => void)[]>()
const unloaded = new WeakSet<object>()

/** The page has unloaded: nothing it started may apply any more. */
export function isUnloaded(page: object): boolean {
  return unloaded.has(page)
}

/**
 * Runs `end` when the page unloads (after the page's own onUnload). The shared mechanisms register here;
 * a page never needs it. Returns a function that takes the registration back.
 */
export function whenUnloaded(page: object, end: () => void): () => void {
  if (unloaded.has(page)) {
    end()
    return () => undefined
  }
  let list = owners.get(page)
  if (!list) owners.set(page, (list = []))
  list.push(end)
  return () => {
    const at = list.indexOf(end)
    if (at >= 0) list.splice(at, 1)
  }
}

function endOwned(page: object): void {
  unloaded.add(page)
  const list = owners.get(page)
  owners.delete(page)
  let failure: unknown
  for (const end of list ?? []) {
    try {
      end()
    } catch (e) {
      failure ??= e
    }
  }
  if (failure !== undefined) throw failure
}
