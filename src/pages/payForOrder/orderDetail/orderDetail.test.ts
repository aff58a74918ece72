/*
 * Checks the bill detail page by opening it with a chosen status and a prepared answer, then
 * reading the request sent, the page data and the rendered HTML. The answer must be registered
 * before the page opens, because onLoad requests the bill at once.
 */
import { describe, expect, it } from 'vitest'
import { buildUrl, type PageOf } from '@/runtime'
import { createTestApp, renderPage, signedIn, type TestApp } from '@/test/harness'
import type record from './orderDetail'
import View from './orderDetail.vue'

type Detail = PageOf<typeof record>
let app: TestApp
const PATH = 'kqDeliveryBillRecords/orderDetails'

/**
 * The second line has no price and an empty picture, to exercise the zero sum and the placeholder
 * picture.
 */
const detail = (fields: Record<string, unknown> = {}) => ({
  waitPay: 420.5,
  shop_order_code: 'DH20261201100301',
  shopOrderTime: '2026-12-01 10:18:00',
  completeTime: '2026-12-06 11:18:00',
  settleType: '品牌代付',
  dateValue: -3,
  goodSum: 433,
  backSum: -12.5,
  itemCount: 2,
  callCountSum: 5,
  itemList: [
    {
      goodsPics: '/stand-in/pictures/rice.webp',
      goodsName: '东北珍珠米 25kg',
      shopPrice: 2.5,
      goodsUtil: '袋',
      callCount: 3,
    },
    { goodsPics: '', goodsName: '金龙鱼大豆油 5L', goodsUtil: '桶', callCount: 2 },
  ],
  ...fields,
})

async function open(status: string, answer: unknown = detail(), code = 200): Promise<Detail> {
  app = createTestApp({ storage: signedIn() })
  app.reply(PATH, code, answer)
  return app.open<Detail>(
    buildUrl('/pages/payForOrder/orderDetail/orderDetail', { billRecordsNo: 'HDFK1', sellerId: 201, status }),
  )
}

const render = (page: Detail) => renderPage(View, page)

describe('a cash-on-delivery bill', () => {
  it('posts its number, seller and status as text, with the loading indicator, and sums each line', async () => {
    const page = await open('1')
    expect(app.sent(PATH)).toEqual([{ billRecordsNo: 'HDFK1', sellerId: '201', status: '1' }])
    expect(app.platform.ui.loadingLog.map((e) => e.type)).toEqual(['show', 'hide'])
    // The sums are 2.5 × 3 = 7.50 and, with the absent price counted as 0, 0 × 2 = 0.00.
    expect(page.data.info.itemList!.map((l) => l.sumMoney)).toEqual(['7.50', '0.00'])
    const html = await render(page)
    expect(html).toContain('待付款（元）')
    expect(html).toContain('payWait.png')
    // Negative values are shown without their sign: a dateValue of -3 reads as 3 days overdue, and
    // a backSum of -12.5 as 12.5 refunded.
    expect(html).toContain('已逾期：</span>3天')
    expect(html).toContain('已退款：</span>￥12.5')
    expect(html).toContain('/static/images/picture-icon.png')
    expect(html).toContain('2个商品共5件')
  })

  // Both statuses share one picture; the paid one names the payer and drops the days left.
  it.each([
    ['2', '付款中（元）', false],
    ['3', '已付款', true],
  ])('status %s reads %s', async (status, caption, paid) => {
    const page = await open(status, detail({ dateValue: 4, backSum: 0 }))
    const html = await render(page)
    expect(html).toContain(caption)
    expect(html).toContain('paySuccess.png')
    expect(html.includes('付款方：</span>品牌代付')).toBe(paid)
    expect(html.includes('剩余付款天数：</span>4天')).toBe(!paid)
    // A refund of 0 is still printed here, whereas refundShown leaves it out on the list's cards.
    expect(html).toContain('已退款：</span>￥0')
  })

  // The page returns before setting info on any status but 200, so info stays an empty object.
  it('stays empty without a message when the request does not succeed', async () => {
    const page = await open('1', null, 500)
    expect(await render(page)).not.toContain('订单信息')
    expect(app.platform.ui.toasts).toEqual([])
  })
})
