import { expect, test } from '@playwright/test'
import { resetStandIn } from './standin'
import { closeNotices, host, HOME, signIn } from './app'

const DETAILS = 'pages/productDetails/productDetails'

test.beforeEach(async ({ request }) => resetStandIn(request))

test('from the home tab a user opens a recommended goods, adds it, looks at its warehouse and goes back', async ({
  page,
}) => {
  await signIn(page)
  const home = host(page, HOME)
  await closeNotices(page, HOME)

  // This shop has no banner pictures: the default banner, then the ticker, the menu and the goods.
  await expect(home.locator('.banner--default')).toBeVisible()
  await expect(home.locator('.ticker')).toContainText('冬季冷链配送时间调整通知')
  await expect(home.locator('.menu__name')).toHaveText([
    '我的订单',
    '已购商品',
    '收费单',
    '退费单',
    '售后',
    '客服',
  ])
  await expect(home.getByText('热品推荐')).toBeVisible()
  // The covers further down are not asked for yet; their boxes stay blank, not broken-picture frames.
  await expect(home.locator('.hot__cover:not([src])').first()).toHaveCSS('visibility', 'hidden')
  await page.screenshot({ path: 'test-results/home.png' })

  // A quick-menu icon opens its page; back on the tab.
  await home.getByAltText('我的订单').click()
  await expect(host(page, 'pages/orderCourse/orderCourse')).toBeVisible()
  await page.goBack()
  await expect(home).toBeVisible()

  const goods = home.locator('.hot__goods', { hasText: '新鲜鸭血' })
  await expect(goods).toContainText('￥6.50/盒')
  await goods.click()
  const details = host(page, DETAILS)
  await expect(details.locator('.nav-title')).toHaveText('商品详情')
  await expect(details.locator('.name')).toContainText('新鲜鸭血')
  await expect(details.getByText('库存：')).toContainText('盒')

  // The first plus adds the start quantity, the next one a step.
  await details.getByRole('button', { name: '增加' }).click()
  await expect(details.locator('.bar__count')).toHaveValue('1')
  await details.getByRole('button', { name: '增加' }).click()
  await expect(details.locator('.bar__count')).toHaveValue('2')
  await page.screenshot({ path: 'test-results/details.png' })

  // The warehouse sheet rises a moment after the tap.
  await details.getByText('发货仓库：禾丰闵行冷链仓').click()
  const sheet = details.locator('.sheet')
  await expect(sheet).toContainText('车辆交接方式：冷链车送货到店')
  await expect(sheet).toContainText('交货周期：每日一配')
  await page.waitForTimeout(300)
  await page.screenshot({ path: 'test-results/details-sheet.png' })
  await sheet.getByAltText('关闭').click()
  await expect(sheet).toHaveCount(0)

  // Further down: the description pictures, the warehouse and the seller.
  await details.getByText('商家信息').scrollIntoViewIfNeeded()
  await page.screenshot({ path: 'test-results/details-more.png' })

  await page.goBack()
  await expect(home).toBeVisible()
  // The cart now holds the goods.
  await expect(page.locator('.tab-item').nth(2).locator('.tab-badge')).toHaveText('1')
})

test('the banner pictures of a shop that has them show whole: covering the banner cuts none of their text', async ({
  page,
}) => {
  await signIn(page, '13816880001', '湘味小厨连锁总部')
  const home = host(page, HOME)
  await closeNotices(page, HOME)

  // Each slide covers the banner; a picture of another shape would lose its sides (or top and bottom).
  const pictures = home.locator('.banner__picture')
  const first = pictures.first()
  await expect(first).toBeVisible()
  await expect
    .poll(() => first.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth))
    .toBeGreaterThan(0)
  const shape = await first.evaluate((img: HTMLImageElement) => ({
    drawn: img.naturalWidth / img.naturalHeight,
    box: img.clientWidth / img.clientHeight,
  }))
  expect(Math.abs(shape.drawn / shape.box - 1)).toBeLessThan(0.03)
  await page.screenshot({ path: 'test-results/home-banner.png' })
})

test('under a prompt that lies over the urgent notices, the home pictures load rather than wait for the notices', async ({
  page,
}) => {
  // This shop has not signed the agreement: its prompt covers the notices until the shop signs.
  await signIn(page, '13816880001', '湘味小厨静安寺店')
  const home = host(page, HOME)
  await expect(home.getByText('需签订协议')).toBeVisible()
  await expect(home.locator('.urgent-notice').first()).toBeAttached()
  const cover = home.locator('.hot__cover').first()
  await expect
    .poll(() => cover.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth))
    .toBeGreaterThan(0)
  await page.screenshot({ path: 'test-results/home-under-prompt.png' })
})
