/*
 * Pays an order in two ways: by QR code, confirmed on a provider page in a second tab, and by bank
 * transfer with an uploaded screenshot. Both tests start from the same helper, which leaves the
 * page on the payment desk with its methods loaded, then pick a method, press pay and recognise
 * each following page by its route. The new tab and the file chooser are events raised once, so
 * the wait for each is started before the click that causes it.
 */
import { expect, test, type Page } from '@playwright/test'
import { fromMeTab, host, ME } from './app'
import { resetStandIn } from './standin'

const LIST = 'pages/orderCourse/orderCourse'
const DESK = 'pages/payment/payment'
const RESULT = 'pages/consequence/consequence'
const TRANSFER = 'pages/bankCard/bankCard'
const DETAIL = 'pages/consumptionDetails/consumptionDetails'

test.beforeEach(async ({ request }) => resetStandIn(request))

/** Signs in, opens the orders to pay and the desk of the first order that can be paid. */
async function deskOfAnOrder(page: Page) {
  await fromMeTab(page, '待支付')
  const list = host(page, LIST)
  // Several orders may offer this button, and a click on more than one match is an error, hence
  // the first.
  await list.getByRole('button', { name: '去支付' }).first().click()
  const desk = host(page, DESK)
  await expect(desk.locator('.method').first()).toBeVisible()
  return desk
}

test('pays an order by QR: confirmed on the provider page in a new tab, it ends on the result and its detail', async ({
  page,
  context,
}) => {
  const desk = await deskOfAnOrder(page)
  await desk.locator('.method', { hasText: '支付宝扫码' }).click()
  // Left unawaited on purpose: awaiting here would block before the click that opens the tab.
  const opened = context.waitForEvent('page')
  await desk.locator('.pay').click()
  await expect(page.getByText('请确认支付是否完成')).toBeVisible()
  await page.screenshot({ path: 'test-results/payment-wait.png' })
  const provider = await opened
  await provider.getByRole('button', { name: '确认支付' }).click()
  await expect(provider.getByText('支付成功')).toBeVisible()
  await provider.close()

  // Nothing is pressed in the first tab after the provider confirms; it has to reach the result
  // page by itself within the expectation's waiting time.
  const result = host(page, RESULT)
  await expect(result.locator('.nav-title')).toHaveText('支付结果')
  await expect(result.getByText('支付成功')).toBeVisible()
  await expect(result.getByText('订货单支付')).toBeVisible()
  await expect(page.locator('.van-toast--loading')).toBeHidden()
  await page.screenshot({ path: 'test-results/payment-result.png' })
  await result.getByRole('button', { name: '查看详情' }).click()
  await expect(host(page, DETAIL).locator('.nav-title')).toHaveText('账单详情')
  await expect(host(page, DETAIL).getByText('支付方式：')).toBeVisible()
})

test('pays an order by bank transfer: an amount, a screenshot, the submission, and on to the me tab', async ({
  page,
}) => {
  // Transfers close every evening (21:00 to 24:00 by the desk's rule): the browser's day starts at ten in
  // the morning, whenever the test runs, and runs on from there.
  const morning = new Date()
  morning.setHours(10, 0, 0, 0)
  // Installed before the app is loaded, so that its dates and timers run on the shifted clock from
  // the start.
  await page.clock.install({ time: morning })
  await page.clock.resume()
  const desk = await deskOfAnOrder(page)
  await desk.locator('.method', { hasText: '对公转账' }).click()
  await desk.locator('.pay').click()
  const transfer = host(page, TRANSFER)
  await expect(transfer.locator('.nav-title')).toHaveText('转账支付')
  await expect(transfer.getByText('收款账户：')).toBeVisible()

  const field = transfer.getByLabel('转账金额')
  // The amount comes from the prefilled field, so the test does not depend on which order is
  // first, as long as its amount is above the 1 typed next.
  const due = await field.inputValue()
  await field.fill('1')
  await expect(transfer.getByText(`转账金额需≥${due}`)).toBeVisible()
  // Keys past the cap leave the field at what a submission would send.
  await field.fill('999999')
  // Unlike fill, this adds to the current value: six digits plus thirteen would make nineteen if
  // the cap did not hold.
  await field.pressSequentially('8901234567890')
  await expect(field).toHaveValue('999999')
  await expect(page.locator('.van-toast--loading')).toBeHidden()
  await page.screenshot({ path: 'test-results/payment-transfer-cap.png' })
  // The bound is inclusive, so exactly the amount due clears the message.
  await field.fill(due)
  await expect(transfer.getByText(/转账金额需≥/)).toHaveCount(0)

  const chooser = page.waitForEvent('filechooser')
  await transfer.getByRole('button', { name: '+' }).click()
  // The path is relative to the directory the tests are run from.
  await (await chooser).setFiles('public/static/images/succeed-icon.png')
  await expect(transfer.locator('.thumb')).toHaveCount(1)
  await expect(transfer.getByText('1/3')).toBeVisible()
  await expect(page.locator('.van-toast--loading')).toBeHidden()
  await page.screenshot({ path: 'test-results/payment-transfer.png' })

  await transfer.getByRole('button', { name: '提交申请' }).click()
  // A transfer ends with this message and the me tab, not on the result page that the QR payment
  // reaches.
  await expect(transfer.getByText('转账截图上传成功!')).toBeVisible()
  await page.screenshot({ path: 'test-results/payment-transfer-done.png' })
  await transfer.getByRole('button', { name: '我知道了' }).click()
  await expect(host(page, ME)).toBeVisible()
})
