/*
 * Checks the refund list in two parts: what a card shows and opens, and how pages are asked for,
 * appended and replaced. Requests stay pending until a test settles them through `answer` or a
 * scripted failure, so it can act while a page is still on its way. `openList` must come first,
 * because it sets the `app` and `list` that the other helpers read. The paging tests compare the
 * page numbers sent with the codes of the cards held.
 */
import { describe, expect, it } from 'vitest'
import { createTestApp, ev, renderPage, signedIn, type TestApp } from '@/test/harness'
import { renderText } from '@/test/ssr'
import type { PageOf } from '@/runtime'
import type record from './premium'
import type { RefundCard } from './premium'
import View from './premium.vue'

type List = PageOf<typeof record>

const LIST = 'refund/getShopRefunds'

let app: TestApp
let list: List
const toasts = () => app.platform.ui.toasts.map((t) => t.title)
const render = (p: List) => renderPage(View, p)
const text = (p: List) => renderText(View, p)
/**
 * The page numbers asked for so far, in order of sending; a repeated number means that page was
 * asked for again.
 */
const pages = () => (app.sent(LIST) as { pageNum: number }[]).map((b) => b.pageNum)
const codes = () => list.data.list.map((c) => c.refund_order_code)

const note = (code: string, fields: Partial<RefundCard> = {}): RefundCard => ({
  refund_order_code: code,
  create_time: Date.UTC(2026, 11, 20, 2, 30),
  fee_status: 0,
  refund_name: '售后退款',
  refund_money: 12.5,
  refund_desc: '破损退款',
  ...fields,
})
/**
 * A successful answer, by default the last page. `total` is 24 whatever the cards are, so only
 * `isLastPage` tells the list whether to go on.
 */
const page = (cards: RefundCard[], isLastPage = true) => ({
  data: { status: 200, message: 'ok', data: { list: cards, isLastPage, total: 24 } },
})

/** Opens the list and leaves its requests for the test to answer. */
async function openList(): Promise<List> {
  app = createTestApp({ storage: signedIn() })
  list = await app.open<List>('/pages/premium/premium')
  return list
}
/**
 * The flush lets the page's promise callbacks run, so its data can be read as soon as this
 * returns.
 */
async function answer(response: object) {
  app.platform.http.respond(LIST, response)
  await app.flush()
}
async function openWith(cards: RefundCard[], isLastPage = true): Promise<List> {
  await openList()
  await answer(page(cards, isLastPage))
  return list
}

