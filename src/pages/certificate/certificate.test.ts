/*
 * Opens the certificate form in a test app, calls the page's methods as its template would, and
 * reads back the sent bodies, toasts, storage and page stack. Most tests start with openForm,
 * which replaces the shared app, so toasts() reports on the app created last. Sending and
 * uploading finish in promises, so app.flush() must run before their results are read. The two
 * pure helpers, modeOf and pictureRefusal, are checked by tables without an app.
 */
import { describe, expect, it } from 'vitest'
import { createTestApp, signedIn, ev, type TestApp } from '@/test/harness'
import type { PageOf } from '@/runtime'
import type record from './certificate'
import { modeOf, pictureRefusal } from './certificate'

type Form = PageOf<typeof record>

let app: TestApp
/**
 * A function, because app is replaced from test to test; it lists the toasts since that app was
 * created, so a later expectation still includes the earlier ones.
 */
const toasts = () => app.platform.ui.toasts.map((t) => t.title)
/**
 * The upload test finds host at the front of each photo's address, and accessid again among the
 * form fields under the name OSSAccessKeyId.
 */
const POLICY = { host: '/stand-in/oss/', accessid: 'STANDINDEMOKEY01', policy: 'cG9saWN5', signature: 'c2ln' }
/**
 * Both lists travel as URL-encoded JSON: item holds one line with order_item_id 7 and goods_count
 * "2.5", afterSalesItems an empty array, so a mix-up of the two would show in the sent body.
 */
const PROOF =
  'feedback=0&type=1&code=SO100300000011&item=%5B%7B%22order_item_id%22%3A7%2C%22goods_count%22%3A%222.5%22%7D%5D&afterSalesItems=%5B%5D'

/**
 * Keys in storage are spread after signedIn() and win over it. The policy answer is registered
 * before the page opens, so any test can go on to upload.
 */
async function openForm(query: string, storage: Record<string, unknown> = {}): Promise<Form> {
  app = createTestApp({ storage: { ...signedIn(), ...storage } })
  app.reply('oss/policy', 200, POLICY)
  return app.open<Form>(`/pages/certificate/certificate?${query}`)
}
const type = (p: Form, value: string) => p.bindinput(ev({}, { value }))
/**
 * The default of 1000 bytes is far below the limit, so a picture made without a size can only be
 * refused for its name.
 */
const picture = (name: string, size = 1000) => ({ path: `blob:${name}`, name, size })

