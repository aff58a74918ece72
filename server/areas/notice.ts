// Urgent notices of the platform and of each brand's headquarters, the shop's notice board with its unread
// count and the ordering tab's bar over it, and marking notices read per shop.
import { fail, isRecord, ok, sessionOf, type Route } from '../api.ts'
import { getState, type State } from '../state.ts'
import { noticeBoards, type BoardNotice } from '../seed/noticeBoard.ts'
import { paged } from './catalogue.ts'

export interface NoticeRow {
  notice_id: number
  /** 1 platform notice, 2 headquarters notice. */
  notice_type: 1 | 2
  /** The brand whose headquarters sent it; 0 for a platform notice, which goes to every shop. */
  brand_id: number
  notice_title: string
  notice_content: string
  /** 1 for a notice the tabs pop up until the shop has read it. */
  is_urgent: 0 | 1
  create_time: number
}

// A headquarters notice has a record per shop (the client sends its id back); a platform notice has none.
const shopRecordId = (notice: NoticeRow, shopId: number) =>
  notice.notice_type === 2 ? notice.notice_id * 10000 + shopId : undefined

export const notices: readonly NoticeRow[] = [
  {
    notice_id: 9001,
    notice_type: 1,
    brand_id: 0,
    notice_title: '关于春节期间仓库配送安排的通知',
    notice_content:
      '<p>尊敬的各位客户：</p>' +
      '<p>春节将至，<strong>2月8日（腊月二十九）至2月17日（正月初八）</strong>期间各仓库暂停配送，' +
      '2月18日起恢复正常。</p>' +
      '<p>请各门店于<span style="color:#ff4c00">2月6日18:00前</span>完成节前备货下单，逾期订单将顺延至节后配送。</p>' +
      '<p>祝您新春快乐，生意兴隆！</p>',
    is_urgent: 1,
    create_time: 1767168000000,
  },
  {
    notice_id: 9002,
    notice_type: 2,
    brand_id: 101,
    notice_title: '湘味小厨门店食品安全自查通知',
    notice_content:
      '<p>各门店店长：</p>' +
      '<p>为迎接市场监管部门季度抽检，请于本周五前完成以下自查并在群内回复：</p>' +
      '<ol><li>冷库、冷藏柜温度记录表是否完整；</li><li>临期食材是否已下架并登记；</li>' +
      '<li>员工健康证是否在有效期内。</li></ol>' +
      '<p>总部将于下周起安排巡店抽查，请务必重视。</p>',
    is_urgent: 1,
    create_time: 1767254400000,
  },
  {
    notice_id: 9003,
    notice_type: 2,
    brand_id: 102,
    notice_title: '蜀香坊新品上市：藤椒系列调料包',
    notice_content:
      '<p>藤椒鸡、藤椒鱼专用调料包已于本周上架订货菜单，首批限量供应。</p>' +
      '<p>门店可在“订货”页的<strong>调料类</strong>分组中找到，每份起订2包。</p>',
    is_urgent: 1,
    create_time: 1767340800000,
  },
  {
    notice_id: 9004,
    notice_type: 1,
    brand_id: 0,
    notice_title: '订货平台功能更新说明',
    notice_content: '<p>订单详情页新增物流轨迹查看，欢迎使用。</p>',
    is_urgent: 0,
    create_time: 1766995200000,
  },
]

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
