/*
 * Checks the recharge page from the typed text to the payment desk it opens. The first group tests
 * the amount parser alone; the second opens the page in a simulated app, calls its handlers
 * directly and reads the toasts, the sent requests and the page stack. `app` is shared and rebuilt
 * by `openRecharge`, so the small helpers look it up when called rather than when defined.
 */
import { describe, expect, it } from 'vitest'
import { createTestApp, ev, signedIn, renderPage, type TestApp } from '@/test/harness'
import type { PageOf } from '@/runtime'
import { typedAmount } from '@/wxs/numbers'
import type record from './platform'
import View from './platform.vue'

type Recharge = PageOf<typeof record>

let app: TestApp
const toasts = () => app.platform.ui.toasts.map((t) => t.title)
const top = () => app.stack.top()!
const render = (p: Recharge) => renderPage(View, p)
const FIGURES = { balance: 12580.5, frozen_money: 2500.05, ky_money: 10080.45 }

/**
 * `answer` runs after the new app exists and before the page opens, because `onLoad` asks for the
 * figures at once. Passing a function that does nothing leaves that request pending.
 */
async function openRecharge(
  answer = () => app.reply('shop/shopbalanceinfo', 200, FIGURES),
): Promise<Recharge> {
  app = createTestApp({ storage: signedIn() })
  answer()
  return app.open<Recharge>('/pages/platform/platform')
}
const type = (p: Recharge, value: string) => p.input(ev({}, { value }))

describe('the amount as typed', () => {
  // Excess characters are cut off and mark the text ill-formed, as with '123.456' and '12a'.
  // Reaching the cap does not: '1000000' becomes the number 999999 and stays well formed.
  // Unfinished input such as '12.' is accepted so that typing can go on.
  it.each([
    ['123.45', '123.45', true],
    ['123.456', '123.45', false],
    ['1000000', 999999, true],
    ['999999', 999999, true],
    ['', '', true],
    ['12.', '12.', true],
    ['.5', '.5', true],
    ['12a', '12', false],
    ['5.5.5', '5.5.', false],
  ])('%j gives the amount %j, well formed %s', (text, value, submit) => {
    expect(typedAmount(text)).toEqual({ value, wellFormed: submit })
  })
})

describe('the recharge page', () => {
  it("shows nothing until the figures arrive under the navigation bar's loading mark, then starts at 1000", async () => {
    const p = await openRecharge(() => undefined)
    expect(app.platform.ui.navigationBarLoadingLog).toEqual([true])
    expect(app.platform.ui.loadingLog).toEqual([])
    // An empty comment node is what Vue renders for a false condition; `ready` is false while
    // `shop` has no keys.
    expect(await render(p)).toBe('<!---->')
    app.platform.http.respond('shop/shopbalanceinfo', { data: { status: 200, message: 'ok', data: FIGURES } })
    await app.flush()
    expect(app.platform.ui.navigationBarLoadingLog).toEqual([true, false])
    const html = await render(p)
    expect(html).toContain('￥12580.50')
    expect(html).toMatch(/class="chosen preset"[^>]*>\s*1000元/)
  })

  it('opens the desk at once with the number 1000, type 0, once for a double tap', async () => {
    const p = await openRecharge()
    // The second call comes before the first navigation has settled, so the guard drops it and
    // only one desk is on the stack.
    p.recharge()
    p.recharge()
    await app.flush()
    expect(app.stack.entries.map((e) => e.path)).toEqual(['pages/platform/platform', 'pages/payment/payment'])
    // Url parameters arrive as text, but the JSON inside `code` keeps the amount's type, here the
    // number 1000.
    expect(top().page.options).toEqual({
      sum: '1000',
      type: '0',
      code: JSON.stringify([{ biz_type: 0, biz_order_money: 1000, biz_order_code: '' }]),
    })
  })

  it('carries a preset or typed amount as its text, and the capped amount as a number', async () => {
    const p = await openRecharge()
    p.choice(ev({ value: '5000' }))
    p.recharge()
    await app.flush()
    expect(JSON.parse(top().page.options.code)[0].biz_order_money).toBe('5000')
    // Going back returns to the same page object, so `p` can be used for a second recharge.
    await app.stack.back()
    type(p, '1000000')
    p.recharge()
    await app.flush()
    expect(top().page.options.sum).toBe('999999')
    expect(JSON.parse(top().page.options.code)[0].biz_order_money).toBe(999999)
  })

  it('refuses an ill-formed amount until it is typed well again; a preset does not clear that', async () => {
    const p = await openRecharge()
    type(p, '123.456')
    expect(p.data.value).toBe('123.45')
    // A preset replaces the amount but leaves `submit` false, so even the valid 2000 is refused;
    // only typing sets the flag again.
    p.choice(ev({ value: '2000' }))
    p.recharge()
    expect(toasts()).toEqual(['请输入正确的数字'])
    type(p, '123.4')
    p.recharge()
    await app.flush()
    expect(top().path).toBe('pages/payment/payment')
  })

  // '.' counts as well formed but converts to NaN. The page tests `!(Number(value) > 0)`, which
  // catches NaN, whereas `<= 0` would let it through.
  it.each(['', '0', '0.00', '.'])('refuses the amount %j with "充值金额不能为0"', async (text) => {
    const p = await openRecharge()
    type(p, text)
    p.recharge()
    expect(toasts()).toEqual(['充值金额不能为0'])
  })

  it('ignores a preset while the input has the focus', async () => {
    const p = await openRecharge()
    p.gain()
    p.choice(ev({ value: '20000' }))
    expect(p.data.value).toBe(1000)
    p.lose()
    p.choice(ev({ value: '20000' }))
    expect(p.data.value).toBe('20000')
  })

  it('asks the figures again on pull-down only with a valid amount above 0', async () => {
    const p = await openRecharge()
    // '' and '0' fail the amount test, while '1.234' is cut to 1.23 and fails only because it is
    // ill-formed. The single request counted below is the one from loading.
    for (const text of ['', '0', '1.234']) {
      type(p, text)
      p.onPullDownRefresh()
    }
    expect(app.sent('shop/shopbalanceinfo')).toHaveLength(1)
    type(p, '88')
    p.onPullDownRefresh()
    await app.flush()
    expect(app.sent('shop/shopbalanceinfo')).toHaveLength(2)
  })

  it('stops the loading mark on a refusal or a failure too', async () => {
    // The refusal arrives as an answer with status 500, so the toast carries the server's message,
    // and the mark is cleared before the status is looked at.
    await openRecharge(() => app.reply('shop/shopbalanceinfo', 500, null, '门店不存在'))
    expect(toasts()).toEqual(['门店不存在'])
    expect(app.platform.ui.navigationBarLoadingLog).toEqual([true, false])
  })

  it('opens the records', async () => {
    const p = await openRecharge()
    p.record()
    await app.flush()
    expect(top().path).toBe('pages/recordRecharge/recordRecharge')
  })
})
