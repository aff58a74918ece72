/*
 * Checks the refund detail page: the note with its amounts, parts and goods, the folding
 * description, and what a tap on an attachment does. `openDetail` scripts the answer and opens the
 * page with the code in its address; the tests then read the rendered text or markup, or call
 * handlers by index. Pictures are expected to show in an overlay within the page, other files to
 * go through download, save and open. Each opening replaces the shared `app`, so anything scripted
 * on it must come after.
 */
import { describe, expect, it } from 'vitest'
import { createTestApp, ev, renderPage, signedIn, type TestApp } from '@/test/harness'
import { DOCUMENT_FAILURES } from '@/test/documents'
import { renderText } from '@/test/ssr'
import type { PageOf } from '@/runtime'
import type record from './premiumDetails'
import type { RefundDetail } from './premiumDetails'
import View from './premiumDetails.vue'

type Detail = PageOf<typeof record>

const DETAIL = 'refund/getShopRefunDetail'

let app: TestApp
const toasts = () => app.platform.ui.toasts.map((t) => t.title)
const top = () => app.stack.top()!
const render = (p: Detail) => renderPage(View, p)
const text = (p: Detail) => renderText(View, p)

/**
 * Tests pick these by position, so the order matters: 0, 3, 4 and 5 are shown as pictures, 1 and 2
 * are downloaded. The '.PNG' in upper case is there because the ending is matched by case, which
 * makes that file a download.
 */
const FILES = [
  { file_name: '签收单.png', file_url: 'https://oss.example.cn/refund/a.png' },
  { file_name: '破损照片.PNG', file_url: 'https://oss.example.cn/refund/b.PNG' },
  { file_name: '退费说明.pdf', file_url: 'https://oss.example.cn/refund/c.pdf' },
  { file_name: '现场.jpg', file_url: 'https://oss.example.cn/refund/d.jpg' },
  { file_name: '现场.jpeg', file_url: 'https://oss.example.cn/refund/e.jpeg' },
  { file_name: '动图.gif', file_url: 'https://oss.example.cn/refund/f.gif' },
]

/**
 * A complete note from which single tests take fields away. The refund of 12.5 is split into 10
 * and 2.5, in the parts as well as in the goods. The second product has no cover and no spec,
 * which covers the placeholder picture.
 */
const NOTE: RefundDetail = {
  refund_order_code: 'TF/1',
  create_time: Date.UTC(2026, 11, 20, 2, 30),
  fee_status: 1,
  refund_type: 1,
  refund_name: '售后退款',
  refund_money: 12.5,
  refund_desc: '到货破损，退回两袋',
  complete_time: Date.UTC(2026, 11, 21, 6, 0),
  refundFileList: FILES,
  subOrders: [
    { money: 10, pay_method_name: '微信支付' },
    { money: 2.5, pay_method_name: '余额' },
  ],
  refundGoodsVoList: [
    {
      order_item_id: 71,
      goods_cover_url: 'https://oss.example.cn/goods/71.jpg',
      goods_name: '干花菇',
      goods_spec: '500g/袋',
      shop_price: 45,
      call_count: 3,
      return_count: 1,
      return_money: 10,
    },
    { order_item_id: 72, goods_cover_url: '', goods_name: '红小豆', shop_price: 2.5, return_money: 2.5 },
  ],
}

/**
 * `fields` replaces whole top-level fields of the note, so `subOrders: []` removes all parts. The
 * address carries the code as 'TF%2F1', which the page must send as 'TF/1'.
 */
async function openDetail(fields: Partial<RefundDetail> = {}): Promise<Detail> {
  app = createTestApp({ storage: signedIn() })
  app.reply(DETAIL, 200, { ...NOTE, ...fields })
  return app.open<Detail>('/pages/premiumDetails/premiumDetails?code=TF%2F1')
}

