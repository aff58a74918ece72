// Rules the finance pages share: the audit labels of a bank transfer, whether an open payment may be paid
// again, the expandable descriptions, the picture of a kind of payment, the transfer screenshots of an order
// and the screenshot viewer's steps.
import { isRecord } from '@/api'
import { sameId } from '@/platform/json'

/** Paid by bank transfer (channel 1). The server sends ids as numbers or texts, so they are compared by value. */
export const byTransfer = (record: { pay_channel_id?: unknown }) => sameId(record.pay_channel_id, 1)

/** Labels of `check_status`, the audit of a bank transfer or a repayment. */
const CHECK_LABELS: Record<number, string> = {
  1: '客服审核中',
  2: '财务审核中',
  3: '审核通过',
  97: '用户取消',
  98: '客服驳回',
  99: '财务驳回',
}

/** The label of an audit state; the empty text for a value without one. */
export function checkStatusLabel(status: unknown): string {
  return CHECK_LABELS[status as number] ?? ''
}

/** 98 and 99 are the two rejections, after which a record may be paid again. */
export const isRejected = (checkStatus: unknown) => checkStatus === 98 || checkStatus === 99

/** A payment is under audit (1) and not rejected: it cannot be paid again now. */
export function underAudit(record: { pay_status?: unknown; check_status?: unknown }): boolean {
  return record.pay_status === 1 && !isRejected(record.check_status)
}

/** A description longer than this many characters can be expanded. */
export const DESCRIPTION_LIMIT = 22

export function expandable(text: unknown): boolean {
  return typeof text === 'string' && Array.from(text).length > DESCRIPTION_LIMIT
}

/** The picture of a kind of payment (`biz_type`). */
export function bizTypePicture(bizType: unknown): string {
  switch (bizType) {
    case 0:
      return '/static/images/bank-icon.png'
    case 1:
      return '/static/images/order-icon.png'
    case 2:
      return '/static/images/wallet-icon.png'
    case 4:
      return '/static/images/cashDelivery.png'
    default:
      return '/static/images/honorPay-icon.png'
  }
}

/** The screenshot viewer's position one step back, or where it is at the first. */
export const stepBack = (position: number) => Math.max(0, position - 1)

/** One step forward, or where it is at the last of `count` screenshots (and 0 when there are none). */
export const stepOn = (position: number, count: number) => Math.max(0, Math.min(position + 1, count - 1))

/** The transfer screenshots of an order: the `pay_file_url` of each record of its `payFileList`. */
export function screenshotUrls(payFileList: unknown): string[] {
  return Array.isArray(payFileList)
    ? payFileList.filter(isRecord).map((file) => String(file.pay_file_url ?? ''))
    : []
}

/** What the screenshot viewer's handlers need of their page. */
interface ViewerPage {
  data: { picture: boolean; size: number; view: { pictures: string[] } | null }
  setData(patch: Record<string, unknown>): void
}

/** The screenshot viewer's handlers, the same on every page that shows transfer screenshots. */
export const viewerHandlers = {
  /** The viewer on and off; it opens where it was closed. */
  examine(this: ViewerPage) {
    this.setData({ picture: !this.data.picture })
  },
  stand(this: ViewerPage) {
    this.setData({ size: stepBack(this.data.size) })
  },
  next(this: ViewerPage) {
    this.setData({ size: stepOn(this.data.size, this.data.view?.pictures.length ?? 0) })
  },
}
