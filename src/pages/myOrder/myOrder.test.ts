/*
 * Exercises the catalogue tab as a user would: each test opens it in a test app with scripted
 * server answers, calls the page's own handlers, then checks its data, the requests sent and,
 * where text matters, the rendered HTML. The `app` variable is shared by the helpers and is
 * replaced whenever a tab is opened, so a test must open its tab before it scripts further answers
 * or counts requests. Handlers send their requests synchronously, while answers take effect once
 * `app.flush()` is awaited. A handler that returns undefined leaves its request waiting, which
 * lets a test look at the state in between.
 */
import { describe, expect, it } from 'vitest'
import { createSSRApp, h } from 'vue'
import { renderToString } from 'vue/server-renderer'
import { createTestApp, ev, signedIn, type TestApp } from '@/test/harness'
import type { PageOf } from '@/runtime'
import type { DmGoods } from '@/app/goods/goodsItem'
import { requestFail } from '@/platform/memory'
import type record from './myOrder'
import View from './myOrder.vue'

/**
 * `record` is imported as a type only; the live page that the tests drive comes from
 * `app.open(TAB)`.
 */
type Tab = PageOf<typeof record>

const TAB = '/pages/myOrder/myOrder'
const LIST = 'dm/dmgoodslist'

const groups = [
  { dm_goods_group_id: 11, dm_goods_group_name: '肉禽蛋品' },
  { dm_goods_group_id: 12, dm_goods_group_name: '新鲜蔬菜' },
  { dm_goods_group_id: 13, dm_goods_group_name: '厨房用具' },
  { dm_goods_group_id: 14, dm_goods_group_name: '节日礼盒' },
  { dm_goods_group_id: 15, dm_goods_group_name: '新品预售' },
]
/**
 * Goods per group, chosen around the page size of 10: 25 is two full pages and a short one, 2000 a
 * long list, 10 exactly one page, 3 less than a page and 0 an empty group.
 */
const sizes: Record<number, number> = { 11: 25, 12: 2000, 13: 10, 14: 3, 15: 0 }

/**
 * The id encodes group and position, so a test can tell which page of which group a row came from:
 * group 11, position 3 gives 11 * 10000 + 3 = 110003. Ids stay distinct between groups as long as
 * a group has no more than 10000 goods.
 */
function goods(group: number, i: number): DmGoods {
  return {
    dm_goods_id: group * 10000 + i,
    goods_name: `鲜猪五花肉${group}-${i}`,
    goods_unit: 'kg',
    goods_cover_url: `/stand-in/pictures/goods-${i}.svg`,
    start_count: 2,
    step_count: 0.5,
    sales_control: 2,
    max_buy_num: 60,
    seller_stock_count: 120,
    upDownRacks: 1,
    store_id: 301,
    store_name: '禾丰闵行冷链仓',
    shop_price: 32.8,
    call_count: 0,
    id: 0,
  }
}

/**
 * The outer `data` is the HTTP body, the inner one the payload inside the server's own status
 * record.
 */
const envelope = (data: unknown, status = 200, message = 'ok') => ({ data: { status, message, data } })

/**
 * Assigned by `openTab`, or directly by the signed-out test. The helpers below read it when they
 * are called, so they work on the app opened last.
 */
let app: TestApp

/** The goods list as a server that pages the groups above. */
function serveGoods() {
  app.platform.http.on(LIST, (req) => {
    const { dm_goods_group_id: group, pageNum, pageSize } = req.body as Record<string, number>
    // A group without an entry in `sizes` counts as empty instead of making the arithmetic NaN.
    const total = sizes[group] ?? 0
    const from = (pageNum - 1) * pageSize
    // The last page is cut to what is left: for group 11, page 3 starts at 20, so min(10, 25 - 20)
    // gives 5 rows. Past the end the difference is negative and the length becomes 0.
    const list = Array.from({ length: Math.max(0, Math.min(pageSize, total - from)) }, (_, i) =>
      goods(group, from + i),
    )
    return envelope({ list, total })
  })
}

interface Options {
  storage?: Record<string, unknown>
  notices?: unknown[]
  posters?: unknown[]
  groups?: unknown[]
  /** A raw body (not wrapped in an envelope) for one path, in place of its normal answer. */
  raw?: [path: string, body: unknown]
}

/**
 * Scripts the answers first and opens the tab last, because opening already sends the first load.
 * Signed in unless `storage` says otherwise; the awaited open returns with that first load done,
 * so tests can check rows at once.
 */
