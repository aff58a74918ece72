// The me tab's seeds: each shop's balances and bank flags, its counters and its receipt switch. Spread so
// that every tile rule and every counter text shows on one of the shops: 1001 (both banks, counters
// plain and "99+", an unread count over 99), 1002 (no bank, a closing message, "发货仓库" hidden by
// sales id 83, "已收货" hidden, no counters), 1003 (the first bank only, sales id 107, some counters).

export interface ShopBalance {
  shopId: string
  brandMerchantsId: string
  balance: number
  ky_money: number
  frozen_money: number
  /** Absent on 1001: an absent id shows the shipping-warehouses tile. */
  sales_id?: number
  pingAnAccount: boolean
  mybankAccount: boolean
  close_shop: number
}

export interface ShopCounters {
  unreadNum: number
  waitPayNum: number
  waitPayFeeNum: number
  refundNum: number
  waitSendOrderNum: number
  waitReceiveOrderNum: number
}

export const shopBalances: Readonly<Record<number, ShopBalance>> = {
  1001: {
    shopId: '1001',
    brandMerchantsId: 'MB2023101100087',
    balance: 12580.5,
    ky_money: 10080.45,
    frozen_money: 2500.05,
    pingAnAccount: true,
    mybankAccount: true,
    close_shop: 0,
  },
  1002: {
    shopId: '1002',
    brandMerchantsId: '',
    balance: 0,
    ky_money: 0,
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
    ky_money: 3260.7,
    frozen_money: 0,
    sales_id: 107,
    pingAnAccount: true,
    mybankAccount: false,
    close_shop: 0,
  },
}

export const shopCounters: Readonly<Record<number, ShopCounters>> = {
  1001: {
    unreadNum: 150,
    waitPayNum: 3,
    waitPayFeeNum: 120,
    refundNum: 0,
    waitSendOrderNum: 99,
    waitReceiveOrderNum: 100,
  },
  1002: {
    unreadNum: 0,
    waitPayNum: 0,
    waitPayFeeNum: 0,
    refundNum: 0,
    waitSendOrderNum: 0,
    waitReceiveOrderNum: 0,
  },
  1003: {
    unreadNum: 2,
    waitPayNum: 1,
    waitPayFeeNum: 0,
    refundNum: 2,
    waitSendOrderNum: 5,
    waitReceiveOrderNum: 0,
  },
}

/** "shop/showReceiveGoods": exactly 0 shows the "已收货" tile. */
export const receiveGoodsSwitch: Readonly<Record<number, number>> = { 1001: 0, 1002: 1, 1003: 0 }
