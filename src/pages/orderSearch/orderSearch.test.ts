/*
 * Runs the goods search page against a small simulated server and checks keyword handling, paging,
 * the empty block and the row controls. serve installs a list handler that works out each page
 * from the keyword's total, open starts the app with it and opens the page, and search types,
 * submits and waits for the answer. Tests that need a pending, failed or hand-made answer replace
 * that handler after opening. All of them share the app variable, so a page must be opened before
 * sent or serve is used.
 */
import { describe, expect, it } from 'vitest'
import { createTestApp, renderPage, ev, signedIn, type TestApp } from '@/test/harness'
import { requestFail } from '@/platform/memory/http'
import type { PageOf } from '@/runtime'
import type { DmGoods } from '@/app/goods/goodsItem'
import type record from './orderSearch'
import View from './orderSearch.vue'

type Search = PageOf<typeof record>

const PAGE = '/pages/orderSearch/orderSearch'
const LIST = 'dm/dmgoodslist'

/**
 * Builds goods as the server sends them, without the fields the page adds itself. The purchase
 * limit of 3 comes back later as purchasableNum.
 */
const row = (id: number, extra: Partial<DmGoods> = {}): DmGoods => ({
  dm_goods_id: id,
  goods_name: `猪肉${id}`,
  goods_unit: 'kg',
  goods_cover_url: `/c/${id}.webp`,
  shop_price: 32.8,
  market_price: 38.7,
  start_count: 1,
  step_count: 0.5,
  sales_control: 1,
  max_buy_num: 3,
  upDownRacks: 1,
  store_id: 301,
  store_name: '禾丰闵行冷链仓',
  call_count: 0,
  id: 0,
  ...extra,
})

let app: TestApp

/** A server with `total` goods per keyword, ten to a page. */
function serve(total: Record<string, number>) {
  // The handler answers every list request until another replaces it, so a test can break the
  // server and call serve again to mend it.
  app.platform.http.on(LIST, (req) => {
    const { keyword, pageNum, pageSize } = req.body as { keyword: string; pageNum: number; pageSize: number }
    const all = total[keyword] ?? 0
    const from = (pageNum - 1) * pageSize
    // Separate id ranges tell which keyword a row came from: 牛 starts at 20000, the others at
    // 10000.
    const base = keyword === '牛' ? 20000 : 10000
    // With 25 goods, page 3 starts at 20 and holds min(10, 5) = 5 rows; 20 + 5 is not below 25, so
    // hasNextPage turns false. The lower bound of 0 covers pages past the end and unknown
    // keywords.
    const list = Array.from({ length: Math.max(0, Math.min(pageSize, all - from)) }, (_, i) =>
      row(base + from + i),
    )
    return { data: { status: 200, message: 'ok', data: { list, hasNextPage: from + list.length < all } } }
  })
}

async function open(total: Record<string, number> = { 猪: 25, 牛: 5 }) {
  app = createTestApp({ storage: signedIn() })
  serve(total)
  await app.open('/pages/efforts/efforts')
  return app.open<Search>(PAGE)
}

/**
 * The typed text travels in the event's detail, the second argument of ev; the first is the
 * element's dataset.
 */
const type = (page: Search, value: string) => page.inputChange(ev({}, { value }))
const sent = () => app.sent(LIST) as { keyword: string; pageNum: number }[]
const ids = (page: Search) => page.data.list.map((g) => g.dm_goods_id)
const render = (page: Search) => renderPage(View, page)

async function search(page: Search, keyword: string) {
  type(page, keyword)
  page.search()
  await app.flush()
}

describe('keyword', () => {
  // White space goes from the middle of the text as well as the ends. Typing only blanks counts as
  // clearing: the ten rows disappear and the page number is 1 again.
  it('removes all white space as typed; typing only blanks empties the list', async () => {
    const page = await open()
    type(page, ' 猪 肉\t五花 ')
    expect(page.data.form.keyword).toBe('猪肉五花')
    await search(page, '猪')
    expect(page.data.list).toHaveLength(10)
    type(page, '   ')
    expect(page.data.form).toMatchObject({ keyword: '', pageNum: 1 })
    expect(page.data.list).toEqual([])
  })

  it('"搜索" with an empty field says "请输入关键字" and sends nothing', async () => {
    const page = await open()
    page.search()
    await app.flush()
    expect(app.platform.ui.toasts.map((t) => t.title)).toEqual(['请输入关键字'])
    expect(sent()).toEqual([])
  })

  // hasNextPage starts out true, so that flag does not hold this request back; no keyword has been
  // searched yet.
  it('waits for the user: the page bottom before a search asks nothing', async () => {
    const page = await open()
    page.onReachBottom!()
    await app.flush()
    expect(sent()).toEqual([])
  })
})