async function openTab(opts: Options = {}): Promise<Tab> {
  app = createTestApp({ storage: opts.storage ?? signedIn() })
  app.reply('notice/getNotice', 200, opts.notices ?? [])
  app.reply('dm/getRecommendGoods', 200, opts.posters ?? [])
  app.reply('dm/dmgoodsgrouplist', 200, opts.groups ?? groups)
  app.reply('cart/getGoodsCount', 200, 7)
  serveGoods()
  // Registered after the normal answers so that it replaces the one for the same path.
  if (opts.raw) {
    const [path, body] = opts.raw
    app.platform.http.on(path, () => ({ data: body }))
  }
  return app.open<Tab>(TAB)
}

/**
 * The bodies of the goods requests in the order sent, so `at(-1)` is the latest and the length
 * counts the requests so far.
 */
const pages = () => app.sent(LIST) as { dm_goods_group_id: number; pageNum: number }[]
const ids = (tab: Tab) => tab.data.goodList.map((g) => g.dm_goods_id)

/** The list scrolled so that its end is `distance` px below the visible part. */
function scrollTo(tab: Tab, distance: number, scrollTop = 1000) {
  // `scrollHeight` is built so that scrollHeight - scrollTop - clientHeight equals `distance`: for
  // 601 it is 2201, and 2201 - 1000 - 600 = 601.
  tab.listScroll(ev({}, { scrollTop, scrollHeight: scrollTop + 600 + distance, clientHeight: 600 }))
}

/** Another page over the tab and back: the tab hides and shows again. */
async function showAgain() {
  // The tab stays on the stack underneath, so coming back runs its show step on the same instance
  // with its earlier data.
  await app.open('/pages/efforts/efforts')
  await app.stack.back(1)
  await app.flush()
}

async function render(tab: Tab): Promise<string> {
  // Renders on the server side to a plain string, so the view can be checked for text without a
  // DOM. It shows the page's data as it is at the call; a later change needs a new render.
  return renderToString(createSSRApp({ render: () => h(View, { page: tab }) }))
}

