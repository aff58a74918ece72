/*
 * Checks one notice from request to rendered view: the answer fills the header at once, the body
 * follows from a timer, and the notice is then marked as read. Each test gets a new app with page
 * timeouts faked, sets the answer for the detail request, and opens the page by its query. The
 * results are read from the page's data, the marking requests, the toasts and the rendered HTML.
 * The state text is checked apart, as a plain function.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createTestApp, signedIn, renderPage, type TestApp } from '@/test/harness'
import type { PageOf } from '@/runtime'
import { requestFail } from '@/platform/memory'
import { detailState } from './noticeContent'
import type record from './noticeContent'
import View from './noticeContent.vue'

type Page = PageOf<typeof record>
// Any notice id in the path.
const DETAIL = (req: { url: string }) => req.url.includes('/notice/getNoticeInfo/')
const MARK = 'notice/updateNoticeStatus'

/**
 * Already read and still a draft: read_status 1 shows that marking does not depend on it, and
 * notice_status 0 gives the bracketed draft text. Date.UTC counts months from 0, so 10 is November
 * and the view shows 11.
 */
const notice = {
  notice_id: 8008,
  notice_shop_id: 80083,
  notice_title: '冬至饺子节活动物料发放',
  notice_content: '<p>海报随单配送</p>',
  create_time: Date.UTC(2026, 10, 24, 1, 30),
  plat_type: 2,
  read_status: 1,
  notice_status: 0,
}

let app: TestApp
const reply = (status: number, data: unknown, message = 'ok') =>
  app.platform.http.on(DETAIL, () => ({ data: { status, message, data } }))
beforeEach(() => {
  // Only the page's timeouts: the harness settles requests on the real event loop.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  app = createTestApp({ storage: signedIn() })
})
afterEach(() => vi.useRealTimers())

const open = (query: string) => app.open<Page>(`/pages/noticeContent/noticeContent?${query}`)
const render = (page: Page) => renderPage(View, page)

describe('noticeContent', () => {
  it('shows the notice, its body 200 ms later, and marks it read again', async () => {
    reply(200, notice)
    app.reply(MARK, 200, null)
    const page = await open('code=8008&shopid=80083')
    expect(app.platform.http.requests[0].url).toMatch(/notice\/getNoticeInfo\/8008$/)
    expect(page.data.notice).toMatchObject({ notice_title: '冬至饺子节活动物料发放' })
    expect(page.data.content).toBe('')
    // 199 ms leaves the body empty and one more fills it, which pins the delay at exactly 200 ms.
    vi.advanceTimersByTime(199)
    expect(page.data.content).toBe('')
    vi.advanceTimersByTime(1)
    expect(page.data.content).toBe('<p>海报随单配送</p>')
    // Read already, marked again.
    expect(app.sent(MARK)).toEqual([{ notice_id: '8008', notice_shop_id: '80083' }])
    const html = await render(page)
    expect(html).toContain('[草稿 ]')
    expect(html).toContain('总部通告')
    // The hour is left open, since it varies with the time zone a time is shown in.
    expect(html).toMatch(/2026-11-24 \d\d:30/)
    expect(app.platform.ui.loadingLog).toEqual([])
  })

  it('a notice without a shop record is marked with null', async () => {
    reply(200, notice)
    app.reply(MARK, 200, null)
    // An address built from a missing shop id carries the word "undefined" as text, which the page
    // must turn into a real null.
    await open('code=8010&shopid=undefined')
    expect(app.sent(MARK)).toEqual([{ notice_id: '8010', notice_shop_id: null }])
  })

  it('the body goes with the page: no timer writes after it is left', async () => {
    reply(200, notice)
    app.reply(MARK, 200, null)
    const page = await open('code=8008&shopid=80083')
    // Relaunching discards the page while its 200 ms timer is still pending.
    await app.stack.relaunch('/pages/login/login')
    vi.advanceTimersByTime(500)
    expect(page.data.content).toBe('')
  })

  // The arrangements are functions because the app does not exist yet when the table is built;
  // beforeEach creates it.
  it.each([
    ['a refusal', () => reply(500, null, '通告已删除'), '通告已删除'],
    ['a failure', () => app.platform.http.on(DETAIL, () => Promise.reject(requestFail)), '网络异常'],
  ])('%s: a toast, an empty page, nothing marked', async (_what, arrange, toast) => {
    arrange()
    const page = await open('code=1&shopid=undefined')
    expect(app.platform.ui.toasts.map((t) => t.title)).toEqual([toast])
    expect(page.data.notice).toBeNull()
    expect(app.sent(MARK)).toEqual([])
    expect(await render(page)).not.toContain('notice__title')
  })

  it('a refused marking shows its message', async () => {
    reply(200, notice)
    app.reply(MARK, 500, null, '公告记录有误')
    await open('code=8008&shopid=1')
    // The notice itself loaded, so the only toast comes from the marking call.
    expect(app.platform.ui.toasts.map((t) => t.title)).toEqual(['公告记录有误'])
  })

  // Only 0 and 1 have their own text; 5 and a missing state fall through to the same one as 9.
  it.each([
    [0, '草稿 '],
    [1, '有效'],
    [9, '已过期'],
    [5, '已过期'],
    [undefined, '已过期'],
  ])('state %s reads %j', (status, text) => {
    expect(detailState({ ...notice, notice_status: status })).toBe(text)
  })
})
