// @vitest-environment happy-dom
// The frozen funds as drawn: each hold's reason, amount and time, or the empty state.
import { expect, it } from 'vitest'
import { renderView } from '@/test/view'
import record from './freeze'
import View from './freeze.vue'

// The times come from the local-time Date constructor, so the expected text holds in any time
// zone; month 11 is December, hence "12-01 07:00".
it('draws each hold under "冻结金额" with its reason, amount as sent and time', async () => {
  const view = await renderView(View, record, 'pages/freeze/freeze', (page) =>
    page.setData({
      list: [
        {
          frozen_desc: '订单FY1001待结算',
          frozen_money: 88.8,
          frozen_time: new Date(2026, 11, 1, 7, 0).getTime(),
        },
        { frozen_desc: '售后处理中', frozen_money: 12, frozen_time: new Date(2026, 11, 2, 19, 45).getTime() },
      ],
    }),
  )
  expect(view.texts('.record-row__title')).toEqual(['冻结金额', '冻结金额'])
  expect(view.texts('.record-row__note')).toEqual(['订单FY1001待结算', '售后处理中'])
  // An amount is drawn as the number's own text: 88.8 gains no second decimal and 12 gains none at
  // all.
  expect(view.texts('.row .money')).toEqual(['88.8', '12'])
  expect(view.texts('.row .time')).toEqual(['12-01 07:00', '12-02 19:45'])
})

// The flag is set by hand here; on the page only a successful answer without records sets it.
it('draws "暂无冻结明细" once nothing is held', async () => {
  const view = await renderView(View, record, 'pages/freeze/freeze', (page) => page.setData({ bench: true }))
  expect(view.text('.empty-text')).toBe('暂无冻结明细')
  expect(view.all('.row')).toHaveLength(0)
})
