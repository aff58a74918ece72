import { expect, test, type Page } from '@playwright/test'
import { closeNotices, HOME, host, signIn } from './app'
import { resetStandIn } from './standin'

const CART = 'pages/myCar/myCar'
const CONFIRM = 'pages/accounts/accounts'
const DESK = 'pages/payment/payment'

test.beforeEach(async ({ request }) => resetStandIn(request))

async function toCart(page: Page) {
  // The headquarters' phone, first account: the chain over shops 1001 and 1002, with the seeded cart.
  await signIn(page, '13816880001', '湘味小厨连锁总部')
  await closeNotices(page, HOME)
  await page.locator('.tab-item', { hasText: '购物车' }).click()
  const cart = host(page, CART)
  await expect(cart.locator('.cart-group__seller').first()).toHaveText('上海禾丰食品供应链有限公司')
  return cart
}

test('settles the cart, changes a delivery option, writes a remark, submits and lands on the desk', async ({
  page,
}) => {
  const cart = await toCart(page)
  // Online goods only: the cash-on-delivery seller's own lines are left out (its headquarters line stays).
  const cod = cart.locator('.cart-group__head', { hasText: '鲜达农产品配送中心' })
  // The cart is a windowed list: scroll until that seller's head is drawn.
  for (let i = 0; i < 20 && !(await cod.count()); i++)
    await cart.locator('.page-body').evaluate((el) => el.scrollBy(0, 500))
  await cod.getByRole('button', { name: '选择商家' }).click()
  await expect(cod.getByRole('button', { name: '选择商家' })).toHaveAttribute('aria-pressed', 'false')

  await cart.locator('.cart-foot__settle').click()
  const overdue = cart.getByRole('dialog', { name: '临期产品' })
  await expect(overdue).toContainText('件临期商品，是否确认结算?')
  await page.screenshot({ path: 'test-results/checkout-near-expiry.png' })
  await overdue.getByRole('button', { name: '确认结算' }).click()

  const confirm = host(page, CONFIRM)
  await expect(confirm.locator('.card').first()).toContainText('禾丰闵行冷链仓')
  // The shop's phone stays on one line beside or under the long shop name.
  const tel = confirm.locator('.shop__tel')
  await expect(tel).toHaveText('021-64851230')
  expect(await tel.evaluate((el) => el.getClientRects().length)).toBe(1)
  await expect(confirm.locator('.foot__note')).toContainText('项商品，内含配送费')
  await page.screenshot({ path: 'test-results/checkout-confirm.png' })

  // Next-day delivery for the cold store: the fee line and the footer follow the server's option.
  const cold = confirm.locator('.card').first()
  await cold.getByText('更换配送方式').click()
  const rules = confirm.getByRole('dialog', { name: '更换配送方式' })
  await rules.getByText('次日达').click()
  await rules.getByRole('button', { name: '确定' }).click()
  await expect(rules).toBeHidden()
  await expect(cold.locator('.card__fee')).toContainText('次日12点前送达')

  // A remark for the dry store.
  const dry = confirm.locator('.card', { hasText: '禾丰嘉定干货仓' })
  await dry.locator('.card__remark').click()
  const remark = host(page, 'pages/remark/remark')
  await expect(remark.locator('.remark__store')).toHaveText('禾丰嘉定干货仓')
  await remark.getByLabel('订单备注').fill('请送到后门，联系王师傅')
  await remark.getByRole('button', { name: '完成' }).click()
  await expect(dry.locator('.card__remark-field')).toHaveValue('请送到后门，联系王师傅')

  // The goods sheet of the cold store opens and closes.
  await cold.locator('.card__goods').click()
  const sheet = confirm.getByRole('dialog', { name: '商品清单' })
  await expect(sheet.locator('.sheet__seller').first()).toContainText('上海禾丰食品供应链有限公司')
  await page.screenshot({ path: 'test-results/checkout-sheet.png' })
  await sheet.getByRole('button', { name: '关闭' }).click()
  await expect(sheet).toBeHidden()

  const submit = confirm.locator('.foot__submit')
  const amount = (await submit.textContent())!.match(/支付([\d.]+)元下单/)![1]
  await submit.click()
  const warning = confirm.getByRole('dialog', { name: '配送提醒' })
  await expect(warning).toContainText('【鲜达浦东蔬菜仓】')
  await warning.getByRole('button', { name: '确认结算' }).click()

  const desk = host(page, DESK)
  await expect(desk.locator('.desk__sum')).toHaveText(amount)
  await expect(desk.locator('.method')).toHaveCount(6)
  await expect(desk.locator('.method').first()).toContainText('微信支付')
  await expect(desk.locator('.pay')).toContainText('微信支付')
  await expect(desk.locator('.service__qr')).toBeVisible()
  await page.screenshot({ path: 'test-results/checkout-desk.png' })

  // Going back leaves the desk for the cart (confirmation was replaced), which reloads without the order's lines.
  await page.locator('.page-host[data-route="pages/payment/payment"] .nav-back').click()
  await expect(cart.locator('.cart-line', { hasText: '鲜猪五花肉' })).toHaveCount(0)
})

test('a mixed selection asks how to pay; "在线支付" opens the order confirmation', async ({ page }) => {
  const cart = await toCart(page)
  await cart.locator('.cart-foot__settle').click()
  await cart.getByRole('dialog', { name: '临期产品' }).getByRole('button', { name: '确认结算' }).click()
  const kind = cart.getByRole('dialog', { name: '选择支付订单' })
  await expect(kind).toContainText('货到付款（￥')
  await page.screenshot({ path: 'test-results/checkout-kind.png' })
  await kind.getByText(/在线支付（￥/).click()
  const confirm = host(page, CONFIRM)
  await expect(confirm.locator('.card').first()).toBeVisible()
  await expect(page.locator('.nav-title').last()).toHaveText('确认订单')
})