describe('modes', () => {
  // "0.0" converts to 0 and is a proof. The empty text would convert to 0 as well, so it must be
  // caught before the conversion.
  it.each([
    ['0', 'proof'],
    ['0.0', 'proof'],
    ['12', 'feedback'],
    ['addshu', 'note'],
    [undefined, 'note'],
    ['', 'note'],
  ])('feedback %j opens the %s mode', (feedback, mode) => expect(modeOf(feedback)).toBe(mode))

  it('sends a proof in field order with the remark stripped of whitespace, stores canku whatever the answer', async () => {
    const p = await openForm(PROOF)
    expect(app.stack.top()!.title).toBe('售后凭证')
    app.reply('sale/v2.20.1/addShopSale', 500, null, '订单已超过售后时效')
    type(p, 'a b\nc')
    p.apply()
    await app.flush()
    // The first apply() sends nothing: in proof mode typing fills the remark but leaves ready
    // false, and only checkbox() turns it on.
    expect(app.sent('sale/v2.20.1/addShopSale')).toHaveLength(0)
    p.checkbox()
    p.apply()
    await app.flush()
    const [body] = app.sent('sale/v2.20.1/addShopSale') as Record<string, unknown>[]
    // toEqual ignores the order of keys, so the field order needs this check of its own.
    expect(Object.keys(body)).toEqual([
      'post_sale_type',
      'shop_order_code',
      'shop_voucher_file',
      'remark',
      'afterSalesGoodsVos',
      'afterSalesStoreVos',
    ])
    expect(body).toEqual({
      post_sale_type: '1',
      shop_order_code: 'SO100300000011',
      shop_voucher_file: '',
      remark: 'abc',
      afterSalesGoodsVos: [{ order_item_id: 7, goods_count: '2.5' }],
      afterSalesStoreVos: [],
    })
    // The page passes this path with a leading slash, and the pattern expects the doubled slash in
    // the final address.
    expect(app.platform.http.requestsTo('sale/v2.20.1/addShopSale')[0].url).toMatch(
      /\/\/sale\/v2\.20\.1\/addShopSale$/,
    )
    expect(toasts()).toEqual(['订单已超过售后时效'])
    // The refusal with 500 changes only success; canku is written as soon as the request has
    // started.
    expect(app.stored().canku).toBe(true)
    expect(p.data.success).toBe(false)
  })

  it('a proof with blanks only asks for a remark; one sent goes once, and "我知道了" switches to the me tab', async () => {
    const p = await openForm(PROOF)
    p.checkbox()
    // Stripping whitespace leaves an empty remark, so the toast comes although the box is ticked.
    type(p, '  \n')
    p.apply()
    expect(toasts()).toEqual(['备注不能为空'])
    type(p, '破损')
    // A handler that returns undefined leaves the request open until respond(), so the second
    // apply() falls while the first is still waiting.
    app.platform.http.on('sale/v2.20.1/addShopSale', () => undefined)
    p.apply()
    p.apply()
    expect(app.platform.http.requestsTo('sale/v2.20.1/addShopSale')).toHaveLength(1)
    app.platform.http.respond('sale/v2.20.1/addShopSale', {
      data: { status: 200, message: 'ok', data: null },
    })
    await app.flush()
    expect(p.data.success).toBe(true)
    p.godetail()
    await app.flush()
    expect(app.stack.top()!.path).toBe('pages/myWorld/myWorld')
  })

  it.each([
    [
      'feedback=12',
      'sale/addShopPostSaleApply',
      '问题描述不能为空',
      { remark: ' 冷柜 不制冷 ', apply_type_id: '12', shop_voucher_files: '' },
    ],
    [
      'feedback=addshu&applycode=GD1003000001',
      'sale/addSupplementaryNotes',
      '备注不能为空',
      { content: ' 冷柜 不制冷 ', post_sale_apply_code: 'GD1003000001', attr_files: '' },
    ],
  ])(
    '%s: blanks are refused, the text goes as typed, then back one page and cleared',
    async (query, path, empty, body) => {
      // Builds its own app instead of using openForm, because a page has to lie below the form for
      // the step back to land on.
      app = createTestApp({ storage: signedIn() })
      await app.open('/pages/serveWork/serveWork')
      const below = app.top()
      const p = await app.open<Form>(`/pages/certificate/certificate?${query}`)
      app.reply(path, 200)
      type(p, '   ')
      p.applyfeedback()
      expect(toasts()).toEqual([empty])
      expect(p.data.ready).toBe(false)
      type(p, ' 冷柜 不制冷 ')
      p.applyfeedback()
      await app.flush()
      // The expected text keeps its outer and inner spaces, unlike the proof's remark.
      expect(app.sent(path)).toEqual([body])
      expect(app.top()).toBe(below)
      // Only the feedback mode sets type to 0 on the page below; the note mode leaves that page
      // alone.
      if (path === 'sale/addShopPostSaleApply') expect((below.data as { type?: number }).type).toBe(0)
    },
  )
})

