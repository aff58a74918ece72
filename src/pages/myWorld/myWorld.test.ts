/*
 * Runs the me tab against an in-memory app whose HTTP answers are registered by path. `openMe`
 * builds a fresh app, registers the answers and opens the tab, whose show sends the requests;
 * `render` then turns the page's data into HTML. Tests that need a fault register another answer
 * after opening, so that the first load has already filled the page. The shared `app` is replaced
 * by each test, directly or through `openMe`, so nothing carries over between them.
 */
import { describe, expect, it } from 'vitest'
import { createTestApp, ev, signedIn, renderPage, type TestApp } from '@/test/harness'
import { requestFail } from '@/platform/memory/http'
import type { PageOf } from '@/runtime'
import type record from './myWorld'
import { counterText, shortcuts, tiles } from './myWorld'
import View from './myWorld.vue'

type Me = PageOf<typeof record>

const TAB = '/pages/myWorld/myWorld'
const BALANCE = 'shop/shopbalanceinfo'
const COUNTERS = 'shop/mypagenum'

// The chain account over two shops, signed in on 1001.
const chain = () =>
  signedIn(
    { type: 1, big_account_id: 3001, name: '湘味小厨连锁总部' },
    { shop_id: 1001, shop_name: '湘味小厨（漕河泾店）', shop_big_account_id: 3001, type: 1 },
  )

/**
 * The amounts add up (10080.45 + 2500.05 = 12580.5), and the balance has one decimal so that the
 * rendered "12580.50" proves the padding to two.
 */
const balance1001 = {
  shopId: 1001,
  brandMerchantsId: 'MB2023101100087',
  shop_name: '湘味小厨（漕河泾店）',
  balance: 12580.5,
  ky_money: 10080.45,
  frozen_money: 2500.05,
  pingAnAccount: true,
  mybankAccount: true,
  close_shop: 0,
}
/**
 * Values sit around the cap of 99: 99 is still written out, 100 and 120 become "99+", 0 shows
 * nothing. The bell's 150 is shown as it is.
 */
const counters1001 = {
  unreadNum: 150,
  waitPayNum: 3,
  waitPayFeeNum: 120,
  refundNum: 0,
  waitSendOrderNum: 99,
  waitReceiveOrderNum: 100,
}
/**
 * The order matters: index 0 is the shop signed in, index 1 the one the switch tests choose.
 */
const shopList = [
  { shop_id: 1001, shop_name: '湘味小厨（漕河泾店）' },
  { shop_id: 1002, shop_name: '湘味小厨（静安寺店）' },
]

let app: TestApp

/**
 * Answers must be registered before the tab opens, because opening it already sends the requests.
 * The shop list's path carries the chain's account id, 3001.
 */
async function openMe(storage: Record<string, unknown> = chain()) {
  app = createTestApp({ storage })
  app.reply(BALANCE, 200, balance1001)
  app.reply(COUNTERS, 200, counters1001)
  app.reply('shop/showReceiveGoods', 200, 0)
  app.reply('login/getShopList/3001', 200, shopList)
  app.reply('contract/newContract', 200, null)
  app.reply('cart/getGoodsCount', 200, 2)
  return app.open<Me>(TAB)
}

const render = (me: Me) => renderPage(View, me)
const toasts = () => app.platform.ui.toasts.map((t) => t.title)

