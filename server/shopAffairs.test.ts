/*
 * Drives the server's request handler in process through the home page, the me tab and the product
 * details of three seeded shops. A test takes a token from issueToken for one account and shop,
 * sends it with get or post, and reads the envelope that handle answers. The session behind the
 * token names the shop, so one path can answer differently for two tokens. The statuses checked on
 * those answers are the envelope's own. Pictures are the exception: storedPicture is called
 * directly, without a token.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import type { Envelope } from './api.ts'
import { handle } from './app.ts'
import { issueToken, resetState } from './state.ts'
import { boughtLineId } from './seed/bought.ts'
import { storedPicture } from './imageStore.ts'
import { GROUP, catalogue } from './seed/catalogue.ts'

const CHAIN = 1 // account over shops 1001 and 1002
const SINGLE = 2 // account of shop 1003

// The tests read into the answers' data freely.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Answer = Omit<Envelope, 'data'> & { data: any }

/**
 * handle gives either a drop marker or a body. A drop becomes an error here, so the test stops at
 * the call; a refusal such as 500 is still returned as an ordinary answer for the test to check.
 */
async function call(method: string, path: string, token: string, body?: unknown): Promise<Answer> {
  const result = await handle({ method, path, headers: { Token: token }, body })
  if ('drop' in result) throw new Error('dropped')
  return result.body as Answer
}
const get = (path: string, token: string) => call('GET', path, token)
const post = (path: string, token: string, body: unknown = {}) => call('POST', path, token, body)

// resetState builds a new state with an empty session map, so a token from an earlier test is
// unknown afterwards and a test has to issue its own.
beforeEach(() => resetState())

describe('home page', () => {
  it('gives each shop its banner, ticker and menu; 1002 has three empty lists', async () => {
    const full = await get('clientHomePage/rotationMessage', issueToken(CHAIN, 1001))
    expect(full.data.rotationPicture.length).toBeGreaterThan(1)
    expect(full.data.rotationNotice.map((n: { notice_shop_id: unknown }) => n.notice_shop_id)).toContain(null)
    expect(full.data.rotationQuickMenu.map((m: { menu_name: string }) => m.menu_name)).toEqual([
      '我的订单',
      '已购商品',
      '收费单',
      '退费单',
      '售后',
      '客服',
      '积分商城',
    ])
    const empty = await get('clientHomePage/rotationMessage', issueToken(CHAIN, 1002))
    // Shop 1002 belongs to the same account as 1001, so the content has to follow the token's
    // shop, not its account. The three keys must be present as arrays; null or a missing key would
    // fail.
    expect(empty.data).toEqual({ rotationPicture: [], rotationNotice: [], rotationQuickMenu: [] })
  })

  it('recommends goods with the shop quantities, one of them without seller and warehouse names', async () => {
    const res = await post('clientHomePage/rotationRecommendGoods', issueToken(SINGLE, 1003))
    const list = res.data.list as Record<string, unknown>[]
    expect(list.length).toBeGreaterThanOrEqual(6)
    expect(list.every((g) => 'call_count' in g)).toBe(true)
    // Tests for absent keys, not empty values: a seller_name of null would still count as present.
    const bare = list.filter((g) => !('seller_name' in g) && !('store_name' in g))
    expect(bare).toHaveLength(1)
  })

  it('serves the image store pictures and nothing outside it', async () => {
    const banner = await storedPicture('/stand-in/image-store/app/APP2_0IMG/index/ban.jpg?x=1')
    expect(banner).toMatchObject({ status: 200, type: 'image/jpeg' })
    expect((await storedPicture('/stand-in/image-store/app/APP2_0IMG/index/cptj.png')).type).toBe('image/png')
    // Four ways to miss: a plain "..", the same percent-encoded, a name without a file, and an
    // escape cut short (%E0%A4%A), on which decodeURIComponent throws. Each must resolve to a 404;
    // a rejected promise would fail the test.
    for (const url of [
      '/stand-in/image-store/../seed/bought.ts',
      '/stand-in/image-store/%2e%2e/%2e%2e/package.json',
      '/stand-in/image-store/app/APP2_0IMG/index/none.png',
      '/stand-in/image-store/%E0%A4%A',
    ])
      expect((await storedPicture(url)).status).toBe(404)
  })
})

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
      const token = issueToken(acc, shopId)
      const balance = await get('shop/shopbalanceinfo', token)
      // The session holds the shop id as a number but this answer carries it as text, so 1001 is
      // compared as "1001". toMatchObject checks only the flags a row lists, which lets rows name
      // different ones.
      expect(balance.data).toMatchObject({ ...flags, shopId: String(shopId) })
      expect(typeof balance.data.shop_name).toBe('string')
      expect((await get('shop/mypagenum', token)).data).toMatchObject(counts)
      expect((await get('shop/showReceiveGoods', token)).data).toBe(receive)
    },
  )

  it('lists the shops of an account over several shops, and only its own', async () => {
    const token = issueToken(CHAIN, 1001)
    const list = await get('login/getShopList/3001', token)
    expect(list.data.map((s: { shop_id: number }) => s.shop_id)).toEqual([1001, 1002])
    // The same token that lists 3001 is refused for 9999. For the single-shop account, 0 is a
    // refusal too, not an empty list.
    expect((await get('login/getShopList/9999', token)).status).toBe(500)
    expect((await get('login/getShopList/0', issueToken(SINGLE, 1003))).status).toBe(500)
  })

  it('switches shop with a new token and refuses a shop of another account', async () => {
    const token = issueToken(CHAIN, 1001)
    const res = await get('login/changeShop/1002', token)
    expect(res.status).toBe(200)
    expect(res.data.token).not.toBe(token)
    expect(res.data.shop.shop_id).toBe(1002)
    expect((await get('shop/shopbalanceinfo', res.data.token)).data.shopId).toBe('1002')
    // Shop 1003 is not among this account's shopIds; issueToken would throw for the same pair.
    expect((await get('login/changeShop/1003', token)).status).toBe(500)
  })
})

