/*
 * Runs payment rules from four modules on the loosely typed data a server may send: screenshot
 * lists that may be malformed, and channel ids that arrive as a number or as text. Records carry
 * just a few fields and are cast to the full type, so a rule that starts reading another field
 * finds it undefined here.
 */
import { describe, expect, it } from 'vitest'
import { byTransfer, screenshotUrls } from './finance'
import { payStatusLabel, type FeeOrder } from './feeOrders'
import { isMiniProgram, isQrLink, type PayParams } from './payOrder'
import { rechargeAmount, rechargeState, type RechargeRecord } from './recharge'

describe('the transfer screenshots of an order', () => {
  it.each([
    ['records in order', [{ pay_file_url: '/a.png' }, { pay_file_url: '/b.png' }], ['/a.png', '/b.png']],
    [
      'what is not a record skipped, a record without a URL kept',
      [{ pay_file_url: '/a.png' }, 'x', null, {}],
      ['/a.png', ''],
    ],
    ['no list', null, []],
    ['not a list', { pay_file_url: '/a.png' }, []],
  ])('%s', (_what, payFileList, urls) => expect(screenshotUrls(payFileList)).toEqual(urls))
})

describe('pay channels read from the server, as a number or a text', () => {
  it.each([1, '1'])('channel %j is a bank transfer in every rule that tells one apart', (channel) => {
    expect(byTransfer({ pay_channel_id: channel })).toBe(true)
    // A strict comparison with 1 would miss '1' and give "银行转账中", the label of other methods.
    expect(
      payStatusLabel({ pay_channel_id: channel, check_status: 2, pay_method_name: '银行转账' } as FeeOrder),
    ).toBe('财务审核中')
    // The sum differs from `ali_pay`, so 50 can come only from `pay_sum_money`.
    const transfer = {
      pay_channel_id: channel,
      check_status: 3,
      pay_sum_money: 50,
      ali_pay: 0,
    } as RechargeRecord
    expect(rechargeState(transfer).label).toBe('支付成功')
    expect(rechargeAmount(transfer)).toBe(50)
  })

  // Both parts are filled, so reading the wrong one fails; a missing channel falls to
  // `weixin_pay`.
  it.each([
    [2, 30],
    ['2', 30],
    [3, 20],
    [undefined, 20],
  ])('a recharge on channel %j shows its own part', (channel, amount) => {
    expect(rechargeAmount({ pay_channel_id: channel, ali_pay: 30, weixin_pay: 20 } as RechargeRecord)).toBe(
      amount,
    )
  })

  // On channel 7 the mode decides; the last row shows that "alipay" alone makes no QR link.
  it.each([
    [7, 'alipay', true, false],
    ['7', 'alipay', true, false],
    ['7', 'wechat', false, true],
    [1, 'alipay', false, false],
  ])('channel %j with %s: QR link %s, mini-program %s', (channel, mode, qr, mini) => {
    const pam = { pay_channel_id: channel, pay_mode: mode } as unknown as PayParams
    expect([isQrLink(pam), isMiniProgram(pam)]).toEqual([qr, mini])
  })
})
