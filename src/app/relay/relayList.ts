// The relay lists: pages by `num` and `size` until the rows held reach the answer's `total`. Apart from the
// relay table, so that the tabs' account check does not carry the paged list.
import type { ApiEnvelope } from '@/api'
import { pagedList, type PagedList } from '@/runtime'

/** The relay form of a list page: `data` the rows, `total` the rows of the whole list. */
export interface RelayPage {
  data?: unknown
  total?: unknown
}

export interface RelayListOptions {
  /** The state field of the rows. */
  rows: string
  size: number
  /** Sends page `num`. */
  fetch(num: number): Promise<ApiEnvelope>
  /** Where the list page is in an answer; default its `data`. */
  list?(answer: ApiEnvelope): RelayPage | undefined
  /** Further fields the page takes from an answer, written with its rows. */
  take?(answer: ApiEnvelope, num: number): Record<string, unknown>
}

const totalOf = (page: RelayPage | undefined) => {
  const total = Number(page?.total)
  return Number.isFinite(total) ? total : 0
}

/**
 * A relay list: pages by `num` and `size` until the rows held reach the answer's `total`, one page on its
 * way at a time, `num` (in the page's `request`) moving on only with a page that came. The page keeps
 * `total` and `noMore`, the end line "- 没有更多了 -" (rows held equal `total`, and `total` not 0).
 */
export function relayList(page: Parameters<typeof pagedList>[0], options: RelayListOptions): PagedList {
  const listOf = (answer: ApiEnvelope) => (options.list ? options.list(answer) : (answer.data as RelayPage))
  return pagedList(page, {
    rows: options.rows,
    pageSize: options.size,
    fetch: (num) => options.fetch(num),
    page: (answer) => {
      const rows = listOf(answer as ApiEnvelope)?.data
      return Array.isArray(rows) ? rows : []
    },
    stop: (_page, counts, answer) => counts.received >= totalOf(listOf(answer as ApiEnvelope)),
    fields: { pageNum: 'request.num' },
    patch: ({ shown, rows, answer, pageNum }) => {
      const total = totalOf(listOf(answer as ApiEnvelope))
      const held = shown.length + rows.length
      return {
        total,
        noMore: held === total && total !== 0,
        ...options.take?.(answer as ApiEnvelope, pageNum),
      }
    },
  })
}
