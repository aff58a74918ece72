/*
 * Pins down what the seeded catalogue must contain for other code to meet every case it handles.
 * Group sizes come first, then the exact order of the opening goods in the meat group, then states
 * that need only occur somewhere, along with price rules that hold for each goods. The data is
 * only read, so the tests can run in any order.
 */
import { describe, expect, it } from 'vitest'
import {
  catalogue,
  findGoods,
  GROUP,
  goodsGroups,
  recommendPosters,
  type CatalogueGoods,
} from './catalogue.ts'

const inGroup = (id: number) => catalogue.filter((g) => g.dm_goods_group_id === id)

describe('catalogue fixtures', () => {
  it('has groups of every size the ordering tab cares about, and a long one', () => {
    // Sizes are keyed from goodsGroups, so a group missing there reads as undefined. The pre-sale
    // check for 0 therefore also proves that the empty group is listed.
    const sizes = new Map(goodsGroups.map((g) => [g.dm_goods_group_id, inGroup(g.dm_goods_group_id).length]))
    expect(sizes.get(GROUP.wholesale)).toBe(2000)
    expect(sizes.get(GROUP.kitchenware)).toBe(10)
    expect(sizes.get(GROUP.giftBoxes)).toBe(3)
    expect(sizes.get(GROUP.preSale)).toBe(0)
    // Takes off the 2000 wholesale goods, leaving at least 250 for the other groups together.
    expect(catalogue.length - 2000).toBeGreaterThanOrEqual(250)
    // A repeated dm_goods_id would make the set smaller than the catalogue.
    expect(new Set(catalogue.map((g) => g.dm_goods_id)).size).toBe(catalogue.length)
    expect(goodsGroups[0].dm_goods_group_id).toBe(GROUP.meat)
  })

  it('shows every ordering rule and state on the first page of the first group', () => {
    // The filter keeps catalogue order, so the indexes below are seed positions: inserting or
    // reordering meat goods shifts each expectation.
    const first = inGroup(GROUP.meat).slice(0, 10)
    expect(first[0]).toMatchObject({
      start_count: 2,
      step_count: 0.5,
      sales_control: 2,
      seller_stock_count: 120,
    })
    expect(first[1]).toMatchObject({ start_count: 1, step_count: 0.1, sales_control: 1, max_buy_num: 20 })
    expect(first[2]).toMatchObject({ sales_control: 1, max_buy_num: 3, step_count: 1 })
    expect(first[3]).toMatchObject({ sales_control: 2, seller_stock_count: 0 })
    expect(first[4]).toMatchObject({ upDownRacks: 0 })
    expect(first[6]).toMatchObject({ store_id: null, store_name: '' })
    expect(first[7]).toMatchObject({ sales_control: 0 })
    expect(first[8]).toMatchObject({ status: 0 })
    expect(first[9]).toMatchObject({ isdel: 1 })
  })

  it('spreads the other states, badges and flags over the rest', () => {
    const some = (test: (g: CatalogueGoods) => boolean) => catalogue.filter(test).length
    expect(some((g) => g.goods_cover_url === '')).toBeGreaterThan(0)
    expect(some((g) => g.is_cash_on_delivery === 0)).toBeGreaterThan(0)
    // Needs both at once: the flag at 0 while a distribution id is still set.
    expect(some((g) => g.isDistri === 0 && g.distribution_good_id !== null)).toBeGreaterThan(0)
    expect(some((g) => g.expiredDays === 0)).toBeGreaterThan(0)
    expect(some((g) => g.expired_time !== undefined)).toBeGreaterThan(0)
    for (const flag of ['is_new', 'is_hot', 'is_good', 'is_sale'] as const)
      expect(some((g) => g[flag] === 1)).toBeGreaterThan(0)
    for (const g of catalogue) {
      // Compared to within half a cent, since subtracting decimal prices leaves floating-point
      // remainders.
      expect(g.fixed_price - g.sales_discount_price - g.plat_discount_price).toBeCloseTo(g.shop_price, 2)
      expect(g.market_price).toBeGreaterThan(g.shop_price)
    }
    expect(recommendPosters.every((p) => findGoods(p.dm_goods_id))).toBe(true)
  })
})
