// The relay to the shop's two bank sub-account services. The client never talks to a bank: each call goes
// to one of four platform endpoints, whose body names the inner path in `url`. The table below is the one
// list of every inner call the client makes, with its endpoint and whether it shows the blocking indicator;
// the pages name only the inner path and its fields.
import { _post, type ApiEnvelope } from '@/api'

interface RelayRow {
  /** As the caller writes it; the account check writes its two with a leading "/". */
  endpoint: string
  indicator: boolean
  /** The inner call's own fields, which go with their wire types; any other field goes as it is. */
  fields: readonly string[]
}

const FIRST_GET = 'kqpay/getForward'
const FIRST_POST = 'kqpay/postForward'
const SECOND_GET = 'kqwspay/getForward'
const SECOND_POST = 'kqwspay/postForward'

const row = (endpoint: string, indicator: boolean, fields: readonly string[] = []): RelayRow => ({
  endpoint,
  indicator,
  fields,
})

const MONTH_PAGE = ['num', 'size', 'timeBegin', 'timeEnd']
const PAGE = ['num', 'size']
const ID = ['id']
const WITHDRAWAL = [
  'cashOrderMoney',
  'receiveAccountBank',
  'receiveAccountName',
  'receiveAccountNumber',
  'bankId',
  'mobile',
]

export const RELAY = {
  '/shop/info': row(FIRST_GET, false),
  '/subAccount/info': row(FIRST_GET, false, MONTH_PAGE),
  '/subAccount/entry/page': row(FIRST_GET, false, MONTH_PAGE),
  '/subAccount/entry/info': row(FIRST_GET, true, ID),
  '/subAccount/balance/page': row(FIRST_GET, true, PAGE),
  '/subAccount/balance/details': row(FIRST_GET, true, ID),
  '/subAccount/cash/page': row(FIRST_GET, true, PAGE),
  '/subAccount/cash/details': row(FIRST_GET, true, ID),
  '/subAccount/cash/info': row(FIRST_GET, true),
  '/bank/getWithdrawalServiceCharge': row(FIRST_GET, false, ['bankId', 'withdrawal']),
  // The page shows its own indicator around the SMS request.
  '/subAccount/cash/sendMsg': row(FIRST_GET, false, ['type', 'mobile']),
  '/subAccount/cash/checkCode': row(FIRST_GET, false, ['code', 'mobile', 'type']),
  '/merchants/withdrawal': row(FIRST_POST, true, WITHDRAWAL),
  '/subAccount/shop/getShopCheckInfo': row(`/${FIRST_GET}`, true),
  // Beside the status, the check record goes back unchanged.
  '/subAccount/shop/ShopMerchantCheck': row(`/${FIRST_POST}`, true, ['confirmStatus']),
  '/ws/subAccount/info': row(SECOND_GET, false, MONTH_PAGE),
  '/ws/subAccount/entry/page': row(SECOND_GET, false, MONTH_PAGE),
  '/ws/subAccount/entry/info': row(SECOND_GET, true, ID),
  '/ws/subAccount/balance/page': row(SECOND_GET, true, PAGE),
  '/ws/subAccount/balance/details': row(SECOND_GET, true, ID),
  '/ws/subAccount/cash/page': row(SECOND_GET, true, PAGE),
  '/ws/subAccount/cash/details': row(SECOND_GET, true, ID),
  '/ws/subAccount/cash/info': row(SECOND_GET, false),
  '/ws/merchants/withdrawApply': row(SECOND_GET, false, ['currency', 'platformFee', 'shopId', 'totalAmount']),
  '/ws/merchants/getOpenAccountQrCode': row(SECOND_POST, true, ['shopId', 'brandMerchantsId']),
} as const satisfies Record<string, RelayRow>

export type InnerPath = keyof typeof RELAY

/** The body of a relayed call: the inner fields beside `url`. */
export interface ForwardRequest {
  url: string
  [field: string]: unknown
}

// Page numbers, sizes and codes the service reads as numbers; amounts, keys and dates it reads as text (an
// amount typed "0.10" must reach it as typed).
const NUMBER_FIELDS = ['num', 'size', 'type', 'platformFee', 'confirmStatus']
const TEXT_FIELDS = [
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

/**
 * The body for an inner path: the fields with their wire types, and `url` written last, so that no field
 * (a server record sent back whole included) can name another inner path.
 */
export function forwardBody(path: InnerPath, fields: Record<string, unknown> = {}): ForwardRequest {
  const body: Record<string, unknown> = { ...fields }
  delete body.url
  for (const key of RELAY[path].fields) {
    if (body[key] === undefined || body[key] === null) continue
    if (NUMBER_FIELDS.includes(key)) body[key] = Number(body[key])
    else if (TEXT_FIELDS.includes(key)) body[key] = String(body[key])
  }
  body.url = path
  return body as ForwardRequest
}

/** Relays one inner call through its endpoint, with or without the indicator as the table says. */
export function relay(path: InnerPath, fields: Record<string, unknown> = {}): Promise<ApiEnvelope> {
  const { endpoint, indicator } = RELAY[path]
  return _post(endpoint, forwardBody(path, fields), indicator)
}

/** One of the two banks, as its twin pages differ. */
export interface Bank {
  /** The pages' directory: a page opens the next one within it. */
  dir: 'pages/operatingIncome' | 'pages/wsoperatingIncome'
  /** Put in front of each inner path. */
  prefix: '' | '/ws'
  /** The name of the entry list in the income summary. */
  entryList: 'entryOrderVOS' | 'entryOrderVos'
  /** Settlement and creation dates shown up to their first blank (the date alone). */
  datesOnly: boolean
  /** The pages carry the shop's `shopId` in their address. */
  withShopId: boolean
  /** The income detail labels its last row by the entry's state ("入账成功时间" once credited). */
  creditTimeLabel: boolean
}

export const firstBank: Bank = {
  dir: 'pages/operatingIncome',
  prefix: '',
  entryList: 'entryOrderVOS',
  datesOnly: false,
  withShopId: false,
  creditTimeLabel: false,
}

export const secondBank: Bank = {
  dir: 'pages/wsoperatingIncome',
  prefix: '/ws',
  entryList: 'entryOrderVos',
  datesOnly: true,
  withShopId: true,
  creditTimeLabel: true,
}

type BankPath =
  | '/subAccount/info'
  | '/subAccount/entry/page'
  | '/subAccount/entry/info'
  | '/subAccount/balance/page'
  | '/subAccount/balance/details'
  | '/subAccount/cash/page'
  | '/subAccount/cash/details'
  | '/subAccount/cash/info'

/** The bank's own form of an inner path of both banks. */
export function bankPath(bank: Bank, path: BankPath): InnerPath {
  return `${bank.prefix}${path}` as InnerPath
}

/** The address of a page of the bank's directory ("amountDetail"). */
export function bankPage(bank: Bank, page: string): string {
  return `/${bank.dir}/${page}`
}

/** A text date and time up to its first blank: the date alone; nothing while absent. */
export function dateOnly(time: unknown): string {
  if (time === undefined || time === null) return ''
  return String(time).split(' ')[0]
}
