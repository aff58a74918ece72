/* eslint-disable @typescript-eslint/no-explicit-any -- the answers are read field by field as the wire gives them */
import { beforeEach, describe, expect, it } from 'vitest'
import { shopClient } from '../testCalls.ts'

/**
 * The two belong together: signIn has to run before call, which is why it is the hook before each
 * test.
 */
const { signIn, call } = shopClient(1, 1001)
/**
 * Unwraps a successful answer. The server's message is passed as the assertion text, so a refusal
 * shows its reason in the failure; for the same reason this helper cannot be used to test
 * refusals.
 */
const data = async (method: 'GET' | 'POST', path: string, body?: unknown) => {
  const answer = await call(method, path, body)
  expect(answer.status, answer.message).toBe(200)
  return answer.data
}

beforeEach(signIn)

describe('bills, ledger, frozen funds and recharges', () => {
  // The 10th is far enough from both month ends that the server's UTC+8 calendar cannot move it
  // into another month. Date.UTC accepts a negative month and rolls back the year: in January,
  // four back is month -4, which is September of the year before.
  const month = (back: number) => {
    const now = new Date()
    return Date.UTC(now.getFullYear(), now.getMonth() - back, 10)
  }
  // The page size of 100 is meant to bring a whole month in one page, which the sum check below
  // relies on. A bizType of '' means no filter.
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
    // Counts of attached files on the channel 1 rows; the seed must hold both an order with one
    // file and one with three.
    const shots = new Set<number>()
    for (let back = 0; back <= 6; back++)
      for (const row of (await bills(back)).list.list) {
        kinds.add(row.biz_type)
        if (row.pay_channel_id === 1) shots.add(row.payFileList.length)
      }
    expect([...kinds].sort()).toEqual([0, 1, 2, 3, 4])
    expect([...shots].sort()).toEqual([1, 3])
    const fees = await bills(0, 2)
    expect(fees.list.list.every((r: any) => r.biz_type === 2)).toBe(true)
    // The server sums the matching rows before paging, so adding up a single page agrees only
    // while that page holds them all. Both sides are rounded to cents to drop floating-point
    // residue.
    expect(fees.totalPrice).toBe(
      Math.round(fees.list.list.reduce((n: number, r: any) => n + r.pay_sum_money, 0) * 100) / 100,
    )
  })

  it('holds 45 or more ledger movements, frozen funds and 30 or more recharges of every channel and state', async () => {
    // Page 3 at 20 rows being the last page keeps the total at 60 or below, and the next check
    // keeps it at 45 or above.
    const ledger = await data('GET', 'shop/shopbalancedetail/3/20')
    expect(ledger).toMatchObject({ total: expect.any(Number), isLastPage: true })
    expect(ledger.total).toBeGreaterThanOrEqual(45)
    const one = await data('GET', `shop/shopbalancedetailxq/${ledger.list[0].id}`)
    expect(one).toMatchObject({ id: ledger.list[0].id, tran_code: expect.any(String) })
    expect((await data('GET', 'shop/shopbalancefrozenlist')).length).toBeGreaterThan(0)
    const recharges = (await data('GET', 'shop/shoprechargeinfolist/1/100')).list as any[]
    expect(recharges.length).toBeGreaterThanOrEqual(30)
    expect(new Set(recharges.map((r) => r.pay_channel_id))).toEqual(new Set([1, 2, 3, 4, 5, 6]))
    // Channel 1 recharges are told apart by check_status, the other channels by pay_status, so
    // each group is checked on its own field.
    expect(new Set(recharges.filter((r) => r.pay_channel_id === 1).map((r) => r.check_status))).toEqual(
      new Set([1, 2, 3, 97, 98, 99]),
    )
    expect(new Set(recharges.filter((r) => r.pay_channel_id !== 1).map((r) => r.pay_status))).toEqual(
      new Set([1, 2, 3, 4, 5]),
    )
  })

  it('a recharge raises the balance, adds an income movement and a recharge record', async () => {
    // Read first so that the test compares a difference and does not depend on the seeded balance.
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
    expect(after.ky_money).toBe(Math.round((after.balance - after.frozen_money) * 100) / 100)
    // The new movement must be the first row of page 1, so this also checks that the newest comes
    // first.
    const [movement] = (await data('GET', 'shop/shopbalancedetail/1/20')).list
    expect(movement).toMatchObject({ tran_type: 0, tran_money: 2000, after_balance: after.balance })
    const [recharge] = (await data('GET', 'shop/shoprechargeinfolist/1/12')).list
    expect(recharge).toMatchObject({ pay_channel_id: 2, pay_status: 2, ali_pay: 2000 })
  })
})
