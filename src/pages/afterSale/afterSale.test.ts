/*
 * Drives the after-sale list page through the test harness and checks page data, rendered HTML,
 * toasts, requests and the page stack. openList starts a fresh signed-in app and leaves the first
 * list request pending, answer settles a pending one, and openWith does both, so a test can pick
 * the moment at which it looks. The app and the list sit in module variables that an opening
 * replaces, and small readers such as asked and codes look at them when called. A test therefore
 * has to open the list before it uses a reader or scripts a reply.
 */
import { describe, expect, it } from 'vitest'
import { createTestApp, ev, renderPage, signedIn, type TestApp } from '@/test/harness'

import type { PageOf } from '@/runtime'
import type record from './afterSale'
import type { ShopPostSale } from './afterSale'
import View from './afterSale.vue'

type List = PageOf<typeof record>

/**
 * Matches whatever page number follows the endpoint, so one predicate serves for reading,
 * answering and failing list requests.
 */
const LIST = (req: { url: string }) => req.url.includes('sale/v2.20.1/getAfterSaleOrder/')
const CANCEL = 'sale/v2.20.1/cancelShopSale'

let app: TestApp
let list: List
const toasts = () => app.platform.ui.toasts.map((t) => t.title)
const render = (p: List) => renderPage(View, p)
/**
 * Keeps just the part after the endpoint, page number then page size: the request for the second
 * page reads '2/5'.
 */
