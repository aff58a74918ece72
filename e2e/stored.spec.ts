/*
 * Starts the app with odd values under three localStorage keys, then walks the tabs, opens the
 * sign-in page and goes back. Page errors and console errors gather in one array along the way,
 * which must be empty at the end.
 */
import { expect, test } from '@playwright/test'
import { resetStandIn } from './standin'

test.beforeEach(async ({ request }) => resetStandIn(request))

test('a start over malformed stored data goes on signed out, and three taps on "去登录" open one page', async ({
  page,
}) => {
  const faults: string[] = []
  page.on('pageerror', (error) => faults.push(error.message))
  page.on('console', (message) => {
    if (message.type() === 'error') faults.push(message.text())
  })
  await page.addInitScript(() => {
    // What an older version, another program or a hand edit may have left behind.
    localStorage.setItem('userInfo', '{"shop":null,"token":"tok-1"}')
    // This is valid JSON, a string inside 10,000 nested arrays, so parsing may succeed and still
    // give no string.
    localStorage.setItem('token', '['.repeat(10000) + '"tok-1"' + ']'.repeat(10000))
    localStorage.setItem('openId', '42')
  })
  await page.goto('/')
  const home = page.locator('.page-host[data-route="pages/index/index"]')
  await expect(home.getByText('去登录')).toBeVisible()

  const tabs = page.locator('.tab-item')
  for (const index of [1, 2, 3, 0]) await tabs.nth(index).click()
  await expect(home).toBeVisible()

  // The clicks come in one burst, so the later ones can land before the sign-in page covers the
  // button.
  await home.getByText('去登录').click({ clickCount: 3 })
  const signIn = page.locator('.page-host[data-route="pages/login/login"]')
  await expect(signIn).toBeVisible()
  await expect(signIn).toHaveCount(1)
  await page.goBack()
  await expect(home).toBeVisible()
  expect(faults).toEqual([])
})
