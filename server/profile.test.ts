/* eslint-disable @typescript-eslint/no-explicit-any -- the answers are read loosely in these checks */
import { beforeEach, describe, expect, it } from 'vitest'
import type { Envelope } from './api.ts'
import { handle } from './app.ts'
import { issueToken, resetState, shopRecord } from './state.ts'
import { picture } from './pictures.ts'

/**
 * Calls handle directly, without a server, and returns only the envelope, so each status checked
 * below is the envelope's own and not the HTTP one. Without a token the header is left out
 * altogether, which is how a call before sign-in is made. A dropped connection has no envelope and
 * is thrown.
 */
async function call(method: 'GET' | 'POST', path: string, token?: string, body: unknown = {}) {
  const headers: Record<string, string> = { 'content-type': 'application/json' }
  if (token !== undefined) headers.Token = token
  const result = await handle({ method, path, headers, body })
  if ('drop' in result) throw new Error('connection dropped')
  return result.body as Envelope & { data: any }
}
const get = (path: string, token?: string) => call('GET', path, token)
const post = (path: string, token: string | undefined, body: unknown) => call('POST', path, token, body)

// Account 1 holds 1001 and 1002; account 2 the single shop 1003.
let big: string
let single: string
// The tests below change shared state, such as read marks, favourites and the phone, so each
// starts from the reset state with newly issued tokens.
beforeEach(() => {
  resetState()
  big = issueToken(1, 1001)
  single = issueToken(2, 1003)
})

describe('notice board', () => {
  // Type 0 asks for the whole board and type 1 for the unread notices.
  const page = (token: string, pageNum: number, type = 0) =>
    post('notice/getALLNotice', token, { pageSize: 10, pageNum, type })

  it('pages 25 notices for 1003 in 10, 10 and 5, over every card state', async () => {
    const pages = await Promise.all([1, 2, 3].map((n) => page(single, n)))
    expect(pages.map((p) => p.data.list.length)).toEqual([10, 10, 5])
    expect(pages[0].data.total).toBe(25)
    const all = pages.flatMap((p) => p.data.list)
    // 25 different ids over three pages show that no notice is repeated at a page border; with the
    // total of 25, none is left out either.
    expect(new Set(all.map((n: any) => n.notice_id)).size).toBe(25)
    const has = (f: (n: any) => boolean) => all.some(f)
    // From here each check wants at least one notice in the given state, so a change to the seeded
    // notices must keep all of these combinations.
    expect(has((n) => n.read_status === 1 && n.notice_status === 9)).toBe(true)
    expect(has((n) => n.read_status === 0 && n.notice_status === 9)).toBe(true)
    expect(has((n) => n.notice_status === 0)).toBe(true)
    expect(has((n) => n.plat_type === 1) && has((n) => n.plat_type === 2)).toBe(true)
    expect(has((n) => n.plat_type === 2 && n.notice_shop_id === undefined)).toBe(true)
  })

  it('filters the unread ones, and a notice marked read leaves that list', async () => {
    const unread = (await page(single, 1, 1)).data
    expect(unread.list.every((n: any) => n.read_status === 0)).toBe(true)
    const first = unread.list[0]
    // Some notices carry no notice_shop_id; the request then sends null explicitly.
    const mark = await post('notice/updateNoticeStatus', single, {
      notice_id: first.notice_id,
      notice_shop_id: first.notice_shop_id ?? null,
    })
    expect(mark.status).toBe(200)
    // The total is read again through the filter: one notice was marked, so exactly one fewer is
    // unread.
    expect((await page(single, 1, 1)).data.total).toBe(unread.total - 1)
    expect((await get(`notice/getNoticeInfo/${first.notice_id}`, single)).data.read_status).toBe(1)
  })

  it('marks a headquarters copy only with its own record id', async () => {
    const hq = (await page(single, 1)).data.list.find((n: any) => n.notice_shop_id)
    // This notice has a notice_shop_id, so null does not match it and the call is refused. Notice
    // 8010, below, is marked with null.
    const wrong = await post('notice/updateNoticeStatus', single, {
      notice_id: hq.notice_id,
      notice_shop_id: null,
    })
    expect(wrong.status).toBe(500)
    const noCopy = await post('notice/updateNoticeStatus', single, { notice_id: 8010, notice_shop_id: null })
    expect(noCopy.status).toBe(200)
  })

  it('answers a detail of the shop’s own board only', async () => {
    const detail = await get('notice/getNoticeInfo/8001', single)
    expect(detail.data).toMatchObject({ notice_id: 8001, notice_content: expect.stringContaining('<p>') })
    // The same notice id under the token of shop 1001 is refused instead of showing another shop's
    // notice.
    expect((await get('notice/getNoticeInfo/8001', big)).status).toBe(500)
  })
})

