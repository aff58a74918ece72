// One notice in full: its body shows 200 ms after the answer, and every opening marks it read.
import { platform } from '@/platform'
import { _get, isRecord, seg } from '@/api'
import { definePage, pageTimers } from '@/runtime'
import { globalData } from '@/App'
import type { BoardNotice } from '../annunciate/annunciate'

export { noticeTime, sourceText } from '../annunciate/annunciate'

const BODY_DELAY = 200

const toast = (title: string) => platform.ui.toast({ title, icon: 'none' })

/** The detail's state, in brackets; the draft's keeps its trailing blank. */
export function detailState(notice: BoardNotice): string {
  if (notice.notice_status === 0) return '草稿 '
  if (notice.notice_status === 1) return '有效'
  return '已过期'
}

export default definePage({
  data: {
    /** null until the notice has arrived. */
    notice: null as BoardNotice | null,
    /** The body's HTML, filled a moment after the notice. */
    content: '',
  },

  onLoad(query) {
    const code = query.code ?? ''
    const shopid = query.shopid
    _get(`notice/getNoticeInfo/${seg(code)}`, false).then(
      (res) => {
        if (res.status !== 200) return toast(res.message)
        const notice = isRecord(res.data) ? (res.data as BoardNotice) : ({} as BoardNotice)
        this.setData({ notice })
        pageTimers(this).timeout(
          () => this.setData({ content: String(notice.notice_content ?? '') }),
          BODY_DELAY,
        )
        globalData.updateNoticeStatus({
          notice_id: code,
          notice_shop_id: shopid === undefined || shopid === 'undefined' ? null : shopid,
        })
      },
      () => toast('网络异常'),
    )
  },
})
