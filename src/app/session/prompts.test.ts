/*
 * Covers the two prompts over the tab pages, first as a plain function of a page's flags, then in
 * a running test app. There the server's answers reach a tab's flags when the tab is shown, and
 * `tabPrompts` reads them from the page's data. A changed answer therefore has no effect until the
 * tab is shown again, which is why the cases leave a tab and come back.
 */
import { describe, expect, it } from 'vitest'
import { createTestApp, signedIn } from '@/test/harness'
import { goiDentification, tabPrompts, viewInfor } from './prompts'

/**
 * Written without a leading "/", the form in which the stack reports its paths; `open` gets the
 * slash added.
 */
const TABS = ['pages/index/index', 'pages/myOrder/myOrder', 'pages/myCar/myCar', 'pages/myWorld/myWorld']

describe('tabPrompts', () => {
  it.each([
    // [isCheck, isQuerySignContract, autBind shows, agreementdz shows]
    [false, true, false, false],
    [true, true, true, false],
    [false, false, false, true],
    [true, false, true, true],
    // Whatever the agreement check answers, a value that counts as false shows the prompt.
    [false, 0, false, true],
    [false, '', false, true],
    [false, null, false, true],
    [false, undefined, false, true],
    [false, 1, false, false],
    [false, 'signed', false, false],
  ])('isCheck %j, isQuerySignContract %j: autBind %j, agreementdz %j', (isCheck, signed, aut, agr) => {
    expect(tabPrompts({ isCheck, isQuerySignContract: signed })).toEqual({ autBind: aut, agreementdz: agr })
  })

  // `tabPrompts` shows the agreement prompt for an undefined flag, so a tab must start with a
  // value that counts as true.
  it('a tab as created shows neither prompt', async () => {
    const app = createTestApp()
    const page = await app.open('/pages/index/index')
    expect(tabPrompts(page.data)).toEqual({ autBind: false, agreementdz: false })
  })
})

describe('the prompts over the tabs', () => {
  function unsettledShop() {
    const app = createTestApp({ storage: signedIn() })
    // The answer's `isCheck` runs opposite to the page flag of that name: false here brings the
    // bank-account prompt up. With `confirmStatus` 0, `shared.isConfirmStatus` becomes true.
    app.reply('kqpay/getForward', 200, { isCheck: false, confirmStatus: 0 })
    app.reply('contract/querySignContract', 200, false)
    return app
  }

  it.each(TABS)('on %s both buttons open their pages over the tab', async (tab) => {
    const app = unsettledShop()
    const page = await app.open(`/${tab}`)
    expect(tabPrompts(page.data)).toEqual({ autBind: true, agreementdz: true })

    await goiDentification()
    expect(app.stack.top()!.path).toBe('pages/collectionxieyi/collectionxieyi')
    await app.stack.back(1)
    await viewInfor()
    expect(app.stack.top()!.path).toBe('pages/attestation/attestation')
    // Going back took the agreement page off the stack, so only the tab lies under the
    // verification page.
    expect(app.stack.entries.map((e) => e.path)).toEqual([tab, 'pages/attestation/attestation'])
  })

  it('signing the agreement and coming back hides only the agreement prompt', async () => {
    const app = unsettledShop()
    const home = await app.open('/pages/index/index')
    await goiDentification()
    // Set before going back, because the tab asks again as it reappears; the flush then lets that
    // answer arrive.
    app.reply('contract/querySignContract', 200, true)
    await app.stack.back(1)
    await app.flush()
    expect(tabPrompts(home.data)).toEqual({ autBind: true, agreementdz: false })

    // Another tab keeps its prompt until its own show asks again.
    app.reply('contract/querySignContract', 200, false)
    const cart = await app.open('/pages/myCar/myCar')
    expect(tabPrompts(cart.data).agreementdz).toBe(true)
    app.reply('contract/querySignContract', 200, true)
    await app.open('/pages/index/index')
    expect(tabPrompts(home.data).agreementdz).toBe(false)
    // Flags belong to each page: the cart keeps the false it was given, though the home tab has
    // since received true.
    expect(tabPrompts(cart.data).agreementdz).toBe(true)
  })

  it.each([
    ['a refused check', () => ({ data: { status: 500, message: '系统繁忙', data: null } })],
    ['a failed request', () => Promise.reject({ errMsg: 'request:fail' })],
  ])('the bank-account prompt goes away on %s', async (_what, answer) => {
    // Both failures end in `passed`, which calls back with true, so the prompt that was up
    // disappears.
    const app = unsettledShop()
    const home = await app.open('/pages/index/index')
    expect(tabPrompts(home.data).autBind).toBe(true)
    app.platform.http.on('kqpay/getForward', answer)
    await app.open('/pages/myWorld/myWorld')
    await app.open('/pages/index/index')
    expect(tabPrompts(home.data).autBind).toBe(false)
  })

  it('a refused agreement check leaves the prompt as it was, with the message', async () => {
    const app = unsettledShop()
    const home = await app.open('/pages/index/index')
    // On a refusal `getquerySignContract` shows the message without calling back, so the flag
    // keeps its earlier false.
    app.reply('contract/querySignContract', 500, null, '门店信息有误')
    await app.open('/pages/myWorld/myWorld')
    await app.open('/pages/index/index')
    expect(tabPrompts(home.data).agreementdz).toBe(true)
    expect(app.platform.ui.toasts.at(-1)).toMatchObject({ title: '门店信息有误' })
  })
})
