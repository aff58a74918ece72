// The paged list every long list of the app pages through: one page on its way at a time, a failed page
// asked again (never skipped), answers for a list reloaded, refiltered or left since dropped, the stop rule
// of each list, and rows appended at their own indices so that rows already shown are not drawn again.
// The rows of a new first page are marked as such, so that the list drawing them shows them from its top.
import { toRaw } from 'vue'
import { platform } from '@/platform'
import { begin, supersede } from './latest'
import { isUnloaded } from './page'
import { parsePath, type PathKey } from './paths'
import { isRecord, records } from './records'

/** What a page request answers (the API client's envelope). */
export interface PageAnswer {
  status: number
  message?: string
  data?: any
}

export interface PageCounts {
  /** Elements received over every page of this load, records or not. */
  received: number
  /** Elements of this page. */
  inPage: number
  pageSize: number
}

/**
 * How the list knows it has reached its end, besides an empty page (which always ends it):
 * `total` the elements received reach the answer's `total`; `hasNextPage` the answer's is not true;
 * `isLastPage` the answer's is true; `short` a page holds fewer than `pageSize` elements.
 */
export type StopRule =
  | 'total'
  | 'hasNextPage'
  | 'isLastPage'
  | 'short'
  | ((page: any, counts: PageCounts, answer: PageAnswer) => boolean)

/** The page's own state fields (paths) the list writes; each is optional. */
export interface PagedListFields {
  /** The page number last asked for; back to the last page held when that one failed. */
  pageNum?: string
  /** true once the list holds its last page. */
  last?: string
  /** true while another page follows (the inverse of `last`). */
  more?: string
  /** true while any page is on its way. */
  loading?: string
  /** true while page 1 is on its way. */
  firstLoading?: string
  /** true while a page after the first is on its way (the loading line below the rows). */
  furtherLoading?: string
  /** true after a failed page, until it is asked again. */
  error?: string
  /** true when the list holds no row after a page. */
  empty?: string
}

/** What `patch` receives: the page just taken, before it is written. */
export interface TakenPage<Row> {
  pageNum: number
  /** The rows shown before this page (none for page 1), as plain records: read them; changes go in the patch. */
  shown: readonly Row[]
  /** This page's rows, prepared. */
  rows: Row[]
  last: boolean
  answer: PageAnswer
}

export interface PagedListOptions<Row> {
  /** The state field (path) that holds the rows. */
  rows: string
  pageSize: number
  /** Asks for one page: page number and size go in the body or the path, as the list's server wants. */
  fetch(pageNum: number, pageSize: number): Promise<PageAnswer>
  stop: StopRule
  fields?: PagedListFields
  /** Where the page is in the answer: default its `data`; an array is the elements, else its `list`. */
  page?(answer: PageAnswer): unknown
  /** Fills a row's client fields before it is written; `index` is its place in the whole list. */
  prepare?(row: Row, index: number): void
  /** Further changes written in the same `setData` as the page. */
  patch?(taken: TakenPage<Row>): Record<string, unknown>
  /** A refused answer (`answer` set) or a failed request; default: a toast of the message, or "网络异常". */
  failed?(answer: PageAnswer | undefined, failure?: unknown): void
}

/**
 * What a view draws of a paged list, read from the page's own fields (so a render that reads it follows them):
 * the `List` component takes it through `PagedRows`.
 */
export interface PagedListState<Row> {
  rows: readonly Row[]
  /** A page is on its way: any page, or a page after the first where the list keeps only that flag. */
  loading: boolean
  /** The last page asked failed. */
  error: boolean
  /** The list holds its last page (read from its `last` or `more` field where it has one). */
  finished: boolean
  /** The list held no row after its last page. */
  empty: boolean
}

export interface PagedList<Row extends object = Record<string, any>> {
  /** Page 1 again (a show, a pull-down, another filter); a page still on its way is dropped. */
  reload(options?: { clear?: boolean }): void
  /** The next page (or the failed one again), unless one is on its way or the end is reached. */
  more(): boolean
  /**
   * Drops the page on its way and forgets the pages held, asking nothing: the next ask is page 1. The rows
   * stay as they are unless `clear` empties them.
   */
  reset(options?: { clear?: boolean }): void
  /** The end is reached: `more` asks nothing. */
  readonly finished: boolean
  /** A page is on its way. */
  readonly busy: boolean
  readonly state: PagedListState<Row>
}

