/*
 * Drives the application page by hand: `open` builds a fresh app and leaves it in the shared
 * `app`, `fill` types into the form, and the checks read the held form, the dialogs or the page
 * stack. Since `open` replaces `app`, a test must open the page before it reads anything from
 * `app`.
 */
import { describe, expect, it } from 'vitest'
import { createTestApp, ev, type TestApp } from '@/test/harness'
import type { PageOf } from '@/runtime'
import { APPLIED, type ShopApplyForm } from './proposer'
import type record from './proposer'

type Page = PageOf<typeof record>

let app: TestApp
async function open(): Promise<Page> {
  app = createTestApp()
  return app.open<Page>('/pages/proposer/proposer?id=-1')
}

/**
 * Passes each rule as it stands, so a case that overrides one field fails on that field and its
 * message names the cause.
 */
const complete: Partial<ShopApplyForm> = {
  mobile: '13957120009',
  shop_name: '蜀香坊滨江店',
  link_man: '李明',
  shop_tel: '0571-88216655',
  shop_address: '浙江省杭州市滨江区江南大道588号',
  shop_remark: '新开门店，申请订货账号',
}

/**
 * Goes through `input` instead of `setData`, so stripping and cutting happen before the validator
 * sees a value. The remark of three blanks therefore arrives as three blanks, that field not being
 * stripped.
 */
function fill(page: Page, values: Partial<ShopApplyForm>) {
  for (const [field, value] of Object.entries(values)) page.input(ev({ field } as never, { value }))
}

describe('typing', () => {
  // The phone with blanks is exactly 11 characters, its limit, so nothing is cut. The last shop
  // name has 16 and loses its final character.
  it.each([
    ['mobile', '139 5712 00', '139 5712 00'],
    ['shop_name', ' 蜀 香\t坊 ', '蜀香坊'],
    ['link_man', '李 明', '李明'],
    ['shop_tel', '0571 8821 6655', '057188216655'],
    ['shop_address', '滨江区 江南大道', '滨江区 江南大道'],
    ['shop_remark', '新开 门店', '新开 门店'],
    ['shop_name', '一二三四五六七八九十一二三四五六', '一二三四五六七八九十一二三四五'],
  ])('%s typed %j is held as %j', async (field, typed, held) => {
    const page = await open()
    fill(page, { [field]: typed })
    expect(page.data.form[field as keyof ShopApplyForm]).toBe(held)
  })

  it('keeps the query id and the other fields present and empty', async () => {
    const page = await open()
    expect(page.data.form).toMatchObject({ dm_qrcode_id: '-1', weixin_code: '', area_code: '', shop_lat: '' })
  })
})

describe('下一步', () => {
  // The empty form breaks all six rules and still gets one dialog, the phone's, because the first
  // failure alone is shown.
  it.each([
    ['an empty form', {}, '请填写登录手机号'],
    ['a wrong phone', { mobile: '1234567' }, '请填写正确的登录手机号'],
    ['no shop name', { ...complete, shop_name: '' }, '请填写门店名称'],
    ['a shop name of two', { ...complete, shop_name: '蜀香' }, '门店名称请填写3到15个字符'],
    ['no manager', { ...complete, link_man: '' }, '请填写店长名称'],
    ['no shop phone', { ...complete, shop_tel: '' }, '请填写门店电话'],
    ['no address', { ...complete, shop_address: '' }, '请填写门店地址'],
    ['no remark', { ...complete, shop_remark: '' }, '请填写申请备注'],
    ['only blanks as remark', { ...complete, shop_remark: '   ' }, '请填写申请备注'],
  ])('%s: "%s"', async (_what, values, message) => {
    const page = await open()
    fill(page, values)
    page.formSubmit()
    await app.flush()
    expect(app.platform.ui.modals.map((m) => m.options)).toEqual([{ content: message, showCancel: false }])
    app.platform.ui.openModals[0].confirm()
    await app.flush()
    expect(app.stack.top()!.path).toBe('pages/proposer/proposer')
  })

  it('three letters with blanks between pass the name’s length rule', async () => {
    const page = await open()
    // Five characters are typed but "abc" is held, which is just the minimum of 3.
    fill(page, { ...complete, shop_name: 'a b c' })
    page.formSubmit()
    await app.flush()
    expect(app.platform.ui.modals[0].options.content).toBe(APPLIED)
  })

  it('a complete form: the notice, then sign-in over the form; nothing is sent; taps meanwhile do nothing', async () => {
    const page = await open()
    fill(page, complete)
    page.formSubmit()
    // Arrives while the first dialog is still open, so `oneAtATime` drops it and one dialog is
    // recorded.
    page.formSubmit()
    await app.flush()
    expect(app.platform.ui.modals.map((m) => m.options)).toEqual([{ content: APPLIED, showCancel: false }])
    app.platform.ui.openModals[0].confirm()
    await app.flush()
    expect(app.stack.entries.map((e) => e.path)).toEqual(['pages/proposer/proposer', 'pages/login/login'])
    // Requests for `getservicephone` are set aside, so the check is that nothing else, an
    // application above all, was sent.
    expect(app.platform.http.requests.filter((r) => !r.url.includes('getservicephone'))).toEqual([])
  })
})
