/*
 * Drives the bill page through a test app whose server answers are scripted, and checks what it
 * posts, what it holds afterwards and which page an entry opens. Each case calls open, which
 * builds a fresh app, scripts the answer and only then opens the page, because loading it already
 * sends the first request. Later filter changes go through the same request, so a case that needs
 * another answer replaces the script before it picks a filter. The markup is rendered only where a
 * label, a total or a colour matters.
 */
import { describe, expect, it } from 'vitest'
import { buildUrl, type PageOf } from '@/runtime'
import { createTestApp, ev, signedIn, renderPage, type TestApp } from '@/test/harness'
import type record from './billDetails'
import View from './billDetails.vue'

type Bill = PageOf<typeof record>
let app: TestApp
const PATH = 'shopCredit/getShopCreditBillInfo'

/**
 * Position and kind agree for the first four entries; the fifth, at position 4, has kind 7, which
 * has no page to open. Only the first has tran_type 0.
 */
const entries = [0, 1, 2, 3, 7].map((type, i) => ({
  tran_name: ['订货单消费', '退费单退款', '信用还款', '包装费收费单', '其他'][i],
  tran_time: new Date(2026, 10, 4 + i, 9, 30).getTime(),
  tran_money: type === 0 ? '-2360.80' : '+126.40',
  tran_type: type === 0 ? 0 : 1,
  type,
  biz_order_code: `CODE-${type}`,
}))

/**
 * Leaves the new app in the shared variable, so request logs and toasts start empty with every
 * call, even for a second open within one case.
 */
async function open(query: Record<string, string | number>, total = 4109.6): Promise<Bill> {
  app = createTestApp({ storage: signedIn() })
  app.reply(PATH, 200, { total, list: entries })
  return app.open<Bill>(buildUrl('/pages/billDetails/billDetails', query))
}

const render = (page: Bill) => renderPage(View, page)

describe('a credit bill', () => {
  it('is titled by its name and asks quietly for its code; "null" posts null', async () => {
    const page = await open({ name: '未出账单', code: 'null', payoff: 2 })
    expect(app.stack.top()!.title).toBe('未出账单详情')
    expect(app.sent(PATH)).toEqual([{ shop_credit_order_code: null, type: '' }])
    // The page posts with false as its last argument, and no loading indicator may appear for it.
    expect(app.platform.ui.loadingLog).toEqual([])
    expect(await render(page)).toContain('未出账')
    await open({ name: '2026年11月账单', code: 'XY2026111001', payoff: 0 })
    expect(app.sent(PATH)).toEqual([{ shop_credit_order_code: 'XY2026111001', type: '' }])
  })

  // A total of -20 is held by the page as it came and becomes 0 only when drawn.
  it.each([
    [1, '已还清', 4109.6, '账单金额￥4109.6'],
    [0, '未还清', -20, '账单金额￥0'],
    [2, '未出账', 0, '账单金额￥0'],
  ])('payoff %i reads %s', async (payoff, label, total, line) => {
    const page = await open({ name: 'x', code: 'c', payoff }, total)
    const html = await render(page)
    expect(html).toContain(label)
    expect(html).toContain(line)
  })

  // The posted type is the filter's position minus one, so position 3 posts 2. Position 0 must
  // post the empty text and not 0, since 0 is itself a kind, consumption.
  it.each([
    [0, ''],
    [1, 0],
    [2, 1],
    [3, 2],
  ])('filter %i posts type %j and replaces the list', async (index, type) => {
    const page = await open({ name: 'x', code: 'c', payoff: 0 })
    app.reply(PATH, 200, { total: 10, list: entries.slice(0, 1) })
    page.bindPickerChange({ detail: { value: index } })
    await app.flush()
    expect(app.sent(PATH).at(-1)).toEqual({ shop_credit_order_code: 'c', type })
    expect([page.data.total, page.data.list.length, page.data.index]).toEqual([10, 1, index])
  })

  it('takes the picker through the platform; only the latest filter answer shows', async () => {
    const page = await open({ name: 'x', code: 'c', payoff: 0 })
    // A handler that returns undefined leaves requests waiting until respond is called, which lets
    // two filter requests overlap.
    app.platform.http.on(PATH, () => undefined)
    app.platform.ui.answerPickersWith(() => 1)
    page.choose()
    await app.flush()
    page.bindPickerChange({ detail: { value: 3 } })
    await app.flush()
    expect(app.platform.ui.pickers[0].options.columns).toEqual(['查看全部', '消费', '退款', '还款'])
    // Answers go out in the order of the requests: total 2 belongs to filter 1 from the picker,
    // total 1 to filter 3. The later choice has to be what the page ends with.
    app.platform.http.respond(PATH, { data: { status: 200, message: '', data: { total: 2, list: [] } } })
    app.platform.http.respond(PATH, { data: { status: 200, message: '', data: { total: 1, list: entries } } })
    await app.flush()
    expect([page.data.total, page.data.list.length]).toEqual([1, 5])
  })

  // The page passes show as the number 0, but it arrives as the text "0" because it travels in the
  // URL.
  it.each([
    [0, 'pages/orderdetails/orderdetails', { code: 'CODE-0' }],
    [1, 'pages/premiumDetails/premiumDetails', { code: 'CODE-1' }],
    [2, 'pages/detailsCost/detailsCost', { code: 'CODE-2', show: '0' }],
    [3, 'pages/detailsCost/detailsCost', { code: 'CODE-3', show: '0' }],
  ])('entry %i opens %s', async (index, path, query) => {
    const page = await open({ name: 'x', code: 'c', payoff: 0 })
    page.detail(ev({ index }))
    await app.flush()
    expect(app.stack.top()!.path).toBe(path)
    expect(app.stack.top()!.page.options).toEqual(query)
  })

  it('an entry of another kind opens nothing; the empty list and failures show as designed', async () => {
    const page = await open({ name: 'x', code: 'c', payoff: 0 })
    page.detail(ev({ index: 4 }))
    await app.flush()
    expect(app.stack.top()!.path).toBe('pages/billDetails/billDetails')
    // Only tran_type 0 is black.
    expect((await render(page)).match(/entry__money--accent/g)).toHaveLength(4)
    app.reply(PATH, 200, { total: 0, list: [] })
    page.bindPickerChange({ detail: { value: 1 } })
    await app.flush()
    expect(await render(page)).toContain('暂无代理账单数据')
    app.platform.http.on(PATH, () => Promise.reject({ errMsg: 'request:fail' }))
    page.bindPickerChange({ detail: { value: 2 } })
    await app.flush()
    expect(app.platform.ui.toasts.map((t) => t.title)).toEqual(['网络异常'])
    // The failed request changes only the filter and shows a toast, so the empty flag set by the
    // previous answer is still there.
    expect(page.data.empty).toBe(true)
  })
})
