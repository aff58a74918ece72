/*
 * Checks which fields the menu goods answers carry, by calling the routes through the shared
 * request helpers. The state is reset before each test, so a test issues its own token for shop
 * 1003 and depends on no other. One test covers the detail of a bundle and of plain goods, the
 * other the menu views that must not show a shop's quantity.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { get, post } from '../testCalls.ts'
import { catalogue, GROUP } from '../seed/catalogue.ts'
import { issueToken, resetState } from '../state.ts'

const SINGLE = 2 // account of shop 1003

beforeEach(() => resetState())

describe('product details', () => {
  it('gives a gift box as a bundle without goods_id, with its members', async () => {
    // Looked up by group, so the test does not depend on the box's own id.
    const box = catalogue.find((g) => g.dm_goods_group_id === GROUP.giftBoxes)!
    const res = await post('dm/getGoodsInfo_v2', issueToken(SINGLE, 1003), { goodsId: box.dm_goods_id })
    expect(res.data.goods_id).toBeUndefined()
    expect(res.data.dmGoodsList.length).toBe(3)
    expect(res.data.dmGoodsList[0]).toHaveProperty('sub_goods_count')
    const plain = await post('dm/getGoodsInfo_v2', issueToken(SINGLE, 1003), { goodsId: 10001 })
    expect(plain.data).toMatchObject({ goods_id: 710001, store_auth_check: 2, call_count: 0 })
    expect((await post('dm/getGoodsInfo_v2', issueToken(SINGLE, 1003), { goodsId: 1 })).status).toBe(500)
  })

  it('searches a menu by name without the shop quantities, page by page', async () => {
    const token = issueToken(SINGLE, 1003)
    const first = await post('dm/searchDmGoodsListNoShopId', token, {
      searchTxt: '猪',
      dm_id: 503,
      pageNum: 1,
      pageSize: 10,
    })
    expect(first.data.list.length).toBe(10)
    expect(first.data.hasNextPage).toBe(true)
    expect(first.data.list[0]).not.toHaveProperty('call_count')
    // The same text found goods in menu 503, so the empty list comes from the unknown dm_id. It is
    // a normal answer, not an error.
    const unknown = await post('dm/searchDmGoodsListNoShopId', token, {
      searchTxt: '猪',
      dm_id: 1,
      pageNum: 1,
    })
    expect(unknown.data.list).toEqual([])
    const menuGoods = await get('dm/getDmGoodsInfo/10001', token)
    expect(menuGoods.data).not.toHaveProperty('call_count')
  })
})
