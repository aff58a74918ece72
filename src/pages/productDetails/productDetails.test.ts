/*
 * Drives the goods details page through a test app: a test opens the page by its address with a
 * prepared answer, then checks its `data`, the requests sent, the rendered HTML or the page stack.
 * The helper `open` fills the shared `app`, which the assertions read afterwards. The answer to
 * the loading request therefore has to go in through `open`, while answers to later taps are
 * registered on `app` once it returns. The fixtures build on one another: `line` spreads `goods`,
 * and bundles carry `members` in `dmGoodsList`. Tests that watch the sheet's delay switch to fake
 * timers after loading.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createTestApp, ev, signedIn, renderPage, type TestApp } from '@/test/harness'
import { requestFail } from '@/platform/memory/http'
import { detailsBar } from '@/app/goods/goodsItem'
import type { PageOf } from '@/runtime'
import type record from './productDetails'
import { SHEET_DELAY } from './productDetails'
import View from './productDetails.vue'

type Details = PageOf<typeof record>

const PAGE = '/pages/productDetails/productDetails'
const GOODS = 'dm/getGoodsInfo_v2'
const STORE = 'shop/getGoodsStore'

/** An orderable goods of the catalogue, with a warehouse and sales control 2. */
const goods = (extra: Record<string, unknown> = {}) => ({
  dm_goods_id: 10001,
  goods_id: 710001,
  goods_code: 'SP710001',
  sales_goods_id: 910001,
  goods_name: '鲜猪五花肉',
  goods_spec: '带皮 约2.5kg/条',
  goods_unit: 'kg',
  goods_desc: '冷链配送',
  goods_cover_url: '/c/cover.jpg',
  goods_inner_url: '/c/inner.jpg',
  goods_external_url: '',
  goods_pics: '/c/p1.jpg,/c/p2.jpg',
  goods_business_url: '/c/licence.jpg',
  is_new: 1,
  is_hot: 0,
  is_good: 0,
  is_sale: 0,
  is_cash_on_delivery: 1,
  shop_price: 32.8,
  market_price: 38.7,
  start_count: 2,
  step_count: 0.5,
  sales_control: 2,
  max_buy_num: 60,
  seller_stock_count: 120,
  upDownRacks: 1,
  isdel: 0,
  call_count: 0,
  store_id: 301,
  store_name: '禾丰闵行冷链仓',
  store_address: '上海市闵行区春东路508号',
  store_auth_check: 2,
  seller_id: 201,
  seller_name: '上海禾丰食品供应链有限公司',
  seller_desc: '冷链肉禽',
  expiredDays: 12,
  ...extra,
})

/**
 * The two members differ on purpose in the rendered result: the first has a cover to be resized,
 * the second an empty one that falls back to the placeholder. The second, 10034, is also the one
 * tapped at index 1.
 */
const members = [
  {
    dm_goods_id: 10001,
    goods_name: '鲜猪五花肉',
    goods_cover_url: '/c/m1.jpg',
    shop_price: 32.8,
    market_price: 38.7,
    goods_unit: 'kg',
    sub_goods_count: 2,
    store_name: '禾丰闵行冷链仓',
  },
  {
    dm_goods_id: 10034,
    goods_name: '土豆',
    goods_cover_url: '',
    shop_price: 3.2,
    market_price: 3.78,
    goods_unit: 'kg',
    sub_goods_count: 1,
  },
]

/**
 * A bought line is a catalogue goods with order facts laid over it, so `call_count` becomes 4 in
 * place of 0. `extra` is spread last and wins over both; passing undefined there blanks a field.
 * The send, receive and refund facts start out unset, and a test sets the ones it needs.
 */
const line = (extra: Record<string, unknown> = {}) => ({
  ...goods(),
  order_item_id: 880001,
  call_count: 4,
  create_time: Date.UTC(2026, 2, 5, 1, 7),
  shop_order_code: 'SO10030001',
  call_remark: '上午送到后门',
  send_time: null,
  last_receive_time: null,
  status: 0,
  shop_return_amount: null,
  return_count: 0,
  ...extra,
})

/**
 * Replaced by each call of `open`, so a test has to open its page before it reads requests, toasts
 * or the stack from here.
 */
let app: TestApp

/**
 * The answer is registered before the page opens because `onLoad` sends its request at once. Types
 * 2, 3 and 4 load from other paths, so their tests have to pass `path`; without it the reply is
 * set for the catalogue request. A null `data` also falls back to the default goods.
 */
