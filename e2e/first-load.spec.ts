import { readFileSync } from 'node:fs'
import { gzipSync } from 'node:zlib'
import { expect, test } from '@playwright/test'

const BUDGET = 150 * 1024

test('the first screen loads only the shell and the home tab, within the size budget', async ({ page }) => {
  const loaded: string[] = []
  page.on('response', (res) => {
    const path = new URL(res.url()).pathname
    if (/\.(js|css)$/.test(path)) loaded.push(path)
  })
  await page.goto('/')
  await expect(page.locator('.page-host[data-route="pages/index/index"]')).toBeVisible()
  await page.waitForLoadState('networkidle')

  const sizes = loaded.map((path) => gzipSync(readFileSync(`dist${path}`), { level: 9 }).length)
  const total = sizes.reduce((a, b) => a + b, 0)
  console.log(`first load: ${loaded.length} files, ${(total / 1024).toFixed(1)} KB gzip`)
  expect(total).toBeLessThan(BUDGET)
  // No other page's code arrives before that page opens.
  expect(loaded.filter((p) => /\/(myOrder|myCar|myWorld|login|selectiveLogin)-/.test(p))).toEqual([])
})
