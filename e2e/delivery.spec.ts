/*
 * Follows pay-on-delivery bills from the me tab to a list of sellers, one seller's bills, and
 * either the payment desk or a bill's detail. The three tests share that way in, and the expected
 * counts belong to one seller's 25 unpaid bills, loaded in steps of ten. Paying the newest bill
 * pulls in the older ones, so the same 25 turns up again in what the desk receives. The other
 * tests cover the seller search and a bill that is already paid.
 */
import { expect, test } from '@playwright/test'
import { closeNotices, HOME, host, signIn } from './app'
import { resetStandIn } from './standin'

const SELLERS = 'pages/payForOrder/payOrder/payOrder'
const BILLS = 'pages/payForOrder/merchantsBills/merchantsBills'

test.beforeEach(async ({ request }) => resetStandIn(request))

/**
 * Reads the options of whichever page is on top of the app's stack. Call it once the desk's title
 * shows; earlier it could return the options of the page below.
 */
const deskQuery = (page: import('@playwright/test').Page) =>
  page.evaluate(() => {
    const nav = (
      window as unknown as { __app: { nav(): { top(): { page: { options: Record<string, string> } } } } }
    ).__app.nav()
    return nav.top().page.options
  })

test('from the me tab to a seller, its second page of bills, and one bill paid with the older ones: the desk replaces the bills', async ({
  page,
}) => {
  await signIn(page)
  await closeNotices(page, HOME)
  await page.locator('.tab-item', { hasText: '我的' }).click()
  await host(page, 'pages/myWorld/myWorld').getByText('到付订单').click()

  const sellers = host(page, SELLERS)
  await expect(sellers.locator('.nav-title')).toHaveText('到付账单')
  await expect(sellers.locator('.seller')).toHaveCount(6)
  await expect(sellers.locator('.seller').first()).toContainText('有逾期')
  await expect(sellers.getByText('暂无待付款账单').first()).toBeVisible()
  await page.screenshot({ path: 'test-results/delivery-sellers.png' })

  const seller = sellers.locator('.seller', { hasText: '上海禾丰食品供应链有限公司' })
  await seller.locator('.seller__name').click()
  const bills = host(page, BILLS)
  await expect(bills.locator('.nav-title')).toHaveText('上海禾丰食品供应链有限公司')
  await expect(bills.getByText('待付款(25)')).toBeVisible()
  await expect(bills.locator('.bill').first()).toBeVisible()
  await expect(bills.getByText('共10笔')).toBeVisible()
  await page.screenshot({ path: 'test-results/delivery-bills.png' })

  // Scrolling down with the finger (here the wheel) brings the second page, then the last.
  await page.mouse.move(200, 400)
  // Twelve wheel steps of 600 pixels ask for 7200 in total, meant to outrun the bills loaded so
  // far. The wheel acts on what lies under the pointer, hence the mouse move beforehand.
  const scrollOn = async () => {
    for (let step = 0; step < 12; step++) await page.mouse.wheel(0, 600)
  }
  await scrollOn()
  // One burst of scrolling may already trigger the last page, so both 20 and 25 are accepted here;
  // the exact end is checked after the second burst.
  await expect(bills.getByText(/共(20|25)笔/)).toBeVisible()
  await scrollOn()
  await expect(bills.getByText('共25笔')).toBeVisible()
  await expect(bills.getByText('- 没有更多了 -')).toBeVisible()
  await expect(bills.locator('.bill__overdue').first()).toBeVisible()

  // The newest bill: the older unpaid ones must go with it, which the server asks about.
  await bills.locator('.page-body').evaluate((el) => el.scrollTo(0, 0))
  await bills.locator('.bill').first().getByRole('button', { name: '付款' }).click()
  const dialog = page.locator('.van-dialog')
  // The newest of 25 unpaid bills leaves 24 older ones. Confirming sends them together, which is
  // why `orderList` holds 25 entries below.
  await expect(dialog).toContainText('该商家还有24笔更早的待付款账单')
  await page.screenshot({ path: 'test-results/delivery-pay-one.png' })
  await dialog.getByRole('button', { name: '确定' }).click()

  const desk = host(page, 'pages/payment/payment')
  await expect(desk.locator('.nav-title')).toHaveText('支付台')
  const query = await deskQuery(page)
  expect(query.type).toBe('4')
  expect(JSON.parse(query.code)).toEqual([{ biz_type: 4 }])
  expect(JSON.parse(query.orderList)).toHaveLength(25)
  expect(Number(query.sum)).toBeGreaterThan(0)
  // A count of zero is stricter than being hidden: the bills page must have left the document, not
  // merely lie under the desk. Going back then has to land on the sellers.
  await expect(bills).toHaveCount(0)

  // The desk took the bills' place: back returns to the sellers.
  await page.goBack()
  await expect(sellers).toBeVisible()
})

test('the seller search finds by keyword without blanks, and says when none matches', async ({ page }) => {
  await signIn(page)
  await closeNotices(page, HOME)
  await page.locator('.tab-item', { hasText: '我的' }).click()
  await host(page, 'pages/myWorld/myWorld').getByText('到付订单').click()
  await host(page, SELLERS).locator('.search').click()
  const search = host(page, 'pages/payForOrder/orderSearch/orderSearch')
  const field = search.getByPlaceholder('请输入商家名称')
  // Searching with the field still empty must produce the prompt for a keyword. The message is
  // looked up on the whole page because it need not be drawn inside the search page.
  await search.getByRole('button', { name: '搜索' }).click()
  await expect(page.getByText('请输入关键字')).toBeVisible()
  await field.fill('海 之 鲜')
  // Blanks are stripped from the field itself, so the value read back is already the keyword that
  // Enter submits.
  await expect(field).toHaveValue('海之鲜')
  await field.press('Enter')
  await expect(search.locator('.seller')).toHaveCount(1)
  await expect(search.locator('.seller')).toContainText('待付款（元）')
  await page.screenshot({ path: 'test-results/delivery-search.png' })
  await field.fill('没有这家')
  await field.press('Enter')
  await expect(search.getByText('没有找到你想找的商家')).toBeVisible()
})

test('a bill detail reads its head, days and goods lines', async ({ page }) => {
  await signIn(page)
  await closeNotices(page, HOME)
  await page.locator('.tab-item', { hasText: '我的' }).click()
  await host(page, 'pages/myWorld/myWorld').getByText('到付订单').click()
  await host(page, SELLERS).locator('.seller__name', { hasText: '上海禾丰' }).click()
  const bills = host(page, BILLS)
  await bills.locator('.state-tabs__item', { hasText: '已付款' }).click()
  // The paid amount's label proves that the paid list has replaced the unpaid one. Without this
  // wait the next click could hit a bill of the previous tab, and the detail would not read as
  // paid.
  await expect(bills.getByText('付款金额：').first()).toBeVisible()
  await bills.locator('.bill').first().click()
  const detail = host(page, 'pages/payForOrder/orderDetail/orderDetail')
  await expect(detail.getByText('已付款')).toBeVisible()
  await expect(detail.getByText('付款方：')).toBeVisible()
  await expect(detail.locator('.line').first()).toBeVisible()
  await page.screenshot({ path: 'test-results/delivery-detail.png' })
})
