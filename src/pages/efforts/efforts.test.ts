/*
 * Tests the page that asks for a verification code by phone number and counts down until another
 * can be asked for. Each test gets a fresh app and faked timers, so the countdown moves only when
 * a test advances the clock. A request needs a WeChat sign-in code first, which a test supplies
 * through nextCode, and codeControlText turns the page's countdown state into the text that is
 * compared.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createTestApp, ev, type TestApp } from '@/test/harness'
import type { PageOf } from '@/runtime'
import { buildUrl } from '@/runtime'
import { codeControlText, formOf } from './efforts'
import type record from './efforts'

type Page = PageOf<typeof record>
/**
 * Matches on a part of the address, because the sign-in code and the mobile number follow it as
 * path segments.
 */
const CODE = (req: { url: string }) => req.url.includes('/shop/getShopApplyCode/')

let app: TestApp
beforeEach(() => {
  // Only these four functions are faked; Date and promises keep working as usual.
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'setTimeout', 'clearTimeout'] })
  app = createTestApp()
})
// Real timers come back after each test, so the fakes do not leak into the next one.
afterEach(() => vi.useRealTimers())

const form = { mobile: '13957120009', shop_name: '蜀香坊滨江店', dm_qrcode_id: '-1' }
const open = (obj = JSON.stringify(form)) => app.open<Page>(buildUrl('/pages/efforts/efforts', { obj }))
const reply = (status: number, message = 'ok') =>
  app.platform.http.on(CODE, () => ({ data: { status, message, data: null } }))
const text = (page: Page) => codeControlText(page.data.isTime, page.data.countDownNum)

describe('efforts', () => {
  // Text that does not parse, a list and null all give an empty mobile, and a number is turned
  // into text.
  it.each([
    ['a form', JSON.stringify(form), '13957120009'],
    ['not JSON', '{mobile', ''],
    ['a list', '[1,2]', ''],
    ['null', 'null', ''],
    ['a form with a number', '{"mobile":13957120009}', '13957120009'],
  ])('obj as %s gives mobile %j', (_what, obj, mobile) => {
    expect(formOf(obj).mobile).toBe(mobile)
  })

  // nextCode is not set here, so sign-in is asked once and yields nothing to send.
  it('without a WeChat code nothing is sent', async () => {
    const page = await open()
    page.getCode()
    await app.flush()
    expect(app.platform.wechatSignIn.asked).toBe(1)
    expect(app.platform.http.requests).toEqual([])
    expect(text(page)).toBe('获取验证码')
  })

  // The slash and question mark in the sign-in code must be escaped, or they would split the path
  // and start a query. The second getCode comes before the flush and adds no request.
  it('a code asked: both values in their own segments; the countdown from 59 to 1, then the control again', async () => {
    app.platform.wechatSignIn.nextCode = 'wx/1?a'
    reply(200)
    const page = await open()
    page.getCode()
    page.getCode()
    await app.flush()
    expect(app.platform.http.requests.map((r) => r.url)).toEqual([
      '/api/shop/getShopApplyCode/wx%2F1%3Fa/13957120009',
    ])
    expect(app.platform.ui.loadingLog[0]).toEqual({ type: 'show', title: '请稍等...' })
    const seen = [text(page)]
    // The text starts at 59; 58 ticks bring it to 1 and the 59th brings the control back, so seen
    // ends with 60 entries.
    for (let i = 0; i < 59; i++) {
      vi.advanceTimersByTime(1000)
      seen.push(text(page))
    }
    expect(seen.slice(0, 2)).toEqual(["59 '", "58 '"])
    expect(seen.at(-2)).toBe("1 '")
    expect(seen.at(-1)).toBe('获取验证码')
    expect(page.data.requested).toBe(true)
  })

  // A refusal shows the server's message, while a rejected request shows the general network text.
  // In both cases requested stays false.
  it.each([
    ['a refusal', () => reply(500, '手机号已申请'), '手机号已申请'],
    [
      'a failure',
      () => app.platform.http.on(CODE, () => Promise.reject({ errMsg: 'request:fail' })),
      '网络异常',
    ],
  ])('%s: a toast and no countdown', async (_what, arrange, toast) => {
    app.platform.wechatSignIn.nextCode = 'wx-1'
    arrange()
    const page = await open()
    page.getCode()
    await app.flush()
    expect(app.platform.ui.toasts.map((t) => t.title)).toEqual([toast])
    expect(page.data).toMatchObject({ isTime: false, requested: false })
  })

  it('确认提交: nothing before a code; then a wrong length is told and six digits send nothing', async () => {
    const page = await open()
    page.codeInput(ev({}, { value: '12345' }))
    // The five digits are already wrong here, yet no modal appears, because no code has been
    // requested. The same input is reported after getCode succeeds.
    page.submit()
    expect(app.platform.ui.modals).toEqual([])
    app.platform.wechatSignIn.nextCode = 'wx-1'
    reply(200)
    page.getCode()
    await app.flush()
    page.submit()
    expect(app.platform.ui.modals.map((m) => m.options)).toEqual([
      { content: '请输入正确的短信验证码', showCancel: false },
    ])
    page.codeInput(ev({}, { value: '1234567' }))
    // The seventh digit is cut off, so the stored value has the right length.
    expect(page.data.form.shopApplyCode).toBe('123456')
    // Counted after the code request, so only a request made by submit could change the number.
    const sent = app.platform.http.requests.length
    page.submit()
    expect(app.platform.ui.modals).toHaveLength(1)
    expect(app.platform.http.requests).toHaveLength(sent)
  })

  it('the countdown ends with the page', async () => {
    app.platform.wechatSignIn.nextCode = 'wx-1'
    reply(200)
    const page = await open()
    page.getCode()
    await app.flush()
    await app.stack.relaunch('/pages/login/login')
    vi.advanceTimersByTime(5000)
    // An interval still running after the relaunch would have brought the number down to 54.
    expect(page.data.countDownNum).toBe(59)
  })
})
