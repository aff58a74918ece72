/*
 * Checks the order details page: loading by code, the payment countdown, which rows and buttons
 * each order state shows, and where the controls lead. openDetail opens the order list and then
 * the details, leaving the order request waiting; answer settles it with an order or a ready-made
 * envelope, and render turns the page's current data into HTML. The clock is faked for every test,
 * so countdown time passes only when a test advances it. The app and view variables are replaced
 * by each openDetail.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createSSRApp, h } from 'vue'
import { renderToString } from 'vue/server-renderer'
import { createTestApp, ev, signedIn, type TestApp } from '@/test/harness'
import type { PageOf } from '@/runtime'
import type { ShopOrder } from '@/app/orders/orders'
import type definition from './orderdetails'
import View from './orderdetails.vue'

type Page = PageOf<typeof definition>

/**
 * Matches by part of the address, since the order code at its end varies.
 */
const DETAIL = (req: { url: string }) => req.url.includes('shop/shoporderinfo/')

/**
 * The default is a completed, paid order whose sums agree: 45 × 1 + 74 × 2 = 193 for goods, plus 8
 * delivery makes 201, and the bundle's parts 30 + 44 give its price of 74. Tests override
 * order_status, where 0 is to pay, 1 in progress and 99 cancelled. Change an amount here and the
 * figures expected further down change with it.
 */
function detail(fields: Partial<ShopOrder> = {}): ShopOrder {
  return {
    shop_order_code: 'SO100320261201',
    order_status: 2,
    order_check_status: 1,
    time: 0,
    create_time: Date.UTC(2026, 11, 28, 2, 5),
    pay_time: Date.UTC(2026, 11, 28, 2, 10),
    orderType: '在线支付',
    bizOrderMoney: 201,
    goodsMoney: 193,
    send_fee_money: 8,
    pay_money: 201,
    settle_money: 180.9,
    pay_method_name: '微信支付',
    pay_order_code: 'PO1',
    shop_name: '蜀香坊（杭州文三路店）',
    shop_tel: '0571-88216655',
    shop_address: '浙江省杭州市西湖区文三路478号1楼',
    payDetailListVo: [],
    storeList: [
      {
        store_name: '禾丰嘉定干货仓',
        totalPrice: 193,
        deliveryFee: 8,
        remark: '',
        orderItemList: [
          {
            order_item_id: 11,
            goods_name: '干花菇',
            goods_spec: '500g/袋',
            shop_price: 45,
            goods_unit: '袋',
            call_count: 1,
            distribution_good_id: 9,
          },
          {
            order_item_id: 12,
            goods_name: '年货礼盒',
            goods_spec: '盒',
            shop_price: 74,
            goods_unit: '盒',
            call_count: 2,
            items: [
              {
                order_item_id: 13,
                goods_name: '腊肠',
                goods_spec: '500g',
                shop_price: 30,
                goods_unit: '包',
                call_count: 2,
              },
              {
                order_item_id: 14,
                goods_name: '腊肉',
                goods_spec: '500g',
                shop_price: 44,
                goods_unit: '包',
                call_count: 2,
              },
            ],
          },
        ],
      },
    ],
    ...fields,
  }
}

const envelope = (data: unknown, status = 200, message = 'ok') => ({ data: { status, message, data } })

let app: TestApp
let view: Page

/**
 * The order list is opened first so that the details page has something to return to after a
 * cancellation. The code is encoded because tests use characters with a meaning in addresses.
 */
async function openDetail(code = 'SO100320261201'): Promise<Page> {
  app = createTestApp({ storage: signedIn() })
  await app.open('/pages/orderCourse/orderCourse?type=0')
  view = await app.open<Page>(`/pages/orderdetails/orderdetails?code=${encodeURIComponent(code)}`)
  return view
}
async function answer(order: ShopOrder | object) {
  // An order has order_status but no plain status key, so that key marks an object that is already
  // an envelope and must not be wrapped again.
  app.platform.http.respond(DETAIL, 'status' in order ? { data: order } : envelope(order))
  await app.flush()
}
/**
 * Draws the page as it stands at the moment of the call; the result is a string, so a test must
 * render again after changing anything.
 */
const render = () => renderToString(createSSRApp({ render: () => h(View, { page: view }) }))

// Runs before the hooks of the inner groups, so the page's countdown is created on the fake clock
// there too.
beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('loading', () => {
  it('asks for the order by its code as text, on every show', async () => {
    await openDetail('SO1/../x?y')
    // The slash and question mark must be encoded, or '..' would climb the path and '?' would
    // start a query.
    expect(app.platform.http.requestsTo(DETAIL)[0].url).toMatch(/shop\/shoporderinfo\/SO1%2F..%2Fx%3Fy$/)
    await answer(detail())
    await app.open('/pages/consumptionDetails/consumptionDetails?code=PO1&type=2')
    await app.stack.back(1)
    expect(app.platform.http.requestsTo(DETAIL)).toHaveLength(2)
  })

  it('draws nothing until an order arrives, then keeps it through a refusal and a failure', async () => {
    await openDetail()
    await answer({ status: 500, message: '订单不存在', data: null })
    // An empty HTML comment is what Vue writes for a branch that is not drawn.
    expect(await render()).toBe('<!---->')
    // Calling onShow directly asks for the order again without leaving the page.
    view.onShow!()
    await answer(detail())
    view.onShow!()
    await answer({ status: 500, message: '服务繁忙', data: null })
    view.onShow!()
    app.platform.http.fail(DETAIL)
    await app.flush()
    // The refusal and the failure each add a toast but leave the last good order in place.
    expect(view.data.list?.shop_order_code).toBe('SO100320261201')
    expect(app.platform.ui.toasts.map((t) => t.title)).toEqual(['订单不存在', '服务繁忙', '网络异常'])
  })
})

