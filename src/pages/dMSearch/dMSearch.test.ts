/*
 * Drives the menu search through its page methods and checks the request bodies, the paging state,
 * the rendered rows and the address of a result. The prepared server answers by page number, so
 * the sequence of pages sent shows whether paging went on, stopped or repeated. Tests of a page
 * still loading replace one answer with an open request and respond to it later.
 */
import { describe, expect, it } from 'vitest'
import { createTestApp, renderPage, ev, signedIn, type TestApp } from '@/test/harness'
import { requestFail } from '@/platform/memory/http'
import type { PageOf } from '@/runtime'
import type record from './dMSearch'
import View from './dMSearch.vue'

type Search = PageOf<typeof record>

const PAGE = '/pages/dMSearch/dMSearch'
const LIST = 'dm/searchDmGoodsListNoShopId'

const row = (id: number) => ({
  dm_goods_id: id,
  goods_name: `土豆${id}`,
  goods_spec: '黄心 大果',
  goods_unit: 'kg',
  goods_cover_url: `/c/${id}.webp`,
  shop_price: 3.2,
  seller_name: '鲜达农产品配送中心',
  is_new: 1,
  is_cash_on_delivery: 0,
})

let app: TestApp

/**
 * Pages 1 and 2 hold ten rows and announce more; page 3 holds four and ends the list. Row ids are
 * the page number times 100 plus the position, so the first result has id 100.
 */
async function open(query: string) {
  app = createTestApp({ storage: signedIn() })
  app.platform.http.on(LIST, (req) => {
    const { pageNum } = req.body as { pageNum: number }
    const list = Array.from({ length: pageNum < 3 ? 10 : 4 }, (_, i) => row(pageNum * 100 + i))
    return { data: { status: 200, message: 'ok', data: { list, hasNextPage: pageNum < 3 } } }
  })
  await app.open('/pages/efforts/efforts')
  return app.open<Search>(`${PAGE}?${query}`)
}

const render = (page: Search) => renderPage(View, page)

/**
 * Typing only stores the text; the request goes out with search(), and the flush lets its answer
 * reach the list.
 */
async function search(page: Search, text: string) {
  page.inputChange(ev({}, { value: text }))
  page.search()
  await app.flush()
}

describe('menu search', () => {
  it('takes the menu id as a number, loads nothing before a search, and searches by the text without blanks', async () => {
    const page = await open('id=503')
    expect(page.data).toMatchObject({
      showPrice: 1,
      form: { dm_id: 503, searchTxt: '', pageNum: 1, pageSize: 10 },
    })
    // Opening the page sends nothing; the list is asked for only once a search starts.
    expect(app.sent(LIST)).toEqual([])
    await search(page, ' 土 豆 ')
    expect(app.sent(LIST)).toEqual([{ searchTxt: '土豆', dm_id: 503, pageNum: 1, pageSize: 10 }])
    expect(page.data.list).toHaveLength(10)
  })

  it('a further page shows the loading line while it loads, and stops with hasNextPage', async () => {
    const page = await open('id=503')
    await search(page, '土豆')
    // Returning undefined leaves this one request open, so the loading line can be seen before
    // respond() answers it.
    app.platform.http.once(LIST, () => undefined)
    page.onReachBottom!()
    expect(page.data.show).toBe(true)
    app.platform.http.respond(LIST, {
      data: { status: 200, message: 'ok', data: { list: [row(200)], hasNextPage: true } },
    })
    await app.flush()
    expect(page.data.show).toBe(false)
    page.onReachBottom!()
    await app.flush()
    page.onReachBottom!()
    await app.flush()
    // The third call at the bottom sends nothing, because page 3 came back with hasNextPage false.
    expect((app.sent(LIST) as { pageNum: number }[]).map((b) => b.pageNum)).toEqual([1, 2, 3])
    expect(page.data.hasNextPage).toBe(false)
  })

  it('clearing the field while a further page loads ends the loading line; the late page is dropped', async () => {
    const page = await open('id=503')
    await search(page, '土豆')
    app.platform.http.once(LIST, () => undefined)
    page.onReachBottom!()
    expect(page.data.show).toBe(true)
    // Clearing must end the loading line itself, since the answer still on its way is dropped and
    // cannot be relied on to do it.
    page.clear()
    expect(page.data.show).toBe(false)
    app.platform.http.respond(LIST, {
      data: { status: 200, message: 'ok', data: { list: [row(200)], hasNextPage: true } },
    })
    await app.flush()
    // The late answer carries a row for the old keyword; adding it would fill a list the user has
    // just emptied.
    expect(page.data.list).toEqual([])
    expect(await render(page)).not.toContain('加载中')
  })

  it('a failed further page clears the loading line, toasts, and is asked again', async () => {
    const page = await open('id=503')
    await search(page, '土豆')
    app.platform.http.once(LIST, () => Promise.reject(requestFail))
    page.onReachBottom!()
    await app.flush()
    expect(page.data.show).toBe(false)
    expect(app.platform.ui.toasts.map((t) => t.title)).toEqual(['网络异常'])
    page.onReachBottom!()
    await app.flush()
    // The failed page 2 is asked for again. If the page number moved on despite the failure, the
    // third request would be for page 3 and ten goods would be missing.
    expect((app.sent(LIST) as { pageNum: number }[]).map((b) => b.pageNum)).toEqual([1, 2, 2])
  })

  // In the address showPrice=0 hides the prices here, and the details get showprice=1 to hide them
  // there. With prices shown the parameter is left out altogether.
  it.each([
    ['id=503', '￥3.2/kg', { type: '2', code: '100' }],
    ['id=503&showPrice=0', null, { type: '2', code: '100', showprice: '1' }],
  ])('%s: prices and the details address', async (query, price, details) => {
    const page = await open(query)
    await search(page, '土豆')
    const html = await render(page)
    expect(html).toContain('鲜达农产品配送中心')
    expect(html).toContain('src="/c/100.webp"')
    // The menu rows show neither badges nor the paid-on-delivery tag.
    expect(html).not.toContain('product-icon')
    expect(html).not.toContain('货到付款')
    if (price) expect(html).toContain(price)
    else expect(html).not.toContain('￥')
    page.toDetails(ev({ index: 0 }))
    await app.flush()
    expect(app.topUrl()).toEqual(['pages/productDetails/productDetails', details])
  })

  it('"搜索" with an empty field says "请输入关键字"; clearing empties the list', async () => {
    const page = await open('id=503')
    page.search()
    // The toast is there without a flush, so the empty keyword is caught before any request is
    // awaited.
    expect(app.platform.ui.toasts.map((t) => t.title)).toEqual(['请输入关键字'])
    await search(page, '土豆')
    page.clear()
    expect(page.data.list).toEqual([])
    expect(page.data.form.searchTxt).toBe('')
  })
})
