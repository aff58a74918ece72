// The keyword search that the goods search and the menu search share: the field's text without white
// space, the clear control, "搜索", and the next page while one follows. Each page keeps its keyword at
// `form.<field>`, its results in a paged list, and the keyword whose pages the list holds in `searched`.
import { platform } from '@/platform'
import type { PagedList } from '@/runtime'

export interface SearchPage {
  data: { form: Record<string, unknown>; hasNextPage: boolean }
  setData(patch: Record<string, unknown>): void
  /** The keyword of the search whose pages the list holds; null before the first search. */
  searched: string | null
  results(): PagedList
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
