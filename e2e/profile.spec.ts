import { expect, test, type Page } from '@playwright/test'
import { resetStandIn } from './standin'
import { closeNotices, host, HOME, signIn } from './app'

const ME = 'pages/myWorld/myWorld'
const NOTICES = 'pages/annunciate/annunciate'
const NOTICE = 'pages/noticeContent/noticeContent'
const PROFILE = 'pages/user/user'
const FAVOURITES = 'pages/myCollect/myCollect'

test.beforeEach(async ({ request }) => resetStandIn(request))

/** A finger moving left across the screen, as the phone's touch screen reports it. */
async function swipeLeft(page: Page, y: number, fromX: number, toX: number) {
  // Touches are sent through the browser's debugging protocol, which gives the page real touch
  // events instead of mouse ones. This works in Chromium only.
  const cdp = await page.context().newCDPSession(page)
  const at = (x: number) => [{ x, y }]
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(fromX) })
  // Eight even steps make a drag rather than a jump. From 300 to 180 each step is 15 to the left:
  // 285, 270 and so on down to 180.
  for (let i = 1; i <= 8; i++)
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: at(fromX + ((toX - fromX) * i) / 8),
    })
  // The end of a touch carries no points, as no finger is left on the screen.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}

/** Opens a page by its address, as a control of a later build would. */
const openByAddress = (page: Page, url: string) =>
  page.evaluate(
    (to) =>
      (window as unknown as { __app: { nav(): { open(u: string): Promise<void> } } }).__app.nav().open(to),
    url,
  )

test('from 我的: a notice read and marked, the shop phone changed, then signed out', async ({ page }) => {
  await signIn(page)
  await closeNotices(page, HOME)
  await page.locator('.tab-item').nth(3).click()
  const me = host(page, ME)
  await expect(me.locator('.me-name')).toHaveText('蜀香坊（杭州文三路店）')

  // The bell: the notice list, newest first.
  await me.locator('.me-bell').click()
  const list = host(page, NOTICES)
  // This is a position, not a fixed card, so it is looked up again after the return from the
  // detail and once more after the filter.
  const first = list.locator('.card').first()
  await expect(first).toContainText('冬季冷链配送时间调整通知')
  await expect(first.locator('.card__unread')).toHaveText('未读')
  await expect(list.locator('.card', { hasText: '订货平台系统升级公告' }).locator('.card__state')).toHaveText(
    '[过期]',
  )
  await page.screenshot({ path: 'test-results/notices.png' })

  await first.click()
  const detail = host(page, NOTICE)
  await expect(detail.locator('.notice__title')).toHaveText('冬季冷链配送时间调整通知')
  await expect(detail.locator('.notice__state')).toHaveText('[有效]')
  await expect(detail.getByText('12月起冷链仓配送时间提前至早6:00')).toBeVisible()
  await page.screenshot({ path: 'test-results/notice.png' })

  await page.goBack()
  // Opening the notice was enough to mark it; the list must show that on return.
  await expect(first.locator('.card__state')).toHaveText('[已读]')
  // The server has it read too: the unread filter leaves it out.
  await list.getByText('仅显示未读').click()
  // The assertion retries, which gives the filtered list time to replace the old one.
  await expect(list.locator('.card').first()).not.toContainText('冬季冷链配送时间调整通知')
  await expect(list.locator('.card__state', { hasText: '已读' })).toHaveCount(0)

  // The profile, from the shop's name.
  await page.goBack()
  await me.locator('.me-name').click()
  const profile = host(page, PROFILE)
  // The row is found by its label, so the same locator still holds after the number in it has
  // changed.
  const telRow = profile.locator('.rows__row', { hasText: '门店电话' })
  await expect(telRow).toContainText('0571-88216655')
  await expect(profile.locator('.rows__row', { hasText: '手机号' })).toContainText('13957120002')
  await page.screenshot({ path: 'test-results/profile.png' })

  await telRow.click()
  const dialog = page.locator('.van-dialog')
  await expect(dialog).toContainText('更改门店电话')
  // Confirmed with nothing typed: the number must be refused and the dialog stay open, so that the
  // user can go on in it.
  await dialog.getByRole('button', { name: '确定' }).click()
  await expect(page.locator('.van-toast')).toContainText('电话号码不能为空')
  await expect(dialog).toBeVisible()
  await dialog.getByPlaceholder('请输入门店电话').fill('0571-88216666')
  await dialog.getByRole('button', { name: '确定' }).click()
  // Filtering by text keeps the earlier refusal, which may still be on screen, from being taken
  // for this toast.
  await expect(page.locator('.van-toast', { hasText: '更改成功' })).toBeVisible()
  await expect(telRow).toContainText('0571-88216666')
  await expect(dialog).toBeHidden()

  await profile.getByRole('button', { name: '退出登录' }).click()
  // This waits for the signed-out state. The storage check after it reads once without retrying,
  // so it has to come second.
  await expect(me.locator('.me-name')).toHaveText('点击登录')
  expect(await page.evaluate(() => localStorage.getItem('token'))).toBeNull()
})

