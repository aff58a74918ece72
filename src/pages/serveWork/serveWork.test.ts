/*
 * Drives the work order page through a test app whose server answers are given by hand. Before
 * each test the page is opened with its counts answered but its first list request still pending,
 * so a test chooses when and how that list arrives. The tests then call the page's handlers as
 * taps and scrolls would, and compare the page data, the requests sent, the toasts and the page
 * stack. The card lines are checked as a plain function.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createTestApp, ev, renderPage, signedIn, type TestApp } from '@/test/harness'
import type { PageOf } from '@/runtime'
import definition, { cardLines, type ShopPostSaleApply } from './serveWork'
import View from './serveWork.vue'

type Page = PageOf<typeof definition>

/**
 * Matches by address part, so one matcher serves both tabs and all page numbers.
 */
const LIST = (req: { url: string }) => req.url.includes('sale/getKefuWorkOrder/')
const COUNT = 'sale/getWorkOrderCount'
/**
 * The outer data is the HTTP body; the inner one is the payload the page reads after checking
 * status.
 */
const envelope = (data: unknown, status = 200, message = 'ok') => ({ data: { status, message, data } })
const card = (code: string, fields: Partial<ShopPostSaleApply> = {}): ShopPostSaleApply => ({
  post_sale_apply_code: code,
  apply_type_name: '配送问题',
  create_time: 1,
  ...fields,
})
const TYPES = [
  { apply_type_id: 201, apply_type_name: '商品质量问题' },
  { apply_type_id: 202, apply_type_name: '配送问题' },
]

let app: TestApp
let page: Page
const asked = () => app.platform.http.requestsTo(LIST).map((r) => r.url.split('/api/')[1] ?? r.url)
const codes = () => page.data.serveList.map((o) => o.post_sale_apply_code)
const toasts = () => app.platform.ui.toasts.map((t) => t.title)
/**
 * Answers one pending list request, then flushes so that the page has taken the rows in before the
 * test looks.
 */
async function answerList(list: ShopPostSaleApply[], isLastPage = true) {
  app.platform.http.respond(LIST, envelope({ list, isLastPage }))
  await app.flush()
}

beforeEach(async () => {
  app = createTestApp({ storage: signedIn() })
  app.reply(COUNT, 200, { processingCount: 3, toBeEvaluatedCount: 0 })
  page = await app.open<Page>('/pages/serveWork/serveWork')
})

describe('cards', () => {
  // Tab 0 shows the creation time and no state, whatever the status. In the history a status
  // without its own case, such as 3, reads 已驳回 with no time line, even though do_time is 40.
  it.each([
    // tab, state, fields, time label, time, state text
    [0, 2, {}, '申请时间：', 10, ''],
    [2, 2, { finsh_time: 20 }, '完成时间：', 20, '已完成'],
    [2, 2, {}, '完成时间：', undefined, '已完成'],
    [2, 99, { do_time: 30 }, '取消时间：', 30, '已取消'],
    [2, 9, { do_time: 40 }, '取消时间：', 40, '已驳回'],
    [2, 3, { do_time: 40 }, '', undefined, '已驳回'],
  ])('tab %s, state %s: time line and state', (tab, status, fields, label, time, state) => {
    const order = card('A', { post_sale_status: status, create_time: 10, ...fields })
    expect(cardLines(tab, order)).toEqual({ label, time, state })
  })
})

