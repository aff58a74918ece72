/*
 * Calls the home tab's two endpoints with a token for a chosen account and shop, and compares the
 * answers with the seeded data that is restored before each case.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { get, post } from '../testCalls.ts'
import { issueToken, resetState } from '../state.ts'

const CHAIN = 1 // account over shops 1001 and 1002
const SINGLE = 2 // account of shop 1003

beforeEach(() => resetState())

describe('home page', () => {
  it('gives each shop its banner, ticker and menu; 1002 has three empty lists', async () => {
    const full = await get('clientHomePage/rotationMessage', issueToken(CHAIN, 1001))
    expect(full.data.rotationPicture.length).toBeGreaterThan(1)
    expect(full.data.rotationNotice.map((n: { notice_shop_id: unknown }) => n.notice_shop_id)).toContain(null)
    // The whole array is compared, so a renamed, added or reordered menu entry fails here.
    expect(full.data.rotationQuickMenu.map((m: { menu_name: string }) => m.menu_name)).toEqual([
      '我的订单',
      '已购商品',
      '收费单',
      '退费单',
      '售后',
      '客服',
      '积分商城',
    ])
    // Same account, other shop: the handler picks the content by the session's shop, not by the
    // account.
    const empty = await get('clientHomePage/rotationMessage', issueToken(CHAIN, 1002))
    expect(empty.data).toEqual({ rotationPicture: [], rotationNotice: [], rotationQuickMenu: [] })
  })

  it('recommends goods with the shop quantities, one of them without seller and warehouse names', async () => {
    const res = await post('clientHomePage/rotationRecommendGoods', issueToken(SINGLE, 1003))
    const list = res.data.list as Record<string, unknown>[]
    expect(list.length).toBeGreaterThanOrEqual(6)
    expect(list.every((g) => 'call_count' in g)).toBe(true)
    // The handler deletes both keys from the row, so absence is tested with `in`; a row lacking
    // just one of them is not counted.
    const bare = list.filter((g) => !('seller_name' in g) && !('store_name' in g))
    expect(bare).toHaveLength(1)
  })
})
