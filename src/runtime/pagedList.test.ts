/*
 * Drives `pagedList` on a real page instance, with the in-memory platform installed and each
 * request held open until the test settles it. A test starts a load, checks the flags written at
 * once, answers or fails a numbered request, waits for the promise callbacks, and then reads the
 * page's data or the list's state. Because the test picks the order of answers, it can let an old
 * request finish after a newer one, after a reset or after the page has unloaded.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { installPlatform } from '@/platform'
import { createMemoryPlatform, type MemoryPlatform } from '@/platform/memory'
import { definePage, instantiate, type PageOf } from './page'
import { pagedList, type PageAnswer, type PagedListOptions, type StopRule } from './pagedList'

interface Row {
  id: number
  seen?: boolean
}

let platform: MemoryPlatform
// A fresh platform for each test, since failed pages toast through it and two tests compare the
// whole toast list.
beforeEach(() => installPlatform((platform = createMemoryPlatform())))

const def = definePage({
  data: {
    list: [] as Row[],
    pageNum: 1,
    isLastPage: false,
    loading: false,
    first: false,
    later: false,
    failed: false,
  },
})

/** A page whose requests wait until the test answers them, newest last. */
function setup(stop: StopRule = 'isLastPage', extra: Partial<PagedListOptions<Row>> = {}) {
  // `instantiate` clones the defaults, so rows written in one test do not show up in the shared
  // `def` of the next.
  const page = instantiate(def, 'pages/x/x', {}) as PageOf<typeof def>
  const asked: { pageNum: number; answer(a: PageAnswer): void; fail(): void }[] = []
  // Called anew at each use, as a page would: the list is kept per page and `rows` field, so
  // progress survives while the options are handed over again.
  const list = () =>
    pagedList<Row>(page, {
      rows: 'list',
      pageSize: 3,
      stop,
      fields: {
        pageNum: 'pageNum',
        last: 'isLastPage',
        loading: 'loading',
        firstLoading: 'first',
        furtherLoading: 'later',
        error: 'failed',
      },
      // The promise executor runs synchronously, so `asked[n]` exists as soon as `reload` or
      // `more` returns. The index counts requests, not pages.
      fetch: (pageNum) =>
        new Promise<PageAnswer>((answer, fail) =>
          asked.push({ pageNum, answer, fail: () => fail(new Error('x')) }),
        ),
      prepare: (row) => (row.seen = true),
      ...extra,
    })
  return { page, asked, list }
}

const rows = (from: number, n: number) => Array.from({ length: n }, (_, i) => ({ id: from + i }))
const ok = (data: unknown): PageAnswer => ({ status: 200, message: 'ok', data })
/**
 * A zero timeout fires after the promise callbacks already queued, so the answer has been written
 * to the page by the time this resolves.
 */
const settle = () => new Promise((r) => setTimeout(r, 0))
const ids = (page: { data: { list: Row[] } }) => page.data.list.map((r) => r.id)

