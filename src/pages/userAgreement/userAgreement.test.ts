/*
 * Checks the two faces of the agreement page. With isprivacy equal to "protocol" it asks for the
 * agreement in force and for a waiting one; with another value it only sets the privacy title. The
 * two requests are independent, so tests give them different answers and check that each changes
 * only its own field.
 */
import { describe, expect, it } from 'vitest'
import { createTestApp, signedIn } from '@/test/harness'
import type { PageOf } from '@/runtime'
import type record from './userAgreement'

type Page = PageOf<typeof record>
const PATH = 'pages/userAgreement/userAgreement'
const title = (app: ReturnType<typeof createTestApp>) => app.stack.top()!.title

/**
 * A shop id of 1002 is put into the session so that the shopId seen in the requests can be traced
 * back to it.
 */
function start() {
  return createTestApp({ storage: signedIn({}, { shop_id: 1002 }) })
}

describe('userAgreement', () => {
  // An empty or missing parameter counts as the privacy policy, because onLoad compares with
  // "protocol" alone and returns before either request.
  it.each([['privacy'], [''], [undefined]])(
    'isprivacy %j: the privacy policy under its own title, and no request',
    async (isprivacy) => {
      const app = start()
      const page = await app.open<Page>(
        isprivacy === undefined ? `/${PATH}` : `/${PATH}?isprivacy=${isprivacy}`,
      )
      expect(title(app)).toBe('隐私协议')
      expect(page.data.isprivacy).toBe(isprivacy ?? '')
      expect(app.platform.http.requests).toEqual([])
      expect(page.data.newAgreement).toBeNull()
    },
  )

  it('"protocol": the version the shop works under, with no-break spaces, and the waiting one', async () => {
    const app = start()
    app.reply('contract/oldContract', 200, {
      versionId: 11,
      versionContent: '<p>欢迎使用&nbsp;Vendaro&nbsp;。</p>',
    })
    const waiting = { versionId: 12, versionContent: '<p>新&nbsp;版</p>' }
    app.reply('contract/newContract', 200, waiting)
    const page = await app.open<Page>(`/${PATH}?isprivacy=protocol`)
    expect(title(app)).toBe('用户协议')
    expect(app.sent('contract/oldContract')).toEqual([{ shopId: 1002 }])
    expect(app.sent('contract/newContract')).toEqual([{ shopId: 1002 }])
    // The agreement in force passes through readableAgreement, which turned each "&nbsp;" into the
    // character U+00A0. The waiting one is stored without that step.
    expect(page.data.agreement).toEqual({
      versionId: 11,
      versionContent: '<p>欢迎使用\u00a0Vendaro\u00a0。</p>',
    })
    // The waiting version is kept as it came.
    expect(page.data.newAgreement).toEqual(waiting)
    // Each of the two requests shows its own loading notice.
    expect(app.platform.ui.loadingLog.filter((e) => e.type === 'show')).toHaveLength(2)
  })

  // Null data gives no agreement to set, so the initial empty object stays. A record without text
  // may be set, but its versionContent is still undefined. The view's fallback depends on that
  // field, not on whether a record came.
  it.each([
    ['no record', null],
    ['a record without text', { versionId: 11 }],
  ])('an old agreement with %s leaves no text, so the built-in licence shows', async (_what, data) => {
    const app = start()
    app.reply('contract/oldContract', 200, data)
    app.reply('contract/newContract', 200, null)
    const page = await app.open<Page>(`/${PATH}?isprivacy=protocol`)
    expect(page.data.agreement.versionContent).toBeUndefined()
    // Nothing waits: no banner.
    expect(page.data.newAgreement).toBeNull()
    expect(app.platform.ui.toasts).toEqual([])
  })

  it('refusals show their messages and keep what the page had; failures show nothing', async () => {
    const app = start()
    app.reply('contract/oldContract', 500, null, '门店信息有误')
    app.platform.http.on('contract/newContract', () => Promise.reject({ errMsg: 'request:fail' }))
    const page = await app.open<Page>(`/${PATH}?isprivacy=protocol`)
    // The page has no toast of its own; it just skips setData when the call yields no result. The
    // message for the refusal therefore comes from postAgreementCall, which stays silent for the
    // failed request.
    expect(app.platform.ui.toasts).toEqual([{ title: '门店信息有误', icon: 'none' }])
    expect(page.data.agreement).toEqual({})
    expect(page.data.newAgreement).toBeNull()
  })

  it('the banner opens the newer version', async () => {
    const app = start()
    app.reply('contract/oldContract', 200, { versionId: 11, versionContent: '<p>a</p>' })
    app.reply('contract/newContract', 200, { versionId: 12, versionContent: '<p>b</p>' })
    const page = await app.open<Page>(`/${PATH}?isprivacy=protocol`)
    // No flush is needed, because goNewAgreement returns the navigation's promise.
    await page.goNewAgreement()
    expect(app.stack.top()!.path).toBe('pages/newAgreement/newAgreement')
  })
})
