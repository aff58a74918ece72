/*
 * Opens the detail of one after-sale application in the test harness and checks what it requests,
 * shows, opens and sends. openDetail does most of the setup: it answers the list page, opens the
 * detail on top of it, and lets a test override single fields of a shared sample application.
 * Handlers are then called directly on the returned page, and the outcome is read from page data,
 * rendered text or HTML, toasts and the page stack. The list underneath matters, because a
 * successful cancellation goes back to it and makes it reload.
 */
import { describe, expect, it } from 'vitest'
import { createTestApp, ev, renderPage, signedIn, type TestApp } from '@/test/harness'
import { renderText } from '@/test/ssr'
import type { PageOf } from '@/runtime'
import type record from './afterSaleDetails'
import type { SaleDetail } from './afterSaleDetails'
import View from './afterSaleDetails.vue'

type Detail = PageOf<typeof record>

/**
 * The sample code 'SH/1' as one path segment: its slash is written as %2F, so a request with a
 * bare slash would not match.
 */
const DETAIL = 'sale/v2.20.1/detail/SH%2F1'
const CANCEL = 'sale/v2.20.1/cancelShopSale'

let app: TestApp
const toasts = () => app.platform.ui.toasts.map((t) => t.title)
const top = () => app.stack.top()!
const render = (p: Detail) => renderPage(View, p)
const text = (p: Detail) => renderText(View, p)

/**
 * The two lines differ where the view has to choose: the first has a cover and the distribution
 * flag, the second an empty cover and no flag.
 */
const GOODS = [
  {
    order_item_id: 71,
    goods_cover_url: 'https://oss.example.cn/goods/71.jpg',
    is_distribution: true,
    goods_name: '干花菇',
    goods_spec: '500g/袋',
    shop_price: 45,
    call_count: 1,
    return_count: 1,
    return_money: 45,
  },
  {
    order_item_id: 72,
    goods_cover_url: '',
    goods_name: '红小豆',
    goods_spec: '2.5kg/袋',
    shop_price: 26,
    call_count: 2,
    return_count: 1,
    return_money: 26,
  },
]

/**
 * A cancellable application with goods, a short proof text and three comma-separated pictures.
 * Tests override the fields they are about.
 */
const SALE: SaleDetail = {
  post_sale_code: 'SH/1',
  post_sale_type: 1,
  create_type: 0,
  post_sale_status: 1,
  post_sale_status_name: '申请中',
  cancel_flag: true,
  shop_order_code: 'SO100320261208',
  create_time: Date.UTC(2026, 11, 27, 3, 58),
  post_sale_money: 12.5,
  remark: '到货时两箱包装破损',
  shop_voucher_files:
    'https://oss.example.cn/a.png,https://oss.example.cn/b.png,https://oss.example.cn/c.png',
  shopPostSaleGoodsDetailList: GOODS,
  shopPostSaleGoodsStoreList: [],
}

/** Opens the detail over the list page, answered with the application and these fields over it. */
async function openDetail(fields: Partial<SaleDetail> = {}): Promise<Detail> {
  app = createTestApp({ storage: signedIn() })
  // Without this reply the list page below the detail would have its own request left unanswered.
  app.reply('sale/v2.20.1/getAfterSaleOrder/1/5', 200, { list: [], isLastPage: true })
  // The fields come last, so they win over the sample, also when a test sets one to an empty value
  // or undefined.
  app.reply(DETAIL, 200, { ...SALE, ...fields })
  await app.open('/pages/afterSale/afterSale')
  return app.open<Detail>('/pages/afterSaleDetails/afterSaleDetails?code=SH%2F1&appcode=GD1')
}

