// The notice list: the platform's and the headquarters' notices, ten a page until the shown count reaches
// the answer's `total`, with their read state and an unread-only filter.
import { _post } from '@/api'
import { buildUrl, definePage, nav, pagedList, type PageEvent } from '@/runtime'
import type { Notice } from '@/app/core/notices'
import { dateFormat } from '@/wxs/dateUtil'

export interface BoardNotice extends Notice {
  content?: string
  create_time?: number
  /** 1 platform notice, else headquarters. */
  plat_type?: number
  /** 1 read. */
  read_status?: number
  /** 0 draft, 1 valid, 9 expired. */
  notice_status?: number
}

export const TIME_PATTERN = 'YYYY-MM-dd hh:mm'

/** The source label of a card and of the detail. */
export const sourceText = (notice: BoardNotice): string => (notice.plat_type === 1 ? '平台通告' : '总部通告')

/** A card's state: expired wins over read. */
export function cardState(notice: BoardNotice): { text: string; bracketed: boolean } {
  if (notice.notice_status === 9) return { text: '过期', bracketed: true }
  if (notice.read_status === 1) return { text: '已读', bracketed: true }
  return { text: '未读', bracketed: false }
}

export const noticeTime = (notice: BoardNotice): string =>
  notice.create_time === undefined || notice.create_time === null
    ? ''
    : dateFormat(notice.create_time, TIME_PATTERN)

/** The detail's address; a notice without a shop record travels as the text "undefined". */
export function noticeAddress(notice: Pick<Notice, 'notice_id' | 'notice_shop_id'>): string {
  const shopid = notice.notice_shop_id ?? 'undefined'
  return buildUrl('../noticeContent/noticeContent', { code: notice.notice_id, shopid })
}

export default definePage({
  data: {
    list: [] as BoardNotice[],
    pam: { pageSize: 10, pageNum: 1, type: 0 },
    /** The empty state shows. */
    bench: false,
    /** Every matching notice is shown. */
    finish: false,
    loading: false,
    /** The last page failed: the list's foot offers to ask it again. */
    error: false,
  },

  onLoad() {
    this.notices().reload()
  },
  onPullDownRefresh() {
    nav().stopPullDownRefresh(this)
    this.notices().reload({ clear: true })
  },
  onReachBottom() {
    this.notices().more()
  },

  notices() {
    return pagedList<BoardNotice>(this, {
      rows: 'list',
      pageSize: this.data.pam.pageSize,
      stop: 'total',
      fields: { pageNum: 'pam.pageNum', last: 'finish', empty: 'bench', loading: 'loading', error: 'error' },
      fetch: (pageNum, pageSize) =>
        _post('notice/getALLNotice', { pageSize, pageNum, type: this.data.pam.type }, false),
    })
  },

  /** "仅显示未读": the list again from its first page under the new filter. */
  checkboxChange(e: PageEvent<Record<string, never>, { value: unknown[] }>) {
    this.setData({ 'pam.type': e.detail.value.length > 0 ? 1 : 0 })
    this.notices().reload()
  },

  /** A card: every shown copy of the notice reads as read, then its detail opens. */
  details(e: PageEvent<{ index: number }>) {
    const notice = this.data.list[Number(e.currentTarget.dataset.index)]
    if (!notice) return
    const patch: Record<string, unknown> = {}
    this.data.list.forEach((n, i) => {
      if (n.notice_id === notice.notice_id) patch[`list[${i}].read_status`] = 1
    })
    this.setData(patch)
    void nav().open(noticeAddress(notice))
  },
})
