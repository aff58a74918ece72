// The cart's model: the server's cart by seller, what each kind of line may do, the preselection, the
// totals, the merge of goods changed on other pages, and the selection marks. Pure functions over the
// groups, so that the cart tab and the settlement that reads its selection share one set of rules.
import { toRaw } from 'vue'
import { roundCents } from '@/wxs/numbers'
import { isAboveProof, purchasableNumOf, type DmGoods } from '../goods/goodsItem'

/** One cart line: a goods offer with the cart's client fields. */
export interface CartLine extends DmGoods {
  /** Selected. */
  pitch: boolean
  /** Its warehouse has no delivery rule / has one. */
  noRule: boolean
  isRule: boolean
  /** Swipe offset in 1/750 of the screen width. */
  iscroll: number
}

/** One seller's part of the cart, as the server sends it with the cart's client fields. */
export interface SellerCartGroup {
  seller_id: number | string
  seller_name: string
  /** 0: the seller's goods are paid on delivery. */
  is_cash_on_delivery: number
  availableCredit: number
  cartGoodsList: CartLine[]
  /** The group's check mark. */
  pitch: boolean
  /** Only headquarters lines (or none): the check mark is fixed. */
  disabled: boolean
  /** Headquarters lines, counted at the last normalisation. */
  assign: number
  /** Preselectable lines at normalisation; select-all reuses it. */
  num: number
  /** Σ call_count × shop_price over the counted lines, not rounded. */
  total: number
  totalItem: number
}

/** A warehouse row of the load answer. */
export interface StoreRow {
  store_id: number | string
  noRule: boolean
}

/** The page fields that normalisation and recalculation give. */
export interface CartFigures {
  total: number
  totalItem: number
  comTotal: number
}

const sameValue = (a: unknown, b: unknown) =>
  a !== undefined && a !== null && b !== undefined && b !== null && String(a) === String(b)

/** "总部指定": goods designated by headquarters (`isDistri` 0). */
export const isHqLine = (line: DmGoods): boolean => sameValue(line.isDistri, 0)

/** Not switched off for sale and on the shelf. */
export const isSellable = (line: DmGoods): boolean => line.sales_control !== 0 && line.upDownRacks !== 0

/** Selected when a list is normalised: headquarters lines, and sellable lines of warehouses with a rule. */
export const isPreselectable = (line: CartLine): boolean =>
  isHqLine(line) || (isSellable(line) && line.isRule && !line.noRule)

/** Goes into the totals and the settlement: selected, and a headquarters line or sellable. */
export const isCounted = (line: CartLine): boolean => line.pitch && (isHqLine(line) || isSellable(line))

/** Marks every line with its warehouse's rule from the load's warehouse rows. */
export function markRules(groups: SellerCartGroup[], storeList: StoreRow[]): void {
  for (const group of groups) {
    for (const line of group.cartGoodsList) {
      const noRule = storeList.some((row) => sameValue(row.store_id, line.store_id) && row.noRule)
      line.noRule = noRule
      line.isRule = !noRule
    }
  }
}

/**
 * The money of a set of lines: each product rounded to cents before it is added, F − S − P rounded last.
 * Products are formed as price × quantity, then × 100, as the server forms them.
 */
export class CartSums {
  private f = 0
  private s = 0
  private p = 0
  add(line: DmGoods): void {
    const n = Number(line.call_count ?? 0)
    this.f += roundCents(Number(line.fixed_price ?? 0) * n)
    this.s += roundCents(Number(line.sales_discount_price ?? 0) * n)
    this.p += roundCents(Number(line.plat_discount_price ?? 0) * n)
  }
  get total(): number {
    return roundCents(this.f - this.s - this.p)
  }
}

const lineValue = (line: DmGoods) => Number(line.call_count ?? 0) * Number(line.shop_price ?? 0)

const lineCount = (groups: SellerCartGroup[]) => groups.reduce((n, g) => n + g.cartGoodsList.length, 0)

