/*
 * Exercises the paged goods list through its route, against the seeded catalogue and one shop's
 * cart and favourites. Each test starts from a fresh state with an empty cart for shop 1001, so
 * the quantities it reads back are those it put there itself. Goods are added through the cart's
 * own route and read back through the list, which ties the two areas together. Expected pages are
 * taken from the catalogue in its own order, so the list has to keep that order.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { get, post } from '../testCalls.ts'
import { catalogue, GROUP, type CatalogueGoods } from '../seed/catalogue.ts'
import { issueToken, resetState, shopGoodsOf } from '../state.ts'

const BIG = 1
const SINGLE = 2

interface Page {
  list: (CatalogueGoods & { call_count: number; cart_id: number | null; id: number })[]
  total: number
  isLastPage: boolean
  hasNextPage: boolean
}
const goodsPage = async (token: string, body: Record<string, unknown>) =>
  (await post('dm/dmgoodslist', token, { pageSize: 10, pageNum: 1, keyword: '', ...body })).data as Page

const inGroup = (id: number) => catalogue.filter((g) => g.dm_goods_group_id === id)
/**
 * The quantity is typed unknown so that a test can also send a value that is not a number.
 */
const add = (token: string, dm_goods_id: number, call_count: unknown) =>
  post('cart/addgoodstocart_v3', token, { dm_goods_id, call_count })

let token: string
beforeEach(() => {
  // The reset comes first: it brings the seeded cart back, so clearing before it would have no
  // effect.
  resetState()
  // The quantity rules are tried from an empty cart; shop 1001's seeded cart is the cart tab's.
  shopGoodsOf(1001).cart.clear()
  token = issueToken(BIG, 1001)
})

describe('dm/dmgoodslist', () => {
  it('pages the long group to its end', async () => {
    const first = await goodsPage(token, { dm_goods_group_id: GROUP.wholesale })
    expect(first).toMatchObject({ total: 2000, isLastPage: false, hasNextPage: true })
    expect(first.list.map((g) => g.dm_goods_id)).toEqual(
      inGroup(GROUP.wholesale)
        .slice(0, 10)
        .map((g) => g.dm_goods_id),
    )
    // 2000 goods at 10 a page make 200 pages, so page 200 is the last and page 201 is an empty
    // list, not an error.
    const last = await goodsPage(token, { dm_goods_group_id: GROUP.wholesale, pageNum: 200 })
    expect(last).toMatchObject({ isLastPage: true, hasNextPage: false })
    expect(last.list.at(-1)!.dm_goods_id).toBe(inGroup(GROUP.wholesale).at(-1)!.dm_goods_id)
    expect((await goodsPage(token, { dm_goods_group_id: GROUP.wholesale, pageNum: 201 })).list).toEqual([])
  })

  // No total here exceeds the page size of 10, so one page holds the whole group. An empty or
  // unknown group has 0 pages, and page 1 still counts as the last.
  it.each([
    [GROUP.kitchenware, 10, true],
    [GROUP.giftBoxes, 3, true],
    [GROUP.preSale, 0, true],
    [9999, 0, true],
  ])('group %i answers %i goods, last page %s', async (group, total, last) => {
    const page = await goodsPage(token, { dm_goods_group_id: group })
    expect(page.total).toBe(total)
    expect(page.list).toHaveLength(total)
    expect(page.isLastPage).toBe(last)
  })

  it('searches the whole menu by keyword when no group is given', async () => {
    const page = await goodsPage(token, { dm_goods_group_id: null, keyword: '五花肉', pageSize: 100 })
    expect(page.total).toBeGreaterThan(0)
    expect(page.list.every((g) => g.goods_name.includes('五花肉'))).toBe(true)
  })

  it('joins the shop’s own quantities and favourites, and only that shop’s', async () => {
    expect((await add(token, 10001, 2.5)).status).toBe(200)
    const mine = (await goodsPage(token, { dm_goods_group_id: GROUP.meat })).list
    expect(mine[0]).toMatchObject({ call_count: 2.5, cart_id: expect.any(Number) })
    expect(mine[5].id).toBeGreaterThan(0) // seeded favourite
    expect(mine[1]).toMatchObject({ call_count: 0, cart_id: null, id: 0 })
    // The same goods seen by shop 1003 show neither the quantity just added nor the seeded
    // favourite.
    const other = (await goodsPage(issueToken(SINGLE, 1003), { dm_goods_group_id: GROUP.meat })).list
    expect(other[0]).toMatchObject({ call_count: 0, cart_id: null, id: 0 })
    expect(other[5].id).toBe(0)
  })

  it('needs a sign-in', async () => {
    expect((await post('dm/dmgoodslist', 'nobody', { dm_goods_group_id: GROUP.meat })).status).toBe(599)
    expect((await get('dm/dmgoodsgrouplist', '')).status).toBe(599)
  })
})
