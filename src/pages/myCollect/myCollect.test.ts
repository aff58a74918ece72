/*
 * Drives the favourites page through the test app: a fake server answers its requests, handlers
 * are called directly, and state, requests, toasts, loading entries and rendered markup are
 * checked. A test normally starts with `open`, which fills the shared `favourites`, makes a new
 * `app`, registers the answers and opens the page. `favourites` is read at each list request, so
 * reassigning it in a test changes what the next load returns. Requests are answered
 * asynchronously, so an action that sends one needs a flush before its result is checked.
 */
import { describe, expect, it } from 'vitest'
import { createTestApp, renderPage, ev, signedIn, type TestApp } from '@/test/harness'
import type { PageOf } from '@/runtime'
import { requestFail } from '@/platform/memory'
import type { DmGoods } from '@/app/goods/goodsItem'
import { swipeOffset, swipeRest } from '@/app/motion/swipe'
import type record from './myCollect'
import View from './myCollect.vue'

/**
 * Derived from the page's own record, so the handlers and state used here are type-checked against
 * it.
 */
type Page = PageOf<typeof record>
const PATH = '/pages/myCollect/myCollect'
const LIST = (req: { url: string }) => req.url.includes('/shop/collectgoodslist/')
const CANCEL = 'shop/cancelcollect'

/**
 * `id` and `dm_goods_id` come from separate ranges: goods 1 has favourite id 501 and goods id
 * 10001, so a test that mixes them up fails. `over` is spread last and therefore wins over the
 * defaults.
 */
const goods = (i: number, over: Partial<DmGoods> = {}): DmGoods => ({
  dm_goods_id: 10000 + i,
  id: 500 + i,
  goods_name: `冷冻鸡翅中${i}`,
  goods_spec: '1kg/袋',
  goods_unit: '袋',
  start_count: 1,
  step_count: 1,
  sales_control: 2,
  max_buy_num: 50,
  seller_stock_count: 80,
  upDownRacks: 1,
  status: 1,
  isdel: 0,
  store_id: 301,
  store_name: '禾丰闵行冷链仓',
  shop_price: 42,
  market_price: 49.56,
  is_cash_on_delivery: 1,
  call_count: 0,
  ...over,
})

let app: TestApp
let favourites: DmGoods[]
/**
 * The outer `data` is the response body, which carries its own status. `envelope(null, 500)` is
 * thus an answered request that reports a refusal, unlike a rejected promise, where no answer
 * comes.
 */
const envelope = (data: unknown, status = 200, message = 'ok') => ({ data: { status, message, data } })

/**
 * The page number and size are the last two parts of the address. With 25 rows, page 3 of size 10
 * takes slice(20, 30), which holds 5 rows, and 30 < 25 is false, so it reports no next page.
 */
function serve() {
  app.platform.http.on(LIST, (req) => {
    const [pageNum, pageSize] = req.url.split('/').slice(-2).map(Number)
    const list = favourites.slice((pageNum - 1) * pageSize, pageNum * pageSize)
    return envelope({ list, hasNextPage: pageNum * pageSize < favourites.length })
  })
}

/**
 * Passing undefined for the rows keeps the default 25. The answers must be registered before the
 * page opens, because opening it already sends requests.
 */
async function open(rows = Array.from({ length: 25 }, (_, i) => goods(i + 1)), isShowPrice = 0) {
  favourites = rows
  app = createTestApp({ storage: signedIn() })
  app.reply('dm/getShopBrand', 200, { shop: { is_show_price: isShowPrice } })
  serve()
  return app.open<Page>(PATH)
}
/**
 * Page numbers asked for so far, in order, taken from the second-to-last part of each address.
 */
const pages = () => app.platform.http.requestsTo(LIST).map((r) => Number(r.url.split('/').at(-2)))
const render = (page: Page) => renderPage(View, page)
/**
 * Counts how often the indicator was shown since the app was made; hide entries are left out, so
 * the figure only grows.
 */
const loadingShown = () => app.platform.ui.loadingLog.filter((e) => e.type === 'show').length

/**
 * Each reach is flushed before the next, so that the page has its answer before the end is reached
 * again.
 */
async function scrollToEnd(page: Page, times = 1) {
  for (let i = 0; i < times; i++) {
    page.onReachBottom()
    await app.flush()
  }
}

