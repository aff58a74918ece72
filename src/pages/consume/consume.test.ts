/*
 * Runs the balance ledger against scripted server answers and checks its rows, its paging and its
 * requests. Each test opens the page with a first answer, then queues the next answer before it
 * scrolls or pulls down. Requests are compared as an ordered list of paths, so a request too many
 * fails a test just as a missing one does.
 */
import { describe, expect, it } from 'vitest'
import { createTestApp, ev, signedIn, renderPage, type TestApp } from '@/test/harness'
import type { PageOf } from '@/runtime'
import type record from './consume'
import View from './consume.vue'

type Ledger = PageOf<typeof record>

let app: TestApp
const render = (p: Ledger) => renderPage(View, p)
/**
 * Cuts everything up to and including "/api/", leaving the path that the page itself asked for.
 */
const asked = () => app.platform.http.requests.map((r) => r.url.replace(/^.*\/api\//, ''))

const movement = (id: number, fields: Record<string, unknown> = {}) => ({
  id,
  tran_name: '订单支付',
  tran_time: Date.UTC(2026, 11, 5, 3, 0),
  tran_type: 1,
  tran_money: 25,
  ...fields,
})
const page = (list: unknown[], isLastPage: boolean) => ({
  data: { status: 200, message: 'ok', data: { list, isLastPage } },
})

/**
 * The answer must be queued before the page opens, because `onLoad` asks for page 1 at once. It
 * serves one request, so each further load needs its own.
 */
async function openLedger(first: unknown[], isLastPage = false): Promise<Ledger> {
  app = createTestApp({ storage: signedIn() })
  app.platform.http.once('shop/shopbalancedetail/1/20', () => page(first, isLastPage))
  return app.open<Ledger>('/pages/consume/consume')
}

describe('the balance ledger', () => {
  // Only `tran_type` 0 counts as income, so a movement without a type is signed "-", even at 0.
  // The quote right after `money` in the patterns rules out a row that also has the income class.
  it('signs income "+" in the accent colour and anything else "-" in grey, 0 as "0.00"', async () => {
    const p = await openLedger([
      movement(1, { tran_type: 0, tran_money: 500 }),
      movement(2),
      movement(3, { tran_type: undefined, tran_money: 0 }),
    ])
    const html = await render(p)
    expect(html).toMatch(/class="money income"[^>]*>\s*\+500\.00/)
    expect(html).toMatch(/class="money"[^>]*>\s*-25\.00/)
    expect(html).toMatch(/class="money"[^>]*>\s*-0\.00/)
    p.details(ev({ index: 1 }))
    await app.flush()
    expect(app.stack.top()!.page.options).toEqual({ id: '2' })
  })

  it('asks page 1 with the indicator, later pages without, and appends them; a failed page is asked again', async () => {
    const p = await openLedger([movement(1), movement(2)])
    expect(app.platform.ui.loadingLog.map((l) => l.type)).toEqual(['show', 'hide'])
    // The failure must not move the page number on: the next scroll asks for page 2 again, which
    // is why that path appears twice below.
    app.platform.http.once('shop/shopbalancedetail/2/20', () => ({ statusCode: 500 }))
    p.onReachBottom()
    await app.flush()
    expect(app.platform.ui.toasts.map((t) => t.title)).toEqual(['网络异常'])
    app.platform.http.once('shop/shopbalancedetail/2/20', () => page([movement(3)], true))
    p.onReachBottom()
    await app.flush()
    expect(p.data.list.map((m) => m.id)).toEqual([1, 2, 3])
    // The last answer had `isLastPage` true, so this scroll adds no fourth request.
    p.onReachBottom()
    expect(asked()).toEqual([
      'shop/shopbalancedetail/1/20',
      'shop/shopbalancedetail/2/20',
      'shop/shopbalancedetail/2/20',
    ])
    expect(app.platform.ui.loadingLog.map((l) => l.type)).toEqual(['show', 'hide'])
  })

  it('keeps the rows when a later page comes back empty', async () => {
    const p = await openLedger([movement(1)])
    app.platform.http.once('shop/shopbalancedetail/2/20', () => page([], true))
    p.onReachBottom()
    await app.flush()
    expect(p.data.list).toHaveLength(1)
    // The empty state means no movement at all, so an empty page 2 must not set it while rows are
    // there.
    expect(p.data.bench).toBe(false)
  })

  it('shows "暂无余额明细" for an empty first page, and pull-down then asks nothing', async () => {
    const p = await openLedger([], true)
    expect(await render(p)).toContain('暂无余额明细')
    p.onPullDownRefresh()
    p.onReachBottom()
    expect(asked()).toEqual(['shop/shopbalancedetail/1/20'])
    // The pull-down is ended before the page checks for an empty ledger; in the other order the
    // refresh would stay on screen here.
    expect(app.stack.top()!.refreshing).toBe(false)
  })

  it('pull-down starts again from page 1', async () => {
    const p = await openLedger([movement(1)])
    app.platform.http.once('shop/shopbalancedetail/1/20', () => page([movement(9)], true))
    p.onPullDownRefresh()
    await app.flush()
    // Movement 1 is gone: a reload replaces the rows where a scroll appends to them.
    expect(p.data.list.map((m) => m.id)).toEqual([9])
  })
})
