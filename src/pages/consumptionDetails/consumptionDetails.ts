// One pay order: its amounts by means of payment and, for a bank transfer, the audit with its screenshots.
import { definePage, isRecord, nav } from '@/runtime'
import { _get, seg } from '@/api'
import { platform } from '@/platform'
import { bizTypePicture, checkStatusLabel, screenshotUrls, viewerHandlers } from '@/app/money/finance'

export interface PayOrder {
  pay_order_code: string
  pay_name: string
  pay_sum_money: number
  biz_type: number
  create_time: number
  complete_time?: number | null
  pay_method_name: string
  pay_channel_id: number
  transfer_pay?: number | null
  ali_pay?: number | null
  weixin_pay?: number | null
  balance_pay?: number | null
  balance_save_money?: number | null
  check_status?: number
  kf_check_remark?: string
  cw_check_remark?: string
  kf_check_time?: number | null
  cw_check_time?: number | null
  kqPayOrderRefs?: { biz_order_code: string }[]
  payFileList?: { pay_file_url: string }[]
}

const toast = (title: string) => platform.ui.toast({ title, icon: 'none' })
const present = (v: unknown) => v !== undefined && v !== null && v !== ''

export interface AmountLine {
  label: string
  amount: number
  /** "￥", or nothing for the overflow. */
  sign: string
}

/** The amount lines shown: each only when present and not 0; the overflow without the currency sign. */
export function amountLines(order: PayOrder): AmountLine[] {
  const lines: [string, unknown, string][] = [
    ['银行卡支付金额：', order.transfer_pay, '￥'],
    ['支付宝支付金额：', order.ali_pay, '￥'],
    ['微信支付金额：', order.weixin_pay, '￥'],
    ['余额支付金额：', order.balance_pay, '￥'],
    ['支付溢出金额：', order.balance_save_money, ''],
  ]
  return lines
    .filter(([, value]) => present(value) && Number(value) !== 0)
    .map(([label, value, sign]) => ({ label, amount: Number(value), sign }))
}

/** The audit time: the finance audit's, else the customer-service audit's; undefined when neither. */
export function auditTime(order: PayOrder): number | undefined {
  if (present(order.cw_check_time)) return Number(order.cw_check_time)
  if (present(order.kf_check_time)) return Number(order.kf_check_time)
  return undefined
}

export default definePage({
  data: {
    item: null as PayOrder | null,
    view: null as null | {
      picture: string
      amounts: AmountLine[]
      checkLabel: string
      auditTime: number | undefined
      pictures: string[]
    },
    /** The screenshot viewer and its position in payFileList. */
    picture: false,
    size: 0,
  },

  onLoad(query: Record<string, string>) {
    if (query.type === '3') nav().setTitle('还款详情', this)
    this.shoppayorderinfo(query.code ?? '')
  },

  shoppayorderinfo(code: string) {
    _get(`shop/shoppayorderinfo/${seg(code)}`).then(
      (res) => {
        if (res.status !== 200) return toast(res.message)
        if (!isRecord(res.data)) return
        const item = res.data as unknown as PayOrder
        this.setData({
          item,
          view: {
            picture: bizTypePicture(item.biz_type),
            amounts: amountLines(item),
            checkLabel: checkStatusLabel(item.check_status),
            auditTime: auditTime(item),
            pictures: screenshotUrls(item.payFileList),
          },
        })
      },
      () => toast('网络异常'),
    )
  },

  ...viewerHandlers,
})
