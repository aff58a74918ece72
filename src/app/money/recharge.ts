// Rules of the recharge pages: how a recharge record is labelled.
import { sameId } from '@/platform/json'
import { byTransfer } from './finance'
import { ACCENT } from '@/config/theme'

export interface RechargeRecord {
  biz_order_code: string
  pay_channel_id: number
  create_time: number
  check_status?: number
  pay_status?: number
  pay_sum_money?: number
  ali_pay?: number
  weixin_pay?: number
}

const CHANNELS: Record<number, string> = { 1: '转账充值', 2: '支付宝充值', 3: '微信支充值', 4: '扫呗充值' }

/** The channel's label; the empty text for a channel without one. */
export const channelLabel = (channel: unknown) => CHANNELS[channel as number] ?? ''

export const BLACK = '#000000'
export const GREY = '#969696'

/** The state label of a recharge and its colour. */
export function rechargeState(r: RechargeRecord): { label: string; colour: string } {
  if (byTransfer(r)) {
    if (r.check_status === 1 || r.check_status === 2 || r.pay_status === 1)
      return { label: '审核中', colour: BLACK }
    if (r.check_status === 3 || r.pay_status === 2) return { label: '支付成功', colour: GREY }
    return { label: '驳回', colour: ACCENT }
  }
  if (r.pay_status === 1) return { label: '支付中', colour: BLACK }
  if (r.pay_status === 2) return { label: '支付成功', colour: GREY }
  if (r.pay_status === 3) return { label: '超时未支付', colour: ACCENT }
  return { label: '支付失败', colour: ACCENT }
}

/** The amount a record shows: the total for a transfer, the Alipay part, else the WeChat Pay part. */
export function rechargeAmount(r: RechargeRecord): number | undefined {
  if (byTransfer(r)) return r.pay_sum_money
  if (sameId(r.pay_channel_id, 2)) return r.ali_pay
  return r.weixin_pay
}

/** Credited: shown with "+" in the accent colour. */
export const credited = (r: RechargeRecord) => r.check_status === 3 || r.pay_status === 2

const PICTURES: Record<number, string> = {
  1: '/static/images/bank-icon.png',
  2: '/static/images/alipay-icon.png',
  3: '/static/images/wechat-icon.png',
  4: '/static/images/saobei.png',
  5: '/static/images/honorPay-icon.png',
}

export const channelPicture = (channel: unknown) =>
  PICTURES[channel as number] ?? '/static/images/tonglian-icon.png'

const AUDIT: Record<number, string> = {
  1: '客服审核中',
  2: '财务审核中',
  3: '充值成功',
  97: '用户取消',
  98: '客服驳回',
}

/** The detail's own audit labels; any other value reads "财务驳回". */
export const rechargeAuditLabel = (status: unknown) => AUDIT[status as number] ?? '财务驳回'