async function open(query: string, answer: { path?: string; data?: unknown } = {}, storage = signedIn()) {
  app = createTestApp({ storage })
  app.reply(answer.path ?? GOODS, 200, answer.data ?? goods())
  // A page below, as the details are always opened over another page.
  await app.open('/pages/efforts/efforts')
  return app.open<Details>(`${PAGE}?${query}`)
}

const render = (page: Details) => renderPage(View, page)

// Without this, fake timers from one sheet test would still be in force while the next test loads
// its page.
afterEach(() => vi.useRealTimers())

describe('load', () => {
  // Columns: address, method, path, body and the expected price flag. Type 4 uses the same request
  // as type 3, and the unknown type 7 falls through to the catalogue request of type 1.
  it.each([
    ['type=1&code=10001', 'POST', GOODS, { goodsId: '10001' }, 1],
    ['type=2&code=10001', 'GET', 'dm/getDmGoodsInfo/10001', undefined, 0],
    ['type=3&code=880001', 'GET', 'shop/getBuyGoodsInfo/880001', undefined, 1],
    ['type=4&code=880009', 'GET', 'shop/getBuyGoodsInfo/880009', undefined, 1],
    ['type=7&code=10001', 'POST', GOODS, { goodsId: '10001' }, 1],
  ])('%s asks %s %s; the shop price flag only outside type 2', async (query, method, path, body, flag) => {
    const page = await open(query, { path })
    const req = app.platform.http.requestsTo(path)[0]
    expect(req.method).toBe(method)
    expect(req.body).toEqual(body)
    // 0 is the initial value of `is_show_price`. Type 2 skips the call that reads the shop's
    // setting, so the flag stays there, while the other types receive 1 from the signed-in shop.
    expect(page.data.is_show_price).toBe(flag)
    expect(page.data.info).toMatchObject({ dm_goods_id: 10001 })
    expect(app.platform.ui.loadingLog[0]).toEqual({ type: 'show', title: '请稍等...' })
  })

  // The code becomes a path segment for type 3, and ".." would climb out of it. Building the path
  // throws, the page catches that and shows the network message, so no request appears in the log.
  it('a code that would move the path is refused before anything is sent', async () => {
    const page = await open('type=3&code=..')
    expect(app.platform.http.requests.filter((r) => r.url.includes('getBuyGoodsInfo'))).toEqual([])
    expect(page.data.info).toBeNull()
    expect(app.platform.ui.toasts.map((t) => t.title)).toEqual(['网络异常'])
  })

  it('prepares pictures and client fields', async () => {
    const page = await open('type=1&code=10001&call_count=70&seller_stock_count=50')
    // `goods_external_url` is empty in the fixture and gets filtered out, which leaves two header
    // pictures of the three possible.
    expect(page.data.imgUrls).toEqual(['/c/cover.jpg', '/c/inner.jpg'])
    expect(page.data.arr).toEqual(['/c/p1.jpg', '/c/p2.jpg'])
    // The address values stay texts in the record. The purchasable number 50 is the smaller of
    // stock 50 and the cap 60, and the quantity 70 lies above it, hence `above_proof`.
    expect(page.data.info).toMatchObject({
      call_count: '70',
      seller_stock_count: '50',
      purchasableNum: 50,
      above_proof: true,
    })
  })

  // An address value is taken only if it reads as a finite number. "undefined" turns into NaN, and
  // an empty text is rejected before conversion because `Number('')` would give 0 and wipe out the
  // answer's quantity.
  it.each([
    ['numbers', 'call_count=3&seller_stock_count=10', { call_count: '3', seller_stock_count: '10' }],
    [
      'the text "undefined" (a poster)',
      'call_count=undefined&seller_stock_count=undefined',
      { call_count: 1.5, seller_stock_count: 120 },
    ],
    ['nothing (a bundle member)', '', { call_count: 1.5, seller_stock_count: 120 }],
    ['empty values', 'call_count=&seller_stock_count=', { call_count: 1.5, seller_stock_count: 120 }],
  ])(
    'the address carrying %s: the answer keeps its own quantity and stock unless numbers came',
    async (_what, extra, expected) => {
      // The answer carries 1.5 and not the fixture's 0, so a kept quantity can be told apart from
      // one that was reset.
      const page = await open(`type=1&code=10001&${extra}`, { data: goods({ call_count: 1.5 }) })
      expect(page.data.info).toMatchObject(expected)
    },
  )

  // Only the catalogue request merges the address quantity. For type 3 the 9 in the address is
  // ignored and the ordered quantity 4 stays, still a number.
  it('the address quantity is not taken for bought lines', async () => {
    const page = await open('type=3&code=880001&call_count=9', {
      path: 'shop/getBuyGoodsInfo/880001',
      data: line(),
    })
    expect(page.data.info!.call_count).toBe(4)
  })

  // The faults are functions because `app` does not exist yet when the table is built; they run
  // inside the test, after the app is created. A refusal shows the message of the answer, a
  // rejected request the fixed network text.
  it.each([
    ['refused', () => app.reply(GOODS, 500, null, '商品不存在或已下架'), '商品不存在或已下架'],
    ['failed', () => app.platform.http.on(GOODS, () => Promise.reject(requestFail)), '网络异常'],
  ])('a %s record request toasts and leaves the page empty', async (_what, fault, text) => {
    // `open` is not used here, since it would create another app and register a successful answer
    // for the same path.
    app = createTestApp({ storage: signedIn() })
    fault()
    const page = await app.open<Details>(`${PAGE}?type=1&code=1`)
    expect(page.data.info).toBeNull()
    expect(app.platform.ui.toasts.map((t) => t.title)).toEqual([text])
    // An empty comment node is what Vue renders for a false `v-if`, so the template produced
    // nothing at all.
    expect(await render(page)).toBe('<!---->')
  })

  it('showprice with any value hides every price; type 2 shows no badges and no warehouse or seller section', async () => {
    const page = await open('type=2&code=10001&showprice=1', {
      path: 'dm/getDmGoodsInfo/10001',
      data: goods({ dmGoodsList: members }),
    })
    // The value 1 still means hidden: any non-empty `showprice` switches prices off, and only a
    // missing or empty one leaves them on.
    expect(page.data.showprice).toBe(false)
    const html = await render(page)
    expect(html).not.toContain('￥')
    expect(html).not.toContain('product-icon')
    expect(html).not.toContain('仓库信息')
    expect(html).not.toContain('商家信息')
    expect(html).toContain('子商品信息')
    expect(html).not.toContain('class="bar"')
  })
})

