/*
 * Runs the application's shared layer and its tab pages on a test platform with scripted server
 * answers. A test calls setup with the storage it wants, queues answers with app.reply, calls an
 * operation through g(), and waits with app.flush before it checks callbacks, storage, toasts and
 * sent requests. The operations report through callbacks, so without the flush the checks could
 * run before the answer is handled. The later groups cover observers, launch, and what a tab does
 * when it is shown again.
 */
import { describe, expect, it } from 'vitest'
import { createTestApp, signedIn, account, type TestApp } from '@/test/harness'
import { App } from '@/App'

let app: TestApp
/**
 * A function rather than a constant, because setup replaces app: each use reads the globalData of
 * the current one.
 */
const g = () => app.globalData

function setup(storage: Record<string, unknown> = {}, model?: string) {
  app = createTestApp({ storage, model })
}

describe('getShopBrand', () => {
  it('hands back the stored shop without a request or a change of the shared names', async () => {
    setup(signedIn())
    const shops: unknown[] = []
    g().getShopBrand((shop) => shops.push(shop))
    expect(shops).toEqual([account().shop])
    await app.flush()
    expect(app.platform.http.requests).toEqual([])
    // A shop taken from storage leaves these fields at their start values; only the fetching path
    // below fills them.
    expect([g().brand_name, g().shop_name, g().shop_big_account_id]).toEqual([null, null, 0])
  })

  it('fetches, shortens a long name for the record and keeps the full one shared', async () => {
    // A token without userInfo: there is no stored shop to hand back, so the request is made.
    setup({ token: 't' })
    const full = '湘味小厨上海徐汇漕河泾店A' // 13 characters
    app.reply('dm/getShopBrand', 200, account({}, { shop_name: full, shop_big_account_id: 3001 }))
    const shops: { shop_name: string }[] = []
    g().getShopBrand((shop) => shops.push(shop as { shop_name: string }))
    await app.flush()
    // The name has 13 characters, so the first is cut: "..." plus the last 12 gives 15. Spreading
    // the string counts whole characters, not UTF-16 units.
    expect(shops[0].shop_name).toBe('...' + [...full].slice(-12).join(''))
    expect(shops[0].shop_name).toHaveLength(15)
    expect(g().shop_name).toBe(full)
    expect([g().brand_name, g().shop_big_account_id]).toEqual(['湘味小厨', 3001])
    expect(app.platform.storage.get<{ shop: { shop_name: string } }>('userInfo')!.shop.shop_name).toBe(
      shops[0].shop_name,
    )
    expect(app.platform.ui.loadingLog).toEqual([]) // quiet
  })

  // The shortening must let null through: taking the length of a missing name would throw, and the
  // callback would never run.
  it('keeps a shop without a name (null) as null in the shared field', async () => {
    setup({ token: 't' })
    app.reply('dm/getShopBrand', 200, account({}, { shop_name: null }))
    const shops: unknown[] = []
    g().getShopBrand((shop) => shops.push(shop.shop_name))
    await app.flush()
    expect(shops).toEqual([null])
    expect(g().shop_name).toBeNull()
  })

  it.each([
    ['200 without a shop', (a: TestApp) => a.reply('dm/getShopBrand', 200, {}), []],
    ['a refusal', (a: TestApp) => a.reply('dm/getShopBrand', 500, null, '门店不存在'), ['门店不存在']],
    [
      'a failed request',
      (a: TestApp) =>
        a.platform.http.on('dm/getShopBrand', () => {
          // Throwing inside the handler plays a transport failure: no envelope arrives, so the
          // text of the toast comes from the client side.
          throw { errMsg: 'request:fail' }
        }),
      ['网络异常'],
    ],
  ])('calls nothing back on %s', async (_what, answer, toasts) => {
    setup({ token: 't' })
    answer(app)
    let called = false
    g().getShopBrand(() => (called = true))
    await app.flush()
    expect(called).toBe(false)
    expect(app.platform.ui.toasts.map((t) => t.title)).toEqual(toasts)
    // Nothing may be stored on these paths, or the next getShopBrand would find a record and skip
    // the request.
    expect(app.platform.storage.get('userInfo')).toBeUndefined()
  })
})

