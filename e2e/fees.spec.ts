/*
 * Selects two fee orders, takes them to the payment desk and checks that the request sent there
 * carries exactly their amounts, without completing a payment. It then goes back, where the
 * selection must be gone, and opens an order whose payment is still under way to read its detail
 * and the pay order behind it. The expected totals depend on which rows come first in the list.
 */
import { expect, test } from '@playwright/test'
import { resetStandIn } from './standin'
import { closeNotices, host, HOME, signIn } from './app'

const ME = 'pages/myWorld/myWorld'
const FEES = 'pages/charge/charge'
const DETAIL = 'pages/detailsCost/detailsCost'

test.beforeEach(async ({ request }) => resetStandIn(request))

test('pays two fee orders through the desk, then reads a paying one and its pay order', async ({ page }) => {
  await signIn(page)
  await closeNotices(page, HOME)
  await page.locator('.tab-item').nth(3).click()
  await host(page, ME).locator('.me-tile', { hasText: '收费单' }).click()

  const fees = host(page, FEES)
  const rows = fees.locator('.row')
  await expect(rows.first()).toBeVisible()
  await expect(fees.locator('.state-tabs__item--current')).toHaveText('待支付')
  // The first row's description is exactly 22 characters: no control; a longer one has "展开".
  await expect(rows.first().getByText('展开')).toHaveCount(0)
  await expect(fees.getByText('展开').first()).toBeVisible()

  // Requiring the checkbox role keeps the index on marks that can be ticked. The first two are
  // worth 36 and 173.35, which gives the 209.35 in the bar.
  const marks = fees.locator('.mark[role="checkbox"]')
  await marks.nth(0).click()
  await marks.nth(1).click()
  await expect(fees.locator('.bottom-bar .total')).toHaveText('￥209.35')
  await expect(fees.locator('.bottom-bar .count')).toHaveText('共 2 笔收费单')
  await page.screenshot({ path: 'test-results/fees.png' })

  // The desk asks for the methods of exactly this payment: two fee orders, their amounts in order.
  const asked = page.waitForRequest((r) => r.url().endsWith('payment/getPayMethodByBrandId'))
  // The wait for the request is already registered, without `await`, before this click; started
  // afterwards it could miss a request that goes out as the desk opens.
  await fees.locator('.pay-all').click()
  const desk = host(page, 'pages/payment/payment')
  await expect(desk.locator('.nav-title')).toHaveText('支付台')
  // `toMatchObject` tolerates further fields in the body, but the array of amounts must agree in
  // length and order.
  expect((await asked).postDataJSON()).toMatchObject({
    biz_type: '2',
    money: 209.35,
    biz_order_moneys: [36, 173.35],
  })
  await expect(desk.locator('.desk__sum')).toHaveText('209.35')

  // Back: the list loads again with nothing selected.
  await page.goBack()
  await expect(fees.locator('.bottom-bar .count')).toHaveText('共 0 笔收费单')
  // Rows that also carry the `group` class are excluded, so the name clicked belongs to a plain
  // row that leads to the detail page.
  const paying = fees.locator('.row:not(.group)').filter({ hasText: '微信支付中' }).first()
  await paying.locator('.name').click()
  const detail = host(page, DETAIL)

  await expect(detail.getByText('支付状态：支付中')).toBeVisible()
  await expect(detail.getByText('+ 余额')).toBeVisible()
  await expect(detail.getByRole('button', { name: '继续支付' })).toBeVisible()
  await page.screenshot({ path: 'test-results/fee-detail.png' })

  await detail.locator('.more', { hasText: '查看更多' }).click()
  const bill = host(page, 'pages/consumptionDetails/consumptionDetails')
  await expect(bill.locator('.nav-title')).toHaveText('账单详情')
  await expect(bill.getByText('交易单号：')).toBeVisible()
  await expect(bill.getByText('微信支付金额：')).toBeVisible()
})
