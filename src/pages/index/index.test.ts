/*
 * Checks the home tab from its show handler to its taps, against canned replies for the home data,
 * the recommended goods and the cart count. openHome builds a new app, registers the replies and
 * opens the tab, since showing it already sends the requests. showAgain produces a further show,
 * and asked tells how many loads the shows have caused. The tap tests pick their entries from the
 * fixtures by index, so the order within those lists matters.
 */
import { describe, expect, it } from 'vitest'
import { createTestApp, renderPage, ev, signedIn, type TestApp } from '@/test/harness'
import { requestFail } from '@/platform/memory/http'
import type { PageOf } from '@/runtime'
import type record from './index'
import type { HomeRotation } from './index'
import View from './index.vue'

type Home = PageOf<typeof record>

const TAB = '/pages/index/index'
const ROTATION = 'clientHomePage/rotationMessage'
const RECOMMEND = 'clientHomePage/rotationRecommendGoods'

/**
 * The entries are chosen for their edge cases: the second notice has no shop, and the second menu
 * name, "积分商城", has no entry in MENU_JSON.
 */
const full: HomeRotation = {
  rotationPicture: [{ rotation_picture_url: '/p/1.jpg' }, { rotation_picture_url: '/p/2.jpg' }],
  rotationNotice: [
    { notice_id: 7001, notice_shop_id: 1001, notice_title: '端午节期间配送时间调整通知' },
    { notice_id: 7003, notice_shop_id: null, notice_title: '总部通知：请各门店每日17点前完成订货' },
  ],
  rotationQuickMenu: [
    { menu_name: '我的订单', menu_Icon_url: '/m/order.png' },
    { menu_name: '积分商城', menu_Icon_url: '/m/points.png' },
    { menu_name: '售后', menu_Icon_url: '/m/after.png' },
  ],
}
const empty: HomeRotation = { rotationPicture: [], rotationNotice: [], rotationQuickMenu: [] }

const goods = [
  {
    dm_goods_id: 10001,
    goods_name: '鲜猪五花肉',
    goods_spec: '带皮 约2.5kg/条',
    goods_unit: 'kg',
    goods_cover_url: '/c/10001.jpg',
    seller_name: '上海禾丰食品供应链有限公司',
    store_name: '禾丰闵行冷链仓',
    shop_price: 32.8,
    call_count: 3,
    seller_stock_count: 120,
  },
  // An older catalogue entry: no seller, no warehouse, no cover, no quantities.
  {
    dm_goods_id: 10007,
    goods_name: '农家散养土鸡',
    goods_spec: '约1.2kg/只',
    goods_unit: '只',
    shop_price: 58,
  },
]

let app: TestApp

/**
 * Leaving out the storage gives a signed-in start; a rotation can be passed in any shape, so
 * malformed answers can be tried too.
 */
async function openHome(rotation: unknown = full, storage: Record<string, unknown> = signedIn()) {
  app = createTestApp({ storage })
  app.reply(ROTATION, 200, rotation)
  app.reply(RECOMMEND, 200, { list: goods, total: goods.length })
  app.reply('cart/getGoodsCount', 200, 4)
  return app.open<Home>(TAB)
}

/**
 * Covering the tab with another page and going back shows the same page instance again, so its
 * data from the first show is still there to compare with.
 */
async function showAgain() {
  await app.open('/pages/efforts/efforts')
  await app.stack.back(1)
  await app.flush()
}

const render = (home: Home) => renderPage(View, home)
/**
 * The pair is always home data first, recommended goods second.
 */
const asked = () => [app.sent(ROTATION).length, app.sent(RECOMMEND).length]