describe('loading', () => {
  it('asks "/sale/v2.20.1/detail/{code}" once with the indicator, the code as one segment, and not again on a later show', async () => {
    const p = await openDetail()
    const sent = app.platform.http.requestsTo(DETAIL)
    expect(sent).toHaveLength(1)
    // The page passes a path with a leading slash, and the request URL then holds two slashes
    // before 'sale'. The pattern fixes that exact form as well as the encoded code.
    expect(sent[0].url).toMatch(/\/\/sale\/v2\.20\.1\/detail\/SH%2F1$/)
    // The list page logged its own entries before, so just the last two belong to the detail.
    expect(app.platform.ui.loadingLog.slice(-2).map((l) => l.type)).toEqual(['show', 'hide'])
    expect(p.data.pictures).toEqual([
      'https://oss.example.cn/a.png',
      'https://oss.example.cn/b.png',
      'https://oss.example.cn/c.png',
    ])
    // Goes to a product page and back to produce a second show. The detail is requested in onLoad
    // alone, so the count stays 1.
    p.details(ev({ index: 0 }))
    await app.flush()
    await app.stack.back(1)
    await app.flush()
    expect(app.platform.http.requestsTo(DETAIL)).toHaveLength(1)
  })

  it.each([
    ['a refusal', (a: TestApp) => a.reply(DETAIL, 500, null, '售后单不存在'), '售后单不存在'],
    [
      'a failure',
      (a: TestApp) => a.platform.http.on(DETAIL, () => Promise.reject({ errMsg: 'request:fail' })),
      '网络差异',
    ],
  ])('%s toasts %s and shows nothing', async (_what, script, message) => {
    app = createTestApp({ storage: signedIn() })
    // The reply has to be in place before the page opens, since the request goes out at load.
    script(app)
    const p = await app.open<Detail>('/pages/afterSaleDetails/afterSaleDetails?code=SH%2F1')
    expect(toasts()).toEqual([message])
    // An empty comment is what Vue renders for a false v-if without an else, so nothing of the
    // page is drawn while info is null.
    expect(await render(p)).toBe('<!---->')
  })

  it('without proof pictures shows "售后凭证：" with "暂无" and no pictures', async () => {
    const p = await openDetail({ remark: '', shop_voucher_files: '' })
    // An empty string must give no pictures at all, not a list holding one empty address.
    expect(p.data.pictures).toEqual([])
    expect(await text(p)).toContain('售后凭证：暂无')
    expect(await render(p)).not.toContain('pictures__pic')
  })
})