describe('sign-out', () => {
  it('stores flag 1, clears the sign-in and raises the reload flags', async () => {
    setup({ ...signedIn(), flag: 0, notice_num: 5 })
    app.reply('login/loginOut', 200)
    let done = false
    g().logOut(200, () => (done = true))
    await app.flush()
    expect(app.sent('login/loginOut')).toEqual([{ type: 2 }])
    expect(done).toBe(true)
    // The whole storage is compared, so the token and the account must be gone, while notice_num,
    // which does not belong to the sign-in, survives.
    expect(app.platform.storage.dump()).toEqual({ flag: 1, notice_num: 5 })
    expect([g().order, g().car, g().brand_name]).toEqual([true, true, 'Vendaro'])
  })

  // The API client normally handles 598 itself and never settles the promise. For login/loginOut
  // it returns the envelope instead, so 598 arrives here like 500 and ends as a toast with the
  // server's message.
  it.each([
    [500, '退出失败'],
    [598, '账号已变更'],
  ])('a %i answer is only a toast and leaves the user signed in', async (status, message) => {
    setup(signedIn())
    app.reply('login/loginOut', status, null, message)
    let done = false
    g().logOut(200, () => (done = true))
    await app.flush()
    expect(done).toBe(false)
    expect(app.platform.ui.toasts).toEqual([{ title: message, icon: 'none' }])
    expect(app.platform.storage.get('token')).toBe('tok-1')
    expect([g().order, g().car]).toEqual([false, false])
  })

  it('a failed request shows "网络异常"', async () => {
    setup(signedIn())
    app.platform.http.on('login/loginOut', () => {
      throw { errMsg: 'request:fail' }
    })
    // No callback is passed: the second argument may be left out.
    g().logOut(200)
    await app.flush()
    expect(app.platform.ui.toasts).toEqual([{ title: '网络异常', icon: 'none' }])
  })
})

describe('the checks behind the tab prompts', () => {
  // The third column is what the callback gets, isCheck unchanged, even when undefined. The fourth
  // is the shared isConfirmStatus afterwards: false for 1 and "1", true for 0 and 2.
  it.each([
    ['bound, check done', { isCheck: true, confirmStatus: 1 }, true, false],
    ['unbound, check done as text', { isCheck: false, confirmStatus: '1' }, false, false],
    ['unbound, check open', { isCheck: false, confirmStatus: 0 }, false, true],
    ['no isCheck', { confirmStatus: 2 }, undefined, true],
  ])('bank account %s', async (_what, data, value, confirmStatus) => {
    setup(signedIn())
    g().isConfirmStatus = false
    app.reply('kqpay/getForward', 200, data)
    const got: unknown[] = []
    g().getPostForwardInfo((v) => got.push(v))
    await app.flush()
    expect(app.sent('kqpay/getForward')).toEqual([{ url: '/shop/info' }])
    expect(got).toEqual([value])
    expect(g().isConfirmStatus).toBe(confirmStatus)
  })

  it.each([
    ['a refusal', (a: TestApp) => a.reply('kqpay/getForward', 500)],
    ['no data', (a: TestApp) => a.reply('kqpay/getForward', 200, null)],
    [
      'a failed request',
      (a: TestApp) =>
        a.platform.http.on('kqpay/getForward', () => {
          throw { errMsg: 'x' }
        }),
    ],
  ])('bank account check counts %s as passed', async (_what, answer) => {
    setup(signedIn())
    // Starts at false, so the true expected below must have been written by the failure path.
    g().isConfirmStatus = false
    answer(app)
    const got: unknown[] = []
    g().getPostForwardInfo((v) => got.push(v))
    await app.flush()
    expect(got).toEqual([true])
    expect(g().isConfirmStatus).toBe(true)
    expect(app.platform.ui.toasts).toEqual([])
  })

  it('asks for the agreement only with an account stored', async () => {
    setup({ token: 't' })
    const got: unknown[] = []
    g().getquerySignContract((v) => got.push(v))
    await app.flush()
    // Without userInfo there is no shop id to ask with. The callback stays silent as well: got
    // holds a single entry after the second call.
    expect(app.platform.http.requests).toEqual([])

    app.platform.storage.set('userInfo', account())
    app.reply('contract/querySignContract', 200, false)
    g().getquerySignContract((v) => got.push(v))
    await app.flush()
    expect(app.sent('contract/querySignContract')).toEqual([{ shopId: 1001, template_type: 2 }])
    expect(got).toEqual([false])

    app.reply('contract/querySignContract', 500, null, '查询失败')
    g().getquerySignContract((v) => got.push(v))
    await app.flush()
    // Still one entry: a refusal gives a toast and does not run the callback, unlike the bank
    // account check, which reports true without a toast.
    expect(got).toEqual([false])
    expect(app.platform.ui.toasts).toEqual([{ title: '查询失败', icon: 'none' }])
  })
})

