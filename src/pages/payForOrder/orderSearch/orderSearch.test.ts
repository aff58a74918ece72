/*
 * Checks the seller search from the typed keyword to the payment desk, against a test app with
 * canned HTTP answers. Each case opens the page through a shared helper that builds a new app,
 * types with a fake input event, starts the search and flushes before it asserts. The assertions
 * read what left the app (requests, toasts, loading log), the page data, and in two cases the
 * rendered HTML.
 */
import { describe, expect, it } from 'vitest'
import { createTestApp, renderPage, ev, signedIn, type TestApp } from '@/test/harness'
import type { PageOf } from '@/runtime'
import type record from './orderSearch'
import View from './orderSearch.vue'
import { sellerCards } from '@/test/delivery'

type Search = PageOf<typeof record>
let app: TestApp
const PATH = 'kqDeliveryShopCredit/getOrderOnDeliverySeller'

async function open(): Promise<Search> {
  app = createTestApp({ storage: signedIn() })
  // The answer must be in place before a search runs; a case that needs another outcome replaces
  // it later under the same path.
  app.reply(PATH, 200, { bill_money_sum: 0, list: sellerCards })
  return app.open<Search>('/pages/payForOrder/orderSearch/orderSearch')
}

const render = (page: Search) => renderPage(View, page)
const type = (page: Search, value: string) => page.bindKeyInput(ev({}, { value }))

describe('the seller search', () => {
  it('asks nothing at opening; blanks only give "请输入关键字" and no request', async () => {
    const page = await open()
    // A space, a tab, a full-width space and a space again: all count as blank, so the stored
    // keyword is empty.
    type(page, ' \t　 ')
    page.grabble()
    await app.flush()
    expect(app.sent(PATH)).toEqual([])
    expect(app.platform.ui.toasts.map((t) => t.title)).toEqual(['请输入关键字'])
  })

  it('drops every blank of the keyword and asks with the loading indicator', async () => {
    const page = await open()
    type(page, ' 禾丰 食品\u3000')
    page.grabble()
    await app.flush()
    expect(app.sent(PATH)).toEqual([{ keyword: '禾丰食品' }])
    expect(app.platform.ui.loadingLog.map((e) => e.type)).toEqual(['show', 'hide'])
    const html = await render(page)
    // On the search the overdue tag sits on the amount's line, and only while something is owed.
    expect(html).toContain('待付款（元）')
    // Two cards are rendered but one tag is expected, so a tag on both would fail here.
    expect(html.match(/有逾期/g)).toHaveLength(1)
    expect(html).toContain('可用：46719.5')
  })

  it('the no-result notice stays when clearing, and goes with the next search that finds sellers', async () => {
    const page = await open()
    app.reply(PATH, 200, { bill_money_sum: 0, list: [] })
    type(page, '没有的商家')
    page.grabble()
    await app.flush()
    expect(await render(page)).toContain('没有找到你想找的商家')
    page.empty()
    expect([page.data.keyword, page.data.payList, page.data.noResult]).toEqual(['', [], true])
    app.reply(PATH, 200, { bill_money_sum: 0, list: sellerCards })
    type(page, '禾丰')
    page.grabble()
    await app.flush()
    expect([page.data.payList.length, page.data.noResult]).toEqual([2, false])
    // Emptying the field by typing wipes the two cards as well, with no request involved.
    type(page, '')
    expect(page.data.payList).toEqual([])
  })

  it('keeps the cards on a refusal or failure', async () => {
    const page = await open()
    type(page, '禾丰')
    page.grabble()
    await app.flush()
    app.reply(PATH, 500, null, '查询失败')
    page.grabble()
    await app.flush()
    // A rejected request takes the other callback, so its toast is the fixed text and not a server
    // message.
    app.platform.http.on(PATH, () => Promise.reject({ errMsg: 'request:fail' }))
    page.grabble()
    await app.flush()
    expect(app.platform.ui.toasts.map((t) => t.title)).toEqual(['查询失败', '网络异常'])
    expect(page.data.payList).toHaveLength(2)
  })

  it('pays a seller through the desk, replacing the search', async () => {
    const page = await open()
    type(page, '禾丰')
    page.grabble()
    await app.flush()
    app.reply('kqDeliveryBillRecords/noPagePayList', 200, {
      bill_money_sum: 12.5,
      kqDeliveryBillRecordsVoList: [{ bill_records_no: 'HDFK1' }],
    })
    page.goPayIt(ev({ index: 0 }))
    await app.flush()
    // The search was the sole page on the stack, so replacing it leaves the desk alone there.
    expect(app.stack.entries.map((e) => e.path)).toEqual(['pages/payment/payment'])
    // The sum 12.5 travels in the page address and arrives as a string.
    expect(app.stack.top()!.page.options.sum).toBe('12.5')
  })
})
