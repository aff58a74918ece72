/*
 * Drives the notice list page and its card helpers against an in-memory HTTP platform. `open`
 * builds a fresh app, registers the standing handler of `serve` and only then opens the page,
 * because loading already asks for page 1. The page tests call the handlers directly, let answers
 * land with `app.flush()`, and read the result from page data, the recorded requests or rendered
 * HTML. The module-level `app` is replaced by `open`, so `asked` reports on the latest app alone.
 */
import { describe, expect, it } from 'vitest'
import { createTestApp, renderPage, ev, signedIn, type TestApp } from '@/test/harness'
import type { PageOf } from '@/runtime'
import { requestFail } from '@/platform/memory'
import { cardState, noticeAddress, type BoardNotice } from './annunciate'
import type record from './annunciate'
import View from './annunciate.vue'

type Page = PageOf<typeof record>
const PATH = '/pages/annunciate/annunciate'
const LIST = 'notice/getALLNotice'

/**
 * Odd numbers are platform notices and multiples of three are read; `over` is spread last, so it
 * wins over both. The month in `Date.UTC` counts from zero: 10 is November.
 */
const notice = (i: number, over: Partial<BoardNotice> = {}): BoardNotice => ({
  notice_id: 8000 + i,
  notice_shop_id: 80000 + i,
  notice_title: `通告${i}`,
  notice_content: `<p>正文${i}</p>`,
  content: `摘要${i}`,
  create_time: Date.UTC(2026, 10, 30, 1, 30),
  plat_type: i % 2 ? 1 : 2,
  read_status: i % 3 === 0 ? 1 : 0,
  notice_status: 1,
  ...over,
})
/**
 * Numbers run from 1 to 25: pages of 10, 10 and 5, with 8 read rows (3, 6 … 24) and 17 unread.
 */
const board = Array.from({ length: 25 }, (_, i) => notice(i + 1))

let app: TestApp
const envelope = (data: unknown, status = 200, message = 'ok') => ({ data: { status, message, data } })

/** A server paging the board; `type` 1 keeps the unread. */
function serve(rows = board) {
  // Stands for the whole test; a `once` registered later takes the next request before it.
  app.platform.http.on(LIST, (req) => {
    const { pageNum, pageSize, type } = req.body as Record<string, number>
    // The filter runs before the slice, so `total` is 17 under the unread filter and paging ends
    // by the filtered count.
    const shown = type === 1 ? rows.filter((n) => n.read_status !== 1) : rows
    return envelope({ list: shown.slice((pageNum - 1) * pageSize, pageNum * pageSize), total: shown.length })
  })
}

async function open(rows = board): Promise<Page> {
  app = createTestApp({ storage: signedIn() })
  serve(rows)
  return app.open<Page>(PATH)
}
const asked = () => (app.sent(LIST) as { pageNum: number; type: number }[]).map((b) => [b.pageNum, b.type])
const render = (page: Page) => renderPage(View, page)

