/*
 * Runs the cart functions over small in-memory carts and checks both what they return and what
 * they change in the groups. Most carts come from `loaded`, which marks warehouse rules and then
 * normalises, so a test starts from preselected groups and the matching page figures. Later calls
 * in a test work on those same groups in place, so the order of the expectations matters. The
 * merge test builds its groups directly, without rules or normalisation.
 */
import { describe, expect, it } from 'vitest'
import {
  countText,
  markRules,
  mergeChanged,
  normalise,
  recalculate,
  toggleAll,
  toggleGroup,
  toggleLine,
  type CartLine,
} from './cart'
import { cartLine, sellerGroup } from '@/test/cartFixtures'

// Warehouse 304 has no delivery rule.
const STORES = [
  { store_id: 301, noRule: false },
  { store_id: 304, noRule: true },
]

/**
 * Each row gives a name, the overrides for one line, and whether that line is preselectable. A
 * headquarters line qualifies before its warehouse rule is looked at, which is why store 304
 * blocks only the sellable line.
 */
const KINDS: [string, Partial<CartLine>, boolean][] = [
  ['a headquarters line', { isDistri: 0 }, true],
  ['a headquarters line of a warehouse without rule', { isDistri: 0, store_id: 304 }, true],
  ['a sellable line', {}, true],
  ['a sellable line of a warehouse without rule', { store_id: 304 }, false],
  ['a line not for sale', { sales_control: 0 }, false],
  ['a line off the shelf', { upDownRacks: 0 }, false],
  ['a sold-out line (still sellable)', { seller_stock_count: 0 }, true],
]

/**
 * `markRules` has to run first, because `normalise` reads `isRule` and `noRule` to choose the
 * preselection. Sellers are numbered from 201 by position.
 */
function loaded(lines: CartLine[][], dmStatus = true) {
  const groups = lines.map((ls, i) => sellerGroup(201 + i, ls))
  markRules(groups, STORES)
  return { groups, page: normalise(groups, dmStatus) }
}

describe('preselection and figures at normalisation', () => {
  it.each(KINDS)('%s is preselected by its kind, and only while the menu is active', (_, over, pre) => {
    for (const dmStatus of [true, false]) {
      const { groups, page } = loaded([[cartLine(1, over)]], dmStatus)
      expect(groups[0].cartGoodsList[0].pitch).toBe(pre && dmStatus)
      // The figures count the preselectable lines whether or not they are selected.
      expect(page.totalItem).toBe(pre ? 1 : 0)
      expect(page.total).toBe(pre ? 20 : 0)
      // `comTotal` is the number of lines in the cart, so even a line that cannot be sold counts
      // as 1.
      expect(page.comTotal).toBe(1)
    }
  })

  it('sets the group and select-all marks, and a stopped menu counts nothing at the next recalculation', () => {
    const { groups, page } = loaded([
      [cartLine(1, { isDistri: 0 }), cartLine(2, { isDistri: 0 })],
      [cartLine(3), cartLine(4, { store_id: 304 })],
      [],
    ])
    // The second group has one line in store 304, so `num` is 1 of 2. The empty group is disabled
    // because its length 0 equals `assign` 0, and its mark goes off because `num` is 0.
    expect(groups.map((g) => [g.pitch, g.disabled, g.assign, g.num])).toEqual([
      [true, true, 2, 2],
      [true, false, 0, 1],
      [false, true, 0, 0],
    ])
    expect(page).toMatchObject({ pitch: true, disabled: false, totalItem: 3, comTotal: 4 })

    const stopped = loaded([[cartLine(1), cartLine(2, { isDistri: 0 })]], false)
    expect(stopped.page).toMatchObject({ pitch: false, disabled: true, total: 40, totalItem: 2 })
    // Normalising counted two lines at 20 each, but left them unselected. `recalculate` counts
    // selected lines only, so the same groups now give 0.
    expect(recalculate(stopped.groups)).toEqual({ total: 0, totalItem: 0, comTotal: 2 })
    expect(loaded([]).page).toMatchObject({ pitch: false, disabled: true, comTotal: 0 })
  })

  it('rounds each line to cents before adding, and leaves the group total unrounded', () => {
    const price = { fixed_price: 0.125, sales_discount_price: 0, plat_discount_price: 0, shop_price: 0.1 }
    const { groups, page } = loaded([
      [cartLine(1, { ...price, call_count: 1 }), cartLine(2, { ...price, call_count: 1 })],
    ])
    // 0.13 + 0.13, where the unrounded sum would give 0.25.
    expect(page.total).toBe(0.26)
    const three = loaded([[cartLine(1, { shop_price: 0.1, call_count: 3 })]])
    // `toBe` compares exactly: 0.1 * 3 is 0.30000000000000004, so rounding the group total to 0.3
    // would fail here.
    expect(three.groups[0].total).toBe(0.1 * 3)
    expect(groups[0].total).toBe(0.2)
  })

  it('marks lines over their purchasable quantity', () => {
    const { groups } = loaded([
      [cartLine(1, { sales_control: 1, max_buy_num: 3, call_count: 5 }), cartLine(2)],
    ])
    expect(groups[0].cartGoodsList.map((l) => [l.purchasableNum, l.above_proof])).toEqual([
      [3, true],
      [99, false],
    ])
  })

  it.each([
    [0, '0'],
    [99, '99'],
    [100, '99+'],
  ])('counts %i as "%s"', (n, text) => expect(countText(n)).toBe(text))
})