describe('favourites', () => {
  it('pages the 25 favourites of 1003 with their ids; a removed one is gone', async () => {
    // The path ends in page number and page size: 25 favourites by 10 give 10, 10 and 5, and only
    // the third page has no next one.
    const pages = await Promise.all([1, 2, 3].map((n) => get(`shop/collectgoodslist/${n}/10`, single)))
    expect(pages.map((p) => [p.data.list.length, p.data.hasNextPage])).toEqual([
      [10, true],
      [10, true],
      [5, false],
    ])
    const first = pages[0].data.list[0]
    expect(first.id).toBeGreaterThan(0)
    // Removal goes by the favourite's own id, not by dm_goods_id. The goods id is compared
    // afterwards to show that the next favourite has moved up to first place.
    await post('shop/cancelcollect', single, { goodsList: [first.id] })
    const again = (await get('shop/collectgoodslist/1/10', single)).data
    expect(again.total).toBe(24)
    expect(again.list[0].dm_goods_id).not.toBe(first.dm_goods_id)
  })

  it('refuses a page that is not a whole number', async () => {
    expect((await get('shop/collectgoodslist/x/10', single)).status).toBe(500)
  })
})

describe('partners', () => {
  it.each([
    ['201', { seller_name: '上海禾丰食品供应链有限公司', is_cash_on_delivery: 1 }],
    ['202', { is_cash_on_delivery: 0 }],
    ['203', { seller_desc: '', company_address: '', business_license_img_no: '' }],
  ])('seller %s', async (id, card) => {
    // toMatchObject compares just the fields listed in the row. Seller 203 must therefore have its
    // texts as empty strings; leaving the fields out would fail.
    expect((await post('shop/getSellerInfo', single, { seller_id: id })).data).toMatchObject(card)
  })

  it('a warehouse card by its number; a text id is refused', async () => {
    expect((await post('shop/getStoreInfo', single, { store_id: 301 })).data).toMatchObject({
      store_name: '禾丰闵行冷链仓',
      company_name: '上海禾丰食品供应链有限公司',
    })
    // The type matters, not only the value: 301 is found, while '301' is refused. The seller ids
    // above are sent as text.
    expect((await post('shop/getStoreInfo', single, { store_id: '301' })).status).toBe(500)
  })

  it.each([
    ['1001', () => big, [5, 5, 2], [false, false, true]],
    ['1003', () => single, [2], [true]],
  ])('shipping warehouses of %s in pages of 5', async (_shop, token, sizes, last) => {
    // The tokens in the table are functions because it.each reads its rows before beforeEach has
    // set big and single. The number of sizes sets how many pages are asked for: shop 1001 has 5 +
    // 5 + 2 = 12 warehouses, so only its third page is the last.
    const answers = await Promise.all(
      sizes.map((_n, i) => post('shop/getShopStore', token(), { pageNum: i + 1, pageSize: 5 })),
    )
    expect(answers.map((a) => a.data.list.length)).toEqual(sizes)
    expect(answers.map((a) => a.data.isLastPage)).toEqual(last)
    expect(answers[0].data.list[0]).toMatchObject({ delivery_time: expect.any(String) })
  })

  it('contacts: 1001 both lists with an agent without phone; 1003 no store list', async () => {
    const mine = (await get('shop/getCustomerServiceList', big)).data
    expect(mine.seller.some((c: any) => c.tell === '')).toBe(true)
    expect(mine.store.length).toBeGreaterThan(0)
    // A shop without warehouse contacts gets no store field at all, not an empty list.
    const other = (await get('shop/getCustomerServiceList', single)).data
    expect(other.store).toBeUndefined()
    // The contact's wechat_code is an address that picture can answer as it stands, here with an
    // SVG drawn on request.
    expect(picture(other.seller[0].wechat_code)).toMatchObject({ status: 200, type: 'image/svg+xml' })
  })
})

describe('profile', () => {
  it('keeps a changed phone as typed, up to 20 characters', async () => {
    // The phone travels as one path segment, so its spaces must be encoded. The stored record is
    // then read directly to show that they survive; 21 digits are one too many and are refused.
    expect((await get(`shop/updatePhone/${encodeURIComponent('0571 8821 6666')}`, single)).status).toBe(200)
    expect(shopRecord(1003).shop_tel).toBe('0571 8821 6666')
    expect((await get(`shop/updatePhone/${'1'.repeat(21)}`, single)).status).toBe(500)
  })

  it('the closing message of 1002 holds no-break entities and a script; others have none', async () => {
    const closed = await get('shop/viewCloseShopMsg', issueToken(3, 1002))
    expect(closed.data.close_shop_msg).toContain('&nbsp;')
    expect(closed.data.close_shop_msg).toContain('<script>')
    // A shop without a closing message gets an empty object, not null.
    expect((await get('shop/viewCloseShopMsg', single)).data).toEqual({})
  })

  it('the application code and the service units need no sign-in', async () => {
    expect((await get('shop/getShopApplyCode/wx-code/13957120009')).status).toBe(200)
    expect((await get('shop/getShopApplyCode/wx-code/1395712')).status).toBe(500)
    expect((await get('home/blocklist')).data).toHaveLength(4)
    // The counterpart to the open calls above: without a token this one answers 599, so the
    // sign-in check is really at work.
    expect((await get('shop/viewCloseShopMsg')).status).toBe(599)
  })
})