describe('what the detail shows', () => {
  // The type picks the label of both the kind and the amount, and for type 3 a create_type of 1
  // adds that the platform applied. The amount 12.5 is padded to two decimals.
  it.each([
    [{ post_sale_type: 1 }, '售后类型：退货', '退款金额：￥12.50'],
    [{ post_sale_type: 2 }, '售后类型：退补配送费', '退补金额：￥12.50'],
    [{ post_sale_type: 3, create_type: 0 }, '售后类型：退补配送费', '退补金额：￥12.50'],
    [{ post_sale_type: 3, create_type: 1 }, '售后类型：平台申请退补配送费', '退补金额：￥12.50'],
  ])('%j reads %s and %s', async (fields, kind, amount) => {
    const shown = await text(await openDetail(fields))
    expect(shown).toContain(kind)
    expect(shown).toContain(amount)
  })

  it('leaves out the amount row at 0 and the code row while the code is empty', async () => {
    // An amount of 0 counts as nothing to show, so the row goes instead of reading ￥0.00.
    const shown = await text(await openDetail({ post_sale_money: 0, post_sale_code: '' }))
    expect(shown).not.toContain('金额：')
    expect(shown).not.toContain('售后单号：')
  })

  it('lists goods with the cover as stored (placeholder when none), "/袋" and two decimals; a line opens its product', async () => {
    const p = await openDetail({ post_sale_type: 2 })
    const html = await render(p)
    expect(html).toContain('src="https://oss.example.cn/goods/71.jpg"')
    expect(html).toContain('src="/static/images/picture-icon.png"')
    // The cover address must reach the image without an added processing parameter.
    expect(html).not.toContain('x-oss-process')
    const shown = await text(p)
    expect(shown).toContain('共计2项商品')
    expect(shown).toContain('总部指定干花菇')
    expect(shown).toContain('￥45.00/袋')
    expect(shown).toContain('退款金额 ￥26.00')
    expect(shown).not.toContain('仓库详情')
    // Index 1 is the line with order_item_id 72. The type is passed as the number 3 and arrives as
    // the string '3', because it travels in the URL.
    p.details(ev({ index: 1 }))
    await app.flush()
    expect(top().path).toBe('pages/productDetails/productDetails')
    expect(top().page.options).toEqual({ type: '3', code: '72' })
  })

  it('lists the warehouses of a delivery-fee application', async () => {
    // The goods list is emptied so that the warehouse section stands alone, and the goods heading
    // must then be missing.
    const shown = await text(
      await openDetail({
        post_sale_type: 3,
        shopPostSaleGoodsDetailList: [],
        shopPostSaleGoodsStoreList: [{ store_name: '禾丰闵行冷链仓', delivery_fee: 8, send_fee: 2.5 }],
      }),
    )
    expect(shown).toContain('仓库详情共计1家仓库')
    expect(shown).toContain('禾丰闵行冷链仓')
    expect(shown).toContain('配送费 ￥8.00')
    expect(shown).toContain('退补 ￥2.50')
    expect(shown).not.toContain('商品详情')
  })

  // A row gives the fields, the texts that must appear and those that must not. Status 3 shows the
  // finish time and one linked bill chosen by fee_type, 92 the cancel time and reason, 91 the
  // reject time and audit remark. An empty reason or remark reads as '-'.
  it.each([
    [{ post_sale_status: 1 }, [], ['完成时间：', '取消时间：', '驳回时间：']],
    [
      { post_sale_status: 3, fee_type: 1, fee_order_code: 'FY9', finish_time: Date.UTC(2026, 11, 28, 1) },
      ['完成时间：', '关联收费单：FY9 查看'],
      ['关联退费单'],
    ],
    [
      { post_sale_status: 3, fee_type: 2, refund_order_code: 'TF9' },
      ['关联退费单：TF9 查看'],
      ['关联收费单'],
    ],
    [{ post_sale_status: 92, cancel_remark: '' }, ['取消时间：', '取消原因：-'], ['审核备注：']],
    [{ post_sale_status: 92, cancel_remark: '拍错了' }, ['取消原因：拍错了'], []],
    [{ post_sale_status: 91, kf_check_remark: '' }, ['驳回时间：', '审核备注：-'], ['取消原因：', '展开']],
  ])('the outcome of %j', async (fields, present, absent) => {
    const shown = await text(await openDetail({ remark: '', ...fields }))
    for (const t of present) expect(shown).toContain(t)
    for (const t of absent) expect(shown).not.toContain(t)
  })

  // The first two rows carry both codes, so the page that opens proves that fee_type decides and
  // not which code is filled. The last row has no fee_type and takes the refund branch.
  it.each([
    [
      { fee_type: 1, fee_order_code: 'FY9', refund_order_code: 'TF9' },
      'pages/detailsCost/detailsCost',
      'FY9',
    ],
    [
      { fee_type: 2, fee_order_code: 'FY9', refund_order_code: 'TF9' },
      'pages/premiumDetails/premiumDetails',
      'TF9',
    ],
    [{ fee_type: undefined, refund_order_code: 'TF/9' }, 'pages/premiumDetails/premiumDetails', 'TF/9'],
  ])('"查看" of %j opens %s', async (fields, path, code) => {
    const p = await openDetail({ post_sale_status: 3, ...fields })
    p.premium()
    await app.flush()
    expect(top().path).toBe(path)
    expect(top().page.options).toEqual({ code })
  })

  // The limit lies between the two rows: 22 characters are shown without a toggle, 23 get one.
  it.each([
    [22, false],
    [23, true],
  ])('a proof text of %s characters has a toggle: %s', async (length, toggled) => {
    const p = await openDetail({ remark: '破'.repeat(length) })
    expect((await text(p)).includes('展开')).toBe(toggled)
    if (!toggled) return
    p.launch()
    expect(await text(p)).toContain('收回')
    // The proof text has its own flag, so unfolding it leaves the second toggle folded.
    expect(p.data.open1).toBe(false)
  })

  it('the cancel reason and the audit remark share the second toggle', async () => {
    // The proof text is emptied, so the toggle found in the text can belong to the audit remark
    // alone.
    const p = await openDetail({ remark: '', post_sale_status: 91, kf_check_remark: '驳'.repeat(23) })
    p.launch1()
    expect(p.data).toMatchObject({ open: false, open1: true })
    expect(await text(p)).toContain('收回')
  })

  it('the viewer opened on the second of three pictures shows 2 / 3, a swipe 3 / 3, and a tap closes it', async () => {
    const p = await openDetail()
    // Indexes count from 0 and the label from 1: index 1 reads 2 / 3, and a swipe to 2 reads 3 /
    // 3.
    p.examine(ev({ index: 1 }))
    expect(await text(p)).toContain('2 / 3')
    p.bindchange(ev({}, { current: 2 }))
    expect(await text(p)).toContain('3 / 3')
    p.closeImg()
    expect(p.data.viewer).toBe(false)
  })
})