describe('show', () => {
  it('loads the shop of an account over several shops: list, counters, switch, balance, cart count, title', async () => {
    const me = await openMe()
    // Compares the whole list of request bodies, so a second request or an extra field would fail
    // as well.
    expect(app.sent('contract/newContract')).toEqual([{ shopId: 1001 }])
    for (const path of [
      BALANCE,
      COUNTERS,
      'shop/showReceiveGoods',
      'login/getShopList/3001',
      'cart/getGoodsCount',
    ])
      expect(app.sent(path), path).toHaveLength(1)
    expect(me.data).toMatchObject({
      loginType: 1,
      shopList,
      showReceiveGgoodsMenu: 0,
      remindList: counters1001,
      topHright: false,
      urlName: '../responsive/responsive?shopId=1001&brandMerchantsId=MB2023101100087',
      wsUrlName: '../wsoperatingIncome/wsoperatingIncome?shopId=1001',
    })
    expect(app.stack.top()!.title).toBe('湘味小厨')
    // Loading on show displays no loading box, unlike the shop switch further down, which logs
    // one.
    expect(app.platform.ui.loadingLog).toEqual([])
    const html = await render(me)
    for (const text of [
      '湘味小厨（漕河泾店）',
      '切换门店',
      '12580.50',
      '10080.45',
      '2500.05',
      '您有3笔订单等待支付',
    ])
      expect(html).toContain(text)
  })

  it('an account of type 0 never asks for the shop list and shows no picker', async () => {
    const me = await openMe(signedIn())
    // Searches by a fragment of the address, since the account id is part of the path and a
    // request for another id must be caught too.
    expect(app.platform.http.requests.some((r) => r.url.includes('login/getShopList'))).toBe(false)
    expect(await render(me)).not.toContain('切换门店')
  })

  it('a newer agreement puts a red dot on the avatar; a refusal says so, a failed request nothing', async () => {
    // Builds its own app because `openMe` answers the agreement with null, and the first show here
    // has to find one.
    app = createTestApp({ storage: chain() })
    app.reply('contract/newContract', 200, { versionId: 12, versionContent: '<p>x</p>' })
    const me = await app.open<Me>(TAB)
    expect(me.data.agreement).toMatchObject({ versionId: 12 })
    expect(await render(me)).toContain('me-avatar__dot')

    app.reply('contract/newContract', 500, null, '协议查询失败')
    // Leaving for another page and coming back makes the tab show again, which asks for the
    // agreement a second time.
    await app.open('/pages/efforts/efforts')
    await app.stack.back(1)
    await app.flush()
    expect(me.data.agreement).toBeNull()
    expect(toasts()).toContain('协议查询失败')

    app.platform.http.on('contract/newContract', () => Promise.reject(requestFail))
    // The refusal above has already left a toast, so the count is compared instead of looking for
    // a text.
    const before = toasts().length
    await app.open('/pages/efforts/efforts')
    await app.stack.back(1)
    await app.flush()
    expect(toasts().length).toBe(before)
  })

  it.each([
    ['refused', () => app.reply(BALANCE, 500, null, '门店信息有误'), '门店信息有误'],
    ['failed', () => app.platform.http.on(BALANCE, () => Promise.reject(requestFail)), '网络异常'],
  ])('a %s balance request toasts and keeps what the page showed', async (_what, fault, text) => {
    const me = await openMe()
    // The fault is set after a good first load; otherwise there would be no earlier balance to
    // keep.
    fault()
    me.onPullDownRefresh!()
    await app.flush()
    expect(toasts()).toContain(text)
    expect(me.data.shop).toMatchObject({ balance: 12580.5 })
  })

  it('pull-down stops at once, empties the counters and loads the shop again, without the agreement', async () => {
    const me = await openMe()
    const entry = app.stack.top()!
    // A handler that returns undefined leaves the request waiting, so the emptied counters are not
    // filled again before they are checked.
    app.platform.http.on(COUNTERS, () => undefined)
    app.stack.pullDownRefresh(entry)
    // Checked before any flush: the indicator stops and the counters empty in the same turn as the
    // pull, not when answers arrive.
    expect(entry.refreshing).toBe(false)
    expect(me.data.remindList).toEqual({})
    await app.flush()
    // Two balance requests are the show's and the pull's. The agreement stays at one because the
    // pull does not ask for it.
    expect(app.sent(BALANCE)).toHaveLength(2)
    expect(app.sent('contract/newContract')).toHaveLength(1)
  })
})