describe('loading', () => {
  it('asks page 1 of five in progress and the counts on show; later pages by reaching the bottom', async () => {
    // The address holds tab + 1, page and size, so tab 0 gives 1/1/5 and tab 2 gives 3/1/5.
    expect(asked()).toEqual(['sale/getKefuWorkOrder/1/1/5'])
    expect(app.sent(COUNT)).toEqual([{}])
    expect(page.tabLabel()).toBe('处理中·3')
    await answerList([card('A'), card('B')], false)
    page.onReachBottom!()
    // The second reach comes while page 2 is still loading and must not ask again.
    page.onReachBottom!()
    expect(asked().slice(1)).toEqual(['sale/getKefuWorkOrder/1/2/5'])
    await answerList([card('C')], true)
    expect(codes()).toEqual(['A', 'B', 'C'])
    // The last answer had isLastPage true, so the count of list requests stays at two.
    page.onReachBottom!()
    expect(asked()).toHaveLength(2)
  })

  it('a tab tap clears the cards and loads the history without the counts; a late answer of the old tab is dropped', async () => {
    page.toggletype(ev({ type: 2 }))
    expect(page.data.serveList).toEqual([])
    // Until the answer arrives the tab reads as empty.
    expect(await renderPage(View, page)).toContain('暂无客服工单')
    expect(asked().at(-1)).toBe('sale/getKefuWorkOrder/3/1/5')
    expect(app.sent(COUNT)).toHaveLength(1)
    // The in-progress page asked on show answers late.
    await answerList([card('old')])
    expect(codes()).toEqual([])
    // Pending requests are answered in the order they were asked: the first answer went to the old
    // tab, this one goes to the history.
    await answerList([card('H', { post_sale_status: 2 })])
    expect(codes()).toEqual(['H'])
  })

  it('a tab tap slides the list away at once and back 300 ms later', async () => {
    // The fake clock has to be in place before the tap, which starts the 300 ms timer.
    vi.useFakeTimers()
    try {
      page.toggletype(ev({ type: 2 }))
      expect(page.data).toMatchObject({ slide: 'out', type: 2 })
      vi.advanceTimersByTime(299)
      expect(page.data.slide).toBe('out')
      vi.advanceTimersByTime(1)
      expect(page.data.slide).toBe('in')
    } finally {
      // Restored even when a check fails, or the following tests would run on the fake clock.
      vi.useRealTimers()
    }
  })

  it('an answer without a list shows no cards and no throw; a refused one toasts its message', async () => {
    app.platform.http.respond(LIST, envelope({ isLastPage: true }))
    await app.flush()
    expect(page.data.serveList).toEqual([])
    page.onPullDownRefresh!()
    app.platform.http.respond(LIST, envelope(null, 500, '服务繁忙'))
    await app.flush()
    expect(toasts()).toContain('服务繁忙')
    // Two count requests: one from opening the page, one from the pull-down.
    expect(app.sent(COUNT)).toHaveLength(2)
  })
})

describe('feedback types', () => {
  beforeEach(() => app.reply('kqApplyType/getWorkType', 200, TYPES))

  it('right after opening nothing is marked: "下一步" asks to choose and sends nothing', async () => {
    page.footerTab()
    expect(page.data.isBounced).toBe(true)
    await app.flush()
    expect(app.sent('kqApplyType/getWorkType')).toEqual([{ work_type: '2' }])
    // An id is already set here; it is changeRule -1 that stops "下一步".
    expect(page.data).toMatchObject({ apply_type_id: 201, changeRule: -1 })
    page.nextstep()
    expect(toasts()).toContain('请选择反馈的问题')
    expect(app.platform.http.requestsTo('sale/checkApplyType')).toHaveLength(0)
  })

  it('after a close and a reopen the first type goes on; a tapped row sends its own id', async () => {
    page.footerTab()
    await app.flush()
    // Closing sets changeRule to 0 and reopening leaves it there, so the first type, 201, can be
    // sent without a tap.
    page.closeBounced()
    page.footerTab()
    await app.flush()
    app.reply('sale/checkApplyType/201', 200, null)
    page.nextstep()
    await app.flush()
    expect(app.stack.top()!.path).toBe('pages/certificate/certificate')
    expect(app.stack.top()!.page.options).toEqual({ feedback: '201' })
  })

  it('a refused check reloads the types, toasts, and marks the first row with the id it sends', async () => {
    page.footerTab()
    await app.flush()
    // Row 1 picks id 202. The refusal reloads the types, which resets the id to 201, so the mark
    // has to move to row 0 with it.
    page.changeRules(ev({ index: 1 }))
    app.reply('sale/checkApplyType/202', 500, null, '该类型工单正在处理中')
    page.nextstep()
    await app.flush()
    expect(toasts()).toContain('该类型工单正在处理中')
    expect(app.sent('kqApplyType/getWorkType')).toHaveLength(2)
    expect(page.data).toMatchObject({ apply_type_id: 201, changeRule: 0, isBounced: true })
  })

  it('every show closes the dialog and marks no row', async () => {
    page.footerTab()
    await app.flush()
    // Closing leaves changeRule at 0, which makes the reset to -1 on coming back visible.
    page.closeBounced()
    page.orderproblem()
    await app.flush()
    app.stack.back()
    await app.flush()
    expect(page.data).toMatchObject({ isBounced: false, changeRule: -1 })
  })
})
