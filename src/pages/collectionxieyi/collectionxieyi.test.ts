/*
 * Checks the brand agreement page: loading the text on show, keeping it when a later request goes
 * wrong, and signing it. Signing is tried both after the agreement has arrived and without it.
 */
import { describe, expect, it } from 'vitest'
import { createTestApp, signedIn } from '@/test/harness'
import type { PageOf } from '@/runtime'
import { BRAND_AGREEMENT } from './collectionxieyi'
import type record from './collectionxieyi'

type Page = PageOf<typeof record>

/**
 * Stubs the agreement before the page opens, since onShow requests it, and puts the index page
 * beneath so that going back has somewhere to land.
 */
async function open(agreement: { status: number; data?: unknown; message?: string }) {
  const app = createTestApp({ storage: signedIn({}, { shop_id: 1002 }) })
  app.reply(BRAND_AGREEMENT, agreement.status, agreement.data, agreement.message)
  await app.open('/pages/index/index')
  const page = await app.open<Page>('/pages/collectionxieyi/collectionxieyi')
  return { app, page }
}

describe('collection agreement', () => {
  it('asks with the trailing blank on every show and turns each "&nbsp;" into a no-break space', async () => {
    const { app, page } = await open({
      status: 200,
      data: { versionId: 31, versionContent: '<p>a&nbsp;&nbsp;b&amp;</p>' },
    })
    // The URL is compared as well as the body, so trimming the blank at the end of the path would
    // fail here.
    expect(app.platform.http.requestsTo(BRAND_AGREEMENT).map((r) => [r.url, r.body])).toEqual([
      [`/api/${BRAND_AGREEMENT}`, { shopId: 1002 }],
    ])
    // Only "&nbsp;" is replaced; "&amp;" stays as it came.
    expect(page.data.agreement).toEqual({ versionId: 31, versionContent: '<p>a\u00a0\u00a0b&amp;</p>' })
    page.onShow!()
    await app.flush()
    expect(app.sent(BRAND_AGREEMENT)).toHaveLength(2)
  })

  it('an agreement without text shows none; a refusal toasts; a failure keeps the text', async () => {
    const { app, page } = await open({ status: 200, data: { versionId: 31 } })
    expect(page.data.agreement).toEqual({ versionId: 31 })
    app.reply(BRAND_AGREEMENT, 500, null, '门店信息有误')
    page.onShow!()
    await app.flush()
    app.platform.http.on(BRAND_AGREEMENT, () => Promise.reject({ errMsg: 'request:fail' }))
    page.onShow!()
    await app.flush()
    // One toast for two bad answers: the refusal shows its message, the failed request says
    // nothing.
    expect(app.platform.ui.toasts).toEqual([{ title: '门店信息有误', icon: 'none' }])
    expect(page.data.agreement).toEqual({ versionId: 31 })
  })

  it('signs once however often tapped, shows the dialog, and 前往 goes back one page', async () => {
    const { app, page } = await open({ status: 200, data: { versionId: 31, versionContent: '<p>x</p>' } })
    // Leaves the signing pending, so the second tap falls while the first is still under way.
    app.platform.http.on('contract/signContract', () => undefined)
    page.signNewAgreement()
    page.signNewAgreement()
    expect(app.sent('contract/signContract')).toEqual([{ shopId: 1002, versionId: 31 }])
    app.platform.http.respond('contract/signContract', { data: { status: 200, message: '', data: null } })
    await app.flush()
    expect(page.data.showOk).toBe(true)
    await page.goindex()
    expect(app.stack.top()!.path).toBe('pages/index/index')
  })

  it.each([
    [
      'a refusal says 签订失败 whatever the message',
      () => ({ data: { status: 500, message: '协议版本不存在', data: null } }),
      '签订失败',
    ],
    ['a failure says 网络异常', () => Promise.reject({ errMsg: 'request:fail' }), '网络异常'],
  ])('%s; before the agreement came the body holds the shop alone', async (_what, answer, text) => {
    const { app, page } = await open({ status: 500, message: '稍后再试' })
    app.platform.http.on('contract/signContract', answer)
    page.signNewAgreement()
    await app.flush()
    // The refused load left no versionId, and JSON drops an undefined field, so the body has
    // shopId alone.
    expect(app.sent('contract/signContract')).toEqual([{ shopId: 1002 }])
    // The refused load has already toasted its own message, so only the last toast belongs to the
    // signing.
    expect(app.platform.ui.toasts.at(-1)).toEqual({ title: text, icon: 'none' })
    expect(page.data.showOk).toBe(false)
  })
})
