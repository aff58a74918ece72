import { gzipSync } from 'node:zlib'
import { expect, test, type APIRequestContext, type Browser, type Locator, type Page } from '@playwright/test'
import { signIn } from './app'
import { resetStandIn } from './standin'

// The first screen (the shell and the home tab) within 56 KB of JS and CSS after gzip, and within 90 KB
// with the fonts and pictures it fetches, signed out and signed in; within 70 KB of JS and CSS with the
// rich text of urgent notices waiting right after a sign-in.
const CODE_BUDGET = 56 * 1024
const NOTICES_CODE_BUDGET = 70 * 1024
const ALL_BUDGET = 90 * 1024
const HOME = '.page-host[data-route="pages/index/index"]'
// Code that only a later page, or a control opened later, needs.
const LATER = /\/(myOrder|myCar|myWorld|login|selectiveLogin|UiHost|toastView|icon-font|pageMap)-/

interface Loaded {
  path: string
  kind: 'code' | 'font' | 'picture'
  bytes: number
}

/** Records what the page fetches from the app's own origin (the API aside), with its size on the wire. */
function record(page: Page): Loaded[] {
  const loaded: Loaded[] = []
  page.on('response', async (res) => {
    const url = new URL(res.url())
    if (url.origin !== new URL(page.url() || res.url()).origin || url.pathname.startsWith('/api/')) return
    const path = decodeURIComponent(url.pathname)
    const kind = /\.(js|css)$/.test(path)
      ? 'code'
      : /\.(woff2?|ttf|otf)$/i.test(path)
        ? 'font'
        : /\.(png|jpe?g|webp|gif|svg|avif)$/i.test(path)
          ? 'picture'
          : undefined
    if (!kind) return
    const body = await res.body().catch(() => Buffer.alloc(0))
    // Code is compressed by any server; fonts and pictures are compressed already.
    loaded.push({ path, kind, bytes: kind === 'code' ? gzipSync(body, { level: 9 }).length : body.length })
  })
  return loaded
}

/** Loads the first screen, waits for what it shows (`shown`) and until the network is idle, and measures. */
async function firstScreen(
  page: Page,
  loaded: Loaded[],
  who: string,
  shown: (home: Locator) => Promise<void>,
): Promise<Loaded[]> {
  await page.goto('/')
  await shown(page.locator(HOME))
  await page.waitForLoadState('networkidle')
  // Once the screen is idle the number font arrives, before any figure asks for it.
  await expect
    .poll(() =>
      page.evaluate(() =>
        [...document.fonts].some((f) => f.family.includes('DIN ALTERNATE BOLD') && f.status === 'loaded'),
      ),
    )
    .toBe(true)
  await page.waitForLoadState('networkidle')

  const { code, all } = report(loaded, who)
  expect(code).toBeLessThan(CODE_BUDGET)
  expect(all).toBeLessThan(ALL_BUDGET)
  expect(loaded.filter((l) => LATER.test(l.path)).map((l) => l.path)).toEqual([])
  expect(loaded.filter((l) => l.kind === 'font').map((l) => l.path)).toEqual([
    '/wxs/DIN ALTERNATE BOLD.woff2',
  ])
  return loaded
}

/** Prints and returns the JS+CSS bytes and the bytes in all. */
function report(loaded: Loaded[], who: string): { code: number; all: number } {
  const sum = (kinds: Loaded['kind'][]) =>
    loaded.filter((l) => kinds.includes(l.kind)).reduce((a, l) => a + l.bytes, 0)
  const code = sum(['code'])
  const all = sum(['code', 'font', 'picture'])
  const kb = (n: number) => (n / 1024).toFixed(1)
  console.log(
    `first load ${who}: ${loaded.filter((l) => l.kind === 'code').length} code files, ${kb(code)} KB gzip JS+CSS; ` +
      `${kb(sum(['font']))} KB fonts, ${kb(sum(['picture']))} KB pictures; ${kb(all)} KB in all`,
  )
  return { code, all }
}

/** Marks every urgent notice waiting for the signed-in shop as read, as closing their popups does. */
async function readUrgentNotices(request: APIRequestContext, token: string) {
  const headers = { Token: token }
  const res = await request.post('/api/notice/getUrgentNotice', { headers, data: {} })
  const waiting = ((await res.json()) as { data: { notice_id: number; notice_shop_id?: number }[] }).data
  expect(waiting.length).toBeGreaterThan(0)
  for (const n of waiting) {
    const data = { notice_id: n.notice_id, notice_shop_id: n.notice_shop_id ?? null }
    expect((await request.post('/api/notice/updateNoticeStatus', { headers, data })).ok()).toBe(true)
  }
}

/** A signed-in browser state, made by signing in once by SMS code. */
async function signedInState(browser: Browser) {
  const context = await browser.newContext()
  await signIn(await context.newPage())
  const state = await context.storageState()
  await context.close()
  return state
}

test.beforeEach(async ({ request }) => resetStandIn(request))

test('signed out, the first screen loads only the shell and the home tab, within budget', async ({
  page,
}) => {
  await firstScreen(page, record(page), 'signed out', (home) =>
    expect(home.locator('.signed-out')).toBeVisible(),
  )
})

test('signed in, the first screen stays within budget; waiting urgent notices add only their rich text', async ({
  browser,
  request,
}) => {
  const state = await signedInState(browser)
  const token = JSON.parse(
    state.origins[0].localStorage.find((item) => item.name === 'token')!.value,
  ) as string

  // Right after signing in urgent notices pop up over the tab; their rich text brings the sanitiser
  // (DOMPurify) with it.
  let context = await browser.newContext({ storageState: state })
  let page = await context.newPage()
  const withNotices = record(page)
  await page.goto('/')
  await expect(page.locator(HOME).locator('.urgent-notice').first()).toBeVisible()
  await page.waitForLoadState('networkidle')
  const noticed = report(withNotices, 'signed in, with urgent notices')
  expect(noticed.code).toBeLessThan(NOTICES_CODE_BUDGET)
  expect(noticed.all).toBeLessThan(ALL_BUDGET)
  await context.close()

  // The home tab as it opens on most days: no urgent notice waiting.
  await readUrgentNotices(request, token)
  context = await browser.newContext({ storageState: state })
  page = await context.newPage()
  const plain = await firstScreen(page, record(page), 'signed in', (home) =>
    // Titled by the shop's brand once its account is read.
    expect(home.locator('.nav-title')).not.toHaveText('Vendaro'),
  )
  await context.close()

  const extra = withNotices.filter((l) => !plain.some((p) => p.path === l.path))
  expect(extra.map((l) => l.path)).toEqual([expect.stringMatching(/^\/assets\/sanitizeHtml-[\w-]+\.js$/)])
})
