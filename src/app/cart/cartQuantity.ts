// The quantity rules of the cart's own lists: the cart tab and the goods sheet of order confirmation. They
// differ from the catalogue's (goods.ts): minus stops at the start quantity with a toast, plus has no cart
// cap, typed quantities are refused with toasts, and the new quantity goes to the cart line. What the two
// lists do differently (the request, the sheet's credit check, when the manage-mode snapshot follows, which
// distribution ids count) is given by the caller.
import { toRaw } from 'vue'
import { platform } from '@/platform'
import { records, type ApiEnvelope } from '@/api'
import { readStored, writeStored } from '../core/stored'
import { fitsOrderingGrid, roundTenths } from '@/wxs/numbers'
import { isAboveProof, purchasableNumOf, type DmGoods } from '../goods/goodsItem'
import { become, type GoodsPage } from '../goods/goods'

const toast = (title: string) => platform.ui.toast({ title, icon: 'none' })

const AT_MINIMUM = '已达到最低起订量'

const hasCount = (line: DmGoods) => line.call_count !== undefined && line.call_count !== null

/** One step down, or undefined (with the toast) at the start quantity: minus never takes a line out. */
export function reduceTo(line: DmGoods): number | undefined {
  const count = Number(line.call_count ?? 0)
  if (roundTenths(count - Number(line.start_count)) < Number(line.step_count)) {
    toast(AT_MINIMUM)
    return undefined
  }
  return roundTenths(count - Number(line.step_count))
}

/** One step up; a line without a quantity starts at its start quantity. */
export function increaseTo(line: DmGoods): number {
  if (!hasCount(line)) return Number(line.start_count)
  return roundTenths(Number(line.call_count) + Number(line.step_count))
}

/**
 * Which lines the "below one step" rule of typed quantities applies to: the cart's lines that have a
 * distribution id (`'set'`), or the sheet's, whose field only has to be present (`'present'`, 0 and '' too).
 */
export type DistributionRule = 'set' | 'present'

const distributionApplies = (line: DmGoods, rule: DistributionRule) =>
  rule === 'present' ? 'distribution_good_id' in line : Boolean(line.distribution_good_id)

/** What a typed quantity leads to: a new quantity, the field showing `call_count` again, or nothing. */
export type TypedOutcome = { quantity: number } | 'restore' | 'nothing'

export function typedTo(line: DmGoods, text: unknown, rule: DistributionRule): TypedOutcome {
  const parsed = text === '' || text === null || text === undefined ? 0 : Number(text)
  const v = Number.isNaN(parsed) ? 0 : parsed
  if (v === Number(line.call_count ?? 0) && hasCount(line)) return 'nothing'
  const start = Number(line.start_count)
  const step = Number(line.step_count)
  if (v < start) {
    toast(AT_MINIMUM)
    return 'restore'
  }
  if (distributionApplies(line, rule) && v < step) return 'restore'
  if (!fitsOrderingGrid(v, start, step)) {
    const unit = line.goods_unit ?? ''
    toast(`订货数量不符合订货规则 !\r\n(起订是${line.start_count}${unit},递增是${line.step_count}${unit})`)
    return 'restore'
  }
  return { quantity: roundTenths(v) }
}

/** The line as a page holds it now, found again when the answer comes: `base` is its path in the state. */
export interface LocatedLine {
  line: DmGoods
  base: string
}

export interface QuantityChange {
  page: GoodsPage
  /**
   * Finds the line with this goods id where it sits now; undefined once it is gone (deleted, reloaded
   * away). The answer goes there, never to whatever line took the old place.
   */
  locate(dmGoodsId: DmGoods['dm_goods_id']): LocatedLine | undefined
  /** The sheet's credit check; false stops the change before anything is shown or sent. */
  allows?(line: DmGoods, n: number): boolean
  /** Sends the new quantity; the answer's data carries `callCount` and `stockCount`. */
  send(line: DmGoods, n: number): Promise<ApiEnvelope>
  /** Asked when the answer comes: the manage-mode snapshot follows the change (when one is stored). */
  followSnapshot(): boolean
  /** After a confirmed change, with its answer: the page's totals. */
  confirmed(answer: ApiEnvelope): void
}

/** Writes the requested quantity into every snapshot line of the goods and stores the snapshot again. */
export function syncSnapshot(dmGoodsId: DmGoods['dm_goods_id'], n: number): void {
  const snapshot = readStored('intermediary')
  if (!snapshot) return
  for (const group of records(snapshot)) {
    for (const line of records<DmGoods>(group.cartGoodsList)) {
      if (String(line.dm_goods_id) === String(dmGoodsId)) line.call_count = n
    }
  }
  writeStored('intermediary', snapshot)
}

/** The field shows the line's confirmed quantity again. */
export function restoreCount(line: DmGoods, base: string, page: GoodsPage): void {
  page.setData({ [`${base}.call_count`]: line.call_count })
}

/**
 * Applies a new quantity to the line at `base`: the over-the-limit mark, the silent refusal of an increase
 * beyond what may be bought, the request without the loading indicator, and the answer written to the
 * line of that goods wherever it now sits. The cart count and the badge are not asked again.
 */
export async function applyQuantity(line: DmGoods, base: string, n: number, change: QuantityChange) {
  const { page } = change
  if (change.allows && !change.allows(line, n)) return restoreCount(line, base, page)
  page.setData({ [`${base}.above_proof`]: isAboveProof(line, n, line.purchasableNum) })
  if (n > Number(line.call_count ?? 0) && n > Number(line.purchasableNum))
    return restoreCount(line, base, page)

  const id = line.dm_goods_id
  let res: ApiEnvelope
  try {
    res = await change.send(line, n)
  } catch {
    return toast('网络异常')
  }
  if (res.status !== 200) {
    const now = change.locate(id)
    if (now) restoreCount(now.line, now.base, page)
    return toast(res.message)
  }
  const now = change.locate(id)
  if (!now) return // the line left the page while the request was under way
  const { callCount, stockCount } = res.data ?? {}
  page.setData({
    [`${now.base}.call_count`]: callCount,
    [`${now.base}.seller_stock_count`]: stockCount,
    [`${now.base}.purchasableNum`]: purchasableNumOf(now.line, stockCount),
  })
  become({ ...toRaw(now.line) })
  if (change.followSnapshot()) syncSnapshot(id, n)
  change.confirmed(res)
}
