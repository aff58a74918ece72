// The performance benchmark (`npm run bench`), not a test: builds the app, serves it with the stand-in on a
// free port, drives the machine's Chromium at 390x844 and prints a table. Cold runs each get a new browser
// context; CPU slow-down is Chromium's own (Emulation.setCPUThrottlingRate).
//
//   BENCH_RUNS   cold runs per figure for the first screen (default 5; medians are shown)
//   BENCH_RATES  CPU slow-downs, comma-separated (default "1,4")
//   BENCH_SKIP_BUILD=1  serve the dist/ already built
//   BENCH_DIST   serve this build instead of dist/ (implies BENCH_SKIP_BUILD; compare two builds side by side)
import { execSync, spawn } from 'node:child_process'
import { createServer } from 'node:net'
import { loadavg } from 'node:os'
import { gzipSync } from 'node:zlib'
import { chromium, devices } from '@playwright/test'
import { findChromium } from './chromium.mjs'

const RUNS = Number(process.env.BENCH_RUNS ?? 5)
const RATES = (process.env.BENCH_RATES ?? '1,4').split(',').map(Number)
const HOME = '.page-host[data-route="pages/index/index"]'
const ORDERING = '.page-host[data-route="pages/myOrder/myOrder"]'
const LONG_GROUP = '整箱批发'
// A steady fling: 120 px a frame is about 7,000 px a second at 60 frames a second.
const SCROLL_STEP = 120
const PHONE = '13957120002'
const SMS_CODE = process.env.STANDIN_SMS_CODE ?? '123456'

const chromiumPath = findChromium()
if (!chromiumPath) {
  console.error('No Chromium found: install one (Debian: apt-get install chromium) or set CHROMIUM_PATH.')
  process.exit(1)
}

const loadAtStart = loadavg()[0]
const port = await freePort()
const base = `http://127.0.0.1:${port}`
const dist = process.env.BENCH_DIST
if (process.env.BENCH_SKIP_BUILD !== '1' && !dist)
  execSync('npx vite build --logLevel warn', { stdio: 'inherit' })
const server = spawn(
  'npx',
  [
    'vite',
    'preview',
    '--port',
    String(port),
    '--strictPort',
    ...(dist ? ['--outDir', dist, '--bypass-lock'] : []),
  ],
  {
    stdio: ['ignore', 'ignore', 'inherit'],
    detached: true,
  },
)
const stopServer = () => {
  try {
    process.kill(-server.pid, 'SIGTERM')
  } catch {
    // already gone
  }
}
process.on('exit', stopServer)

const browser = await chromium.launch({
  executablePath: chromiumPath,
  args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update'],
})
const contextOptions = { ...devices['Pixel 7'], viewport: { width: 390, height: 844 }, baseURL: base }

try {
  await waitForServer(base)
  const signedIn = await signInState()
  await readUrgentNotices(signedIn)

  const rows = []
  const bytes = {}
  for (const who of ['signed out', 'signed in']) {
    const state = who === 'signed in' ? signedIn : undefined
    bytes[who] = await firstLoadBytes(state)
    for (const rate of RATES) {
      const runs = []
      for (let i = 0; i < RUNS; i++) runs.push(await firstScreenTimes(state, rate))
      rows.push({
        who,
        rate,
        paint: median(runs.map((r) => r.paint)),
        content: median(runs.map((r) => r.content)),
      })
    }
  }

  const lists = []
  for (const rate of RATES) lists.push(await longGroup(signedIn, rate))

  print(bytes, rows, lists)
} finally {
  await browser.close()
  stopServer()
}

// ---------------------------------------------------------------------------------------------------------

async function freePort() {
  return new Promise((resolve, reject) => {
    const probe = createServer()
    probe.once('error', reject)
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address()
      probe.close(() => resolve(port))
    })
  })
}

async function waitForServer(url) {
  for (let i = 0; i < 200; i++) {
    try {
      if ((await fetch(url)).ok) return
    } catch {
      // not up yet
    }
    await new Promise((r) => setTimeout(r, 100))
  }
  throw new Error(`the preview server did not start at ${url}`)
}

