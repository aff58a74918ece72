// The shop record with balances and flags that the me tab, the profile and account pages and the recharge
// page each ask for themselves ("shop/shopbalanceinfo"); nothing caches it between pages.
import { platform } from '@/platform'
import { _get, isRecord, type ApiEnvelope } from '@/api'

export interface ShopBalanceInfo {
  /** The shop's id; passed on as text in page addresses. */
  shopId?: number | string
  /** The brand's merchant id at the second bank. */
  brandMerchantsId?: number | string
  shop_name?: string
  mobile?: string
  shop_tel?: string
  shop_address?: string
  shop_lat?: number | string
  shop_lng?: number | string
  /** Yuan. */
  balance?: number
  ky_money?: number
  frozen_money?: number
  /** 83 and 107 hide the shipping-warehouses tile (compared loosely). */
  sales_id?: number | string
  /** Truthy: a sub-account at the first bank. */
  pingAnAccount?: unknown
  /** Truthy: a sub-account at the second bank (MYbank). */
  mybankAccount?: unknown
  /** Truthy: a shop-closing message exists. */
  close_shop?: unknown
  [field: string]: unknown
}

/** Asks for the signed-in shop's record, without the loading indicator. */
export function getShopBalanceInfo(): Promise<ApiEnvelope<ShopBalanceInfo>> {
  return _get('shop/shopbalanceinfo', false)
}

/**
 * The shop record for a page that only shows it: `take` gets the record of a 200 answer; a refusal shows its
 * message and a failed request "网络异常", and the page keeps what it shows.
 */
export function loadShopBalance(take: (shop: ShopBalanceInfo) => void): Promise<void> {
  return getShopBalanceInfo().then(
    (res) => {
      if (res.status !== 200) return platform.ui.toast({ title: res.message, icon: 'none' })
      take(isRecord(res.data) ? res.data : {})
    },
    () => platform.ui.toast({ title: '网络异常', icon: 'none' }),
  )
}
