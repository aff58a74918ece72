/*
 * Narrows the bill list by month and by kind, opens one transfer and walks through its pictures.
 * The month is worked out from today's date, so the expected labels and the row looked for move
 * with the calendar. Both filters must be set before the row is opened, since its text holds only
 * month, day and time.
 */
import { expect, test } from '@playwright/test'
import { resetStandIn } from './standin'
import { closeNotices, host, HOME, signIn } from './app'

const ME = 'pages/myWorld/myWorld'
const BILLS = 'pages/myBill/myBill'
const DETAIL = 'pages/consumptionDetails/consumptionDetails'

test.beforeEach(async ({ request }) => resetStandIn(request))

const pad2 = (n: number) => String(n).padStart(2, '0')

test('picks last month and 费用支付, opens a transfer and steps through its three screenshots', async ({
  page,
}) => {
  await signIn(page)
  await closeNotices(page, HOME)
  await page.locator('.tab-item').nth(3).click()
  await host(page, ME).locator('.me-tile', { hasText: '账单' }).click()

  const bills = host(page, BILLS)
  const now = new Date()
  // The starting label carries the bare month, as in 3月; after a choice in the picker it is
  // padded, as in 03月.
  await expect(bills.locator('.month-label')).toHaveText(`${now.getFullYear()}年${now.getMonth() + 1}月`)
  await expect(bills.locator('.row').first()).toBeVisible()

  // The month picker: last month, on the year and month wheels.
  const last = new Date(now.getFullYear(), now.getMonth() - 1, 1)
  await bills.locator('.month').click()
  // Restricted to the visible popup, because the month and the kind each have a picker of their
  // own.
  const wheels = page.locator('.van-popup:visible .van-picker')
  await expect(wheels).toBeVisible()
  const columns = wheels.locator('.van-picker-column')
  // The year differs only in January, when last month is December of the year before.
  if (last.getFullYear() !== now.getFullYear())
    await columns.nth(0).getByText(String(last.getFullYear()), { exact: true }).click()
  await columns
    .nth(1)
    .getByText(pad2(last.getMonth() + 1), { exact: true })
    .click()
  await wheels.locator('.van-picker__confirm').click()
  await expect(bills.locator('.month-label')).toHaveText(
    `${last.getFullYear()}年${pad2(last.getMonth() + 1)}月`,
  )

  // The kind: 费用支付.
  await bills.locator('.type').click()
  const kinds = page.locator('.van-popup:visible .van-picker')
  await kinds.getByText('费用支付', { exact: true }).click()
  await kinds.locator('.van-picker__confirm').click()
  await expect(bills.locator('.type-label')).toHaveText('费用支付')
  await expect(bills.locator('.row .record-row__title').first()).toHaveText('费用支付')
  await page.screenshot({ path: 'test-results/bills.png' })

  // The fee payment made by transfer on the 5th at 15:20.
  await bills.locator('.row', { hasText: `${pad2(last.getMonth() + 1)}-05 15:20` }).click()
  const detail = host(page, DETAIL)
  await expect(detail.getByText('审核状态：审核通过')).toBeVisible()
  await detail.getByText('查看图片').click()
  const viewer = detail.locator('.viewer')
  await expect(viewer.locator('.shot')).toHaveAttribute('src', /transfer-1\.png$/)
  await expect(viewer.locator('.count')).toHaveText('1 / 3')
  // Going left from the first picture must stay at 1 and not wrap round to 3.
  await viewer.locator('.arrow.left').click()
  await expect(viewer.locator('.count')).toHaveText('1 / 3')
  // The second 3 is a click to the right on the last picture, which must stay there.
  for (const n of [2, 3, 3]) {
    await viewer.locator('.arrow.right').click()
    await expect(viewer.locator('.shot')).toHaveAttribute('src', new RegExp(`transfer-${n}\\.png$`))
  }
  await page.screenshot({ path: 'test-results/bill-screenshots.png' })
  // A tap beside the arrows closes it; it opens again where it was.
  await viewer.click({ position: { x: 195, y: 60 } })
  // Closing removes the viewer from the page, yet the position has to outlive it: reopening shows
  // 3 / 3.
  await expect(viewer).toHaveCount(0)
  await detail.getByText('查看图片').click()
  await expect(detail.locator('.viewer .count')).toHaveText('3 / 3')
})
