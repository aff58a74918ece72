/*
 * Runs the frozen-funds page in a test app and checks its data, rendered text, toasts and
 * requests. The page asks on load, so a canned reply has to be registered before it is opened.
 * openFrozen registers none and leaves that request waiting, for the test to answer by hand.
 */
import { describe, expect, it } from 'vitest'
import { createTestApp, signedIn, renderPage, type TestApp } from '@/test/harness'
import type { PageOf } from '@/runtime'
import type record from './freeze'
import View from './freeze.vue'

type Frozen = PageOf<typeof record>

let app: TestApp
const PATH = 'shop/shopbalancefrozenlist'
const render = (p: Frozen) => renderPage(View, p)
const toasts = () => app.platform.ui.toasts.map((t) => t.title)
const frozen = { frozen_desc: '提现审核中', frozen_money: 300.5, frozen_time: Date.UTC(2026, 11, 8, 2) }

async function openFrozen(): Promise<Frozen> {
  app = createTestApp({ storage: signedIn() })
  return app.open<Frozen>('/pages/freeze/freeze')
}

describe('frozen funds', () => {
  it('lists the frozen amounts as received', async () => {
    app = createTestApp({ storage: signedIn() })
    // The null entry checks that a record which is no object is dropped: two entries are sent, one
    // reaches the list.
    app.reply(PATH, 200, [frozen, null])
    const p = await app.open<Frozen>('/pages/freeze/freeze')
    expect(p.data.list).toEqual([frozen])
    const html = await render(p)
    expect(html).toContain('冻结金额')
    expect(html).toContain('300.5')
  })

  // Both cases expect the same text: the refusal's own "系统繁忙" must not show.
  it.each([
    [
      'a refusal with a message',
      () => app.platform.http.respond(PATH, { data: { status: 500, message: '系统繁忙', data: null } }),
    ],
    ['a failed request', () => app.platform.http.fail(PATH)],
  ])('shows "网络异常" for %s', async (_what, answer) => {
    await openFrozen()
    answer()
    await app.flush()
    expect(toasts()).toEqual(['网络异常'])
  })

  it('shows "暂无冻结明细" when empty and then ignores pull-down; otherwise pull-down asks again', async () => {
    app = createTestApp({ storage: signedIn() })
    app.reply(PATH, 200, [frozen])
    const p = await app.open<Frozen>('/pages/freeze/freeze')
    app.reply(PATH, 200, [])
    p.onPullDownRefresh()
    await app.flush()
    expect(await render(p)).toContain('暂无冻结明细')
    p.onPullDownRefresh()
    // The load and the first pull make two requests; the second pull finds the list empty and
    // sends none.
    expect(app.sent(PATH)).toHaveLength(2)
  })

  it('applies only the answer of the load started last', async () => {
    const p = await openFrozen()
    app.platform.http.respond(PATH, { data: { status: 200, message: 'ok', data: [frozen, frozen] } })
    await app.flush()
    // Two pulls without a flush between them leave two requests open together. The empty answer
    // goes to the older one and is ignored. The expected length 1 differs both from that answer's
    // 0 and from the 2 records loaded before.
    p.onPullDownRefresh()
    p.onPullDownRefresh()
    app.platform.http.respond(PATH, { data: { status: 200, message: 'ok', data: [] } })
    app.platform.http.respond(PATH, { data: { status: 200, message: 'ok', data: [frozen] } })
    await app.flush()
    expect(p.data.list).toHaveLength(1)
  })
})