describe('show', () => {
  it('loads notices, posters, groups, the first goods page, the cart count and the shop', async () => {
    const tab = await openTab({ storage: signedIn({ type: 1 }, { shop_big_account_id: 3001, type: 1 }) })
    expect(app.sent('notice/getNotice').length).toBeGreaterThan(0)
    expect(app.sent('dm/getRecommendGoods').length).toBeGreaterThan(0)
    // `toEqual` rather than `toMatchObject`: the request body must hold exactly these fields.
    expect(pages().at(-1)).toEqual({ dm_goods_group_id: 11, pageSize: 10, pageNum: 1, keyword: '' })
    expect(tab.data).toMatchObject({
      goodId: 11,
      pitch: 0,
      isLastPage: false,
      bench: false,
      loadingShow: false,
    })
    expect(ids(tab)).toEqual(Array.from({ length: 10 }, (_, i) => 110000 + i))
    // 60 is the row's `max_buy_num`, which lies below its stock of 120. The three fields are
    // absent from the server's row and are added by the page.
    expect(tab.data.goodList[0]).toMatchObject({ scroll: 0, purchasableNum: 60, above_proof: false })
    // The cart count of 7 arrives as a number and is shown on the tab bar as text.
    expect(app.stack.badges[2]).toBe('7')
    expect(app.stack.top()!.title).toBe('湘味小厨')
    expect(tab.data).toMatchObject({
      is_show_price: 1,
      shop_name: '湘味小厨（静安寺店）',
      showShopName: true,
    })
    expect(app.globalData.shop_big_account_id).toBe(3001)
    // Every request of the tab is quiet.
    expect(app.platform.ui.loadingLog).toEqual([])
  })

  it('after paging to page 3, shows page 1 again with no row twice', async () => {
    const tab = await openTab()
    // Two scrolls to the end bring pages 2 and 3: 10 + 10 + 5 = 25 rows. Each is flushed, since a
    // scroll during a running request asks for nothing.
    for (let i = 0; i < 2; i++) {
      scrollTo(tab, 0)
      await app.flush()
    }
    expect(tab.data.goodList).toHaveLength(25)
    await showAgain()
    expect(pages().at(-1)).toMatchObject({ dm_goods_group_id: 11, pageNum: 1 })
    // Page 1 has to replace the 25 rows. Appending it would show the first ten twice.
    expect(ids(tab)).toEqual(Array.from({ length: 10 }, (_, i) => 110000 + i))
  })

  it('merges goods changed elsewhere into the rows it shows', async () => {
    const tab = await openTab()
    // The entry holds just the changed fields, so the other fields of the row must survive the
    // merge. Id 110003 sits at index 3; the row before it is checked to be untouched.
    app.globalData.orderList = [{ dm_goods_id: 110003, call_count: 4.5, id: 88 }]
    // The groups stay unanswered, so the merged rows are what the list shows.
    app.platform.http.on('dm/dmgoodsgrouplist', () => undefined)
    await showAgain()
    expect(tab.data.goodList[3]).toMatchObject({ call_count: 4.5, id: 88 })
    expect(tab.data.goodList[2]).toMatchObject({ call_count: 0, id: 0 })
  })

  it('with the order flag: clears it, empties the list and reloads the catalogue', async () => {
    const tab = await openTab()
    scrollTo(tab, 0)
    await app.flush()
    app.globalData.order = true
    // Counted after the opening load, so the difference below covers the second show alone.
    const before = app.sent('notice/getNotice').length
    // With the groups unanswered no goods page follows, so the emptied list can still be seen
    // after the flush inside `showAgain`.
    app.platform.http.on('dm/dmgoodsgrouplist', () => undefined)
    await showAgain()
    expect(app.globalData.order).toBe(false)
    expect(tab.data.goodList).toEqual([])
    expect(tab.data.pageNum).toBe(1)
    // The refresh is the show's reload with the list emptied: asked once, not once more for the flag.
    expect(app.sent('notice/getNotice').length - before).toBe(1)
    // The waiting handler is replaced before the refresh; otherwise the new load would stop at the
    // groups as well.
    app.reply('dm/dmgoodsgrouplist', 200, groups)
    tab.refresh()
    await app.flush()
    expect(tab.data.goodList).toHaveLength(10)
  })

  it('asks for urgent notices and the version on every signed-in show', async () => {
    await openTab()
    const asked = () => [
      app.sent('notice/getUrgentNotice').length,
      app.sent('kqClientVersion/getVersion').length,
    ]
    expect(asked()).toEqual([1, 1])
    await showAgain()
    expect(asked()).toEqual([2, 2])
  })

  it('signed out: the silent sign-in; refused, the placeholder; one account, the catalogue', async () => {
    // No storage is passed, so there is no account or token and the page has to try the silent
    // sign-in.
    app = createTestApp()
    app.reply('login/openIdLogin', 500, null, '未授权')
    serveGoods()
    const tab = await app.open<Tab>(TAB)
    // Here `isLogin` being true goes with the signed-out placeholder, and false with the
    // catalogue. Read it in that sense before changing a condition on it.
    expect(tab.data.isLogin).toBe(true)
    expect(pages()).toEqual([])
    expect(await render(tab)).toContain('您当前未登录账户，无法进行该操作')

    const { userInfo } = signedIn()
    // The answer is a list of accounts. With exactly one in it the page signs in without asking,
    // stores that account's token and goes on to load the catalogue.
    app.reply('login/openIdLogin', 200, [userInfo])
    app.reply('dm/dmgoodsgrouplist', 200, groups)
    await showAgain()
    expect(tab.data.isLogin).toBe(false)
    expect(tab.data.goodList).toHaveLength(10)
    expect(app.platform.storage.get('token')).toBe(userInfo.token)
  })
})

describe('shop bar', () => {
  // Each row gives the overrides for the stored account, those for the shop record, and whether
  // the bar shows. The third row proves that a big account id alone is not enough when the
  // account's type is 0.
  it.each([
    ['an account over several shops', { type: 1 }, { shop_big_account_id: 3001, type: 1 }, true],
    ['a single shop', { type: 0 }, { shop_big_account_id: 0, type: 0 }, false],
    [
      'a shop of a big account on a type-0 record',
      { type: 0 },
      { shop_big_account_id: 3001, type: 0 },
      false,
    ],
    // The show step shows the bar from the stored account's type; the shop's own record does not hide it.
    [
      'a big account whose shop record has no type',
      { type: 1 },
      { shop_big_account_id: 3001, type: undefined },
      true,
    ],
  ])('%s: shown %s', async (_what, user, shop, shown) => {
    const tab = await openTab({ storage: signedIn(user, shop) })
    expect(tab.data.showShopName).toBe(shown)
    expect((await render(tab)).includes('当前门店：湘味小厨（静安寺店）')).toBe(shown)
  })

  it('closes until the next show', async () => {
    const tab = await openTab({ storage: signedIn({ type: 1 }, { shop_big_account_id: 3001, type: 1 }) })
    // Closing is not remembered: the next show sets the flag again from the account.
    tab.closeShopName()
    expect(tab.data.showShopName).toBe(false)
    await showAgain()
    expect(tab.data.showShopName).toBe(true)
  })
})

