// @vitest-environment happy-dom
// The amount fields that cut or cap what is typed show what their page holds, which is what a submission
// sends, also after a key that leaves the held amount as it was; a text the page marks as not well formed
// stays as typed.
import { describe, expect, it } from 'vitest'
import type { Component } from 'vue'
import { renderView } from '@/test/view'
import type { PageDefinition } from '@/runtime/page'
import transfer from '@/pages/bankCard/bankCard'
import TransferView from '@/pages/bankCard/bankCard.vue'
import recharge from '@/pages/platform/platform'
import RechargeView from '@/pages/platform/platform.vue'
import repayment from '@/pages/repayment/repayment'
import RepaymentView from '@/pages/repayment/repayment.vue'

interface Field {
  view: Component
  record: PageDefinition
  route: string
  state: Record<string, unknown>
  held: (data: Record<string, unknown>) => unknown
  /** Typed text, what the field then shows, what the page then holds. */
  steps: [string, string, unknown][]
}

const PAST_CAP: [string, string, unknown][] = [
  ['1000000', '999999', 999999],
  // One more key past the cap: the held amount does not change.
  ['9999998', '999999', 999999],
  ['9999998901234567890', '999999', 999999],
  ['12.345', '12.345', '12.34'],
  ['12.34', '12.34', '12.34'],
]

const FIELDS: [string, Field][] = [
  [
    'the bank transfer',
    {
      view: TransferView,
      record: transfer,
      route: 'pages/bankCard/bankCard',
      state: {
        form: { biz_type: 1, account_money: 300, balance_pay: 0 },
        shop: { account_name: '上海鲜链供应链管理有限公司', account_number: '6222 0210 0104 5678' },
        num: 300,
        payment: 300,
      },
      held: (data) => data.payment,
      steps: PAST_CAP.map(([typed, shown, held]) => [
        typed,
        shown,
        typeof held === 'number' ? '999999' : held,
      ]),
    },
  ],
  [
    'the recharge',
    {
      view: RechargeView,
      record: recharge,
      route: 'pages/platform/platform',
      state: { shop: { balance: 12580.5, frozen_money: 2500.05, ky_money: 10080.45 } },
      held: (data) => data.value,
      steps: PAST_CAP,
    },
  ],
  [
    'the repayment',
    {
      view: RepaymentView,
      record: repayment,
      route: 'pages/repayment/repayment',
      state: { money: 376.54, repayment: '376.54', sum: 376.54 },
      held: (data) => data.repayment,
      steps: [
        ['123456789', '12345678', '12345678'],
        ['1.2.3', '', ''],
        ['12.345', '12.34', '12.34'],
        ['12.349', '12.34', '12.34'],
      ],
    },
  ],
]

describe('amount fields', () => {
  it.each(FIELDS)('%s shows what it holds', async (_, field) => {
    const view = await renderView(field.view, field.record, field.route, (page) => page.setData(field.state))
    const input = view.root.querySelector('input') as HTMLInputElement
    for (const [typed, shown, held] of field.steps) {
      input.value = typed
      input.dispatchEvent(new Event('input'))
      await view.tick()
      await view.tick()
      expect([typed, input.value, field.held(view.page.data as Record<string, unknown>)]).toEqual([
        typed,
        shown,
        held,
      ])
    }
  })
})