describe('paging', () => {
  it('a search asks page 1 with the loading indicator, further pages quietly until hasNextPage ends', async () => {
    const page = await open()
    await search(page, '猪')
    // The form is sent whole, so the unused group id goes along as null.
    expect(sent()[0]).toEqual({ keyword: '猪', pageNum: 1, pageSize: 10, dm_goods_group_id: null })
    expect(app.platform.ui.loadingLog).toEqual([{ type: 'show', title: '请稍等...' }, { type: 'hide' }])
    // Neither field is in row(); both are added to each row as the page takes in the answer.
    expect(page.data.list[0]).toMatchObject({ purchasableNum: 3, above_proof: false })
    for (let i = 0; i < 4; i++) {
      page.onReachBottom!()
      await app.flush()
    }
    // Four reaches produce two requests, because page 3 brings the last 5 of 25 goods and ends the
    // paging.
    expect(sent().map((b) => b.pageNum)).toEqual([1, 2, 3])
    expect(page.data.list).toHaveLength(25)
    expect(page.data.hasNextPage).toBe(false)
    // Still the show and hide of page 1: the further pages added nothing to the log.
    expect(app.platform.ui.loadingLog).toHaveLength(2)
  })

  it('asks one page at a time', async () => {
    const page = await open()
    await search(page, '猪')
    // A handler that returns undefined leaves the request unanswered, so page 2 is still on its
    // way during all three calls.
    app.platform.http.on(LIST, () => undefined)
    page.nextPage()
    page.nextPage()
    page.onReachBottom!()
    expect(sent().map((b) => b.pageNum)).toEqual([1, 2])
  })

  // Both kinds of failure are tried, a rejected request and a body with status 500. Each leaves
  // the page number where it was.
  it('a failed page is asked again on the next reach, not skipped; the list stays', async () => {
    const page = await open()
    await search(page, '猪')
    // Applies to one request, while the reply set further down stays until serve replaces it.
    app.platform.http.once(LIST, () => Promise.reject(requestFail))
    page.onReachBottom!()
    await app.flush()
    expect(app.platform.ui.toasts.map((t) => t.title)).toEqual(['网络异常'])
    expect(page.data.list).toHaveLength(10)
    app.reply(LIST, 500, null, '服务繁忙')
    page.onReachBottom!()
    await app.flush()
    expect(app.platform.ui.toasts.at(-1)!.title).toBe('服务繁忙')
    serve({ 猪: 25 })
    page.onReachBottom!()
    await app.flush()
    expect(sent().map((b) => b.pageNum)).toEqual([1, 2, 2, 2])
    // Rows 10 and 11 are the first two of page 2, so the retries neither skipped nor repeated a
    // page.
    expect(ids(page).slice(10, 12)).toEqual([10010, 10011])
  })

  // Paging starts over with the new keyword: page 1 and not page 4, and the 25 old rows are
  // replaced by the 5 new ones.
  it('a second keyword after three pages of the first shows the first page of the second only', async () => {
    const page = await open()
    await search(page, '猪')
    page.onReachBottom!()
    await app.flush()
    page.onReachBottom!()
    await app.flush()
    expect(page.data.list).toHaveLength(25)
    await search(page, '牛')
    expect(sent().at(-1)).toMatchObject({ keyword: '牛', pageNum: 1 })
    expect(ids(page)).toEqual([20000, 20001, 20002, 20003, 20004])
  })

  it('drops the answer of an older search that arrives after a newer one', async () => {
    const page = await open()
    app.platform.http.on(LIST, () => undefined)
    type(page, '猪')
    page.search()
    type(page, '牛')
    page.search()
    // Picks the waiting request by its keyword, which lets the newer search be answered before the
    // older one.
    const reply = (keyword: string, id: number) =>
      app.platform.http.respond((r) => (r.body as { keyword: string }).keyword === keyword, {
        data: { status: 200, message: 'ok', data: { list: [row(id)], hasNextPage: false } },
      })
    reply('牛', 2)
    reply('猪', 1)
    await app.flush()
    expect(ids(page)).toEqual([2])
  })

  // The page remembers the searched keyword apart from the field. Without that, page 2 of 牛肉 would
  // be appended to page 1 of 猪.
  it('the next page keeps the keyword searched, not one typed since', async () => {
    const page = await open()
    await search(page, '猪')
    type(page, '牛肉')
    page.onReachBottom!()
    await app.flush()
    expect(sent().at(-1)).toMatchObject({ keyword: '猪', pageNum: 2 })
  })
})