describe('what each type shows', () => {
  it('type 1: slider suffix, dots, badges, prices with market, expiry, sections, fixed pictures, quantity bar', async () => {
    const html = await render(await open('type=1&code=10001'))
    for (const text of [
      '/c/cover.jpg?x-oss-process=image/resize,m_fill,w_750,h_750',
      '/static/images/product-icon.png',
      '规格：带皮 约2.5kg/条',
      '￥32.80',
      '￥38.70',
      '保质期剩余12天',
      '发货仓库：禾丰闵行冷链仓',
      '商品编码：SP710001',
      '订货规则：2kg起订',
      '/c/p2.jpg',
      '/static/images/describe1-icon.png',
      '仓库信息',
      '查看更多',
      '商家名称：上海禾丰食品供应链有限公司',
      '工厂营业执照',
      '库存： 120kg',
    ])
      expect(html, text).toContain(text)
    expect(html).not.toContain('子商品信息')
    expect(html).not.toContain('订单信息')
  })

  // A catalogue record without `goods_id` is treated as a bundle. Its member list is empty here,
  // so the section appears with its title and no rows.
  it('type 1 without goods_id: the members title alone, no code, no warehouse or seller section', async () => {
    const html = await render(
      await open('type=1&code=10101', { data: goods({ goods_id: undefined, dmGoodsList: [] }) }),
    )
    expect(html).toContain('子商品信息')
    expect(html).not.toContain('商品编码')
    expect(html).not.toContain('仓库信息')
  })

  // The placeholder exists only in the rendered slide and is not added to `imgUrls`. Index 0
  // therefore finds no picture, and the tap ends before the preview is called.
  it('no pictures: one placeholder slide, no dots, nothing to preview', async () => {
    const page = await open('type=1&code=1', {
      data: goods({ goods_cover_url: '', goods_inner_url: null, goods_pics: '', expiredDays: null }),
    })
    const html = await render(page)
    expect(html).toContain('/static/images/picture-icon.png')
    expect(html).toContain('已过期')
    page.previewImg(ev({ index: 0 }))
    expect(app.platform.ui.previews).toEqual([])
  })

  // The slider adds a resize suffix to its addresses, while the preview gets the plain ones at
  // full size.
  it('a header picture opens the preview over all of them, unsuffixed, from the tapped one', async () => {
    const page = await open('type=1&code=10001')
    page.previewImg(ev({ index: 1 }))
    expect(app.platform.ui.previews).toEqual([
      { urls: ['/c/cover.jpg', '/c/inner.jpg'], current: '/c/inner.jpg' },
    ])
  })

  // Status 6 lies past the six texts at indexes 0 to 5, so the state reads "已完成". A null
  // `pay_time` hides the payment row, and a settlement refund of 0 counts as none, while the
  // return of 11.2 is shown with two decimals.
  it('type 3: the order blocks whose time is set, the state text, no rule, bar, market price or sections', async () => {
    const data = line({
      status: 6,
      send_time: Date.UTC(2026, 2, 6, 2, 0),
      send_order_code: 'FH880001',
      last_receive_time: Date.UTC(2026, 2, 7, 3, 0),
      pay_time: null,
      shop_return_amount: 0,
      return_count: 2,
      return_money: 11.2,
      return_apply_time: Date.UTC(2026, 2, 8, 4, 0),
    })
    const html = await render(await open('type=3&code=880001', { path: 'shop/getBuyGoodsInfo/880001', data }))
    for (const text of [
      '订单信息',
      '订货数量：4',
      '订货单号：SO10030001',
      '发货单号：FH880001',
      '商品状态：已完成',
      '售后信息',
      '退款金额：￥11.20',
    ])
      expect(html, text).toContain(text)
    for (const text of [
      '订货规则',
      '仓库信息',
      '商家信息',
      '子商品信息',
      '支付时间',
      '结算退款',
      '￥38.70',
      'class="bar"',
    ])
      expect(html, text).not.toContain(text)
  })

  // Status 2 picks the third text, "待发货". With 3.35 the settlement refund now shows, in contrast
  // to the 0 of the previous test.
  it('type 3 with only an order time: one block; a settlement refund shows', async () => {
    const data = line({ last_receive_time: 1, status: 2, shop_return_amount: 3.35, pay_time: 2 })
    const html = await render(await open('type=3&code=880001', { path: 'shop/getBuyGoodsInfo/880001', data }))
    expect(html).toContain('商品状态：待发货')
    expect(html).toContain('结算退款：￥3.35')
    expect(html).not.toContain('发货单号')
    expect(html).not.toContain('售后信息')
  })

  // Two conditions block a member tap: type 2, and a record with `parent_dm_goods_code`. The two
  // type 4 rows differ only in that code, which shows that the type alone does not block it.
  it.each([
    [
      'type 4 without a parent code: members open their details',
      'type=4&code=880010',
      'shop/getBuyGoodsInfo/880010',
      {},
      true,
    ],
    [
      'type 4 with a parent code: members open nothing',
      'type=4&code=880009',
      'shop/getBuyGoodsInfo/880009',
      { parent_dm_goods_code: 'DM10100' },
      false,
    ],
    ['type 2: members open nothing', 'type=2&code=10100', 'dm/getDmGoodsInfo/10100', {}, false],
    ['type 1 bundle: members open their details', 'type=1&code=10100', GOODS, { goods_id: undefined }, true],
  ])('%s', async (_what, query, path, extra, opens) => {
    const page = await open(query, { path, data: goods({ dmGoodsList: members, ...extra }) })
    const html = await render(page)
    expect(html).toContain('/c/m1.jpg?x-oss-process=image/resize,m_fill,w_170,h_170')
    // Fetched once it scrolls into view.
    expect(html).toContain('data-src="/static/images/picture-icon.png"')
    expect(html).toContain('x2')
    // Index 1 is the potato, 10034. When the tap is allowed, a second details page opens as type 1
    // whatever the type of the current one, and its options are texts because they travelled
    // through an address.
    page.check(ev({ index: 1 }))
    await app.flush()
    const top = app.stack.top()!
    if (opens) expect(top.page.options).toEqual({ type: '1', code: '10034' })
    else expect(top.page).toBe(page)
  })

  it('type 4: members show their market price while the line shows none', async () => {
    const html = await render(
      await open('type=4&code=880010', {
        path: 'shop/getBuyGoodsInfo/880010',
        data: goods({ dmGoodsList: members }),
      }),
    )
    // The line and its first member share the market price 38.7, so the format tells them apart:
    // the member's is printed unpadded, right before the closing tag, and the line's own would
    // read 38.70.
    expect(html).toContain('￥38.7<')
    expect(html).not.toContain('￥38.70')
    expect(html).toContain('仓库信息')
  })

  it('a warehouse without the auth check has no "查看更多"; the seller card and warehouse card open by id', async () => {
    const page = await open('type=1&code=10001', { data: goods({ store_auth_check: 1 }) })
    // The fixture has `store_auth_check` 2 and shows the link on the warehouse too. With 1, the
    // single match left belongs to the seller section.
    expect((await render(page)).match(/查看更多/g)).toHaveLength(1)
    page.merchant()
    await app.flush()
    expect(app.stack.top()!.path).toBe('pages/merchantPs/merchantPs')
    expect(app.stack.top()!.page.options).toEqual({ id: '201' })
    // Puts the details page back on top, so that the next page checked is the one opened by the
    // warehouse card.
    await app.stack.back(1)
    page.lookWhs()
    await app.flush()
    expect(app.stack.top()!.page.options).toEqual({ id: '301' })
  })
})

