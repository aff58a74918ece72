/*
 * Checks how the map page turns the shop's answer into a marker and a centre, and what it keeps
 * when there is nothing to place. `open` creates a new signed-in app, lets the case register its
 * reply, then opens the page, whose `onLoad` asks for the shop at once. The cases compare the
 * options handed to the platform's map with the page's own data.
 */
import { describe, expect, it } from 'vitest'
import { createTestApp, signedIn, renderPage, type TestApp } from '@/test/harness'
import type { PageOf } from '@/runtime'
import { requestFail } from '@/platform/memory'
import type record from './map'
import View from './map.vue'

type Page = PageOf<typeof record>
const SHOP = 'shop/shopbalanceinfo'

let app: TestApp
async function open(arrange: () => void) {
  app = createTestApp({ storage: signedIn() })
  arrange()
  return app.open<Page>('/pages/map/map')
}

describe('map', () => {
  it('one marker at the shop, centred there at zoom 14 without the user’s position; name and address below', async () => {
    const page = await open(() =>
      app.reply(SHOP, 200, {
        shop_name: '蜀香坊',
        shop_address: '文三路478号',
        shop_lat: '30.276541',
        shop_lng: 120.125878,
      }),
    )
    // The latitude was sent as text and the longitude as a number; both are expected as numbers
    // because the page converts them before building the marker.
    const marker = { id: 0, latitude: 30.276541, longitude: 120.125878, width: 22, height: 32 }
    expect(app.platform.map.optionsOf(page)).toEqual({
      latitude: 30.276541,
      longitude: 120.125878,
      scale: 14,
      markers: [marker],
      showLocation: false,
    })
    expect(page.data).toMatchObject({ latitude: 30.276541, markers: [marker] })
    const html = await renderPage(View, page)
    expect(html).toContain('蜀香坊')
    expect(html).toContain('文三路478号')
  })

  // The replies are wrapped in functions because the table is built while the suite is being
  // collected, before `app` has a value.
  it.each([
    ['no coordinates', () => app.reply(SHOP, 200, { shop_name: '蜀香坊' }), []],
    ['a refusal', () => app.reply(SHOP, 500, null, '门店不存在'), ['门店不存在']],
    ['a failure', () => app.platform.http.on(SHOP, () => Promise.reject(requestFail)), ['网络异常']],
  ])('%s: no marker, the centre stays "0"', async (_what, arrange, toasts) => {
    const page = await open(arrange)
    // Undefined options mean `map.show` was not called. Without coordinates both values become NaN
    // and the page returns before that step, though it has already set the name.
    expect(app.platform.map.optionsOf(page)).toBeUndefined()
    expect(page.data).toMatchObject({ latitude: '0', longitude: '0', markers: [] })
    expect(app.platform.ui.toasts.map((t) => t.title)).toEqual(toasts)
  })
})
