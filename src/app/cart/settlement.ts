// Settling the cart: the request body made from the cart's selection or from a list of lines the server
// sent back, and the two parts of a mixed selection. Pure, so the cart tab and its tests share one rule.
import { isHqLine, type SellerCartGroup } from './cart'
import { readStored, writeStored } from '../core/stored'
import type { DmGoods } from '../goods/goodsItem'

/** A line as the settlement reads it: the cart's own, or one of a part the server sent back. */
export interface SettleLine {
  dm_goods_id: number | string
  store_id?: number | string | null
  isDistri?: number
  pitch?: boolean
}

/** One warehouse of the settlement request. */
export interface SettleEntry {
  store_id: number | string | null | undefined
  dmGoodsIdList: (number | string)[]
  dmDistrGoodsIdList: (number | string)[]
}

/**
 * The warehouse entries, in the order of the first line that names each warehouse; lines for which
 * `takes` holds add their goods (headquarters lines to `dmDistrGoodsIdList`); entries left empty go.
 */
export function warehouseEntries(lines: SettleLine[], takes: (line: SettleLine) => boolean): SettleEntry[] {
  const entries = new Map<string, SettleEntry>()
  for (const line of lines) {
    const key = String(line.store_id)
    let entry = entries.get(key)
    if (!entry) {
      entry = { store_id: line.store_id, dmGoodsIdList: [], dmDistrGoodsIdList: [] }
      entries.set(key, entry)
    }
    if (!takes(line)) continue
    if (isHqLine(line as DmGoods)) entry.dmDistrGoodsIdList.push(line.dm_goods_id)
    else entry.dmGoodsIdList.push(line.dm_goods_id)
  }
  return [...entries.values()].filter((e) => e.dmGoodsIdList.length || e.dmDistrGoodsIdList.length)
}

/** The cart's selection: every line is walked (a warehouse's entry starts at its first line), the selected ones sent. */
export const selectionEntries = (groups: SellerCartGroup[]): SettleEntry[] =>
  warehouseEntries(
    groups.flatMap((g) => g.cartGoodsList),
    (line) => line.pitch === true,
  )

/** A repeated request: every line of the list is sent, whatever the cart's selection. */
export const listEntries = (lines: SettleLine[]): SettleEntry[] => warehouseEntries(lines, () => true)

/** One part of a mixed selection (answer 201). */
export interface SettlePart {
  is_cash_on_delivery: number
  payMoney: number
  kqDmGoodsVos: SettleLine[]
}

/** The payment-kind choice's amounts and lines: each part under its own kind, whatever the order they came in. */
export function splitParts(parts: SettlePart[]) {
  const [first, second] = parts
  const cod = Number(first?.is_cash_on_delivery) === 0 ? first : second
  const online = Number(second?.is_cash_on_delivery) === 1 ? second : first
  return {
    hdfk: Number(cod?.payMoney ?? 0),
    hdfkList: cod?.kqDmGoodsVos ?? [],
    zxzf: Number(online?.payMoney ?? 0),
    zxzfList: online?.kqDmGoodsVos ?? [],
  }
}

/** Headquarters lines of warehouses without a delivery rule: they keep a cart from settling. */
export const hqLinesWithoutRule = (groups: SellerCartGroup[]) =>
  groups.flatMap((g) => g.cartGoodsList).filter((line) => isHqLine(line) && line.noRule)

/** The server changed the shop's menu (answer 502): the stored account takes the new menu id at once. */
export function replaceMenuId(dmId: unknown): void {
  const user = readStored('userInfo')
  if (!user || (typeof dmId !== 'number' && typeof dmId !== 'string')) return
  writeStored('userInfo', { ...user, shop: { ...user.shop, dm_id: dmId } })
}
