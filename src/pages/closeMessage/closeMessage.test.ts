/*
 * Opens the shop-closing page on a stubbed answer and checks the HTML it keeps and the toasts it
 * shows.
 */
import { describe, expect, it } from 'vitest'
import { createTestApp, signedIn, type TestApp } from '@/test/harness'
import type { PageOf } from '@/runtime'
import { requestFail } from '@/platform/memory'
import type record from './closeMessage'

type Page = PageOf<typeof record>
const MSG = 'shop/viewCloseShopMsg'

let app: TestApp
/**
 * The stub is set by a callback between creating the app and opening the page, because onLoad
 * sends the request straight away.
 */
async function open(arrange: () => void) {
  app = createTestApp({ storage: signedIn() })
  arrange()
  return app.open<Page>('/pages/closeMessage/closeMessage')
}

describe('closeMessage', () => {
  it('every "&nbsp;" becomes a no-break space; asked quietly', async () => {
    const page = await open(() =>
      app.reply(MSG, 200, { close_shop_msg: '<p>闭店期间&nbsp;&nbsp;暂停订货&nbsp;</p>' }),
    )
    expect(page.data.msg).toBe('<p>闭店期间\u00a0\u00a0暂停订货\u00a0</p>')
    expect(app.platform.ui.loadingLog).toEqual([])
  })

  // In all four cases msg stays an empty string. Only a refusal that comes with a message toasts;
  // a failed request is swallowed silently.
  it.each([
    ['no message', () => app.reply(MSG, 200, {}), []],
    ['no data', () => app.reply(MSG, 200, null), []],
    ['a refusal', () => app.reply(MSG, 500, null, '门店未闭店'), ['门店未闭店']],
    ['a failure', () => app.platform.http.on(MSG, () => Promise.reject(requestFail)), []],
  ])('%s shows nothing, toasts %j', async (_what, arrange, toasts) => {
    const page = await open(arrange)
    expect(page.data.msg).toBe('')
    expect(app.platform.ui.toasts.map((t) => t.title)).toEqual(toasts)
  })
})