/** Signs in once by SMS code, as a user would, and keeps the browser state. */
async function signInState() {
  const context = await browser.newContext(contextOptions)
  const page = await context.newPage()
  await page.goto('/')
  await page.locator(HOME).getByRole('button', { name: '去登录' }).click()
  const login = page.locator('.page-host[data-route="pages/login/login"]')
  await login.getByPlaceholder('请输入手机号码').fill(PHONE)
  await login.getByText('获取验证码').click()
  await login.getByPlaceholder('验证码').fill(SMS_CODE)
  await login.getByText('阅读并同意以下协议').click()
  await login.getByRole('button', { name: '登录' }).click()
  await page.locator(HOME).waitFor()
  await page.waitForFunction(() => localStorage.getItem('token'))
  const state = await context.storageState()
  await context.close()
  return state
}

/** Closes the urgent notices on the server's side, so that they do not cover the screens measured. */
async function readUrgentNotices(state) {
  const token = JSON.parse(state.origins[0].localStorage.find((item) => item.name === 'token').value)
  const post = async (path, body) => {
    const res = await fetch(`${base}/api/${path}`, {
      method: 'POST',
      headers: { Token: token, 'Content-Type': 'application/json' },
      body: JSON.stringify(body),
    })
    return res.json()
  }
  const waiting = (await post('notice/getUrgentNotice', {})).data ?? []
  for (const n of waiting) {
    await post('notice/updateNoticeStatus', {
      notice_id: n.notice_id,
      notice_shop_id: n.notice_shop_id ?? null,
    })
  }
}

async function newPage(state, rate) {
  const context = await browser.newContext({ ...contextOptions, storageState: state })
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate })
  return { context, page, cdp }
}

/** What the first screen fetches from the app's origin: JS and CSS gzipped (level 9), fonts and pictures. */
async function firstLoadBytes(state) {
  const { context, page } = await newPage(state, 1)
  const sizes = { js: 0, css: 0, fonts: 0, pictures: 0, files: 0 }
  const pending = []
  page.on('response', (res) => {
    const url = new URL(res.url())
    if (url.origin !== base || url.pathname.startsWith('/api/')) return
    const kind = /\.js$/.test(url.pathname)
      ? 'js'
      : /\.css$/.test(url.pathname)
        ? 'css'
        : /\.(woff2?|ttf|otf)$/i.test(url.pathname)
          ? 'fonts'
          : /\.(png|jpe?g|webp|gif|svg|avif)$/i.test(url.pathname)
            ? 'pictures'
            : null
    if (!kind) return
    pending.push(
      res.body().then((body) => {
        sizes[kind] += kind === 'js' || kind === 'css' ? gzipSync(body, { level: 9 }).length : body.length
        sizes.files++
      }),
    )
  })
  await page.goto('/')
  await homeShown(page)
  await page.waitForLoadState('networkidle')
  await page.waitForFunction(() =>
    [...document.fonts].some((f) => f.family.includes('DIN ALTERNATE BOLD') && f.status === 'loaded'),
  )
  await page.waitForLoadState('networkidle')
  await Promise.all(pending)
  await context.close()
  return sizes
}

async function homeShown(page) {
  await page.waitForFunction(
    (home) => {
      const host = document.querySelector(home)
      if (!host) return false
      const content = host.querySelector('.index')
      const drawn = [...(content?.children ?? [])].some((el) => el.getBoundingClientRect().height > 0)
      const title = host.querySelector('.nav-title')?.textContent?.trim()
      // Signed out: the placeholder. Signed in: the home tab's own blocks, or (while it has none) its title.
      return drawn || (!!localStorage.getItem('token') && !!title && title !== 'Vendaro')
    },
    HOME,
    { polling: 'raf', timeout: 30_000 },
  )
}

/** First contentful paint and the home tab's content, in ms from the start of navigation. */
async function firstScreenTimes(state, rate) {
  const { context, page } = await newPage(state, rate)
  await page.goto('/')
  await homeShown(page)
  const content = await page.evaluate(() => performance.now())
  const paint = await page.evaluate(
    () => performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? NaN,
  )
  await context.close()
  return { paint, content }
}

