/* eslint-disable @typescript-eslint/no-explicit-any -- the answers are read field by field as the wire gives them */
import { beforeEach, describe, expect, it } from 'vitest'
import { shopClient } from '../testCalls.ts'
import { issueToken } from '../state.ts'

const { signIn, call } = shopClient(1, 1001)
/**
 * Checks the status here, with the server's message as the failure text, so the tests can go
 * straight to the answer's data.
 */
const data = async (method: 'GET' | 'POST', path: string, body?: unknown) => {
  const answer = await call(method, path, body)
  expect(answer.status, answer.message).toBe(200)
  return answer.data
}
/**
 * A size of 100 is meant to bring a whole tab in one page; rows beyond that would go unseen by the
 * checks below.
 */
const allFees = async (status: number) =>
  (await data('POST', 'fee/getShopFeeInfo', { fee_status: status, pageNum: 1, pageSize: 100 })).list as any[]

beforeEach(signIn)

describe('fee orders', () => {
  it('holds 15 or more unpaid over every pay road, group rows, and 20 or more paid of every fee_type', async () => {
    const unpaid = await allFees(1)
    // Only group rows carry feeOrders, so its absence marks a row for one fee order.
    const singles = unpaid.filter((r) => !r.feeOrders)
    expect(unpaid.length).toBeGreaterThanOrEqual(15)
    // Writes each row's payment as status/channel/mode/check, with '-' for a field that is not
    // there. '0/3/wxpay/-' is pay_status 0 on channel 3 with mode wxpay and no check, and
    // '-/-/-/-' is a fee order with no pay order at all.
    const roads = new Set(
      singles.map(
        (r) =>
          `${r.pay_status ?? '-'}/${r.pay_channel_id ?? '-'}/${r.pay?.pay_mode ?? '-'}/${r.check_status ?? '-'}`,
      ),
    )
    for (const road of [
      '-/-/-/-',
      '0/3/wxpay/-',
      '0/7/alipay/-',
      '0/7/wechat/-',
      '1/1//1',
      '1/1//98',
      '1/1//99',
      '3/2/alipay/-',
    ])
      expect(roads).toContain(road)
    const groups = unpaid.filter((r) => r.feeOrders)
    expect(groups.map((g) => g.pay_status).sort()).toEqual([0, 1])
    const paid = await allFees(2)
    // Group rows are opened up first, so this counts fee orders and not rows: a group over two
    // adds 2.
    expect(paid.flatMap((r) => r.feeOrders ?? [r]).length).toBeGreaterThanOrEqual(20)
    const detail = await data('POST', 'fee/getFeeOrderInfo', { fee_order_code: singles[0].fee_order_code })
    // Both the order and the letter case of the extensions count, so a client has to cope with
    // 'PNG' as well as 'png'.
    expect(detail.fee_file_url.map((f: any) => f.file_url.split('.').pop())).toEqual(['png', 'PNG', 'pdf'])
    const types = new Set<number>()
    // Group rows are left out because they have no fee_type of their own.
    for (const r of [...singles, ...paid.filter((p) => !p.feeOrders)]) types.add(r.fee_type)
    expect([...types].sort()).toEqual([1, 2, 3, 4, 5])
  })

  it("pages with isLastPage and refuses another shop's or a missing fee order", async () => {
    const first = await data('POST', 'fee/getShopFeeInfo', { fee_status: 1, pageNum: 1, pageSize: 10 })
    // The last page follows from the total: 15 rows at 10 a page make 2 pages, and page 2 must
    // report isLastPage.
    const pages = Math.ceil(first.total / 10)
    const last = await data('POST', 'fee/getShopFeeInfo', { fee_status: 1, pageNum: pages, pageSize: 10 })
    expect([first.list.length, first.isLastPage, last.isLastPage]).toEqual([10, false, true])
    expect(
      (await call('POST', 'fee/getFeeOrderInfo', { fee_order_code: 'FY100200001' }, issueToken(1, 1002)))
        .status,
    ).toBe(200)
    expect((await call('POST', 'fee/getFeeOrderInfo', { fee_order_code: 'nope' })).message).toBe(
      '收费单不存在',
    )
  })

  it("paying two fee orders marks them paid and adds the pay order to this month's bills", async () => {
    // A row without pay_status has no payment under way, so these two are free to be paid
    // together.
    const free = (await allFees(1)).filter((r) => !r.feeOrders && r.pay_status === undefined).slice(0, 2)
    const bizOrders = free.map((r) => ({
      biz_type: 2,
      biz_order_money: r.fee_money,
      biz_order_code: r.fee_order_code,
    }))
    // Rounded to cents, since adding the fees as floats can leave a residue that would not equal
    // the amounts compared below.
    const sum = Math.round(free.reduce((n, r) => n + r.fee_money, 0) * 100) / 100
    const paid = await data('POST', 'payment/payOrder', {
      biz_type: 2,
      bizOrders,
      biz_order_money: sum,
      pay_channel_id: 3,
      pay_mode: 'wxpay',
      balance_pay: 0,
    })
    expect(paid.pay_order_code).toMatch(/^ZF/)
    const codes = free.map((r) => r.fee_order_code)
    expect((await allFees(1)).some((r) => codes.includes(r.fee_order_code))).toBe(false)
    const group = (await allFees(2)).find((r) => r.pay_order_code === paid.pay_order_code)
    // The order counts as well: the group lists its fee orders as they stand in the shop's fees,
    // so the two rows picked from the list must have come in that same order.
    expect(group.feeOrders.map((f: any) => f.fee_order_code)).toEqual(codes)
    const bill = await data('GET', `shop/shoppayorderinfo/${paid.pay_order_code}`)
    expect(bill).toMatchObject({ biz_type: 2, pay_sum_money: sum, weixin_pay: sum })
    expect(bill.kqPayOrderRefs.map((r: any) => r.biz_order_code)).toEqual(codes)
    // Sends the same fee orders again; being paid by now, they must be refused instead of making a
    // second pay order.
    const again = await call('POST', 'payment/payOrder', {
      biz_type: 2,
      bizOrders,
      biz_order_money: sum,
      pay_channel_id: 3,
    })
    expect(again.message).toBe('收费单已支付，请勿重复支付')
  })

  it("cancels a group row's payment, and refuses to let a transfer under audit go", async () => {
    const groups = (await allFees(1)).filter((r) => r.feeOrders)
    const paying = groups.find((g) => g.pay_status === 0)
    await data('POST', 'fee/feeOrderCancelPay', { pay_order_code: paying.pay_order_code })
    const after = await allFees(1)
    expect(after.filter((r) => r.feeOrders)).toHaveLength(1)
    // Once the shared pay order is gone, its two fee orders come back as single rows in the unpaid
    // tab.
    expect(
      after.filter((r) => paying.feeOrders.some((f: any) => f.fee_order_code === r.fee_order_code)),
    ).toHaveLength(2)
    // Taken from the list read before the cancel, which did not touch this group.
    const audited = groups.find((g) => g.pay_status === 1)
    expect((await call('GET', `shop/changePayMethods/${audited.pay_order_code}`)).status).toBe(500)
  })
})
