// Small cart records for the cart's tests.
import type { CartLine, SellerCartGroup } from '@/app/cart/cart'

/** A cart line of a sellable goods in warehouse 301, 2 × ￥10 (fixed 10.5 less 0.4 and 0.1). */
export function cartLine(id: number, over: Partial<CartLine> = {}): CartLine {
  // `over` is spread last, so it wins, but nothing is recomputed: `fixed_price: 12` alone leaves
  // `shop_price` at 10. Id 7 gives `cart_id` 9007.
  return {
    dm_goods_id: id,
    cart_id: 9000 + id,
    seller_id: 201,
    store_id: 301,
    goods_name: `商品${id}`,
    goods_unit: 'kg',
    shop_price: 10,
    fixed_price: 10.5,
    sales_discount_price: 0.4,
    plat_discount_price: 0.1,
    call_count: 2,
    start_count: 1,
    step_count: 1,
    max_buy_num: 99,
    sales_control: 2,
    seller_stock_count: 100,
    upDownRacks: 1,
    isDistri: 1,
    status: 1,
    id: 0,
    pitch: false,
    noRule: false,
    isRule: true,
    iscroll: 0,
    ...over,
  }
}

/**
 * Lines keep their own `seller_id`, 201 by default from `cartLine`, so a group for another seller
 * needs lines overridden to match.
 */
export function sellerGroup(
  sellerId: number,
  lines: CartLine[],
  over: Partial<SellerCartGroup> = {},
): SellerCartGroup {
  // The totals stay 0 whatever `lines` holds, and the array is shared with the caller, not copied.
  return {
    seller_id: sellerId,
    seller_name: `商家${sellerId}`,
    is_cash_on_delivery: 1,
    availableCredit: 0,
    cartGoodsList: lines,
    pitch: false,
    disabled: false,
    assign: 0,
    num: 0,
    total: 0,
    totalItem: 0,
    ...over,
  }
}
