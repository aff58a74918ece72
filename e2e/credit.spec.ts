/*
 * Walks a shop through its credit line in a real browser, from the cart's debt banner to the
 * credit page, down to a bill and one of its entries, then into a repayment that ends on the desk.
 * The first test seeds the debt and the cart's state through `request` before it signs in, and the
 * amounts it expects later follow from those seeded figures. Its pages form a stack, so it steps
 * back one by one to the credit page before it starts the repayment. The second test skips that
 * path: it opens the repayment page by address and reads the audit records from there.
 */
import { expect, test, type Page } from '@playwright/test'
import { closeNotices, HOME, host, signIn } from './app'
import { patchCart, resetStandIn } from './standin'

const CREDIT = 'pages/credit/credit'

/** Opens a page by its address, as the ways in that other pages offer would. */
export async function openByAddress(page: Page, url: string) {
  // The callback runs inside the browser and cannot see this function's variables, so the address
  // is handed over as the second argument of `evaluate`, which also waits for the promise that
  // `open` returns.
  await page.evaluate(
    (to) =>
      (window as unknown as { __app: { nav(): { open(url: string): Promise<void> } } }).__app.nav().open(to),
    url,
  )
}

test.beforeEach(async ({ request }) => resetStandIn(request))

test("the cart's banner opens the credit line: the ring to the available amount, a bill and its entry, then a repayment to the desk", async ({
  page,
  request,
}) => {
  // 500 granted less 376.54 used leaves 123.46, about 24 % of the limit, which is the share the
  // ring is checked against below. The used amount also comes back as the prefilled repayment, so
  // changing either figure means changing those expectations too.
  await request.post('/__standin/credit', { data: { shopId: 1003, credit_money: 500, used_amount: 376.54 } })
  await patchCart(request, { shopId: 1003, unclearedOrderType: 3 })
  await signIn(page)
  await closeNotices(page, HOME)
  await page.locator('.tab-item', { hasText: '购物车' }).click()
  const banner = host(page, 'pages/myCar/myCar').locator('.cart-banner')
  await expect(banner).toHaveText('当前门店有信用账单未还清，无法进行结算，请尽快还款')
  await banner.click()

  const credit = host(page, CREDIT)
  await expect(credit.locator('.nav-title')).toHaveText('授信')
  await expect(credit.locator('.figure__value').first()).toHaveText('500')
  await expect(credit.locator('.figure__value').nth(1)).toHaveText('376.54')
  await expect(credit.getByText('未还清')).toBeVisible()
  await expect(credit.getByText('账单日：每月1日')).toBeVisible()
  const ring = credit.locator('canvas[canvas-id="canvasProgress"]')
  await expect(ring).toBeVisible()
  // Drawn sharp: the canvas holds the device's pixels, not the CSS ones.
  const ratio = await page.evaluate(() => window.devicePixelRatio)
  const box = (await ring.boundingBox())!
  expect(await ring.evaluate((c: HTMLCanvasElement) => c.width)).toBe(Math.round(box.width * ratio))
  // The ring has come to rest on 24 % of the circle: orange at the top right, none at the bottom.
  await page.waitForTimeout(300)
  const colours = await ring.evaluate((c: HTMLCanvasElement) => {
    const ctx = c.getContext('2d')!
    const at = (x: number, y: number) => Array.from(ctx.getImageData(x, y, 1, 1).data)
    const size = c.width
    const mid = size / 2
    // The sampling radius lies 10 CSS pixels inside the edge, converted to canvas pixels: with a
    // pixel ratio of 2 that is 20, which keeps the samples on the stroke at other densities as
    // well.
    const r = mid - (10 * c.width) / c.clientWidth
    // The top sample sits 3 pixels right of centre so that it falls inside the arc and not on its
    // very start. The bottom is half way round, well past 24 %.
    return { top: at(mid + 3, mid - r), right: at(mid + r, mid), bottom: at(mid, mid + r) }
  })
  // Index 3 of the RGBA values is alpha, so these checks ask whether anything was painted at the
  // point, whatever its colour.
  expect(colours.top[3]).toBeGreaterThan(0)
  expect(colours.right[3]).toBeGreaterThan(0)
  expect(colours.bottom[3]).toBe(0)
  await page.screenshot({ path: 'test-results/credit.png' })

  await credit.getByText('我的账单').click()
  const bills = host(page, 'pages/creditBill/creditBill')
  await expect(bills.locator('.bill')).toHaveCount(4)
  await expect(bills.locator('.bill').first()).toContainText('未出账单')
  await page.screenshot({ path: 'test-results/credit-bills.png' })
  await bills.locator('.bill').nth(1).click()
  const bill = host(page, 'pages/billDetails/billDetails')
  await expect(bill.locator('.nav-title')).toHaveText(/月账单详情$/)
  await expect(bill.locator('.head__state')).toHaveText('未还清')
  await expect(bill.locator('.entry')).toHaveCount(5)
  await page.screenshot({ path: 'test-results/credit-bill.png' })
  await bill.locator('.entry', { hasText: '订货单消费' }).first().click()
  await expect(host(page, 'pages/orderdetails/orderdetails')).toBeVisible()

  // One step back at a time, each once the page below shows.
  await page.goBack()
  await expect(bill).toBeVisible()
  await page.goBack()
  await expect(bills).toBeVisible()
  await page.goBack()
  await expect(credit).toBeVisible()
  await credit.getByText('我要还款').click()
  const repayment = host(page, 'pages/repayment/repayment')
  const input = repayment.getByPlaceholder('请输入还款金额')
  await expect(input).toHaveValue('376.54')
  await input.fill('20.555')
  // The third decimal is dropped, not rounded up, and the remainder follows at once: 376.54 -
  // 20.55 = 355.99.
  await expect(input).toHaveValue('20.55')
  await expect(repayment.getByText('剩余待还￥355.99')).toBeVisible()
  await input.fill('20')
  await page.screenshot({ path: 'test-results/credit-repayment.png' })
  await repayment.getByRole('button', { name: '去还款' }).click()
  const desk = host(page, 'pages/payment/payment')
  await expect(desk.locator('.nav-title')).toHaveText('支付台')
  const query = await page.evaluate(() => {
    const nav = (
      window as unknown as { __app: { nav(): { top(): { page: { options: Record<string, string> } } } } }
    ).__app.nav()
    return nav.top().page.options
  })
  // Page options are strings, so the type and sum are compared as text, while the amount inside
  // the JSON of `code` is a number.
  expect(query.type).toBe('3')
  expect(query.sum).toBe('20')
  expect(JSON.parse(query.code)).toEqual([
    { biz_type: 3, biz_order_money: 20, biz_order_code: expect.any(String) },
  ])
})

test('the review records list every audit state', async ({ page }) => {
  await signIn(page)
  await closeNotices(page, HOME)
  await openByAddress(page, '/pages/repayment/repayment')
  await host(page, 'pages/repayment/repayment').getByText('审核记录').click()
  const records = host(page, 'pages/record/record')
  await expect(records.locator('.row')).toHaveCount(12)
  for (const label of ['客服审核中', '财务审核中', '审核通过', '用户取消', '客服驳回', '财务驳回'])
    await expect(records.getByText(label).first()).toBeVisible()
  await page.screenshot({ path: 'test-results/credit-records.png' })
  await records.locator('.row').first().click()
  await expect(host(page, 'pages/consumptionDetails/consumptionDetails')).toBeVisible()
})
