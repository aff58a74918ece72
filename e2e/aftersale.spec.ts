/*
 * Takes an order in progress through a return request, then follows the same order code into the
 * after-sale list, the work order and its linked detail. A second test orders the same goods again
 * and looks at the cart. Both enter through the me tab and find each screen by its route. The
 * steps of a test depend on one another, since each starts on the screen the last one opened.
 */
import { expect, test } from '@playwright/test'
import { fromMeTab, host, ME, picture } from './app'
import { resetStandIn } from './standin'

const LIST = 'pages/orderCourse/orderCourse'
const APPLICATION = 'pages/application/application'
const FORM = 'pages/certificate/certificate'
const AFTER_SALES = 'pages/afterSale/afterSale'
const CART = 'pages/myCar/myCar'
const WORK_ORDERS = 'pages/serveWork/serveWork'
const WORK_ORDER = 'pages/workdetails/workdetails'
const AFTER_SALE = 'pages/afterSaleDetails/afterSaleDetails'

// A real PNG (one pixel), named as a phone camera would, in upper case.
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
)

// Exact figures below, such as the 8 on the work order tab, hold only from the same starting data,
// and the first test adds to that data.
test.beforeEach(async ({ request }) => resetStandIn(request))

test('an order in progress: "申请售后", "退货", a line and its quantity, a remark and a PNG, "提交申请"; "售后" lists it', async ({
  page,
}) => {
  await fromMeTab(page, '进行中')
  const list = host(page, LIST)
  const card = list
    .locator('.card')
    .filter({ has: page.getByRole('button', { name: '申请售后' }) })
    .first()
  // Read now because the later screens are checked against this code after the list has been left.
  const code = await card.getAttribute('data-code')
  await card.getByRole('button', { name: '申请售后' }).click()
  const sheet = list.locator('[data-sheet="after"]')
  // Alone in the sheet's column, the button keeps its full height.
  const create = await sheet.getByRole('button', { name: '确认创建' }).boundingBox()
  // boundingBox gives null for an element that is not visible; the optional chaining turns that
  // into a failed comparison instead of a thrown error.
  expect(create?.height).toBe(42)
  await sheet.getByRole('button', { name: '确认创建' }).click()
  // With no type chosen the sheet has to stay open, as the next step clicks inside it.
  await expect(page.locator('.van-toast')).toHaveText('请选择售后类型')
  await sheet.getByText('退货').click()
  await picture(page, 'aftersale-sheet')
  await sheet.getByRole('button', { name: '确认创建' }).click()

  const lines = host(page, APPLICATION).locator('.card')
  await expect(lines.first()).toBeVisible()
  // The second line is under a return already: no quantity field, "售后申请中".
  await expect(lines.nth(1)).toContainText('售后申请中')
  await expect(lines.nth(1).locator('input')).toHaveCount(0)
  const first = lines.first()
  await first.locator('.tick').click()
  await first.locator('input').fill('1.239')
  await first.locator('input').blur()
  // Goods counted whole give 1 and goods sold by fraction give 1.23. Rounding up to 1.24 would
  // fail, so extra decimals must be cut off.
  await expect(first.locator('input')).toHaveValue(/^1(\.23)?$/)
  // Back to 1, so the rest of the test runs with the same quantity whichever form the field kept.
  await first.locator('input').fill('1')
  await first.locator('input').blur()
  await picture(page, 'aftersale-application')
  await host(page, APPLICATION).getByRole('button', { name: '下一步(1)' }).click()

  const form = host(page, FORM)
  await form.getByPlaceholder('请输入申请备注...').fill('到货 外箱 破损')
  // Six characters and two spaces make 8, so spaces count towards the 200. The work order further
  // down shows the same remark without them.
  await expect(form.locator('.box__count')).toHaveText('8/200')
  // The wait is set up before the click and awaited after it; awaiting it here would block,
  // because nothing has opened the chooser yet.
  const chooser = page.waitForEvent('filechooser')
  await form.locator('.photos__add').click()
  await (await chooser).setFiles({ name: 'IMG_2041.PNG', mimeType: 'image/png', buffer: PNG })
  const photo = form.locator('.photo__pic')
  await expect(photo).toHaveCount(1)
  // The folder is a run of 14 digits, and the upper-case extension must survive the upload.
  await expect(photo).toHaveAttribute('src', /\/stand-in\/oss\/recharge\/\d{14}\/.+\.PNG$/)
  // The stored picture is served back.
  const src = await photo.getAttribute('src')
  expect((await page.request.get(src!)).status()).toBe(200)
  await form.getByText('我已阅读').click()
  await picture(page, 'aftersale-proof')
  await form.getByRole('button', { name: '提交申请' }).click()
  await expect(form.getByText('申请已提交成功, 正等待处理,')).toBeVisible()
  await picture(page, 'aftersale-submitted')
  await form.getByRole('button', { name: '我知道了' }).click()

  await expect(host(page, ME)).toBeVisible()
  // The anchored pattern keeps the match off entries that merely contain 售后 in a longer label.
  await host(page, ME)
    .locator('.me-entry', { hasText: /^售后$/ })
    .first()
    .click()
  const sale = host(page, AFTER_SALES).locator('.card').first()
  await expect(sale).toContainText(`订货单号：${code}`)
  await expect(sale).toContainText('退货申请')
  await expect(sale).toContainText('申请中')
  await expect(sale).toContainText('合计1项商品')
  await picture(page, 'aftersale-list')

  // The proof also made a work order: first on "处理中", its detail opening the after-sale.
  await host(page, AFTER_SALES).locator('.nav-back').click()
  await host(page, ME).locator('.me-entry', { hasText: '客服' }).first().click()
  const orders = host(page, WORK_ORDERS)
  await expect(orders.locator('.state-tabs__item').first()).toHaveText('处理中·8')
  const work = orders.locator('.card').first()
  await expect(work.locator('.card__type')).toHaveText('商品质量问题')
  await expect(work.locator('.card__remark')).toContainText('到货外箱破损')
  await work.locator('.card__body').click()
  const detail = host(page, WORK_ORDER)
  await expect(detail.locator('.line', { hasText: '订货单号：' })).toContainText(code!)
  // One line was ticked in the application, so one piece of goods is expected here.
  await expect(detail.locator('.goods')).toHaveCount(1)
  await picture(page, 'aftersale-work-order')
  await detail.locator('.linked .link', { hasText: '查看' }).click()
  await expect(host(page, AFTER_SALE)).toContainText(`订货单号：${code}`)
})

test('"再来一单" with goods that cannot go: "商品提示", "继续", and the cart holds the goods', async ({
  page,
}) => {
  await fromMeTab(page, '进行中')
  const list = host(page, LIST)
  await list.locator('.card').first().getByRole('button', { name: '再来一单' }).click()
  const sheet = list.locator('[data-sheet="again"]')
  await expect(sheet).toContainText('商品提示')
  // The text is matched as a part, which leaves open the number that stands before 项.
  await expect(sheet).toContainText('项商品不可进行添加购物车，是否确认添加？')
  await picture(page, 'order-again-sheet')
  await sheet.getByRole('button', { name: '继续' }).click()
  const cart = host(page, CART)
  await expect(cart).toBeVisible()
  await expect(cart.locator('.cart-line').first()).toBeVisible()
  // The count is exact, so a line left over in the cart from elsewhere would fail it too.
  await expect(cart.locator('.cart-line')).toHaveCount(2)
  await picture(page, 'order-again-cart')
})