/** The 2,000-goods group on the ordering tab: first rows, every page's answer-to-rows, long tasks, memory. */
async function longGroup(state, rate) {
  const { context, page, cdp } = await newPage(state, rate)
  await page.addInitScript(() => {
    performance.setResourceTimingBufferSize(100_000)
    const bench = { longTasks: [] }
    window.__bench = bench
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) bench.longTasks.push({ at: e.startTime, ms: e.duration })
    }).observe({ type: 'longtask', buffered: true })
  })
  await page.goto('/')
  await homeShown(page)
  await page.locator('.tab-item').nth(1).click()
  const ordering = page.locator(ORDERING)
  const entry = ordering.locator('.groups__entry', { hasText: LONG_GROUP })
  await entry.waitFor()
  await page.waitForLoadState('networkidle')

  // Time to the first rows: from the tap on the group to its first row drawn.
  const firstRows = await page.evaluate(
    ({ host, group }) =>
      new Promise((resolve, reject) => {
        const root = document.querySelector(host)
        const tab = [...root.querySelectorAll('.groups__entry')].find((el) => el.textContent.trim() === group)
        const start = performance.now()
        const done = () => {
          const row = [...root.querySelectorAll('.goods-row')].find((r) => r.textContent.includes('整箱 '))
          if (!row || row.getBoundingClientRect().height === 0) return false
          requestAnimationFrame(() => setTimeout(() => resolve(performance.now() - start)))
          return true
        }
        const watch = new MutationObserver(() => done() && watch.disconnect())
        watch.observe(root, { childList: true, subtree: true, characterData: true })
        setTimeout(() => reject(new Error('no rows of the long group')), 30_000)
        tab.click()
      }),
    { host: ORDERING, group: LONG_GROUP },
  )

  // The header is dragged shut so that the list scrolls on its own.
  const list = ordering.locator('.goods')
  const box = await list.boundingBox()
  await page.mouse.move(box.x + box.width / 2, box.y + 300)
  await page.mouse.down()
  for (let i = 1; i <= 10; i++) await page.mouse.move(box.x + box.width / 2, box.y + 300 - 28 * i)
  await page.mouse.up()
  await page.waitForFunction((host) => {
    const el = document.querySelector(`${host} .goods`)
    return el && getComputedStyle(el).overflowY !== 'hidden' && el.scrollHeight > el.clientHeight
  }, ORDERING)

  // Scroll to the end as a finger flinging on: SCROLL_STEP px a frame, waiting at the bottom for the next
  // page. A page's rows count as drawn at the first change of the list after its answer that makes the list
  // a page longer (the answer is known from the page's fetch; the time from its resource timing).
  const result = await page.evaluate(
    ({ host, step }) =>
      new Promise((resolve, reject) => {
        const el = document.querySelector(`${host} .goods`)
        const bench = window.__bench
        const since = performance.now()
        const appended = []
        let answered = 0
        let height = el.scrollHeight
        const fetchOf = window.fetch
        window.fetch = async (...args) => {
          const res = await fetchOf(...args)
          if (String(args[0]?.url ?? args[0]).includes('dm/dmgoodslist')) answered++
          return res
        }
        const watch = new MutationObserver(() => {
          if (appended.length >= answered) return
          const now = performance.now()
          // A page of rows, not a row's measured height taking the place of its estimate.
          if (el.scrollHeight - height > 300) appended.push(now)
          height = el.scrollHeight
        })
        watch.observe(el, { childList: true, subtree: true, attributes: true, characterData: true })
        const ended = () => el.textContent.includes('- 没有更多了 -')
        let idleSince = performance.now()
        const frame = () => {
          const bottom = el.scrollTop + el.clientHeight >= el.scrollHeight - 1
          if (bottom && ended()) return finish()
          if (!bottom) {
            el.scrollTop += step
            idleSince = performance.now()
          } else if (performance.now() - idleSince > 20_000) {
            return reject(new Error('the long group stopped growing before its end'))
          }
          requestAnimationFrame(frame)
        }
        const finish = () => {
          watch.disconnect()
          window.fetch = fetchOf
          const pages = performance
            .getEntriesByType('resource')
            .filter((e) => e.name.includes('dm/dmgoodslist') && e.startTime >= since)
            .sort((a, b) => a.startTime - b.startTime)
          const tasks = bench.longTasks.filter((t) => t.at >= since)
          resolve({
            pages: pages.length + 1,
            appends: pages.map((e, i) => (appended[i] === undefined ? NaN : appended[i] - e.responseEnd)),
            longTasks: tasks.length,
            longest: Math.max(0, ...tasks.map((t) => t.ms)),
          })
        }
        requestAnimationFrame(frame)
      }),
    { host: ORDERING, step: SCROLL_STEP },
  )

  await cdp.send('HeapProfiler.collectGarbage')
  await cdp.send('Performance.enable')
  const { metrics } = await cdp.send('Performance.getMetrics')
  const metric = (name) => metrics.find((m) => m.name === name)?.value ?? NaN
  await context.close()

  // The first ten pages appended (2-11) and the last ten of the group.
  const first = median(result.appends.slice(0, 10))
  const last = median(result.appends.slice(-10))
  return {
    rate,
    firstRows,
    pages: result.pages,
    first,
    last,
    longTasks: result.longTasks,
    longest: result.longest,
    nodes: metric('Nodes'),
    heap: metric('JSHeapUsedSize'),
  }
}

