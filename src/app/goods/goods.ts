// Quantity steps and favourites of a goods item, shared by the ordering tab, the goods search, the product
// details and the favourites. The calling page says where the item's fields sit in its state, so one
// implementation writes into a list row ("goodList[3].call_count") or a record ("info.call_count") alike.
import { platform } from '@/platform'
import { _get, _post, seg } from '@/api'
import type { PageInstance } from '@/runtime'
import { shared } from '../core/state'
import { become, showCartCount } from '../cart/cartCount'
import { fitsOrderingGrid, roundTenths } from '@/wxs/numbers'
import { ACCENT } from '@/config/theme'
import { hasQuantity, isAboveProof, purchasableNumOf, type DmGoods } from './goodsItem'

export { become, getGoodsCount } from '../cart/cartCount'

/** Where the item's fields sit in the calling page's state. */
export interface GoodsFieldPaths {
  call_count: string
  seller_stock_count: string
  above_proof: string
  purchasableNum: string
}

/** What the operations need of the calling page. */
export type GoodsPage = Pick<PageInstance, 'route' | 'setData'>

/** The paths of a list row (`goodsFieldPaths('goodList', 3)`) or of a record (`goodsFieldPaths('info')`). */
export function goodsFieldPaths(field: string, index?: number): GoodsFieldPaths {
  const base = index === undefined ? field : `${field}[${index}]`
  return {
    call_count: `${base}.call_count`,
    seller_stock_count: `${base}.seller_stock_count`,
    above_proof: `${base}.above_proof`,
    purchasableNum: `${base}.purchasableNum`,
  }
}

const CART_LIMIT = 500

const toast = (title: string) => platform.ui.toast({ title, icon: 'none' })

const num = (value: unknown): number => Number(value)

/** The page's quantity back to the item's confirmed one. */
function restore(item: DmGoods, paths: GoodsFieldPaths, page: GoodsPage): void {
  page.setData({ [paths.call_count]: item.call_count })
}

// A single-button rule dialog; confirming it puts the confirmed quantity back into the box.
async function ruleDialog(content: string, item: DmGoods, paths: GoodsFieldPaths, page: GoodsPage) {
  const res = await platform.ui.modal({ title: '提示', content, showCancel: false, confirmColor: ACCENT })
  if (res.confirm) restore(item, paths, page)
}

/** One step up: the start quantity for goods not yet in the cart, else one step more. */
export function add(item: DmGoods, paths: GoodsFieldPaths, page: GoodsPage): Promise<void> {
  let n: number
  if (!hasQuantity(item)) {
    if ((shared.amount ?? 0) >= CART_LIMIT) {
      toast('购物车最多只能添加500个商品')
      return Promise.resolve()
    }
    n = num(item.start_count)
  } else {
    n = roundTenths(num(item.call_count) + num(item.step_count))
  }
  return addgoodstocart(item, paths, page, 1, n)
}

/** One step down; at the start quantity the goods leave the cart (0) rather than drop below it. */
export function remove(item: DmGoods, paths: GoodsFieldPaths, page: GoodsPage): Promise<void> {
  const count = num(item.call_count ?? 0)
  const step = num(item.step_count)
  const aboveStart = roundTenths(count - num(item.start_count))
  let n = aboveStart >= step ? roundTenths(count - step) : aboveStart
  if (n < 0) n = 0
  return addgoodstocart(item, paths, page, -1, n)
}

/** Applies a typed quantity; 0, empty or non-numeric text only puts the confirmed quantity back. */
export async function fill(
  item: DmGoods,
  paths: GoodsFieldPaths,
  value: unknown,
  page: GoodsPage,
): Promise<void> {
  const typed = num(value)
  const v = Number.isNaN(typed) ? 0 : typed
  const start = num(item.start_count)
  const step = num(item.step_count)
  const unit = item.goods_unit ?? ''
  if (v === 0) return restore(item, paths, page)
  if (v < start) return ruleDialog('订货数量不能小于起订量', item, paths, page)
  if (!fitsOrderingGrid(v, start, step)) {
    const content = `订货数量不符合订货规则 !\r\n(起订是 ${item.start_count} ${unit} 递增是 ${item.step_count} ${unit})`
    return ruleDialog(content, item, paths, page)
  }
  if (hasQuantity(item) && roundTenths(v - num(item.call_count)) === 0) return
  return addgoodstocart(item, paths, page, 0, roundTenths(v))
}