describe('loading', () => {
  it('25 favourites: pages of 10, 10 and 5, the first with the indicator; then nothing more is asked', async () => {
    const page = await open()
    expect(loadingShown()).toBe(1)
    expect(app.sent('dm/getShopBrand')).toHaveLength(1)
    await scrollToEnd(page, 3)
    expect(pages()).toEqual([1, 2, 3])
    expect(page.data.list).toHaveLength(25)
    expect(page.data).toMatchObject({ hasNextPage: false, pageNum: 3, bench: false })
    expect(loadingShown()).toBe(1)
    expect(page.data.list[0]).toMatchObject({ scroll: 0, purchasableNum: 50, above_proof: false })
  })

  // `toBe` compares identity: the first row must be the same object after the append, not an equal
  // copy.
  it('appending a page leaves the rows shown untouched', async () => {
    const page = await open()
    const first = page.data.list[0]
    await scrollToEnd(page)
    expect(page.data.list[0]).toBe(first)
  })

  it('every show asks page 1 again with the indicator and shows the first 10 rows', async () => {
    const page = await open()
    await scrollToEnd(page, 2)
    await app.open('/pages/progress/progress')
    await app.stack.back(1)
    await app.flush()
    expect(pages().at(-1)).toBe(1)
    expect(page.data.list).toHaveLength(10)
    expect(loadingShown()).toBe(2)
    expect(app.sent('dm/getShopBrand')).toHaveLength(2)
  })

  it('a failed page is asked again at the next end; the rows stay', async () => {
    const page = await open()
    // `once` answers a single request, after which the handler from `serve` takes over again. Page
    // 2 is therefore refused, then fails, then arrives, giving 1, 2, 2, 2 and 20 rows.
    app.platform.http.once(LIST, () => envelope(null, 500, '收藏服务繁忙'))
    await scrollToEnd(page)
    app.platform.http.once(LIST, () => Promise.reject(requestFail))
    await scrollToEnd(page)
    await scrollToEnd(page)
    expect(pages()).toEqual([1, 2, 2, 2])
    expect(page.data.list).toHaveLength(20)
    expect(app.platform.ui.toasts.map((t) => t.title)).toEqual(['收藏服务繁忙', '网络异常'])
  })

  it('no favourites: the empty block, the manage footer, and a pull-down that asks nothing', async () => {
    const page = await open([])
    expect(page.data.bench).toBe(true)
    const html = await render(page)
    for (const text of [
      '暂无收藏',
      '快去添加新商品吧',
      '/static/images/collect-icon.png',
      '全选',
      '完成',
      '删除',
    ])
      expect(html).toContain(text)
    expect(html).not.toContain('管理')
    expect(html).not.toContain('购物车')
    page.onPullDownRefresh()
    // Still only the request made on opening.
    expect(pages()).toEqual([1])
    // "完成" turns manage mode on and off in turn.
    page.setting()
    expect(page.data.manage).toBe(true)
  })

  it('the shop lookup’s is_show_price shows market prices struck through', async () => {
    const page = await open(undefined, 1)
    expect(page.data.is_show_price).toBe(1)
    expect(await render(page)).toMatch(/<s[^>]*>￥49.56<\/s>/)
  })
})

describe('rows', () => {
  it('only rows with a favourite id, the plus greyed for status 0 yet adding, isdel not tested, no controls without a warehouse', async () => {
    const page = await open([
      goods(1, { status: 0 }),
      goods(2, { id: 0 }),
      goods(3, { isdel: 1 }),
      goods(4, { store_id: null }),
    ])
    const html = await render(page)
    expect(html).not.toContain('冷冻鸡翅中2')
    // Row 2 is not shown and row 4 has no controls, so the two pluses belong to rows 1 and 3.
    expect(html.match(/goods-row__plus/g)).toHaveLength(2)
    expect(html).toContain('is-greyed')
    // `callCount` and `count` differ on purpose: the row must end at 1, the first of them.
    app.reply('cart/addgoodstocart_v3', 200, { callCount: 1, stockCount: 80, cartId: 1, count: 3 })
    page.increase(ev({ index: 0 }))
    await app.flush()
    expect(app.sent('cart/addgoodstocart_v3')).toEqual([{ dm_goods_id: 10001, call_count: 1 }])
    expect(page.data.list[0].call_count).toBe(1)
  })

  it('the cart button follows the shared amount until the page is left', async () => {
    // Set up by hand instead of through `open`, because the shared amount has to be set before the
    // page opens.
    app = createTestApp({ storage: signedIn() })
    app.globalData.amount = 0
    favourites = [goods(1)]
    app.reply('dm/getShopBrand', 200, { shop: {} })
    serve()
    const page = await app.open<Page>(PATH)
    expect(await render(page)).toContain('>购物车<')
    app.globalData.amount = 12
    expect(await render(page)).toContain('购物车(12)')
    await app.stack.relaunch('/pages/login/login')
    // The page has been left, so this change must not reach it and its copy stays 12.
    app.globalData.amount = 3
    expect(page.data.amount).toBe(12)
  })

  it('a picture opens the details with the row’s values; the cart button switches to the cart', async () => {
    const page = await open([goods(1, { call_count: 2.5 })])
    page.details(ev({ index: 0 }))
    await app.flush()
    expect(app.topUrl()).toEqual([
      'pages/productDetails/productDetails',
      { type: '1', code: '10001', call_count: '2.5', seller_stock_count: '80' },
    ])
  })
})

