// What the work order's detail and its service progress share: the header by state, the timeline's rows
// and step numbers, the level labels of a rating, the long-text rule, and the picture lists.
import { platform } from '@/platform'
import { records } from '@/runtime'

export interface ServiceProgress {
  apply_history_id?: number | string | null
  opt_type?: string
  content?: string
  create_time?: number
  update_time?: number
  attr_files?: string | null
  /** Client fields: expanded, and the entry's pictures. */
  isShow: boolean
  files: string[]
}

/** A rating entry of the timeline. */
export const RATING = '评价工单'

/** Text longer than this has the toggle "展开" / "收回". */
export const LONG_TEXT = 42
export const isLong = (text: unknown) => typeof text === 'string' && text.length > LONG_TEXT

/** A "," joined list of picture addresses; none when absent or empty. */
export function splitFiles(files: unknown): string[] {
  return typeof files === 'string' && files ? files.split(',').filter(Boolean) : []
}

/** The answer's entries, each collapsed with its picture list; an entry lacking `content` shows it empty. */
export function prepareEntries(list: unknown): ServiceProgress[] {
  return records<ServiceProgress>(list).map((entry) => ({
    ...entry,
    content: entry.content ?? '',
    isShow: false,
    files: splitFiles(entry.attr_files),
  }))
}

export function levelLabel(content: unknown): string {
  return ['非常差', '差', '一般', '满意'][Number(content) - 1] ?? '非常满意'
}

/** The detail's header band: label and colour by the state and the tab it was opened from. */
export function workOrderHeader(status: unknown, tab: unknown): { label: string; color: string } {
  if (status === 0 || status === 1) return { label: '处理中', color: '#feb35b' }
  if (String(tab) === '2' && status === 2) return { label: '已完成', color: '#75ae79' }
  if (String(tab) === '2' && status === 99) return { label: '已取消', color: '#b9b9b9' }
  return { label: '已驳回', color: '#b9b9b9' }
}

export type TimelineRow =
  | { kind: 'entry'; index: number; step: number; entry: ServiceProgress; rating: boolean }
  | { kind: 'gap'; index: number }

const present = (id: unknown) => id !== undefined && id !== null && id !== ''

/**
 * The rows a timeline draws. The whole list (progress page) shows every entry numbered by position. The
 * condensed list (detail page) shows only real entries; an entry without an id stands for the ones left
 * out, drawn as "..." while there are more than two in all; a rating entry and the last entry carry the
 * whole count.
 */
export function timelineRows(list: ServiceProgress[], size: number, condensed: boolean): TimelineRow[] {
  const rows: TimelineRow[] = []
  list.forEach((entry, index) => {
    const rating = entry.opt_type === RATING
    if (!condensed) return rows.push({ kind: 'entry', index, step: index + 1, entry, rating })
    if (!present(entry.apply_history_id)) {
      if (size > 2) rows.push({ kind: 'gap', index })
      return
    }
    const step = rating || index === list.length - 1 ? size : index + 1
    rows.push({ kind: 'entry', index, step, entry, rating })
  })
  return rows
}

/** An entry's toggle: it alone expanded, or it collapsed when it was. */
export function toggleEntries(list: ServiceProgress[], index: number): Record<string, boolean> {
  const patch: Record<string, boolean> = {}
  list.forEach((entry, i) => {
    const open = i === index && !entry.isShow
    if (entry.isShow !== open) patch[`serviceProgressList[${i}].isShow`] = open
  })
  return patch
}

interface PreviewHost {
  data: { previewing: boolean }
  setData(patch: Record<string, unknown>): void
}

/**
 * A thumbnail tap: the preview of its group from the tapped picture, with the page's mark set so that the
 * show ending the preview loads nothing. An overlay preview never hides the page, so its closing clears the
 * mark instead; either way the next return from another page loads again.
 */
export function previewPictures(page: PreviewHost, urls: string[], index: number): void {
  const current = urls[index]
  if (!current) return
  page.setData({ previewing: true })
  platform.ui.previewImage({
    urls: [...urls],
    current,
    onClose: () => page.setData({ previewing: false }),
  })
}

/** A thumbnail of either page: `indexs` names the entry (absent for the work order's own pictures). */
export function previewTapped(
  page: PreviewHost & { data: { imgs: string[]; serviceProgressList: ServiceProgress[] } },
  dataset: { index: number; indexs?: number },
): void {
  const { index, indexs } = dataset
  const urls =
    indexs === undefined ? page.data.imgs : (page.data.serviceProgressList[Number(indexs)]?.files ?? [])
  previewPictures(page, urls, Number(index))
}

/**
 * What both pages take from an answer: the work order (an absent description shown empty), its pictures,
 * the description collapsed, and the entries collapsed with theirs.
 */
export function shownWorkOrder<I extends { remark?: string; shop_voucher_files?: string | null }>(data: {
  shopPostSaleApplyInfo?: I
  serviceProgressList?: unknown
}) {
  const info = { ...(data.shopPostSaleApplyInfo ?? {}) } as I
  info.remark = info.remark ?? ''
  return {
    info,
    imgs: splitFiles(info.shop_voucher_files),
    isShow: false,
    serviceProgressList: prepareEntries(data.serviceProgressList),
  }
}

/** A show: the one ending a preview clears the mark, every other loads. */
export function showUnlessPreview(page: PreviewHost, load: () => void): void {
  if (page.data.previewing) page.setData({ previewing: false })
  else load()
}
