// The stand-in's own pictures: a coloured tile with the goods' first character, in SVG. The client asks for
// resized covers with an image-processing query; a picture is the same at every size, so the query is ignored.
import { findGoods, goodsGroups, PICTURES, recommendPosters } from './catalogue.ts'

export interface PictureResult {
  status: number
  type: string
  body: string
}

const palette = ['#e8734a', '#5a9e6f', '#d9a441', '#4a7fb5', '#b5564a', '#7a6bb0', '#3d9c9c', '#c06a8a']

const variants: Record<string, string> = {
  inner: '内包装',
  outer: '外包装',
  pic1: '商品详情',
  pic2: '规格说明',
  licence: '生产许可',
}

function escapeXml(text: string): string {
  return text.replace(/[<>&'"]/g, (c) => `&#${c.charCodeAt(0)};`)
}

function colourOf(groupId: number): string {
  const at = goodsGroups.findIndex((g) => g.dm_goods_group_id === groupId)
  return palette[(at < 0 ? 0 : at) % palette.length]
}

function tile(colour: string, glyph: string, caption?: string): string {
  const label = caption
    ? `<text x="100" y="172" font-size="22" fill="#fff" text-anchor="middle">${escapeXml(caption)}</text>`
    : ''
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="200" height="200" viewBox="0 0 200 200">` +
    `<rect width="200" height="200" rx="16" fill="${colour}"/>` +
    `<text x="100" y="${caption ? 120 : 132}" font-size="96" fill="#fff" text-anchor="middle" ` +
    `font-family="sans-serif">${escapeXml(glyph)}</text>${label}</svg>`
  )
}

function poster(colour: string, title: string, spec: string): string {
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="750" height="250" viewBox="0 0 750 250">` +
    `<rect width="750" height="250" fill="${colour}"/>` +
    `<circle cx="640" cy="125" r="90" fill="#fff" fill-opacity="0.18"/>` +
    `<text x="48" y="110" font-size="56" fill="#fff" font-family="sans-serif">${escapeXml(title)}</text>` +
    `<text x="48" y="170" font-size="30" fill="#fff" fill-opacity="0.85" font-family="sans-serif">` +
    `${escapeXml(spec)} · 限时特惠</text></svg>`
  )
}

const svg = (body: string): PictureResult => ({ status: 200, type: 'image/svg+xml; charset=utf-8', body })
const missing: PictureResult = { status: 404, type: 'text/plain; charset=utf-8', body: 'no such picture' }

/** `url` is the address as requested, starting with the pictures prefix; the query is ignored. */
export function picture(url: string): PictureResult {
  const name = url.slice(PICTURES.length).split(/[?#]/)[0]
  const goods = /^goods-(\d+)(?:-(\w+))?\.svg$/.exec(name)
  if (goods) {
    const item = findGoods(Number(goods[1]))
    const variant = goods[2]
    if (!item || (variant !== undefined && !Object.hasOwn(variants, variant))) return missing
    const caption = variant === undefined ? undefined : variants[variant]
    return svg(tile(colourOf(item.dm_goods_group_id), [...item.goods_name][0], caption))
  }
  const banner = /^poster-(\d+)\.svg$/.exec(name)
  if (banner) {
    const entry = recommendPosters[Number(banner[1]) - 1]
    const item = entry && findGoods(entry.dm_goods_id)
    if (!item) return missing
    return svg(poster(colourOf(item.dm_goods_group_id), item.goods_name, item.goods_spec))
  }
  return missing
}