describe('countdown', () => {
  // With 2 seconds left, the text reads 00:00:00 until the first tick, then 00:00:01, then
  // 00:00:00 again. After the third second the timer id is gone and time has not fallen below 0.
  it('counts down an order to pay and stops itself at 0', async () => {
    await openDetail()
    await answer(detail({ order_status: 0, time: 2, pay_status: null }))
    expect(view.data.list?.down).toBe('00:00:00')
    vi.advanceTimersByTime(1000)
    expect(view.data.list?.down).toBe('00:00:01')
    vi.advanceTimersByTime(1000)
    expect(view.data.list).toMatchObject({ time: 0, down: '00:00:00' })
    vi.advanceTimersByTime(1000)
    expect(view.data.timeId).toBeUndefined()
  })

  // Two requests are waiting, and both answers bring a running countdown. Starting from 600, one
  // second gives 599; a leftover first timer would take off a second one and give 598.
  it('leaves one timer after two quick shows, restarted from the server time', async () => {
    await openDetail()
    view.onShow!()
    await answer(detail({ order_status: 0, time: 900 }))
    await answer(detail({ order_status: 0, time: 600 }))
    vi.advanceTimersByTime(1000)
    expect(view.data.list?.time).toBe(599)
    vi.advanceTimersByTime(1000)
    expect(view.data.list?.time).toBe(598)
  })

  // Opening the payment page over this one does not stop the timer: 900 becomes 898. Going back
  // two pages unloads the details, after which the same wait changes nothing.
  it('keeps counting while covered and stops at unload', async () => {
    await openDetail()
    await answer(detail({ order_status: 0, time: 900 }))
    await app.open('/pages/payment/payment')
    vi.advanceTimersByTime(2000)
    expect(view.data.list?.time).toBe(898)
    await app.stack.back(2)
    vi.advanceTimersByTime(2000)
    expect(view.data.list?.time).toBe(898)
  })
})

describe('screen', () => {
  // Collects the row labels in drawing order, so a missing, extra or moved row makes the
  // comparison fail.
  const rows = (html: string) =>
    [...html.matchAll(/<span class="row__label"[^>]*>([^<]+)<\/span>/g)].map((m) => m[1])

  // Rows depend on both the state and the fields. The cancelled order still holds 193 for goods
  // and 201 paid, yet neither row is expected; the headquarters order has an empty orderType and
  // shows no payment type.
  it.each([
    [
      'completed',
      detail(),
      [
        '订货单号：',
        '付款类型：',
        '支付时间：',
        '订单总额：',
        '支付金额：',
        '商品金额：',
        '配送费：',
        '支付方式：',
        '支付详情：',
        '结算退还：',
        '结算金额：',
      ],
    ],
    [
      'cancelled',
      detail({
        order_status: 99,
        cancel_remark: '门店取消',
        pay_time: null,
        settle_money: null,
        pay_order_code: null,
      }),
      ['订货单号：', '付款类型：', '取消原因：', '订单总额：', '配送费：'],
    ],
    [
      'headquarters, to pay',
      detail({
        order_status: 0,
        create_type: 1,
        time: 900,
        pay_time: null,
        pay_money: 0,
        settle_money: 0,
        pay_method_name: '',
        orderType: '',
      }),
      ['订货单号：', '订单总额：', '商品金额：', '配送费：'],
    ],
  ])('a %s order shows its figures', async (_, order, expected) => {
    await openDetail()
    await answer(order)
    const html = await render()
    // Everything before the first store name belongs to the order itself and the rest to its
    // stores, so the two parts are checked apart.
    const store = html.indexOf('store__name')
    expect(rows(html.slice(0, store))).toEqual(expected)
    // The remark row is expected in the store part for every state tried but 99, the cancelled
    // one.
    expect(html.slice(store).includes('订单备注：')).toBe(order.order_status !== 99)
  })

  // A payment under review replaces the countdown and removes the cancel button. After-sale needs
  // isAfterSale, and an order_check_status of 0 withholds it even then. The default from detail()
  // is 1, which is why the third button case passes without setting it.
  it.each([
    [{ order_status: 0, time: 900 }, '支付倒计时：', ['取消订单', '去支付']],
    [{ order_status: 0, time: 600, pay_status: 1, check_status: 2 }, '支付审核中', ['去支付']],
    [{ order_status: 1 }, '进行中', []],
    [{ order_status: 1, isAfterSale: true }, '进行中', ['申请售后']],
    [{ order_status: 2, isAfterSale: true, order_check_status: 0 }, '已完成', []],
  ])('%j heads with %s and offers %j', async (fields, head, buttons) => {
    await openDetail()
    await answer(detail(fields))
    const html = await render()
    expect(html).toContain(head)
    const offered = [
      ...html.replace(/<!--.*?-->/g, '').matchAll(/<button[^>]*>\s*([^<]+?)\s*<\/button>/g),
    ].map((m) => m[1])
    // Compares the whole list, so an empty array means that no button may be drawn at all.
    expect(offered).toEqual(buttons)
  })

  // The goods sum 193.00 appears twice, once with each sign: among the order figures and in the
  // store's part. Without a settlement the refund is 0 and not the full amount paid.
  it('writes "¥ " on the order figures and "￥" elsewhere; the refund reads 0.00 without a settlement', async () => {
    await openDetail()
    await answer(detail({ settle_money: undefined }))
    const html = await render()
    expect(html).toContain('¥ 201.00')
    expect(html).toContain('¥ 193.00')
    expect(html).toContain('¥ 8.00')
    expect(html).toContain('￥0.00')
    expect(html).toContain('￥193.00')
    expect(view.data.list?.refund).toBe(0)
  })

  // Five rows with a limit of three: the heading counts all 5 while folded, and only 3 are drawn
  // until the toggle. The second seller alone is unpaid and carries the tag.
  it('folds the cash-on-delivery rows past three', async () => {
    const cod = ['甲', '乙', '丙', '丁', '戊'].map((name, i) => ({
      sellerName: name,
      isBillRefund: i === 1 ? '待付款' : '已付款',
      sumMoney: 10 + i,
    }))
    await openDetail()
    await answer(detail({ payDetailListVo: cod }))
    let html = await render()
    expect(html).toContain('货到付款明细（5）')
    expect(html).toContain('展开')
    expect(html.match(/class="cod__row"/g)).toHaveLength(3)
    expect(html).toMatch(/乙\s*<span class="tag"[^>]*>待付款<\/span>/)
    view.changeUpOrDown()
    html = await render()
    expect(html.match(/class="cod__row"/g)).toHaveLength(5)
    expect(html).toContain('收起')
  })
})

