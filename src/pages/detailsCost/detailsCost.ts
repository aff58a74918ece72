// The fee order detail: who bills it, the amount and description, its payment or the pay order under way,
// its attachments, and (opened for payment) the payment controls of a fee order.
import { buildUrl, definePage, isRecord, nav, oneAtATime, type PageEvent } from '@/runtime'
import { _get, _post, seg } from '@/api'
import { platform } from '@/platform'
import { globalData } from '@/App'
import { readStored } from '@/app/core/stored'
import { extensionOf, openDocument, showsAsPicture } from '@/app/files/documents'
import { expandable } from '@/app/money/finance'
import { continuePayment, deskUrl, launchPayMiniProgram, type PayParams } from '@/app/money/payOrder'
import { feeBizOrder, hasPayStatus, payBlocked, type FeeOrder } from '@/app/money/feeOrders'

const toast = (title: string) => platform.ui.toast({ title, icon: 'none' })
const copy = <T>(value: T): T => JSON.parse(JSON.stringify(value)) as T

export { extensionOf }

/** Who bills the fee. */
export function payeeOf(fee: FeeOrder): string {
  if (fee.fee_type === 1) return fee.store_name ?? ''
  if (fee.fee_type === 4) return fee.seller_name ?? ''
  if (fee.fee_type === 5) return '总部收费'
  return '平台收费'
}

/** The state of the payment under way. */
export function payStateText(payStatus: unknown): string {
  if (payStatus === 0) return '支付中'
  if (payStatus === 1) return '审核中'
  if (payStatus === 2) return '支付成功'
  return '支付失败'
}

export interface FeeDetailView {
  payee: string
  unpaid: boolean
  band: string
  long: boolean
  /** The second card: a payment under way. */
  payCard: boolean
  payState: string
  /** "+ 余额" after the method: a balance part over 1. */
  withBalance: boolean
  blocked: boolean
}

function viewOf(fee: FeeOrder): FeeDetailView {
  const unpaid = fee.fee_status === 1
  return {
    payee: payeeOf(fee),
    unpaid,
    band: unpaid ? '#fd8b5a' : '#75ae79',
    long: expandable(fee.fee_desc),
    payCard: unpaid && hasPayStatus(fee),
    payState: payStateText(fee.pay_status),
    withBalance: Number(fee.balance_pay) > 1,
    blocked: payBlocked(fee),
  }
}

export default definePage({
  data: {
    info: null as FeeOrder | null,
    view: null as FeeDetailView | null,
    fee_status: 0,
    /** 1: the payment controls may be offered. */
    show: 0,
    open: false,
    popup: false,
    methodName: '',
    /** The picture overlay and its picture. */
    overlay: false,
    picture: '',
    isIphoneX: false,
  },

  onLoad(query: Record<string, string>) {
    this.setData({ show: query.show === '1' ? 1 : 0, isIphoneX: globalData.isIphoneX })
    this.getFeeOrderInfo(query.code ?? '')
  },

  getFeeOrderInfo(code: string) {
    _post('fee/getFeeOrderInfo', { fee_order_code: code }).then(
      (res) => {
        if (res.status !== 200) return toast(res.message)
        if (!isRecord(res.data)) return
        const info = res.data as unknown as FeeOrder
        this.setData({ info, fee_status: info.fee_status, view: viewOf(info) })
      },
      () => toast('网络异常'),
    )
  },

  unpack() {
    this.setData({ open: !this.data.open })
  },

  /** An attachment: a picture in the overlay, any other file downloaded, saved and opened. */
  seeFile(e: PageEvent<{ index: number }>) {
    const file = this.data.info?.fee_file_url?.[Number(e.currentTarget.dataset.index)]
    if (!file) return
    const url = String(file.file_url ?? '')
    if (showsAsPicture(url)) return this.setData({ overlay: true, picture: url })
    oneAtATime(this, 'file', () => this.openDocument(url))
  },

  openDocument(url: string) {
    return openDocument(url)
  },

  handle() {
    this.setData({ overlay: false })
  },

  bill() {
    const code = this.data.info?.pay_order_code ?? ''
    void nav().open(buildUrl('/pages/consumptionDetails/consumptionDetails', { code, type: 1 }))
  },

  /** "去支付": the detail gives way to the payment desk. */
  payment() {
    const info = this.data.info
    if (!info || payBlocked(info)) return
    const code = [feeBizOrder(info.fee_order_code, info.fee_money)]
    oneAtATime(this, 'pay', () => nav().replace(deskUrl({ sum: info.fee_money, type: 2, code })))
  },

  stick() {
    this.setData({ popup: true, methodName: this.data.info?.pay_method_name ?? '' })
  },

  /** The popup's method button: the request takes the stored open id and "010" first. */
  weChatPay() {
    const info = this.data.info
    if (!info || !isRecord(info.pay)) return
    const pam = copy(info.pay)
    pam.openid = readStored('openId') ?? ''
    pam.pay_type = '010'
    oneAtATime(this, 'pay', () => continuePayment(pam))
  },

  goWeChat(pam: PayParams) {
    return launchPayMiniProgram(pam)
  },

  otherPayment() {
    const info = this.data.info
    if (!info) return
    oneAtATime(this, 'pay', () =>
      _get(`shop/changePayMethods/${seg(info.pay_order_code ?? '')}`).then(
        (res) => {
          if (res.status !== 200) return toast(res.message)
          const money = info.biz_order_money ?? 0
          const code = [feeBizOrder(info.biz_order_code ?? '', money)]
          return nav().open(deskUrl({ sum: money, type: 2, code }))
        },
        () => toast('网络异常'),
      ),
    )
  },

  close() {
    this.setData({ popup: false })
  },
})
