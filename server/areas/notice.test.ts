/* eslint-disable @typescript-eslint/no-explicit-any -- the answers are read loosely in these checks */
import { beforeEach, describe, expect, it } from 'vitest'
import { control } from '../control.ts'
import { call, get } from '../testCalls.ts'
import { issueToken, resetState } from '../state.ts'

/** No token: a request without a sign-in. */
const post = (path: string, token: string | undefined, body: unknown = {}) =>
  call('POST', path, token ?? '', body)

/**
 * Reduces the answer to pairs of notice id and record id. Platform notices have no record of their
 * own, so their second value is undefined.
 */
const urgent = async (token: string) => {
  const answer = await post('notice/getUrgentNotice', token)
  expect(answer.status).toBe(200)
  return (answer.data as { notice_id: number; notice_shop_id?: number }[]).map((n) => [
    n.notice_id,
    n.notice_shop_id,
  ])
}

// Account 1 holds the brand-101 shops 1001 and 1002; account 2 the brand-102 shop 1003.
let xiangwei: string
let shuxiang: string

// The tokens are issued after the reset, so they belong to the fresh state.
beforeEach(() => {
  resetState()
  xiangwei = issueToken(1, 1001)
  shuxiang = issueToken(2, 1003)
})

describe('notice/getUrgentNotice', () => {
  it('gives each shop the unread urgent platform notices and those of its own headquarters', async () => {
    // The order is checked too: the platform notice comes before the headquarters one. The record
    // id is particular to the shop, here 90021001 for notice 9002 in shop 1001.
    expect(await urgent(xiangwei)).toEqual([
      [9001, undefined],
      [9002, 90021001],
    ])
    expect(await urgent(shuxiang)).toEqual([
      [9001, undefined],
      [9003, 90031003],
    ])
  })

  it('sends titles and HTML bodies, and is behind the sign-in', async () => {
    const answer = await post('notice/getUrgentNotice', xiangwei)
    expect((answer.data as Record<string, unknown>[])[0]).toMatchObject({
      notice_title: '关于春节期间仓库配送安排的通知',
      notice_content: expect.stringMatching(/^<p>.*<\/p>$/),
    })
    // A request without a sign-in gets its own status, 599, apart from the 500 of a refused one.
    expect(await post('notice/getUrgentNotice', undefined)).toMatchObject({ status: 599 })
  })
})

describe('notice/updateNoticeStatus', () => {
  it('marks a notice read for the signed-in shop only, until the stand-in is reset', async () => {
    // Shop 1002 belongs to the same account as 1001, which shows that read marks are kept by shop
    // and not by account.
    const other = issueToken(1, 1002)
    // A headquarters notice is marked with the shop's record id, a platform notice with null; the
    // two calls cover both forms.
    expect(
      await post('notice/updateNoticeStatus', xiangwei, { notice_id: 9002, notice_shop_id: 90021001 }),
    ).toMatchObject({ status: 200 })
    expect(
      await post('notice/updateNoticeStatus', xiangwei, { notice_id: 9001, notice_shop_id: null }),
    ).toMatchObject({ status: 200 })
    expect(await urgent(xiangwei)).toEqual([])
    expect(await urgent(other)).toEqual([
      [9001, undefined],
      [9002, 90021002],
    ])
    expect(control('POST', 'reset').status).toBe(200)
    // Signs in anew after the reset; both seeded notices must be unread again.
    expect(await urgent(issueToken(1, 1001))).toHaveLength(2)
  })

  // A notice of another brand gets the same answer as one that doesn't exist. When the notice is
  // the shop's but the record id doesn't fit, the message is about the record, and that includes
  // an id sent for a platform notice.
  it.each([
    ['an unknown notice', { notice_id: 1, notice_shop_id: null }, '公告不存在'],
    ["another brand's notice", { notice_id: 9003, notice_shop_id: 90031003 }, '公告不存在'],
    ["another shop's record", { notice_id: 9002, notice_shop_id: 90021002 }, '公告记录有误'],
    ['a missing record', { notice_id: 9002, notice_shop_id: null }, '公告记录有误'],
    ['a record on a platform notice', { notice_id: 9001, notice_shop_id: 90011001 }, '公告记录有误'],
  ])('refuses %s and marks nothing', async (_what, body, message) => {
    expect(await post('notice/updateNoticeStatus', xiangwei, body)).toMatchObject({ status: 500, message })
    // Both urgent notices must still be unread after the refusal.
    expect(await urgent(xiangwei)).toHaveLength(2)
  })
})

