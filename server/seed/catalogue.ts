// The seeded catalogue of the stand-in: the goods offers of the shops' menu, made from the plain data of
// server/seed/catalogueData.ts, with its groups and the recommended posters. Like fixtures.ts it never
// changes at run time: what a shop puts in its cart or its favourites lives in server/state.ts.
import {
  groupSeeds,
  GROUP,
  makers,
  posterGoods,
  sellers,
  showcase,
  stores,
  wholesale,
  wholesaleProducts,
  type CatalogueGoods,
  type GoodsGroup,
  type RecommendPoster,
} from './catalogueData.ts'

export { cartSeed, favouriteSeed, GROUP, sellers, stores } from './catalogueData.ts'
export type { CatalogueGoods, GoodsGroup, RecommendPoster, Seller, Store } from './catalogueData.ts'

/** Where the stand-in serves its own pictures (see server/pictures.ts). */
export const PICTURES = '/stand-in/pictures/'

/**
 * Keeps amounts made by multiplying free of binary tails: 32.8 * 0.04 is 1.312 and becomes 1.31.
 */
const roundCents = (x: number) => Math.round(x * 100) / 100

const DAY = 86400000
// Shelf lives are counted from when the stand-in starts.
const startedAt = Date.now()

/**
 * Takes the bare name; the path and the extension are added here, so a caller passes neither.
 */
export function pictureUrl(name: string): string {
  return `${PICTURES}${name}.webp`
}

interface Offer {
  id: number
  group: number
  store: number
  perishable: boolean
  name: string
  spec: string
  unit: string
  price: number
  start: number
  step: number
  /** Running number over the whole catalogue; spreads the states, badges and stocks. */
  k: number
}

/**
 * Everything but `expired_time` follows from the offer and `k` alone, so the same data gives the
 * same states at each start. The store must be in `stores` and its seller in `sellers`: an unknown
 * id throws while the module loads.
 */
function makeGoods(o: Offer): CatalogueGoods {
  const { k } = o
  const store = stores.find((s) => s.store_id === o.store)!
  const seller = sellers.find((s) => s.seller_id === store.seller_id)!
  const cap = k % 11 === 3
  // Not sellable wins over the cap: k 168 meets both tests and gets 0. With k 36 only the cap
  // holds, giving 1 and a `max_buy_num` of 10 * (1 + 1) = 20.
  const salesControl = k % 37 === 20 ? 0 : cap ? 1 : 2
  // Both parts are rounded before they go into `fixed_price`, so the shown amounts add up: 32.8 +
  // 1.31 + 0.33 = 34.44.
  const sales = roundCents(o.price * 0.04)
  const plat = roundCents(o.price * 0.01)
  const cover = pictureUrl(`goods-${o.id}`)
  // Each flag tests its own remainder of `k`, so states can meet on one offer: k 17 is both on
  // sale and off the shelf.
  const goods: CatalogueGoods = {
    dm_goods_id: o.id,
    dm_goods_group_id: o.group,
    goods_id: 700000 + o.id,
    goods_code: `SP${String(700000 + o.id)}`,
    sales_goods_id: 900000 + o.id,
    goods_name: o.name,
    goods_spec: o.spec,
    goods_unit: o.unit,
    goods_desc: `${o.name}，${o.spec}。${seller.seller_name}供货，产地直采，冷链配送，品质稳定，适合餐饮门店日常使用。`,
    goods_cover_url: k % 31 === 20 ? '' : cover,
    goods_inner_url: pictureUrl(`goods-${o.id}-inner`),
    goods_external_url: pictureUrl(`goods-${o.id}-outer`),
    goods_pics: [pictureUrl(`goods-${o.id}-pic1`), pictureUrl(`goods-${o.id}-pic2`)].join(','),
    goods_business_url: pictureUrl(`goods-${o.id}-licence`),
    is_new: k % 9 === 1 ? 1 : 0,
    is_hot: k % 6 === 2 ? 1 : 0,
    is_good: k % 8 === 5 ? 1 : 0,
    is_sale: k % 10 === 7 ? 1 : 0,
    is_cash_on_delivery: k % 13 === 4 ? 0 : 1,
    isDistri: k % 17 === 8 ? 0 : 1,
    distribution_good_id: k % 17 === 8 ? 8000 + k : null,
    shop_price: o.price,
    market_price: roundCents(o.price * 1.18),
    fixed_price: roundCents(o.price + sales + plat),
    sales_discount_price: sales,
    plat_discount_price: plat,
    start_count: o.start,
    step_count: o.step,
    sales_control: salesControl,
    max_buy_num: cap ? 10 * (1 + (k % 5)) : 999,
    seller_stock_count: k % 23 === 11 ? 0 : 50 + ((k * 37) % 950),
    upDownRacks: k % 29 === 17 ? 0 : 1,
    isdel: 0,
    status: k % 41 === 30 ? 0 : 1,
    seller_id: seller.seller_id,
    seller_name: seller.seller_name,
    seller_desc: seller.seller_desc,
    store_id: store.store_id,
    store_name: store.store_name,
    store_address: store.store_address,
    // The cold-chain warehouse lets shops open its card.
    store_auth_check: store.store_id === 301 ? 2 : 1,
    food_weight: 1,
    food_volume: 1,
    express_type: 1,
  }
  // Perishables get 0 days (expired) or 2 to 89: k 34 gives 2 + 442 % 88 = 4. Of the others, one
  // in three gets at least 180 days and the rest leave the field absent.
  if (o.perishable) goods.expiredDays = k % 19 === 6 ? 0 : 2 + ((k * 13) % 88)
  else if (k % 3 === 0) goods.expiredDays = 180 + (k % 180)
  // Compares with undefined because 0 days is a real value: an expired offer gets the start time
  // itself.
  if (goods.expiredDays !== undefined && goods.expiredDays <= 7)
    goods.expired_time = startedAt + goods.expiredDays * DAY
  return goods
}