describe('empty block', () => {
  // 鱼 has no total on the server, so its answer is an empty list. Clearing the field brings no
  // answer and so leaves the block up.
  it('shows after an empty answer and stays until an answer brings rows, also when the field is cleared', async () => {
    const page = await open()
    await search(page, '鱼')
    expect(page.data.bench).toBe(true)
    expect(await render(page)).toContain('没有找到你想找的商品')
    page.clear()
    expect(page.data.bench).toBe(true)
    expect(page.data.form.keyword).toBe('')
    await search(page, '牛')
    expect(page.data.bench).toBe(false)
  })
})

describe('rows', () => {
  // Each row differs in one respect: plain, without a store, out of stock under sales_control 2,
  // and off the shelf. The price reads 32.8, not padded to two decimals.
  it('the ordering tab rows in the search style: cover as sent, price as sent, "已售馨", "无仓供货"', async () => {
    app = createTestApp({ storage: signedIn() })
    app.reply(LIST, 200, {
      list: [
        row(1),
        row(2, { store_id: null, store_name: '' }),
        row(3, { sales_control: 2, seller_stock_count: 0 }),
        row(4, { upDownRacks: 0 }),
      ],
      hasNextPage: false,
    })
    await app.open('/pages/efforts/efforts')
    const page = await app.open<Search>(PAGE)
    await search(page, '猪')
    const html = await render(page)
    expect(html).toContain('src="/c/1.webp"')
    expect(html).toContain('￥32.8/kg')
    expect(html).toContain('￥38.7')
    expect(html).toContain('无仓供货')
    expect(html).toContain('已售馨')
    expect(html).toContain('已下架')
  })

  it('merges goods changed elsewhere on show', async () => {
    const page = await open()
    await search(page, '猪')
    // Stands in for a change made on another page. It is matched by goods id when the search page
    // shows again, and 10003 is the row at index 3.
    app.globalData.orderList = [{ dm_goods_id: 10003, call_count: 2.5, id: 77 }]
    await app.open('/pages/efforts/efforts')
    await app.stack.back(1)
    await app.flush()
    expect(page.data.list[3]).toMatchObject({ call_count: 2.5, id: 77 })
  })

  it('quantity controls go through the shared operations without touching the cart badge', async () => {
    const page = await open()
    await search(page, '猪')
    app.reply('cart/addgoodstocart_v3', 200, { callCount: 1, stockCount: 50, cartId: 5, count: 9 })
    page.plus(ev({ index: 2 }))
    await app.flush()
    expect(app.sent('cart/addgoodstocart_v3')).toEqual([{ dm_goods_id: 10002, call_count: 1 }])
    expect(page.data.list[2].call_count).toBe(1)
    // The answer carries a cart count of 9, yet the badge stays unset on this page.
    expect(app.stack.badges[2]).toBeUndefined()
    page.inputCount(ev({ index: 2 }, { value: '1.0' }))
    page.minus(ev({ index: 2 }))
    await app.flush()
    // Entering the quantity already held and then tapping minus add one request between them, not
    // two.
    expect(app.sent('cart/addgoodstocart_v3')).toHaveLength(2)
  })

  // Values passed in an address come back as text, so the id 10001 and the quantity 0 are compared
  // as strings.
  it('a picture opens the details type 1 with the row quantity and stock', async () => {
    const page = await open()
    await search(page, '猪')
    page.toDetails(ev({ index: 1 }))
    await app.flush()
    expect(app.topUrl()).toEqual([
      'pages/productDetails/productDetails',
      { type: '1', code: '10001', call_count: '0', seller_stock_count: 'undefined' },
    ])
  })
})