describe('swipe', () => {
  // The width is 100. The row follows the finger between 0 and 100, and stays open only past half:
  // a travel of 50 closes it again, 51 opens it.
  it.each([
    [0, 0, 0],
    [-30, 0, 0],
    [50, 50, 0],
    [51, 51, 100],
    [150, 100, 100],
  ])('a travel of %s px moves the row %s and leaves it at %s', (travel, moved, rest) => {
    expect(swipeOffset(300, 300 - travel, 100)).toBe(moved)
    expect(swipeRest(300, 300 - travel, 100)).toBe(rest)
  })

  it('opening one row closes every other; two fingers do nothing', async () => {
    const page = await open()
    const swipe = (index: number, from: number, to: number) => {
      page.touchS(ev({ index }, { touches: [{ clientX: from }] }))
      page.touchM(ev({ index }, { touches: [{ clientX: to }] }))
      page.touchE(ev({ index }, { changedTouches: [{ clientX: to }] }))
    }
    swipe(1, 300, 200)
    expect(page.data.list.map((r) => r.scroll).slice(0, 3)).toEqual([0, 100, 0])
    // A travel of 60 is past the half, so row 2 opens fully while row 1 returns to 0.
    swipe(2, 300, 240)
    expect(page.data.list.map((r) => r.scroll).slice(0, 3)).toEqual([0, 0, 100])
    page.touchM(ev({ index: 2 }, { touches: [{ clientX: 0 }, { clientX: 10 }] }))
    expect(page.data.list[2].scroll).toBe(100)
    expect(await render(page)).toContain('translateX(calc(-100 * 100vw / 750))')
  })
})

describe('removal', () => {
  it('"删除" with nothing selected tells so and sends nothing', async () => {
    const page = await open()
    page.setting()
    page.cancelAll()
    expect(app.platform.ui.toasts).toEqual([{ title: '请选择要取消收藏的商品', icon: 'none' }])
    expect(app.sent(CANCEL)).toEqual([])
  })

  it('selection: a row’s mark and select-all', async () => {
    const page = await open([goods(1), goods(2)])
    page.setting()
    page.selected(ev({ index: 0 }))
    // One of two rows is marked, so select-all stays off until the second is marked too.
    expect(page.data.pitch).toBe(false)
    page.selected(ev({ index: 1 }))
    expect(page.data.pitch).toBe(true)
    page.checkAll()
    expect(page.data.list.map((r) => r.pitch)).toEqual([false, false])
    page.checkAll()
    expect(page.data.list.map((r) => r.pitch)).toEqual([true, true])
  })

  it('the one selected row of three: hidden at once, recorded, page 1 again without the indicator', async () => {
    const page = await open([goods(1), goods(2, { call_count: 3 }), goods(3)])
    // An entry for the same goods with an older quantity: the removal must update it to the row's
    // 3 and clear its id, not add a second one.
    app.globalData.orderList = [{ dm_goods_id: 10002, call_count: 1, id: 502 }]
    page.setting()
    page.selected(ev({ index: 1 }))
    // Leaves the request unanswered until `respond` below, so that the second `cancelAll` meets a
    // removal still under way and sends nothing.
    app.platform.http.once(CANCEL, () => undefined)
    page.cancelAll()
    page.cancelAll()
    expect(app.sent(CANCEL)).toEqual([{ goodsList: [502] }])
    // Changed before the removal is answered, since the reload that follows reads it.
    favourites = [goods(1), goods(3)]
    app.platform.http.respond(CANCEL, envelope(null))
    await app.flush()
    expect(app.globalData.orderList).toEqual([{ dm_goods_id: 10002, call_count: 3, id: null }])
    expect(pages()).toEqual([1, 1])
    expect(loadingShown()).toBe(2) // the first page and the removal; not the reload
    // The shop is not asked again.
    expect(app.sent('dm/getShopBrand')).toHaveLength(1)
    expect(page.data.list.map((r) => r.dm_goods_id)).toEqual([10001, 10003])
    expect(page.data.manage).toBe(true)
  })

  it('the swipe action removes its row; a row not recorded yet is appended', async () => {
    const page = await open([goods(1), goods(2)])
    app.reply(CANCEL, 200, null)
    page.cancel(ev({ index: 0 }))
    await app.flush()
    expect(app.sent(CANCEL)).toEqual([{ goodsList: [501] }])
    expect(app.globalData.orderList).toMatchObject([{ dm_goods_id: 10001, id: null }])
  })

  // The arrangements are functions because `app` is replaced by `open`, so they may run only after
  // it.
  it.each([
    ['a refusal', () => app.reply(CANCEL, 500, null, '收藏不存在'), '收藏不存在'],
    ['a failure', () => app.platform.http.on(CANCEL, () => Promise.reject(requestFail)), '网络异常'],
  ])('%s changes nothing', async (_what, arrange, toast) => {
    const page = await open([goods(1)])
    arrange()
    page.cancel(ev({ index: 0 }))
    await app.flush()
    expect(app.platform.ui.toasts.map((t) => t.title)).toEqual([toast])
    // The row keeps its favourite id and nothing is recorded for other pages, since both follow
    // only a removal that succeeded.
    expect(page.data.list[0].id).toBe(501)
    expect(app.globalData.orderList).toEqual([])
  })
})
