// One goods offer of the shop's catalogue as every goods list holds it, and the rules all those lists share:
// the two client fields computed when a list arrives, and the texts and pictures a row shows. Views call
// these; they decide nothing themselves.

// A goods offer's picture and price, apart so that the home tab's recommended goods take only these.
export { PLACEHOLDER_PICTURE, coverUrl, resizeSuffix, shopPriceText } from './goodsCover'

/** A goods offer of the shop's menu, as the server sends it (field names are the server's). */
export interface DmGoods {
  /** Key of the offer in the shop's menu; lists and `orderList` match items by it. */
  dm_goods_id: number | string
  /** The cart line of this offer, written from the add answer. */
  cart_id?: number | string | null
  distribution_good_id?: number | string | null
  /** Favourite id: non-zero while the offer is a favourite; 0, null or absent otherwise. */
  id?: number | string | null
  seller_id?: number | string
  seller_name?: string
  store_id?: number | string | null
  store_name?: string | null

  goods_name?: string
  goods_spec?: string
  goods_unit?: string
  goods_cover_url?: string | null
  goods_inner_url?: string | null
  goods_external_url?: string | null
  goods_pics?: string | null
  is_new?: number
  is_hot?: number
  is_good?: number
  is_sale?: number
  /** 0: paid on delivery; 1: paid online. */
  is_cash_on_delivery?: number
  /** 0: designated by headquarters; 1: ordinary goods. */
  isDistri?: number
  /** Whole days of shelf life left. */
  expiredDays?: number | null
  expired_time?: number | string | null

  shop_price?: number
  market_price?: number
  fixed_price?: number
  sales_discount_price?: number
  plat_discount_price?: number

  /** The shop's quantity in its cart; 0, null or absent when not in the cart. */
  call_count?: number | string | null
  start_count?: number | string
  step_count?: number | string
  /** 0: not sellable; 1: capped by `max_buy_num`; 2: capped by `max_buy_num` and `seller_stock_count`. */
  sales_control?: number
  max_buy_num?: number
  seller_stock_count?: number
  /** 1: on shelf; 0: taken off the shelf. */
  upDownRacks?: number
  /** 1: removed from the menu. */
  isdel?: number
  /** 0: the plus control is drawn greyed. */
  status?: number

  /** Bundle members, each with `sub_goods_count` units per unit of the bundle. */
  dmGoodsList?: (DmGoods & { sub_goods_count?: number })[]
  parent_dm_goods_code?: string

  /** Client field: the most units the shop may have in its cart now. */
  purchasableNum?: number
  /** Client field: the quantity in the cart is above `purchasableNum` on sellable goods. */
  above_proof?: boolean

  /** Fields pages add of their own (swipe offsets, selection marks, ...). */
  [field: string]: unknown
}

export const FAVOURITE_PICTURE = '/static/images/love-icon.png'

// Badge flags in the order their pictures are drawn.
const BADGES: [keyof DmGoods, string][] = [
  ['is_new', '/static/images/product-icon.png'],
  ['is_hot', '/static/images/hot-icon.png'],
  ['is_good', '/static/images/market-icon.png'],
  ['is_sale', '/static/images/depreciate-icon.png'],
]

/** Whether a display flag holds the value, sent as a number or as its text. */
function flagIs(value: unknown, n: number): boolean {
  return value !== null && value !== undefined && String(value) === String(n)
}

/** The goods is in the cart: `call_count` is present and above 0. */
export function hasQuantity(goods: DmGoods): boolean {
  return goods.call_count !== undefined && goods.call_count !== null && Number(goods.call_count) > 0
}

/**
 * The most units the shop may have in its cart. `stock` is the seller's stock to judge by (a quantity
 * answer brings a new one). The sales-control values are compared as numbers only: "1" matches nothing.
 */
