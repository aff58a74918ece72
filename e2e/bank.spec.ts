/*
 * Drives the income and withdrawal screens of two banks, the signing and binding prompts, and the
 * account-opening QR code. The tests share one phone and differ in the account picked at sign-in,
 * which decides what the home and me tabs offer. Each withdrawal is followed by arithmetic on the
 * balance: the amount taken must be missing from both the withdrawal screen and the income screen
 * behind it. Steps within a test build on each other, while the reset before each test keeps the
 * tests independent.
 */
import { expect, test, type Page } from '@playwright/test'
import { resetStandIn } from './standin'
import { closeNotices, host, HOME, signIn } from './app'

const ME = 'pages/myWorld/myWorld'
const INCOME = 'pages/operatingIncome/operatingIncome'
const WITHDRAW = 'pages/operatingIncome/applyWithdrawal'
/**
 * This phone leads to the account choice, so signIn is given an account name wherever it is used.
 */
const CHAIN_PHONE = '13816880001'

test.beforeEach(async ({ request }) => resetStandIn(request))

async function toast(page: Page, text: string) {
  // Filtering by text passes over another toast, such as a loading one, and keeps waiting for the
  // message meant.
  await expect(page.locator('.van-toast', { hasText: text })).toBeVisible()
}

test('shop 1001 reads its income, pages on, withdraws with an SMS code and comes back to the lower balance', async ({
  page,
}) => {
  await signIn(page, CHAIN_PHONE, '湘味小厨连锁总部')
  // The notices lie over the home tab and have to be closed before the tab bar is used.
  await closeNotices(page, HOME)
  await page.locator('.tab-item').nth(3).click()
  // Anchored because another tile reads 营业收入(网商); a plain string would match both, and a click on
  // two matches is refused.
  await host(page, ME)
    .locator('.me-tile', { hasText: /^营业收入$/ })
    .click()

  const income = host(page, INCOME)
  await expect(income.locator('.nav-title')).toHaveText('营业收入')
  await expect(income.locator('.balance-card__figure')).toHaveText('￥8650.32')
  const rows = income.locator('.entry')
  await expect(rows.first()).toBeVisible()
  await expect(income.getByText('待入账').first()).toBeVisible()
  await page.screenshot({ path: 'test-results/income.png' })

  // The month holds more than one page: the end of the page brings the next one, then the end line.
  const held = await rows.count()
  // As a finger would: up a little, then down to the end, once per page.
  for (let i = 0; i < 4; i++) {
    // Stopping 400 px short first makes the jump to the end a real movement. Scrolling to a
    // position already held fires no scroll event, so a repeated jump alone could leave the next
    // page unrequested.
    await income
      .locator('.page-body')
      .evaluate((el) => el.scrollTo(0, el.scrollHeight - el.clientHeight - 400))
    await page.waitForTimeout(100)
    await income.locator('.page-body').evaluate((el) => el.scrollTo(0, el.scrollHeight))
    // Gives the next page time to arrive and lengthen the list before the following round measures
    // scrollHeight again.
    await page.waitForTimeout(400)
  }
  await expect(income.getByText('- 没有更多了 -')).toBeVisible()
  const lastRow = income.locator('.list__row').last()
  // The last row must reach the larger of the two numbers: with 12 rows at first it has to reach
  // index 20, with 25 it has to reach 25.
  expect(Number(await lastRow.getAttribute('data-index'))).toBeGreaterThanOrEqual(Math.max(held, 20))
  await page.screenshot({ path: 'test-results/income-end.png' })

  // Two months back the shop had no income.
  await income.locator('.page-body').evaluate((el) => el.scrollTo(0, 0))
  const now = new Date()
  // Day 1 avoids overflow: from 30 April, two months back would be 30 February, which Date turns
  // into March. A negative month rolls into the previous year, so January gives November.
  const back = new Date(now.getFullYear(), now.getMonth() - 2, 1)
  const month = String(back.getMonth() + 1).padStart(2, '0')
  await income.locator('.records__month').click()
  const wheels = page.locator('.van-picker')
  await expect(wheels).toBeVisible()
  await wheels
    .locator('.van-picker-column')
    .nth(0)
    .getByText(String(back.getFullYear()), { exact: true })
    .click()
  // Lets the year wheel settle before the month wheel is clicked; the pause after the month does
  // the same before confirming.
  await page.waitForTimeout(400)
  await wheels.locator('.van-picker-column').nth(1).getByText(month, { exact: true }).click()
  await page.waitForTimeout(400)
  await wheels.getByRole('button', { name: '确认' }).click()
  await expect(income.locator('.records__month')).toHaveText(`${back.getFullYear()}-${month}`)
  // Awaited before the row count, since zero rows could also be seen while the list is still
  // loading.
  await expect(income.getByText('暂无营业收入')).toBeVisible()
  await expect(income.locator('.entry')).toHaveCount(0)
  await expect(income.getByText('待入账 ￥0.00')).toBeVisible()

  // Withdraw 100.50 to the first card.
  await income.getByRole('button', { name: '提现', exact: true }).click()
  const withdraw = host(page, WITHDRAW)
  await expect(withdraw.locator('.card-row__card')).toHaveText('招商银行 6214****8901')
  const amount = withdraw.getByLabel('提现金额')
  // Far above the balance of 8650.32, so the message shows and the button is blocked until a
  // smaller amount is typed.
  await amount.fill('99999')
  await expect(withdraw.getByText('输入金额超过可用余额')).toBeVisible()
  await expect(withdraw.getByRole('button', { name: '申请提现' })).toBeDisabled()
  await amount.fill('100.50')
  await expect(withdraw.getByText('输入金额超过可用余额')).toHaveCount(0)
  await withdraw.getByRole('button', { name: '申请提现' }).click()

  const dialog = page.locator('.code-box')
  await expect(dialog.getByText('本次提现手续费为')).toBeVisible()
  // CHAIN_PHONE with its middle four digits masked.
  await expect(dialog.getByText('请使用手机号138****0001获取验证码')).toBeVisible()
  await dialog.getByRole('button', { name: '获取验证码' }).click()
  await toast(page, '验证码已发送')
  // Up to two seconds may pass while the toast is awaited, hence three accepted values.
  await expect(dialog.locator('.code-box__seconds')).toHaveText(/^(60|59|58)s$/)
  await dialog.getByPlaceholder('请输入验证码').fill('000000')
  await dialog.getByRole('button', { name: '确认' }).click()
  // A wrong code must leave the dialog open, because the right one is typed into the same field.
  await expect(dialog.getByText('验证码错误')).toBeVisible()
  await page.screenshot({ path: 'test-results/withdraw-code.png' })
  await dialog.getByPlaceholder('请输入验证码').fill('123456')
  await dialog.getByRole('button', { name: '确认' }).click()
  await toast(page, '申请成功，请留意银行卡到账信息!')
  await expect(dialog).toBeHidden()
  await expect(amount).toHaveValue('0')
  // 8650.32 less 100.50 is 8549.82; the fee mentioned in the dialog does not lower this figure.
  await expect(withdraw.getByText('当前可提现金额8549.82元')).toBeVisible()

  await page.goBack()
  // Nothing reloads the page here, so the income screen itself has to pick up the new balance on
  // return.
  await expect(income.locator('.balance-card__figure')).toHaveText('￥8549.82')

  // The new withdrawal leads the records, under way.
  await income.getByRole('button', { name: '提现记录' }).click()
  const records = host(page, 'pages/operatingIncome/withdrawalRecord')
  await expect(records.locator('.row').first()).toContainText('￥100.50')
  await expect(records.locator('.row').first()).toContainText('提现中')
})

