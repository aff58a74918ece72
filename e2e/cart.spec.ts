import { expect, test } from '@playwright/test'
import { closeNotices, HOME, host, signIn } from './app'
import { patchCart, resetStandIn } from './standin'

const CART = 'pages/myCar/myCar'

test.beforeEach(async ({ request }) => resetStandIn(request))

test('goes through the seeded cart: a quantity, manage mode and deletion, the filter, the banner', async ({
  page,
  request,
}) => {
  await patchCart(request, { shopId: 1001, unclearedOrderType: 1 })
  // The headquarters' phone, first account: the chain over shops 1001 and 1002.
  await signIn(page, '13816880001', '湘味小厨连锁总部')
  await closeNotices(page, HOME)

  const badge = page.locator('.tab-item').nth(2).locator('.tab-badge')
  await page.locator('.tab-item', { hasText: '购物车' }).click()
  const cart = host(page, CART)
  const lines = cart.locator('.cart-line')
  // The long cart is a windowed list: its first seller and lines show, the badge counts all 31 lines.
  await expect(cart.locator('.cart-group__seller').first()).toHaveText('上海禾丰食品供应链有限公司')
  await expect(lines.first()).toContainText('鲜猪五花肉')
  await expect(badge).toHaveText('31')
  await expect(cart.locator('.cart-banner')).toHaveText('当前门店有未支付的费用单，无法进行结算，请尽快支付')
  await expect(page.locator('.van-toast--loading')).toBeHidden()
  await page.screenshot({ path: 'test-results/cart.png' })

  // One step up on a line: its quantity and the total follow.
  const total = cart.locator('.cart-foot__money')
  const before = await total.textContent()
  const pork = lines.filter({ hasText: '鲜猪五花肉' })
  await pork.getByRole('button', { name: '增加' }).click()
  await expect(pork.locator('.goods-row__count')).toHaveValue('4.5')
  await expect(total).not.toHaveText(before!)
  expect(Number((await total.textContent())!.slice(1))).toBeGreaterThan(Number(before!.slice(1)))

  // Manage mode: two lines selected and deleted; the badge falls by two.
  await cart.getByRole('button', { name: '管理' }).click()
  await expect(cart.getByRole('button', { name: '完成' })).toBeVisible()
  await lines.filter({ hasText: '鲜牛腩' }).getByRole('button', { name: '选择商品' }).click()
  await lines.filter({ hasText: '肥牛卷' }).getByRole('button', { name: '选择商品' }).click()
  await page.screenshot({ path: 'test-results/cart-manage.png' })
  await cart.locator('.cart-foot__delete').click()
  await expect(page.locator('.van-toast')).toContainText('删除成功')
  await expect(lines.filter({ hasText: '鲜牛腩' })).toHaveCount(0)
  await expect(badge).toHaveText('29')

  // The filter: near-expiry goods only, and the badge counts that part of the cart.
  await cart.getByRole('button', { name: '筛选' }).click()
  const picker = page.locator('.van-picker')
  await picker.getByText('临期商品', { exact: true }).click()
  await picker.getByRole('button', { name: '确认' }).click()
  await expect(lines).toHaveCount(7)
  await expect(badge).toHaveText('7')
  await expect(cart.getByRole('button', { name: '管理' })).toBeVisible()
  await expect(page.locator('.van-toast--loading')).toBeHidden()
  await expect(picker).toBeHidden()
  await page.screenshot({ path: 'test-results/cart-near-expiry.png' })

  // The banner leads to the unpaid fee orders.
  await cart.locator('.cart-banner').click()
  await expect(page.locator('.page-host[data-route="pages/charge/charge"] .nav-bar')).toContainText('收费单')
})

test("a group's seller opens the seller card, whose header and introduction are one card", async ({
  page,
}) => {
  await signIn(page, '13816880001', '湘味小厨连锁总部')
  await closeNotices(page, HOME)
  await page.locator('.tab-item', { hasText: '购物车' }).click()
  await host(page, CART).locator('.cart-group__seller').first().click()
  const card = host(page, 'pages/merchantPs/merchantPs')
  await expect(card.locator('.seller__desc')).toContainText('简介：')
  const head = (await card.locator('.seller__head').boundingBox())!
  const desc = (await card.locator('.seller__desc').boundingBox())!
  expect(desc.y).toBeCloseTo(head.y + head.height, 0)
  await page.screenshot({ path: 'test-results/seller-card.png' })
})