/** Normalisation's page result, besides the groups it changes in place. */
export interface Normalised extends CartFigures {
  /** Select-all. */
  pitch: boolean
  /** Select-all disabled. */
  disabled: boolean
}

/**
 * Puts back the preselection and the client fields on freshly loaded (or merged) groups. With the menu
 * stopped nothing is selected, yet the figures count the preselectable lines, as the server's do.
 */
export function normalise(groups: SellerCartGroup[], dmStatus: boolean): Normalised {
  const sums = new CartSums()
  let counted = 0
  for (const group of groups) {
    group.pitch = dmStatus
    group.assign = 0
    group.num = 0
    group.total = 0
    group.totalItem = 0
    for (const line of group.cartGoodsList) {
      line.pitch = false
      if (isPreselectable(line)) {
        line.pitch = dmStatus
        sums.add(line)
        group.total += lineValue(line)
        group.totalItem++
        group.num++
        counted++
      }
      line.iscroll = 0
      line.purchasableNum = purchasableNumOf(line)
      line.above_proof = isAboveProof(line, line.call_count, line.purchasableNum)
      if (isHqLine(line)) group.assign++
    }
    group.disabled = group.cartGoodsList.length === group.assign
    if (group.num === 0) group.pitch = false
  }
  return {
    total: sums.total,
    totalItem: counted,
    comTotal: lineCount(groups),
    pitch: dmStatus && groups.some((g) => g.num > 0),
    disabled: groups.every((g) => !g.pitch),
  }
}

/** The totals of the selected lines, after a quantity, selection or deletion change. */
export function recalculate(groups: SellerCartGroup[]): CartFigures {
  const sums = new CartSums()
  let counted = 0
  for (const group of groups) {
    group.total = 0
    group.totalItem = 0
    for (const line of group.cartGoodsList) {
      if (!isCounted(line)) continue
      sums.add(line)
      group.total += lineValue(line)
      group.totalItem++
      counted++
    }
  }
  return { total: sums.total, totalItem: counted, comTotal: lineCount(groups) }
}

/** Every selected line with a shelf-life end, across the groups in list order (settlement asks about them). */
export function nearExpiryLines(groups: SellerCartGroup[]): CartLine[] {
  return groups.flatMap((g) =>
    g.cartGoodsList.filter(
      (line) =>
        line.pitch &&
        line.expired_time !== undefined &&
        line.expired_time !== null &&
        line.expired_time !== '',
    ),
  )
}

/** "99+" above 99. */
export const countText = (n: number): string => (n > 99 ? '99+' : String(n))

/**
 * Takes in goods changed on other pages (`orderList` entries): a line of the same seller and goods takes the
 * entry's quantity, favourite and cart line, or leaves at 0; an entry with a quantity that the group lacks
 * is appended once the group's entries have been seen. Entries of sellers without a group are left out.
 */
export function mergeChanged(groups: SellerCartGroup[], entries: DmGoods[]): void {
  for (const group of groups) {
    const appended: CartLine[] = []
    for (const entry of entries) {
      if (!sameValue(entry.seller_id, group.seller_id)) continue
      const at = group.cartGoodsList.findIndex((line) => sameValue(line.dm_goods_id, entry.dm_goods_id))
      const count = Number(entry.call_count ?? 0)
      if (at >= 0) {
        if (count > 0) {
          const line = group.cartGoodsList[at]
          line.call_count = entry.call_count
          line.id = entry.id
          line.cart_id = entry.cart_id ?? undefined
        } else group.cartGoodsList.splice(at, 1)
      } else if (count > 0 && !appended.some((line) => sameValue(line.dm_goods_id, entry.dm_goods_id))) {
        appended.push({ ...toRaw(entry), pitch: false, noRule: false, isRule: true, iscroll: 0 })
      }
    }
    group.cartGoodsList.push(...appended)
  }
}

// ---- Selection (check marks, manage mode) ----

/** What a selection change needs to know of the page. */
export interface SelectionMode {
  /** Manage mode is on. */
  manage: boolean
  /** The menu is active (the shop's `dm_status` is not 2). */
  dmStatus: boolean
}