/**
 * Sends the new quantity and writes the server's answer back through the paths. An increase beyond what
 * the shop may buy is refused here, silently: the row's warning tells the user why.
 */
export async function addgoodstocart(
  item: DmGoods,
  paths: GoodsFieldPaths,
  page: GoodsPage,
  _change: number,
  n: number,
): Promise<void> {
  page.setData({ [paths.above_proof]: isAboveProof(item, n, item.purchasableNum) })
  const current = hasQuantity(item) ? num(item.call_count) : 0
  if (n > current && n > (item.purchasableNum as number)) return restore(item, paths, page)

  let res
  try {
    res = await _post('cart/addgoodstocart_v3', { dm_goods_id: item.dm_goods_id, call_count: n }, false)
  } catch {
    return // a failed quantity request shows nothing; the row keeps what it showed
  }
  if (res.status !== 200) return toast(res.message)

  const { callCount, stockCount, cartId, count } = res.data ?? {}
  page.setData({
    [paths.call_count]: callCount,
    [paths.seller_stock_count]: stockCount,
    [paths.purchasableNum]: purchasableNumOf(item, stockCount),
  })
  item.cart_id = cartId
  become(item)
  // Only the ordering tab keeps the cart badge current; elsewhere it follows at the next tab show.
  showCartCount(count, page.route.split('/')[2] === 'myOrder')
}

/** Adds the goods to the shop's favourites; `path` names the item's `id` in the page. */
export async function enshrine(item: DmGoods, path: string, page: GoodsPage): Promise<void> {
  let res
  try {
    res = await _get('shop/collect/' + seg(item.dm_goods_id))
  } catch {
    return toast('网络异常')
  }
  if (res.status !== 200) return toast(res.message)
  page.setData({ [path]: res.data })
  become(item)
  platform.ui.toast({ title: '操作成功', icon: 'success' })
}

/** Removes the goods from the shop's favourites; `path` names the item's `id` in the page. */
export async function cancelcollect(item: DmGoods, path: string, page: GoodsPage): Promise<void> {
  let res
  try {
    res = await _post('shop/cancelcollect', { goodsList: [item.id] })
  } catch {
    return toast('网络异常')
  }
  if (res.status !== 200) return toast(res.message)
  page.setData({ [path]: 0 })
  become(item)
  platform.ui.toast({ title: '操作成功', icon: 'success' })
}

// A list page's rows: the same operations with the paths of the tapped row of the list at `field`.

export function plusRow(page: GoodsPage, rows: readonly DmGoods[], field: string, index: number): void {
  if (rows[index]) void add(rows[index], goodsFieldPaths(field, index), page)
}

export function minusRow(page: GoodsPage, rows: readonly DmGoods[], field: string, index: number): void {
  if (rows[index]) void remove(rows[index], goodsFieldPaths(field, index), page)
}

/** The row's quantity box lost its focus or was confirmed: `fill` when the text differs in value. */
export function fillRow(
  page: GoodsPage,
  rows: readonly DmGoods[],
  field: string,
  index: number,
  typed: string,
): void {
  const row = rows[index]
  if (!row || Number(typed) === Number(row.call_count)) return
  void fill(row, goodsFieldPaths(field, index), typed, page)
}

/** Copies `call_count` and `id` of every `orderList` entry onto the rows with its `dm_goods_id`. */
export function mergeOrderList(page: GoodsPage, rows: readonly DmGoods[], field: string): void {
  const patch: Record<string, unknown> = {}
  for (const entry of shared.orderList) {
    rows.forEach((row, i) => {
      if (row.dm_goods_id !== entry.dm_goods_id) return
      patch[`${field}[${i}].call_count`] = entry.call_count
      patch[`${field}[${i}].id`] = entry.id
    })
  }
  page.setData(patch)
}
