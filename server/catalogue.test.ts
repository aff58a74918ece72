import { readFileSync } from 'node:fs'
import { createServer, request, type Server } from 'node:http'
import type { AddressInfo } from 'node:net'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { call, get, post } from './testCalls.ts'
import { control } from './control.ts'
import {
  cartSeed,
  catalogue,
  findGoods,
  GROUP,
  goodsGroups,
  recommendPosters,
  type CatalogueGoods,
} from './seed/catalogue.ts'
import { coverFile, picture } from './pictures.ts'
import { homeRotations } from './seed/homePage.ts'
import { standInMiddleware } from './plugin.ts'
import { issueToken, resetState, shopGoodsOf } from './state.ts'

/**
 * Both are passed as the first argument of issueToken: BIG goes with shop 1001 and SINGLE with
 * shop 1003, the second shop used to prove that state is kept apart.
 */
const BIG = 1
const SINGLE = 2

/**
 * The data of a goods list answer. Each row is a catalogue entry joined with what the asking shop
 * has: call_count is 0 and cart_id null when the goods are not in its cart, and id is the
 * favourite's id, 0 when there is none. It is not the goods id, which is dm_goods_id.
 */
interface Page {
  list: (CatalogueGoods & { call_count: number; cart_id: number | null; id: number })[]
  total: number
  isLastPage: boolean
  hasNextPage: boolean
}
/**
 * The caller's body is spread last, so it can override the page size, page number and keyword.
 * Only data is returned, through an unchecked cast; tests about refusals must call post themselves
 * to see the status.
 */
const goodsPage = async (token: string, body: Record<string, unknown>) =>
  (await post('dm/dmgoodslist', token, { pageSize: 10, pageNum: 1, keyword: '', ...body })).data as Page

/**
 * Filtering keeps the catalogue's order, so the result can be compared row by row with the pages
 * the API answers.
 */
const inGroup = (id: number) => catalogue.filter((g) => g.dm_goods_group_id === id)
/**
 * call_count is unknown rather than number so that a quantity sent as text can be tried too.
 */
const add = (token: string, dm_goods_id: number, call_count: unknown) =>
  post('cart/addgoodstocart_v3', token, { dm_goods_id, call_count })

let token: string
// The reset has to come before the clear, because it puts the seeded cart of shop 1001 back. In
// the other order the line counts below would start from the seed instead of 0.
beforeEach(() => {
  resetState()
  // The quantity rules are tried from an empty cart; shop 1001's seeded cart is the cart tab's.
  shopGoodsOf(1001).cart.clear()
  token = issueToken(BIG, 1001)
})