test('favourites by address: paged to the end, a row swiped open and removed', async ({ page }) => {
  await signIn(page)
  await closeNotices(page, HOME)
  await openByAddress(page, '/pages/myCollect/myCollect')
  const favourites = host(page, FAVOURITES)
  await expect(favourites.locator('.swipe').first()).toBeVisible()
  await expect(favourites.locator('.foot__cart')).toHaveText('购物车')
  await page.screenshot({ path: 'test-results/favourites.png' })

  // Scrolled down until the third page is in and the end line shows.
  const body = favourites.locator('.page-body')
  const end = favourites.getByText('- 没有更多了 -')
  // isVisible answers at once, so each round scrolls 600 pixels and pauses for the next page to
  // load. The limit of 30 rounds, 18000 pixels at most, turns a list that never ends into a
  // failure instead of a hang.
  for (let i = 0; i < 30 && !(await end.isVisible()); i++) {
    await body.evaluate((el) => el.scrollBy(0, 600))
    await page.waitForTimeout(150)
  }
  await expect(end).toBeVisible()
  await expect(favourites.locator('.swipe[data-goods="10033"]')).toBeVisible()

  // The last row swiped open by a finger's drag to the left, then its action tapped.
  const row = favourites.locator('.swipe[data-goods="10033"]')
  // The touches use viewport coordinates, so the row must be on screen before its box is measured.
  // Centring also keeps it away from bars at the edges.
  await row.evaluate((el) => el.scrollIntoView({ block: 'center' }))
  const box = (await row.boundingBox())!
  // The finger stays at the row's middle height and travels 120 pixels left, without any vertical
  // movement that could be taken for scrolling.
  await swipeLeft(page, box.y + box.height / 2, box.x + 300, box.x + 180)
  const action = row.locator('.swipe__action')
  await expect(action).toBeVisible()
  await page.screenshot({ path: 'test-results/favourites-swiped.png' })
  await action.click()
  await expect(row).toHaveCount(0)
  // The first page again, quietly: the removed goods is gone from the server's list too.
  await expect(favourites.locator('.swipe').first()).toBeVisible()
  const left = await page.evaluate(async () => {
    const token = localStorage.getItem('token') ?? ''
    // The token is stored as JSON text, with quotes around it, so it is parsed before going into
    // the header. The request asks for page 1 with 30 entries.
    const res = await fetch('/api/shop/collectgoodslist/1/30', { headers: { Token: JSON.parse(token) } })
    return ((await res.json()) as { data: { total: number } }).data.total
  })
  expect(left).toBe(24)
})

test('the closed shop’s message: no-break spaces shown, its script never run', async ({ page }) => {
  // The third argument names which of this user's accounts to enter, here the shop that has a
  // closing message.
  await signIn(page, '13816880001', '湘味小厨静安寺店')
  // Opened by its address: the me tab's tile is under the shop's prompts until they are dealt with.
  await openByAddress(page, '/pages/closeMessage/closeMessage')
  const message = host(page, 'pages/closeMessage/closeMessage')
  await expect(message.getByText('本店因商场整体装修')).toBeVisible()
  await expect(message.locator('.rich-text')).toContainText('闭店期间\u00a0\u00a0订货功能暂停')
  // Looks for the elements themselves. The title check that follows covers another case: a script
  // that ran and then removed itself would leave no element but could leave its effect.
  await expect(message.locator('script, img[onerror]')).toHaveCount(0)
  expect(await page.title()).not.toBe('hacked')
  await page.screenshot({ path: 'test-results/close-message.png' })
})
