// The me tab's seeds: each shop's opening balances and bank flags and its receipt switch. Spread so that
// every tile rule shows on one of the shops: 1001 (both banks), 1002 (no bank, a closing message, "发货仓库"
// hidden by sales id 83, "已收货" hidden), 1003 (the first bank only, sales id 107). The counters are counted
// from the stores they count (server/areas/shop.ts): 1001's seeds make them plain, "99" and "99+" with an
// unread count over 99, closed 1002's none, 1003's a few.

export interface ShopBalance {
  shopId: string
  brandMerchantsId: string
  /** The balance and the frozen amount the ledger and the frozen funds are seeded to (server/seed/money.ts). */
  balance: number
  frozen_money: number
  /** Absent on 1001: an absent id shows the shipping-warehouses tile. */
  sales_id?: number
  pingAnAccount: boolean
  mybankAccount: boolean
  close_shop: number
}

export const shopBalances: Readonly<Record<number, ShopBalance>> = {
  1001: {
    shopId: '1001',
    brandMerchantsId: 'MB2023101100087',
    balance: 12580.5,
    frozen_money: 2500.05,
    pingAnAccount: true,
    mybankAccount: true,
    close_shop: 0,
  },
  1002: {
    shopId: '1002',
    brandMerchantsId: '',
    balance: 0,
    frozen_money: 0,
    sales_id: 83,
    pingAnAccount: false,
    mybankAccount: false,
    close_shop: 1,
  },
  1003: {
    shopId: '1003',
    brandMerchantsId: '',
    balance: 3260.7,
    frozen_money: 0,
    sales_id: 107,
    pingAnAccount: true,
    mybankAccount: false,
    close_shop: 0,
  },
}

/**
 * A shop with a closing message has closed: its seeds keep what is settled and nothing still open (no order
 * or fee order to pay, no goods to send or receive, no refund to confirm), so none of its counters shows.
 */
export const isClosed = (shopId: number): boolean => Boolean(shopBalances[shopId]?.close_shop)

/** "shop/showReceiveGoods": exactly 0 shows the "已收货" tile. */
export const receiveGoodsSwitch: Readonly<Record<number, number>> = { 1001: 0, 1002: 1, 1003: 0 }
