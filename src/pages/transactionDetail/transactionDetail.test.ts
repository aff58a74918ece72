/*
 * Opens one balance movement by id and checks both the request path and the rendered lines. The
 * reply must be in place before the page opens, because onLoad sends the request at once;
 * openMovement therefore takes it as a callback and runs it between creating the app and opening
 * the page.
 */
import { describe, expect, it } from 'vitest'
import { createTestApp, signedIn, renderPage, type TestApp } from '@/test/harness'
import type { PageOf } from '@/runtime'
import type record from './transactionDetail'
import View from './transactionDetail.vue'

type Movement = PageOf<typeof record>

let app: TestApp
const render = (p: Movement) => renderPage(View, p)

async function openMovement(id: string, answer: () => void): Promise<Movement> {
  app = createTestApp({ storage: signedIn() })
  answer()
  return app.open<Movement>(`/pages/transactionDetail/transactionDetail?id=${encodeURIComponent(id)}`)
}

describe('a balance movement', () => {
  // The id holds slashes and "..", which would change the path if sent raw. Encoded, "77/../x"
  // becomes "77%2F..%2Fx", and the reply is registered under exactly that path.
  it('loads by its id as one path segment and shows its lines', async () => {
    const p = await openMovement('77/../x', () =>
      app.reply('shop/shopbalancedetailxq/77%2F..%2Fx', 200, {
        tran_name: '充值',
        tran_type: 1,
        tran_money: 12.5,
        tran_time: Date.UTC(2026, 11, 1),
        tran_code: 'LS202612010001',
        after_balance: 1000,
        tran_desc: '',
      }),
    )
    const html = await render(p)
    expect(html).toContain('-12.50')
    expect(html).toContain('支出')
    expect(html).toContain('￥1000.00')
    expect(html).toContain('备\u00a0\u00a0\u00a0\u00a0\u00a0注：')
  })

  it('shows the five labels empty until the record arrives, and toasts a refusal', async () => {
    const p = await openMovement('5', () => app.reply('shop/shopbalancedetailxq/5', 500, null, '记录不存在'))
    expect(app.platform.ui.toasts.map((t) => t.title)).toEqual(['记录不存在'])
    const html = await render(p)
    expect(html).toContain('交易类型：')
    expect(html).toContain('剩余余额：')
    // The item is still null after the refusal, so the labels render but the head does not.
    expect(html).not.toContain('fin-head')
  })
})
