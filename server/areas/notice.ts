// Urgent notices of the platform and of each brand's headquarters, the shop's notice board with its unread
// count and the ordering tab's bar over it, and marking notices read per shop.
import { fail, isRecord, ok, sessionOf, type Route } from '../api.ts'
import { getState, type State } from '../state.ts'
import { noticeBoards, type BoardNotice } from '../seed/noticeBoard.ts'
import { notices, type NoticeRow } from '../seed/urgentNotices.ts'
import { paged } from './catalogue.ts'

// A headquarters notice has a record per shop (the client sends its id back); a platform notice has none.
const shopRecordId = (notice: NoticeRow, shopId: number) =>
  notice.notice_type === 2 ? notice.notice_id * 10000 + shopId : undefined

// Read marks live beside the state object, so a reset of the stand-in forgets them too.
const readMarks = new WeakMap<State, Set<string>>()

function marks(): Set<string> {
  const state = getState()
  let set = readMarks.get(state)
  if (!set) readMarks.set(state, (set = new Set()))
  return set
}

const markKey = (shopId: number, noticeId: number) => `${shopId}:${noticeId}`

// Urgent platform notices a browser test adds; a reset of the stand-in drops them.
const addedNotices = new WeakMap<State, NoticeRow[]>()

/** The test control's "POST notices": one more urgent platform notice, shown to every shop after the seed's. */
export function addNotice(body: unknown): { status: number; body: unknown } {
  const { notice_title, notice_content } = isRecord(body) ? body : {}
  if (typeof notice_title !== 'string' || !notice_title || typeof notice_content !== 'string')
    return { status: 400, body: { error: 'notice_title and notice_content must be texts' } }
  const state = getState()
  const added = addedNotices.get(state) ?? []
  addedNotices.set(state, added)
  const row: NoticeRow = {
    notice_id: 9901 + added.length,
    notice_type: 1,
    brand_id: 0,
    notice_title,
    notice_content,
    is_urgent: 1,
    create_time: Date.now(),
  }
  added.push(row)
  return { status: 200, body: row }
}

function visibleTo(shopId: number): NoticeRow[] {
  const brandId = getState().shops.get(shopId)?.brand_id
  const all = [...notices, ...(addedNotices.get(getState()) ?? [])]
  return all.filter((n) => n.brand_id === 0 || n.brand_id === brandId)
}

const boardOf = (shopId: number): readonly BoardNotice[] => noticeBoards[shopId] ?? []

/** A board notice as the client reads it: its read state for the shop, no seed-only fields. */
function boardRow(notice: BoardNotice, shopId: number) {
  const { read, ...row } = notice
  return { ...row, read_status: read || marks().has(markKey(shopId, notice.notice_id)) ? 1 : 0 }
}

/** What the me tab's bell counts: the board's notices the shop has not read. */
export function unreadCount(shopId: number): number {
  return boardOf(shopId).filter((n) => boardRow(n, shopId).read_status !== 1).length
}

/** The ordering tab's notice bar: the board's newest platform notices in force. */
const BAR_SIZE = 3

const whole = (value: unknown, fallback: number) => {
  const n = Number(value)
  return Number.isInteger(n) && n >= 1 ? Math.min(n, 100) : fallback
}

export const notice: Route[] = [
  {
    method: 'POST',
    path: 'notice/getNotice',
    handler: (ctx) => {
      const { shopId } = sessionOf(ctx)
      const bar = boardOf(shopId).filter((n) => n.plat_type === 1 && n.notice_status === 1)
      return ok(bar.slice(0, BAR_SIZE).map((n) => boardRow(n, shopId)))
    },
  },
  {
    // The shop's board, newest first; `type` 1 keeps the unread ones only.
    method: 'POST',
    path: 'notice/getALLNotice',
    handler: (ctx) => {
      const { shopId } = sessionOf(ctx)
      const rows = boardOf(shopId).map((n) => boardRow(n, shopId))
      const shown = Number(ctx.body.type) === 1 ? rows.filter((n) => n.read_status !== 1) : rows
      return ok(paged(shown, whole(ctx.body.pageNum, 1), whole(ctx.body.pageSize, 10)))
    },
  },
  {
    method: 'GET',
    path: 'notice/getNoticeInfo/:id',
    handler: (ctx) => {
      const { shopId } = sessionOf(ctx)
      const found = boardOf(shopId).find((n) => String(n.notice_id) === ctx.params.id)
      return found ? ok(boardRow(found, shopId)) : fail(500, '通告不存在')
    },
  },
  {
    method: 'POST',
    path: 'notice/getUrgentNotice',
    handler: (ctx) => {
      const { shopId } = sessionOf(ctx)
      const read = marks()
      const list = visibleTo(shopId)
        .filter((n) => n.is_urgent === 1 && !read.has(markKey(shopId, n.notice_id)))
        .map((n) => {
          const recordId = shopRecordId(n, shopId)
          return recordId === undefined ? { ...n } : { ...n, notice_shop_id: recordId }
        })
      return ok(list)
    },
  },
  {
    method: 'POST',
    path: 'notice/updateNoticeStatus',
    handler: (ctx) => {
      const { shopId } = sessionOf(ctx)
      const id = Number(ctx.body.notice_id)
      const urgent = visibleTo(shopId).find((n) => n.notice_id === id)
      const onBoard = urgent ? undefined : boardOf(shopId).find((n) => n.notice_id === id)
      if (!urgent && !onBoard) return fail(500, '公告不存在')
      const recordId = urgent ? shopRecordId(urgent, shopId) : onBoard!.notice_shop_id
      const sent = ctx.body.notice_shop_id
      const matches = recordId === undefined ? sent === null || sent === undefined : Number(sent) === recordId
      if (!matches) return fail(500, '公告记录有误')
      marks().add(markKey(shopId, id))
      return ok()
    },
  },
]