describe('tiles and counters', () => {
  // The receipt switch is typed unknown because the cases below pass it as a number, as text and
  // as false.
  const base = { remindList: {}, showReceiveGgoodsMenu: 0 as unknown, urlName: 'QR', wsUrlName: 'WS' }
  const ALWAYS = ['收费单', '退费单', '账单', '待发货', '待收货', '售后', '到付订单']

  // Each row lists the tiles expected beyond ALWAYS. 已收货 needs the number 0 exactly: "0" as text
  // or false does not bring it. Sales ids 83 and 107, the latter even as text, take 发货仓库 away,
  // while 84 or no id keeps it.
  it.each([
    [
      'both banks, no sales id',
      { pingAnAccount: true, mybankAccount: 1 },
      0,
      ['已收货', '发货仓库', '营业收入', '营业收入(网商)', '开户二维码'],
    ],
    ['sales id 83, closing message', { sales_id: 83, close_shop: 1 }, 0, ['已收货', '闭店信息']],
    ['sales id "107" as text', { sales_id: '107' }, 0, ['已收货']],
    ['sales id 84', { sales_id: 84 }, 0, ['已收货', '发货仓库']],
    ['receipt switch 1', {}, 1, ['发货仓库']],
    ['receipt switch "0" as text', {}, '0', ['发货仓库']],
    ['receipt switch not yet answered', {}, false, ['发货仓库']],
  ])('%s', (_what, shop, receive, extra) => {
    const shown = tiles({ ...base, shop, showReceiveGgoodsMenu: receive }).map((t) => t.text)
    // The extra tiles are sorted on both sides, so their place is left open; the constant ones on
    // the next line must also keep their order.
    expect(shown.filter((t) => !ALWAYS.includes(t)).sort()).toEqual([...extra].sort())
    expect(shown.filter((t) => ALWAYS.includes(t))).toEqual(ALWAYS)
  })

  it('the second-bank tiles open the addresses built from the same answer', async () => {
    const me = await openMe()
    const byText = Object.fromEntries(tiles(me.data).map((t) => [t.text, t.url]))
    expect(byText['营业收入(网商)']).toBe('../wsoperatingIncome/wsoperatingIncome?shopId=1001')
    expect(byText['开户二维码']).toBe('../responsive/responsive?shopId=1001&brandMerchantsId=MB2023101100087')
  })

  // The cap starts above 99, and zero, undefined and an empty text give an empty string, which
  // stands for no badge.
  it.each([
    [100, '99+'],
    [99, '99'],
    [1, '1'],
    [0, ''],
    [undefined, ''],
    ['', ''],
  ])('counter %s reads "%s"', (value, text) => expect(counterText(value)).toBe(text))

  it('shows counters on their tiles and the bell uncapped', async () => {
    const me = await openMe()
    const counted = Object.fromEntries(tiles(me.data).map((t) => [t.text, t.counter]))
    // 退费单 is empty because its count is 0, 账单 because it has no counter at all.
    expect(counted).toMatchObject({ 收费单: '99+', 退费单: '', 待发货: '99', 待收货: '99+', 账单: '' })
    const html = await render(me)
    expect(html).toContain('>150<')
    // The order shortcuts and the tiles are two grids of the same entries; only the tiles are tiles.
    expect(html.match(/class="me-entry"/g)).toHaveLength(shortcuts(me.data.remindList).length)
    expect(html.match(/"me-tile me-entry"/g)).toHaveLength(tiles(me.data).length)
  })
})

