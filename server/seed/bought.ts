// What the product details read beyond the menu: the bought order lines of the shops (one per line state,
// with shipment, receipt, after-sale and refund facts, and two bundle lines), the members of the gift-box
// bundles, and how each warehouse delivers.
import { catalogue, findGoods, GROUP, stores, type CatalogueGoods } from './catalogue.ts'

const HOUR = 3600000
// Order facts are dated from when the stand-in starts, so they always read as recent.
const now = Date.now()

/** A bundle member as the details list it. */
export interface BundleMember {
  dm_goods_id: number
  goods_cover_url: string
  is_cash_on_delivery: number
  goods_name: string
  goods_spec: string
  shop_price: number
  market_price: number
  goods_unit: string
  store_name: string
  sub_goods_count: number
  parent_dm_goods_code?: string
}

// gift box dm_goods_id -> [member dm_goods_id, units per box]
const bundleSeeds: Record<number, [number, number][]> = {}
const giftBoxes = catalogue.filter((g) => g.dm_goods_group_id === GROUP.giftBoxes)
giftBoxes.forEach((box, i) => {
  bundleSeeds[box.dm_goods_id] = [
    [10001 + i, 2],
    [10034 + i * 3, 1],
    [10072 + i, 4],
  ]
})

export const bundleCode = (dmGoodsId: number) => `DM${dmGoodsId}`

/** The members of a bundle; `parent` marks them with the bundle's code, as a bought bundle line does. */
export function bundleMembers(dmGoodsId: number, parent = false): BundleMember[] {
  return (bundleSeeds[dmGoodsId] ?? []).flatMap(([id, count]) => {
    const g = findGoods(id)
    if (!g) return []
    const member: BundleMember = {
      dm_goods_id: g.dm_goods_id,
      goods_cover_url: g.goods_cover_url,
      is_cash_on_delivery: g.is_cash_on_delivery,
      goods_name: g.goods_name,
      goods_spec: g.goods_spec,
      shop_price: g.shop_price,
      market_price: g.market_price,
      goods_unit: g.goods_unit,
      store_name: g.store_name,
      sub_goods_count: count,
    }
    if (parent) member.parent_dm_goods_code = bundleCode(dmGoodsId)
    return [member]
  })
}

export const isBundle = (dmGoodsId: number) => dmGoodsId in bundleSeeds

/** The details record of a menu goods: a gift box is a bundle, with members and no product behind it. */
export function detailsOf(goods: CatalogueGoods): Record<string, unknown> {
  if (!isBundle(goods.dm_goods_id)) return { ...goods }
  const rest: Record<string, unknown> = { ...goods }
  delete rest.goods_id
  delete rest.goods_code
  return { ...rest, dmGoodsList: bundleMembers(goods.dm_goods_id) }
}

export interface BoughtLine extends Record<string, unknown> {
  order_item_id: number
  shop_id: number
  status: number
}

interface LineSeed {
  id: number
  goods: number
  status: number
  count: number
  /** Hours before now of the order, shipment and receipt; absent when that step has not happened. */
  ordered?: number
  sent?: number
  received?: number
  paid?: number
  returned?: { count: number; money: number; hours: number }
  refund?: number
  remark?: string
  bundle?: 'parent' | 'plain'
}

// One line per state (0 待支付 ... 5 待确定, 6 已完成), then two bundle lines.
const lineSeeds: LineSeed[] = [
  { id: 880001, goods: 10001, status: 0, count: 4, ordered: 2, remark: '上午送到后门' },
  { id: 880002, goods: 10002, status: 1, count: 2, ordered: 5, paid: 5 },
  { id: 880003, goods: 10034, status: 2, count: 10, ordered: 20, paid: 20, remark: '要新鲜的' },
  { id: 880004, goods: 10004, status: 3, count: 3, ordered: 30, paid: 30, sent: 26 },
  { id: 880005, goods: 10005, status: 4, count: 6, ordered: 40, paid: 40, sent: 30 },
  { id: 880006, goods: 10035, status: 5, count: 8, ordered: 50, paid: 50, sent: 44, received: 38 },
  {
    id: 880007,
    goods: 10036,
    status: 6,
    count: 12,
    ordered: 80,
    paid: 80,
    sent: 70,
    received: 60,
    returned: { count: 2, money: 11.2, hours: 58 },
    refund: 3.35,
  },
  { id: 880008, goods: 10073, status: 6, count: 1, ordered: 90, paid: 90, sent: 85, received: 75, refund: 0 },
  {
    id: 880009,
    goods: giftBoxes[0].dm_goods_id,
    status: 4,
    count: 2,
    ordered: 12,
    paid: 12,
    sent: 6,
    bundle: 'parent',
  },
  {
    id: 880010,
    goods: giftBoxes[1].dm_goods_id,
    status: 6,
    count: 1,
    ordered: 100,
    paid: 100,
    sent: 90,
    received: 80,
    bundle: 'plain',
  },
]