test('shop 1002 signs the agreement from its prompt, then verifies the account being bound', async ({
  page,
}) => {
  await signIn(page, CHAIN_PHONE, '湘味小厨静安寺店')
  const home = host(page, HOME)
  await expect(home.locator('.agreementdz')).toBeVisible()
  // Only attached, not visible, is asked for, as the agreement prompt covers this one.
  await expect(home.locator('.autBind')).toBeAttached()

  // The agreement prompt lies on top.
  await home.locator('.agreementdz').getByRole('button', { name: '查看' }).click()
  const agreement = host(page, 'pages/collectionxieyi/collectionxieyi')
  await expect(agreement.locator('.rich-text')).toContainText('门店营业款代收代付协议')
  // "&nbsp;" shows as no-break spaces.
  await expect(agreement.locator('.rich-text')).toContainText('第一条\u00a0\u00a0协议目的')
  await page.screenshot({ path: 'test-results/collection-agreement.png' })
  await agreement.getByRole('button', { name: '同意签订' }).click()
  await expect(page.getByText('签订成功！')).toBeVisible()
  await page.screenshot({ path: 'test-results/collection-signed.png' })
  await page.getByRole('button', { name: '前往' }).click()
  await expect(home).toBeVisible()
  // Signing removes this prompt alone; the binding prompt is still needed for the next step.
  await expect(home.locator('.agreementdz')).toHaveCount(0)

  // Then the binding prompt.
  await home.locator('.autBind').getByRole('button', { name: '查看' }).click()
  const attestation = host(page, 'pages/attestation/attestation')
  await expect(attestation.locator('.card__no')).toHaveText('6217001210023456789')
  const name = attestation.getByLabel('账户名称')
  await expect(attestation.locator('.card__name')).toContainText('王')
  await expect(attestation.locator('.card__name')).toContainText('华')
  await name.fill('建设银行')
  // Four characters must stay as typed, which shows the field does not cut its input to one. The
  // single character filled in next is what gets submitted.
  await expect(name).toHaveValue('建设银行')
  await name.fill('建')
  await page.screenshot({ path: 'test-results/attestation.png' })
  await attestation.getByRole('button', { name: '完成认证' }).click()
  await expect(page.getByText('将验证填写信息，信息无误将完成绑定，是否确认认证？')).toBeVisible()
  await page.getByRole('button', { name: '确定' }).click()
  await toast(page, '认证成功，账户已完成绑定')
  await expect(home).toBeVisible()
  await expect(home.locator('.autBind')).toHaveCount(0)
  await expect(home.locator('.agreementdz')).toHaveCount(0)
})

