// Draws the stand-in image store's pictures (server/imageStore/) from the SVGs in image-store/, in the
// machine's Chromium: the JPEG banner and the "热品推荐" title mark as PNG. The quick-menu icons are copied
// as they are: small SVGs weigh less than any raster of them on the first screen.
// Run: node assets-src/build-image-store.mjs (CHROMIUM_PATH or the Chromium on PATH).
import { copyFileSync, mkdirSync, readFileSync, readdirSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { chromium } from '@playwright/test'
import { findChromium } from '../scripts/chromium.mjs'

const here = dirname(fileURLToPath(import.meta.url))
const out = join(here, '..', 'server', 'imageStore', 'app', 'APP2_0IMG')

// name -> [file under out, width, height, type]
const pictures = {
  ban: ['index/ban.jpg', 500, 240, 'jpeg'],
  cptj: ['index/cptj.png', 32, 32, 'png'],
}
mkdirSync(join(out, 'menu'), { recursive: true })
for (const file of readdirSync(join(here, 'image-store'))) {
  const m = /^menu-(\w+)\.svg$/.exec(file)
  if (m) copyFileSync(join(here, 'image-store', file), join(out, 'menu', `${m[1]}.svg`))
}

const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH || findChromium() })
const page = await browser.newPage({ deviceScaleFactor: 1 })
for (const [name, [file, width, height, type]] of Object.entries(pictures)) {
  const svg = readFileSync(join(here, 'image-store', `${name}.svg`), 'utf8')
  await page.setViewportSize({ width, height })
  // Drawn at its own size, whatever size the source says.
  const sized = svg.replace(/width="\d+" height="\d+"/, `width="${width}" height="${height}"`)
  await page.setContent(`<style>html,body{margin:0;background:transparent}</style>${sized}`)
  const path = join(out, file)
  mkdirSync(dirname(path), { recursive: true })
  await page.screenshot({
    path,
    type,
    omitBackground: type === 'png',
    quality: type === 'jpeg' ? 32 : undefined,
  })
  console.log(path)
}
await browser.close()
