// Steps that several browser tests take as a user: find a page, sign in, close the urgent notices.
import { expect, type Page } from '@playwright/test'

export const HOME = 'pages/index/index'
export const ME = 'pages/myWorld/myWorld'

export const host = (page: Page, route: string) => page.locator(`.page-host[data-route="${route}"]`)

/**
 * Signs in from the home tab with the SMS code (the single-shop account unless another phone is given);
 * for a phone with several accounts, `account` names the one to pick on the account choice.
 */
export async function signIn(page: Page, phone = '13957120002', account?: string) {
  await page.goto('/')
  await host(page, HOME).getByRole('button', { name: '去登录' }).click()
  const login = host(page, 'pages/login/login')
  await login.getByPlaceholder('请输入手机号码').fill(phone)
  await login.getByText('获取验证码').click()
  await login.getByPlaceholder('验证码').fill('123456')
  await login.getByText('阅读并同意以下协议').click()
  await login.getByRole('button', { name: '登录' }).click()
  if (account)
    await host(page, 'pages/selectiveLogin/selectiveLogin').locator('.account', { hasText: account }).click()
  await expect(host(page, HOME)).toBeVisible()
}

/** Closes every urgent notice over the tab, the top one first, each once its countdown has run out. */
export async function closeNotices(page: Page, route: string) {
  const notices = host(page, route).locator('.urgent-notice')
  await expect(notices.first()).toBeVisible()
  for (let left = await notices.count(); left > 0; left--) {
    const top = notices.nth(left - 1)
    await expect(top.locator('.urgent-notice__button--ready')).toBeVisible({ timeout: 10_000 })
    await top.locator('.urgent-notice__button').click()
    // The popup goes once the server has accepted the close.
    await expect(notices).toHaveCount(left - 1)
  }
}

/** Signs in, closes the urgent notices and opens an entry of the me tab. */
export async function fromMeTab(page: Page, entry: string | RegExp) {
  await signIn(page)
  await closeNotices(page, HOME)
  await page.locator('.tab-item').nth(3).click()
  await host(page, ME).locator('.me-entry', { hasText: entry }).first().click()
}

/** A picture of the screen once the loading indicator has gone. */
export async function picture(page: Page, name: string) {
  await expect(page.locator('.van-toast--loading')).toBeHidden()
  await page.screenshot({ path: `test-results/${name}.png` })
}
