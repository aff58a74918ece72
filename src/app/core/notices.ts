// Urgent notices over the tab pages: fetched on every tab show, closable only after a countdown whose
// seconds are stored, so switching tabs goes on counting instead of starting again.
import { platform } from '@/platform'
import { _post, records } from '@/api'
import type { PageEvent, PageInstance } from '@/runtime'
import { shared } from './state'
import { readStored, removeStored, writeStored } from './stored'

/** A platform or headquarters notice; the notice list reads further fields. */
export interface Notice {
  notice_id: number | string
  /** The notice's record for this shop; may be absent. */
  notice_shop_id?: number | string | null
  notice_title: string
  /** The body as HTML. */
  notice_content: string
  /** The HTML the popup renders. */
  contentCopy?: string
  /** Seconds left before the popup may be closed; 0 once it may. */
  num?: number
  show?: boolean
  [field: string]: unknown
}

export interface NoticeStatusBody {
  notice_id: Notice['notice_id']
  notice_shop_id: Notice['notice_shop_id'] | null
}

/** What the popup's button carries. */
export interface CloseNoticeData {
  notice_id: Notice['notice_id']
  notice_shop_id?: Notice['notice_shop_id']
  num?: number | string
}

/** The page fields the popups bind to. */
export interface NoticePageData {
  urgencyObj: Notice[]
}

type NoticePage = PageInstance<any, any>

/** The notices whose popups are up, in order: a later one lies over an earlier one. */
export function shownNotices(data: { urgencyObj?: unknown }): Notice[] {
  return Array.isArray(data.urgencyObj) ? (data.urgencyObj as Notice[]).filter((n) => n.show) : []
}

const START_SECONDS = 5
const TICK_MS = 1000

const toast = (title: string) => platform.ui.toast({ title, icon: 'none' })

// Each write hands the page its own copies: the reactive page state notices a new list, never a change
// made later to the records the timer keeps.
const copies = (list: Notice[]): Notice[] => list.map((notice) => ({ ...notice }))

function stopCountDown(): void {
  if (shared.countDownTimer !== null) clearInterval(shared.countDownTimer)
  shared.countDownTimer = null
}

/** `settled`, when given, learns how many notices pop up (0 after a refusal or a failed request). */
export function getUrgentNotice(page: NoticePage, settled?: (count: number) => void): void {
  _post('notice/getUrgentNotice', {}, false).then(
    (res) => {
      if (res.status !== 200) {
        settled?.(0)
        return toast(res.message)
      }
      stopCountDown()
      const list = records<Notice>(res.data)
      settled?.(list.length)
      if (!list.length) return page.setData({ urgencyObj: [] })
      for (const notice of list) notice.contentCopy = notice.notice_content
      countDown(page, list)
    },
    () => {
      settled?.(0)
      toast('网络异常')
    },
  )
}

/** The one countdown of the process, going on from the stored seconds. */
export function countDown(page: NoticePage, list: Notice[]): void {
  // Anything but a number (a value written by hand, say) counts as nothing stored: a non-number would
  // never reach zero and keep the timer running for the life of the process.
  const stored = readStored('notice_num')
  let seconds = stored ?? START_SECONDS
  if (stored === undefined) writeStored('notice_num', seconds)
  // One timer only: a second one would count the stored seconds down twice as fast.
  stopCountDown()
  const timer = setInterval(() => {
    for (const notice of list) {
      notice.num = seconds
      notice.show = true
    }
    page.setData({ urgencyObj: copies(list) })
    seconds -= 1
    if (seconds < 0) {
      clearInterval(timer)
      if (shared.countDownTimer === timer) shared.countDownTimer = null
    }
    writeStored('notice_num', Math.max(seconds, 0))
  }, TICK_MS)
  shared.countDownTimer = timer
}

/** Marks a notice read; given the page's list and the page, hides that notice's popup once accepted. */
export function updateNoticeStatus(body: NoticeStatusBody, list?: Notice[], page?: NoticePage): void {
  _post('notice/updateNoticeStatus', body, false).then(
    (res) => {
      if (res.status !== 200) return toast(res.message)
      if (!list) return
      for (const notice of list) if (notice.notice_id === body.notice_id) notice.show = false
      page?.setData({ urgencyObj: copies(list) })
    },
    () => toast('网络异常'),
  )
}

const noneToNull = (id: Notice['notice_shop_id']) =>
  id === undefined || id === null || id === '' ? null : id

/** The popup button's handler, shared by the four tabs. */
export function closeAnnunciate(page: NoticePage, e: PageEvent<CloseNoticeData>): void {
  const { notice_id, notice_shop_id, num } = e.currentTarget.dataset
  if (Number(num) > 0) return
  updateNoticeStatus(
    { notice_id, notice_shop_id: noneToNull(notice_shop_id) },
    page.data.urgencyObj as Notice[],
    page,
  )
  removeStored('notice_num')
}
