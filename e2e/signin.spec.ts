import { expect, test, type Page } from '@playwright/test'
import { patchShop, resetStandIn } from './standin'

const host = (page: Page, route: string) => page.locator(`.page-host[data-route="${route}"]`)
const HOME = 'pages/index/index'

async function signInWithCode(page: Page, phone: string) {
  const login = host(page, 'pages/login/login')
  await expect(login).toBeVisible()
  await login.getByPlaceholder('请输入手机号码').fill(phone)
  await login.getByText('获取验证码').click()
  await expect(login.locator('.code-countdown')).toContainText('60')
  await login.getByPlaceholder('验证码').fill('123456')
  await login.getByText('阅读并同意以下协议').click()
  await login.getByRole('button', { name: '登录' }).click()
}

test.beforeEach(async ({ request }) => resetStandIn(request))

test('a new user signs in by SMS code and picks the second of two accounts', async ({ page }) => {
  await page.goto('/')
  // No open id stored: the silent sign-in fails and the home tab shows its signed-out placeholder.
  const home = host(page, HOME)
  await expect(home.getByText('您当前未登录账户，无法进行该操作')).toBeVisible()
  await home.getByRole('button', { name: '去登录' }).click()

  await signInWithCode(page, '13816880001')
  const choice = host(page, 'pages/selectiveLogin/selectiveLogin')
  await expect(choice.locator('.account')).toHaveCount(2)
  await expect(choice.locator('.account').nth(1)).toContainText('湘味小厨静安寺店')
  await choice.locator('.account').nth(1).click()

  // Back on the tab, past the sign-in page, titled by the chosen shop's brand.
  await expect(home).toBeVisible()
  await expect(home.locator('.nav-title')).toHaveText('湘味小厨')
  await expect(home.getByText('您当前未登录账户，无法进行该操作')).toBeHidden()
  const user = await page.evaluate(() => JSON.parse(localStorage.getItem('userInfo') ?? 'null'))
  expect(user.shop.shop_id).toBe(1002)
  await page.goBack() // nothing below the tab: the back action stays
  await expect(home).toBeVisible()
})

test('an unbound bank account and an unsigned agreement show both prompts, whose buttons open their pages', async ({
  page,
  request,
}) => {
  await patchShop(request, { shopId: 1003, isCheck: false, confirmStatus: 0, signed: false })
  await page.goto('/')
  await host(page, HOME).getByRole('button', { name: '去登录' }).click()
  await signInWithCode(page, '13957120002')

  const home = host(page, HOME)
  await expect(home.locator('.agreementdz')).toBeVisible()
  await expect(home.locator('.autBind')).toBeAttached()
  await page.screenshot({ path: 'test-results/prompts.png' })

  // The agreement prompt lies on top: its button opens the collection agreement.
  await home.locator('.agreementdz').getByRole('button', { name: '查看' }).click()
  await expect(host(page, 'pages/collectionxieyi/collectionxieyi').locator('.nav-title')).toHaveText(
    '代收代付协议',
  )

  // Signed there, the tab's next show hides that prompt and leaves the bank-account one.
  await patchShop(request, { shopId: 1003, signed: true })
  await page.goBack()
  await expect(home.locator('.agreementdz')).toHaveCount(0)
  await home.locator('.autBind').getByRole('button', { name: '查看' }).click()
  await expect(host(page, 'pages/attestation/attestation').locator('.nav-title')).toHaveText('账户认证')
})
