/*
 * Checks the request and the rendered rows of the trip page, once with a trip and once with a
 * refusal. Handlers are registered before the page opens, since onLoad asks for the trip
 * immediately.
 */
import { describe, expect, it } from 'vitest'
import { createTestApp, signedIn, renderPage } from '@/test/harness'
import { buildUrl, type PageOf } from '@/runtime'
import type definition from './tripCode'
import View from './tripCode.vue'

type Page = PageOf<typeof definition>

/**
 * The outer data is the HTTP body and the inner one the payload; a refusal is a body with another
 * status, not a failed request.
 */
const envelope = (data: unknown, status = 200, message = 'ok') => ({ data: { status, message, data } })
const trip = {
  trip_name: '早班线',
  driver: '王建国',
  driver_tel: '13761234567',
  trip_desc: '05:30 发车',
  status_name: '运输中',
}

describe('trip', () => {
  it('asks by the code as one encoded query value, read as text, and shows the number as text', async () => {
    const app = createTestApp({ storage: signedIn() })
    const asked: string[] = []
    app.platform.http.on(
      (r) => r.url.includes('shop/getTripByCode'),
      (r) => (asked.push(r.url), envelope(trip)),
    )
    const view = await app.open<Page>(buildUrl('/pages/tripCode/tripCode', { item: '{"T1"}&trip_code=2' }))
    // The "&" and "=" inside the code arrive as %26 and %3D, so "&trip_code=2" stays part of the
    // value and cannot become a second parameter.
    expect(asked[0]).toMatch(/shop\/getTripByCode\?trip_code=%7B%22T1%22%7D%26trip_code%3D2$/)
    const html = await renderPage(View, view)
    expect(html).toContain('联系方式：</span>13761234567')
    expect(html).not.toContain('tel:')
  })

  it('keeps its five labels with empty values after a refusal', async () => {
    const app = createTestApp({ storage: signedIn() })
    app.platform.http.on(
      (r) => r.url.includes('shop/getTripByCode'),
      () => envelope(null, 500, '车次不存在'),
    )
    const view = await app.open<Page>('/pages/tripCode/tripCode?item=T9')
    expect(app.platform.ui.toasts.at(-1)?.title).toBe('车次不存在')
    const html = await renderPage(View, view)
    expect(html.match(/row__label/g)).toHaveLength(5)
    // A refusal returns before setData, so trip keeps its initial empty object and the rows still
    // have something to read from.
    expect(view.data.trip).toEqual({})
  })
})