function median(values) {
  const sorted = values.filter((v) => Number.isFinite(v)).sort((a, b) => a - b)
  if (!sorted.length) return NaN
  const mid = Math.floor(sorted.length / 2)
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2
}

function print(bytes, rows, lists) {
  const kb = (n) => `${(n / 1024).toFixed(1)} KB`
  const ms = (n) => (Number.isFinite(n) ? `${Math.round(n)} ms` : '-')
  const mark = (ok) => (ok ? 'yes' : 'NO')
  const table = (head, body) => {
    const all = [head, ...body]
    const widths = head.map((_, i) => Math.max(...all.map((r) => String(r[i]).length)))
    const line = (r) => `| ${r.map((c, i) => String(c).padEnd(widths[i])).join(' | ')} |`
    return [line(head), `|${widths.map((w) => '-'.repeat(w + 2)).join('|')}|`, ...body.map(line)].join('\n')
  }
  const out = []
  out.push(
    `Chromium ${browser.version()}, 390x844, cold context per run, stand-in on loopback; ${RUNS} runs each; ` +
      `machine load ${loadAtStart.toFixed(1)} at the start, ${loadavg()[0].toFixed(1)} at the end.`,
  )
  out.push('')
  out.push(
    table(
      ['first screen', 'JS (gzip)', 'CSS (gzip)', 'fonts', 'pictures', 'JS+CSS', 'all'],
      Object.entries(bytes).map(([who, b]) => [
        who,
        kb(b.js),
        kb(b.css),
        kb(b.fonts),
        kb(b.pictures),
        kb(b.js + b.css),
        kb(b.js + b.css + b.fonts + b.pictures),
      ]),
    ),
  )
  out.push('')
  out.push(
    table(
      ['first screen', 'CPU', 'first paint (median)', 'home tab content (median)'],
      rows.map((r) => [r.who, `${r.rate}x`, ms(r.paint), ms(r.content)]),
    ),
  )
  out.push('')
  out.push(
    table(
      [
        `2,000-goods group`,
        'CPU',
        'first rows',
        'answer to rows, first pages',
        'last pages',
        'long tasks > 50 ms',
        'longest',
        'DOM nodes',
        'JS heap',
      ],
      lists.map((l) => [
        `${l.pages} pages`,
        `${l.rate}x`,
        ms(l.firstRows),
        ms(l.first),
        ms(l.last),
        l.longTasks,
        ms(l.longest),
        l.nodes,
        `${(l.heap / 1024 / 1024).toFixed(1)} MB`,
      ]),
    ),
  )
  const at = (rate) => lists.find((l) => l.rate === rate)
  const checks = []
  if (at(1)) checks.push(['no long task over 50 ms at 1x', at(1).longTasks === 0])
  if (at(4)) {
    checks.push(['the longest task at 4x under 100 ms', at(4).longest < 100])
    checks.push(['no more than 3 long tasks at 4x', at(4).longTasks <= 3])
    checks.push([
      `a page's answer in the list within 40 ms at 4x`,
      Math.round(Math.max(at(4).first, at(4).last)) <= 40,
    ])
  }
  for (const l of lists) {
    checks.push([`last pages' append within 1.5x of the first pages' at ${l.rate}x`, l.last <= 1.5 * l.first])
  }
  for (const l of lists) checks.push([`DOM nodes at the end under 5,000 at ${l.rate}x`, l.nodes < 5000])
  out.push('')
  out.push(
    table(
      ['target', 'met'],
      checks.map(([what, ok]) => [what, mark(ok)]),
    ),
  )
  console.log(out.join('\n'))
}
