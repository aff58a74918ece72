// Paying an open pay request (a fee order's stored `pay`) again with the method already chosen, without the
// payment desk: the phone's payment service, the QR link of channel 7 "alipay", or the platform's WeChat
// mini-program for the other channel-7 requests. Also the one way any page opens the payment desk.
import { _post, wxxcxId, wxxcxType } from '@/api'
import { platform, type ShareService } from '@/platform'
import { buildUrl, isRecord, nav } from '@/runtime'
import { networkTimeout } from '@/config/app'
import { sameId } from '@/platform/json'
import { readStored } from '../core/stored'

/** One business record to pay. */
export interface BizOrder {
  biz_type: number
  biz_order_money: number | string
  biz_order_code: string
}

/** A pay request as the server keeps it for a record whose payment is under way (the fields read here). */
export interface PayParams {
  pay_channel_id?: number | null
  pay_mode?: string | null
  is_app?: number | null
  account_money?: number
  bizOrders?: BizOrder[]
  openid?: string
  pay_type?: string
  [field: string]: unknown
}

export const RESULT_PAGE = '/pages/consequence/consequence'
export const DESK_PAGE = '/pages/payment/payment'
export const MINI_PROGRAM_PAGE = 'pages/myWorld/myWorld?payData='

const toast = (title: string) => platform.ui.toast({ title, icon: 'none' })

/**
 * Opens the QR pay link of a pay order's answer through the platform's open-URL rule; says whether it
 * opened. A link the app may not open (not https, not its own origin) opens nothing and is named invalid.
 */
export function openPayLink(data: Record<string, unknown>): boolean {
  const link = isRecord(data.payInfo) ? data.payInfo.qr_code : undefined
  try {
    platform.system.openUrl(typeof link === 'string' ? link : '')
    return true
  } catch (e) {
    platform.diagnostics.report(e, 'payOrder: QR link')
    toast('支付链接无效')
    return false
  }
}

/** Channel 7 paid by the provider's QR link, opened in the system. */
export const isQrLink = (pam: PayParams) => sameId(pam.pay_channel_id, 7) && pam.pay_mode === 'alipay'
/** Channel 7 completed in the platform's WeChat mini-program. */
export const isMiniProgram = (pam: PayParams) => sameId(pam.pay_channel_id, 7) && pam.pay_mode !== 'alipay'

/**
 * Posts the pay request again (with `is_app` 1, set on the caller's record) and hands the answer on: the QR
 * link of channel 7 "alipay" opens in the system, anything else goes to the phone's payment call, whose
 * success replaces the current page with the payment result. Callers need not wait; the promise settles when
 * the road has come to rest (for the one-action guard).
 */
// The payment under way on this phone (keyed by the installed payment service, so a fresh platform starts idle).
const paying = new WeakMap<object, Promise<void>>()

export function payOrder(pam: PayParams): Promise<void> {
  // One payment at a time: a second call while one is under way (a double tap) does nothing.
  const key = platform.payment
  const busy = paying.get(key)
  if (busy) return busy
  const road = payOnce(pam)
  // An answer the API client handles itself (596 to 599) never settles the request: after the request
  // time-out without an answer the road counts as ended.
  let timer: ReturnType<typeof setTimeout> | undefined
  const ended = Promise.race([
    road,
    new Promise<void>((resolve) => (timer = setTimeout(resolve, networkTimeout.request))),
  ])
  const held = ended.finally(() => {
    clearTimeout(timer)
    if (paying.get(key) === held) paying.delete(key)
  })
  paying.set(key, held)
  return held
}

function payOnce(pam: PayParams): Promise<void> {
  pam.is_app = 1
  const orderCode = String(pam.bizOrders?.[0]?.biz_order_code ?? '')
  return _post('payment/payOrder', pam).then(
    async (res) => {
      if (res.status !== 200) return toast(res.message)
      const data: Record<string, unknown> = isRecord(res.data) ? res.data : {}
      if (isQrLink(pam)) {
        openPayLink(data)
        return
      }
      const outcome = await platform.payment.requestPayment(data)
      // A failed or cancelled payment leaves the page as it was; the pay request stays open on the server.
      if (outcome.errMsg !== 'requestPayment:ok') return
      await nav().replace(buildUrl(RESULT_PAGE, { code: String(data.pay_order_code ?? ''), orderCode }))
    },
    () => toast('网络异常'),
  )
}

/** Says that this device has no WeChat to open the mini-program in; settles when the user has read it. */
export function noMiniProgram(): Promise<unknown> {
  return platform.ui.modal({ title: '提示', content: NO_MINI_PROGRAM, showCancel: false })
}

export const NO_MINI_PROGRAM = '当前设备无法打开微信小程序，请在安装了微信的手机上完成支付'

/** The WeChat share service of the phone, or undefined (also when the lookup fails). */
export function weChatService(): Promise<ShareService | undefined> {
  return platform.share.service('weixin').catch(() => undefined)
}

/**
 * Launches the payment mini-program: the stored token and the pay request follow the launch path as its
 * JSON text, unencoded, as the mini-program reads it. The path carries the token: it is never logged.
 */
export function launchWith(service: ShareService, pam: object): void {
  const payData = { token: readStored('token') ?? '', pam }
  service.launchMiniProgram({
    id: wxxcxId,
    type: wxxcxType,
    path: MINI_PROGRAM_PAGE + JSON.stringify(payData),
  })
}

/**
 * The mini-program hand-off of a stored pay request (its `is_app` set to null). Without a WeChat share
 * service nothing is sent: the user is told that this device cannot open the mini-program.
 */
export async function launchPayMiniProgram(pam: PayParams): Promise<void> {
  const service = await weChatService()
  if (!service) {
    await noMiniProgram()
    return
  }
  pam.is_app = null
  launchWith(service, pam)
}

/** The open pay request continued with its own method: the QR link and phone payments, or the mini-program. */
export function continuePayment(pam: PayParams): Promise<void> {
  return isMiniProgram(pam) ? launchPayMiniProgram(pam) : payOrder(pam)
}

export interface DeskQuery {
  sum: number | string
  /** The kind of payment: 0 recharge, 1 goods order, 2 fee order, 3 credit repayment, 4 cash-on-delivery. */
  type: number
  code: BizOrder[] | Record<string, unknown>[]
  orderList?: unknown[]
}

/** The payment desk's address; the JSON lists are encoded so that the desk reads them back whole. */
export function deskUrl({ sum, type, code, orderList }: DeskQuery): string {
  const query: Record<string, string | number> = { sum, type, code: JSON.stringify(code) }
  if (orderList !== undefined) query.orderList = JSON.stringify(orderList)
  return buildUrl(DESK_PAGE, query)
}
