import { expect, test } from '@playwright/test'
import { closeNotices, host, HOME, signIn } from './app'
import { resetStandIn } from './standin'

const SEARCH = 'pages/orderSearch/orderSearch'

test.beforeEach(async ({ request }) => resetStandIn(request))

test('a user searches the catalogue from the ordering tab, pages through the results and orders one', async ({
  page,
}) => {
  await signIn(page)
  await closeNotices(page, HOME)
  await page.locator('.tab-item').nth(1).click()
  await host(page, 'pages/myOrder/myOrder').getByText('请输入商品名称').click()

  const search = host(page, SEARCH)
  const field = search.getByPlaceholder('请输入商品名称')
  await search.getByRole('button', { name: '搜索' }).click()
  await expect(page.getByText('请输入关键字')).toBeVisible()

  // Blanks are dropped as they are typed.
  await field.pressSequentially(' 猪 ')
  await expect(field).toHaveValue('猪')
  await field.press('Enter')
  const rows = search.locator('.goods-row')
  await expect(rows.first()).toBeVisible()
  await expect(search.locator('.goods-row', { hasText: '鲜猪五花肉' })).toBeVisible()

  // Eleven goods: scrolling to the end brings the second page, and the end line.
  const end = search.getByText('- 没有更多了 -')
  for (let i = 0; i < 12 && !(await end.isVisible()); i++) {
    await page.mouse.move(195, 500)
    await page.mouse.wheel(0, 3000)
    await page.waitForTimeout(250)
  }
  await expect(end).toBeVisible()
  await expect(rows).toHaveCount(11)
  await page.screenshot({ path: 'test-results/search-end.png' })

  // A second keyword shows its own first page only.
  await field.fill('鸭血')
  await field.press('Enter')
  await expect(rows).toHaveCount(1)
  const duck = search.locator('.goods-row', { hasText: '新鲜鸭血' })
  await duck.getByRole('button', { name: '增加' }).click()
  await expect(duck.locator('.goods-row__count')).toHaveValue('1')

  // The details, one more there, and back: the row shows the new quantity.
  await duck.locator('.goods-row__picture').click()
  const details = host(page, 'pages/productDetails/productDetails')
  await expect(details.locator('.bar__count')).toHaveValue('1')
  await details.getByRole('button', { name: '增加' }).click()
  await expect(details.locator('.bar__count')).toHaveValue('2')
  await page.goBack()
  await expect(duck.locator('.goods-row__count')).toHaveValue('2')
  await page.screenshot({ path: 'test-results/search.png' })

  // Nothing found: the empty block, which stays when the field is cleared.
  await field.fill('榴莲')
  await field.press('Enter')
  await expect(search.getByText('没有找到你想找的商品')).toBeVisible()
  await search.getByRole('button', { name: '清除' }).click()
  await expect(field).toHaveValue('')
  await expect(search.getByText('没有找到你想找的商品')).toBeVisible()
  await expect(page.locator('.van-toast--loading')).toBeHidden()
  await page.screenshot({ path: 'test-results/search-empty.png' })
})
