/*
 * Opens the progress page on a scripted answer and checks the data it derives: entries, pictures,
 * toggles and whether the note bar shows. The answer is scripted before opening, because the page
 * loads on its first show. Each test builds its own app, so request and toast logs count from
 * zero.
 */
import { describe, expect, it } from 'vitest'
import { createTestApp, ev, signedIn } from '@/test/harness'
import type { PageOf } from '@/runtime'
import type definition from './serveschedule'

type Page = PageOf<typeof definition>
const PROGRESS = 'sale/getServiceProgress'

describe('service progress', () => {
  // States 0 and 1 keep the bar; the three others, 2, 99 and 9, hide it.
  it.each([
    [0, true],
    [1, true],
    [2, false],
    [99, false],
    [9, false],
  ])('state %j: "添加说明" shown %j; the whole list on every show', async (status, bar) => {
    const app = createTestApp({ storage: signedIn() })
    app.reply(PROGRESS, 200, {
      shopPostSaleApplyInfo: {
        post_sale_apply_code: 'GD1',
        post_sale_status: status,
        shop_voucher_files: '',
      },
      serviceProgressList: [
        { opt_type: '提交工单', content: 'a' },
        { opt_type: '评价工单', content: '4' },
      ],
    })
    const page = await app.open<Page>('/pages/serveschedule/serveschedule?schedulecode=GD1')
    expect(app.sent(PROGRESS)).toEqual([{ post_sale_apply_code: 'GD1' }])
    expect(page.data.serviceProgressList).toHaveLength(2)
    expect(page.data.imgs).toEqual([])
    expect(page.showsBar()).toBe(bar)
    // Calling the handler directly stands for a return to the page: one request from opening plus
    // this one makes two.
    page.onShow!()
    await app.flush()
    expect(app.sent(PROGRESS)).toHaveLength(2)
  })

  it('shows the pictures, an absent remark empty, previews an entry from the tapped picture and toggles', async () => {
    const app = createTestApp({ storage: signedIn() })
    // The second entry has neither content nor files and the order has no remark; the page is
    // expected to fill in empty text and an empty file list.
    app.reply(PROGRESS, 200, {
      shopPostSaleApplyInfo: {
        post_sale_apply_code: 'GD1',
        post_sale_status: 0,
        shop_voucher_files: 'a.jpg',
      },
      serviceProgressList: [
        { opt_type: '补充说明', content: 'x', attr_files: 'p.jpg,q.jpg' },
        { opt_type: '补充说明' },
      ],
    })
    const page = await app.open<Page>('/pages/serveschedule/serveschedule?schedulecode=GD1')
    expect(page.data).toMatchObject({ imgs: ['a.jpg'], isShow: false })
    expect(page.data.info?.remark).toBe('')
    expect(page.data.serviceProgressList.map((e) => [e.content, e.files])).toEqual([
      ['x', ['p.jpg', 'q.jpg']],
      ['', []],
    ])
    // `index` is the picture and `indexs` the entry, so this taps the second picture of the first
    // entry, q.jpg.
    page.previewImg(ev({ index: 1, indexs: 0 }))
    expect(app.platform.ui.previews.at(-1)).toEqual({ urls: ['p.jpg', 'q.jpg'], current: 'q.jpg' })
    app.platform.ui.closePreview()
    page.launch()
    page.serverlaunch(ev({ index: 0 }))
    // The description and each entry keep separate open states, so both calls are needed to get
    // two true values.
    expect([page.data.isShow, page.data.serviceProgressList[0].isShow]).toEqual([true, true])
  })

  it('a refused answer toasts and leaves the page empty', async () => {
    const app = createTestApp({ storage: signedIn() })
    app.reply(PROGRESS, 500, null, '工单不存在')
    const page = await app.open<Page>('/pages/serveschedule/serveschedule?schedulecode=GD9')
    expect(app.platform.ui.toasts.map((t) => t.title)).toEqual(['工单不存在'])
    // The refusal returns before any data is set, so `info` keeps its initial null.
    expect(page.data.info).toBeNull()
  })
})
