import { expect, test } from '@playwright/test'
import { HOME, host, signIn } from './app'
import { addNotice, patchShop, resetStandIn } from './standin'

test.beforeEach(async ({ request }) => resetStandIn(request))

test('an urgent notice with lists shows their numbers and bullets', async ({ page, request }) => {
  const title = '门店开业前检查'
  await addNotice(request, {
    notice_title: title,
    notice_content:
      '<h3>每日开业前</h3><ol><li>检查冷库温度</li><li>核对当日到货</li><li>清点收银备用金</li></ol>' +
      '<ul><li>如有异常请联系区域经理</li></ul>',
  })
  await signIn(page)
  const notice = host(page, HOME).locator('.urgent-notice', { hasText: title })
  await expect(notice.locator('.urgent-notice__box')).toBeVisible()

  // evaluateAll takes what is there at once, without waiting, so the visible box is awaited first.
  const items = await notice.locator('.rich-text li').evaluateAll((lis) =>
    lis.map((li) => {
      const style = getComputedStyle(li)
      const list = li.parentElement!
      // An outside marker needs the list's left padding to be seen.
      const room = li.getBoundingClientRect().left - list.getBoundingClientRect().left
      return { list: list.tagName, display: style.display, marker: style.listStyleType, room }
    }),
  )
  // Three numbered items and one bullet. The count also keeps the loop below from passing on an
  // empty list.
  expect(items).toHaveLength(4)
  for (const item of items) {
    expect(item).toMatchObject({ display: 'list-item', marker: item.list === 'OL' ? 'decimal' : 'disc' })
    // The computed marker type stays the same even when the marker is cut off, so the room for it
    // is checked separately.
    expect(item.room).toBeGreaterThanOrEqual(16)
  }
  await page.screenshot({ path: 'test-results/notice-list.png' })
})

test('a notice and both prompts over a tab dim the screen once and show only the top card', async ({
  page,
  request,
}) => {
  // A binding waits for its check and the collection agreement is unsigned: both prompts lie over the notices.
  await patchShop(request, { shopId: 1003, isCheck: false, signed: false })
  await signIn(page)
  const overlays = host(page, HOME).locator('.tab-overlays')
  await expect(overlays.locator('.agreementdz .prompt-card')).toBeVisible()
  // Counted rather than checked for visibility, as this prompt's card lies hidden under the
  // agreement prompt.
  await expect(overlays.locator('.autBind')).toHaveCount(1)
  await expect(overlays.locator('.urgent-notice')).toHaveCount(2)

  // Layers that paint over the whole tab body: only one of them may be tinted, black at 40 % under a prompt.
  const tinted = await overlays.evaluate((root) => {
    const area = root.getBoundingClientRect()
    // querySelectorAll gives descendants only, so the root is added by hand in case it carries the
    // tint itself.
    return [root, ...root.querySelectorAll('*')]
      .filter((el) => {
        const box = el.getBoundingClientRect()
        const colour = getComputedStyle(el).backgroundColor
        // Only an alpha of exactly zero counts as clear: rgba(0, 0, 0, 0) matches, rgba(0, 0, 0,
        // 0.4) does not.
        const clear = colour === 'transparent' || /rgba\(.*,\s*0\)$/.test(colour)
        return !clear && box.width >= area.width && box.height >= area.height
      })
      .map((el) => getComputedStyle(el).backgroundColor)
  })
  // Two such layers would let through 0.6 × 0.6 = 0.36 of the light instead of 0.6, so the list
  // must hold exactly one entry.
  expect(tinted).toEqual(['rgba(0, 0, 0, 0.4)'])
  // toBeHidden also passes when nothing matches, so the counts above are needed to show that these
  // layers exist.
  for (const covered of [
    overlays.locator('.autBind .prompt-card'),
    overlays.locator('.urgent-notice__box').first(),
    overlays.locator('.urgent-notice__box').last(),
  ])
    await expect(covered).toBeHidden()
  await page.screenshot({ path: 'test-results/overlays-three.png' })
})