describe('paging', () => {
  it('asks for the next page within 600 px of the end, one at a time, and stops at the end', async () => {
    const tab = await openTab()
    const asked = () => pages().length
    const start = asked()
    // 601 px is just outside the limit and 600 px, used next, just inside, which pins the boundary
    // as inclusive.
    scrollTo(tab, 601)
    expect(asked()).toBe(start)

    // Page 2 is held back, so the second scroll falls into a running request and must not send
    // another. `once` covers a single request; page 3 is answered by `serveGoods` again.
    app.platform.http.once(LIST, () => undefined)
    scrollTo(tab, 600)
    scrollTo(tab, 10)
    expect(pages().slice(start)).toEqual([expect.objectContaining({ pageNum: 2 })])
    app.platform.http.respond(
      LIST,
      envelope({ list: [10, 11, 12, 13, 14, 15, 16, 17, 18, 19].map((i) => goods(11, i)), total: 25 }),
    )
    await app.flush()
    expect(tab.data.goodList).toHaveLength(20)
    // `dmgoodslistget` is false again once the answer is handled, which lets the next scroll ask
    // for page 3.
    expect(tab.data.dmgoodslistget).toBe(false)

    scrollTo(tab, 0)
    await app.flush()
    expect(tab.data).toMatchObject({ pageNum: 3, isLastPage: true })
    expect(new Set(ids(tab)).size).toBe(25)
    scrollTo(tab, 0)
    // Two requests since the start, for pages 2 and 3. The scroll after the last page adds none.
    expect(asked()).toBe(start + 2)
    expect(await render(tab)).toContain('- 没有更多了 -')
  })

  it('asks a failed page again on the next scroll to the end, never skipping it', async () => {
    const tab = await openTab()
    app.platform.http.once(LIST, () => envelope(null, 500, '系统繁忙'))
    scrollTo(tab, 0)
    await app.flush()
    expect(app.platform.ui.toasts.map((t) => t.title)).toContain('系统繁忙')
    // `pageNum` stays at the last page that arrived. Had it moved to 2 on failure, the next scroll
    // would ask for page 3 and rows 10 to 19 would be lost.
    expect(tab.data).toMatchObject({ dmgoodslistget: false, goodsError: true, pageNum: 1 })
    expect(await render(tab)).toContain('请求失败，点击重新加载')
    // The second failure is a lost request, not a refusal, so the general network message appears
    // instead of the server's own text.
    app.platform.http.once(LIST, () => {
      throw requestFail
    })
    scrollTo(tab, 0)
    await app.flush()
    expect(app.platform.ui.toasts.at(-1)?.title).toBe('网络异常')
    scrollTo(tab, 0)
    await app.flush()
    // Page 2 was asked three times: refused, lost, then answered. The ids that follow show its
    // rows arriving once and in order.
    expect(
      pages()
        .slice(-3)
        .map((p) => p.pageNum),
    ).toEqual([2, 2, 2])
    expect(ids(tab)).toEqual(Array.from({ length: 20 }, (_, i) => 110000 + i))
    expect(tab.data.goodsError).toBe(false)
  })

  // Ten goods with a total of 10 fill the page completely, so the end must be taken from the total
  // and not from a short page. A group of 3 is also at its end but shows no end text, and an empty
  // group shows its own hint instead.
  it.each([
    ['10 goods with total 10', 2, 10, true, true],
    ['3 goods', 3, 3, true, false],
    ['no goods', 4, 0, true, false],
  ])('a group of %s: last page %s, end text %s', async (_what, index, rows, last, endText) => {
    const tab = await openTab()
    tab.chooseGroup(ev({ index }))
    await app.flush()
    const asked = pages().length
    expect(tab.data.goodList).toHaveLength(rows)
    expect(tab.data.isLastPage).toBe(last)
    scrollTo(tab, 0)
    expect(pages().length).toBe(asked)
    const html = await render(tab)
    expect(html.includes('- 没有更多了 -')).toBe(endText)
    expect(html.includes('该分类下暂无商品')).toBe(rows === 0)
    if (rows === 0) expect(html).toContain('快去其他分类看看吧')
  })

  it('pages through a group of 2,000 goods to its end', async () => {
    const tab = await openTab()
    tab.chooseGroup(ev({ index: 1 }))
    await app.flush()
    // Choosing the group already loaded page 1, and 2000 / 10 makes 200 pages, so the loop starts
    // at 2. The flush in each round is needed because a scroll is ignored while a page is under
    // way.
    for (let page = 2; page <= 200; page++) {
      scrollTo(tab, 0)
      await app.flush()
    }
    expect(tab.data.goodList).toHaveLength(2000)
    expect(tab.data.isLastPage).toBe(true)
    expect(ids(tab).at(-1)).toBe(12 * 10000 + 1999)
  })
})