test('shop 1001 shows its account-opening QR code and saves it', async ({ page }) => {
  await signIn(page, CHAIN_PHONE, '湘味小厨连锁总部')
  await closeNotices(page, HOME)
  await page.locator('.tab-item').nth(3).click()
  await host(page, ME).locator('.me-tile', { hasText: '开户二维码' }).click()

  const qr = host(page, 'pages/responsive/responsive')
  await expect(qr.locator('.nav-title')).toHaveText('开户二维码')
  await expect(qr.getByText('请用支付宝扫描二维码进行验证')).toBeVisible()
  const canvas = qr.locator('canvas')
  await expect(canvas).toBeVisible()
  // The pixels are read only after the generating text has gone, otherwise the canvas could still
  // be empty.
  await expect(qr.getByText('二维码生成中~')).toHaveCount(0)
  // Drawn at 200 px in near-black on white.
  const drawn = await canvas.evaluate((el: HTMLCanvasElement) => {
    // Four bytes per pixel, of which only the first, red, is tested: enough to tell near-black
    // from white. Blended edge pixels between 40 and 240 count as neither.
    const { data } = el.getContext('2d')!.getImageData(0, 0, el.width, el.height)
    let dark = 0
    let light = 0
    for (let i = 0; i < data.length; i += 4) {
      if (data[i] < 40) dark++
      else if (data[i] > 240) light++
    }
    return { width: el.getBoundingClientRect().width, dark, light }
  })
  expect(drawn.width).toBe(200)
  expect(drawn.dark).toBeGreaterThan(5000)
  // Both counts matter: an untouched canvas reads as zeros, which would pass as all dark but has
  // no light pixel.
  expect(drawn.light).toBeGreaterThan(5000)
  await page.screenshot({ path: 'test-results/account-qr.png' })

  await qr.getByRole('button', { name: '保存二维码' }).click()
  await expect(page.getByText('确定保存到相册吗')).toBeVisible()
  // Listening starts before the click, so a download that begins at once is not missed.
  const download = page.waitForEvent('download')
  await page.getByRole('button', { name: '确定' }).click()
  expect((await download).suggestedFilename()).toBe('开户二维码.png')
  await toast(page, '已下载二维码图片（手机上保存到相册）')
})

test('shop 1001 withdraws from its second bank in one step', async ({ page }) => {
  await signIn(page, CHAIN_PHONE, '湘味小厨连锁总部')
  await closeNotices(page, HOME)
  await page.locator('.tab-item').nth(3).click()
  await host(page, ME).locator('.me-tile', { hasText: '营业收入(网商)' }).click()

  const income = host(page, 'pages/wsoperatingIncome/wsoperatingIncome')
  await expect(income.locator('.nav-title')).toHaveText('营业收入(网商)')
  await expect(income.locator('.balance-card__figure')).toHaveText('￥3420.15')
  // The second bank shows the settlement date alone.
  await expect(income.locator('.entry__line').first()).toHaveText(/^结算日期：\d{4}-\d{2}-\d{2}$/)
  // The exact name keeps the match off longer labels containing 提现, such as 提现记录 on the first
  // bank's screen.
  await income.getByRole('button', { name: '提现', exact: true }).click()

  const withdraw = host(page, 'pages/wsoperatingIncome/applyWithdrawal')
  await expect(withdraw.locator('.card-row')).toHaveCount(0)
  await expect(withdraw.getByText('当前可提现金额3420.15元')).toBeVisible()
  const amount = withdraw.getByLabel('提现金额')
  await amount.fill('2500')
  // 2500 is within the balance of 3420.15, so this message comes from a separate limit per
  // withdrawal.
  await expect(withdraw.getByText('输入金额大于最大提现金额')).toBeVisible()
  await amount.fill('20')
  await page.screenshot({ path: 'test-results/ws-withdraw.png' })
  await withdraw.getByRole('button', { name: '申请提现' }).click()
  // The success message follows the button directly, with no code dialog between. 3420.15 less 20
  // leaves 3400.15.
  await toast(page, '申请成功，请留意银行卡到账信息!')
  await expect(amount).toHaveValue('0')
  await expect(withdraw.getByText('当前可提现金额3400.15元')).toBeVisible()
  await page.goBack()
  await expect(income.locator('.balance-card__figure')).toHaveText('￥3400.15')
})
