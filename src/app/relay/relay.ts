// The relay to the shop's two bank sub-account services. The client never talks to a bank: each call goes
// to one of four platform endpoints, whose body names the inner path in `url`. The table below is the one
// list of every inner call the client makes, with its endpoint and whether it shows the blocking indicator;
// the pages name only the inner path and its fields. (The tabs' account check carries it on the first
// screen, hence its terse form; the field rules and the calls with fields are in relayFields.ts, with the
// pages.)
import { _post, type ApiEnvelope } from '@/api'

const G1 = 'kqpay/getForward'
const P1 = 'kqpay/postForward'
const G2 = 'kqwspay/getForward'
const P2 = 'kqwspay/postForward'

/** inner path: [endpoint as the caller writes it, 1 when the call shows the blocking indicator] */
export const RELAY = {
  '/shop/info': [G1, 0],
  '/subAccount/info': [G1, 0],
  '/subAccount/entry/page': [G1, 0],
  '/subAccount/entry/info': [G1, 1],
  '/subAccount/balance/page': [G1, 1],
  '/subAccount/balance/details': [G1, 1],
  '/subAccount/cash/page': [G1, 1],
  '/subAccount/cash/details': [G1, 1],
  '/subAccount/cash/info': [G1, 1],
  '/bank/getWithdrawalServiceCharge': [G1, 0],
  // The page shows its own indicator around the SMS request.
  '/subAccount/cash/sendMsg': [G1, 0],
  '/subAccount/cash/checkCode': [G1, 0],
  '/merchants/withdrawal': [P1, 1],
  // The account check writes its two endpoints with a leading "/".
  '/subAccount/shop/getShopCheckInfo': [`/${G1}`, 1],
  '/subAccount/shop/ShopMerchantCheck': [`/${P1}`, 1],
  '/ws/subAccount/info': [G2, 0],
  '/ws/subAccount/entry/page': [G2, 0],
  '/ws/subAccount/entry/info': [G2, 1],
  '/ws/subAccount/balance/page': [G2, 1],
  '/ws/subAccount/balance/details': [G2, 1],
  '/ws/subAccount/cash/page': [G2, 1],
  '/ws/subAccount/cash/details': [G2, 1],
  '/ws/subAccount/cash/info': [G2, 0],
  '/ws/merchants/withdrawApply': [G2, 0],
  '/ws/merchants/getOpenAccountQrCode': [P2, 1],
} as const satisfies Record<string, readonly [string, 0 | 1]>

export type InnerPath = keyof typeof RELAY

/** The body of a relayed call: the inner fields beside `url`. */
export interface ForwardRequest {
  url: string
  [field: string]: unknown
}

/** Sends a body to the inner path's endpoint, with or without the indicator as the table says. */
export function send(path: InnerPath, body: ForwardRequest): Promise<ApiEnvelope> {
  const [endpoint, indicator] = RELAY[path]
  return _post(endpoint, body, indicator === 1)
}

/** A call without fields: `url` alone (what the tabs' account check sends, without the field rules). */
export function relayPath(path: InnerPath): Promise<ApiEnvelope> {
  return send(path, { url: path })
}
