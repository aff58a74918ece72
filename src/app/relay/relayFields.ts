// Relayed calls with fields: each field goes with the wire type the bank service reads, and `url` last.
import type { ApiEnvelope } from '@/api'
import { send, type ForwardRequest, type InnerPath } from './relay'

// Page numbers, sizes and codes the service reads as numbers; amounts, keys and dates it reads as text (an
// amount typed "0.10" must reach it as typed).
const NUMBERS = ['num', 'size', 'type', 'platformFee', 'confirmStatus']
const TEXTS = [
  'timeBegin',
  'timeEnd',
  'id',
  'withdrawal',
  'code',
  'cashOrderMoney',
  'receiveAccountNumber',
  'currency',
  'shopId',
  'totalAmount',
  'brandMerchantsId',
]
// Calls that send a server record back: only their own field takes its wire type, the record goes unchanged.
const ECHOES: Partial<Record<InnerPath, string[]>> = {
  '/subAccount/shop/ShopMerchantCheck': ['confirmStatus'],
}

/**
 * The body for an inner path: the fields with their wire types, and `url` written last, so that no field
 * (a server record sent back whole included) can name another inner path.
 */
export function forwardBody(path: InnerPath, fields: Record<string, unknown> = {}): ForwardRequest {
  const body: Record<string, unknown> = { ...fields }
  delete body.url
  for (const key of ECHOES[path] ?? Object.keys(body)) {
    const value = body[key]
    if (value === undefined || value === null) continue
    if (NUMBERS.includes(key)) body[key] = Number(value)
    else if (TEXTS.includes(key)) body[key] = String(value)
  }
  body.url = path
  return body as ForwardRequest
}

/** Relays one inner call with its fields, through its endpoint as the table says. */
export function relay(path: InnerPath, fields: Record<string, unknown> = {}): Promise<ApiEnvelope> {
  return send(path, forwardBody(path, fields))
}
