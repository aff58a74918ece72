/*
 * Opens the bill page with a record passed as JSON text in its address and checks what is parsed
 * and rendered. No server reply is set up, since the page takes its record from the item parameter
 * alone.
 */
import { describe, expect, it } from 'vitest'
import { createTestApp, signedIn, renderPage } from '@/test/harness'
import { buildUrl, type PageOf } from '@/runtime'
import type record from './tradingDetails'
import View from './tradingDetails.vue'

type BillPage = PageOf<typeof record>
const render = (p: BillPage) => renderPage(View, p)

async function openWith(item: string) {
  const app = createTestApp({ storage: signedIn() })
  return app.open<BillPage>(buildUrl('/pages/tradingDetails/tradingDetails', { item }))
}

const bill = {
  tran_name: '余额充值',
  tran_money: 200,
  tran_time: Date.UTC(2026, 11, 2),
  pay_order_code: 'ZF&1=2',
}

describe('the bill record', () => {
  it.each([
    [undefined, '暂无'],
    ['', '暂无'],
    ['线下补录', '线下补录'],
  ])('shows the remark %s as %s', async (remark, shown) => {
    // JSON.stringify drops a key whose value is undefined, so the first case sends no tran_remark
    // at all.
    const html = await render(await openWith(JSON.stringify({ ...bill, tran_remark: remark })))
    expect(html).toContain(`备      注：</span>${shown}`)
    expect(html).toContain('￥ 200')
    expect(html).toContain('ZF&amp;1=2')
  })

  // The first text makes JSON.parse throw; the other three parse but fail isRecord, so each ends
  // as null.
  it.each(['{not json', '"text"', '[1,2]', 'null'])('stays empty for the item %s', async (item) => {
    const p = await openWith(item)
    expect(p.data.item).toBeNull()
    expect(await render(p)).toBe('<!---->')
  })
})
