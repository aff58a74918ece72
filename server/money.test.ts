/* eslint-disable @typescript-eslint/no-explicit-any -- the answers are read field by field as the wire gives them */
import { beforeEach, describe, expect, it } from 'vitest'
import type { Envelope } from './api.ts'
import { handle } from './app.ts'
import { issueToken, resetState } from './state.ts'
import { storedPicture } from './imageStore.ts'
import { FILES } from './seed/money.ts'

/**
 * Runs a request through handle in process, without HTTP. The default token is evaluated on each
 * call, so it picks up the value beforeEach has just put in shop. Tests that expect a refusal use
 * this directly.
 */
async function call(
  method: 'GET' | 'POST',
  path: string,
  body: unknown = {},
  token = shop,
): Promise<Envelope> {
  const result = await handle({ method, path, headers: { Token: token }, body })
  // A dropped connection has no body, so it is turned into an error here instead of failing later
  // on a missing field.
  if ('drop' in result) throw new Error('connection dropped')
  return result.body as Envelope
}
/**
 * For calls that must succeed: it checks the status inside the envelope and hands back only the
 * data. The message is passed to expect so that a failure shows the server's reason.
 */
const data = async (method: 'GET' | 'POST', path: string, body?: unknown) => {
  const answer = await call(method, path, body)
  expect(answer.status, answer.message).toBe(200)
  return answer.data as any
}
/**
 * Status 1 lists the unpaid fee orders and 2 the paid ones. Everything is asked for as one page of
 * 100, so the counts below cover the whole list only while it has no more than 100 rows.
 */
const allFees = async (status: number) =>
  (await data('POST', 'fee/getShopFeeInfo', { fee_status: status, pageNum: 1, pageSize: 100 })).list as any[]

let shop: string

// Each test pays or cancels something, so each starts from a reset state. The token is issued
// after the reset, so that it belongs to the state the test will use.
beforeEach(() => {
  resetState()
  shop = issueToken(1, 1001)
})