const onlyHqOrSelected = (g: SellerCartGroup) => g.cartGoodsList.every((l) => isHqLine(l) || l.pitch)

/** Whether the line's check mark reacts. */
export function lineToggles(line: CartLine, mode: SelectionMode): boolean {
  if (line.noRule || isHqLine(line)) return false
  return mode.manage || (isSellable(line) && mode.dmStatus && line.isRule)
}

/** Whether the group's check mark reacts. */
export const groupToggles = (group: SellerCartGroup, mode: SelectionMode): boolean =>
  !group.disabled && (mode.dmStatus || mode.manage)

/** A line's check mark; the new select-all, or undefined when the tap does nothing. */
export function toggleLine(groups: SellerCartGroup[], gi: number, li: number, mode: SelectionMode) {
  const group = groups[gi]
  const line = group?.cartGoodsList[li]
  if (!line || !lineToggles(line, mode)) return undefined
  line.pitch = !line.pitch
  group.pitch = group.cartGoodsList.every((l) => l.pitch || (l.sales_control === 0 && l.upDownRacks === 0))
  if (mode.manage) for (const g of groups) if (onlyHqOrSelected(g)) g.pitch = true
  return mode.manage ? groups.every(onlyHqOrSelected) : groups.every((g) => g.pitch)
}

/** A group's check mark; the new select-all, or undefined when the tap does nothing. */
export function toggleGroup(groups: SellerCartGroup[], gi: number, mode: SelectionMode) {
  const group = groups[gi]
  if (!group || !groupToggles(group, mode)) return undefined
  let next = !group.pitch
  let handled = 0
  for (const line of group.cartGoodsList) {
    if (!(mode.manage || isSellable(line) || isHqLine(line))) continue
    handled++
    if (isHqLine(line)) line.pitch = !mode.manage
    else if (line.noRule) {
      if (mode.manage) line.pitch = next
    } else line.pitch = next
  }
  if (!handled) next = false
  group.pitch = next
  return groups.every((g) => g.pitch || !g.cartGoodsList.length)
}

/** Select-all; the new select-all, or undefined when the tap does nothing. */
export function toggleAll(
  groups: SellerCartGroup[],
  selectAll: boolean,
  disabled: boolean,
  mode: SelectionMode,
) {
  if (disabled && !mode.manage) return undefined
  const next = !selectAll
  for (const group of groups) {
    group.num = 0
    for (const line of group.cartGoodsList) {
      if (!(mode.manage || (line.isRule && (isSellable(line) || isHqLine(line))))) continue
      line.pitch = isHqLine(line) ? !mode.manage : next
      if (line.pitch) group.num++
    }
    group.pitch = group.num === group.cartGoodsList.length || (mode.manage && onlyHqOrSelected(group))
  }
  return groups.every((g) => g.pitch)
}

/** Entering manage mode: nothing selected, every swipe closed. */
export function clearSelection(groups: SellerCartGroup[]): void {
  for (const group of groups) {
    group.pitch = false
    for (const line of group.cartGoodsList) {
      line.pitch = false
      line.iscroll = 0
    }
  }
}

/** The `cart_id` of every selected line, in list order. */
export const selectedCartIds = (groups: SellerCartGroup[]) =>
  groups.flatMap((g) => g.cartGoodsList.filter((l) => l.pitch).map((l) => l.cart_id))

/** Takes the lines with these cart ids out of the groups (ids compared by value); gives the lines taken. */
export function removeLines(groups: SellerCartGroup[], ids: unknown[]): CartLine[] {
  const gone: CartLine[] = []
  for (const group of groups) {
    group.cartGoodsList = group.cartGoodsList.filter((line) => {
      const hit = ids.some((id) => sameValue(id, line.cart_id))
      if (hit) gone.push(line)
      return !hit
    })
  }
  return gone
}

/** A group left with headquarters lines only, or none. */
export const onlyAssigned = (g: SellerCartGroup): boolean => g.cartGoodsList.length === g.assign