const at = (hours: number | undefined) => (hours === undefined ? null : now - hours * HOUR)

function boughtLine(seed: LineSeed, shopId: number): BoughtLine {
  const g = findGoods(seed.goods)
  if (!g) throw new Error(`no goods ${seed.goods}`)
  const line: BoughtLine = {
    ...g,
    order_item_id: seed.id,
    shop_id: shopId,
    status: seed.status,
    call_count: seed.count,
    create_time: at(seed.ordered),
    shop_order_code: `SO${shopId}${String(seed.id).slice(-4)}`,
    call_remark: seed.remark ?? '',
    send_time: at(seed.sent),
    send_order_code: seed.sent === undefined ? null : `FH${String(seed.id)}`,
    send_remark: seed.sent === undefined ? null : '司机电话 13912345678',
    last_receive_time: at(seed.received),
    receive_remark: seed.received === undefined ? null : '已验收，数量无误',
    pay_time: at(seed.paid),
    shop_return_amount: seed.refund ?? null,
    return_count: seed.returned?.count ?? 0,
    return_apply_time: at(seed.returned?.hours),
    return_money: seed.returned?.money ?? null,
  }
  if (seed.bundle) {
    delete line.goods_id
    line.dmGoodsList = bundleMembers(seed.goods, seed.bundle === 'parent')
    if (seed.bundle === 'parent') line.parent_dm_goods_code = bundleCode(seed.goods)
  }
  return line
}

/** The bought line of a shop; the same lines are seeded for every shop, numbered apart by the shop. */
export function findBoughtLine(orderItemId: number, shopId: number): BoughtLine | undefined {
  const seed = lineSeeds.find((s) => s.id + (shopId % 1000) * 100000 === orderItemId)
  return seed && { ...boughtLine(seed, shopId), order_item_id: orderItemId }
}

/** The order_item_id of a seeded line for a shop, as the order pages would pass it. */
export const boughtLineId = (seedId: number, shopId: number) => seedId + (shopId % 1000) * 100000

export const boughtLineSeeds: readonly number[] = lineSeeds.map((s) => s.id)

/** How each warehouse ships to the shops ("shop/getGoodsStore"); every field a text. */
export const storeDelivery: Record<
  number,
  { delivery_time: string; arrival_time: string; receiving_type_name: string }
> = {
  301: {
    delivery_time: '每日一配',
    arrival_time: '次日 06:00-09:00',
    receiving_type_name: '冷链车送货到店',
  },
  302: {
    delivery_time: '每周二、四、六',
    arrival_time: '下单后第2天 10:00前',
    receiving_type_name: '门店自提',
  },
  303: {
    delivery_time: '每日两配',
    arrival_time: '当日 16:00 / 次日 06:00',
    receiving_type_name: '送货到店',
  },
  304: { delivery_time: '每周一配', arrival_time: '下单后第3天', receiving_type_name: '快递配送' },
}

/** The warehouse that ships a goods offer; the goods named by either id. */
export function shippingStore(salesGoodsId: number, dmGoodsId: number) {
  const goods = catalogue.find((g) => g.sales_goods_id === salesGoodsId) ?? findGoods(dmGoodsId)
  const store = goods && stores.find((s) => s.store_id === goods.store_id)
  if (!store) return undefined
  return {
    store_name: store.store_name,
    store_address: store.store_address,
    ...storeDelivery[store.store_id],
  }
}