export function purchasableNumOf(goods: DmGoods, stock: unknown = goods.seller_stock_count): number {
  if (goods.sales_control === 1) return goods.max_buy_num as number
  if (goods.sales_control === 2) return Math.min(goods.max_buy_num as number, stock as number)
  return 0
}

/** The over-the-limit warning for a quantity against a purchasable number. */
export function isAboveProof(goods: DmGoods, quantity: unknown, purchasable: unknown): boolean {
  const capped =
    (goods.sales_control === 2 && (goods.seller_stock_count as number) > 0) || goods.sales_control === 1
  return (quantity as number) > (purchasable as number) && capped && goods.upDownRacks !== 0
}

/** Sets `purchasableNum` and `above_proof` on a goods item as a list receives it; returns the item. */
export function withClientFields<T extends DmGoods>(goods: T): T {
  goods.purchasableNum = purchasableNumOf(goods)
  goods.above_proof = isAboveProof(goods, goods.call_count, goods.purchasableNum)
  return goods
}

/** "{start_count}{goods_unit}起订" */
export function orderRuleText(goods: DmGoods): string {
  return `${goods.start_count ?? ''}${goods.goods_unit ?? ''}起订`
}

/** Under a cart or order-sheet picture: "总部指定" for headquarters goods, else the order rule. */
export function lineRuleText(goods: DmGoods): string {
  return flagIs(goods.isDistri, 0) ? '总部指定' : orderRuleText(goods)
}

/** "￥{market_price}", as sent; the row strikes it through and shows it only where prices are shown. */
export function marketPriceText(goods: DmGoods): string {
  return `￥${goods.market_price ?? ''}`
}

/** "当前可购{purchasableNum}{goods_unit}", shown while `above_proof` holds. */
export function warningText(goods: DmGoods): string {
  return `当前可购${goods.purchasableNum ?? ''}${goods.goods_unit ?? ''}`
}

/** Shelf life left: "保质期剩余{n}天", "已过期" at 0 or less (null counts as 0), '' when the field is absent. */
export function expiryText(goods: DmGoods): string {
  if (goods.expiredDays === undefined) return ''
  const days = Number(goods.expiredDays ?? 0)
  return days > 0 ? `保质期剩余${goods.expiredDays}天` : '已过期'
}

/** "货到付款" for goods paid on delivery, '' otherwise. */
export function cashOnDeliveryText(goods: DmGoods): string {
  return flagIs(goods.is_cash_on_delivery, 0) ? '货到付款' : ''
}

/** The badge pictures of the item, in drawing order. */
export function badgePictures(goods: DmGoods): string[] {
  return BADGES.filter(([flag]) => flagIs(goods[flag], 1)).map(([, picture]) => picture)
}

/** A bought line that headquarters placed (its `distribution_good_id` is set): the "总部指定" tag. */
export function byHeadquarters(goods: { distribution_good_id?: unknown }): boolean {
  const id = goods.distribution_good_id
  return id !== undefined && id !== null && id !== '' && id !== 0
}

/** The heart over the picture of a favourite, '' for other goods. */
export function favouriteMark(goods: DmGoods): string {
  return goods.id ? FAVOURITE_PICTURE : ''
}

export type SoldOutText = '已售罄' | '已售馨'

