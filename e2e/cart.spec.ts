import { expect, test, type APIRequestContext, type Page } from '@playwright/test'
import { resetStandIn } from './standin'

const host = (page: Page, route: string) => page.locator(`.page-host[data-route="${route}"]`)
const HOME = 'pages/index/index'
const CART = 'pages/myCar/myCar'

async function patchCart(request: APIRequestContext, patch: Record<string, unknown>) {
  const res = await request.post('/__standin/cart', { data: patch })
  if (!res.ok()) throw new Error(`stand-in cart control failed: ${await res.text()}`)
}

/** Signs in with the headquarters' phone and takes its first account, the chain over shops 1001 and 1002. */
async function signInOnChain(page: Page) {
  await page.goto('/')
  await host(page, HOME).getByRole('button', { name: '去登录' }).click()
  const login = host(page, 'pages/login/login')
  await login.getByPlaceholder('请输入手机号码').fill('13816880001')
  await login.getByText('获取验证码').click()
  await login.getByPlaceholder('验证码').fill('123456')
  await login.getByText('阅读并同意以下协议').click()
  await login.getByRole('button', { name: '登录' }).click()
  const choice = host(page, 'pages/selectiveLogin/selectiveLogin')
  await choice.locator('.account').first().click()
  await expect(host(page, HOME)).toBeVisible()
}

/** Closes every urgent notice over the tab, the top one first, each once its countdown has run out. */
async function closeNotices(page: Page, route: string) {
  const notices = host(page, route).locator('.urgent-notice')
  await expect(notices.first()).toBeVisible()
  for (let left = await notices.count(); left > 0; left--) {
    const top = notices.nth(left - 1)
    await expect(top.locator('.urgent-notice__button--ready')).toBeVisible({ timeout: 10_000 })
    await top.locator('.urgent-notice__button').click()
    await expect(notices).toHaveCount(left - 1)
  }
}

test.beforeEach(async ({ request }) => resetStandIn(request))

test('goes through the seeded cart: a quantity, manage mode and deletion, the filter, the banner', async ({
  page,
  request,
}) => {
  await patchCart(request, { shopId: 1001, unclearedOrderType: 1 })
  await signInOnChain(page)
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