describe('catalogue fixtures', () => {
  it('has groups of every size the ordering tab cares about, and a long one', () => {
    // Sizes are counted from the catalogue itself, so a group that is listed but has no goods gets
    // 0 instead of being absent.
    const sizes = new Map(goodsGroups.map((g) => [g.dm_goods_group_id, inGroup(g.dm_goods_group_id).length]))
    expect(sizes.get(GROUP.wholesale)).toBe(2000)
    // Ten goods fill exactly one page of the default size, the boundary where a full page must
    // still be reported as the last one.
    expect(sizes.get(GROUP.kitchenware)).toBe(10)
    expect(sizes.get(GROUP.giftBoxes)).toBe(3)
    expect(sizes.get(GROUP.preSale)).toBe(0)
    expect(catalogue.length - 2000).toBeGreaterThanOrEqual(250)
    // A Set drops duplicates, so equal sizes mean that no goods id occurs twice. Cart lines and
    // favourites are addressed by this id.
    expect(new Set(catalogue.map((g) => g.dm_goods_id)).size).toBe(catalogue.length)
    expect(goodsGroups[0].dm_goods_group_id).toBe(GROUP.meat)
  })

  it('shows every ordering rule and state on the first page of the first group', () => {
    // Positions matter here: the cart tests use these same goods by id, 10001 being first[0],
    // 10003 the one capped at 3 and 10010 the removed one. Reordering the group breaks tests
    // further down.
    const first = inGroup(GROUP.meat).slice(0, 10)
    expect(first[0]).toMatchObject({
      start_count: 2,
      step_count: 0.5,
      sales_control: 2,
      seller_stock_count: 120,
    })
    expect(first[1]).toMatchObject({ start_count: 1, step_count: 0.1, sales_control: 1, max_buy_num: 20 })
    expect(first[2]).toMatchObject({ sales_control: 1, max_buy_num: 3, step_count: 1 })
    expect(first[3]).toMatchObject({ sales_control: 2, seller_stock_count: 0 })
    expect(first[4]).toMatchObject({ upDownRacks: 0 })
    expect(first[6]).toMatchObject({ store_id: null, store_name: '' })
    expect(first[7]).toMatchObject({ sales_control: 0 })
    expect(first[8]).toMatchObject({ status: 0 })
    expect(first[9]).toMatchObject({ isdel: 1 })
  })

  it('spreads the other states, badges and flags over the rest', () => {
    // Returns how many goods pass the test, so each check below only asks that at least one
    // example exists, whichever goods carry it.
    const some = (test: (g: CatalogueGoods) => boolean) => catalogue.filter(test).length
    expect(some((g) => g.goods_cover_url === '')).toBeGreaterThan(0)
    expect(some((g) => g.is_cash_on_delivery === 0)).toBeGreaterThan(0)
    expect(some((g) => g.isDistri === 0 && g.distribution_good_id !== null)).toBeGreaterThan(0)
    expect(some((g) => g.expiredDays === 0)).toBeGreaterThan(0)
    expect(some((g) => g.expired_time !== undefined)).toBeGreaterThan(0)
    for (const flag of ['is_new', 'is_hot', 'is_good', 'is_sale'] as const)
      expect(some((g) => g[flag] === 1)).toBeGreaterThan(0)
    for (const g of catalogue) {
      // The price shown is the fixed price less both discounts. Closeness to 2 decimals allows a
      // difference below 0.005, which absorbs floating-point error but not a wrong cent.
      expect(g.fixed_price - g.sales_discount_price - g.plat_discount_price).toBeCloseTo(g.shop_price, 2)
      expect(g.market_price).toBeGreaterThan(g.shop_price)
    }
    expect(recommendPosters.every((p) => findGoods(p.dm_goods_id))).toBe(true)
  })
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
    // 2000 goods at 10 a page make 200 pages, so page 200 is the last full one, and page 201
    // answers an empty list instead of an error.
    const last = await goodsPage(token, { dm_goods_group_id: GROUP.wholesale, pageNum: 200 })
    expect(last).toMatchObject({ isLastPage: true, hasNextPage: false })
    expect(last.list.at(-1)!.dm_goods_id).toBe(inGroup(GROUP.wholesale).at(-1)!.dm_goods_id)
    expect((await goodsPage(token, { dm_goods_group_id: GROUP.wholesale, pageNum: 201 })).list).toEqual([])
  })

  // Every total fits in one page of 10, so the list length must equal it. Group 9999 is not among
  // the groups and is answered like an empty one, without an error.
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
    // Needed beside the next check, since every() is true for an empty list and would pass a
    // search that finds nothing.
    expect(page.total).toBeGreaterThan(0)
    expect(page.list.every((g) => g.goods_name.includes('五花肉'))).toBe(true)
  })

  it('joins the shop’s own quantities and favourites, and only that shop’s', async () => {
    expect((await add(token, 10001, 2.5)).status).toBe(200)
    const mine = (await goodsPage(token, { dm_goods_group_id: GROUP.meat })).list
    expect(mine[0]).toMatchObject({ call_count: 2.5, cart_id: expect.any(Number) })
    // Row 5 is a favourite from the seed, which beforeEach leaves in place because it clears only
    // the cart.
    expect(mine[5].id).toBeGreaterThan(0) // seeded favourite
    expect(mine[1]).toMatchObject({ call_count: 0, cart_id: null, id: 0 })
    const other = (await goodsPage(issueToken(SINGLE, 1003), { dm_goods_group_id: GROUP.meat })).list
    expect(other[0]).toMatchObject({ call_count: 0, cart_id: null, id: 0 })
    expect(other[5].id).toBe(0)
  })

  it('needs a sign-in', async () => {
    // A token that was never issued and an empty one are both answered with 599, the status for a
    // missing sign-in.
    expect((await post('dm/dmgoodslist', 'nobody', { dm_goods_group_id: GROUP.meat })).status).toBe(599)
    expect((await get('dm/dmgoodsgrouplist', '')).status).toBe(599)
  })
})