describe('the notice control', () => {
  it('adds an urgent platform notice for every shop, after the seed, until the stand-in is reset', async () => {
    const added = control('POST', 'notices', {
      notice_title: '测试通告',
      notice_content: '<ol><li>一</li></ol>',
    })
    expect(added.status).toBe(200)
    // The control hands out the id, so the test takes it from the answer instead of assuming one.
    const id = (added.body as { notice_id: number }).notice_id
    // `at(-1)` pins the place: the added notice follows the seeded ones, for shops of both brands.
    expect((await urgent(xiangwei)).at(-1)).toEqual([id, undefined])
    expect((await urgent(shuxiang)).at(-1)).toEqual([id, undefined])
    expect(
      await post('notice/updateNoticeStatus', shuxiang, { notice_id: id, notice_shop_id: null }),
    ).toMatchObject({
      status: 200,
    })
    expect((await urgent(shuxiang)).map(([n]) => n)).not.toContain(id)
    control('POST', 'reset')
    expect(await urgent(issueToken(1, 1001))).toHaveLength(2)
  })

  // Missing fields, an empty title and a body that isn't text are refused with 400, the control's
  // own status, unlike the 500 of the notice calls.
  it.each([
    {},
    { notice_title: '', notice_content: '<p>x</p>' },
    { notice_title: '标题', notice_content: 3 },
  ])('refuses %j', (body) => {
    expect(control('POST', 'notices', body).status).toBe(400)
  })
})

describe('notice board', () => {
  // `type` 0 asks for the whole board and 1 for the unread notices.
  const page = (token: string, pageNum: number, type = 0) =>
    post('notice/getALLNotice', token, { pageSize: 10, pageNum, type })

  it('pages 25 notices for 1003 in 10, 10 and 5, over every card state', async () => {
    const pages = await Promise.all([1, 2, 3].map((n) => page(shuxiang, n)))
    expect(pages.map((p) => p.data.list.length)).toEqual([10, 10, 5])
    expect(pages[0].data.total).toBe(25)
    const all = pages.flatMap((p) => p.data.list)
    // 25 different ids over 10, 10 and 5 rows prove that no notice repeats across pages.
    expect(new Set(all.map((n: any) => n.notice_id)).size).toBe(25)
    const has = (f: (n: any) => boolean) => all.some(f)
    expect(has((n) => n.read_status === 1 && n.notice_status === 9)).toBe(true)
    expect(has((n) => n.read_status === 0 && n.notice_status === 9)).toBe(true)
    expect(has((n) => n.notice_status === 0)).toBe(true)
    expect(has((n) => n.plat_type === 1) && has((n) => n.plat_type === 2)).toBe(true)
    // Some headquarters notices have no record id; notice 8010, marked with null further down,
    // relies on that.
    expect(has((n) => n.plat_type === 2 && n.notice_shop_id === undefined)).toBe(true)
  })

  it('filters the unread ones, and a notice marked read leaves that list', async () => {
    const unread = (await page(shuxiang, 1, 1)).data
    expect(unread.list.every((n: any) => n.read_status === 0)).toBe(true)
    // Whichever kind comes first, `?? null` below sends the record id if there is one and null
    // otherwise.
    const first = unread.list[0]
    const mark = await post('notice/updateNoticeStatus', shuxiang, {
      notice_id: first.notice_id,
      notice_shop_id: first.notice_shop_id ?? null,
    })
    expect(mark.status).toBe(200)
    // The total must drop by exactly one, so marking a notice touches no other; the detail must
    // then show it as read too.
    expect((await page(shuxiang, 1, 1)).data.total).toBe(unread.total - 1)
    expect((await get(`notice/getNoticeInfo/${first.notice_id}`, shuxiang)).data.read_status).toBe(1)
  })

  it('marks a headquarters copy only with its own record id', async () => {
    // Takes the first notice that has a record id, the kind for which null must be refused.
    const hq = (await page(shuxiang, 1)).data.list.find((n: any) => n.notice_shop_id)
    const wrong = await post('notice/updateNoticeStatus', shuxiang, {
      notice_id: hq.notice_id,
      notice_shop_id: null,
    })
    expect(wrong.status).toBe(500)
    const noCopy = await post('notice/updateNoticeStatus', shuxiang, {
      notice_id: 8010,
      notice_shop_id: null,
    })
    expect(noCopy.status).toBe(200)
  })

  it('answers a detail of the shop’s own board only', async () => {
    const detail = await get('notice/getNoticeInfo/8001', shuxiang)
    expect(detail.data).toMatchObject({ notice_id: 8001, notice_content: expect.stringContaining('<p>') })
    // The notice exists, as the call above shows, but it isn't on the board of shop 1001, so that
    // shop is refused.
    expect((await get('notice/getNoticeInfo/8001', xiangwei)).status).toBe(500)
  })
})