describe('product details', () => {
  it('gives a gift box as a bundle without goods_id, with its members', async () => {
    const box = catalogue.find((g) => g.dm_goods_group_id === GROUP.giftBoxes)!
    const res = await post('dm/getGoodsInfo_v2', issueToken(SINGLE, 1003), { goodsId: box.dm_goods_id })
    expect(res.data.goods_id).toBeUndefined()
    expect(res.data.dmGoodsList.length).toBe(3)
    expect(res.data.dmGoodsList[0]).toHaveProperty('sub_goods_count')
    const plain = await post('dm/getGoodsInfo_v2', issueToken(SINGLE, 1003), { goodsId: 10001 })
    // call_count is 0 rather than absent for goods that are not in the shop's cart.
    expect(plain.data).toMatchObject({ goods_id: 710001, store_auth_check: 2, call_count: 0 })
    expect((await post('dm/getGoodsInfo_v2', issueToken(SINGLE, 1003), { goodsId: 1 })).status).toBe(500)
  })

  it('gives the bought lines of the signed-in shop only, bundles with and without a parent code', async () => {
    const token = issueToken(SINGLE, 1003)
    const states = []
    // The seeds are asked one after the other, so states keeps their order: 880001 must give
    // status 0 and 880007 status 6.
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
    // The line id is built from seed and shop. The same seed 880001 was readable above with 1003
    // in the id; with 1001 it names another shop's line and this token is refused.
    expect((await get(`shop/getBuyGoodsInfo/${boughtLineId(880001, 1001)}`, token)).status).toBe(500)
  })

  it('tells the warehouse that ships a goods', async () => {
    const token = issueToken(SINGLE, 1003)
    const store = await get('shop/getGoodsStore?sales_goods_id=910001&dm_goods_id=10001', token)
    expect(store.data).toMatchObject({ store_name: '禾丰闵行冷链仓', receiving_type_name: '冷链车送货到店' })
    expect((await get('shop/getGoodsStore?sales_goods_id=&dm_goods_id=', token)).status).toBe(500)
  })

  it('searches a menu by name without the shop quantities, page by page', async () => {
    const token = issueToken(SINGLE, 1003)
    const first = await post('dm/searchDmGoodsListNoShopId', token, {
      searchTxt: '猪',
      dm_id: 503,
      pageNum: 1,
      pageSize: 10,
    })
    // A full page of 10 with hasNextPage true means that at least 11 goods of menu 503 match.
    expect(first.data.list.length).toBe(10)
    expect(first.data.hasNextPage).toBe(true)
    expect(first.data.list[0]).not.toHaveProperty('call_count')
    // A menu id that finds nothing gives an empty list, not a refusal, and pageSize may be left
    // out.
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
