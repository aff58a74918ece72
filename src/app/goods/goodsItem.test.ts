/*
 * Runs the goods rules on plain objects, with no page and no server. Each table row gives a few
 * field overrides, which one factory lays over a sellable default offer; the result goes through a
 * single rule and is compared with the exact text or flags expected. The offer is built anew
 * inside each case because computing the client fields writes to the object it is given.
 */
import { describe, expect, it } from 'vitest'
import {
  badgePictures,
  coverUrl,
  expiryText,
  goodsListStyles,
  lineRuleText,
  quantityControls,
  shopPriceText,
  typedDiffers,
  warehouseText,
  warningText,
  withClientFields,
  type DmGoods,
} from './goodsItem'

/**
 * Leaves out `call_count`, `isdel`, `isDistri` and `status`, so a case that doesn't name them
 * tests the absent value. An override of undefined still replaces the default, since the spread
 * copies the key; that is how `store_id: undefined` removes the store.
 */
const goods = (fields: Partial<DmGoods> = {}): DmGoods => ({
  dm_goods_id: 7,
  goods_unit: '箱',
  start_count: 1,
  step_count: 1,
  sales_control: 1,
  max_buy_num: 10,
  seller_stock_count: 20,
  upDownRacks: 1,
  store_id: 3,
  store_name: '浦东仓',
  ...fields,
})

describe('list-time client fields', () => {
  it.each([
    // fields, purchasableNum, above_proof
    [{ sales_control: 1, max_buy_num: 3, call_count: 5 }, 3, true],
    [{ sales_control: 1, max_buy_num: 3, call_count: 3 }, 3, false],
    [{ sales_control: 2, max_buy_num: 10, seller_stock_count: 4, call_count: 6 }, 4, true],
    [{ sales_control: 2, max_buy_num: 3, seller_stock_count: 40, call_count: 4 }, 3, true],
    [{ sales_control: 2, max_buy_num: 10, seller_stock_count: 0, call_count: 6 }, 0, false],
    [{ sales_control: 0, max_buy_num: 10, call_count: 50 }, 0, false],
    [{ sales_control: 1, max_buy_num: 3, call_count: 5, upDownRacks: 0 }, 3, false],
    [{ sales_control: 1, max_buy_num: 3, call_count: undefined }, 3, false],
    // sent as text, the sales control matches no rule
    [{ sales_control: '1' as unknown as number, max_buy_num: 3, call_count: 5 }, 0, false],
  ])('%o -> %s, %s', (fields, purchasableNum, aboveProof) => {
    // The cap is set before the warning is judged against it. Under control 2 with maximum 10 and
    // stock 4 the cap is min(10, 4) = 4, so 6 warns. With stock 0 the cap is 0, yet 6 doesn't
    // warn, because control 2 warns only while stock is above 0.
    const item = withClientFields(goods(fields))
    expect(item.purchasableNum).toBe(purchasableNum)
    expect(item.above_proof).toBe(aboveProof)
  })

  it('words the warning with the purchasable number and the unit', () => {
    // The text reads `purchasableNum`, so `withClientFields` has to run first; without it the
    // number would be blank.
    expect(warningText(withClientFields(goods({ max_buy_num: 3, call_count: 5 })))).toBe('当前可购3箱')
  })
})