describe('controls', () => {
  // Each control test starts from an unpaid order, which is the state that offers both cancelling
  // and paying.
  beforeEach(async () => {
    await openDetail()
    await answer(detail({ order_status: 0, time: 900, pay_money: 201 }))
  })

  it.each([
    ['a line picture', 'details', { group: 0, line: 0 }, { type: '3', code: '11' }],
    ["a bundle's row", 'parentDetails', { group: 0, line: 1 }, { type: '4', code: '12' }],
    ["a bundle's picture", 'details', { group: 0, line: 1 }, { type: '3', code: '12' }],
    ['a component row', 'details', { group: 0, line: 1, item: 1 }, { type: '3', code: '14' }],
  ] as const)('%s opens the product details', async (_, handler, dataset, query) => {
    view[handler](ev(dataset))
    await app.flush()
    expect(app.stack.top()!.path).toBe('pages/productDetails/productDetails')
    expect(app.stack.top()!.page.options).toEqual(query)
  })

  it('opens the pay order with type 2', async () => {
    view.bill()
    await app.flush()
    expect(app.stack.top()!.path).toBe('pages/consumptionDetails/consumptionDetails')
    // The code is the pay order's, PO1, and not the shop order's.
    expect(app.stack.top()!.page.options).toEqual({ code: 'PO1', type: '2' })
  })

  it('goes back to the list once cancelled; stays after a refusal', async () => {
    // Cancelling asks for confirmation first, so the answer has to be set up before the tap.
    app.platform.ui.answerModalsWith(() => 'confirm')
    app.platform.http.once('shop/cancelOrder/SO100320261201', () => envelope(null, 500, '订单已支付'))
    view.cancel()
    await app.flush()
    // After a refusal the same page object is still on top, so it was neither left nor reopened.
    expect(app.stack.top()!.page).toBe(view)
    app.platform.http.once('shop/cancelOrder/SO100320261201', () => envelope(null, 200, '取消成功'))
    view.cancel()
    await app.flush()
    expect(app.platform.ui.toasts.map((t) => t.title)).toEqual(['订单已支付', '取消成功'])
    expect(app.stack.top()!.path).toBe('pages/orderCourse/orderCourse')
  })

  // The second tap comes before the first has finished opening the page, and must not put another
  // payment page on the stack.
  it('opens one desk for a double tap on "去支付"', async () => {
    view.payment()
    view.payment()
    await app.flush()
    expect(app.stack.entries.map((e) => e.path).filter((p) => p === 'pages/payment/payment')).toHaveLength(1)
    // The payment page receives a JSON list of orders, here with one entry, whose amount is the
    // 201 still to pay.
    expect(JSON.parse(app.stack.top()!.page.options.code)).toEqual([
      { biz_type: 1, biz_order_money: 201, biz_order_code: 'SO100320261201' },
    ])
  })
})
