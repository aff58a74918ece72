// @vitest-environment happy-dom
// The credit line as drawn: its bill block carries "未还清" only while a bill is left to pay.
import { expect, it } from 'vitest'
import { renderView } from '@/test/view'
import record from './credit'
import View from './credit.vue'

it.each([
  [2, ['未还清']],
  [0, []],
])('with %i bills left to pay the bill block shows %j', async (count, tags) => {
  const view = await renderView(View, record, 'pages/credit/credit', (page) =>
    page.setData({ item: { count, order_day: 5, repay_day: 15, used_amount: 0 } }),
  )
  const block = view.all('.block').find((b) => b.textContent?.includes('我的账单'))!
  expect(block.textContent).toContain('账单日：每月5日')
  expect([...block.querySelectorAll('.outline-tag')].map((t) => t.textContent?.trim())).toEqual(tags)
})