const asked = () => app.platform.http.requestsTo(LIST).map((r) => r.url.replace(/^.*getAfterSaleOrder\//, ''))
const codes = () => list.data.list.map((c) => c.post_sale_code)
/**
 * Counts how often the indicator was shown since the app was created, so a test compares the
 * number before and after a step.
 */
const shows = () => app.platform.ui.loadingLog.filter((e) => e.type === 'show').length

/**
 * The given fields are spread last and override the defaults. The apply code derives from the
 * code, so 'SH1' carries 'GD-SH1' and the two can be told apart in a query.
 */
const card = (code: string, fields: Partial<ShopPostSale> = {}): ShopPostSale => ({
  post_sale_code: code,
  post_sale_apply_code: `GD-${code}`,
  post_sale_type: 1,
  create_type: 0,
  post_sale_status_name: '申请中',
  cancel_flag: true,
  shop_order_code: 'SO100320261208',
  item_count: 2,
  create_time: Date.UTC(2026, 11, 27, 3, 58),
  ...fields,
})
/**
 * Two layers: the outer data is the HTTP body, the inner one the payload next to the service's own
 * status.
 */
const page = (cards: ShopPostSale[], isLastPage = true) => ({
  data: { status: 200, message: 'ok', data: { list: cards, isLastPage } },
})

/** Opens the list and leaves its requests for the test to answer. */
async function openList(): Promise<List> {
  app = createTestApp({ storage: signedIn() })
  list = await app.open<List>('/pages/afterSale/afterSale')
  return list
}
async function answer(response: object) {
  app.platform.http.respond(LIST, response)
  // Lets the promise callbacks of the page run before the test goes on to its assertions.
  await app.flush()
}
async function openWith(cards: ShopPostSale[], isLastPage = true): Promise<List> {
  await openList()
  await answer(page(cards, isLastPage))
  return list
}

describe('the cards', () => {
  it.each([
    [{ post_sale_type: 1 }, '退货申请', '项商品', false],
    [{ post_sale_type: 2 }, '换货申请', '项商品', false],
    [{ post_sale_type: 3, create_type: 0 }, '退配送费申请', '项仓库', false],
    [{ post_sale_type: 3, create_type: 1 }, '退补配送费申请', '项仓库', true],
  ])('%j reads %s, counts in %s, platform tag %s', async (fields, kind, unit, platform) => {
    const html = await render(await openWith([card('SH1', { item_count: 3, ...fields })]))
    expect(html).toContain(`>${kind}</span>`)
    expect(html).toMatch(new RegExp(`合计<b[^>]*>3</b>${unit}`))
    expect(html.includes('平台申请')).toBe(platform)
  })

  it.each([
    [true, 2, true],
    [true, 0, false],
    [false, 2, false],
  ])('cancel_flag %s with item_count %s: "取消申请" %s', async (flag, count, shown) => {
    // Both conditions have to hold: the flag alone does not show the control when the card counts
    // 0 items.
    const html = await render(await openWith([card('SH1', { cancel_flag: flag, item_count: count })]))
    expect(html.includes('取消申请')).toBe(shown)
  })

  it('shows the code row only when set, and opens the detail with code and appcode', async () => {
    // The first card has an empty code, so two cards must give one code label. The slash in the
    // second shows that a code survives being written into a URL and parsed back.
    const p = await openWith([card(''), card('SH/2')])
    const html = await render(p)
    expect(html.match(/售后单号：/g)).toHaveLength(1)
    p.particulars(ev({ index: 1 }))
    await app.flush()
    expect(app.stack.top()!.path).toBe('pages/afterSaleDetails/afterSaleDetails')
    expect(app.stack.top()!.page.options).toEqual({ code: 'SH/2', appcode: 'GD-SH/2' })
  })

  it('says "暂无售后账单" for an empty first page; the end line shows from three cards, further pages or not', async () => {
    expect(await render(await openWith([]))).toContain('暂无售后账单')
    // Two cards stay below the threshold of three, and the list is not empty either, so neither of
    // the two texts may appear.
    const two = await render(await openWith([card('A'), card('B')], false))
    expect(two).not.toContain('- 没有更多了 -')
    expect(two).not.toContain('暂无售后账单')
    expect(await render(await openWith([card('A'), card('B'), card('C')], false))).toContain('- 没有更多了 -')
  })
})

describe('paging', () => {
  it('asks page 1 at load with the indicator and nothing more at the first show; later shows ask page 1 again', async () => {
    await openList()
    // Load and first show have both happened by now, so a single request proves that the first
    // show did not ask again.
    expect(asked()).toEqual(['1/5'])
    expect(app.platform.ui.loading).toBe(true)
    await answer(page([card('A')], false))
    list.onReachBottom!()
    await answer(page([card('B')], false))
    list.onReachBottom!()
    await answer(page([card('C')], false))
    expect(codes()).toEqual(['A', 'B', 'C'])
    // Opening another page and coming back gives the list its second show, which is what triggers
    // the reload.
    await app.open('/pages/afterSaleDetails/afterSaleDetails?code=A')
    await app.stack.back(1)
    expect(asked()).toEqual(['1/5', '2/5', '3/5', '1/5'])
    await answer(page([card('A', { post_sale_status_name: '已取消' })], false))
    // The first page replaces the three held.
    expect(codes()).toEqual(['A'])
    expect(list.data.list[0].post_sale_status_name).toBe('已取消')
  })

  it('asks one next page at a time, asks a failed page again, and stops at the last page', async () => {
    await openWith([card('A')], false)
    list.onReachBottom!()
    // Page 2 is still unanswered here, so this second call must not send anything.
    list.onReachBottom!()
    expect(asked()).toEqual(['1/5', '2/5'])
    app.platform.http.fail(LIST)
    await app.flush()
    expect(toasts()).toEqual(['网络异常'])
    // A failed page does not advance the page number: after the network error and again after the
    // 500, the next request is still '2/5'.
    list.onReachBottom!()
    await answer({ data: { status: 500, message: '服务繁忙', data: null } })
    expect(toasts()).toEqual(['网络异常', '服务繁忙'])
    list.onReachBottom!()
    expect(asked()).toEqual(['1/5', '2/5', '2/5', '2/5'])
    await answer(page([card('B')], true))
    // The answer above was marked as the last page, so the count of requests stays at 4.
    list.onReachBottom!()
    expect(asked()).toHaveLength(4)
    expect(codes()).toEqual(['A', 'B'])
  })

  it('a pull-down clears the cards and asks page 1 without the indicator', async () => {
    await openWith([card('A')], false)
    list.onReachBottom!()
    await answer(page([card('B')], false))
    // Taken before the pull-down, so that indicators shown for the two earlier pages do not count.
    const before = shows()
    list.onPullDownRefresh!()
    // Checked before any answer: the cards go at once, not when the new page arrives.
    expect(list.data.list).toEqual([])
    expect(asked().at(-1)).toBe('1/5')
    expect(shows()).toBe(before)
    await answer(page([card('C')], true))
    expect(codes()).toEqual(['C'])
    expect(list.data.pageNum).toBe(1)
  })
})

describe('cancelling', () => {
  // Opens the popup on index 1, so the code sent must be 'SH2' and not that of the first card.
  async function typed(text: string) {
    await openWith([card('SH1'), card('SH2')])
    list.withdraw(ev({ index: 1 }))
    list.bindinput(ev({}, { value: text }))
    return list
  }

  // The counter takes the raw text while the request drops all whitespace. In the last row eight
  // characters are typed, four of them blanks, a newline or a tab, and four are sent.
  it.each([
    ['a b', 3, 'ab'],
    ['  ', 2, ''],
    [' 少\n送\t一箱 ', 8, '少送一箱'],
  ])('%j counts %s and is sent as %j', async (text, count, sent) => {
    const p = await typed(text)
    expect(p.data.inplength).toBe(count)
    expect(await render(p)).toContain(`${count}/200`)
    app.reply(CANCEL, 200, null)
    p.affirmClick()
    await app.flush()
    expect(app.sent(CANCEL)).toEqual([{ cancel_remark: sent, post_sale_code: 'SH2' }])
  })

  it('asks for a reason while nothing is typed, and "取消" forgets the popup', async () => {
    const p = await typed('')
    p.affirmClick()
    expect(toasts()).toEqual(['请填写取消原因'])
    expect(app.sent(CANCEL)).toEqual([])
    p.bindinput(ev({}, { value: '拍错了' }))
    // Text typed before closing must be gone when the popup opens for another card, which the
    // second check looks at with 'SH1'.
    p.cancelClick()
    expect(p.data).toMatchObject({
      cancelShow: false,
      inplength: 0,
      pam: { cancel_remark: '', post_sale_code: '' },
    })
    p.withdraw(ev({ index: 0 }))
    expect(p.data).toMatchObject({
      cancelShow: true,
      inplength: 0,
      pam: { cancel_remark: '', post_sale_code: 'SH1' },
    })
  })

  it('sends once until the answer; 200 closes the popup and reloads page 1', async () => {
    const p = await typed('不要了')
    p.affirmClick()
    // The first request is still open, so this tap must not send a second one.
    p.affirmClick()
    expect(app.platform.http.requestsTo(CANCEL)).toHaveLength(1)
    app.platform.http.respond(CANCEL, { data: { status: 200, message: 'ok', data: null } })
    await app.flush()
    expect(p.data.cancelShow).toBe(false)
    // The second '1/5' comes from the success callback; nothing was asked between opening and
    // cancelling.
    expect(asked()).toEqual(['1/5', '1/5'])
    await answer(page([card('SH2', { cancel_flag: false, post_sale_status_name: '已取消' })]))
    expect(codes()).toEqual(['SH2'])
    expect(toasts()).toEqual([])
  })

  it.each([
    ['a refusal', (a: TestApp) => a.reply(CANCEL, 500, null, '售后已受理，不可取消'), '售后已受理，不可取消'],
    [
      'a failure',
      (a: TestApp) => a.platform.http.on(CANCEL, () => Promise.reject({ errMsg: 'request:fail' })),
      '网络异常',
    ],
  ])(
    '%s keeps the popup with what was typed, and a second tap sends again',
    async (_what, script, message) => {
      const p = await typed('不要了')
      // Runs after typed, because that call creates the app the reply is registered on.
      script(app)
      p.affirmClick()
      await app.flush()
      expect(toasts()).toEqual([message])
      expect(p.data).toMatchObject({ cancelShow: true, inplength: 3, pam: { cancel_remark: '不要了' } })
      p.affirmClick()
      await app.flush()
      expect(app.platform.http.requestsTo(CANCEL)).toHaveLength(2)
      // The list was asked at load and not since, so an unsuccessful cancellation does not reload
      // it.
      expect(asked()).toEqual(['1/5'])
    },
  )
})
