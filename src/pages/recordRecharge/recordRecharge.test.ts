/*
 * Checks the recharge records on two levels: the label, amount and credited helpers on their own,
 * then the page built on them, opened in a test app with scripted HTTP answers. Each page test
 * registers the answer for a list address before the step that asks for it, then reads the page
 * data, the rendered HTML and the platform's logs. The storage is signed in from the start.
 */
import { describe, expect, it } from 'vitest'
import { createTestApp, ev, signedIn, renderPage, type TestApp } from '@/test/harness'
import type { PageOf } from '@/runtime'
import {
  rechargeAmount,
  rechargeState,
  channelLabel,
  credited,
  type RechargeRecord,
} from '@/app/money/recharge'
import type record from './recordRecharge'
import View from './recordRecharge.vue'

type Records = PageOf<typeof record>

let app: TestApp
const render = (p: Records) => renderPage(View, p)
/**
 * The three amounts differ so that a result tells which field was read: 100 is pay_sum_money, 200
 * ali_pay, 300 weixin_pay. The given fields are spread last and win over the defaults.
 */
const rec = (fields: Partial<RechargeRecord>): RechargeRecord => ({
  biz_order_code: 'CZ1',
  pay_channel_id: 3,
  create_time: 0,
  pay_sum_money: 100,
  ali_pay: 200,
  weixin_pay: 300,
  ...fields,
})

describe('the record labels', () => {
  // On channel 1 the check alone does not decide: check_status 98 reads 审核中 with pay_status 1 but
  // 驳回 with pay_status 0.
  it.each([
    [{ pay_channel_id: 1, check_status: 1 }, '审核中', '#000000'],
    [{ pay_channel_id: 1, check_status: 2 }, '审核中', '#000000'],
    [{ pay_channel_id: 1, check_status: 98, pay_status: 1 }, '审核中', '#000000'],
    [{ pay_channel_id: 1, check_status: 3 }, '支付成功', '#969696'],
    [{ pay_channel_id: 1, pay_status: 2 }, '支付成功', '#969696'],
    [{ pay_channel_id: 1, check_status: 98, pay_status: 0 }, '驳回', '#ff4c00'],
    [{ pay_channel_id: 2, pay_status: 1 }, '支付中', '#000000'],
    [{ pay_channel_id: 3, pay_status: 2 }, '支付成功', '#969696'],
    [{ pay_channel_id: 4, pay_status: 3 }, '超时未支付', '#ff4c00'],
    [{ pay_channel_id: 5, pay_status: 4 }, '支付失败', '#ff4c00'],
  ])('%o reads %s', (fields, label, colour) => {
    expect(rechargeState(rec(fields))).toEqual({ label, colour })
  })

  // Channels 3, 4 and 6 all take weixin_pay, hence 300 three times; channel 6 has no label yet
  // still an amount.
  it.each([
    [1, '转账充值', 100],
    [2, '支付宝充值', 200],
    [3, '微信支充值', 300],
    [4, '扫呗充值', 300],
    [6, '', 300],
  ])('channel %s is labelled %j and shows %s', (channel, label, amount) => {
    expect(channelLabel(channel)).toBe(label)
    expect(rechargeAmount(rec({ pay_channel_id: channel }))).toBe(amount)
  })

  it('marks a credited recharge only', () => {
    expect([
      credited(rec({ check_status: 3 })),
      credited(rec({ pay_status: 2 })),
      credited(rec({ check_status: 98, pay_status: 0 })),
    ]).toEqual([true, true, false])
  })
})

describe('the records page', () => {
  const page = (list: unknown[], isLastPage: boolean) => ({
    data: { status: 200, message: 'ok', data: { list, isLastPage } },
  })

  it('pages 12 at a time, the first with the indicator, and opens a record', async () => {
    app = createTestApp({ storage: signedIn() })
    // The slash in CZ/1 proves, at the last check, that the code survives the trip through the
    // page address.
    app.platform.http.once('shop/shoprechargeinfolist/1/12', () =>
      page([rec({ biz_order_code: 'CZ/1', pay_channel_id: 1, check_status: 98, pay_status: 0 })], false),
    )
    const p = await app.open<Records>('/pages/recordRecharge/recordRecharge')
    const html = await render(p)
    expect(html).toContain('转账充值')
    expect(html).toMatch(/color:#ff4c00;?"[^>]*>驳回/)
    expect(html).toMatch(/class="amount"[^>]*>\s*100\.00/)
    app.platform.http.once('shop/shoprechargeinfolist/2/12', () =>
      page([rec({ biz_order_code: 'CZ2', pay_status: 2 })], true),
    )
    p.onReachBottom()
    await app.flush()
    expect(p.data.list).toHaveLength(2)
    expect(await render(p)).toMatch(/class="amount credited"[^>]*>\s*\+300\.00/)
    // One show and hide pair for two loads: page 2 is asked without the indicator.
    expect(app.platform.ui.loadingLog.map((l) => l.type)).toEqual(['show', 'hide'])
    p.details(ev({ index: 0 }))
    await app.flush()
    expect(app.stack.top()!.page.options).toEqual({ code: 'CZ/1' })
  })

  it('shows "暂无充值记录" when empty and then ignores pull-down', async () => {
    app = createTestApp({ storage: signedIn() })
    app.platform.http.on('shop/shoprechargeinfolist/1/12', () => page([], true))
    const p = await app.open<Records>('/pages/recordRecharge/recordRecharge')
    expect(await render(p)).toContain('暂无充值记录')
    // The empty answer has set bench, so the pull returns before a reload and the request count
    // stays at one.
    p.onPullDownRefresh()
    expect(app.platform.http.requests).toHaveLength(1)
  })
})
