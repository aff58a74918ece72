import { expect, test, type Page } from '@playwright/test'
import { fromMeTab, host, picture } from './app'
import { resetStandIn } from './standin'

const LIST = 'pages/orderCourse/orderCourse'
const DETAIL = 'pages/orderdetails/orderdetails'
const DESK = 'pages/payment/payment'
const BOUGHT = 'pages/orderSchedule/orderSchedule'
const SHIPMENT = 'pages/dispatchBill/dispatchBill'
const TRACE = 'pages/logistics/logistics'

/**
 * Describes just the part of the page's `__app` object that these tests use. It exists for the
 * type checker; at run time the object must already be on the window.
 */
type App = {
  __app: {
    nav(): { open(url: string): Promise<void>; top(): { page: { options: object } }; entries: unknown[] }
  }
}

/**
 * Reads the query the topmost page was opened with. The callback runs in the browser and its
 * result is copied back, so the test holds a snapshot and must call this after the page has
 * opened.
 */
const topQuery = (page: Page) =>
  page.evaluate(() => (window as unknown as App).__app.nav().top().page.options as Record<string, string>)

test.beforeEach(async ({ request }) => resetStandIn(request))

test('to pay: the countdown ticks, an order is cancelled, "去支付" opens the desk with its amount', async ({
  page,
}) => {
  await fromMeTab(page, '待支付')
  const list = host(page, LIST)
  const cards = list.locator('.card')
  await expect(cards.first()).toBeVisible()
  // The fifteen-minute order counts down a second at a time.
  const fresh = cards
    .filter({ has: page.locator('.card__down-text', { hasText: /^00:1[0-4]:\d\d$/ }) })
    .first()
  // `fresh` is found by its countdown, from 00:10:00 to 00:14:59, and is looked up again at each
  // use.
  const down = fresh.locator('.card__down-text')
  await expect(down).toHaveText(/^00:1[0-4]:\d\d$/)
  // textContent takes the text once, while the assertion after it retries until the text differs.
  // That proves a tick without a fixed wait.
  const before = await down.textContent()
  await expect(down).not.toHaveText(before!)
  // Orders under review show no countdown and cannot be cancelled.
  const reviewed = cards.filter({ hasText: '客服审核中' })
  await expect(reviewed.locator('.card__down')).toHaveCount(0)
  await expect(reviewed.getByRole('button', { name: '取消订单' })).toHaveCount(0)
  await picture(page, 'orders-to-pay')

  // Cancel the fifteen-minute order.
  const code = await fresh.getAttribute('data-code')
  // The code had to be read before this click. Once the order is gone, `fresh` would match another
  // card or none, while a selector on the code still names the cancelled order.
  await fresh.getByRole('button', { name: '取消订单' }).click()
  const dialog = page.locator('.van-dialog')
  await expect(dialog).toContainText('确定取消订单吗?')
  await dialog.getByRole('button', { name: '确定' }).click()
  await expect(page.locator('.van-toast')).toContainText('取消成功')
  await expect(list.locator(`.card[data-code="${code}"]`)).toHaveCount(0)

  // Pay the order that is being paid by another method: the desk opens with its amount and record.
  const paying = cards.filter({ hasText: '支付宝中' })
  // Only the currency sign is removed here, so the text keeps its decimals for the conversions
  // below.
  const amount = (await paying.locator('.sum__row--pay .money').textContent())!.replace('￥', '')
  const payCode = await paying.getAttribute('data-code')
  await paying.getByRole('button', { name: '去支付' }).dblclick()
  await expect(host(page, DESK)).toBeVisible()
  await expect(host(page, DESK).locator('.nav-title')).toHaveText('支付台')
  const query = await topQuery(page)
  // Number and String bring the shown amount to the form the query uses: "86.50" becomes 86.5 and
  // then "86.5". Comparing with the card's text directly would fail on the trailing zero.
  expect(query.sum).toBe(String(Number(amount)))
  expect(query.type).toBe('1')
  // The query carries its records as JSON text, and one order gives an array of one. Inside it the
  // amount is a number, unlike `sum`, which is a string.
  expect(JSON.parse(query.code)).toEqual([
    { biz_type: 1, biz_order_money: Number(amount), biz_order_code: payCode },
  ])
  // One desk for the double tap.
  expect(await page.evaluate(() => (window as unknown as App).__app.nav().entries.length)).toBe(3)

  // Back on the list, the orders in progress; a card opens its detail.
  await page.goBack()
  await expect(list).toBeVisible()
  await list.locator('.state-tabs__item', { hasText: '进行中' }).click()
  await expect(list.locator('.card__state').first()).toBeVisible()
  const first = list.locator('.card').first()
  // Keeping the code lets the test check that the detail belongs to the tapped card, whichever
  // order comes first.
  const detailCode = await first.getAttribute('data-code')
  await first.locator('.card__head').click()
  const detail = host(page, DETAIL)
  await expect(detail.locator('.nav-title')).toHaveText('订单详情')
  await expect(detail.getByText(detailCode!)).toBeVisible()
  await picture(page, 'order-detail')
})

test('awaiting receipt: a receipt is confirmed, a shipment opens, "查看物流" shows the trace', async ({
  page,
}) => {
  await fromMeTab(page, '待收货')
  const list = host(page, BOUGHT)
  await expect(list.locator('.state-tabs__item--current')).toHaveText('待收货')
  const cards = list.locator('.card')
  await expect(cards.first()).toBeVisible()
  const first = cards.first()
  // The row reads as a label followed by the code, so dropping the label and trimming leaves the
  // code alone. It is taken before the confirmation because `first` means a position, and another
  // shipment may move into it.
  const code = (await first.locator('.row').first().textContent())!.replace('发货单号:', '').trim()
  await first.getByRole('button', { name: '确认收货' }).click()
  await expect(list.getByText('所有商品将以订货数进行收货')).toBeVisible()
  await picture(page, 'receipt-popup')
  await list.locator('.receipt__confirm').click()
  await expect(page.locator('.van-toast')).toContainText('收货成功')
  await expect(list.getByText(`发货单号:${code}`)).toHaveCount(0)

  // A shipment with a courier: its detail, then its trace.
  const courier = cards.filter({ hasText: '物流单号' }).first()
  await courier.locator('.card__store').click()
  const detail = host(page, SHIPMENT)
  await expect(detail.locator('.head__state')).toHaveText('待收货')
  await expect(detail.locator('.goods-row').first()).toBeVisible()
  await picture(page, 'shipment-detail')
  await detail.getByRole('button', { name: '查看物流' }).click()
  const trace = host(page, TRACE)
  await expect(trace.locator('.nav-title')).toHaveText('查看物流')
  await expect(trace.getByText('物流公司：')).toBeVisible()
  await expect(trace.locator('.node__receive')).toHaveText('收')
  await expect(trace.getByText('浙江省杭州市西湖区文三路478号1楼')).toBeVisible()
  await picture(page, 'courier-trace')
})
