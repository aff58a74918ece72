import { expect, test, type Page } from '@playwright/test'
import { fromMeTab, host, picture } from './app'
import { fault, resetStandIn } from './standin'

const LIST = 'pages/serveWork/serveWork'
const DETAIL = 'pages/workdetails/workdetails'
const PROGRESS = 'pages/serveschedule/serveschedule'
/**
 * One route serves two jobs: the feedback that files a work order and the note added to an
 * existing one. The tests tell them apart by the placeholder and the button's text.
 */
const FORM = 'pages/certificate/certificate'

/** Signed in, from the me tab's "客服" entry to the work-order list. */
async function openWorkOrders(page: Page) {
  await fromMeTab(page, '客服')
  // A locator is looked up afresh at each use, so a test can keep this one while it visits the
  // detail or the form and use it again once back on the list.
  return host(page, LIST)
}

// One test cancels a work order and another files one; without the reset, the opening count of 7
// would depend on the order of the tests.
test.beforeEach(async ({ request }) => resetStandIn(request))

test('the history shows a completed work order with its rating stars and "满意", and its whole progress', async ({
  page,
}) => {
  const list = await openWorkOrders(page)
  await expect(list.locator('.state-tabs__item').first()).toHaveText('处理中·7')
  // Five cards under a tab that says 7: the tab's number is not the number of cards drawn.
  await expect(list.locator('.card')).toHaveCount(5)
  await picture(page, 'work-orders')

  await list.locator('.state-tabs__item', { hasText: '历史' }).click()
  const done = list.locator('.card', { hasText: '已完成' }).first()
  await expect(done.locator('.card__time')).toContainText('完成时间：')
  await done.locator('.card__body').click()

  const detail = host(page, DETAIL)
  await expect(detail.locator('.band')).toHaveText('已完成')
  // The detail shortens the timeline and marks one gap, yet its last step keeps its own number, 6.
  // That agrees with the six steps counted on the progress page below.
  await expect(detail.locator('.step--gap')).toHaveCount(1)
  const rating = detail.locator('.step__rating')
  await expect(rating).toContainText('满意')
  await expect(rating.locator('.rate__star[data-mark="full"]')).toHaveCount(4)
  // Counting the empty star too, 4 full and 1 empty, catches a row that drops the stars not given.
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
  request,
}) => {
  const list = await openWorkOrders(page)
  await list.locator('.card__body').first().click()

  const detail = host(page, DETAIL)
  await expect(detail.locator('.band')).toHaveText('处理中')
  await expect(detail.locator('.line', { hasText: '订货单号：' })).toBeVisible()
  // nth counts from zero, so this is the third picture, and the work order needs at least three.
  await detail.locator('.pictures__item').nth(2).click()
  await expect(page.locator('.van-image-preview')).toBeVisible()
  await page.locator('.van-image-preview__close-icon').click()
  await expect(page.locator('.van-image-preview')).toBeHidden()

  await detail.locator('.pill', { hasText: '取消申请' }).click()
  await page.locator('.cancel__field').fill('问题已自行解决')
  await picture(page, 'work-order-cancel')
  // A slow reload after the cancel: its loading indicator blocks taps but leaves the message on screen.
  await fault(request, { path: 'sale/getWorkOrderInfo', delayMs: 2500, times: 1 })
  await page.locator('.cancel .pill', { hasText: '确定' }).click()
  const message = page.locator('.van-toast', { hasText: '取消成功' })
  await expect(message).toBeVisible()
  // Half a second lands well inside the 2.5 s delay, so the next two checks run while the reload
  // is still waiting.
  await page.waitForTimeout(500)
  // Vant puts this class on the body while a toast forbids clicks.
  await expect(page.locator('body')).toHaveClass(/van-toast--unclickable/)
  // The short timeout asks whether the message is on screen now, rather than waiting for it to
  // appear.
  await expect(message).toBeVisible({ timeout: 100 })
  // The check retries, so it waits out the delayed reload.
  await expect(detail.locator('.band')).toHaveText('已取消')
  await expect(detail.locator('.bottom-bar')).toHaveCount(0)
})

test('a service feedback files a work order that shows in progress, and a note joins its timeline', async ({
  page,
}) => {
  const list = await openWorkOrders(page)
  await expect(list.locator('.state-tabs__item').first()).toHaveText('处理中·7')
  // Filed from the history tab, the new work order still brings the list back on "处理中".
  await list.locator('.state-tabs__item', { hasText: '历史' }).click()
  await expect(list.locator('.card__state').first()).toBeVisible()

  await list.locator('.pill', { hasText: '服务反馈' }).click()
  const types = page.locator('.types')
  await expect(types.locator('.types__row')).toHaveCount(4)
  await types.locator('.types__row', { hasText: '配送问题' }).click()
  await expect(types.locator('.types__row', { hasText: '配送问题' }).locator('.radio-mark--on')).toHaveCount(
    1,
  )
  await picture(page, 'work-order-types')
  await types.locator('.pill', { hasText: '下一步' }).click()

  const form = host(page, FORM)
  await expect(form.getByPlaceholder('请输入遇到的问题...')).toBeVisible()
  await expect(form.locator('.send')).toHaveClass(/send--grey/)
  const problem = '早上的冻品到店时外箱已经湿透，麻烦下次配送注意冷链。'
  await form.getByPlaceholder('请输入遇到的问题...').fill(problem)
  // The text is 26 characters long, so the counter must read exactly "26/200".
  await expect(form.locator('.box__count')).toHaveText(`${problem.length}/200`)
  await picture(page, 'work-order-feedback')
  await form.locator('.send', { hasText: '提交申请' }).click()

  await expect(host(page, FORM)).toHaveCount(0)
  await expect(list.locator('.state-tabs__item').first()).toHaveText('处理中·8')
  // The check above looks only at the first tab's text, 7 + 1 = 8, and would pass with the history
  // tab still selected; this one proves which tab is current.
  await expect(list.locator('.state-tabs__item--current')).toHaveText('处理中·8')
  // The new work order is expected at the top of the list, whereas the timeline below adds its
  // newest step at the end.
  const card = list.locator('.card').first()
  await expect(card.locator('.card__type')).toHaveText('配送问题')
  await expect(card.locator('.card__remark')).toContainText(problem)
  await expect(card.locator('.card__time')).toContainText('申请时间：')
  await picture(page, 'work-order-filed')

  await card.locator('.card__body').click()
  const detail = host(page, DETAIL)
  await expect(detail.locator('.band')).toHaveText('处理中')
  await expect(detail.locator('.step')).toHaveCount(1)
  // The shop named no warehouse or goods: the detail shows none.
  await expect(detail.locator('.card__title', { hasText: '仓库详情' })).toHaveCount(0)
  await detail.locator('.pill', { hasText: '添加说明' }).click()
  const note = host(page, FORM)
  const text = '补充：受潮的是第二箱，其余正常。'
  await note.getByPlaceholder('请输入备注...').fill(text)
  await note.locator('.send', { hasText: '添加说明' }).click()

  // The form must be gone, not merely covered, before the detail is checked for the second step.
  await expect(host(page, FORM)).toHaveCount(0)
  await expect(detail.locator('.step')).toHaveCount(2)
  await expect(detail.locator('.step').last()).toContainText(text)
  await expect(detail.locator('.step').last()).toHaveAttribute('data-step', '2')
  await picture(page, 'work-order-note')
})