describe('signed out', () => {
  it('reads "点击登录" and "0.00", no counters, no bank tiles; a refused sign-in pins the page and drops the badge', async () => {
    app = createTestApp()
    // A badge is set beforehand so that its disappearance after the refused sign-in can be seen.
    app.stack.setTabBadge(2, '5')
    app.reply('login/openIdLogin', 500, null, '未授权')
    const me = await app.open<Me>(TAB)
    expect(me.data).toMatchObject({ shop: {}, remindList: {}, loginType: 0, topHright: true })
    expect(app.stack.badges[2]).toBeUndefined()
    expect(app.stack.top()!.title).toBe('Vendaro')
    const html = await render(me)
    expect(html).toContain('点击登录')
    // One zero amount for each of the three sums: balance, available and frozen.
    expect(html.match(/0\.00/g)).toHaveLength(3)
    expect(html).not.toContain('me-badge')
    // This text is also the start of 营业收入(网商), so the check covers both income tiles.
    expect(html).not.toContain('营业收入')
    expect(html).toContain('发货仓库')
    expect(app.sent(BALANCE)).toEqual([])
  })

  // Events are wrapped in functions because the handlers differ in what they need: `skip` reads an
  // address, the others get an empty object.
  it.each([
    ['goPersonal', () => ({})],
    ['annunciate', () => ({})],
    ['loose', () => ({})],
    ['freeze', () => ({})],
    ['orderForm', () => ({})],
    ['skip', () => ev({ url: '../charge/charge' })],
  ] as const)('%s opens the sign-in page instead', async (handler, event) => {
    app = createTestApp()
    app.reply('login/openIdLogin', 500, null, '未授权')
    const me = await app.open<Me>(TAB)
    ;(me[handler] as (e: unknown) => void)(event())
    await app.flush()
    expect(app.stack.top()!.path).toBe('pages/login/login')
  })

  it('a silent sign-in with one account loads the shop', async () => {
    // Storage holds an openId but no token, so the page starts signed out and has to sign in by
    // itself. The answer is a list of accounts; with a single one no choice is needed.
    app = createTestApp({ storage: { openId: 'open-1' } })
    app.reply('login/openIdLogin', 200, [chain().userInfo])
    app.reply(BALANCE, 200, balance1001)
    const me = await app.open<Me>(TAB)
    expect(me.data.shop).toMatchObject({ balance: 12580.5 })
    expect(me.data.loginType).toBe(1)
  })
})

describe('taps, signed in', () => {
  // Relative addresses resolve against the tab's own folder, and the stack's path leaves out the
  // query: `?status=2` does not appear in the expected path.
  it.each([
    ['goPersonal', undefined, 'pages/user/user'],
    ['annunciate', undefined, 'pages/annunciate/annunciate'],
    ['loose', undefined, 'pages/consume/consume'],
    ['freeze', undefined, 'pages/freeze/freeze'],
    ['orderForm', undefined, 'pages/orderCourse/orderCourse'],
    ['skip', '../payForOrder/payOrder/payOrder', 'pages/payForOrder/payOrder/payOrder'],
    ['skip', '../orderSchedule/orderSchedule?status=2', 'pages/orderSchedule/orderSchedule'],
  ] as const)('%s %s opens %s', async (handler, url, path) => {
    const me = await openMe()
    ;(me[handler] as (e: unknown) => void)(ev({ url }))
    await app.flush()
    expect(app.stack.top()!.path).toBe(path)
  })
})