/** How one page's goods list draws its rows; the lists differ in these points only. */
export interface GoodsListStyle {
  /** Side in px of the resized cover; null shows the cover as sent. */
  cover: number | null
  /** Shop price with two decimals; false prints it as sent. */
  twoDecimals: boolean
  /** The state text of goods that cannot be ordered; null where the list has no quantity controls. */
  soldOut: SoldOutText | null
  /** `isdel` 1 also makes the goods unorderable. */
  testsIsdel: boolean
  /** Only ordinary goods (`isDistri` 1) can show the state text; headquarters lines keep their controls. */
  ordinaryOnly: boolean
  /** Controls and state text show only on goods that have a `store_id`. */
  needsStore: boolean
  /** The warehouse line: `store_name` or "无仓供货" when it is empty / when `store_id` is, `store_name`, or none. */
  warehouse: 'nameOrNoStock' | 'storeIdOrNoStock' | 'name' | null
  orderRule: boolean
  /** The band under the picture reads "总部指定" on headquarters lines (the cart's lists). */
  hqRule: boolean
  /** A line whose `status` is 0 has its quantity controls covered, taking their taps (the cart's lists). */
  statusCover: boolean
  heart: boolean
  expiry: boolean
  /** The seller's name under the size and pack line (the menu search). */
  seller?: boolean
  /** false: no badges and no "货到付款" tag (the menu search). */
  tags?: boolean
  /**
   * A bought line (orders, shipments): "规格：" before the size and pack, "×" and the quantity, the "总部指定" tag on
   * lines headquarters placed, and a tap on the picture that stays on the picture.
   */
  boughtLine?: boolean
}

const NO_WAREHOUSE = '无仓供货'

// The lines of orders and shipments: no controls; only the shipments print the price with two decimals.
const BOUGHT_LINE: GoodsListStyle = {
  cover: 170,
  twoDecimals: false,
  soldOut: null,
  testsIsdel: false,
  ordinaryOnly: false,
  needsStore: false,
  warehouse: null,
  orderRule: false,
  heart: false,
  expiry: false,
  hqRule: false,
  statusCover: false,
  boughtLine: true,
}

export const goodsListStyles = {
  myOrder: {
    cover: 100,
    twoDecimals: true,
    soldOut: '已售罄',
    testsIsdel: true,
    ordinaryOnly: false,
    needsStore: true,
    warehouse: 'nameOrNoStock',
    hqRule: false,
    statusCover: false,
    orderRule: true,
    heart: true,
    expiry: true,
  },
  index: {
    cover: 100,
    twoDecimals: true,
    soldOut: null,
    testsIsdel: false,
    ordinaryOnly: false,
    needsStore: false,
    warehouse: null,
    hqRule: false,
    statusCover: false,
    orderRule: false,
    heart: false,
    expiry: false,
  },
  orderSearch: {
    cover: null,
    twoDecimals: false,
    soldOut: '已售馨',
    testsIsdel: false,
    ordinaryOnly: false,
    needsStore: true,
    warehouse: 'storeIdOrNoStock',
    hqRule: false,
    statusCover: false,
    orderRule: false,
    heart: false,
    expiry: true,
  },
  dMSearch: {
    cover: null,
    twoDecimals: false,
    soldOut: null,
    testsIsdel: false,
    ordinaryOnly: false,
    needsStore: false,
    warehouse: null,
    hqRule: false,
    statusCover: false,
    orderRule: false,
    heart: false,
    expiry: false,
    seller: true,
    tags: false,
  },
  myCollect: {
    cover: null,
    twoDecimals: false,
    soldOut: '已售罄',
    testsIsdel: false,
    ordinaryOnly: false,
    needsStore: true,
    warehouse: 'name',
    hqRule: false,
    statusCover: false,
    orderRule: true,
    heart: true,
    expiry: false,
  },
  myCar: {
    cover: 100,
    twoDecimals: true,
    soldOut: '已售馨',
    testsIsdel: false,
    ordinaryOnly: true,
    needsStore: false,
    warehouse: 'name',
    hqRule: true,
    statusCover: true,
    orderRule: true,
    heart: true,
    expiry: true,
  },
  orderSheet: {
    cover: 170,
    twoDecimals: true,
    soldOut: '已售馨',
    testsIsdel: false,
    ordinaryOnly: true,
    needsStore: false,
    warehouse: null,
    hqRule: true,
    statusCover: true,
    orderRule: true,
    heart: true,
    expiry: true,
  },
  orderLine: BOUGHT_LINE,
  shipmentLine: { ...BOUGHT_LINE, twoDecimals: true },
} satisfies Record<string, GoodsListStyle>

export type GoodsListKind = keyof typeof goodsListStyles