describe('observed fields', () => {
  it('keeps the value, calls only the observer registered last, and stops after its removal', () => {
    setup()
    g().amount = 12
    const first: unknown[] = []
    const second: unknown[] = []
    const a = (v: unknown) => first.push(v)
    const b = (v: unknown) => second.push(v)
    g().watch(a, 'amount')
    expect(g().amount).toBe(12)
    g().amount = 13
    // A key other than "envVersion" selects amount, so b takes a's place there.
    g().watch(b, 'anything else means amount')
    g().amount = 14
    g().unwatch(a, 'amount') // no longer the registered one: nothing changes
    g().amount = 15
    g().unwatch(b, 'amount')
    g().amount = 16
    // Registering does not replay the current value, so 12 is missing. a sees 13 until b replaces
    // it; b sees 14 and 15, since removing a had no effect, and 16 comes after b's own removal.
    expect(first).toEqual([13])
    expect(second).toEqual([14, 15])
    expect(g().amount).toBe(16)
  })

  it('a tab copies envVersion while alive and lets go of it when unloaded', async () => {
    setup()
    const home = await app.open<{ data: { envVersion: number } }>('/pages/index/index')
    g().envVersion = 2
    expect(home.data.envVersion).toBe(2)
    // relaunch unloads the home tab, which must drop its observer; its data then stays at 2 while
    // the shared value goes to 1.
    await app.stack.relaunch('/pages/user/user') // a page that observes nothing
    await app.flush()
    g().envVersion = 1
    expect(home.data.envVersion).toBe(2)
  })

  it('observes envVersion apart from amount', () => {
    setup()
    const seen: unknown[] = []
    g().watch((v: unknown) => seen.push(v), 'envVersion')
    g().amount = 3
    g().envVersion = 2
    expect(seen).toEqual([2])
  })
})

describe('launch and foreground', () => {
  it('asks for the status at launch and keeps it', async () => {
    setup()
    app.reply('shop/getVdrStatus', 200, 1)
    App.onLaunch()
    await app.flush()
    // The API client sets envVersion to 0 on an ordinary 200 answer, so the 1 has to be written
    // from the answer's data after that.
    expect(g().envVersion).toBe(1)
  })

  it.each([
    ['iPhone10,3', true],
    ['iPhone11,8', true],
    ['iPhone12,1', false],
    ['Pixel 7', false],
  ])('model %s sets isIphoneX %s, for the life of the process', (model, expected) => {
    setup({}, model)
    App.onShow()
    // The model changes between two foregrounds. A row that expects true passes only if the first
    // result is kept and not worked out again.
    app.platform.system.setInfo({ model: 'Pixel 7' })
    App.onShow()
    expect(g().isIphoneX).toBe(expected)
    expect(app.platform.system.fontLoads[0]).toEqual({
      family: 'DIN ALTERNATE BOLD',
      source: '/wxs/DIN ALTERNATE BOLD.woff2',
    })
  })
})

describe('tab show sequence', () => {
  it('shows autBind once for a finished check, then skips the check and hides the prompt', async () => {
    setup(signedIn())
    app.reply('kqpay/getForward', 200, { isCheck: false, confirmStatus: 1 })
    app.reply('contract/querySignContract', 200, true)
    const home = await app.open<{ data: { isCheck: boolean } }>('/pages/index/index')
    expect(home.data.isCheck).toBe(true)
    await app.open('/pages/myCar/myCar')
    await app.open('/pages/index/index')
    // Read from the object of the first open, so the second show must have updated that same page.
    // A finished check is not requested again, neither by the cart tab nor on the return.
    expect(home.data.isCheck).toBe(false)
    expect(app.sent('kqpay/getForward')).toHaveLength(1)
  })

  it('titles the home tab by the brand, and "Vendaro" after a sign-out', async () => {
    setup(signedIn())
    g().brand_name = '湘味小厨'
    await app.open('/pages/index/index')
    expect(app.stack.top()!.title).toBe('湘味小厨')
    g().clearData()
    // The title is set when the tab is shown, so another tab is opened in between to make the home
    // tab show again.
    await app.open('/pages/myWorld/myWorld')
    await app.open('/pages/index/index')
    expect(app.stack.top()!.title).toBe('Vendaro')
  })
})