describe('cart/addgoodstocart_v3', () => {
  // [goods, quantity sent, status, confirmed quantity or refusal text]
  it.each<[string, number, unknown, number, number | string]>([
    ['start 2 step 0.5 at its start', 10001, 2, 200, 2],
    ['start 2 step 0.5 one step up', 10001, 2.5, 200, 2.5],
    ['start 2 step 0.5 below the start', 10001, 1.5, 500, '订货数量不能小于起订量'],
    ['start 2 step 0.5 off the grid', 10001, 2.2, 500, '订货数量不符合订货规则'],
    ['start 1 step 0.1 on the grid', 10002, 1.3, 200, 1.3],
    ['start 1 step 0.1 taken to tenths', 10002, 1.2000000001, 200, 1.2],
    ['capped at 3, at the cap', 10003, 3, 200, 3],
    ['capped at 3, above it', 10003, 4, 500, '超出可购数量，当前可购3袋'],
    ['sold out', 10004, 1, 500, '商品已售罄'],
    ['off the shelf', 10005, 1, 500, '商品已下架'],
    ['no warehouse', 10007, 1, 500, '该商品暂无供货仓库'],
    ['not sellable', 10008, 1, 500, '该商品暂不可售'],
    ['greyed plus still adds', 10009, 1, 200, 1],
    ['removed from the menu', 10010, 1, 500, '商品已下架'],
    ['unknown goods', 1, 1, 500, '商品不存在'],
    ['a negative quantity', 10001, -1, 500, '订货数量有误'],
    ['a quantity as text', 10001, '2', 500, '订货数量有误'],
  ])('%s', async (_what, goods, n, status, expected) => {
    const answer = await add(token, goods, n)
    expect(answer.status).toBe(status)
    // The cart is empty before each row, so one accepted line gives a count of 1. For refusals the
    // last column holds the message instead of the quantity.
    if (status === 200)
      expect(answer.data).toMatchObject({ callCount: expected, cartId: expect.any(Number), count: 1 })
    else expect(answer.message).toBe(expected)
  })

  it('keeps one line per goods, takes it out at 0 and counts the lines', async () => {
    const first = (await add(token, 10001, 2)).data as { cartId: number; count: number; stockCount: number }
    expect(first).toMatchObject({ count: 1, stockCount: 120 })
    // The quantity sent replaces the old one and is not added to it: 2 followed by 3 gives 3, on
    // the same cart line. count is the number of lines, not of pieces.
    expect((await add(token, 10001, 3)).data).toMatchObject({ cartId: first.cartId, callCount: 3, count: 1 })
    expect((await add(token, 10002, 1)).data).toMatchObject({ count: 2 })
    expect((await get('cart/getGoodsCount', token)).data).toBe(2)
    // Zero is accepted although it lies below the start count of 2, because it means removal. The
    // answer still names the cartId of the line taken out.
    expect((await add(token, 10001, 0)).data).toMatchObject({ callCount: 0, cartId: first.cartId, count: 1 })
    expect((await get('cart/getGoodsCount', token)).data).toBe(1)
  })

  it('lets a quantity go down even where it could not go up', async () => {
    await add(token, 10003, 3)
    // The cap is 3 and already reached, so this passes only if 2 is taken as the new quantity;
    // added to the 3 it would make 5 and be refused.
    expect((await add(token, 10003, 2)).data).toMatchObject({ callCount: 2 })
  })

  it('refuses a 501st goods but still changes the goods already in the cart', async () => {
    // Leaves out goods refused for other reasons, so that the 501st can fail only because the cart
    // is full. status is not looked at, since goods with status 0 can still be added.
    const open = catalogue.filter(
      (g) => g.sales_control !== 0 && g.upDownRacks === 1 && g.isdel === 0 && g.store_id,
    )
    // Goods with sales_control 1 pass without a look at the stock; the others must have enough for
    // their start count, the quantity ordered below.
    const sellable = open.filter((g) => g.sales_control === 1 || g.seller_stock_count >= g.start_count)
    for (const g of sellable.slice(0, 500))
      expect((await add(token, g.dm_goods_id, g.start_count)).status).toBe(200)
    const next = sellable[500]
    expect(await add(token, next.dm_goods_id, next.start_count)).toMatchObject({
      status: 500,
      message: '购物车最多只能添加500个商品',
    })
    const inCart = sellable[0]
    // Setting a line to 0 works in a full cart because the limit concerns new goods only, and it
    // leaves 500 - 1 = 499 lines.
    expect((await add(token, inCart.dm_goods_id, 0)).data).toMatchObject({ count: 499 })
  })

  it('keeps each shop’s cart apart, and reset brings back the seed', async () => {
    await add(token, 10001, 2)
    const other = issueToken(SINGLE, 1003)
    expect((await get('cart/getGoodsCount', other)).data).toBe(0)
    // A newly issued token sees the same line, so the cart belongs to the shop and not to the
    // token.
    expect((await get('cart/getGoodsCount', issueToken(BIG, 1001))).data).toBe(1)
    await add(other, 10001, 2)
    control('POST', 'reset')
    // After a reset shop 1001 has its seeded lines again, not the empty cart this test started
    // from.
    expect((await get('cart/getGoodsCount', issueToken(BIG, 1001))).data).toBe(cartSeed[1001].length)
    expect((await get('cart/getGoodsCount', issueToken(SINGLE, 1003))).data).toBe(0)
  })
})

