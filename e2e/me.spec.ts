import { expect, test } from '@playwright/test'
import { resetStandIn } from './standin'
import { closeNotices, host, HOME, signIn } from './app'

const ME = 'pages/myWorld/myWorld'

test.beforeEach(async ({ request }) => resetStandIn(request))

test('a user of the two-shop account sees the shop, its counters and tiles, and switches shop', async ({
  page,
}) => {
  await signIn(page, '13816880001', '湘味小厨连锁总部')
  await closeNotices(page, HOME)

  await page.locator('.tab-item').nth(3).click()
  const me = host(page, ME)
  await expect(me.locator('.me-name')).toHaveText('湘味小厨（上海徐汇漕河泾开发区店）')
  await expect(me.locator('.nav-title')).toHaveText('湘味小厨')
  await expect(me.locator('.me-money__balance')).toHaveText('￥12580.50')
  await expect(me.locator('.me-bell .me-badge')).toHaveText('150')
  await expect(me.getByText('您有7笔订单等待支付')).toBeVisible()
  // The text filter matches any part of a tile, so a label passed here must occur in one tile
  // only, or the checks on it fail for several matches.
  const tile = (text: string) => me.locator('.me-tile', { hasText: text })
  // A string must match the whole badge text, so 99 two lines down would not accept 99+. The bell
  // shows 150 uncut, while a tile gives 99+.
  await expect(tile('收费单').locator('.me-badge')).toHaveText('99+')
  await expect(tile('待收货').locator('.me-badge')).toHaveText('99')
  await expect(tile('退费单').locator('.me-badge')).toHaveText('6')
  for (const text of ['已收货', '发货仓库', '营业收入(网商)', '开户二维码'])
    await expect(tile(text)).toBeVisible()
  await expect(tile('闭店信息')).toHaveCount(0)
  await page.screenshot({ path: 'test-results/me.png', fullPage: true })

  // A tile opens its page.
  await tile('开户二维码').click()
  await expect(host(page, 'pages/responsive/responsive')).toBeVisible()
  await page.goBack()

  // The switch: the platform's picker over the account's shops.
  await me.getByRole('button', { name: '切换门店' }).click()
  const picker = page.locator('.van-picker')
  await expect(picker).toBeVisible()
  await picker.getByText('湘味小厨（静安寺店）').click()
  await page.waitForTimeout(400) // the column settles on the option
  await picker.getByRole('button', { name: '确认' }).click()

  await expect(me.locator('.me-name')).toHaveText('湘味小厨（静安寺店）')
  await expect(me.locator('.nav-title')).toHaveText('湘味小厨')
  await expect(me.locator('.me-money__balance')).toHaveText('￥0.00')
  await expect(me.locator('.me-bell .me-badge')).toHaveCount(0)
  // A closed shop has nothing open: no counter shows.
  await expect(me.locator('.me-badge')).toHaveCount(0)
  await expect(tile('闭店信息')).toBeVisible()
  await expect(tile('发货仓库')).toHaveCount(0)
  await expect(tile('已收货')).toHaveCount(0)
  // This read does not retry, so it follows the expectations that wait for the new shop. A missing
  // entry parses to null and fails the test on the next line.
  const user = await page.evaluate(() => JSON.parse(localStorage.getItem('userInfo') ?? 'null'))
  expect(user.shop.shop_id).toBe(1002)
  await page.screenshot({ path: 'test-results/me-switched.png', fullPage: true })
})
