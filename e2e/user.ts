// What a user does on the way to the screens the browser tests are about: signing in by SMS code and
// closing the urgent notices that pop up over a tab.
import { expect, type Page } from '@playwright/test'

export const host = (page: Page, route: string) => page.locator(`.page-host[data-route="${route}"]`)

export const HOME = 'pages/index/index'

/** Signs in from the home tab's placeholder by phone and SMS code; several accounts open the choice. */
export async function signIn(page: Page, phone: string) {
  await page.goto('/')
  await host(page, HOME).getByRole('button', { name: '去登录' }).click()
  const login = host(page, 'pages/login/login')
  await login.getByPlaceholder('请输入手机号码').fill(phone)
  await login.getByText('获取验证码').click()
  await login.getByPlaceholder('验证码').fill('123456')
  await login.getByText('阅读并同意以下协议').click()
  await login.getByRole('button', { name: '登录' }).click()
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