describe('show', () => {
  it('loads the home data and the recommended goods quietly, with the cart count and the shop title', async () => {
    const home = await openHome()
    expect(asked()).toEqual([1, 1])
    expect(home.data.dataList).toEqual(full)
    expect(home.data.goodsList.map((g) => g.dm_goods_id)).toEqual([10001, 10007])
    // Both loads pass false as their last argument; an empty log shows that no loading indicator
    // came up for them.
    expect(app.platform.ui.loadingLog).toEqual([])
    expect(app.stack.badges[2]).toBe('4')
    expect(app.stack.top()!.title).toBe('湘味小厨')
    expect(app.sent('notice/getUrgentNotice')).toHaveLength(1)
    await showAgain()
    expect(asked()).toEqual([2, 2])
  })

  it('a set order flag is cleared and skips one cart count; the next show counts again', async () => {
    await openHome()
    expect(app.sent('cart/getGoodsCount')).toHaveLength(1)
    app.globalData.order = true
    await showAgain()
    expect(app.globalData.order).toBe(false)
    // Still one count, although the home data below was loaded a second time: the flag skips the
    // cart count alone. Since the skip also clears the flag, the third show brings the total to 2.
    expect(app.sent('cart/getGoodsCount')).toHaveLength(1)
    expect(asked()).toEqual([2, 2])
    await showAgain()
    expect(app.sent('cart/getGoodsCount')).toHaveLength(2)
  })

  // The refusal arrives as an answer with status 500 and shows its own message; the failure
  // rejects the request and shows the general text. Neither path writes dataList, so the lists
  // from the first show must remain.
  it.each([
    ['refused', () => app.reply(ROTATION, 500, null, '首页配置异常'), '首页配置异常'],
    ['failed', () => app.platform.http.on(ROTATION, () => Promise.reject(requestFail)), '网络异常'],
  ])('a %s home request shows its toast and keeps what the page showed', async (_what, fault, text) => {
    const home = await openHome()
    fault()
    // A shorter answer than the first one, so that a changed list proves the recommended goods
    // were really loaded again.
    app.reply(RECOMMEND, 200, { list: [goods[1]] })
    await showAgain()
    expect(app.platform.ui.toasts.map((t) => t.title)).toContain(text)
    expect(home.data.dataList).toEqual(full)
    // The other load goes on alone.
    expect(home.data.goodsList.map((g) => g.dm_goods_id)).toEqual([10007])
  })

  it('an answer missing its lists leaves every section empty rather than breaking the page', async () => {
    // One list is null and one is missing; both must become empty arrays. The notice lacks its
    // shop id and still passes through unchanged, because only the list itself is checked, not its
    // entries.
    const home = await openHome({
      rotationPicture: null,
      rotationNotice: [{ notice_id: 1, notice_title: 'x' }],
    })
    expect(home.data.dataList).toEqual({
      rotationPicture: [],
      rotationNotice: [{ notice_id: 1, notice_title: 'x' }],
      rotationQuickMenu: [],
    })
  })
})

describe('signed out', () => {
  it('a refused silent sign-in shows the placeholder and loads nothing', async () => {
    app = createTestApp()
    app.reply('login/openIdLogin', 500, null, '未授权')
    const home = await app.open<Home>(TAB)
    // The flag reads the other way round from its name: true means that nobody is signed in and
    // the placeholder shows.
    expect(home.data.isLogin).toBe(true)
    expect(asked()).toEqual([0, 0])
    const html = await render(home)
    expect(html).toContain('您当前未登录账户，无法进行该操作')
    expect(html).not.toContain('热品推荐')
    home.goLogin()
    await app.flush()
    expect(app.stack.top()!.path).toBe('pages/login/login')
  })

  it('a silent sign-in with one account loads the home data at once', async () => {
    // An open id without a token: the first silent sign-in is refused, so the tab starts signed
    // out and the second show can try again.
    app = createTestApp({ storage: { openId: 'open-1' } })
    app.reply('login/openIdLogin', 500, null, '未授权')
    const home = await app.open<Home>(TAB)
    const { userInfo } = signedIn()
    app.reply('login/openIdLogin', 200, [userInfo])
    app.reply(ROTATION, 200, full)
    app.reply(RECOMMEND, 200, { list: goods })
    await showAgain()
    expect(home.data.isLogin).toBe(false)
    // One load each, made by the sign-in callback during that same show; the first, refused show
    // sent neither request.
    expect(asked()).toEqual([1, 1])
    expect(home.data.goodsList).toHaveLength(2)
    expect(app.stack.top()!.title).toBe('湘味小厨')
  })
})

