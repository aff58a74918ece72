/*
 * Calls the shop routes with a signed-in token and compares the answers with the seeded figures.
 * State is reset before each test and a token is then issued for one account on one shop, so the
 * same path answers differently by token. One block runs the same checks over three shops; the
 * other reads bought lines, whose ids are computed from a seed number and a shop, and then a
 * goods' warehouse.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { get } from '../testCalls.ts'
import { boughtLineId } from '../seed/bought.ts'
import { issueToken, resetState } from '../state.ts'

const CHAIN = 1 // account over shops 1001 and 1002
const SINGLE = 2 // account of shop 1003

beforeEach(() => resetState())

describe('me tab', () => {
  it.each([
    [
      CHAIN,
      1001,
      { pingAnAccount: true, mybankAccount: true, close_shop: 0 },
      { waitPayFeeNum: 120, unreadNum: 150 },
      0,
    ],
    [CHAIN, 1002, { sales_id: 83, pingAnAccount: false, close_shop: 1 }, { waitPayNum: 0 }, 1],
    [SINGLE, 1003, { sales_id: 107, pingAnAccount: true, mybankAccount: false }, { waitPayNum: 7 }, 0],
  ])(
    'account %i on shop %i: balance flags, counters and receipt switch',
    async (acc, shopId, flags, counts, receive) => {
      // The shop comes from the token, not the path, which is how account 1 gets different flags
      // for shops 1001 and 1002.
      const token = issueToken(acc, shopId)
      const balance = await get('shop/shopbalanceinfo', token)
      expect(balance.data).toMatchObject({ ...flags, shopId: String(shopId) })
      expect(typeof balance.data.shop_name).toBe('string')
      expect((await get('shop/mypagenum', token)).data).toMatchObject(counts)
      expect((await get('shop/showReceiveGoods', token)).data).toBe(receive)
    },
  )
})

describe('product details', () => {
  it('gives the bought lines of the signed-in shop only, bundles with and without a parent code', async () => {
    const token = issueToken(SINGLE, 1003)
    const states = []
    // The seven seeds stand in status order and are fetched one after another, so the collected
    // states must read 0 to 6.
    for (const seed of [880001, 880002, 880003, 880004, 880005, 880006, 880007]) {
      const line = await get(`shop/getBuyGoodsInfo/${boughtLineId(seed, 1003)}`, token)
      states.push(line.data.status)
    }
    expect(states).toEqual([0, 1, 2, 3, 4, 5, 6])
    const returned = await get(`shop/getBuyGoodsInfo/${boughtLineId(880007, 1003)}`, token)
    expect(returned.data).toMatchObject({ return_count: 2, return_money: 11.2, shop_return_amount: 3.35 })
    const parent = await get(`shop/getBuyGoodsInfo/${boughtLineId(880009, 1003)}`, token)
    expect(parent.data.parent_dm_goods_code).toMatch(/^DM/)
    expect(parent.data.dmGoodsList.length).toBe(3)
    const plain = await get(`shop/getBuyGoodsInfo/${boughtLineId(880010, 1003)}`, token)
    expect(plain.data.parent_dm_goods_code).toBeUndefined()
    // The same seed number with another shop gives a line that shop 1003's token must not find.
    expect((await get(`shop/getBuyGoodsInfo/${boughtLineId(880001, 1001)}`, token)).status).toBe(500)
  })

  it('tells the warehouse that ships a goods', async () => {
    const token = issueToken(SINGLE, 1003)
    const store = await get('shop/getGoodsStore?sales_goods_id=910001&dm_goods_id=10001', token)
    expect(store.data).toMatchObject({ store_name: '禾丰闵行冷链仓', receiving_type_name: '冷链车送货到店' })
    expect((await get('shop/getGoodsStore?sales_goods_id=&dm_goods_id=', token)).status).toBe(500)
  })
})
