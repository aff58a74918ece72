import { expect, test, type Page } from '@playwright/test'
import { closeNotices, HOME, host, signIn } from './app'
import { resetStandIn } from './standin'

const LIST = 'pages/serveWork/serveWork'
const DETAIL = 'pages/workdetails/workdetails'
const PROGRESS = 'pages/serveschedule/serveschedule'
const ME = 'pages/myWorld/myWorld'

async function picture(page: Page, name: string) {
  await expect(page.locator('.van-toast--loading')).toBeHidden()
  await page.screenshot({ path: `test-results/${name}.png` })
}

test.beforeEach(async ({ request }) => resetStandIn(request))

test('the history shows a completed work order with its rating stars and "满意", and its whole progress', async ({
  page,
}) => {
  await signIn(page)
  await closeNotices(page, HOME)
  await page.locator('.tab-item').nth(3).click()
  await host(page, ME).locator('.me-entry', { hasText: '客服' }).first().click()
  const list = host(page, LIST)
  await expect(list.locator('.state-tabs__item').first()).toHaveText('处理中·7')
  await expect(list.locator('.card')).toHaveCount(5)
  await picture(page, 'work-orders')

  await list.locator('.state-tabs__item', { hasText: '历史' }).click()
  const done = list.locator('.card', { hasText: '已完成' }).first()
  await expect(done.locator('.card__time')).toContainText('完成时间：')
  await done.locator('.card__body').click()

  const detail = host(page, DETAIL)
  await expect(detail.locator('.band')).toHaveText('已完成')
  await expect(detail.locator('.step--gap')).toHaveCount(1)
  const rating = detail.locator('.step__rating')
  await expect(rating).toContainText('满意')
  await expect(rating.locator('.rate__star[data-mark="full"]')).toHaveCount(4)
  await expect(rating.locator('.rate__star[data-mark="empty"]')).toHaveCount(1)
  await expect(detail.locator('.step').last()).toHaveAttribute('data-step', '6')
  await expect(detail.locator('.bottom-bar')).toHaveCount(0)
  await picture(page, 'work-order-detail')

  await detail.locator('.link', { hasText: '查看更多' }).click()
  const progress = host(page, PROGRESS)
  await expect(progress.locator('.step')).toHaveCount(6)
  await expect(progress.locator('.bottom-bar')).toHaveCount(0)
  await picture(page, 'work-order-progress')
})

test('an in-progress work order shows its pictures, cancels with a reason, and comes back cancelled', async ({
  page,
}) => {
  await signIn(page)
  await closeNotices(page, HOME)
  await page.locator('.tab-item').nth(3).click()
  await host(page, ME).locator('.me-entry', { hasText: '客服' }).first().click()
  const list = host(page, LIST)
  await list.locator('.card__body').first().click()

  const detail = host(page, DETAIL)
  await expect(detail.locator('.band')).toHaveText('处理中')
  await expect(detail.locator('.line', { hasText: '订货单号：' })).toBeVisible()
  await detail.locator('.pictures__item').nth(2).click()
  await expect(page.locator('.van-image-preview')).toBeVisible()
  await page.locator('.van-image-preview__close-icon').click()
  await expect(page.locator('.van-image-preview')).toBeHidden()

  await detail.locator('.pill', { hasText: '取消申请' }).click()
  await page.locator('.cancel__field').fill('问题已自行解决')
  await picture(page, 'work-order-cancel')
  await page.locator('.cancel .pill', { hasText: '确定' }).click()
  await expect(detail.locator('.band')).toHaveText('已取消')
  await expect(detail.locator('.bottom-bar')).toHaveCount(0)
})
