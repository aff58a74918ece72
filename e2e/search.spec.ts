import { expect, test, type Page } from '@playwright/test'
import { closeNotices, host, HOME, signIn } from './app'
import { resetStandIn } from './standin'

const SEARCH = 'pages/orderSearch/orderSearch'

test.beforeEach(async ({ request }) => resetStandIn(request))

/** Signs in and opens the goods search from the ordering tab: the search page and its field. */
async function openSearch(page: Page) {
  await signIn(page)
  await closeNotices(page, HOME)
  await page.locator('.tab-item').nth(1).click()
  await host(page, 'pages/myOrder/myOrder').getByText('请输入商品名称').click()
  const search = host(page, SEARCH)
  return { search, field: search.getByPlaceholder('请输入商品名称') }
}

test('a user searches the catalogue from the ordering tab, pages through the results and orders one', async ({
  page,
}) => {
  const { search, field } = await openSearch(page)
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

test('a second search shows its first page from the top and asks no further page until the user scrolls', async ({
  page,
}) => {
  const { search, field } = await openSearch(page)
  const asked: { keyword: string; pageNum: number }[] = []
  page.on('request', (request) => {
    if (request.url().includes('dm/dmgoodslist')) asked.push(request.postDataJSON())
  })
  const rows = search.locator('.goods-row')

  await field.fill('鲜')
  await field.press('Enter')
  await expect(rows.first()).toBeVisible()
  // Down until a third page is asked: the list's first rows are far above the screen.
  for (let i = 0; i < 12 && !asked.some((a) => a.pageNum === 3); i++) {
    await page.mouse.move(195, 500)
    await page.mouse.wheel(0, 1500)
    await page.waitForTimeout(250)
  }
  await expect(rows.first()).not.toBeInViewport()

  asked.length = 0
  await field.fill('肉')
  await field.press('Enter')
  const first = rows.first()
  await expect(first).toContainText('肉')
  await expect(first).toBeInViewport()
  await page.waitForTimeout(1000)
  expect(asked.map((a) => [a.keyword, a.pageNum])).toEqual([['肉', 1]])
  await expect(first).toBeInViewport()
  await page.screenshot({ path: 'test-results/search-again.png' })

  // The user scrolls: the next page comes as before.
  for (let i = 0; i < 12 && asked.length < 2; i++) {
    await page.mouse.move(195, 500)
    await page.mouse.wheel(0, 1500)
    await page.waitForTimeout(250)
  }
  expect(asked.map((a) => [a.keyword, a.pageNum])).toEqual([
    ['肉', 1],
    ['肉', 2],
  ])
})