describe('groups', () => {
  it('switching empties the list, asks for page 1 of the new group and ignores the selected one', async () => {
    const tab = await openTab()
    scrollTo(tab, 0)
    await app.flush()
    const asked = pages().length
    // Group 0 is already selected, so the tap must not reload it or throw away the two pages
    // shown.
    tab.chooseGroup(ev({ index: 0 }))
    expect(pages().length).toBe(asked)

    // The answer is held so that the list is still empty and loading when the awaited render runs.
    app.platform.http.once(LIST, () => undefined)
    tab.chooseGroup(ev({ index: 2 }))
    expect(tab.data).toMatchObject({ pitch: 2, goodId: 13, pageNum: 1, goodList: [], loadingShow: true })
    expect(pages().at(-1)).toMatchObject({ dm_goods_group_id: 13, pageNum: 1 })
    expect(await render(tab)).toContain('加载中...')
  })

  it('drops a page that answers after another group was chosen', async () => {
    const tab = await openTab()
    app.platform.http.once(LIST, () => undefined)
    scrollTo(tab, 0) // page 2 of group 11, left waiting
    tab.chooseGroup(ev({ index: 2 }))
    await app.flush()
    // The late answer belongs to group 11. Had the page taken it, 110010 would appear among the
    // rows of group 13.
    app.platform.http.respond(LIST, envelope({ list: [goods(11, 10)], total: 25 }))
    await app.flush()
    expect(ids(tab)).toEqual(Array.from({ length: 10 }, (_, i) => 130000 + i))
  })

  it('keeps the selected group across reloads, and selects the first when it is gone', async () => {
    const tab = await openTab()
    tab.chooseGroup(ev({ index: 2 }))
    await app.flush()
    await showAgain()
    // The show step reloads the groups, yet the choice stays at index 2, group 13.
    expect(tab.data).toMatchObject({ pitch: 2, goodId: 13 })
    // With group 13 removed, index 2 now holds group 14. The page must fall back to the first
    // group instead of keeping the position, which would select a group the user never chose.
    app.reply(
      'dm/dmgoodsgrouplist',
      200,
      groups.filter((g) => g.dm_goods_group_id !== 13),
    )
    await showAgain()
    expect(tab.data).toMatchObject({ pitch: 0, goodId: 11 })
    expect(pages().at(-1)).toMatchObject({ dm_goods_group_id: 11, pageNum: 1 })
  })

  it('a menu without groups shows its own empty block and asks for no goods', async () => {
    const tab = await openTab()
    app.reply('dm/dmgoodsgrouplist', 200, [])
    const asked = pages().length
    await showAgain()
    expect(pages().length).toBe(asked)
    // `bench` alone does not tell an empty menu from an empty group. The view words the two
    // differently, and the hint to try other groups would make no sense with no groups at all.
    expect(tab.data).toMatchObject({ classify: [], bench: true, goodList: [] })
    const html = await render(tab)
    expect(html).toContain('当前菜单下暂无商品')
    expect(html).not.toContain('快去其他分类看看吧')
  })

  it('a refused group load empties the column and keeps the rows', async () => {
    const tab = await openTab()
    app.reply('dm/dmgoodsgrouplist', 500, null, '菜单维护中')
    await showAgain()
    expect(tab.data.classify).toEqual([])
    // Unlike an empty menu, a refusal says nothing about the goods, so the ten rows already loaded
    // stay.
    expect(tab.data.goodList).toHaveLength(10)
    expect(app.platform.ui.toasts.map((t) => t.title)).toContain('菜单维护中')
  })
})

