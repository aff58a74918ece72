// @vitest-environment happy-dom
// The fee orders as drawn: the two tabs, a group row (one pay order over several fee orders) and a single
// fee order, each with the buttons its state allows, and the taps they hand on.
import { expect, it } from 'vitest'
import { renderView } from '@/test/view'
import record, { type FeeRow } from './charge'
import View from './charge.vue'

/**
 * Local time on a day of December, as months count from 0, so at(1) is drawn as "12-01 09:30" in
 * any time zone.
 */
const at = (day: number) => new Date(2026, 11, day, 9, 30).getTime()
/**
 * An unpaid single fee order by default. Overrides replace whole fields: a case that passes view
 * has to give all four of its values, because nothing is merged inside it.
 */
const fee = (code: string, over: Partial<FeeRow> = {}): FeeRow => ({
  fee_order_code: code,
  fee_name: '仓储服务费',
  fee_money: 36,
  fee_desc: '十二月仓储',
  fee_status: 1,
  create_time: at(1),
  checked: false,
  open: false,
  view: { selectable: true, blocked: false, label: '', long: false },
  ...over,
})
/**
 * A pay order row has no fee order code of its own and carries its fee orders inside. The amount
 * is their sum, 36 + 173.35 = 209.35, so the drawn total agrees with the two blocks.
 */
const group = (over: Partial<FeeRow> = {}): FeeRow =>
  fee('', {
    pay_order_code: 'ZF9',
    pay_method_name: '微信支付',
    pay_status: 0,
    biz_order_money: 209.35,
    pay_time: at(3),
    view: { selectable: false, blocked: false, label: '支付中', long: false },
    feeOrders: [
      { ...fee('FY1'), biz_order_code: 'B1', open: false, long: false },
      {
        ...fee('FY2', { fee_name: '冷链配送费', fee_money: 173.35 }),
        biz_order_code: 'B2',
        open: false,
        long: false,
      },
    ],
    ...over,
  })

const tabs = (text: (s: string) => string[]) => text('.state-tabs__item')

it('draws the unpaid tab: a group row with "取消支付" and "继续支付", a single row with "去支付"', async () => {
  const view = await renderView(View, record, 'pages/charge/charge', (page) =>
    page.setData({ fee_status: 1, list: [group(), fee('FY3', { pay_status: null })], isLastPage: true }),
  )
  expect(tabs(view.texts)).toEqual(['待支付', '已支付'])
  const rows = view.all('.row')
  expect(rows).toHaveLength(2)
  expect(rows[0].classList.contains('group')).toBe(true)
  // One block for each fee order within the group.
  expect(rows[0].querySelectorAll('.block')).toHaveLength(2)
  expect(rows[0].textContent).toContain('支付金额： ￥209.35')
  expect(rows[0].textContent).toContain('支付中')
  expect([...rows[0].querySelectorAll('.button')].map((b) => b.textContent?.trim())).toEqual([
    '取消支付',
    '继续支付',
  ])
  expect([...rows[1].querySelectorAll('.button')].map((b) => b.textContent?.trim())).toEqual(['去支付'])
  expect(rows[1].querySelector('.created')?.textContent).toBe('创建时间：12-01 09:30')
  // Pay times belong to the paid tab, although the group row does carry a pay_time here.
  expect(view.root.querySelector('.paid-time')).toBeNull()
  expect(view.root.querySelector('.bottom-bar')).not.toBeNull()

  // "继续支付" opens the continue popup for that row; the row itself does not open a detail.
  ;(rows[0].querySelectorAll('.button')[1] as HTMLElement).click()
  // The popup is drawn only after the changed data has reached the view, hence the tick before its
  // text is read.
  await view.tick()
  expect(view.page.data.popup).toBe(true)
  expect(view.text('.continue-pay .method')).toBe('微信支付')
  // The stack is still empty, so the tap on the button did not also count as a tap on the row.
  expect(view.app.stack.top()).toBeUndefined()
  // "取消支付" asks first.
  ;(rows[0].querySelector('.button.grey') as HTMLElement).click()
  await view.app.flush()
  // The question is left unanswered; the case checks only that it is put to the user.
  expect(view.app.platform.ui.openModals.at(-1)?.options.content).toBe('确定取消支付吗?')
  // A fee order inside the group opens as part of it; the single row opens by a tap on it.
  ;(rows[0].querySelectorAll('.block')[1] as HTMLElement).click()
  await view.app.flush()
  // show tells the detail page where the fee order was opened from: "0" inside a group, "1" for
  // the single row below.
  expect(view.app.top().options).toEqual({ code: 'FY2', show: '0' })
  ;(rows[1].querySelector('.name') as HTMLElement).click()
  await view.app.flush()
  expect(view.app.top().options).toEqual({ code: 'FY3', show: '1' })
})

it('draws the paid tab with the pay time on each row and no button', async () => {
  // Both rows carry pay_status 2, but only the single one sets its own fee_status to 2; the group
  // keeps the default 1 and still has to be drawn without buttons.
  const view = await renderView(View, record, 'pages/charge/charge', (page) =>
    page.setData({
      fee_status: 2,
      list: [group({ pay_status: 2 }), fee('FY4', { fee_status: 2, pay_time: at(5), pay_status: 2 })],
      isLastPage: true,
    }),
  )
  // The group shows the time of its pay order, day 3, and not one per fee order inside it; the
  // single row shows its own, day 5.
  expect(view.texts('.paid-time')).toEqual(['支付时间：12-03 09:30', '支付时间：12-05 09:30'])
  expect(view.all('.button')).toHaveLength(0)
  expect(view.root.querySelector('.bottom-bar')).toBeNull()
  // Rows on the paid tab cannot be ticked, even though their view data still comes from the
  // helpers for unpaid rows.
  expect(view.root.querySelector('.mark[role="checkbox"]')).toBeNull()
})

it('hands a tab tap on as the tab type, and shows the current tab', async () => {
  const view = await renderView(View, record, 'pages/charge/charge', (page) =>
    page.setData({ fee_status: 1, empty: true, isLastPage: true }),
  )
  expect(view.text('.empty-text')).toBe('暂无收费账单')
  // Searches the drawn tabs again at each call, so the class is read from the current markup after
  // the switch. The label must match exactly once trimmed.
  const tab = (label: string) => view.all('.state-tabs__item').find((t) => t.textContent?.trim() === label)!
  expect(tab('待支付').className).toContain('state-tabs__item--current')
  tab('已支付').click()
  await view.tick()
  // The page holds the tab's type, 2 for paid, not its position in the row, which would be 1.
  expect(view.page.data.fee_status).toBe(2)
  expect(tab('已支付').className).toContain('state-tabs__item--current')
  expect(tab('待支付').className).not.toContain('state-tabs__item--current')
})