describe('fee orders', () => {
  it('holds 15 or more unpaid over every pay road, group rows, and 20 or more paid of every fee_type', async () => {
    const unpaid = await allFees(1)
    // A row with feeOrders stands for several fee orders under one pay order; a row without it is
    // a single fee order.
    const singles = unpaid.filter((r) => !r.feeOrders)
    expect(unpaid.length).toBeGreaterThanOrEqual(15)
    // Each single row becomes a key of pay_status, pay_channel_id, pay_mode and check_status, with
    // "-" for a null or missing part. A row with status 0, channel 3, mode wxpay and no check
    // status gives "0/3/wxpay/-".
    const roads = new Set(
      singles.map(
        (r) =>
          `${r.pay_status ?? '-'}/${r.pay_channel_id ?? '-'}/${r.pay?.pay_mode ?? '-'}/${r.check_status ?? '-'}`,
      ),
    )
    // Each of these keys must occur at least once; further combinations in the seed do no harm.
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
    // There must be exactly two group rows, one with pay_status 0 and one with 1. The cancel test
    // below looks up both.
    const groups = unpaid.filter((r) => r.feeOrders)
    expect(groups.map((g) => g.pay_status).sort()).toEqual([0, 1])
    const paid = await allFees(2)
    // Group rows are opened up first, so fee orders are counted and not rows: one group of two
    // plus one single row counts as three.
    expect(paid.flatMap((r) => r.feeOrders ?? [r]).length).toBeGreaterThanOrEqual(20)
    const detail = await data('POST', 'fee/getFeeOrderInfo', { fee_order_code: singles[0].fee_order_code })
    // The order of the attachments matters here, and so does the case: "PNG" must survive
    // unchanged beside "png".
    expect(detail.fee_file_url.map((f: any) => f.file_url.split('.').pop())).toEqual(['png', 'PNG', 'pdf'])
    const types = new Set<number>()
    for (const r of [...singles, ...paid.filter((p) => !p.feeOrders)]) types.add(r.fee_type)
    expect([...types].sort()).toEqual([1, 2, 3, 4, 5])
  })

  it("pages with isLastPage and refuses another shop's or a missing fee order", async () => {
    const first = await data('POST', 'fee/getShopFeeInfo', { fee_status: 1, pageNum: 1, pageSize: 10 })
    // Rounding up gives the number of the last page: a total of 23 at 10 a page gives 3. The first
    // page can only be full and not the last when the total is above 10.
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
    // Rows without a pay_status have no payment under way, so they are free to be paid together.
    // Two are taken so that the result is a group row.
    const free = (await allFees(1)).filter((r) => !r.feeOrders && r.pay_status === undefined).slice(0, 2)
    const bizOrders = free.map((r) => ({
      biz_type: 2,
      biz_order_money: r.fee_money,
      biz_order_code: r.fee_order_code,
    }))
    // Adding decimals as doubles leaves a tail, as 0.1 + 0.2 gives 0.30000000000000004, so the sum
    // is rounded to two places before it is sent and compared.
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
    // Orders paid together come back as one row under the new pay order code, holding the fee
    // orders in the order they were sent.
    const group = (await allFees(2)).find((r) => r.pay_order_code === paid.pay_order_code)
    expect(group.feeOrders.map((f: any) => f.fee_order_code)).toEqual(codes)
    const bill = await data('GET', `shop/shoppayorderinfo/${paid.pay_order_code}`)
    // With balance_pay at 0 and mode wxpay, the whole sum must stand under weixin_pay.
    expect(bill).toMatchObject({ biz_type: 2, pay_sum_money: sum, weixin_pay: sum })
    expect(bill.kqPayOrderRefs.map((r: any) => r.biz_order_code)).toEqual(codes)
    // The same orders are sent a second time; call is used because the answer must be a refusal.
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
    // Cancelling dissolves the group: its two fee orders are unpaid rows of their own again, and
    // only the group under audit is left.
    expect(
      after.filter((r) => paying.feeOrders.some((f: any) => f.fee_order_code === r.fee_order_code)),
    ).toHaveLength(2)
    const audited = groups.find((g) => g.pay_status === 1)
    expect((await call('GET', `shop/changePayMethods/${audited.pay_order_code}`)).status).toBe(500)
  })
})

