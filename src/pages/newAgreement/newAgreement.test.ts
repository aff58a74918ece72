/*
 * Checks that the newer agreement is loaded, shown and signed by driving the page inside a test
 * app with canned answers. The helper opens the four pages a user passes through, so that going
 * back two pages after signing has a real stack to act on. The tests then swap the answer of the
 * signing call and read the outcome from the request sent, the toasts and the paths left on the
 * stack. A refused or failed signing must leave the user on the page.
 */
import { describe, expect, it } from 'vitest'
import { createTestApp, signedIn } from '@/test/harness'
import type { PageOf } from '@/runtime'
import type record from './newAgreement'

type Page = PageOf<typeof record>

// The road to this page: the profile page, the agreement page, then the newer version.
async function fromProfile(newContract: { status: number; data?: unknown; message?: string }) {
  const app = createTestApp({ storage: signedIn({}, { shop_id: 1002 }) })
  app.reply('contract/oldContract', 200, { versionId: 11, versionContent: '<p>旧</p>' })
  app.reply('contract/newContract', newContract.status, newContract.data, newContract.message)
  await app.open('/pages/myWorld/myWorld')
  await app.open('/pages/user/user')
  await app.open('/pages/userAgreement/userAgreement?isprivacy=protocol')
  // The me tab asks contract/newContract as well and toasts a refusal, so the count is taken after
  // the three earlier pages have opened; otherwise their messages would mix with those of the page
  // under test.
  const before = app.platform.ui.toasts.length
  const page = await app.open<Page>('../newAgreement/newAgreement')
  /** The toasts since this page opened. */
  const toasts = () => app.platform.ui.toasts.slice(before)
  return { app, page, toasts }
}

const paths = (app: ReturnType<typeof createTestApp>) => app.stack.entries.map((e) => e.path)

describe('newAgreement', () => {
  it('shows the newer version with no-break spaces and signs it, back on the profile page', async () => {
    const { app, page, toasts } = await fromProfile({
      status: 200,
      data: { versionId: 12, versionContent: '<p>a&nbsp;b&nbsp;c</p>' },
    })
    expect(page.data.agreement).toEqual({ versionId: 12, versionContent: '<p>a\u00a0b\u00a0c</p>' })

    app.reply('contract/signContract', 200, null)
    await page.signNewAgreement()
    // The shop id comes from the stored account, and 12 is the newer version's id, not the 11 of
    // the old agreement.
    expect(app.sent('contract/signContract')).toEqual([{ shopId: 1002, versionId: 12 }])
    expect(toasts()).toEqual([{ title: '签订成功', icon: 'success' }])
    // Four pages were open, and back(2) drops the upper two.
    expect(paths(app)).toEqual(['pages/myWorld/myWorld', 'pages/user/user'])
  })

  it('a refused signing shows the message and stays; a second tap may sign', async () => {
    const { app, page, toasts } = await fromProfile({
      status: 200,
      data: { versionId: 12, versionContent: '<p>a</p>' },
    })
    app.reply('contract/signContract', 500, null, '协议版本不存在')
    await page.signNewAgreement()
    expect(toasts()).toEqual([{ title: '协议版本不存在', icon: 'none' }])
    expect(app.stack.top()!.path).toBe('pages/newAgreement/newAgreement')

    app.reply('contract/signContract', 200, null)
    await page.signNewAgreement()
    expect(app.stack.top()!.path).toBe('pages/user/user')
  })

  it('a failed signing shows nothing and stays', async () => {
    const { app, page, toasts } = await fromProfile({
      status: 200,
      data: { versionId: 12, versionContent: '<p>a</p>' },
    })
    app.platform.http.on('contract/signContract', () => Promise.reject({ errMsg: 'request:fail' }))
    // The await would throw if the rejection came through, so this also requires the page's
    // promise to resolve after a network failure.
    await page.signNewAgreement()
    expect(toasts()).toEqual([])
    expect(app.stack.top()!.path).toBe('pages/newAgreement/newAgreement')
  })

  // Neither answer carries a version, but only the refusal has a message to show.
  it.each([
    ['nothing waits', { status: 200, data: null }, []],
    ['a refusal', { status: 500, message: '门店信息有误' }, [{ title: '门店信息有误', icon: 'none' }]],
  ])('with %s the page stays empty and signing sends the shop alone', async (_what, answer, toasts) => {
    const { app, page, toasts: shown } = await fromProfile(answer)
    expect(page.data.agreement).toEqual({})
    expect(shown()).toEqual(toasts)
    app.reply('contract/signContract', 500, null, '协议版本不存在')
    await page.signNewAgreement()
    expect(app.sent('contract/signContract')).toEqual([{ shopId: 1002 }])
  })
})