describe('photos', () => {
  // Extensions are compared exactly, so "PNG" passes and "JPG" does not. Only the part after the
  // last dot counts, and a size of exactly 2,000,000 bytes is still accepted.
  it.each([
    ['a.PNG', 10, undefined],
    ['a.png', 10, undefined],
    ['a.jpg', 10, undefined],
    ['a.jpeg', 10, undefined],
    ['a.JPG', 10, '只能上传.png、.jpg、.jpep 格式'],
    ['a.Jpeg', 10, '只能上传.png、.jpg、.jpep 格式'],
    ['a.jpeg.webp', 10, '只能上传.png、.jpg、.jpep 格式'],
    ['a.png', 2_000_000, undefined],
    ['a.png', 2_000_001, '上传图片不能大于2M!'],
  ])('%s of %j bytes: %j', (name, size, refusal) => expect(pictureRefusal({ name, size })).toBe(refusal))

  it('uploads into recharge/{stamp}/ under "上传中1/1", three at most; a failure toasts', async () => {
    const p = await openForm(PROOF)
    const pictures = app.platform.pictures
    // The fourth picture is not used up by the refused fourth choose(); it serves the failing
    // upload further down.
    pictures.answerChoicesWith(picture('1.png'), picture('2.jpg'), picture('3.PNG'), picture('4.png'))
    for (let i = 0; i < 3; i++) {
      p.choose()
      await app.flush()
    }
    expect(p.data.photos).toHaveLength(3)
    expect(p.data.photos[0]).toMatch(/^\/stand-in\/oss\/recharge\/\d{14}\/\w+\.png$/)
    expect(pictures.uploads[0].fields).toMatchObject({
      policy: 'cG9saWN5',
      signature: 'c2ln',
      OSSAccessKeyId: 'STANDINDEMOKEY01',
    })
    expect(pictures.uploads[0].fields.key).toMatch(/^recharge\/\d{14}\//)
    expect(
      app.platform.ui.loadingLog.filter((l) => l.type === 'show').map((l) => 'title' in l && l.title),
    ).toContain('上传中1/1')
    // With three photos held, choose() returns before the picker opens, so the count of choices
    // stays at 3.
    p.choose()
    await app.flush()
    expect(pictures.chosen).toBe(3)

    // Removing one photo frees a place, which lets the next choose() reach the upload that is set
    // to fail.
    p.remove(ev({ index: 0 }))
    expect(p.data.photos).toHaveLength(2)
    pictures.answerUploadsWith(() => 'fail')
    p.choose()
    await app.flush()
    expect(toasts()).toEqual(['图片上传失败'])
    expect(p.data.photos).toHaveLength(2)
    expect(app.platform.ui.loadingLog.at(-1)).toEqual({ type: 'hide' })

    // Sent joined by ",".
    app.reply('sale/v2.20.1/addShopSale', 200)
    p.checkbox()
    type(p, '破损')
    p.apply()
    await app.flush()
    expect((app.sent('sale/v2.20.1/addShopSale')[0] as Record<string, string>).shop_voucher_file).toBe(
      p.data.photos.join(','),
    )
  })

  it('keeps a photo removed while an upload is on the way removed', async () => {
    const p = await openForm(PROOF)
    const pictures = app.platform.pictures
    let end!: () => void
    // Hands the promise's resolver to end, so the test decides when the upload finishes.
    pictures.answerUploadsWith(() => new Promise((r) => (end = () => r({ statusCode: 200, data: '' }))))
    pictures.answerChoicesWith(picture('3.png'))
    p.setData({ photos: ['/1.png', '/2.png'] })
    p.choose()
    await app.flush()
    p.remove(ev({ index: 0 }))
    end()
    await app.flush()
    // The new list must be built from the photos held when the upload ends; a copy taken at
    // choose() would bring "/1.png" back.
    expect(p.data.photos).toEqual(['/2.png', expect.stringMatching(/^\/stand-in\/oss\/recharge\/.+\.png$/)])
  })

  it('every show removes the choices, empties the photos and hides the success popup', async () => {
    const p = await openForm(PROOF, { goodlist: [{ order_item_id: 7, goods_count: '1' }], warehouselist: [] })
    expect(app.stored().goodlist).toBeUndefined()
    expect(app.stored().warehouselist).toBeUndefined()
    p.setData({ photos: ['x'], success: true })
    // Any other page would do here: coming back from it shows the form a second time, which runs
    // onShow again.
    await app.open('/pages/productDetails/productDetails?type=3&code=7')
    await app.stack.back(1)
    await app.flush()
    expect(p.data.photos).toEqual([])
    expect(p.data.success).toBe(false)
  })
})
