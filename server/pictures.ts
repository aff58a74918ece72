// The stand-in's own pictures: small WebP files drawn by scripts/draw-pictures.mjs into server/pictures/.
// Like an image store, every goods picture has its own address; the stand-in answers a few dozen files
// shared by the goods of a group. The client asks for resized covers with an image-processing query; a
// picture is the same at every size, so the query is ignored.
import { readFileSync } from 'node:fs'
import { findGoods, PICTURES, recommendPosters } from './catalogue.ts'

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
  const banner = /^poster-([1-9]\d*)\.webp$/.exec(name)
  if (banner && recommendPosters[Number(banner[1]) - 1]) return webp(`poster-${Number(banner[1])}.webp`)
  return missing
}
