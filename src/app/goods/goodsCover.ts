// A goods offer's cover picture and price text: what the home tab's recommended goods show, kept apart from
// the rest of the goods rules (src/app/goods/goodsItem.ts re-exports them) so that the first screen takes only these.
import { precise } from '@/wxs/dateUtil'

/** The fields of a goods offer (`DmGoods`, in ./goodsItem, which re-exports these rules) a cover and a price read. */
type Priced = { goods_cover_url?: string | null; shop_price?: number; goods_unit?: string }

export const PLACEHOLDER_PICTURE = '/static/images/picture-icon.png'

/** "?x-oss-process=image/resize,m_fill,w_{n},h_{n}": the object storage answers the picture filled to n×n. */
export function resizeSuffix(size: number): string {
  return `?x-oss-process=image/resize,m_fill,w_${size},h_${size}`
}

/** The cover to show: resized when a size is given, as sent otherwise; the placeholder without a cover. */
export function coverUrl(goods: Priced, size?: number | null): string {
  const url = goods.goods_cover_url
  if (!url) return PLACEHOLDER_PICTURE
  return size ? url + resizeSuffix(size) : url
}

/** "￥{shop_price}/{goods_unit}", the price with two decimals or as sent. */
export function shopPriceText(goods: Priced, twoDecimals: boolean): string {
  const price = twoDecimals ? precise(goods.shop_price) : (goods.shop_price ?? '')
  return `￥${price}/${goods.goods_unit ?? ''}`
}
