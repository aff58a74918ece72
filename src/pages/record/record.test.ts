/*
 * Follows the repayment records from the reply to the drawn row and on to the page a tap opens.
 * `open` signs in, primes one reply for the list and opens the page, whose load sends the request.
 * Each `open` replaces the shared `app`, so toasts and requests belong to the latest one.
 */
import { describe, expect, it } from 'vitest'
import { createTestApp, ev, signedIn, renderPage, type TestApp } from '@/test/harness'
import type { PageOf } from '@/runtime'
import type record from './record'
import { checkLabel } from './record'
import View from './record.vue'

type Records = PageOf<typeof record>
let app: TestApp
const PATH = 'shopCredit/getCreditRepayList'

async function open(list: unknown, status = 200): Promise<Records> {
  app = createTestApp({ storage: signedIn() })
  app.reply(PATH, status, list, '查询失败')
  return app.open<Records>('/pages/record/record')
}

const render = (page: Records) => renderPage(View, page)

describe('the repayment records', () => {
  // `undefined` turns into NaN, finds no label and falls back to the finance rejection; 99 takes
  // the same way, as it has no entry of its own.
  it.each([
    [1, '客服审核中'],
    [2, '财务审核中'],
    [3, '审核通过'],
    [97, '用户取消'],
    [98, '客服驳回'],
    [99, '财务驳回'],
    [undefined, '财务驳回'],
  ])('labels check_status %j %s', (status, label) => {
    expect(checkLabel(status)).toBe(label)
  })

  it('lists the rows with the loading indicator; a row opens its pay order with type 3', async () => {
    const row = {
      pay_name: '信用还款',
      create_time: new Date(2026, 11, 20, 14, 5).getTime(),
      check_status: 1,
      biz_order_money: 500,
      pay_order_code: 'ZF20269001',
    }
    // The null entry must not keep the real row from being drawn and opened.
    const page = await open([row, null])
    expect(app.platform.ui.loadingLog.map((e) => e.type)).toEqual(['show', 'hide'])
    const html = await render(page)
    expect(html).toContain('12-20 14:05')
    expect(html).toContain('￥500')
    page.getDetails(ev({ index: 0 }))
    await app.flush()
    expect(app.stack.top()!.path).toBe('pages/consumptionDetails/consumptionDetails')
    expect(app.stack.top()!.page.options).toEqual({ code: 'ZF20269001', type: '3' })
  })

  it('shows the empty state, and a refusal as a toast', async () => {
    expect(await render(await open([]))).toContain('暂无审核记录')
    // The status is not 200, so the page shows the reply's own message as a toast.
    await open(null, 500)
    expect(app.platform.ui.toasts.map((t) => t.title)).toEqual(['查询失败'])
  })
})
