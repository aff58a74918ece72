import { expect, test, type Page } from '@playwright/test'
import { closeNotices, HOME, host, signIn } from './app'
import { resetStandIn } from './standin'

const ORDERING = 'pages/myOrder/myOrder'

/** A finger moving up the screen, as the phone's touch screen reports it. */
async function swipeUp(page: Page, x: number, fromY: number, toY: number) {
  const cdp = await page.context().newCDPSession(page)
  const at = (y: number) => [{ x, y }]
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(fromY) })
  for (let i = 1; i <= 8; i++) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: at(fromY + ((toY - fromY) * i) / 8),
    })
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}

test.beforeEach(async ({ request }) => resetStandIn(request))

test('an urgent notice pops up over the tab with its countdown and closes when it has run out', async ({
  page,
}) => {
  await signIn(page)
  const notice = host(page, HOME).locator('.urgent-notice').last()
  await expect(notice).toBeVisible()
  await expect(notice.locator('.urgent-notice__wait')).toHaveText(/^[1-5]s后可关闭$/)
  // While it counts down the button does nothing.
  await notice.locator('.urgent-notice__button').click()
  await expect(notice).toBeVisible()
  await page.screenshot({ path: 'test-results/urgent-notice.png' })
  await closeNotices(page, HOME)
  await expect(host(page, HOME).locator('.urgent-notice')).toHaveCount(0)
})

test('orders goods on the ordering tab by the ordering rules, to the end of a group', async ({ page }) => {
  await signIn(page)
  await closeNotices(page, HOME)
  await page.locator('.tab-item').nth(1).click()
  const ordering = host(page, ORDERING)
  await expect(ordering.locator('.groups__entry').first()).toBeVisible()

  await ordering.locator('.groups__entry', { hasText: '水产冻品' }).click()
  await expect(ordering.locator('.groups__entry--selected')).toHaveText('水产冻品')
  // Drag the header away with a finger, so the goods list scrolls on its own.
  const list = ordering.locator('.goods')
  const box = (await list.boundingBox())!
  await swipeUp(page, box.x + box.width / 2, box.y + 200, box.y + 20)
  await expect(list).toHaveClass(/goods--scrollable/)
  const bass = ordering.locator('.goods-row', { hasText: '鲜活鲈鱼' })
  await bass.getByRole('button', { name: '增加' }).click()
  // The start quantity, and the cart tab's badge.
  await expect(bass.locator('.goods-row__count')).toHaveValue('1')
  await expect(page.locator('.tab-item').nth(2).locator('.tab-badge')).toHaveText('1')

  // A quantity off the ordering grid is refused with the rule.
  await bass.locator('.goods-row__count').fill('1.25')
  await bass.locator('.goods-row__count').blur()
  const dialog = page.locator('.van-dialog')
  await expect(dialog).toContainText('订货数量不符合订货规则')
  await expect(dialog).toContainText('起订是 1 kg 递增是 0.5 kg')
  await page.waitForTimeout(400) // let the dialog finish appearing for the picture
  await page.screenshot({ path: 'test-results/ordering-rule.png' })
  await dialog.getByRole('button', { name: '确定' }).click()
  await expect(dialog).toBeHidden()
  await expect(bass.locator('.goods-row__count')).toHaveValue('1')

  // Scroll the group to its end.
  const end = ordering.getByText('- 没有更多了 -')
  for (let i = 0; i < 10 && !(await end.isVisible()); i++) {
    await list.hover()
    await page.mouse.wheel(0, 4000)
    await page.waitForTimeout(300)
  }
  await expect(end).toBeVisible()
  await page.screenshot({ path: 'test-results/ordering-end.png' })
})