describe('shop switch', () => {
  // The same chain account after the switch: a new token and shop 1002. Fields not overridden stay
  // as they were in the stored account.
  const switched = {
    ...chain().userInfo,
    token: 'tok-1002',
    shop: {
      ...chain().userInfo.shop,
      shop_id: 1002,
      shop_name: '湘味小厨（静安寺店）',
      brand_name: '湘味小厨',
    },
  }

  it('the shop already signed in sends nothing', async () => {
    const me = await openMe()
    // Picks index 0, the shop already signed in, which is also the value the picker opens on.
    app.platform.ui.answerPickersWith(() => 0)
    await me.chooseShop()
    await app.flush()
    expect(app.platform.ui.pickers[0].options).toMatchObject({
      columns: shopList.map((s) => s.shop_name),
      value: 0,
    })
    expect(app.sent('login/changeShop/1001')).toEqual([])
  })

  it('200: the new shop and token stored, the shared fields set, the other tabs told to reload, the shop loaded again', async () => {
    const me = await openMe()
    // Old values are planted so that the switch has something to change: the order list must be
    // emptied, while the brand name must survive although the answer carries another one.
    app.globalData.isConfirmStatus = false
    app.globalData.brand_name = '旧品牌'
    app.globalData.orderList = [{ dm_goods_id: 1 }]
    app.reply('login/changeShop/1002', 200, switched)
    app.reply('kqpay/getForward', 200, { isCheck: false, confirmStatus: 0 })
    app.reply(BALANCE, 200, { ...balance1001, shopId: 1002, shop_name: '湘味小厨（静安寺店）' })
    // Counted before the switch, since opening the tab may have asked already; only the increase
    // by one matters.
    const forwards = app.sent('kqpay/getForward').length
    me.bindRegionChange(ev({}, { value: 1 }))
    await app.flush()
    expect(app.platform.ui.loadingLog[0]).toEqual({ type: 'show', title: '请稍等...' })
    const stored = app.stored()
    expect(stored.token).toBe('tok-1002')
    expect(stored.openId).toBe('open-1')
    expect((stored.userInfo as typeof switched).shop.shop_id).toBe(1002)
    // `order` set to true makes the ordering tab empty its goods list and load it again on its
    // next show, which then resets the flag.
    expect(app.globalData).toMatchObject({
      shop_name: '湘味小厨（静安寺店）',
      shop_big_account_id: 3001,
      brand_name: '旧品牌',
      orderList: [],
      order: true,
      car: true,
    })
    expect(app.sent('kqpay/getForward').length).toBe(forwards + 1)
    expect(me.data.isCheck).toBe(true)
    expect(me.data.shop.shop_name).toBe('湘味小厨（静安寺店）')
    // One request from the show, one from the load after the switch.
    expect(app.sent(BALANCE)).toHaveLength(2)
  })

  // The last case is a 200 that carries a token but no shop. It counts as a failure, so the token
  // "x" must not be stored.
  it.each([
    ['refused', () => app.reply('login/changeShop/1002', 500, null, '无权切换到该门店'), '无权切换到该门店'],
    [
      'failed',
      () => app.platform.http.on('login/changeShop/1002', () => Promise.reject(requestFail)),
      '网络异常',
    ],
    ['answered without a shop', () => app.reply('login/changeShop/1002', 200, { token: 'x' }), '网络异常'],
  ])('%s: a toast, and the shop signed in stays', async (_what, fault, text) => {
    const me = await openMe()
    fault()
    const before = app.stored()
    me.bindRegionChange(ev({}, { value: 1 }))
    await app.flush()
    expect(toasts()).toContain(text)
    // Compares the whole storage, so a half-written switch, such as a new token beside the old
    // shop, would fail.
    expect(app.stored()).toEqual(before)
    expect(app.globalData.order).toBe(false)
  })

  it('drops answers of a load made for the shop signed in before the switch', async () => {
    const me = await openMe()
    // Keeps balance requests waiting from here on, so that the test decides the order in which
    // they are answered.
    app.platform.http.on(BALANCE, () => undefined)
    me.onPullDownRefresh!()
    await app.flush()
    app.reply('login/changeShop/1002', 200, switched)
    me.bindRegionChange(ev({}, { value: 1 }))
    await app.flush()
    // Two balance requests wait: the old shop's and the new one's. The new one answers first.
    app.platform.http.respond(
      (r) => r.url.endsWith(BALANCE) && r.headers.some(([k, v]) => k === 'Token' && v === 'tok-1002'),
      {
        data: { status: 200, message: 'ok', data: { shopId: 1002, shop_name: '湘味小厨（静安寺店）' } },
      },
    )
    // The remaining request is the old shop's. Its answer arrives last and would put shop 1001
    // back on the page if it were applied.
    app.platform.http.respond(BALANCE, { data: { status: 200, message: 'ok', data: balance1001 } })
    await app.flush()
    expect(me.data.shop.shop_name).toBe('湘味小厨（静安寺店）')
  })
})
