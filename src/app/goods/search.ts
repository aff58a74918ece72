// The keyword search that the goods search and the menu search share: the field's text without white
// space, the clear control, "搜索", the results and the next page while one follows. Each page keeps its
// keyword at `form.<field>`, its results in the paged list of `searchResults`, and the keyword whose pages
// the list holds in `searched`.
import { platform } from '@/platform'
import { _post } from '@/api'
import { pagedList, type PagedList } from '@/runtime'

export interface SearchPage {
  data: { form: Record<string, unknown>; hasNextPage: boolean }
  setData(patch: Record<string, unknown>): void
  /** The keyword of the search whose pages the list holds; null before the first search. */
  searched: string | null
  results(): PagedList
}

export interface SearchResultsOptions<Row> {
  /** The search request, posted with the page's whole `form`. */
  path: string
  /** The keyword's field in `form`. */
  field: string
  /** The state field that holds while a further page (not the first) is on its way. */
  further: string
  /** Fills a row's client fields before it is shown. */
  prepare?(row: Row): void
}

/**
 * The results of a search, `list` paged by `form.pageNum` and `form.pageSize` until `hasNextPage` ends: the
 * page's form with the searched keyword is posted, page 1 with the loading indicator (a search the user
 * started), further pages quietly with the loading line; a failed page is asked again on the next reach.
 */
export function searchResults<Row extends object>(
  page: SearchPage,
  { path, field, further, prepare }: SearchResultsOptions<Row>,
): PagedList<Row> {
  return pagedList<Row>(page, {
    rows: 'list',
    pageSize: Number(page.data.form.pageSize),
    stop: 'hasNextPage',
    fields: {
      pageNum: 'form.pageNum',
      more: 'hasNextPage',
      furtherLoading: further,
      error: 'listError',
      empty: 'bench',
    },
    fetch: (pageNum, pageSize) =>
      _post(path, { ...page.data.form, [field]: page.searched ?? '', pageNum, pageSize }, pageNum === 1),
    prepare,
  })
}

/** The typed text with all white space removed, anywhere in it, not only at the ends. */
export function keywordOf(typed: string): string {
  return typed.replace(/\s+/g, '')
}

/** Every change of the field; emptied, the results go too. */
export function typeKeyword(page: SearchPage, field: string, typed: string): void {
  const keyword = keywordOf(typed)
  page.setData({ [`form.${field}`]: keyword })
  if (!keyword) emptyResults(page)
}

/** The clear control. */
export function clearKeyword(page: SearchPage, field: string): void {
  page.setData({ [`form.${field}`]: '' })
  emptyResults(page)
}

/** No results shown and none on their way (page 1 next); the empty block stays as it was. */
export function emptyResults(page: SearchPage): void {
  page.searched = null
  page.results().reset({ clear: true })
}

/** "搜索" or the keyboard's confirm key: page 1 of the keyword, or "请输入关键字" for none. */
export function startSearch(page: SearchPage, field: string): void {
  const keyword = String(page.data.form[field] ?? '')
  if (!keyword) return platform.ui.toast({ title: '请输入关键字', icon: 'none' })
  page.searched = keyword
  page.results().reload()
}

/** The results reached their end: the next page (or the failed one again) while one follows. */
export function nextResultsPage(page: SearchPage): void {
  if (page.searched === null || !page.data.hasNextPage) return
  page.results().more()
}