/** The warehouse line of a row, '' where the list shows none. */
export function warehouseText(goods: DmGoods, style: GoodsListStyle): string {
  switch (style.warehouse) {
    case 'nameOrNoStock':
      return goods.store_name || NO_WAREHOUSE
    case 'storeIdOrNoStock':
      return goods.store_id ? (goods.store_name ?? '') : NO_WAREHOUSE
    case 'name':
      return goods.store_name ?? ''
    default:
      return ''
  }
}

/** Goods that cannot be ordered now: not sellable, off the shelf, or (sales control 2) out of stock. */
export function isUnorderable(goods: DmGoods, testsIsdel = false): boolean {
  return (
    goods.sales_control === 0 ||
    goods.upDownRacks === 0 ||
    (goods.sales_control === 2 && (goods.seller_stock_count as number) <= 0) ||
    (testsIsdel && flagIs(goods.isdel, 1))
  )
}

/** What a row shows in place of, or as, its quantity controls. */
export interface QuantityControls {
  /** "已下架" or the sold-out text; '' while the controls show (or nothing does). */
  stateText: string
  /** The plus control (and, with `minus`, the minus control and the quantity box). */
  controls: boolean
  /** The minus control and the quantity box: only for goods in the cart. */
  minus: boolean
  /** The plus control is drawn greyed; a tap on it still adds. */
  plusGreyed: boolean
}

export function quantityControls(goods: DmGoods, style: GoodsListStyle): QuantityControls {
  const none: QuantityControls = { stateText: '', controls: false, minus: false, plusGreyed: false }
  if (!style.soldOut || (style.needsStore && !goods.store_id)) return none
  const judged = !style.ordinaryOnly || flagIs(goods.isDistri, 1)
  if (judged && isUnorderable(goods, style.testsIsdel)) {
    return { ...none, stateText: goods.upDownRacks === 0 ? '已下架' : style.soldOut }
  }
  return { stateText: '', controls: true, minus: hasQuantity(goods), plusGreyed: goods.status === 0 }
}

/** Whether a typed quantity differs in value from the item's (text and number compared by value). */
export function typedDiffers(goods: DmGoods, typed: unknown): boolean {
  return Number(typed) !== Number(goods.call_count)
}

/** A value compared by value with a number: the text "0" equals 0; absent and null equal nothing. */
function equalsByValue(value: unknown, n: number): boolean {
  return value !== undefined && value !== null && value !== '' && Number(value) === n
}

/**
 * The product details' orderable rule, stricter than the lists': the goods must be in the menu (`isdel`
 * equal to 0 by value; an absent `isdel` is not 0), sellable, on shelf, and in stock under sales control 2.
 */
export function isOrderableInDetails(goods: DmGoods): boolean {
  return (
    equalsByValue(goods.isdel, 0) &&
    goods.sales_control !== 0 &&
    equalsByValue(goods.upDownRacks, 1) &&
    !(goods.sales_control === 2 && (goods.seller_stock_count as number) <= 0)
  )
}

/** What the details' quantity bar shows on its right side. */
export interface DetailsBar {
  /** The minus control and the quantity box. */
  minus: boolean
  plus: boolean
  /** "已下架" or "已售罄" in place of the plus control; '' for none. */
  stateText: string
}

export function detailsBar(goods: DmGoods): DetailsBar {
  const orderable = isOrderableInDetails(goods)
  const hasStore = Boolean(goods.store_id)
  const stateText = !orderable && hasStore ? (equalsByValue(goods.upDownRacks, 0) ? '已下架' : '已售罄') : ''
  return { minus: orderable && hasQuantity(goods), plus: orderable && hasStore, stateText }
}

/** "库存： {seller_stock_count}{goods_unit}" under sales control 2, '' otherwise. */
export function stockText(goods: DmGoods): string {
  if (goods.sales_control !== 2) return ''
  return `库存： ${goods.seller_stock_count ?? ''}${goods.goods_unit ?? ''}`
}
