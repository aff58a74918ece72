// Everything the app keeps in storage, each key with the shape it must have. Storage outlives versions and
// can be edited by hand, so a value of another shape reads as absent, never as a half-record that breaks a
// page later; and a write the storage refuses (full, say) is reported and the caller told, never thrown.
// Every read and write of a stored key goes through here (the lint forbids `platform.storage` elsewhere).
import { platform } from '@/platform'
import { isRecord } from '@/runtime'

export interface ShopRecord {
  shop_id: number | string
  shop_name: string
  brand_name: string
  brand_id: number | string
  shop_big_account_id: number
  is_show_price: number
  dm_id: number | string
  dm_status: number
  stop_remark?: string
  shop_tel?: string
  shop_address?: string
  weixin_public_open_id?: string
  type?: number
  [field: string]: unknown
}

/** The signed-in account, stored under `userInfo`. */
export interface UserInfo {
  token: string
  openId: string
  /** 0 an account of a single shop, 1 an account over several shops. */
  type: number
  name: string
  big_account_id?: number | string
  shop: ShopRecord
  [field: string]: unknown
}

type Check = (value: unknown) => boolean

const isText = (value: unknown): value is string => typeof value === 'string'
const isNumber = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value)
const isFlag = (value: unknown): value is boolean => typeof value === 'boolean'
/** A server id: a number or a text, as the server sends it. */
const isScalar: Check = (value) => isNumber(value) || isText(value)
// A field a record may leave out (or hold null), but not fill with another type.
const maybe =
  (check: Check): Check =>
  (value) =>
    value === undefined || value === null || check(value)

const holds = (record: Record<string, unknown>, fields: Record<string, Check>): boolean =>
  Object.entries(fields).every(([name, check]) => check(record[name]))

/** The shop fields that the shared layer and the pages read, with their types. */
const shopFields: Record<string, Check> = {
  shop_id: (value) => isNumber(value) || (isText(value) && value !== ''),
  shop_name: maybe(isText),
  brand_name: maybe(isText),
  brand_id: maybe(isScalar),
  shop_big_account_id: maybe(isNumber),
  is_show_price: maybe(isNumber),
  dm_id: maybe(isScalar),
  dm_status: maybe(isNumber),
  stop_remark: maybe(isText),
  shop_tel: maybe(isText),
  shop_address: maybe(isText),
  weixin_public_open_id: maybe(isText),
  type: maybe(isNumber),
}

export const isShop = (value: unknown): value is ShopRecord => isRecord(value) && holds(value, shopFields)

const accountFields: Record<string, Check> = {
  token: maybe(isText),
  openId: maybe(isText),
  type: maybe(isNumber),
  name: maybe(isText),
  big_account_id: maybe(isScalar),
  shop: isShop,
}

/**
 * An account record the app can read: a record with a `shop` record that has a `shop_id`, and every other
 * field it reads either absent or of its type.
 */
export const isAccount = (value: unknown): value is UserInfo => isRecord(value) && holds(value, accountFields)

export interface StoredValues {
  /** The sign-in token. */
  token: string
  /** The signed-in account. */
  userInfo: UserInfo
  /** The account's open id. */
  openId: string
  /** 0 after a handled loss of sign-in, 1 after a sign-out. */
  flag: number
  /** A flag of the account choice. */
  isIndex: boolean
  /** Seconds left of the urgent-notice countdown. */
  notice_num: number
  /** The version of the resource package that runs. */
  wgtVersion: string
  /** The cart's groups as they stood when manage mode was entered (their records are checked where read). */
  intermediary: unknown[]
  /** The cart's select-all mark as it stood then. */
  median: boolean
  /** The service unit the shop belongs to (written by no page of this build). */
  block_id: number | string
  /** The cart's settlement as the server priced it, for order confirmation (its groups are checked where read). */
  myCarData: { orderCartList: unknown[]; is_cash_on_delivery?: unknown; [field: string]: unknown }
  /** The return application's chosen lines, {order_item_id, goods_count}, read back by its next load. */
  goodlist: Record<string, unknown>[]
  /** The fee refund application's chosen warehouses, {store_id, return_send_fee}. */
  warehouselist: Record<string, unknown>[]
  /** Set after a proof was sent. */
  canku: boolean
}

export type StoredKey = keyof StoredValues

const shapes: { [K in StoredKey]: (value: unknown) => value is StoredValues[K] } = {
  token: (value): value is string => isText(value) && value !== '',
  userInfo: isAccount,
  openId: isText,
  flag: isNumber,
  isIndex: isFlag,
  notice_num: isNumber,
  wgtVersion: isText,
  intermediary: (value): value is unknown[] => Array.isArray(value),
  median: isFlag,
  block_id: (value): value is number | string => isScalar(value),
  myCarData: (value): value is StoredValues['myCarData'] =>
    isRecord(value) && Array.isArray(value.orderCartList),
  goodlist: (value): value is Record<string, unknown>[] => Array.isArray(value) && value.every(isRecord),
  warehouselist: (value): value is Record<string, unknown>[] => Array.isArray(value) && value.every(isRecord),
  canku: isFlag,
}

/** The stored value of the key, or undefined when none is stored or it has another shape. */
export function readStored<K extends StoredKey>(key: K): StoredValues[K] | undefined {
  let value: unknown
  try {
    value = platform.storage.get(key)
  } catch (error) {
    platform.diagnostics.report(error, `reading ${key}`)
    return undefined
  }
  return shapes[key](value) ? value : undefined
}

/** Stores the value; false, with the fault reported and the old value left, when the storage refuses it. */
export function writeStored<K extends StoredKey>(key: K, value: StoredValues[K]): boolean {
  try {
    platform.storage.set(key, value)
    return true
  } catch (error) {
    platform.diagnostics.report(error, `storing ${key}`)
    return false
  }
}

export function removeStored(...keys: StoredKey[]): void {
  for (const key of keys) {
    try {
      platform.storage.remove(key)
    } catch (error) {
      platform.diagnostics.report(error, `removing ${key}`)
    }
  }
}

/** Signed in means a token is stored. */
export const tokenStored = (): boolean => readStored('token') !== undefined