describe('cancelling', () => {
  // The flag is necessary but not sufficient: the application must also hold goods or warehouse
  // lines. The last row has no goods and still qualifies through its one warehouse.
  it.each([
    [{}, true],
    [{ cancel_flag: false }, false],
    [{ shopPostSaleGoodsDetailList: [] }, false],
    [
      {
        post_sale_type: 3,
        shopPostSaleGoodsDetailList: [],
        shopPostSaleGoodsStoreList: [{ store_name: 'A' }],
      },
      true,
    ],
  ])('"取消申请" for %j: %s', async (fields, shown) => {
    const p = await openDetail(fields)
    expect(p.cancellable()).toBe(shown)
    expect((await render(p)).includes('取消申请')).toBe(shown)
  })

  it('asks for a reason, sends it once without whitespace, and a 200 goes back to the list, which reloads', async () => {
    const p = await openDetail()
    p.withdraw()
    p.affirmClick()
    expect(toasts()).toEqual(['请填写取消原因'])
    // Five characters with the blanks, which is what the counter shows; three remain in the
    // request.
    p.bindinput(ev({}, { value: '不 要 了' }))
    expect(await text(p)).toContain('5/200')
    // The handler gives no answer, so the request stays open and the second tap meets one in
    // progress. The respond call below then settles it.
    app.platform.http.on(CANCEL, () => undefined)
    p.affirmClick()
    p.affirmClick()
    expect(app.sent(CANCEL)).toEqual([{ cancel_remark: '不要了', post_sale_code: 'SH/1' }])
    app.platform.http.respond(CANCEL, { data: { status: 200, message: 'ok', data: null } })
    await app.flush()
    expect(top().path).toBe('pages/afterSale/afterSale')
    // One request from opening the list and one from its second show after the detail went back.
    expect(app.platform.http.requestsTo('sale/v2.20.1/getAfterSaleOrder/1/5')).toHaveLength(2)
  })

  it('a refused cancellation stays with the popup and what was typed', async () => {
    const p = await openDetail()
    p.withdraw()
    p.bindinput(ev({}, { value: '不要了' }))
    app.reply(CANCEL, 500, null, '售后已受理，不可取消')
    p.affirmClick()
    await app.flush()
    expect(toasts()).toEqual(['售后已受理，不可取消'])
    expect(top().path).toBe('pages/afterSaleDetails/afterSaleDetails')
    // The count of 3 still stands, so the user can tap again without retyping the reason.
    expect(p.data).toMatchObject({ cancelShow: true, inplength: 3 })
  })
})
