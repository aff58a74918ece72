import { expect, test } from '@playwright/test'

const SELECTED = 'rgb(255, 76, 0)'
const NORMAL = 'rgb(163, 166, 173)'

test('switches the four tabs and goes back from a page above them', async ({ page }) => {
  await page.goto('/')
  const tabs = page.locator('.tab-item')
  await expect(tabs).toHaveText(['首页', '订货', '购物车', '我的'])
  await expect(page.locator('.tab-bar')).toHaveCSS('height', '50px')

  for (const [index, route] of [
    'pages/index/index',
    'pages/myOrder/myOrder',
    'pages/myCar/myCar',
    'pages/myWorld/myWorld',
  ].entries()) {
    await tabs.nth(index).click()
    await expect(page.locator(`.page-host[data-route="${route}"]`)).toBeVisible()
    for (let other = 0; other < 4; other++) {
      await expect(tabs.nth(other)).toHaveCSS('color', other === index ? SELECTED : NORMAL)
    }
    // The tab icons are drawn inline, in the tab's colour: the selected one in the accent.
    for (let other = 0; other < 4; other++) {
      await expect(tabs.nth(other).locator('.tab-icon svg')).toHaveCSS(
        'color',
        other === index ? SELECTED : NORMAL,
      )
    }
  }

  // A page above the tabs: its title, no tab bar, and the browser's back action returns to the tab. The
  // application form is one a signed-out user reaches (a page that asks the server for the shop would
  // take a signed-out user back to the me tab).
  await page.evaluate(() =>
    (window as unknown as { __app: { nav(): { open(url: string): Promise<void> } } }).__app
      .nav()
      .open('../proposer/proposer?id=-1'),
  )
  await expect(page.locator('.page-host[data-route="pages/proposer/proposer"] .nav-title')).toHaveText(
    '账号申请',
  )
  await expect(page.locator('.tab-bar')).toHaveCount(0)
  await page.goBack()
  await expect(page.locator('.page-host[data-route="pages/myWorld/myWorld"]')).toBeVisible()
  await expect(page.locator('.tab-bar')).toBeVisible()

  // On a tab page the back action does nothing.
  await page.goBack()
  await expect(page.locator('.page-host[data-route="pages/myWorld/myWorld"]')).toBeVisible()
})
