/*
 * Drives the favourites endpoints as two accounts and checks the effect both in their own answers
 * and in the ordering tab's goods page. State is reset before each case and both tokens are issued
 * after that. A favourite has its own id, distinct from the goods id: adding takes the goods id,
 * cancelling takes the favourite id.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { call, get, post } from '../testCalls.ts'
import { GROUP } from '../seed/catalogue.ts'
import { issueToken, resetState } from '../state.ts'

const BIG = 1
const SINGLE = 2

// The ordering tab's goods page, whose rows carry their favourite's id.
const goodsPage = async (token: string, body: Record<string, unknown>) =>
  (await post('dm/dmgoodslist', token, { pageSize: 10, pageNum: 1, keyword: '', ...body })).data

let token: string
let single: string
beforeEach(() => {
  resetState()
  token = issueToken(BIG, 1001)
  single = issueToken(SINGLE, 1003)
})

describe('favourites', () => {
  it('adds once, answers the same id again, cancels by id', async () => {
    const added = await get('shop/collect/10002', token)
    expect(added.status).toBe(200)
    const id = added.data as number
    expect((await get('shop/collect/10002', token)).data).toBe(id)
    // Goods 10002 is expected second in the meat group, so the index depends on the seeded order.
    // Its row shows the favourite id while it is one and 0 after the cancel.
    expect((await goodsPage(token, { dm_goods_group_id: GROUP.meat })).list[1].id).toBe(id)
    // 987654 belongs to no favourite; it is passed over and the real id beside it is still
    // cancelled.
    expect((await post('shop/cancelcollect', token, { goodsList: [id, 987654] })).status).toBe(200)
    expect((await goodsPage(token, { dm_goods_group_id: GROUP.meat })).list[1].id).toBe(0)
  })

  it('does not cancel another shop’s favourite', async () => {
    const id = (await get('shop/collect/10002', token)).data as number
    // The handler looks only through the favourites of the session's shop, so an id held by 1001
    // matches nothing in 1003 and nothing is deleted.
    await post('shop/cancelcollect', issueToken(SINGLE, 1003), { goodsList: [id] })
    expect((await goodsPage(token, { dm_goods_group_id: GROUP.meat })).list[1].id).toBe(id)
  })

  // "abc" becomes NaN and so finds no goods, as 999 does; a missing list and an empty one are
  // refused alike.
  it.each([
    ['GET', 'shop/collect/999', undefined],
    ['GET', 'shop/collect/abc', undefined],
    ['POST', 'shop/cancelcollect', {}],
    ['POST', 'shop/cancelcollect', { goodsList: [] }],
  ])('refuses %s %s %j with a message', async (method, path, body) => {
    const answer = await call(method, path, token, body)
    expect(answer.status).toBe(500)
    expect(answer.message).toBeTruthy()
  })

  it('pages the 25 favourites of 1003 with their ids; a removed one is gone', async () => {
    const pages = await Promise.all([1, 2, 3].map((n) => get(`shop/collectgoodslist/${n}/10`, single)))
    expect(pages.map((p) => [p.data.list.length, p.data.hasNextPage])).toEqual([
      [10, true],
      [10, true],
      [5, false],
    ])
    const first = pages[0].data.list[0]
    expect(first.id).toBeGreaterThan(0)
    await post('shop/cancelcollect', single, { goodsList: [first.id] })
    const again = (await get('shop/collectgoodslist/1/10', single)).data
    expect(again.total).toBe(24)
    // Favourites keep the order they were added in, so with the first one gone the second moves up
    // to the top of page one.
    expect(again.list[0].dm_goods_id).not.toBe(first.dm_goods_id)
  })

  it('refuses a page that is not a whole number', async () => {
    expect((await get('shop/collectgoodslist/x/10', single)).status).toBe(500)
  })
})