describe('quantity controls', () => {
  it('plus writes the confirmed count, stock and limit through the row paths and sets the badge', async () => {
    const tab = await openTab()
    app.reply('cart/addgoodstocart_v3', 200, { callCount: 2, stockCount: 40, cartId: 9001, count: 8 })
    // From 0 the first plus goes straight to `start_count`, so 2 is sent and not one step of 0.5.
    tab.plus(ev({ index: 3 }))
    await app.flush()
    expect(app.sent('cart/addgoodstocart_v3')).toEqual([{ dm_goods_id: 110003, call_count: 2 }])
    // The row takes its values from the answer. The stock of 40 is now below the limit of 60, so
    // `purchasableNum` drops from 60 to 40.
    expect(tab.data.goodList[3]).toMatchObject({
      call_count: 2,
      seller_stock_count: 40,
      purchasableNum: 40,
      above_proof: false,
      cart_id: 9001,
    })
    expect(tab.data.goodList[2].call_count).toBe(0)
    expect(app.stack.badges[2]).toBe('8')
    expect(app.globalData.amount).toBe(8)
    expect(app.globalData.orderList.map((g) => g.dm_goods_id)).toEqual([110003])

    app.reply('cart/addgoodstocart_v3', 200, { callCount: 2.5, stockCount: 40, cartId: 9001, count: 8 })
    // No flush separates the two taps, so both start from the confirmed count of 2: plus sends 2 +
    // 0.5 = 2.5. Minus sends 0, since 2 is the smallest amount that can be ordered and a step down
    // would give 1.5.
    tab.plus(ev({ index: 3 }))
    tab.minus(ev({ index: 3 }))
    expect(app.sent('cart/addgoodstocart_v3').slice(1)).toEqual([
      { dm_goods_id: 110003, call_count: 2.5 },
      { dm_goods_id: 110003, call_count: 0 },
    ])
  })

  it('the box sends only a value that differs from the row’s quantity', async () => {
    const tab = await openTab()
    app.reply('cart/addgoodstocart_v3', 200, { callCount: 3, stockCount: 120, cartId: 1, count: 1 })
    tab.setData({ 'goodList[0].call_count': 2.5 })
    // "2.50" and 2.5 differ as text but not as numbers. The comparison has to be numeric, or
    // leaving the box untouched would send a request.
    tab.inputCount(ev({ index: 0 }, { value: '2.50' }))
    expect(app.sent('cart/addgoodstocart_v3')).toEqual([])
    tab.inputCount(ev({ index: 0 }, { value: '3' }))
    await app.flush()
    expect(app.sent('cart/addgoodstocart_v3')).toEqual([{ dm_goods_id: 110000, call_count: 3 }])
    expect(tab.data.goodList[0].call_count).toBe(3)
  })

  it('a favourite toggles through the row’s id', async () => {
    const tab = await openTab()
    app.reply('shop/collect/110001', 200, 501)
    // An `id` of 0 means no favourite, so the first tap adds one and keeps the returned 501. The
    // second tap finds a nonzero `id`, sends that value for removal and sets it back to 0.
    tab.collect(ev({ index: 1 }))
    await app.flush()
    expect(tab.data.goodList[1].id).toBe(501)
    app.reply('shop/cancelcollect', 200, null)
    tab.collect(ev({ index: 1 }))
    await app.flush()
    expect(app.sent('shop/cancelcollect')).toEqual([{ goodsList: [501] }])
    expect(tab.data.goodList[1].id).toBe(0)
  })
})