interface Host {
  data: object
  setData(patch: Record<string, unknown>): void
}

// The row arrays that a paged list wrote as a new first page (never a later page, which lands in place).
const firstPages = new WeakSet<object>()

/**
 * Whether these rows are a paged list's new first page (a load, a reload, another filter): the list component
 * then shows them from its top, wherever the rows they replace were scrolled to.
 */
export function isFirstPage(rows: readonly unknown[]): boolean {
  return firstPages.has(toRaw(rows))
}

function read(target: object, path: string): unknown {
  let node: unknown = target
  for (const key of parsePath(path) as PathKey[]) {
    if (node === null || typeof node !== 'object') return undefined
    node = (node as Record<PathKey, unknown>)[key]
  }
  return node
}

function ends(rule: StopRule, page: any, counts: PageCounts, answer: PageAnswer): boolean {
  if (counts.inPage === 0) return true
  switch (rule) {
    case 'total': {
      const total = Number(page?.total)
      return Number.isFinite(total) && counts.received >= total
    }
    case 'hasNextPage':
      return page?.hasNextPage !== true
    case 'isLastPage':
      return page?.isLastPage === true
    case 'short':
      return counts.inPage < counts.pageSize
    default:
      return rule(page, counts, answer)
  }
}

class List<Row extends object> implements PagedList<Row> {
  private loaded = 0
  private received = 0
  private current: (() => boolean) | null = null
  finished = false

  constructor(
    private readonly host: Host,
    public options: PagedListOptions<Row>,
  ) {}

  get busy(): boolean {
    return this.current !== null && this.current()
  }

  get state(): PagedListState<Row> {
    const { rows, fields = {} } = this.options
    const flag = (path: string | undefined) => (path ? Boolean(read(this.host.data, path)) : false)
    const held = read(this.host.data, rows)
    return {
      rows: Array.isArray(held) ? (held as Row[]) : [],
      loading: flag(fields.loading ?? fields.furtherLoading),
      error: flag(fields.error),
      finished: fields.last ? flag(fields.last) : fields.more ? !flag(fields.more) : this.finished,
      empty: flag(fields.empty),
    }
  }

  private get key() {
    return `pagedList:${this.options.rows}`
  }

  reload({ clear = false } = {}): void {
    this.loaded = 0
    this.received = 0
    this.finished = false
    const patch: Record<string, unknown> = {}
    if (clear) {
      patch[this.options.rows] = []
      Object.assign(patch, this.endFields(false))
    }
    this.ask(1, patch)
  }

  more(): boolean {
    if (this.finished || this.busy) return false
    this.ask(this.loaded + 1, {})
    return true
  }

  reset({ clear = false } = {}): void {
    supersede(this.host, this.key)
    this.current = null
    this.loaded = 0
    this.received = 0
    this.finished = false
    const { pageNum } = this.options.fields ?? {}
    const patch: Record<string, unknown> = clear ? { [this.options.rows]: [], ...this.endFields(false) } : {}
    if (pageNum) patch[pageNum] = 1
    this.host.setData({ ...patch, ...this.flags(false, 1) })
  }

  private endFields(last: boolean): Record<string, unknown> {
    const f = this.options.fields ?? {}
    const patch: Record<string, unknown> = {}
    if (f.last) patch[f.last] = last
    if (f.more) patch[f.more] = !last
    return patch
  }

  private flags(on: boolean, pageNum: number): Record<string, unknown> {
    const f = this.options.fields ?? {}
    const patch: Record<string, unknown> = {}
    if (f.loading) patch[f.loading] = on
    if (f.firstLoading) patch[f.firstLoading] = on && pageNum === 1
    if (f.furtherLoading) patch[f.furtherLoading] = on && pageNum > 1
    return patch
  }