describe('quantity bar', () => {
  // The count goes in as address text. Off the shelf wins over deleted in the state text, and
  // `isdel` has to equal 0 by value, so "0" passes while an absent field counts as sold out.
  // Without a warehouse, goods already in the cart can still be taken out but not increased.
  it.each([
    ['in the cart, orderable, with a warehouse', {}, '3', { minus: true, plus: true, stateText: '' }],
    ['isdel 1', { isdel: 1 }, '3', { minus: false, plus: false, stateText: '已售罄' }],
    [
      'isdel 1 and off the shelf',
      { isdel: 1, upDownRacks: 0 },
      '3',
      { minus: false, plus: false, stateText: '已下架' },
    ],
    ['isdel "0" as text', { isdel: '0' }, '3', { minus: true, plus: true, stateText: '' }],
    ['isdel absent', { isdel: undefined }, '3', { minus: false, plus: false, stateText: '已售罄' }],
    ['no warehouse, not in the cart', { store_id: null }, '0', { minus: false, plus: false, stateText: '' }],
    ['no warehouse, in the cart', { store_id: null }, '3', { minus: true, plus: false, stateText: '' }],
    [
      'sold out under sales control 2',
      { seller_stock_count: 0 },
      '3',
      { minus: false, plus: false, stateText: '已售罄' },
    ],
    ['not sellable', { sales_control: 0 }, '0', { minus: false, plus: false, stateText: '已售罄' }],
  ])('%s', async (_what, extra, count, expected) => {
    const page = await open(`type=1&code=10001&call_count=${count}&seller_stock_count=10`, {
      data: goods(extra),
    })
    // The address carries stock 10, which replaces the answer's value on loading. The 0 of the
    // sold-out row would be lost, so it is written into the record again after the page has
    // opened.
    if ('seller_stock_count' in extra) page.setData({ 'info.seller_stock_count': 0 })
    expect(detailsBar(page.data.info!)).toEqual(expected)
  })

  // Under sales control 1 the limit is `max_buy_num`: 5 in the cart against a cap of 3 gives the
  // warning, and the stock of 120 is not shown.
  it('sales control 1 over the cap warns "当前可购3kg"', async () => {
    const page = await open('type=1&code=10001&call_count=5', {
      data: goods({ sales_control: 1, max_buy_num: 3 }),
    })
    const html = await render(page)
    expect(html).toContain('当前可购3kg')
    expect(html).not.toContain('库存')
  })

  // Neither address value is a number, so the quantity starts from the fixture's 0 and the first
  // plus jumps to `start_count` 2, not to the step 0.5.
  it('the first plus sends the start quantity and writes the answer into the record, without the cart badge', async () => {
    const page = await open('type=1&code=10001&call_count=undefined&seller_stock_count=undefined')
    app.reply('cart/addgoodstocart_v3', 200, { callCount: 2, stockCount: 118, cartId: 9, count: 6 })
    page.increase()
    await app.flush()
    expect(app.sent('cart/addgoodstocart_v3')).toEqual([{ dm_goods_id: 10001, call_count: 2 }])
    // Quantity and stock come from the answer, and the purchasable number is worked out again: the
    // cap 60 is below the stock 118.
    expect(page.data.info).toMatchObject({ call_count: 2, seller_stock_count: 118, purchasableNum: 60 })
    expect(app.globalData.orderList.map((g) => g.dm_goods_id)).toEqual([10001])
    expect(app.globalData.amount).toBe(6)
    expect(app.stack.badges[2]).toBeUndefined()
    page.reduce()
    await app.flush()
    // One step down from 2 would be 1.5, below the start quantity, so the minus sends 0 and takes
    // the goods out.
    expect(app.sent('cart/addgoodstocart_v3').at(-1)).toEqual({ dm_goods_id: 10001, call_count: 0 })
  })

  // The comparison is made on numbers, so "3.0" equals the "3" from the address and is dropped.
  // "4" differs and is sent as a number.
  it('a typed quantity equal in value to the one shown sends nothing', async () => {
    const page = await open('type=1&code=10001&call_count=3')
    page.inputNumber(ev({}, { value: '3.0' }))
    await app.flush()
    expect(app.sent('cart/addgoodstocart_v3')).toEqual([])
    app.reply('cart/addgoodstocart_v3', 200, { callCount: 4, stockCount: 110, cartId: 9, count: 6 })
    page.inputNumber(ev({}, { value: '4' }))
    await app.flush()
    expect(app.sent('cart/addgoodstocart_v3')).toEqual([{ dm_goods_id: 10001, call_count: 4 }])
  })
})

