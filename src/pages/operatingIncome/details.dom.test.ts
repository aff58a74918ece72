// @vitest-environment happy-dom
// The two detail views of a sub-account as drawn: an income entry, and a balance movement or a withdrawal,
// each a head over rows of a label and its value.
import { describe, expect, it } from 'vitest'
import { renderView } from '@/test/view'
import detailRecord from './detailPage'
import DetailView from './detailPage.vue'
import incomeRecord from './incomeDetail'
import IncomeView from './incomeDetail.vue'

/** Each row as "label=value", the value's spacing as drawn. */
const rows = (root: HTMLElement, selector: string) =>
  [...root.querySelectorAll(selector)].map((row) => {
    // Only the first two children count, and runs of whitespace shrink to one space, so line
    // breaks in a template do not affect the comparison.
    const [label, value] = [...row.children].map((c) => c.textContent?.replace(/\s+/g, ' ').trim())
    return `${label}=${value}`
  })
/**
 * Matches by substring of the class attribute, so a class that merely contains these three letters
 * would be picked up too.
 */
const red = (root: HTMLElement) =>
  [...root.querySelectorAll('[class*="red"]')].map((el) => el.textContent?.replace(/\s+/g, ' ').trim())

describe('the movement and withdrawal detail', () => {
  it('draws a movement from income with its related entry as a link', async () => {
    const view = await renderView(DetailView, detailRecord, 'pages/operatingIncome/detailPage', (page) =>
      page.setData({
        pageType: 'amountDetail',
        record: {
          bizType: 0,
          bizTypeStr: '入账',
          tranMoney: '+1200.00',
          tranTime: '2026-12-03 10:00:00',
          balanceDetailId: 'BD1',
          afterMoney: 8650.32,
          tranRemark: '',
          bizOrderCode: 'E77',
        },
      }),
    )
    expect(view.text('.detail__kind')).toBe('入账')
    // The movement's amount comes as text with its sign and is drawn unchanged, while the numeric
    // balance below gets the ￥ mark.
    expect(view.text('.detail__figure')).toBe('+1200.00')
    // The empty remark is drawn as a dash, so the row stays in place. The order of the rows is
    // part of the check.
    expect(rows(view.root, '.info-row')).toEqual([
      '时间=2026-12-03 10:00:00',
      '流水号=BD1',
      '余额=￥8650.32',
      '备注=-',
      '关联入账流水=E77',
    ])
    // The related entry is found by position: a row added after it would receive this click
    // instead. The flush lets the navigation finish before the stack is read.
    view.all('.info-row').at(-1)!.click()
    await view.app.flush()
    expect(view.app.stack.top()?.path).toBe('pages/operatingIncome/incomeDetail')
    expect(view.app.top().options).toEqual({ entryOrderId: 'E77' })
  })

  // Both statuses use the same record, which holds a finish time, an update time and a failure
  // reason. Status 1 must pick the finish time, 09:00, and leave the reason out; status 2 must
  // pick the update time, 11:00, and add the reason row.
  it.each([
    [1, '提现成功', ['提现成功时间=2026-12-04 09:00:00']],
    [2, '提现失败', ['提现失败时间=2026-12-04 11:00:00', '失败原因=账户冻结']],
  ])('draws a withdrawal of status %i under "%s"', async (status, heading, middle) => {
    const view = await renderView(DetailView, detailRecord, 'pages/operatingIncome/detailPage', (page) =>
      page.setData({
        pageType: 'withdrawalRecord',
        record: {
          status,
          cashOrderId: 'C1',
          cashOrderMoney: 500,
          createTime: '2026-12-04 08:00:00',
          finishTime: '2026-12-04 09:00:00',
          updateTime: '2026-12-04 11:00:00',
          cashDesc: '账户冻结',
          receiveAccountNumber: '6222****5678',
          receiveAccountName: '湘味小厨',
          cashHandingFee: 0,
          getMoney: 500,
        },
      }),
    )
    expect(view.text('.detail__kind')).toBe(heading)
    expect(view.text('.detail__figure')).toBe('￥500.00')
    // The per-status rows sit between the application time and the card. The zero fee reads ￥0
    // without decimals, whereas 500 reads ￥500.00, following the two branches of yuan.
    expect(rows(view.root, '.info-row')).toEqual([
      '流水号=C1',
      '申请提现时间=2026-12-04 08:00:00',
      ...middle,
      '到账银行卡=6222****5678（湘味小厨）',
      '申请提现金额=￥500.00',
      '手续费=￥0',
      '到账金额=￥500.00',
    ])
    // The exact list means one red element and no more. Three places show ￥500.00, so the text
    // alone does not tell which of them is red.
    expect(red(view.root)).toEqual(['￥500.00'])
  })
})

it('draws an income entry: its platform, settlement, split and the credited amount in red', async () => {
  // The record is put straight into the page data, so it must hold brandSplit itself, the field
  // that onLoad otherwise works out from the two parts.
  const view = await renderView(IncomeView, incomeRecord, 'pages/operatingIncome/incomeDetail', (page) =>
    page.setData({
      record: {
        salePlatId: 1,
        salePlatName: '饿了么',
        entryMoney: 1180.5,
        statusStr: '待入账',
        settleOrderStartTime: '2026-12-01',
        settleOrderEndTime: '2026-12-02',
        endTime: '2026-12-03',
        bankSequenceNum: '',
        entryBillMoney: 1300,
        balanceFlowMoney: 19.5,
        separateBillRate: 8,
        brandSplit: 100,
        createTime: '2026-12-03 10:00:00',
        entryTime: '2026-12-05',
      },
    }),
  )
  expect(view.text('.income__title')).toBe('饿了么入账')
  expect(view.text('.income__figure')).toBe('1180.5')
  expect(view.text('.income__state')).toBe('待入账')
  expect(view.all('.income__group')).toHaveLength(2)
  // Amounts here keep their own decimals, 1180.5 and not 1180.50, unlike the withdrawal detail.
  // The 19.5 is not zero, so the promotion note follows the total, and an empty bank sequence
  // number becomes a dash. The status is still pending, which gives the last row its expected-time
  // label.
  expect(rows(view.root, '.info-row')).toEqual([
    '结算账期=2026-12-01-2026-12-02',
    '结算日期=2026-12-03',
    '入账流水号=-',
    '结算总金额=￥1300（扣除19.5元联盟推广费）',
    '分账比例=8%',
    '品牌分账=￥100',
    '实际收入=￥1180.5',
    '创建时间=2026-12-03 10:00:00',
    '预计入账时间=2026-12-05',
  ])
  expect(red(view.root)).toEqual(['￥1300（扣除19.5元联盟推广费）', '￥1180.5'])
})