  private ask(pageNum: number, patch: Record<string, unknown>): void {
    // A page left asks nothing more.
    if (isUnloaded(this.host)) return
    const { fields = {}, pageSize } = this.options
    const check = begin(this.host, this.key)
    this.current = check
    if (fields.pageNum) patch[fields.pageNum] = pageNum
    if (fields.error) patch[fields.error] = false
    this.host.setData({ ...patch, ...this.flags(true, pageNum) })
    let request: Promise<PageAnswer>
    try {
      request = this.options.fetch(pageNum, pageSize)
    } catch (e) {
      // A request refused before it was sent (a bad path segment) fails like one sent.
      request = Promise.reject(e)
    }
    request.then(
      (answer) => {
        if (!check()) return
        this.current = null
        if (isRecord(answer) && answer.status === 200) this.take(pageNum, answer)
        else this.fail(pageNum, isRecord(answer) ? answer : undefined)
      },
      (failure) => {
        if (!check()) return
        this.current = null
        this.fail(pageNum, undefined, failure)
      },
    )
  }

  private take(pageNum: number, answer: PageAnswer): void {
    const { rows: field, pageSize, fields = {} } = this.options
    const page = this.options.page ? this.options.page(answer) : answer.data
    const raw = Array.isArray(page) ? page : isRecord(page) ? page.list : undefined
    const elements: unknown[] = Array.isArray(raw) ? raw : []
    // Elements that are not records (null, numbers, texts) are skipped, never shown.
    const rows = records<Row>(elements)
    const held = pageNum === 1 ? [] : read(this.host.data, field)
    // The rows held, read without the page's reactivity: a list looks over every row it holds at each page,
    // and reading 2,000 rows through reactive proxies costs a page at its end far more than at its start.
    const shown = (Array.isArray(held) ? toRaw(held) : []) as Row[]
    rows.forEach((row, i) => this.options.prepare?.(row, shown.length + i))

    this.received = (pageNum === 1 ? 0 : this.received) + elements.length
    this.loaded = pageNum
    const counts = { received: this.received, inPage: elements.length, pageSize }
    const last = ends(this.options.stop, page, counts, answer)
    this.finished = last

    const patch: Record<string, unknown> = {}
    if (pageNum === 1) {
      firstPages.add(rows)
      patch[field] = rows
    } else {
      // A later page lands only at its own indices: the rows on screen are not drawn again.
      rows.forEach((row, i) => (patch[`${field}[${shown.length + i}]`] = row))
    }
    Object.assign(patch, this.endFields(last), this.flags(false, pageNum))
    if (fields.empty) patch[fields.empty] = shown.length + rows.length === 0
    if (this.options.patch) Object.assign(patch, this.options.patch({ pageNum, shown, rows, last, answer }))
    this.host.setData(patch)
  }

  private fail(pageNum: number, answer?: PageAnswer, failure?: unknown): void {
    const { fields = {} } = this.options
    const patch = this.flags(false, pageNum)
    // The failed page is the next one asked.
    if (fields.pageNum) patch[fields.pageNum] = Math.max(this.loaded, 1)
    if (fields.error) patch[fields.error] = true
    this.host.setData(patch)
    if (this.options.failed) this.options.failed(answer, failure)
    else platform.ui.toast({ title: answer ? String(answer.message ?? '') : '网络异常', icon: 'none' })
  }
}

const lists = new WeakMap<object, Map<string, List<any>>>()

/**
 * The paged list of the page's `rows` field. Call it with the same options wherever the page needs the
 * list (it is made on the first call and kept for the page's life; each call takes the options given):
 *
 * ```ts
 * orders() {
 *   return pagedList(this, {
 *     rows: 'list',
 *     pageSize: 10,
 *     stop: 'isLastPage',
 *     fields: { pageNum: 'pageNum', last: 'isLastPage', empty: 'bench' },
 *     // page number and size as path segments here; in the body elsewhere
 *     fetch: (n, size) => _get(`shop/shoporderinfolist/${seg(n)}/${seg(size)}`, n === 1),
 *   })
 * },
 * onShow() { this.orders().reload() },
 * onPullDownRefresh() { nav().stopPullDownRefresh(this); this.orders().reload() },
 * onReachBottom() { this.orders().more() },
 * ```
 */
export function pagedList<Row extends object = Record<string, any>>(
  page: Host,
  options: PagedListOptions<Row>,
): PagedList<Row> {
  let byField = lists.get(page)
  if (!byField) lists.set(page, (byField = new Map()))
  let list = byField.get(options.rows) as List<Row> | undefined
  if (!list) byField.set(options.rows, (list = new List<Row>(page, options)))
  else list.options = options
  return list
}