describe('paged list', () => {
  it('asks one page at a time, appends at the rows’ own indices and stops at the last page', async () => {
    const { page, asked, list } = setup()
    list().reload()
    expect(page.data).toMatchObject({ loading: true, first: true, later: false, pageNum: 1 })
    expect(list().more()).toBe(false) // page 1 is on its way
    asked[0].answer(ok({ list: rows(0, 3), isLastPage: false }))
    await settle()
    const firstRow = page.data.list[0]
    expect(page.data).toMatchObject({ loading: false, first: false, later: false, isLastPage: false })

    expect(list().more()).toBe(true)
    expect(page.data).toMatchObject({ loading: true, first: false, later: true, pageNum: 2 })
    expect(list().more()).toBe(false)
    // Five elements arrive but only two are records, so rows 3 and 4 land at indices 3 and 4
    // without a gap.
    asked[1].answer(ok({ list: [...rows(3, 2), null, 7, 'x'], isLastPage: true }))
    await settle()
    expect(asked.map((a) => a.pageNum)).toEqual([1, 2])
    // Elements that are not records are skipped; the rows shown stay the same objects.
    expect(ids(page)).toEqual([0, 1, 2, 3, 4])
    expect(page.data.list[0]).toBe(firstRow)
    expect(page.data.list.every((r) => r.seen)).toBe(true)
    expect(page.data.isLastPage).toBe(true)
    expect(list().more()).toBe(false)
    expect(asked).toHaveLength(2)
  })

  it('asks a failed page again on the next reach-bottom, never skipping it', async () => {
    const { page, asked, list } = setup()
    list().reload()
    asked[0].answer(ok({ list: rows(0, 3) }))
    await settle()
    list().more()
    asked[1].answer({ status: 500, message: '系统繁忙' })
    await settle()
    // Asking had set `pageNum` to 2; the failure puts it back to the last page held, which is 1.
    expect(page.data).toMatchObject({ loading: false, later: false, failed: true, pageNum: 1 })
    list().more()
    asked[2].fail()
    await settle()
    list().more()
    expect(page.data.failed).toBe(false)
    asked[3].answer(ok({ list: rows(3, 3) }))
    await settle()
    expect(asked.map((a) => a.pageNum)).toEqual([1, 2, 2, 2])
    expect(platform.ui.toasts.map((t) => t.title)).toEqual(['系统繁忙', '网络异常'])
    expect(ids(page)).toEqual([0, 1, 2, 3, 4, 5])
  })

  it('drops an answer for a list reloaded, refiltered or left since it was asked', async () => {
    const { page, asked, list } = setup()
    list().reload()
    asked[0].answer(ok({ list: rows(0, 3) }))
    await settle()
    list().more() // page 2 of the old filter
    list().reload({ clear: true }) // another filter
    expect(page.data.list).toEqual([])
    // Request 2 is page 1 of the new filter and request 1 is the old page 2. Answering the old one
    // last shows that its check fails even when it arrives after the new rows.
    asked[2].answer(ok({ list: rows(100, 3) }))
    asked[1].answer(ok({ list: rows(3, 3) }))
    await settle()
    expect(ids(page)).toEqual([100, 101, 102])
    expect(page.data.loading).toBe(false)

    // A reset while a page is on its way ends its loading lines; its answer is dropped.
    list().more()
    // The dropped answer will never clear the flags, so `reset` has to write them itself. Without
    // `clear` the rows stay.
    list().reset()
    expect(page.data).toMatchObject({ loading: false, later: false, pageNum: 1 })
    asked[3].answer(ok({ list: rows(103, 3) }))
    await settle()
    expect(ids(page)).toEqual([100, 101, 102])
    list().reload()
    asked[4].answer(ok({ list: rows(100, 3) }))
    await settle()

    list().more()
    // The wrapper `instantiate` puts around `onUnload` advances the page's load counters, which
    // makes request 5 stale before it is answered.
    page.onUnload!()
    asked[5].answer(ok({ list: rows(103, 3) }))
    await settle()
    expect(ids(page)).toEqual([100, 101, 102])
    // A page left asks nothing more.
    list().reload()
    expect(asked).toHaveLength(6)
  })

  // Each case gives the stop rule, the data of page 1 and whether the list should then be
  // finished, with a page size of 3. In the third, two records and a null make 3 received, which
  // reaches the total of 3.
  it.each<[StopRule, unknown, boolean]>([
    ['total', { list: rows(0, 3), total: 6 }, false],
    ['total', { list: rows(0, 3), total: 3 }, true],
    ['total', { list: [...rows(0, 2), null], total: 3 }, true], // counts what was received
    ['hasNextPage', { list: rows(0, 3), hasNextPage: true }, false],
    ['hasNextPage', { list: rows(0, 3), hasNextPage: false }, true],
    ['isLastPage', { list: rows(0, 3) }, false], // unset is not last
    ['short', rows(0, 3), false], // a bare array answer
    ['short', rows(0, 2), true],
    ['isLastPage', { list: [], isLastPage: false }, true], // an empty page always ends
  ])('stop rule %s on %j: finished %s', async (stop, data, finished) => {
    const { page, asked, list } = setup(stop)
    list().reload()
    asked[0].answer(ok(data))
    await settle()
    expect(page.data.isLastPage).toBe(finished)
    expect(list().more()).toBe(!finished)
  })

  it('writes the page’s own extra fields with the page, and hands a refused page to the page', async () => {
    const refused: unknown[] = []
    const { page, asked, list } = setup('total', {
      // For page 2, `shown` still holds only the 3 earlier rows, so the count is 3 + 3 = 6.
      patch: ({ pageNum, shown, rows: got }) => ({ count: shown.length + got.length, pageNum }),
      // Supplying `failed` replaces the default toast. A rejected request passes no answer, hence
      // the fallback text.
      failed: (answer) => refused.push(answer?.message ?? 'transport'),
    })
    list().reload()
    asked[0].answer(ok({ list: rows(0, 3), total: 9 }))
    await settle()
    list().more()
    asked[1].answer(ok({ list: rows(3, 3), total: 9 }))
    await settle()
    expect((page.data as Record<string, unknown>).count).toBe(6)
    list().more()
    asked[2].fail()
    await settle()
    expect(refused).toEqual(['transport'])
    expect(platform.ui.toasts).toEqual([])
  })

  it('tells a view its rows, loading, error and end from the page’s fields', async () => {
    const { asked, list } = setup()
    const state = () => ({ ...list().state, rows: list().state.rows.map((r) => r.id) })
    expect(state()).toEqual({ rows: [], loading: false, error: false, finished: false, empty: false })
    list().reload()
    expect(state()).toEqual({ rows: [], loading: true, error: false, finished: false, empty: false })
    asked[0].answer(ok({ list: rows(0, 3), isLastPage: false }))
    await settle()
    list().more()
    asked[1].fail()
    await settle()
    expect(state()).toEqual({ rows: [0, 1, 2], loading: false, error: true, finished: false, empty: false })
    list().more()
    asked[2].answer(ok({ list: rows(3, 1), isLastPage: true }))
    await settle()
    expect(state()).toEqual({
      rows: [0, 1, 2, 3],
      loading: false,
      error: false,
      finished: true,
      empty: false,
    })
  })

  it('reads a further page’s flag as its loading, and its end from a “more” field', async () => {
    // This replaces the whole `fields` object of `setup`, so no `loading` or `last` field remains
    // and the state must be derived from the others.
    const { page, asked, list } = setup('isLastPage', {
      fields: { more: 'first', furtherLoading: 'later', empty: 'failed' },
    })
    list().reload()
    // Page 1 is on its way, but only the further-page flag is kept, so loading reads false. The
    // `more` field still has its default false, which reads as finished.
    expect(list().state).toMatchObject({ loading: false, finished: true })
    asked[0].answer(ok({ list: rows(0, 3), isLastPage: false }))
    await settle()
    expect(page.data.first).toBe(true)
    list().more()
    expect(list().state).toMatchObject({ loading: true, finished: false, empty: false })
    list().reload()
    // Request 1 was superseded by the reload and is left unanswered. The empty page 1 turns `more`
    // off and sets the empty flag.
    asked[2].answer(ok({ list: [], isLastPage: true }))
    await settle()
    expect(list().state).toMatchObject({ rows: [], finished: true, empty: true })
  })
})