const FIRST_ID = 10001
const FIRST_WHOLESALE_ID = 50001

/**
 * Ids and `k` are handed out by position. A line inserted in a group shifts the ids of the later
 * group goods, which the carts, favourites and posters name by number, and changes their states
 * too.
 */
function buildCatalogue(): CatalogueGoods[] {
  const out: CatalogueGoods[] = []
  let id = FIRST_ID
  let k = 0
  for (const group of groupSeeds) {
    group.lines.forEach((line, index) => {
      const [name, spec, unit, price, rule] = line.split('|')
      // A line's own rule goes before its group's, and 1/1 is the last resort: "2/0.5" gives start
      // 2, step 0.5.
      const [start, step] = rule ? rule.split('/').map(Number) : (group.rule ?? [1, 1])
      const goods = makeGoods({
        id: id++,
        group: group.id,
        store: group.store,
        perishable: group.perishable,
        name,
        spec,
        unit,
        price: Number(price),
        start,
        step,
        k: k++,
      })
      // The showcase row is spread last so that it overrides the computed state; fields it doesn't
      // name keep their values from `k`.
      out.push(group.id === GROUP.meat && showcase[index] ? { ...goods, ...showcase[index] } : goods)
    })
  }
  // Wholesale ids restart in their own range, so longer groups don't move them, but `k` runs on.
  id = FIRST_WHOLESALE_ID
  for (const [p, [product, spec, price]] of wholesaleProducts.entries()) {
    for (const [m, maker] of makers.entries()) {
      out.push(
        makeGoods({
          id: id++,
          group: wholesale.id,
          store: wholesale.store,
          perishable: false,
          name: `${maker}${product}`,
          spec: `${wholesale.byTheCase} ${spec}`,
          unit: wholesale.unit,
          price: roundCents(price * (0.9 + ((m * 7 + p) % 21) / 100)),
          start: 1,
          step: 1,
          k: k++,
        }),
      )
    }
  }
  return out
}

/**
 * Includes groups without goods, such as the pre-sale one, which no catalogue entry refers to.
 */
export const goodsGroups: readonly GoodsGroup[] = [
  ...groupSeeds.map((g) => ({ dm_goods_group_id: g.id, dm_goods_group_name: g.name })),
  { dm_goods_group_id: wholesale.id, dm_goods_group_name: wholesale.name },
]

/** Every offer, in the menu's order: by group, then as listed. */
export const catalogue: readonly CatalogueGoods[] = buildCatalogue()

/**
 * Holds the same objects as `catalogue`, not copies, so a change to a found offer would show in
 * both.
 */
const byId = new Map(catalogue.map((g) => [g.dm_goods_id, g]))

export function findGoods(dmGoodsId: number): CatalogueGoods | undefined {
  return byId.get(dmGoodsId)
}

/**
 * The ids aren't looked up here, so they must be kept in step with the catalogue's numbering by
 * hand.
 */
export const recommendPosters: readonly RecommendPoster[] = posterGoods.map((id, i) => ({
  dm_goods_id: id,
  poster_img_file: pictureUrl(`poster-${i + 1}`),
}))