describe('quantity controls and state text', () => {
  const { myOrder, orderSearch, myCollect, myCar, index } = goodsListStyles
  it.each([
    // list, fields, state text, controls, minus
    ['ordering tab', myOrder, { call_count: 2 }, '', true, true],
    ['ordering tab', myOrder, { call_count: undefined }, '', true, false],
    ['ordering tab', myOrder, { call_count: 0 }, '', true, false],
    ['ordering tab', myOrder, { sales_control: 2, seller_stock_count: 0 }, '已售罄', false, false],
    ['ordering tab', myOrder, { sales_control: 0 }, '已售罄', false, false],
    ['ordering tab', myOrder, { sales_control: 0, upDownRacks: 0 }, '已下架', false, false],
    ['ordering tab', myOrder, { isdel: 1 }, '已售罄', false, false],
    ['ordering tab', myOrder, { store_id: null, sales_control: 0 }, '', false, false],
    ['goods search', orderSearch, { isdel: 1, call_count: 1 }, '', true, true],
    ['goods search', orderSearch, { sales_control: 2, seller_stock_count: -1 }, '已售馨', false, false],
    ['goods search', orderSearch, { store_id: undefined }, '', false, false],
    ['favourites', myCollect, { isdel: 1 }, '', true, false],
    ['favourites', myCollect, { upDownRacks: 0 }, '已下架', false, false],
    ['cart', myCar, { isDistri: 1, sales_control: 0 }, '已售馨', false, false],
    ['cart', myCar, { isDistri: 0, upDownRacks: 0, call_count: 2, store_id: null }, '', true, true],
    ['home tab', index, { call_count: 2 }, '', false, false],
  ])('%s %o', (_list, style, fields, stateText, controls, minus) => {
    // The order of checks decides these rows. A list without sold-out wording, or a missing store
    // where one is needed, returns nothing at all, even for unsellable goods. Next, off shelf
    // outranks sold out. On the cart, `isDistri` 0 skips the orderable test, so off-shelf goods
    // keep their controls.
    const shown = quantityControls(goods(fields), style)
    expect(shown).toMatchObject({ stateText, controls, minus })
  })

  it('greys the plus control of goods with status 0 but keeps it', () => {
    // Being orderable doesn't depend on `status`, so 0 changes only the greying.
    expect(quantityControls(goods({ status: 0 }), goodsListStyles.myOrder)).toMatchObject({
      controls: true,
      plusGreyed: true,
    })
  })

  it.each([
    ['3', 3, false],
    [3, 3, false],
    ['3.0', 3, false],
    ['3.5', 3, true],
    ['', 3, true],
    ['abc', 3, true],
  ])('typed %o over %s differs: %s', (typed, count, differs) => {
    // Empty text converts to 0 and so differs from 3, while "abc" becomes NaN, which is unequal to
    // every number.
    expect(typedDiffers(goods({ call_count: count }), typed)).toBe(differs)
  })
})

describe('row texts and pictures', () => {
  it.each([
    [{ expiredDays: 12 }, '保质期剩余12天'],
    [{ expiredDays: 0 }, '已过期'],
    [{ expiredDays: -3 }, '已过期'],
    [{ expiredDays: null }, '已过期'],
    [{}, ''],
  ])('expiry of %o: %s', (fields, text) => {
    // Null counts as 0 days and reads as expired; only an absent field gives no text.
    expect(expiryText(goods(fields))).toBe(text)
  })

  it.each([
    [
      { goods_cover_url: 'https://oss/x.png' },
      100,
      'https://oss/x.png?x-oss-process=image/resize,m_fill,w_100,h_100',
    ],
    [{ goods_cover_url: 'https://oss/x.png' }, null, 'https://oss/x.png'],
    [{ goods_cover_url: '' }, 100, '/static/images/picture-icon.png'],
    [{}, null, '/static/images/picture-icon.png'],
  ])('cover of %o at %s', (fields, size, url) => {
    expect(coverUrl(goods(fields), size)).toBe(url)
  })

  it('draws the badges in their fixed order', () => {
    // The order comes from the badge table, not from the fields: `is_sale` is named first here but
    // drawn last.
    expect(badgePictures(goods({ is_sale: 1, is_new: 1, is_hot: 0, is_good: 1 }))).toEqual([
      '/static/images/product-icon.png',
      '/static/images/market-icon.png',
      '/static/images/depreciate-icon.png',
    ])
  })

  it.each([
    ['ordering tab', goodsListStyles.myOrder, { store_name: '' }, '无仓供货'],
    ['ordering tab', goodsListStyles.myOrder, { store_name: '浦东仓' }, '浦东仓'],
    ['goods search', goodsListStyles.orderSearch, { store_id: null, store_name: '浦东仓' }, '无仓供货'],
    ['goods search', goodsListStyles.orderSearch, { store_id: 3, store_name: '浦东仓' }, '浦东仓'],
    ['favourites', goodsListStyles.myCollect, { store_id: null, store_name: '' }, ''],
  ])('warehouse on the %s: %o', (_list, style, fields, text) => {
    // The search goes by `store_id`, so a null id hides even a filled-in name.
    expect(warehouseText(goods(fields), style)).toBe(text)
  })

  it.each([
    [true, 12.5, '￥12.50/箱'],
    [true, 1.005, '￥1.00/箱'],
    [false, 12.5, '￥12.5/箱'],
  ])('shop price, two decimals %s: %s', (twoDecimals, price, text) => {
    expect(shopPriceText(goods({ shop_price: price }), twoDecimals)).toBe(text)
  })

  it.each([
    [{ isDistri: 0 }, '总部指定'],
    [{ isDistri: 1, start_count: 2.5 }, '2.5箱起订'],
  ])('cart line rule of %o', (fields, text) => {
    // The `isDistri` 0 case also has the default start quantity of 1, which shows that the
    // headquarters text wins over the order rule.
    expect(lineRuleText(goods(fields))).toBe(text)
  })
})