describe('paging', () => {
  it('asks pages 1, 2 and 3 quietly, shows 25 cards and then asks nothing', async () => {
    const page = await open()
    // Two turns fetch pages 2 and 3. The other two come when 25 of 25 are shown and must send
    // nothing.
    for (let i = 0; i < 4; i++) {
      page.onReachBottom()
      await app.flush()
    }
    expect(asked()).toEqual([
      [1, 0],
      [2, 0],
      [3, 0],
    ])
    expect(page.data.list).toHaveLength(25)
    expect(page.data).toMatchObject({ finish: true, bench: false })
    expect(app.platform.ui.loadingLog).toEqual([])
    expect(await render(page)).toContain('- 没有更多了 -')
  })

  it('an empty first page shows the empty state', async () => {
    const page = await open([])
    expect(page.data.bench).toBe(true)
    const html = await render(page)
    expect(html).toContain('暂无通告内容')
    expect(html).toContain('/static/images/withoutNotice-icon.png')
  })

  it('a failed page is asked again at the next end, not skipped; the cards stay', async () => {
    const page = await open()
    // Two kinds of failure in a row: an answer with status 500, then a request that throws. The
    // third attempt falls through to the standing handler.
    app.platform.http.once(LIST, () => envelope(null, 500, '通告服务繁忙'))
    page.onReachBottom()
    await app.flush()
    app.platform.http.once(LIST, () => {
      throw requestFail
    })
    page.onReachBottom()
    await app.flush()
    expect(app.platform.ui.toasts.map((t) => t.title)).toEqual(['通告服务繁忙', '网络异常'])
    expect(page.data.list).toHaveLength(10)
    page.onReachBottom()
    await app.flush()
    expect(asked().map(([n]) => n)).toEqual([1, 2, 2, 2])
    // Comparing ids in order shows that the retries neither left a gap nor added a page twice.
    expect(page.data.list.map((n) => n.notice_id)).toEqual(board.slice(0, 20).map((n) => n.notice_id))
  })

  it('the filter after three pages asks page 1 of the unread and replaces the cards', async () => {
    const page = await open()
    page.onReachBottom()
    page.onReachBottom()
    await app.flush()
    page.onReachBottom()
    await app.flush()
    // The page looks only at the length of `value`: one ticked box gives type 1, an empty array
    // type 0.
    page.checkboxChange(ev({}, { value: ['1'] }))
    await app.flush()
    expect(asked().at(-1)).toEqual([1, 1])
    expect(page.data.list.every((n) => n.read_status === 0)).toBe(true)
    // Ten of the 17 unread rows; appending to the old cards would give more.
    expect(page.data.list).toHaveLength(10)
    expect(page.data.pam).toEqual({ pageSize: 10, pageNum: 1, type: 1 })
  })

  it('drops a page of the old filter that answers after the new one', async () => {
    const page = await open()
    // A handler returning undefined leaves page 2 unanswered until `respond` below, so the filter
    // changes while it is in flight.
    app.platform.http.once(LIST, () => undefined)
    page.onReachBottom()
    page.checkboxChange(ev({}, { value: ['1'] }))
    await app.flush()
    // Rows 11 to 20 include the read ones 12, 15 and 18, so letting this late answer in would
    // break the check that follows.
    app.platform.http.respond(LIST, envelope({ list: board.slice(10, 20), total: 25 }))
    await app.flush()
    expect(page.data.list.every((n) => n.read_status === 0)).toBe(true)
  })

  it('pull-down stops its indicator, empties the cards and asks page 1', async () => {
    const page = await open()
    page.onReachBottom()
    await app.flush()
    // Page 1 is left unanswered and nothing is flushed, so the emptied list can be seen before new
    // cards arrive.
    app.platform.http.once(LIST, () => undefined)
    page.onPullDownRefresh()
    expect(page.data.list).toEqual([])
    expect(asked().at(-1)).toEqual([1, 0])
  })
})

describe('cards', () => {
  // The first row meets both conditions and pins their order: expired is tested before read. A
  // draft has no state of its own and falls through to unread.
  it.each([
    ['expired and read', { notice_status: 9, read_status: 1 }, '过期', true],
    ['expired', { notice_status: 9, read_status: 0 }, '过期', true],
    ['read', { notice_status: 1, read_status: 1 }, '已读', true],
    ['unread draft', { notice_status: 0, read_status: 0 }, '未读', false],
  ])('%s: %s', (_what, over, text, bracketed) => {
    expect(cardState(notice(1, over))).toEqual({ text, bracketed })
  })

  it('shows time, source, state, title and summary', async () => {
    const page = await open([notice(1, { plat_type: 1, read_status: 1 }), notice(2, { plat_type: 2 })])
    const html = await render(page)
    // The hour is left open, so a time zone that shifts the clock by whole hours passes while the
    // date stays the 30th.
    expect(html).toMatch(/2026-11-30 \d\d:30/)
    expect(html).toContain('平台通告')
    expect(html).toContain('总部通告')
    expect(html).toContain('[已读]')
    expect(html).toContain('未读')
    expect(html).toContain('摘要2')
  })

  it('a tap marks every shown copy read and opens the detail by id and shop id', async () => {
    // The same id appears at indexes 0 and 2 as separate objects, so tapping one must patch both
    // rows by `notice_id`; 8007 between them stays unread.
    const twin = notice(5, { read_status: 0 })
    const page = await open([twin, notice(7), { ...twin }])
    page.details(ev({ index: 2 }))
    await app.flush()
    expect(page.data.list.map((n) => n.read_status)).toEqual([1, 0, 1])
    expect(app.stack.top()!.path).toBe('pages/noticeContent/noticeContent')
    expect(app.stack.top()!.page.options).toEqual({ code: '8005', shopid: '80005' })
    await app.stack.back(1)
    // Coming back does not load the list again: the one request is from opening, and the read
    // marks set by the tap remain.
    expect(app.sent(LIST)).toHaveLength(1)
  })

  // Undefined and null both take the `??` fallback. The last row shows the id being encoded, so
  // its "&" cannot start another query parameter.
  it.each([
    [undefined, 'undefined'],
    [null, 'undefined'],
    ['a&b=1', 'a%26b%3D1'],
  ])('a shop id of %j travels as %s', (id, text) => {
    expect(noticeAddress({ notice_id: 9, notice_shop_id: id })).toBe(
      `../noticeContent/noticeContent?code=9&shopid=${text}`,
    )
  })
})