describe('the cards', () => {
  it('asks page 1 of 10 with fee_status 0 and no indicator, and shows refund_money as received', async () => {
    await openList()
    expect(app.sent(LIST)).toEqual([{ fee_status: 0, pageNum: 1, pageSize: 10 }])
    expect(app.platform.ui.loadingLog).toEqual([])
    await answer(page([note('TF1'), note('TF2', { fee_status: 1, refund_money: 3 })]))
    const shown = await text(list)
    expect(shown).toContain('￥12.5退费描述')
    expect(shown).not.toContain('12.50')
    expect(shown).toContain('￥3退费描述')
    const html = await render(list)
    expect(html).toMatch(/color:#ff8a00;?"[^>]*>\s*待确认/)
    expect(html).toMatch(/color:#3a9241;?"[^>]*>\s*已退款/)
  })

  // The length is counted in UTF-16 units, not visible characters. A tomato takes two, so eleven
  // make 22 and stay without a toggle, while one more letter makes 23 and brings it, though only
  // twelve characters are seen.
  it.each([
    ['22 units', '🍅'.repeat(11), false],
    ['23 units', `a${'🍅'.repeat(11)}`, true],
    ['22 characters', '一'.repeat(22), false],
    ['23 characters', '一'.repeat(23), true],
  ])('a description of %s has a toggle: %s', async (_what, desc, toggled) => {
    const p = await openWith([note('TF1', { refund_desc: desc })])
    expect((await text(p)).includes('展开')).toBe(toggled)
  })

  it('the toggle unfolds and folds a card and opens nothing; a card opens its detail', async () => {
    // The slash in 'TF/2' shows that the code is encoded into the address and comes back whole in
    // the detail page's options.
    const p = await openWith([note('TF1'), note('TF/2', { refund_desc: '一'.repeat(30) })])
    p.spread(ev({ index: 1 }))
    // A card that was never toggled has no `open` field at all, hence the `!!`.
    expect(p.data.list.map((c) => !!c.open)).toEqual([false, true])
    expect(await text(p)).toContain('收回')
    p.spread(ev({ index: 1 }))
    expect(p.data.list[1].open).toBe(false)
    expect(app.stack.top()!.path).toBe('pages/premium/premium')
    p.describe(ev({ index: 1 }))
    await app.flush()
    expect(app.stack.top()!.path).toBe('pages/premiumDetails/premiumDetails')
    expect(app.stack.top()!.page.options).toEqual({ code: 'TF/2' })
  })

  it('says "暂无退费单" for an empty first page; the end line shows from three cards, further pages or not', async () => {
    expect(await text(await openWith([]))).toContain('暂无退费单')
    // Both lists say that further pages exist, so the number of cards alone decides on the end
    // line: two do not bring it, three do.
    const two = await text(await openWith([note('A'), note('B')], false))
    expect(two).not.toContain('- 没有更多了 -')
    expect(two).not.toContain('暂无退费单')
    expect(await text(await openWith([note('A'), note('B'), note('C')], false))).toContain('- 没有更多了 -')
  })

  it('hides a card whose record carries a true show', async () => {
    const html = await render(await openWith([note('A'), note('B', { show: true })]))
    expect(html).toContain('data-code="A"')
    expect(html).not.toContain('data-code="B"')
  })
})

describe('paging', () => {
  it('appends later pages; a show after the third page holds the first page only', async () => {
    await openWith([note('A')], false)
    list.onReachBottom!()
    await answer(page([note('B')], false))
    list.onReachBottom!()
    await answer(page([note('C')], false))
    expect(codes()).toEqual(['A', 'B', 'C'])
    list.describe(ev({ index: 2 }))
    await app.flush()
    // Coming back runs `onShow`, which reloads. That is the second 1 in the page numbers, and its
    // answer replaces all three cards and sets `form.pageNum` back to 1.
    await app.stack.back(1)
    expect(pages()).toEqual([1, 2, 3, 1])
    await answer(page([note('A')], false))
    expect(codes()).toEqual(['A'])
    expect(list.data.form).toEqual({ fee_status: 0, pageNum: 1, pageSize: 10 })
  })

  it('asks one next page at a time, asks a failed page again, and stops at the last page', async () => {
    await openWith([note('A')], false)
    list.onReachBottom!()
    // Page 2 is still pending here, so this call sends nothing.
    list.onReachBottom!()
    expect(pages()).toEqual([1, 2])
    await answer({ data: { status: 500, message: '服务繁忙', data: null } })
    list.onReachBottom!()
    app.platform.http.fail(LIST)
    await app.flush()
    expect(toasts()).toEqual(['服务繁忙', '网络异常'])
    expect(codes()).toEqual(['A'])
    list.onReachBottom!()
    // Page 2 is asked for three times: first, after the refusal and after the network failure.
    // Neither failure moves the page number on or touches the cards.
    expect(pages()).toEqual([1, 2, 2, 2])
    await answer(page([note('B')], true))
    list.onReachBottom!()
    // Page 2 came with `isLastPage` true, so the last reach sends nothing and the count stays at
    // four.
    expect(pages()).toHaveLength(4)
    expect(codes()).toEqual(['A', 'B'])
  })

  it('a pull-down asks page 1 again, still without the indicator, and its answer replaces the cards', async () => {
    await openWith([note('A')], false)
    // A second page is loaded first, so that the pull-down has to go back from page 2 and drop
    // both cards.
    list.onReachBottom!()
    await answer(page([note('B')], false))
    list.onPullDownRefresh!()
    expect(app.sent(LIST).at(-1)).toEqual({ fee_status: 0, pageNum: 1, pageSize: 10 })
    await answer(page([note('C')], false))
    expect(codes()).toEqual(['C'])
    expect(app.platform.ui.loadingLog).toEqual([])
  })
})
