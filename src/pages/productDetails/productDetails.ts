// One goods in full, for four kinds of record chosen by `type`: 1 a goods of the shop's catalogue (with
// the quantity bar), 2 a menu goods without the shop's quantities, 3 a bought order line with its order
// facts, 4 a bought bundle line with its members. Another `type` loads like 1 with the type-1 parts hidden.
import { platform } from '@/platform'
import { _get, _post, seg, type ApiEnvelope } from '@/api'
import { buildUrl, definePage, nav, pageTimers, type PageEvent, type TimerId } from '@/runtime'
import { globalData } from '@/App'
import { goodsFieldPaths } from '@/app/goods/goods'
import { withClientFields, type DmGoods } from '@/app/goods/goodsItem'

/** A warehouse that ships to the shop; every field a text shown as it comes. */
export interface ShippingStore {
  store_name?: string
  store_address?: string
  delivery_time?: string
  arrival_time?: string
  receiving_type_name?: string
}

/** The sheet opens this long after the tap, whether or not the warehouse has answered. */
export const SHEET_DELAY = 400

const PATHS = goodsFieldPaths('info')

const toast = (title: string) => platform.ui.toast({ title, icon: 'none' })
const netError = () => toast('网络异常')

/** A page parameter that reads as a number: "3" and "0.5" do, "", "undefined" and "abc" do not. */
function readsAsNumber(text: string | undefined): text is string {
  return text !== undefined && text.trim() !== '' && Number.isFinite(Number(text))
}

/** Whether `type` (a text from the address) equals the number by value. */
export const typeIs = (type: unknown, n: number) => type !== null && type !== '' && Number(type) === n

/** The state text of a bought line. */
export function lineStatusText(status: unknown): string {
  const texts = ['待支付', '待确认', '待发货', '第三方发货中', '待收货', '待确定']
  return (typeof status === 'number' && texts[status]) || '已完成'
}

export default definePage({
  data: {
    /** The page parameter as a text ("1" to "4"). */
    type: null as string | null,
    /** The record shown; while null the page shows nothing below its title. */
    info: null as DmGoods | null,
    is_show_price: 0 as unknown,
    /** false when the address carries a non-empty `showprice`: no price anywhere. */
    showprice: true,
    imgUrls: [] as string[],
    arr: [] as string[],
    modalList: {} as ShippingStore,
    showModalStatus: false,
  },
  /** The sheet's delay, a timer of this page: it ends when the page unloads. */
  sheetTimer: undefined as TimerId | undefined,

  onLoad(query: Record<string, string>) {
    if (query.showprice !== undefined && query.showprice !== '') this.setData({ showprice: false })
    const type = query.type ?? null
    this.setData({ type })
    if (!typeIs(type, 2))
      globalData.getShopBrand((shop) => this.setData({ is_show_price: shop.is_show_price }))

    const bought = typeIs(type, 3) || typeIs(type, 4)
    const code = query.code ?? ''
    let request: Promise<ApiEnvelope>
    try {
      if (bought) request = _get('shop/getBuyGoodsInfo/' + seg(code))
      else if (typeIs(type, 2)) request = _get('dm/getDmGoodsInfo/' + seg(code))
      else request = _post('dm/getGoodsInfo_v2', { goodsId: code })
    } catch {
      return netError()
    }
    const posted = !bought && !typeIs(type, 2)
    request.then((res) => {
      if (res.status !== 200) return toast(res.message)
      if (!res.data || typeof res.data !== 'object') return
      const record = res.data as DmGoods
      // The opener's quantity and stock, when it passed them as numbers; otherwise ("undefined" from a
      // poster, nothing from a bundle member) the answer's own stay, so the first plus starts from them.
      if (posted) {
        if (readsAsNumber(query.call_count)) record.call_count = query.call_count
        if (readsAsNumber(query.seller_stock_count))
          record.seller_stock_count = query.seller_stock_count as unknown as number
      }
      this.show(record)
    }, netError)
  },

  /** Prepares the record for the screen: description and header pictures, the client fields. */
  show(record: DmGoods) {
    const pics =
      typeof record.goods_pics === 'string' && record.goods_pics ? record.goods_pics.split(',') : []
    withClientFields(record)
    const imgUrls = [record.goods_cover_url, record.goods_inner_url, record.goods_external_url].filter(
      (url): url is string => Boolean(url),
    )
    this.setData({ arr: pics, imgUrls, info: record })
  },

  /** A header picture: the preview over all of them, from the tapped one. */
  previewImg(e: PageEvent<{ index: number }>) {
    const urls = this.data.imgUrls
    const current = urls[Number(e.currentTarget.dataset.index)]
    if (current) platform.ui.previewImage({ urls: [...urls], current })
  },

  /** The shipping-warehouse row: ask for the warehouse, and open the sheet a moment later regardless. */
  showModal() {
    const info = this.data.info
    if (!info) return
    const id = (value: unknown) => seg(value === undefined || value === null ? '' : String(value))
    let query: string
    try {
      query = `shop/getGoodsStore?sales_goods_id=${id(info.sales_goods_id)}&dm_goods_id=${id(info.dm_goods_id)}`
    } catch {
      query = ''
    }
    if (query)
      _get(query, false).then(
        (res) => {
          if (res.status === 200) this.setData({ modalList: res.data ?? {} })
          else toast(res.message)
        },
        () => undefined,
      )
    const timers = pageTimers(this)
    timers.clear(this.sheetTimer)
    this.sheetTimer = timers.timeout(() => this.setData({ showModalStatus: true }), SHEET_DELAY)
  },

  hideModal() {
    pageTimers(this).clear(this.sheetTimer)
    this.setData({ showModalStatus: false })
  },

  /** A bundle member's picture: its own details, unless this is a menu goods or a bought bundle line. */
  check(e: PageEvent<{ index: number }>) {
    const info = this.data.info
    const member = info?.dmGoodsList?.[Number(e.currentTarget.dataset.index)]
    if (!member || typeIs(this.data.type, 2) || info?.parent_dm_goods_code) return
    void nav().open(buildUrl('../productDetails/productDetails', { type: 1, code: member.dm_goods_id }))
  },

  lookWhs() {
    const id = this.data.info?.store_id
    void nav().open(buildUrl('../warehousePal/warehousePal', { id: String(id) }))
  },

  merchant() {
    const id = this.data.info?.seller_id
    void nav().open(buildUrl('../merchantPs/merchantPs', { id: String(id) }))
  },

  // The quantity bar: the shared operations write the answer back into `info`.
  reduce() {
    if (this.data.info) void globalData.remove(this.data.info, PATHS, this)
  },

  increase() {
    if (this.data.info) void globalData.add(this.data.info, PATHS, this)
  },

  /** The box lost its focus or its done key was pressed; the view passes the typed text. */
  inputNumber(e: PageEvent<Record<string, never>, { value: string }>) {
    const info = this.data.info
    if (!info || Number(e.detail.value) === Number(info.call_count)) return
    void globalData.fill(info, PATHS, e.detail.value, this)
  },
})
