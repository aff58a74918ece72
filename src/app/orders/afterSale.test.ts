/*
 * Checks the after-sale rules as plain functions of their arguments, with no app or page behind
 * them: the cleaning of a typed amount, whether an order line can still be ticked, and the labels,
 * tints and folding of texts.
 */
import { describe, expect, it } from 'vitest'
import {
  amountLabel,
  cleanAmount,
  detailKindLabel,
  folds,
  isClosed,
  isLocked,
  listKindLabel,
  stateTint,
  type ReturnableLine,
} from './afterSale'

describe('the quantity and amount field', () => {
  // A result within the cap stays text, so "5." can be typed on; beyond it the cap comes back as a
  // number. "1.2.3" keeps its first dot and becomes "1.23"; the cap 9.995 becomes 9.99, so "10"
  // gives 9.99.
  it.each([
    ['12.345', 99, '12.34'],
    ['1.2.3', 99, '1.23'],
    ['a1b2', 99, '12'],
    ['1..2', 99, '1.2'],
    ['.5', 99, '5'],
    ['5.', 99, '5.'],
    ['', 99, ''],
    ['5', 3, 3],
    ['12.5', 10, 10],
    ['10', 9.995, 9.99],
    ['9.99', 9.995, '9.99'],
    ['0.00', 3, '0.00'],
  ])('%j with the cap %j gives %j', (text, cap, cleaned) => {
    expect(cleanAmount(text, cap)).toBe(cleaned)
  })
})

const line = (over: Partial<ReturnableLine>): ReturnableLine => ({
  order_item_id: 1,
  call_count: 10,
  return_count: 0,
  shop_return_count: 0,
  shop_change_count: 0,
  operate_able_count: 10,
  ...over,
})

describe('a returnable line', () => {
  // Exchanges close a line without locking it: with 4 returned and 6 exchanged of 10, `isLocked`
  // sees only 4 + 0 < 10.
  it.each([
    ['open', {}, false, false],
    ['under a return', { shop_return_count: 2 }, true, true],
    ['returned whole', { return_count: 10 }, true, true],
    ['returned and under a return to the full count', { return_count: 6, shop_return_count: 4 }, true, true],
    ['under an exchange only', { shop_change_count: 1 }, false, true],
    ['returned and exchanged to the full count', { return_count: 4, shop_change_count: 6 }, false, true],
    ['partly returned', { return_count: 4 }, false, false],
  ])('%s: locked %j, closed %j', (_what, over, locked, closed) => {
    expect(isLocked(line(over))).toBe(locked)
    expect(isClosed(line(over))).toBe(closed)
  })
})

describe('labels', () => {
  // The creator is read only when the kind is neither 1 nor 2.
  it.each([
    [1, 0, '退货', '退货', '退款'],
    [2, 0, '换货', '退补配送费', '退补'],
    [3, 0, '退配送费', '退补配送费', '退补'],
    [3, 1, '退补配送费', '退补配送费', '退补'],
  ])('kind %j created by %j: list %j, detail %j, amount %j', (type, created, list, detail, amount) => {
    expect(listKindLabel(type, created)).toBe(list)
    expect(detailKindLabel(type)).toBe(detail)
    expect(amountLabel(type)).toBe(amount)
  })

  // The last name matches no named state and takes the fallback tint.
  it.each([
    ['已完成', '#75ae79'],
    ['已取消', '#b9b9b9'],
    ['已驳回', '#b9b9b9'],
    ['申请中', '#fe8c5b'],
    ['进行中', '#fe8c5b'],
    ['待审核', '#feb35b'],
  ])('the header of %j is %j', (name, tint) => expect(stateTint(name)).toBe(tint))

  // The limit itself does not fold: 22 units stay open, 23 fold.
  it('folds a text beyond 22 UTF-16 units', () => {
    expect(folds('一'.repeat(22))).toBe(false)
    expect(folds('一'.repeat(23))).toBe(true)
    // Two units for one character beyond the basic plane.
    expect(folds('𠀀'.repeat(12))).toBe(true)
    expect(folds(undefined)).toBe(false)
  })
})