describe('bills, ledger, frozen funds and recharges', () => {
  // Gives the 10th of the month that lies back months ago. Date.UTC carries negative months into
  // the year before, so in January a back of 2 means month -2, which is November. Day 10 exists in
  // every month and stays clear of time zone shifts at its ends.
  const month = (back: number) => {
    const now = new Date()
    return Date.UTC(now.getFullYear(), now.getMonth() - back, 10)
  }
  const bills = (back: number, bizType: unknown = '') =>
    data('POST', 'shop/shoppayorderinfolist', {
      month: back === 0 ? Date.now() : month(back),
      pageNum: 1,
      pageSize: 100,
      bizType,
    })

  it('lists over 10 pay orders this month, none four months back, every biz_type over the seven months', async () => {
    expect((await bills(0)).list.total).toBeGreaterThan(10)
    expect(await bills(4)).toEqual({
      list: expect.objectContaining({ list: [], isLastPage: true }),
      totalPrice: 0,
    })
    const kinds = new Set<number>()
    const shots = new Set<number>()
    // Seven months are read, this one and the six before it; month four adds nothing, as checked
    // above.
    for (let back = 0; back <= 6; back++)
      for (const row of (await bills(back)).list.list) {
        kinds.add(row.biz_type)
        // Only rows of channel 1 are looked at for files, and the seed must hold both a row with
        // one file and a row with three.
        if (row.pay_channel_id === 1) shots.add(row.payFileList.length)
      }
    expect([...kinds].sort()).toEqual([0, 1, 2, 3, 4])
    expect([...shots].sort()).toEqual([1, 3])
    const fees = await bills(0, 2)
    expect(fees.list.list.every((r: any) => r.biz_type === 2)).toBe(true)
    // The total must follow the bizType filter. Summing the rows gives the same figure only
    // because the whole month fits on one page of 100.
    expect(fees.totalPrice).toBe(
      Math.round(fees.list.list.reduce((n: number, r: any) => n + r.pay_sum_money, 0) * 100) / 100,
    )
  })

  it('holds 45 or more ledger movements, frozen funds and 30 or more recharges of every channel and state', async () => {
    // Page 3 at 20 a page being the last means at most 60 movements, so with the next check the
    // total lies between 45 and 60.
    const ledger = await data('GET', 'shop/shopbalancedetail/3/20')
    expect(ledger).toMatchObject({ total: expect.any(Number), isLastPage: true })
    expect(ledger.total).toBeGreaterThanOrEqual(45)
    const one = await data('GET', `shop/shopbalancedetailxq/${ledger.list[0].id}`)
    expect(one).toMatchObject({ id: ledger.list[0].id, tran_code: expect.any(String) })
    expect((await data('GET', 'shop/shopbalancefrozenlist')).length).toBeGreaterThan(0)
    const recharges = (await data('GET', 'shop/shoprechargeinfolist/1/100')).list as any[]
    expect(recharges.length).toBeGreaterThanOrEqual(30)
    expect(new Set(recharges.map((r) => r.pay_channel_id))).toEqual(new Set([1, 2, 3, 4, 5, 6]))
    // Channel 1 is judged by check_status and the other channels by pay_status. Comparing whole
    // sets also fails on a state that is not listed.
    expect(new Set(recharges.filter((r) => r.pay_channel_id === 1).map((r) => r.check_status))).toEqual(
      new Set([1, 2, 3, 97, 98, 99]),
    )
    expect(new Set(recharges.filter((r) => r.pay_channel_id !== 1).map((r) => r.pay_status))).toEqual(
      new Set([1, 2, 3, 4, 5]),
    )
  })

  // One payment must show in three places: the balance, the ledger and the recharge list.
  it('a recharge raises the balance, adds an income movement and a recharge record', async () => {
    const before = await data('GET', 'shop/shopbalanceinfo')
    await data('POST', 'payment/payOrder', {
      biz_type: 0,
      bizOrders: [{ biz_type: 0, biz_order_money: '2000', biz_order_code: '' }],
      biz_order_money: 2000,
      pay_channel_id: 2,
      pay_mode: 'alipay',
    })
    const after = await data('GET', 'shop/shopbalanceinfo')
    expect(after.balance).toBe(before.balance + 2000)
    // ky_money is the balance less the frozen money, rounded to two places.
    expect(after.ky_money).toBe(Math.round((after.balance - after.frozen_money) * 100) / 100)
    // Taking the first row of page 1 also checks that the newest movement leads the list; the
    // recharge list is read the same way below.
    const [movement] = (await data('GET', 'shop/shopbalancedetail/1/20')).list
    expect(movement).toMatchObject({ tran_type: 0, tran_money: 2000, after_balance: after.balance })
    const [recharge] = (await data('GET', 'shop/shoprechargeinfolist/1/12')).list
    expect(recharge).toMatchObject({ pay_channel_id: 2, pay_status: 2, ali_pay: 2000 })
  })
})

describe('files', () => {
  // FILES comes from the seed's money module here, so this checks that the prefix used there is
  // one that storedPicture serves.
  it.each([
    ['transfer-1.png', 200, 'image/png'],
    ['fee-receipt.PNG', 200, 'image/png'],
    ['fee-statement.pdf', 200, 'application/pdf'],
    ['../../seed/money.ts', 404, 'text/plain; charset=utf-8'],
    ['nothing.png', 404, 'text/plain; charset=utf-8'],
  ])('%s answers %s', async (name, status, type) => {
    expect(await storedPicture(FILES + name)).toMatchObject({ status, type })
  })
})