describe('collapsing header', () => {
  const notice = { notice_id: 1, notice_title: '端午节配送调整', notice_content: '<p>x</p>' }
  const poster = { dm_goods_id: 110000, poster_img_file: '/stand-in/pictures/poster-1.svg' }

  // One start and one move, with no release, so a test can look at the header while the finger is
  // still down. Extra fingers are placed at the same height.
  const drag = (tab: Tab, from: number, to: number, fingers = 1) => {
    const touches = (y: number) => ({ touches: Array.from({ length: fingers }, () => ({ pageY: y })) })
    tab.touchStart(ev({}, touches(from)))
    tab.touchMove(ev({}, touches(to)))
  }
  const release = (tab: Tab, y = 0) => tab.touchEnd(ev({}, { touches: [{ pageY: y }] }))

  // A notice adds 42 px and a poster 125 px. The notice stays when the header is collapsed, so the
  // minimum is 42 with one and the maximum 42 + 125 = 167. The box below gives up the notice's
  // height as well: 45 + 42 = 87.
  it.each([
    [[notice], [poster], 42, 167, 167, 'calc(100% - 87px)'],
    [[notice], [], 42, 42, 42, 'calc(100% - 87px)'],
    [[], [poster], 0, 125, 125, 'calc(100% - 45px)'],
    [[], [], 0, 0, 0, 'calc(100% - 45px)'],
  ])('notices %j, posters %j: min %i, max %i, open at %i', async (notices, posters, min, max, top, box) => {
    const tab = await openTab({ notices, posters })
    expect(tab.data).toMatchObject({ minTop: min, maxTop: max, secondTop: top, boxHeight: box, currentI: 0 })
  })

  // Each drag is written as target minus open position, so 126 - 167 leaves the header at 126. The
  // boundary is not the middle of the range: between 42 and 167 that would be 104.5, yet 125 still
  // closes. The rows fit minimum plus half the maximum, 42 + 83.5 = 125.5 and 0 + 62.5, with the
  // exact boundary closing.
  it.each([
    [[notice], 126 - 167, 167],
    [[notice], 125 - 167, 42],
    [[], 63 - 125, 125],
    [[], 62.5 - 125, 0],
  ])('notices %j, released after a drag of %d: snaps to %i', async (notices, dy, snapped) => {
    const tab = await openTab({ notices, posters: [poster] })
    drag(tab, 300, 300 + dy)
    release(tab)
    expect(tab.data.secondTop).toBe(snapped)
  })

  // The rows fit a pull of the drag less 100 px, capped at 50: 141 gives 41, and 200 gives 50
  // instead of 100. A refresh needs more than 40, so 40 itself does not start one.
  it.each([
    [140, 40, false],
    [141, 41, true],
    [200, 50, true],
  ])('from the open header a pull of %i px moves the page %i px; refresh %s', async (dy, pull, refreshes) => {
    const tab = await openTab({ notices: [notice], posters: [poster] })
    const before = app.sent('notice/getNotice').length
    drag(tab, 100, 100 + dy)
    expect(tab.data).toMatchObject({ vitalTop: pull, secondTop: 167 })
    release(tab)
    expect(tab.data.vitalTop).toBe(0)
    expect(app.sent('notice/getNotice').length - before).toBe(refreshes ? 1 : 0)
  })

  it('a pull that refreshes shows the indicator until the first goods page is back, or the groups fail', async () => {
    const tab = await openTab({ notices: [notice], posters: [poster] })
    // With the goods page held, notices and groups finish during the flush, which shows that the
    // indicator waits for the goods.
    app.platform.http.once(LIST, () => undefined)
    drag(tab, 100, 300)
    release(tab)
    await app.flush()
    expect(tab.data).toMatchObject({ refreshing: true, goodList: [], loadingShow: true })
    expect(await render(tab)).toContain('加载中...')
    app.platform.http.respond(LIST, envelope({ list: [goods(11, 0)], total: 25 }))
    await app.flush()
    expect(tab.data.refreshing).toBe(false)

    // When the groups fail no goods page is asked, so the indicator has to end here too or it
    // would stay up for good.
    app.reply('dm/dmgoodsgrouplist', 500, null, '系统繁忙')
    drag(tab, 100, 300)
    release(tab)
    expect(tab.data.refreshing).toBe(true)
    await app.flush()
    expect(tab.data.refreshing).toBe(false)
  })

  it('ignores drags while the list is scrolled away from its top, and drags of two fingers', async () => {
    const tab = await openTab({ notices: [notice], posters: [poster] })
    drag(tab, 300, 100)
    release(tab)
    expect(tab.data.secondTop).toBe(42)
    // Two pixels away from the top are enough: the drag then belongs to the list and leaves the
    // header at 42.
    tab.listScroll(ev({}, { scrollTop: 2, scrollHeight: 5000, clientHeight: 600 }))
    drag(tab, 100, 300)
    expect(tab.data.secondTop).toBe(42)
    tab.listScroll(ev({}, { scrollTop: 0, scrollHeight: 5000, clientHeight: 600 }))
    drag(tab, 100, 300, 2)
    expect(tab.data.secondTop).toBe(42)
    // The same drag with one finger at the top does open it. 42 + 200 would be 242, so the
    // position is held at the maximum of 167.
    drag(tab, 100, 300)
    expect(tab.data.secondTop).toBe(167)
  })

  it('a failed notice request loads no posters and leaves the header', async () => {
    const tab = await openTab({ notices: [notice], posters: [poster] })
    const posters = app.sent('dm/getRecommendGoods').length
    app.platform.http.on('notice/getNotice', () => {
      throw { errMsg: 'request:fail' }
    })
    await showAgain()
    // The posters are requested only after the notices have been answered, so a lost notice
    // request ends that chain. The earlier notices and header sizes are kept.
    expect(app.sent('dm/getRecommendGoods').length).toBe(posters)
    expect(tab.data).toMatchObject({ minTop: 42, maxTop: 167, noticeList: [notice] })
    expect(app.platform.ui.toasts.map((t) => t.title)).toContain('网络异常')
  })

  it('a refused notice request still loads the posters', async () => {
    await openTab()
    app.reply('notice/getNotice', 500, null, '通知服务维护')
    const posters = app.sent('dm/getRecommendGoods').length
    await showAgain()
    // A refusal is still an answer, so here the chain goes on to the posters.
    expect(app.sent('dm/getRecommendGoods').length).toBe(posters + 1)
  })
})

