/*
 * Checks the detail of one pay order, both through the opened page and through the pure functions
 * that choose its amount lines and audit time. Page tests start from one complete bank transfer
 * and override only the fields a case is about. The screenshot viewer is driven by calling its
 * handlers in sequence and reading the position they leave in the page's data.
 */
import { describe, expect, it } from 'vitest'
import { createTestApp, signedIn, renderPage, type TestApp } from '@/test/harness'
import type { PageOf } from '@/runtime'
import type record from './consumptionDetails'
import { amountLines, auditTime, type PayOrder } from './consumptionDetails'
import View from './consumptionDetails.vue'

type Detail = PageOf<typeof record>

let app: TestApp
const render = (p: Detail) => renderPage(View, p)
const shot = (n: number) => ({ pay_file_url: `/stand-in/image-store/files/transfer-${n}.png` })

/**
 * A bank transfer still under audit: `complete_time` is null, only the customer-service audit has
 * a time, and three screenshots allow a middle position as well as both ends.
 */
const ORDER: PayOrder = {
  pay_order_code: 'ZF/88',
  pay_name: '费用支付',
  pay_sum_money: 3280,
  biz_type: 2,
  create_time: Date.UTC(2026, 11, 3, 2, 12),
  complete_time: null,
  pay_method_name: '银行转账',
  pay_channel_id: 1,
  transfer_pay: 3280,
  check_status: 2,
  kf_check_remark: '截图与金额一致',
  kf_check_time: Date.UTC(2026, 11, 3, 5, 0),
  kqPayOrderRefs: [{ biz_order_code: 'FY1' }, { biz_order_code: 'FY2' }],
  payFileList: [shot(1), shot(2), shot(3)],
}

/**
 * Fields in `order` replace those of the sample order. The reply is set before the page opens,
 * since loading asks for it at once; `type` is left out of the address when not given.
 */
async function openOrder(order: Partial<PayOrder> = {}, type?: string): Promise<Detail> {
  app = createTestApp({ storage: signedIn() })
  app.reply('shop/shoppayorderinfo/ZF%2F88', 200, { ...ORDER, ...order })
  await app.open('/pages/myBill/myBill')
  return app.open<Detail>(
    `/pages/consumptionDetails/consumptionDetails?code=ZF%2F88${type ? `&type=${type}` : ''}`,
  )
}

describe('the pay-order detail', () => {
  it.each([
    [undefined, '账单详情'],
    ['1', '账单详情'],
    ['2', '账单详情'],
    ['3', '还款详情'],
  ])('opened with type %s is titled %s', async (type, title) => {
    // Only the text "3" makes the page set a title of its own; with the other values the title
    // stays as it was on opening.
    await openOrder({}, type)
    expect(app.stack.top()!.title).toBe(title)
  })

  it('shows a transfer with its audit block, the refs, and no payment time without complete_time', async () => {
    const html = await render(await openOrder())
    expect(html).toContain('审核状态：</span>财务审核中')
    expect(html).toContain('审核备注：</span>截图与金额一致')
    expect(html).toContain('银行卡支付金额：</span>￥3280.00')
    // Each reference is drawn as the payment's name followed by its own order code, so two
    // references give two such texts.
    expect(html).toContain('费用支付FY1')
    expect(html).toContain('费用支付FY2')
    expect(html).not.toContain('支付时间：')
  })

  it.each([
    [{ weixin_pay: 50, ali_pay: 0, balance_pay: null, balance_save_money: 0 }, ['微信支付金额：￥50']],
    [
      { transfer_pay: 10, balance_pay: 2.5, balance_save_money: 0.35 },
      ['银行卡支付金额：￥10', '余额支付金额：￥2.5', '支付溢出金额：0.35'],
    ],
  ])('shows only the amounts present and not 0: %o', (amounts, lines) => {
    // The sample's 3280 transfer is removed first, or it would add a line to the first case;
    // `amounts` comes last, so the second case can put a transfer of 10 back.
    const order = { ...ORDER, transfer_pay: undefined, ...amounts }
    expect(amountLines(order).map((l) => `${l.label}${l.sign}${l.amount}`)).toEqual(lines)
  })

  // The finance audit's time wins when both exist, so 2 is shown and not 1. Null counts as absent;
  // converting it would give 0, a real point in time.
  it.each([
    [{ cw_check_time: 2, kf_check_time: 1 }, 2],
    [{ kf_check_time: 1 }, 1],
    [{ cw_check_time: null, kf_check_time: null }, undefined],
  ])('the audit time of %o is %s', (times, shown) => {
    expect(auditTime(Object.assign({}, ORDER, { kf_check_time: undefined }, times))).toBe(shown)
  })

  // Positions run from 0 to 2: stepping back at 0 stays at 0, and the third step forward stays at
  // 2.
  it('steps through three screenshots and stops at both ends; the viewer reopens where it was', async () => {
    const p = await openOrder()
    p.examine()
    p.stand()
    expect(p.data.size).toBe(0)
    p.next()
    p.next()
    p.next()
    expect(p.data.size).toBe(2)
    expect(await render(p)).toContain('transfer-3.png')
    // Calling `examine` again must not reset `size`, or the viewer would come back at the first
    // screenshot.
    p.examine()
    p.examine()
    expect(p.data).toMatchObject({ picture: true, size: 2 })
  })

  it('opens the viewer empty, without failing, on one screenshot or none', async () => {
    // With one picture or none, 0 is the only position allowed; a step either way must not reach 1
    // or -1.
    for (const payFileList of [[shot(1)], []]) {
      const p = await openOrder({ payFileList })
      p.examine()
      p.next()
      p.stand()
      expect(p.data.size).toBe(0)
      const html = await render(p)
      expect(html).toContain('class="viewer"')
    }
  })

  it('toasts a refusal and stays empty', async () => {
    // Builds its own app because `openOrder` would answer with a valid order.
    app = createTestApp({ storage: signedIn() })
    app.reply('shop/shoppayorderinfo/X', 500, null, '账单不存在')
    const p = await app.open<Detail>('/pages/consumptionDetails/consumptionDetails?code=X')
    expect(app.platform.ui.toasts.map((t) => t.title)).toEqual(['账单不存在'])
    // An empty comment node is what Vue renders for a condition that is false, so nothing of the
    // order is drawn.
    expect(await render(p)).toBe('<!---->')
  })
})
