/*
 * Opens the courier-trace page in a fresh test app with a canned reply, then checks the request it
 * sent and the HTML it renders. The shipment travels in the page address, and the shop's address
 * comes from the signed-in user's stored data. `openTrace` leaves the app and the page in module
 * variables that `render` and the assertions read, so a case has to open the page first.
 */
import { describe, expect, it } from 'vitest'
import { createTestApp, signedIn, renderPage, type TestApp } from '@/test/harness'
import { buildUrl, type PageOf } from '@/runtime'
import type definition from './logistics'
import View from './logistics.vue'

type Page = PageOf<typeof definition>

const TRACE = 'shop/getLogisticsInfo'
const envelope = (data: unknown, status = 200, message = 'ok') => ({ data: { status, message, data } })

let app: TestApp
let view: Page

/**
 * A string goes into the address as it stands, which lets a case pass broken JSON; anything else
 * is serialised. The reply is registered before the page opens because `onLoad` posts at once.
 */
async function openTrace(item: unknown, reply?: object): Promise<Page> {
  app = createTestApp({ storage: signedIn({}, { shop_address: '浙江省杭州市西湖区文三路478号1楼' }) })
  if (reply) app.platform.http.on(TRACE, () => reply)
  const text = typeof item === 'string' ? item : JSON.stringify(item)
  view = await app.open<Page>(buildUrl('/pages/logistics/logistics', { item: text }))
  return view
}
const render = () => renderPage(View, view)
const courier = {
  logistics_code: 'SF8802',
  logistics_name: '顺丰速运',
  logistics_remark: '冷链',
  logistics_type: 1,
}
const entries = [
  { status: '快递员正在派件', time: Date.UTC(2026, 11, 28, 3, 26) },
  { status: '快件已揽收', time: Date.UTC(2026, 11, 27, 13, 26) },
]

describe('trace', () => {
  it('posts the waybill and shows the state, the shop node and the entries, the first as current', async () => {
    await openTrace(courier, envelope({ deliverystatus: 3, list: entries }))
    expect(app.sent(TRACE)).toEqual([{ code: 'SF8802' }])
    const html = await render()
    expect(html).toContain('物流状态：')
    expect(html).toContain('已签收')
    expect(html).toContain('node--signed')
    expect(html).toContain('浙江省杭州市西湖区文三路478号1楼')
    expect(html.match(/node--current/g)).toHaveLength(1)
    // Only the digit shape is matched, so the case does not depend on the time zone in which the
    // hours are drawn.
    expect(html).toMatch(/\d\d-\d\d<\/div><div class="node__hour"[^>]*>\d\d:\d\d/)
  })

  // `flagSet` treats 0, empty text and an absent field alike, so only the last shipment shows the
  // row.
  it.each([
    [{ ...courier, logistics_type: 0 }, false],
    [{ ...courier, logistics_type: '' }, false],
    [{ logistics_code: 'SF1' }, false],
    [{ ...courier, logistics_type: 1 }, true],
  ])('%j shows the state row: %s', async (item, shown) => {
    // State 9 has no label of its own, so a shown row reads "无"; it is not 3 either, so the shop's
    // node must stay unsigned.
    await openTrace(item, envelope({ deliverystatus: 9, list: [] }))
    const html = await render()
    expect(html.includes('物流状态：')).toBe(shown)
    if (shown) expect(html).toContain('无')
    // An empty trace is the shop's node alone.
    expect(html).toContain('node--shop')
    expect(html).not.toContain('node--signed')
  })

  it('asks without a waybill all the same; a refusal keeps the header and shows no timeline', async () => {
    await openTrace({ logistics_name: '顺丰速运' }, envelope(null, 500, '暂无物流信息'))
    // `toEqual` ignores keys whose value is undefined, so `{}` matches a body whose `code` is
    // undefined.
    expect(app.sent(TRACE)).toEqual([{}])
    expect(app.platform.ui.toasts.at(-1)?.title).toBe('暂无物流信息')
    const html = await render()
    expect(html).toMatch(/物流公司：<\/span>顺丰速运/)
    expect(html).not.toContain('timeline')
  })

  it('leaves the page empty for a record that does not parse', async () => {
    // The JSON breaks off after the colon, so `item` stays null and `onLoad` never reaches the
    // request; no reply is needed.
    await openTrace('{"logistics_code":')
    expect(app.sent(TRACE)).toEqual([])
    // Vue renders a false `v-if` as this empty comment, so nothing else was drawn.
    expect(await render()).toBe('<!---->')
  })
})
