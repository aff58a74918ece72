// @vitest-environment happy-dom
// The recharge records as drawn: channel, time, the state in its colour and the amount, "+" once credited.
import { expect, it } from 'vitest'
import { renderView } from '@/test/view'
import record from './recordRecharge'
import View from './recordRecharge.vue'

/**
 * Builds a row with `view` already filled in, which the page otherwise works out in `prepare`. The
 * texts and colours therefore need not agree with the raw fields: the second row has an empty
 * channel label beside channel 1.
 */
const row = (
  code: string,
  channel: string,
  state: string,
  colour: string,
  amount: number,
  credited: boolean,
) => ({
  biz_order_code: code,
  pay_channel_id: 1,
  create_time: new Date(2026, 11, 20, 8, 15).getTime(),
  view: { channel, state, colour, amount, credited },
})

it('draws each record, the credited one with "+" in the accent colour; a tap opens the recharge', async () => {
  const view = await renderView(View, record, 'pages/recordRecharge/recordRecharge', (page) =>
    page.setData({
      list: [
        row('R1', '转账充值', '审核中', '#000000', 1000, false),
        row('R2', '', '支付成功', '#969696', 300.5, true),
      ],
      isLastPage: true,
    }),
  )
  const rows = view.all('.row')
  expect(rows).toHaveLength(2)
  expect(rows[0].textContent).toContain('转账充值')
  expect(rows[0].textContent).toContain('12-20 08:15')
  const states = view.all('.row .state')
  expect(states.map((s) => s.textContent?.trim())).toEqual(['审核中', '支付成功'])
  expect(states.map((s) => s.style.color)).toEqual(['#000000', '#969696'])
  const amounts = view.all('.row .amount')
  // Drawing adds the two decimals, 300.5 becoming 300.50, and the plus sign follows `credited`,
  // not the size or sign of the amount.
  expect(amounts.map((a) => a.textContent?.trim())).toEqual(['1000.00', '+300.50'])
  expect(amounts.map((a) => a.classList.contains('credited'))).toEqual([false, true])
  expect(view.root.querySelector('.empty-state')).toBeNull()

  // Tapping the second row shows that the index travels with the tap; a fixed first row would open
  // R1.
  rows[1].click()
  await view.app.flush()
  expect(view.app.stack.top()?.path).toBe('pages/detailRecharge/detailRecharge')
  expect(view.app.top().options).toEqual({ code: 'R2' })
})

// Sets `bench`, the field the page gives `pagedList` for an empty result, since an empty `list`
// alone is also how the page starts out.
it('draws "暂无充值记录" once there is no record', async () => {
  const view = await renderView(View, record, 'pages/recordRecharge/recordRecharge', (page) =>
    page.setData({ bench: true, isLastPage: true }),
  )
  expect(view.text('.empty-text')).toBe('暂无充值记录')
  expect(view.all('.row')).toHaveLength(0)
})
