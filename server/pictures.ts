// The stand-in's own pictures: small WebP files drawn by scripts/draw-pictures.mjs into server/pictures/.
// Like an image store, every goods picture has its own address; the stand-in answers a few dozen files
// shared by the goods of a group. The client asks for resized covers with an image-processing query; a
// picture is the same at every size, so the query is ignored.
import { readFileSync } from 'node:fs'
import { findGoods, PICTURES, recommendPosters } from './seed/catalogue.ts'

export interface PictureResult {
  status: number
  type: string
  body: string | Buffer
}

const DIR = new URL('./pictures/', import.meta.url)

/** The goods pictures besides the cover, by the suffix of their address. */
export const VARIANTS = ['inner', 'outer', 'pic1', 'pic2', 'licence'] as const

const files = new Map<string, Buffer | null>()

function file(name: string): Buffer | null {
  if (!files.has(name)) {
    let bytes: Buffer | null = null
    try {
      bytes = readFileSync(new URL(name, DIR))
    } catch (error) {
      if ((error as NodeJS.ErrnoException).code !== 'ENOENT') throw error
    }
    files.set(name, bytes)
  }
  return files.get(name)!
}

/** The file drawn for a goods cover: one of its group's pair, or the plain pair for a group without one. */
export function coverFile(dmGoodsId: number, groupId: number): string {
  const n = 1 + (dmGoodsId % 2)
  return file(`cover-${groupId}-${n}.webp`) ? `cover-${groupId}-${n}.webp` : `cover-0-${n}.webp`
}

const webp = (name: string): PictureResult => {
  const body = file(name)
  return body ? { status: 200, type: 'image/webp', body } : missing
}
const missing: PictureResult = { status: 404, type: 'text/plain; charset=utf-8', body: 'no such picture' }

/** `url` is the address as requested, starting with the pictures prefix; the query is ignored. */
export function picture(url: string): PictureResult {
  const name = url.slice(PICTURES.length).split(/[?#]/)[0]
  const goods = /^goods-([1-9]\d*)(?:-(\w+))?\.webp$/.exec(name)
  if (goods) {
    const item = findGoods(Number(goods[1]))
    const variant = goods[2] as (typeof VARIANTS)[number] | undefined
    if (!item || (variant !== undefined && !VARIANTS.includes(variant))) return missing
    return webp(variant ? `variant-${variant}.webp` : coverFile(item.dm_goods_id, item.dm_goods_group_id))
  }
  if (/^licence-[1-9]\d*\.webp$/.test(name)) return webp('variant-licence.webp')
  const qr = /^wechat-qr-([1-9]\d*)\.svg$/.exec(name)
  if (qr) return { status: 200, type: 'image/svg+xml', body: wechatQr(Number(qr[1])) }
  // The ordering tab's posters, and the home tab's banner pictures drawn from them at the banner's shape.
  const banner = /^(poster|banner)-([1-9]\d*)\.webp$/.exec(name)
  if (banner && recommendPosters[Number(banner[2]) - 1]) return webp(`${banner[1]}-${Number(banner[2])}.webp`)
  return missing
}

const QR_SIZE = 25

/**
 * A picture in the look of an agent's WeChat QR code: the three corner marks and a pattern of modules drawn
 * from the number. It holds no readable code; the stand-in has no WeChat account to point at.
 */
export function wechatQr(n: number): string {
  const on = (x: number, y: number): boolean => {
    const corner = (cx: number, cy: number) => {
      const dx = x - cx
      const dy = y - cy
      if (dx < -1 || dx > 7 || dy < -1 || dy > 7) return undefined
      if (dx < 0 || dx > 6 || dy < 0 || dy > 6) return false
      const ring = Math.min(dx, dy, 6 - dx, 6 - dy)
      return ring !== 1
    }
    const mark = corner(0, 0) ?? corner(QR_SIZE - 7, 0) ?? corner(0, QR_SIZE - 7)
    if (mark !== undefined) return mark
    return ((x * 73 + y * 151 + n * 97 + x * y * 31) % 7) % 3 === 0
  }
  const cells: string[] = []
  for (let y = 0; y < QR_SIZE; y++)
    for (let x = 0; x < QR_SIZE; x++) if (on(x, y)) cells.push(`M${x + 2} ${y + 2}h1v1h-1z`)
  const side = QR_SIZE + 4
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${side} ${side}" shape-rendering="crispEdges">` +
    `<rect width="${side}" height="${side}" fill="#fff"/><path fill="#111" d="${cells.join('')}"/></svg>`
  )
}