describe('merge of goods changed elsewhere', () => {
  it('updates matched lines, removes those at 0, appends new ones and skips sellers without a group', () => {
    const groups = [
      sellerGroup(201, [cartLine(1), cartLine(2), cartLine(3)]),
      sellerGroup(202, [cartLine(4, { seller_id: 202 })]),
    ]
    mergeChanged(groups, [
      { dm_goods_id: 1, seller_id: 201, call_count: 5, id: 77, cart_id: 501 },
      { dm_goods_id: 2, seller_id: 201, call_count: 0 },
      { dm_goods_id: 9, seller_id: 201, call_count: 1, cart_id: 509, goods_name: '新加' },
      { dm_goods_id: 9, seller_id: 201, call_count: 2, cart_id: 509 },
      { dm_goods_id: 4, seller_id: 203, call_count: 8 },
      { dm_goods_id: 8, seller_id: 203, call_count: 8 },
      { dm_goods_id: 3, seller_id: 201, call_count: 4 },
    ])
    // Goods 9 is appended once with the first entry's quantity 1; the repeat is skipped. It lands
    // after goods 3, whose entry comes later, because new lines are held back until all entries
    // are read. Goods 3 is still found after goods 2 is removed, since each entry searches the
    // list afresh. An entry without `id` or `cart_id` leaves those undefined.
    expect(groups[0].cartGoodsList.map((l) => [l.dm_goods_id, l.call_count, l.id, l.cart_id])).toEqual([
      [1, 5, 77, 501],
      [3, 4, undefined, undefined],
      [9, 1, undefined, 509],
    ])
    // Goods 4 keeps quantity 2: the entry for the same goods names seller 203, and sellers are
    // matched first.
    expect(groups[1].cartGoodsList.map((l) => [l.dm_goods_id, l.call_count])).toEqual([[4, 2]])
  })
})

describe('selection', () => {
  const active = { manage: false, dmStatus: true }
  const managing = { manage: true, dmStatus: true }
  const stopped = { manage: false, dmStatus: false }

  it('keeps a cart of headquarters lines fixed and on; in manage mode they cannot be selected', () => {
    const { groups, page } = loaded([[cartLine(1, { isDistri: 0 }), cartLine(2, { isDistri: 0 })]])
    expect(toggleLine(groups, 0, 0, active)).toBeUndefined()
    expect(toggleGroup(groups, 0, active)).toBeUndefined()
    expect(page.pitch).toBe(true)
    // Select-all is on, so this tap asks for off, yet headquarters lines are set to on outside
    // manage mode. Both lines count, and the result stays true.
    expect(toggleAll(groups, true, page.disabled, active)).toBe(true)
    expect(groups[0].cartGoodsList.every((l) => l.pitch)).toBe(true)
    expect(toggleLine(groups, 0, 0, managing)).toBeUndefined()
  })

  it('lets nothing toggle with the menu stopped, and everything but headquarters lines in manage mode', () => {
    const { groups } = loaded([[cartLine(1), cartLine(2, { sales_control: 0 })]], false)
    expect(toggleLine(groups, 0, 0, stopped)).toBeUndefined()
    expect(toggleGroup(groups, 0, stopped)).toBeUndefined()
    // Manage mode bypasses the sale and menu checks, so the line not for sale is selected. The
    // answer is false because the first line is still off; selecting it next completes the group.
    expect(toggleLine(groups, 0, 1, managing)).toBe(false)
    expect(toggleLine(groups, 0, 0, managing)).toBe(true)
    expect(groups[0].pitch).toBe(true)
  })

  it('never selects a sellable line of a warehouse without rule outside manage mode', () => {
    const { groups } = loaded([[cartLine(1), cartLine(2, { store_id: 304 })]])
    expect(toggleLine(groups, 0, 1, active)).toBeUndefined()
    // The group's mark starts on from its one preselected line; tapping turns the line off, again on.
    expect(toggleGroup(groups, 0, active)).toBe(false)
    expect(toggleGroup(groups, 0, active)).toBe(true)
    expect(groups[0].cartGoodsList.map((l) => l.pitch)).toEqual([true, false])
    // Select-all selects what it can, then shows unchecked, and so does the group.
    expect(toggleAll(groups, false, false, active)).toBe(false)
    expect(groups[0].pitch).toBe(false)
    expect(groups[0].cartGoodsList.map((l) => l.pitch)).toEqual([true, false])
  })

  it('toggles a line and follows with its group and select-all', () => {
    const { groups } = loaded([[cartLine(1), cartLine(2)], [cartLine(3)]])
    // Both lines start preselected, so the first tap turns this one off and the second restores
    // it.
    expect(toggleLine(groups, 0, 1, active)).toBe(false)
    expect(groups[0].pitch).toBe(false)
    expect(toggleLine(groups, 0, 1, active)).toBe(true)
    expect(groups.map((g) => g.pitch)).toEqual([true, true])
  })
})
