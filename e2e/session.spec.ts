/*
 * Checks that an expired sign-in, met while the home tab loads, clears the stored session and
 * brings the user to the me tab.
 */
import { expect, test } from '@playwright/test'
import { fault, resetStandIn } from './standin'

test.beforeEach(async ({ request }) => resetStandIn(request))

test('a lost sign-in on the home tab removes the token and switches to the me tab', async ({
  page,
  request,
}) => {
  // Set before the page opens, so the home tab's first request already meets it.
  await fault(request, { path: 'kqpay/getForward', status: 599, message: '登录已失效，请重新登录' })
  // The web storage keeps values as JSON.
  await page.addInitScript(() => localStorage.setItem('token', JSON.stringify('stale-token')))
  // Init scripts run ahead of the page's own, so the app starts with the stale token.
  await page.goto('/')
  await expect(page.locator('.page-host[data-route="pages/myWorld/myWorld"]')).toBeVisible()
  await expect(page.locator('.tab-item').nth(3)).toHaveCSS('color', 'rgb(255, 76, 0)')
  expect(await page.evaluate(() => localStorage.getItem('token'))).toBeNull()
  expect(await page.evaluate(() => localStorage.getItem('flag'))).toBe('0')
})