describe('malformed answers', () => {
  const bodies: [string, unknown][] = [
    ['JSON null', null],
    ['a number', 12],
    ['a text', 'Service Unavailable'],
    ['an array', [{ status: 200, data: [] }]],
    ['a record without a status', { data: [] }],
    ['a status as text', { status: '200', message: '', data: [] }],
  ]
  const loads = ['notice/getNotice', 'dm/getRecommendGoods', 'dm/dmgoodsgrouplist', LIST]
  // Every path is paired with every body: 4 * 6 = 24 cases.
  const cases = loads.flatMap((path) => bodies.map(([what, body]) => [path, what, body] as const))

  it.each(cases)('%s answering %s fails like a lost request', async (path, _what, body) => {
    const tab = await openTab({ raw: [path, body] })
    // An exact list: one message per failed load, and none from the loads that were answered
    // properly.
    expect(app.platform.ui.toasts.map((t) => t.title)).toEqual(['网络异常'])
    // What the other loads brought is shown; the failed one left its defaults.
    expect(app.sent('dm/getRecommendGoods').length > 0).toBe(path !== 'notice/getNotice')
    // The header is measured once both notices and posters are in, so `maxTop` stays null if
    // either fails.
    expect(tab.data.maxTop === null).toBe(path === 'notice/getNotice' || path === 'dm/getRecommendGoods')
    // Goods are asked for a selected group, so without groups there is no goods request.
    if (path === 'dm/dmgoodsgrouplist') expect(app.sent(LIST)).toEqual([])
    else expect(tab.data.classify).toHaveLength(5)
    expect(tab.data.goodList).toHaveLength(path === LIST || path === 'dm/dmgoodsgrouplist' ? 0 : 10)
  })

  it('skips list elements that are not records', async () => {
    const notice = { notice_id: 1, notice_title: '端午节配送调整', notice_content: '<p>x</p>' }
    const poster = { dm_goods_id: 110000, poster_img_file: '/p.svg' }
    // The empty array is included because it is an object to `typeof` but not a record.
    const junk = [null, 0, 'x', [], true]
    const tab = await openTab({
      raw: [LIST, { status: 200, message: '', data: { list: [...junk, goods(11, 0)], total: 1 } }],
      notices: [...junk, notice],
      posters: [...junk, poster],
      groups: [...junk, groups[0]],
    })
    // Junk is dropped before the first group is selected, so `goodId` is 11 although that group
    // came sixth in the answer. One valid row against a total of 1 also ends the list.
    expect(tab.data).toMatchObject({
      noticeList: [notice],
      bannerList: [poster],
      classify: [groups[0]],
      goodId: 11,
      isLastPage: true,
    })
    expect(ids(tab)).toEqual([110000])
    expect(app.platform.ui.toasts).toEqual([])
    expect(await render(tab)).toContain('鲜猪五花肉11-0')
  })

  // These bodies carry a proper status of 200 and just an unusable payload, so they count as an
  // empty group and raise no message, unlike the malformed bodies above. The third has an index
  // key like an array but is a plain object.
  it.each([
    ['no page', null],
    ['a number as page', 5],
    ['a list that is not a list', { list: { 0: goods(11, 0) }, total: 1 }],
  ])('a goods answer of %s shows the empty group', async (_what, data) => {
    const tab = await openTab({ raw: [LIST, { status: 200, message: '', data }] })
    expect(tab.data).toMatchObject({ goodList: [], bench: true })
    expect(app.platform.ui.toasts).toEqual([])
  })
})

describe('links', () => {
  it.each([
    [
      'a goods picture',
      (t: Tab) => t.toDetails(ev({ index: 1 })),
      'code=110001&call_count=0&seller_stock_count=120',
    ],
    [
      'a poster',
      (t: Tab) => t.toPoster(ev({ index: 0 })),
      'code=110000&call_count=undefined&seller_stock_count=undefined',
    ],
  ])('%s opens the product details', async (_what, tap, query) => {
    const tab = await openTab({ posters: [{ dm_goods_id: 110000, poster_img_file: '/p.svg' }] })
    tap(tab)
    await app.flush()
    // The query is compared as a parsed object, so the order of its parameters is free and the
    // values are text.
    expect(app.topUrl()).toEqual([
      'pages/productDetails/productDetails',
      Object.fromEntries(new URLSearchParams(`type=1&${query}`)),
    ])
  })
})
