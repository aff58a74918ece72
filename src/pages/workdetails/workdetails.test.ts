/*
 * Drives the work order page through a test app whose server answers are set in advance, then
 * checks the requests sent, the page data, the toasts and the page stack. Each test opens a fresh
 * app and page through open(), which sets the two shared variables. Requests settle at
 * app.flush(), so a test sets its answers first, calls the page's handlers, flushes and then looks
 * at the results. The cases cover loading, picture previews, links, the button bar and cancelling.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createTestApp, ev, signedIn, type TestApp } from '@/test/harness'
import type { PageOf } from '@/runtime'
import type definition from './workdetails'

type Page = PageOf<typeof definition>
const INFO = 'sale/getWorkOrderInfo'
const CANCEL = 'sale/cancelShopPostSaleApply'

/**
 * The defaults describe an order that shows the bar and can be cancelled (status 1, source 0).
 * `fields` overrides the order itself, `more` the lists beside it.
 */
function answer(fields: Record<string, unknown> = {}, more: Record<string, unknown> = {}) {
  return {
    shopPostSaleApplyInfo: {
      post_sale_apply_code: 'GD1',
      apply_type_name: '配送问题',
      apply_source: 0,
      post_sale_status: 1,
      work_type: 2,
      create_time: 1,
      remark: '晚到两小时',
      shop_voucher_files: 'p1.jpg,p2.jpg,p3.jpg,p4.jpg',
      serviceProgressSize: 1,
      ...fields,
    },
    serviceProgressList: [
      { apply_history_id: 1, opt_type: '提交工单', content: '提交', attr_files: 'q.jpg' },
    ],
    shopPostSaleList: [{ post_sale_code: 'SH1', post_sale_apply_code: 'GD1' }],
    storeList: [],
    goodsList: [{ order_item_id: 77, goods_name: '鸡翅', shop_price: 1, call_count: 1 }],
    ...more,
  }
}

let app: TestApp
let page: Page
/**
 * The answer is set before the page opens, because showing the page already sends the first
 * request.
 */
async function open(tab = '0', data: unknown = answer()) {
  app = createTestApp({ storage: signedIn() })
  app.reply(INFO, 200, data)
  page = await app.open<Page>(`/pages/workdetails/workdetails?applycode=GD1&isevaluate=${tab}`)
}
const toasts = () => app.platform.ui.toasts.map((t) => t.title)

describe('loading', () => {
  beforeEach(() => open())

  it('asks for the work order and shows it with its pictures; an answer lacking its lists shows them empty', async () => {
    expect(app.sent(INFO)).toEqual([{ post_sale_apply_code: 'GD1' }])
    expect(page.data.imgs).toHaveLength(4)
    expect(page.data.serviceProgressList[0]).toMatchObject({ files: ['q.jpg'], isShow: false })
    // This second answer has no list at all, so the empty lists checked below must replace the
    // filled ones of the first load.
    app.reply(INFO, 200, { shopPostSaleApplyInfo: { post_sale_apply_code: 'GD1' } })
    page.onShow!()
    await app.flush()
    expect(page.data).toMatchObject({
      serviceProgressList: [],
      goodsList: [],
      storeList: [],
      shopPostSaleList: [],
    })
    expect(page.data.info?.remark).toBe('')
  })

  it('the show ending a picture preview loads nothing; closing the web preview clears the mark, so the next return loads', async () => {
    page.previewImg(ev({ index: 2 }))
    expect(app.platform.ui.previews.at(-1)).toEqual({
      urls: ['p1.jpg', 'p2.jpg', 'p3.jpg', 'p4.jpg'],
      current: 'p3.jpg',
    })
    page.onShow!() // a phone's preview hides and shows the page
    await app.flush()
    // Still the one request from opening: the preview's mark made this onShow skip its load.
    expect(app.sent(INFO)).toHaveLength(1)
    // With `indexs` the picture comes from progress entry 0, so its own files are previewed and
    // not the order's four.
    page.previewImg(ev({ index: 0, indexs: 0 }))
    expect(app.platform.ui.previews.at(-1)).toEqual({ urls: ['q.jpg'], current: 'q.jpg' })
    // Closing must clear the mark before onShow runs; otherwise that show would be skipped too and
    // the count below would stay at 1.
    app.platform.ui.closePreview()
    page.onShow!()
    await app.flush()
    expect(app.sent(INFO)).toHaveLength(2)
  })

  it('opens the linked after-sale, the goods line and the note form by their addresses', async () => {
    page.lookover(ev({ index: 0 }))
    await app.flush()
    expect(app.stack.top()!.path).toBe('pages/afterSaleDetails/afterSaleDetails')
    expect(app.stack.top()!.page.options).toEqual({ appcode: 'GD1', code: 'SH1' })
    app.stack.back()
    page.details(ev({ index: 0 }))
    await app.flush()
    // Options arrive as text: the page passes the number 3 and the id 77, and the opened page
    // reads '3' and '77'.
    expect(app.stack.top()!.page.options).toEqual({ type: '3', code: '77' })
    app.stack.back()
    page.addexplain()
    await app.flush()
    expect(app.stack.top()!.page.options).toEqual({ applycode: 'GD1', feedback: 'addshu' })
  })
})

describe('the button bar', () => {
  // Columns are tab, changed fields, bar, cancel. Source 1 takes away the cancel button alone,
  // while status 99 or tab 2 hides the whole bar.
  it.each([
    ['0', {}, true, true],
    ['0', { apply_source: 1 }, true, false],
    ['0', { post_sale_status: 99 }, false, false],
    ['2', {}, false, false],
  ])('tab %j with %j: bar %j, cancel %j', async (tab, fields, bar, cancel) => {
    await open(tab, answer(fields))
    expect([page.showsBar(), page.canCancel()]).toEqual([bar, cancel])
  })
})

describe('cancelling', () => {
  beforeEach(() => open())
  const type = (value: string) => page.bindinput(ev({}, { value }))

  it('a reason of blanks is empty; a reopened dialog starts without the kept reason', async () => {
    page.withdraw()
    // Blanks and line breaks are stripped on input, which leaves '' and triggers the empty-reason
    // toast.
    type(' \n ')
    page.isquxiao(ev({ index: 1 }))
    expect(toasts()).toContain('原因不能为空')
    type('不 要了')
    page.isquxiao(ev({ index: 0 }))
    expect(page.data.isBounced).toBe(false)
    page.withdraw()
    // Reopening has reset the reason to '', so this confirm stops at the check and no cancel
    // request goes out.
    page.isquxiao(ev({ index: 1 }))
    expect(app.sent(CANCEL)).toEqual([])
  })

  it('sends the reason without white space once; on 200 the bar goes and the work order reloads', async () => {
    app.reply(CANCEL, 200, null)
    page.withdraw()
    type('不 要了')
    page.isquxiao(ev({ index: 1 }))
    // The second tap comes while the first request is still pending, so it is dropped and one
    // request is expected.
    page.isquxiao(ev({ index: 1 }))
    // Set before the flush, because the successful cancel starts the reload during it.
    app.reply(INFO, 200, answer({ post_sale_status: 99 }))
    await app.flush()
    expect(app.sent(CANCEL)).toEqual([{ post_sale_apply_code: 'GD1', cancel_cause: '不要了' }])
    expect(toasts()).toContain('取消成功')
    expect(page.data).toMatchObject({ isevaluate: '2', isBounced: false })
    expect(app.sent(INFO)).toHaveLength(2)
    expect(page.showsBar()).toBe(false)
  })
})