describe('cart/getGoodsCount', () => {
  // The cart gets one line with an expiry time and one without. Types 0 and 1 each select one of
  // the two, while no parameter and the text "null" both mean no filter.
  it.each([
    ['', 2],
    ['?expiredType=0', 1],
    ['?expiredType=1', 1],
    ['?expiredType=null', 2],
  ])('counts by the expiry filter %s', async (query, count) => {
    const near = catalogue.find(
      (g) =>
        g.expired_time !== undefined &&
        g.sales_control === 2 &&
        g.seller_stock_count > 0 &&
        g.upDownRacks === 1 &&
        g.store_id,
    )!
    const far = catalogue.find(
      (g) =>
        g.expired_time === undefined &&
        g.sales_control === 2 &&
        g.seller_stock_count > 0 &&
        g.upDownRacks === 1 &&
        g.store_id,
    )!
    await add(token, near.dm_goods_id, near.start_count)
    await add(token, far.dm_goods_id, far.start_count)
    expect((await get(`cart/getGoodsCount${query}`, token)).data).toBe(count)
  })
})

describe('favourites', () => {
  it('adds once, answers the same id again, cancels by id', async () => {
    const added = await get('shop/collect/10002', token)
    expect(added.status).toBe(200)
    const id = added.data as number
    expect((await get('shop/collect/10002', token)).data).toBe(id)
    expect((await goodsPage(token, { dm_goods_group_id: GROUP.meat })).list[1].id).toBe(id)
    // shop/collect takes a goods id in its path, but shop/cancelcollect takes the favourite ids it
    // answered. An id that matches nothing, like 987654, does not make the call fail.
    expect((await post('shop/cancelcollect', token, { goodsList: [id, 987654] })).status).toBe(200)
    expect((await goodsPage(token, { dm_goods_group_id: GROUP.meat })).list[1].id).toBe(0)
  })

  it('does not cancel another shop’s favourite', async () => {
    const id = (await get('shop/collect/10002', token)).data as number
    await post('shop/cancelcollect', issueToken(SINGLE, 1003), { goodsList: [id] })
    // The other shop's call may answer as it likes; what counts is that the favourite keeps its id
    // for shop 1001.
    expect((await goodsPage(token, { dm_goods_group_id: GROUP.meat })).list[1].id).toBe(id)
  })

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
})