describe('warehouse sheet', () => {
  const store = {
    store_name: '禾丰闵行冷链仓',
    store_address: '上海市闵行区春东路508号',
    delivery_time: '每日一配',
    arrival_time: '次日',
    receiving_type_name: '送货到店',
  }

  // The page loads on real timers first. The switch has to come before `showModal`, since a
  // timeout already started on the real clock could not be advanced by hand.
  async function openWithTimers() {
    const page = await open('type=1&code=10001')
    vi.useFakeTimers()
    return page
  }

  it('opens 400 ms after the tap whatever the answer, and shows the warehouse once it comes', async () => {
    const page = await openWithTimers()
    // This handler gives no answer, so the request stays open until `respond` is called below.
    // That lets the sheet be seen opening at 400 ms, and not at 399, with no warehouse data yet.
    app.platform.http.on(STORE, () => undefined)
    page.showModal()
    expect(app.platform.http.requestsTo(STORE)[0].url).toMatch(
      /shop\/getGoodsStore\?sales_goods_id=910001&dm_goods_id=10001$/,
    )
    vi.advanceTimersByTime(SHEET_DELAY - 1)
    expect(page.data.showModalStatus).toBe(false)
    vi.advanceTimersByTime(1)
    expect(page.data.showModalStatus).toBe(true)
    app.platform.http.respond(STORE, { data: { status: 200, message: 'ok', data: store } })
    await app.flush()
    expect(await render(page)).toContain('车辆交接方式：送货到店')
    page.hideModal()
    expect(page.data.showModalStatus).toBe(false)
    // The one entry belongs to loading the record; asking for the warehouse shows no loading
    // notice.
    expect(app.platform.ui.loadingLog.filter((l) => l.type === 'show')).toHaveLength(1)
  })

  // The three rounds share one page: a success fills `modalList`, a refusal leaves it as it was
  // and toasts, and a rejected request is swallowed, so the toast count stays at 1.
  it('a refusal toasts and the sheet shows what it held; a failed request says nothing', async () => {
    const page = await openWithTimers()
    app.reply(STORE, 200, store)
    page.showModal()
    await app.flush()
    // Closing also clears the pending timer of the first tap, so the opening checked below comes
    // from the second.
    page.hideModal()
    app.reply(STORE, 500, null, '暂无发货仓库信息')
    page.showModal()
    await app.flush()
    vi.advanceTimersByTime(SHEET_DELAY)
    expect(page.data.showModalStatus).toBe(true)
    expect(page.data.modalList).toEqual(store)
    expect(app.platform.ui.toasts.map((t) => t.title)).toEqual(['暂无发货仓库信息'])
    app.platform.http.on(STORE, () => Promise.reject(requestFail))
    page.showModal()
    await app.flush()
    expect(app.platform.ui.toasts).toHaveLength(1)
  })

  // Undefined and null both become empty texts, so the address never carries the words "undefined"
  // or "null" and the request is still sent.
  it('asks with empty values when the record lacks the ids', async () => {
    const page = await open('type=3&code=1', {
      path: 'shop/getBuyGoodsInfo/1',
      data: line({ sales_goods_id: undefined, dm_goods_id: null }),
    })
    page.showModal()
    expect(app.platform.http.requestsTo(STORE)[0].url).toMatch(/sales_goods_id=&dm_goods_id=$/)
  })

  // Going back unloads the page before the 400 ms are over. A timer left running would later write
  // to a page that is gone.
  it('the timer ends when the page unloads', async () => {
    const page = await openWithTimers()
    page.showModal()
    await app.stack.back(1)
    expect(vi.getTimerCount()).toBe(0)
    expect(page.data.showModalStatus).toBe(false)
  })
})