describe('the refund note', () => {
  it('asks once by its code without the indicator; the amount has two decimals, the parts are as received', async () => {
    const p = await openDetail()
    expect(app.sent(DETAIL)).toEqual([{ refund_order_code: 'TF/1' }])
    expect(app.platform.ui.loadingLog).toEqual([])
    const shown = await text(p)
    expect(shown).toContain('退费单号：TF/1')
    // The same kind of figure is shown in two ways: the total 12.5 becomes 12.50, while the part
    // of 2.5 below stays as it came.
    expect(shown).toContain('退费金额：￥12.50')
    expect(shown).toContain('退费时间：')
    expect(shown).toContain('退款详情共计2笔退款')
    expect(shown).toContain('退款1：￥10（微信支付）')
    expect(shown).toContain('退款2：￥2.5（余额）')
    expect(await render(p)).toContain('background:#3a9241')
  })

  it('a note awaiting confirmation is orange and without "退费时间："', async () => {
    const p = await openDetail({ fee_status: 0, complete_time: null })
    const shown = await text(p)
    expect(shown).toContain('待确认')
    expect(shown).not.toContain('退费时间：')
    expect(await render(p)).toContain('background:#ff8a00')
  })

  it('lists the goods with thumbnails (placeholder when none), "/袋" and two decimals; a picture opens the product', async () => {
    const p = await openDetail()
    const html = await render(p)
    expect(html).toContain(
      'src="https://oss.example.cn/goods/71.jpg?x-oss-process=image/resize,m_fill,w_170,h_170"',
    )
    expect(html).toContain('src="/static/images/picture-icon.png"')
    const shown = await text(p)
    expect(shown).toContain('退货详情共计2项商品')
    expect(shown).toContain('￥45.00/袋')
    expect(shown).toContain('退款金额 ￥10.00')
    p.details(ev({ index: 1 }))
    await app.flush()
    expect(top().path).toBe('pages/productDetails/productDetails')
    // Index 1 is the second product; its `order_item_id` 72 travels as text in the address.
    expect(top().page.options).toEqual({ type: '3', code: '72' })
  })

  // The first row keeps the note's `refund_type` 1 and its six files. With type 6 the same six
  // files are still in the answer, yet no row is shown.
  it.each([
    [{}, 6],
    [{ refund_type: 6 }, 0],
    [{ refundFileList: [] }, 0],
  ])('%j shows %s attachment rows', async (fields, rows) => {
    const html = await render(await openDetail(fields))
    expect(html.match(/class="file"/g) ?? []).toHaveLength(rows)
  })

  it('shows no block for empty parts and goods', async () => {
    const shown = await text(await openDetail({ subOrders: [], refundGoodsVoList: [] }))
    expect(shown).not.toContain('退款详情')
    expect(shown).not.toContain('退货详情')
  })

  it.each([
    [22, false],
    [23, true],
  ])('a description of %s characters has a toggle: %s', async (length, toggled) => {
    const p = await openDetail({ refund_desc: '退'.repeat(length) })
    expect((await text(p)).includes('展开')).toBe(toggled)
    // `launch` does not look at the length: it sets `open` for 22 characters too, where no toggle
    // is rendered.
    p.launch()
    expect(p.data.open).toBe(true)
  })

  it.each([
    ['a refusal', (a: TestApp) => a.reply(DETAIL, 500, null, '退费单不存在'), '退费单不存在'],
    [
      'a failure',
      (a: TestApp) => a.platform.http.on(DETAIL, () => Promise.reject({ errMsg: 'request:fail' })),
      '网络异常',
    ],
  ])('%s toasts %s and shows nothing', async (_what, script, message) => {
    // `openDetail` would script a successful answer, so the app is built by hand here and the
    // script runs before the page asks.
    app = createTestApp({ storage: signedIn() })
    script(app)
    const p = await app.open<Detail>('/pages/premiumDetails/premiumDetails?code=TF1')
    expect(toasts()).toEqual([message])
    expect(await render(p)).toBe('<!---->')
  })
})

describe('attachments', () => {
  it.each([0, 3, 4, 5])(
    'attachment %s (jpg, jpeg, png, gif) shows full screen and downloads nothing',
    async (index) => {
      const p = await openDetail()
      p.adjunct(ev({ index }))
      expect(p.data.picture).toBe(FILES[index].file_url)
      expect(await render(p)).toContain(`class="overlay__pic" src="${FILES[index].file_url}"`)
      // `handle` closes the overlay by emptying `picture`, the same field that `adjunct` filled
      // with the file's address.
      p.handle()
      expect(p.data.picture).toBe('')
      expect(app.platform.files.downloads).toEqual([])
    },
  )

  it('a .PNG or .pdf is downloaded under "请稍等", saved and opened, once until it is done', async () => {
    const p = await openDetail()
    let finish!: () => void
    // Holds the download open so that the second tap falls into it. `finish` gets its value only
    // when the download is asked for, so it may be called only after the flush.
    app.platform.files.answerDownloadsWith(() => new Promise((r) => (finish = () => r({ statusCode: 200 }))))
    p.adjunct(ev({ index: 1 }))
    p.adjunct(ev({ index: 1 }))
    await app.flush()
    expect(app.platform.files.downloads).toEqual(['https://oss.example.cn/refund/b.PNG'])
    expect(app.platform.ui.loadingTitle).toBe('请稍等')
    finish()
    await app.flush()
    // Later downloads must answer at once again; with the held answer the pdf would wait for
    // another `finish`.
    app.platform.files.answerDownloadsWith(() => ({ statusCode: 200 }))
    p.adjunct(ev({ index: 2 }))
    await app.flush()
    expect(app.platform.files.downloads).toEqual([
      'https://oss.example.cn/refund/b.PNG',
      'https://oss.example.cn/refund/c.pdf',
    ])
    // Three taps led to two saved files, as the repeated tap on the first one was dropped.
    expect(app.platform.files.opened).toEqual(['saved/1', 'saved/2'])
    expect(app.platform.ui.loading).toBe(false)
    expect(p.data.picture).toBe('')
    expect(toasts()).toEqual([])
  })

  it.each(DOCUMENT_FAILURES)('%s hides "请稍等" and toasts "文件打开失败"', async (_what, script) => {
    const p = await openDetail()
    // The failure is scripted on the app that `openDetail` has just built, hence after the opening
    // and before the tap.
    script(app.platform.files)
    p.adjunct(ev({ index: 2 }))
    await app.flush()
    expect(app.platform.ui.loading).toBe(false)
    expect(toasts()).toEqual(['文件打开失败'])
    expect(app.platform.files.opened).toEqual([])
  })

  it('an address the open-URL rule refuses is not downloaded', async () => {
    const p = await openDetail({
      refundFileList: [{ file_name: 'x.pdf', file_url: 'http://evil.example/x.pdf' }],
    })
    p.adjunct(ev({ index: 0 }))
    await app.flush()
    // The refusal comes before any download starts, yet the user sees the same toast as for a file
    // that fails to open, and no loading mark is left behind.
    expect(app.platform.files.downloads).toEqual([])
    expect(toasts()).toEqual(['文件打开失败'])
    expect(app.platform.ui.loading).toBe(false)
  })
})
