import { beforeEach, describe, expect, it } from 'vitest'
import type { Envelope } from '../api.ts'
import { handle } from '../app.ts'
import { control } from '../control.ts'
import { issueToken, resetState } from '../state.ts'

async function post(path: string, token: string | undefined, body: unknown = {}): Promise<Envelope> {
  const headers: Record<string, string> = { 'content-type': 'application/json' }
  if (token !== undefined) headers.Token = token
  const result = await handle({ method: 'POST', path, headers, body })
  if ('drop' in result) throw new Error('connection dropped')
  return result.body as Envelope
}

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

beforeEach(() => {
  resetState()
  xiangwei = issueToken(1, 1001)
  shuxiang = issueToken(2, 1003)
})

describe('notice/getUrgentNotice', () => {
  it('gives each shop the unread urgent platform notices and those of its own headquarters', async () => {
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
    expect(await post('notice/getUrgentNotice', undefined)).toMatchObject({ status: 599 })
  })
})

describe('notice/updateNoticeStatus', () => {
  it('marks a notice read for the signed-in shop only, until the stand-in is reset', async () => {
    const other = issueToken(1, 1002)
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
    expect(await urgent(issueToken(1, 1001))).toHaveLength(2)
  })

  it.each([
    ['an unknown notice', { notice_id: 1, notice_shop_id: null }, '公告不存在'],
    ["another brand's notice", { notice_id: 9003, notice_shop_id: 90031003 }, '公告不存在'],
    ["another shop's record", { notice_id: 9002, notice_shop_id: 90021002 }, '公告记录有误'],
    ['a missing record', { notice_id: 9002, notice_shop_id: null }, '公告记录有误'],
    ['a record on a platform notice', { notice_id: 9001, notice_shop_id: 90011001 }, '公告记录有误'],
  ])('refuses %s and marks nothing', async (_what, body, message) => {
    expect(await post('notice/updateNoticeStatus', xiangwei, body)).toMatchObject({ status: 500, message })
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
    const id = (added.body as { notice_id: number }).notice_id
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

  it.each([
    {},
    { notice_title: '', notice_content: '<p>x</p>' },
    { notice_title: '标题', notice_content: 3 },
  ])('refuses %j', (body) => {
    expect(control('POST', 'notices', body).status).toBe(400)
  })
})
