/** The list's scroll metrics in px, as its `scroll` event hands them on. */
export interface ListScroll {
  scrollTop: number
  scrollHeight: number
  clientHeight: number
}

export interface ListProps<T = unknown> {
  /** The rows; the list draws only those near the screen. */
  items: readonly T[]
  /** A row's key; default its index. Keys must stay the same while a row stays in the list. */
  itemKey?: (item: T, index: number) => PropertyKey
  /** The height a row counts with until it has been measured, in px. */
  estimateSize?: number
  /** How far beyond the visible part rows are still drawn, in px, above and below (added a few a frame). */
  overscan?: number
  /**
   * `self`: the list is its own scroll area (give it a height). `page`: the page scrolls, and the list
   * windows by the page's scroll area (the page's reach-bottom then asks for more).
   */
  scroller?: 'self' | 'page'
  /** A page is on its way: the loading line shows and reach-bottom waits. */
  loading?: boolean
  /** No page follows: reach-bottom is no longer emitted. */
  finished?: boolean
  /** The last page failed: the error line shows; a tap on it emits `retry`. */
  error?: boolean
  /** Whether the end line shows; default: when finished and holding rows. */
  endLine?: boolean
  endText?: string
  loadingText?: string
  errorText?: string
  /** Reach-bottom is emitted when the end of the list comes this close, in px. */
  offset?: number
  /** Pull-down refresh on a list that scrolls itself: emits `refresh`; `refreshing` shows the indicator. */
  pullRefresh?: boolean
  refreshing?: boolean
  /** Used where nothing can be measured (server rendering, tests): the visible height, in px. */
  fallbackHeight?: number
}