describe('sections', () => {
  it('three empty lists: the default banner from the image store, no ticker, no menu', async () => {
    // An answer with empty lists still counts as answered, which is what lets the default banner
    // appear.
    const html = await render(await openHome(empty))
    expect(html).toContain('/stand-in/image-store/app/APP2_0IMG/index/ban.jpg')
    expect(html).not.toContain('ticker')
    expect(html).not.toContain('menu__item')
  })

  it('banner pictures in the 200 size, the ticker titles, the menu and the goods', async () => {
    const html = await render(await openHome())
    // Banner pictures ask the image store for 200 by 200, goods covers further down for 100 by
    // 100.
    expect(html).toContain('/p/1.jpg?x-oss-process=image/resize,m_fill,w_200,h_200')
    expect(html).not.toContain('ban.jpg')
    expect(html).toContain('总部通知：请各门店每日17点前完成订货')
    expect(html).toContain('积分商城')
    expect(html).toContain('/stand-in/image-store/app/APP2_0IMG/index/cptj.png')
    expect(html).toContain('热品推荐')
    expect(html).toContain('/c/10001.jpg?x-oss-process=image/resize,m_fill,w_100,h_100')
    // The second goods has no cover, so the local icon stands in for it.
    expect(html).toContain('/static/images/picture-icon.png')
    // Prices are drawn with two decimals and the unit: 32.8 becomes 32.80 and 58 becomes 58.00.
    expect(html).toContain('￥32.80/kg')
    expect(html).toContain('￥58.00/只')
    // The second goods also lacks a seller, a warehouse and quantities; none of these gaps may
    // reach the page as text.
    expect(html).not.toContain('undefined')
  })

  it('no recommended goods: no title row', async () => {
    const home = await openHome(empty)
    // openHome replies with two goods whatever rotation it is given, so the list is emptied by
    // hand.
    home.setData({ goodsList: [] })
    expect(await render(home)).not.toContain('热品推荐')
  })
})

describe('taps', () => {
  // Query values are text, so 7001 is expected as "7001", and the null shop id of the second
  // notice as the word "undefined".
  it.each([
    [0, { code: '7001', shopid: '1001' }],
    [1, { code: '7003', shopid: 'undefined' }],
  ])('ticker title %i opens its notice', async (index, query) => {
    const home = await openHome()
    home.toNotice(ev({ index }))
    await app.flush()
    expect(app.topUrl()).toEqual(['pages/noticeContent/noticeContent', query])
  })

  // Index 1 is the name without a page: the tab itself stays on top.
  it.each([
    [0, ['pages/orderCourse/orderCourse', { type: '0' }]],
    [2, ['pages/afterSale/afterSale', {}]],
    [1, ['pages/index/index', {}]],
  ])('quick-menu icon %i opens what its name stands for, an unknown name nothing', async (index, where) => {
    const home = await openHome()
    home.toMenu(ev({ index }))
    await app.flush()
    expect(app.topUrl()).toEqual(where)
  })

  it('a recommended goods opens its details type 1 with its quantity and stock, absent ones as "undefined"', async () => {
    const home = await openHome()
    home.toDetails(ev({ index: 0 }))
    await app.flush()
    expect(app.topUrl()).toEqual([
      'pages/productDetails/productDetails',
      { type: '1', code: '10001', call_count: '3', seller_stock_count: '120' },
    ])
    // The details page is closed first, so that the second tap starts from the tab again.
    await app.stack.back(1)
    home.toDetails(ev({ index: 1 }))
    await app.flush()
    expect(app.topUrl()[1]).toMatchObject({ call_count: 'undefined', seller_stock_count: 'undefined' })
  })
})
