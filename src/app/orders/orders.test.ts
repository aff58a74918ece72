/*
 * Runs the order rules against tables of input and expected output: labels, whether an order can
 * be paid or listed, the payment desk address and the worked-out figures. The functions called
 * here take values and return values, so no page or server answer is set up. Where a full order is
 * needed, `order` supplies a minimal one and the row adds only the fields it is about. What a row
 * leaves out is therefore part of the case, since missing fields take the functions' fallbacks.
 */
import { describe, expect, it } from 'vitest'
import {
  auditLabel,
  countDown,
  courierStateLabel,
  isPayable,
  orderStateLabel,
  paymentDeskUrl,
  recordFromQuery,
  settlementRefund,
  shipmentStateLabel,
  showsOnToPay,
  thumbnail,
  type ShopOrder,
} from './orders'
import { parseUrl } from '@/runtime/url'

const order = (fields: Partial<ShopOrder>): ShopOrder => ({
  shop_order_code: 'SO1',
  order_status: 0,
  ...fields,
})

describe('labels', () => {
  // The review value counts in state 1 alone, and just an exact 0 reads as waiting for review, so
  // a missing one passes as reviewed. State 7 has no case of its own and lands in the default.
  it.each([
    [0, 0, '待支付'],
    [1, 0, '待审核'],
    [1, 1, '进行中'],
    [1, undefined, '进行中'],
    [2, 0, '已完成'],
    [99, 1, '已取消'],
    [7, 1, '已取消'],
  ])('order state %s (review %s) reads %s', (status, review, label) => {
    expect(orderStateLabel({ order_status: status, order_check_status: review })).toBe(label)
  })

  it.each([
    [1, '客服审核中'],
    [2, '财务审核中'],
    [98, '客服驳回'],
    [99, '财务驳回'],
    [3, ''],
    [null, ''],
  ])('transfer audit %s reads "%s"', (check, label) => expect(auditLabel(check)).toBe(label))

  it.each([
    [0, '待发货'],
    ['0', '待发货'],
    [1, '待收货'],
    ['1', '待收货'],
    [11, '待收货'],
    [2, '已收货'],
    [5, '已收货'],
  ])('shipment state %s reads %s', (state, label) => expect(shipmentStateLabel(state)).toBe(label))

  // Unlike shipment states, a courier state in text form is refused: '3' would index the label
  // array, but `Number.isInteger` stops it first.
  it.each([
    [0, '快递收件(揽件)'],
    [3, '已签收'],
    [6, '退件签收'],
    [7, '无'],
    [-1, '无'],
    [undefined, '无'],
    ['3', '无'],
  ])('courier state %s reads %s', (state, label) => expect(courierStateLabel(state)).toBe(label))
})

describe('paying', () => {
  // Any `pay_status` but 1 is payable before time or audit is looked at. With 1, both a rejection
  // (98 or 99) and time above 0 are needed. The third column only feeds the test's name.
  it.each([
    [{}, true, 'no payment started'],
    [{ pay_status: 0 }, true, 'paying by another method'],
    [{ pay_status: 2 }, true, 'other pay states'],
    [{ pay_status: 1, check_status: 1, time: 600 }, false, 'a transfer under review'],
    [{ pay_status: 1, check_status: 99, time: 540 }, true, 'a transfer rejected by finance, time left'],
    [{ pay_status: 1, check_status: 98, time: 1 }, true, 'rejected by customer service, time left'],
    [{ pay_status: 1, check_status: 99, time: 0 }, false, 'rejected, no time left'],
  ])('%j payable: %s (%s)', (fields, payable, _why) => expect(isPayable(order(fields))).toBe(payable))

  // Being under audit (1 or 2) keeps an order listed at time 0, while `isShow` hides it whatever
  // the rest says.
  it.each([
    [{ time: 900 }, true],
    [{ time: 0 }, false],
    [{ time: 0, check_status: 1 }, true],
    [{ time: 0, check_status: 2 }, true],
    [{ time: 0, check_status: 99 }, false],
    [{ time: 900, isShow: true }, false],
    [{ time: 0, check_status: 1, isShow: true }, false],
  ])('%j shows on the to-pay tab: %s', (fields, shown) => expect(showsOnToPay(order(fields))).toBe(shown))

  it('hands the desk its amount, the goods-order type and one record, whole', () => {
    // The code holds `&`, `=` and `#`, which would split or cut the query if they went into the
    // address unescaped.
    const url = paymentDeskUrl(order({ shop_order_code: 'SO&type=4#x', pay_money: 190.5 }))
    const { path, query } = parseUrl(url)
    expect(path).toBe('pages/payment/payment')
    expect(query.sum).toBe('190.5')
    expect(query.type).toBe('1')
    expect(JSON.parse(query.code)).toEqual([
      { biz_type: 1, biz_order_money: 190.5, biz_order_code: 'SO&type=4#x' },
    ])
  })
})

describe('figures', () => {
  // 93784 seconds are 26 hours (93600), 3 minutes (180) and 4 seconds; hours don't wrap into days.
  it.each([
    [0, '00:00:00'],
    [59, '00:00:59'],
    [899, '00:14:59'],
    [3600, '01:00:00'],
    [93784, '26:03:04'],
    [360000, '100:00:00'],
  ])('%s seconds count down as %s', (seconds, text) => expect(countDown(seconds)).toBe(text))

  // `toBe` compares exactly, and 201 - 180.9 - 8 leaves slightly less than 12.1 in floating point,
  // so the first row depends on the rounding. 1.015 is stored just below its written value, hence
  // 1.01. A negative result is kept; a null or missing amount gives 0.
  it.each([
    [{ pay_money: 201, settle_money: 180.9, send_fee_money: 8 }, 12.1],
    [{ pay_money: 100, settle_money: 100, send_fee_money: 8 }, -8],
    [{ pay_money: 1.015, settle_money: 0, send_fee_money: 0 }, 1.01],
    [{ pay_money: 100, settle_money: null, send_fee_money: 8 }, 0],
    [{ pay_money: 100, send_fee_money: 8 }, 0],
    [{ settle_money: 10, send_fee_money: 8 }, 0],
  ])('settlement refund of %j is %s', (fields, refund) =>
    expect(settlementRefund(order(fields))).toBe(refund),
  )

  it('thumbnails a cover at 170 and shows the placeholder without one', () => {
    expect(thumbnail({ goods_cover_url: '/p/a.webp' })).toBe(
      '/p/a.webp?x-oss-process=image/resize,m_fill,w_170,h_170',
    )
    expect(thumbnail({ goods_cover_url: '' })).toBe('/static/images/picture-icon.png')
    expect(thumbnail({})).toBe('/static/images/picture-icon.png')
  })

  // Broken JSON is caught, whereas an array, null and a number parse well and are then turned down
  // for not being plain records.
  it.each([
    ['{"a":1}', { a: 1 }],
    ['{"a":', undefined],
    ['[1]', undefined],
    ['null', undefined],
    ['7', undefined],
    [undefined, undefined],
  ])('a record in an address %s reads %j', (text, record) => expect(recordFromQuery(text)).toEqual(record))
})
