// What browser tests use to steer the stand-in: faults on API paths, a reset to the seed, small patches
// of a shop's state, the version on offer, added urgent notices and the received-goods switch. Mounted
// under "/__standin/" only when the plugin is started with control.
import { COLLECTION_TEMPLATE } from './seed/fixtures.ts'
import { clearFaults, setFault, type Fault } from './faults.ts'
import { getState, resetState } from './state.ts'
import { isRecord } from './api.ts'
import { setVersionOffer } from './areas/version.ts'
import { addNotice } from './areas/notice.ts'
import { fillCart } from './areas/cart.ts'
import { orderStore } from './seed/orders.ts'
import { setCreditLine } from './areas/shopCredit.ts'

export interface ControlResult {
  status: number
  body: unknown
}

const bad = (error: string): ControlResult => ({ status: 400, body: { error } })
const done = (body: unknown = { ok: true }): ControlResult => ({ status: 200, body })

const isCount = (v: unknown): v is number => typeof v === 'number' && Number.isInteger(v) && v > 0
const isMs = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v) && v >= 0

function postFault(body: Record<string, unknown>): ControlResult {
  const { path, status, message, data, drop, delayMs, times } = body
  if (typeof path !== 'string' || !path) return bad('path is required')
  if (status !== undefined && !(typeof status === 'number' && Number.isInteger(status)))
    return bad('status must be a whole number')
  if (message !== undefined && typeof message !== 'string') return bad('message must be a text')
  if (drop !== undefined && typeof drop !== 'boolean') return bad('drop must be true or false')
  if (delayMs !== undefined && !isMs(delayMs)) return bad('delayMs must be a number of milliseconds')
  if (times !== undefined && !isCount(times)) return bad('times must be a positive whole number')
  if (status === undefined && !drop && !delayMs) return bad('give status, drop or delayMs')
  const fault: Fault = { status, message, data, drop, delayMs, times }
  setFault(path, fault)
  return done()
}

function patchShop(body: Record<string, unknown>): ControlResult {
  const { shopId, isCheck, confirmStatus, signed } = body
  const finance = typeof shopId === 'number' ? getState().finance.get(shopId) : undefined
  if (!finance) return { status: 404, body: { error: `no shop ${String(shopId)}` } }
  if (isCheck !== undefined && typeof isCheck !== 'boolean') return bad('isCheck must be true or false')
  if (confirmStatus !== undefined && typeof confirmStatus !== 'number')
    return bad('confirmStatus must be a number')
  if (signed !== undefined && typeof signed !== 'boolean') return bad('signed must be true or false')
  if (isCheck !== undefined) finance.isCheck = isCheck
  if (confirmStatus !== undefined) finance.confirmStatus = confirmStatus
  if (signed !== undefined) {
    const others = finance.signedTemplates.filter((t) => t !== COLLECTION_TEMPLATE)
    finance.signedTemplates = signed ? [...others, COLLECTION_TEMPLATE] : others
  }
  return done({ shopId, ...finance })
}

/**
 * The cart side of a shop: `fill` lines of orderable goods in place of its cart, the kind of unpaid orders
 * its cart's banner reports (`unclearedOrderType` 0 to 3, or any other whole number), and its menu's state
 * (`dmStatus` 2 stops it; the client reads it at the next sign-in).
 */
function patchCart(body: Record<string, unknown>): ControlResult {
  const { shopId, fill, unclearedOrderType, dmStatus } = body
  const shop = typeof shopId === 'number' ? getState().shops.get(shopId) : undefined
  if (!shop) return { status: 404, body: { error: `no shop ${String(shopId)}` } }
  if (fill !== undefined && !(isCount(fill) || fill === 0)) return bad('fill must be a whole number')
  const isWhole = (v: unknown) => typeof v === 'number' && Number.isInteger(v)
  if (unclearedOrderType !== undefined && !isWhole(unclearedOrderType))
    return bad('unclearedOrderType must be a whole number')
  if (dmStatus !== undefined && !isWhole(dmStatus)) return bad('dmStatus must be a whole number')
  const lines = fill === undefined ? undefined : fillCart(shop.shop_id, fill as number)
  if (unclearedOrderType !== undefined)
    getState().unclearedOrderTypes.set(shop.shop_id, unclearedOrderType as number)
  if (dmStatus !== undefined) shop.dm_status = dmStatus as number
  return done({ shopId, lines, unclearedOrderType, dm_status: shop.dm_status })
}

/** What "shop/showReceiveGoods" answers the shop: any JSON value (exactly 0 shows the received tab). */
function setReceiveSwitch(body: Record<string, unknown>): ControlResult {
  const { shopId, value } = body
  if (typeof shopId !== 'number' || !getState().shops.has(shopId)) return bad('shopId must be a shop id')
  if (value === undefined) return bad('value is required')
  orderStore().receiveSwitch.set(shopId, value)
  return done({ shopId, value })
}

/** A shop's credit line and the part of it in use (either may be left out). */
function patchCredit(body: Record<string, unknown>): ControlResult {
  const { shopId, credit_money, used_amount } = body
  if (typeof shopId !== 'number' || !getState().shops.has(shopId))
    return { status: 404, body: { error: `no shop ${String(shopId)}` } }
  const isAmount = (v: unknown) => v === undefined || (typeof v === 'number' && Number.isFinite(v))
  if (!isAmount(credit_money) || !isAmount(used_amount))
    return bad('credit_money and used_amount must be numbers')
  const line: Record<string, number> = {}
  if (credit_money !== undefined) line.credit_money = credit_money as number
  if (used_amount !== undefined) line.used_amount = used_amount as number
  return done({ shopId, ...setCreditLine(shopId, line) })
}

/** `path` is the part after "/__standin/". */
export function control(method: string, path: string, body?: unknown): ControlResult {
  const fields = isRecord(body) ? body : {}
  const action = `${method.toUpperCase()} ${path.split('?')[0].replace(/^\/+|\/+$/g, '')}`
  switch (action) {
    case 'POST faults':
      return postFault(fields)
    case 'DELETE faults':
      clearFaults()
      return done()
    case 'POST reset':
      resetState()
      return done()
    case 'POST state':
      return patchShop(fields)
    case 'POST cart':
      return patchCart(fields)
    case 'POST credit':
      return patchCredit(fields)
    case 'POST version':
      return setVersionOffer(fields)
    case 'POST notices':
      return addNotice(fields)
    case 'POST receive-switch':
      return setReceiveSwitch(fields)
    default:
      return { status: 404, body: { error: `no control ${action}` } }
  }
}
