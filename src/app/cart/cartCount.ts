// The cart count and the record of changed goods: the part of the goods operations every tab show and
// every list takes, kept apart so that the first screen does not carry the quantity steps and favourites.
import { platform } from '@/platform'
import { _get, seg } from '@/api'
import { nav } from '@/runtime'
import { numberFrom } from '@/wxs/numbers'
import { shared } from '../core/state'
import type { DmGoods } from '../goods/goodsItem'

export const CART_TAB = 2

const toast = (title: string) => platform.ui.toast({ title, icon: 'none' })

/** Records a changed item in `orderList`, so that other lists take its quantity and favourite when they show. */
export function become(item: DmGoods): void {
  const entries = shared.orderList.filter((entry) => entry.dm_goods_id === item.dm_goods_id)
  for (const entry of entries) {
    entry.call_count = item.call_count
    entry.id = item.id
    if (item.cart_id) entry.cart_id = item.cart_id
  }
  if (!entries.length) shared.orderList.push(item)
}

/** Fetches the cart count into `amount` and the cart tab's badge. */
export async function getGoodsCount(expiredType?: unknown): Promise<void> {
  const query =
    expiredType !== undefined && expiredType !== null ? '?expiredType=' + seg(String(expiredType)) : ''
  let res
  try {
    res = await _get('cart/getGoodsCount' + query, false)
  } catch {
    return toast('网络异常')
  }
  showCartCount(res.status === 200 ? res.data : undefined, true)
}

/**
 * Takes a cart count the server answered: read only from a number or a numeric text (anything else, a deeply
 * nested answer included, is no count: the badge goes and `amount` stays), onto the badge when `badge` says so.
 */
export function showCartCount(answer: unknown, badge: boolean): void {
  const count = numberFrom(answer)
  if (badge) {
    if (count === undefined || count === 0) nav().removeTabBadge(CART_TAB)
    else nav().setTabBadge(CART_TAB, String(count))
  }
  if (count !== undefined) shared.amount = count
}
