// Draws the stand-in's goods pictures into server/pictures/ as WebP, in the machine's own Chromium (a canvas
// with the CJK fonts of the system), so the stand-in serves small raster files as an image store would and
// needs no drawing tool at run time. Run it again after changing what is drawn: `node scripts/draw-pictures.mjs`.
import { mkdirSync, readdirSync, rmSync, writeFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { chromium } from '@playwright/test'
import { findChromium } from './chromium.mjs'

const out = fileURLToPath(new URL('../server/pictures/', import.meta.url))

// One pair of covers per goods group that has goods (server/pictures.ts picks one by the goods' id), and a
// plain pair for goods of any other group. Group id, glyph, the group's name, colour.
const groups = [
  [11, '肉', '肉禽蛋品', '#e8734a'],
  [12, '菜', '新鲜蔬菜', '#5a9e6f'],
  [13, '米', '米面粮油', '#d9a441'],
  [14, '鱼', '水产冻品', '#4a7fb5'],
  [15, '酱', '调味酱料', '#b5564a'],
  [16, '豆', '干货杂粮', '#7a6bb0'],
  [17, '饮', '酒水饮料', '#3d9c9c'],
  [18, '杯', '一次性用品', '#c06a8a'],
  [19, '洁', '清洁用品', '#4f8fc0'],
  [20, '锅', '厨房用具', '#6d7b8a'],
  [21, '礼', '节日礼盒', '#c9483b'],
  [23, '箱', '整箱批发', '#a0703c'],
  [0, '货', '商品', '#8a8f99'],
]

const variants = [
  ['inner', '内', '内包装', '#4a7fb5'],
  ['outer', '外', '外包装', '#5a9e6f'],
  ['pic1', '详', '商品详情', '#e8734a'],
  ['pic2', '规', '规格说明', '#7a6bb0'],
  ['licence', '证', '生产许可', '#b5564a'],
]

const posters = [
  ['本周鲜肉特惠', '冷链直送 · 满300减30', '#e8734a'],
  ['时令蔬菜 凌晨分拣', '基地直采 · 当日送达', '#5a9e6f'],
  ['整箱批发专区', '两千余款 · 按箱订货更优惠', '#a0703c'],
]

const jobs = [
  ...groups.flatMap(([id, glyph, , colour]) =>
    [1, 2].map((n) => ({ file: `cover-${id}-${n}.webp`, kind: 'cover', glyph, colour, n })),
  ),
  ...variants.map(([name, glyph, label, colour]) => ({
    file: `variant-${name}.webp`,
    kind: 'variant',
    glyph,
    label,
    colour,
  })),
  ...posters.map(([title, line, colour], i) => ({
    file: `poster-${i + 1}.webp`,
    kind: 'poster',
    title,
    line,
    colour,
  })),
  // The home tab's banner is 180 px high over the screen's width: its pictures are drawn at that shape
  // (about twice over), so that covering the banner cuts nothing off the text.
  ...posters.map(([title, line, colour], i) => ({
    file: `banner-${i + 1}.webp`,
    kind: 'banner',
    title,
    line,
    colour,
  })),
]

// Runs in the page: draws one picture and gives it as a data: URL.
function draw(job) {
  const FONT = '"Noto Sans CJK SC", "Noto Sans SC", sans-serif'
  const size = { cover: [240, 240], variant: [400, 400], poster: [750, 250], banner: [750, 346] }[job.kind]
  const canvas = document.createElement('canvas')
  ;[canvas.width, canvas.height] = size
  const g = canvas.getContext('2d')
  const [w, h] = size
  const shade = (hex, by) => {
    const n = parseInt(hex.slice(1), 16)
    const c = [n >> 16, (n >> 8) & 255, n & 255].map((v) =>
      Math.round(by > 0 ? v + (255 - v) * by : v * (1 + by)),
    )
    return `rgb(${c.join(',')})`
  }
  const text = (value, x, y, px, colour, weight = 700, align = 'center') => {
    g.font = `${weight} ${px}px ${FONT}`
    g.fillStyle = colour
    g.textAlign = align
    g.textBaseline = 'middle'
    g.fillText(value, x, y)
  }

  if (job.kind === 'cover') {
    const fill = g.createLinearGradient(0, 0, job.n === 1 ? w : 0, h)
    fill.addColorStop(0, shade(job.colour, 0.25))
    fill.addColorStop(1, shade(job.colour, -0.15))
    g.fillStyle = fill
    g.fillRect(0, 0, w, h)
    g.fillStyle = 'rgba(255,255,255,0.12)'
    if (job.n === 1) {
      g.beginPath()
      g.arc(w * 0.82, h * 0.18, 70, 0, Math.PI * 2)
      g.fill()
    } else {
      g.save()
      g.rotate(-Math.PI / 4)
      for (let x = -w * 1.5; x < w * 1.5; x += 36) g.fillRect(x, -h, 14, h * 3)
      g.restore()
    }
    g.fillStyle = 'rgba(255,255,255,0.2)'
    g.beginPath()
    g.arc(w / 2, h / 2, 80, 0, Math.PI * 2)
    g.fill()
    // No caption: the goods row lays its start quantity over the bottom of the cover.
    text(job.glyph, w / 2, h / 2, 100, '#fff')
  } else if (job.kind === 'variant') {
    g.fillStyle = '#f1f3f6'
    g.fillRect(0, 0, w, h)
    g.strokeStyle = '#d8dde4'
    g.lineWidth = 4
    g.strokeRect(24, 24, w - 48, h - 48)
    g.fillStyle = job.colour
    g.beginPath()
    g.arc(w / 2, h * 0.42, 96, 0, Math.PI * 2)
    g.fill()
    text(job.glyph, w / 2, h * 0.42, 110, '#fff')
    text(job.label, w / 2, h * 0.78, 36, '#4a4f57', 600)
  } else {
    // A poster, or a banner: the same drawing on a taller canvas, moved down by half the extra height.
    const down = (h - 250) / 2
    const fill = g.createLinearGradient(0, 0, w, h)
    fill.addColorStop(0, shade(job.colour, -0.1))
    fill.addColorStop(1, shade(job.colour, 0.3))
    g.fillStyle = fill
    g.fillRect(0, 0, w, h)
    g.fillStyle = 'rgba(255,255,255,0.16)'
    g.beginPath()
    g.arc(w - 110, 125 + down, 95, 0, Math.PI * 2)
    g.fill()
    g.beginPath()
    g.arc(w - 190, 230 + down, 50, 0, Math.PI * 2)
    g.fill()
    text(job.title, 48, 105 + down, 54, '#fff', 700, 'left')
    text(job.line, 48, 170 + down, 28, 'rgba(255,255,255,0.88)', 500, 'left')
  }
  return canvas.toDataURL('image/webp', 0.8)
}

// Keeps only the image data: the canvas encoder adds an extended header and a colour profile that an image
// store's pictures do not carry (and that would be a seventh of each file).
function plainWebp(bytes) {
  const chunks = new Map()
  for (let at = 12; at + 8 <= bytes.length;) {
    const size = bytes.readUInt32LE(at + 4)
    chunks.set(bytes.toString('latin1', at, at + 4), bytes.subarray(at, at + 8 + size + (size % 2)))
    at += 8 + size + (size % 2)
  }
  const image = chunks.get('VP8 ')
  if (!image || chunks.has('ALPH')) return bytes
  const head = Buffer.alloc(12)
  head.write('RIFF', 0, 'latin1')
  head.writeUInt32LE(4 + image.length, 4)
  head.write('WEBP', 8, 'latin1')
  return Buffer.concat([head, image])
}

const executablePath = findChromium()
if (!executablePath) {
  console.error('No Chromium found: set CHROMIUM_PATH.')
  process.exit(1)
}
const browser = await chromium.launch({ executablePath, args: ['--disable-gpu'] })
try {
  const page = await browser.newPage()
  await page.setContent(`<p style='font-family: "Noto Sans CJK SC"'>字</p>`)
  await page.evaluate(() => document.fonts.ready)
  mkdirSync(out, { recursive: true })
  for (const old of readdirSync(out)) if (old.endsWith('.webp')) rmSync(out + old)
  let total = 0
  for (const job of jobs) {
    const url = await page.evaluate(draw, job)
    if (!url.startsWith('data:image/webp;base64,'))
      throw new Error(`${job.file}: this Chromium has no WebP encoder`)
    const bytes = plainWebp(Buffer.from(url.slice(url.indexOf(',') + 1), 'base64'))
    writeFileSync(out + job.file, bytes)
    total += bytes.length
  }
  console.log(`${jobs.length} pictures, ${(total / 1024).toFixed(1)} KB, in ${out}`)
} finally {
  await browser.close()
}