describe('pictures', () => {
  /** Width and height of a plain lossy WebP, from its frame header; undefined for anything else. */
  function webpSize(body: string | Buffer): [number, number] | undefined {
    // The last field read below covers bytes 28 and 29, so anything shorter than 30 bytes would
    // make the read throw.
    if (typeof body === 'string' || body.length < 30) return undefined
    // Bytes 4 to 7 hold the file size and are skipped. The space after VP8 belongs to the chunk
    // name and marks the lossy form; VP8L and VP8X files are turned down here.
    if (body.toString('latin1', 0, 4) !== 'RIFF' || body.toString('latin1', 8, 16) !== 'WEBPVP8 ')
      return undefined
    // The frame starts at byte 20, after the 12-byte RIFF header and the 8-byte chunk header. Its
    // 3-byte tag comes first, then this start code of a key frame.
    if (body.readUIntBE(23, 3) !== 0x9d012a) return undefined
    // The low 14 bits of each field are the size in pixels; the top two bits are a scaling hint
    // and must be masked off.
    return [body.readUInt16LE(26) & 0x3fff, body.readUInt16LE(28) & 0x3fff]
  }

  const drawn = (name: string) => readFileSync(new URL(`./pictures/${name}`, import.meta.url))

  // A cover's name holds the goods' group and a number that varies with the id: in these rows odd
  // ids get 2 and even ids get 1. The resize query must make no difference to the file chosen.
  it.each([
    ['/stand-in/pictures/goods-10001.webp?x-oss-process=image/resize,m_fill,w_100,h_100', 'cover-11-2.webp'],
    ['/stand-in/pictures/goods-10002.webp', 'cover-11-1.webp'],
    ['/stand-in/pictures/goods-50001.webp', 'cover-23-2.webp'],
    ['/stand-in/pictures/goods-10001-inner.webp', 'variant-inner.webp'],
    ['/stand-in/pictures/goods-10001-licence.webp', 'variant-licence.webp'],
    ['/stand-in/pictures/poster-1.webp', 'poster-1.webp'],
    ['/stand-in/pictures/banner-2.webp?x-oss-process=image/resize,m_fill,w_200,h_200', 'banner-2.webp'],
  ])('answers %s with the small WebP %s', (url, name) => {
    const result = picture(url)
    expect(result).toMatchObject({ status: 200, type: 'image/webp' })
    expect(Buffer.compare(result.body as Buffer, drawn(name))).toBe(0)
    const size = webpSize(result.body)
    expect(size).toBeDefined()
    expect(Math.max(...size!)).toBeLessThanOrEqual(750)
    expect(result.body.length).toBeLessThan(16 * 1024)
  })

  it('serves every picture address the catalogue hands out, each group with covers of its own', () => {
    // Empty addresses are legitimate, as some goods have no cover, so they are filtered out first.
    // goods_pics is a single comma-separated text and is split into its addresses.
    const addresses = catalogue.flatMap((g) => [
      ...[g.goods_cover_url, g.goods_inner_url, g.goods_external_url, g.goods_business_url].filter(Boolean),
      ...g.goods_pics.split(','),
    ])
    addresses.push(...recommendPosters.map((p) => p.poster_img_file))
    addresses.push(
      ...Object.values(homeRotations).flatMap((h) => h.rotationPicture.map((p) => p.rotation_picture_url)),
    )
    // Collecting the failures, instead of asserting inside a loop, makes the test print every
    // broken address at once.
    const failed = addresses.filter((url) => {
      const result = picture(url)
      return result.status !== 200 || result.type !== 'image/webp' || !webpSize(result.body)
    })
    expect(failed).toEqual([])
    const groups = new Set(catalogue.map((g) => g.dm_goods_group_id))
    // Twice the group number is always even, which selects the first cover of that group.
    for (const group of groups) expect(coverFile(group * 2, group)).toBe(`cover-${group}-1.webp`)
  })

  // Names must match exactly: ids with leading zeros, unknown variants and other extensions are
  // refused. The last two rows name files that exist, yet neither is an address the pictures are
  // served under.
  it.each([
    '/stand-in/pictures/goods-1.webp',
    '/stand-in/pictures/goods-010001.webp',
    '/stand-in/pictures/goods-10001-nope.webp',
    '/stand-in/pictures/goods-10001.svg',
    '/stand-in/pictures/poster-9.webp',
    '/stand-in/pictures/poster-01.webp',
    '/stand-in/pictures/banner-9.webp',
    '/stand-in/pictures/../seed/fixtures.ts',
    '/stand-in/pictures/cover-11-1.webp',
  ])('answers 404 for %s', (url) => {
    expect(picture(url).status).toBe(404)
  })

  describe('through the middleware', () => {
    let server: Server | undefined
    afterEach(async () => {
      // close calls back once the open connections have ended, so the port is released before the
      // next test runs.
      await new Promise((resolve) => server?.close(resolve))
      server = undefined
    })

    it('serves a cover with its image type and ignores the resize query', async () => {
      const middleware = standInMiddleware({ control: false })
      // If the middleware passed the request on, the answer would still have status 200, but
      // without an image type and with this text as its body, so the checks below would fail.
      server = createServer((req, res) => middleware(req, res, () => res.end('fell through')))
      // Port 0 lets the system choose a free port. The number is known only after listening has
      // begun, hence the wait before address() is read.
      await new Promise<void>((resolve) => server!.listen(0, '127.0.0.1', resolve))
      const port = (server.address() as AddressInfo).port
      const got = await new Promise<{ status: number; type: string; body: Buffer }>((resolve, reject) => {
        const path = '/stand-in/pictures/goods-50001.webp?x-oss-process=image/resize,m_fill,w_100,h_100'
        // With agent false the connection is not kept for reuse, so closing the server afterwards
        // does not have to wait for it.
        request({ host: '127.0.0.1', port, path, agent: false }, (res) => {
          // The chunks stay Buffers until they are joined; decoding them as text would damage the
          // picture and break the byte comparison.
          const chunks: Buffer[] = []
          res.on('data', (c: Buffer) => chunks.push(c))
          res.on('end', () =>
            resolve({
              status: res.statusCode ?? 0,
              type: String(res.headers['content-type']),
              body: Buffer.concat(chunks),
            }),
          )
        })
          .on('error', reject)
          .end()
      })
      expect(got).toMatchObject({ status: 200, type: 'image/webp' })
      expect(Buffer.compare(got.body, drawn('cover-23-2.webp'))).toBe(0)
    })
  })
})
