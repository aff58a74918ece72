// After-sales as several pages share them: the entry from an order (the server's check, the kind sheet)
// and buying an order again, the quantity and amount field's cleaning, the tests of a returnable line,
// the kind labels, and the cancel popup of an application.
import { platform } from '@/platform'
import { _get, _post } from '@/api'
import { buildUrl, nav, oneAtATime } from '@/runtime'
import { roundCents } from '@/wxs/numbers'
import { removeStored } from '../core/stored'

type Host = { data: Record<string, any>; setData(patch: Record<string, unknown>): void }

const toast = (title: string) => platform.ui.toast({ title, icon: 'none' })

/** After-sale kinds offered in the sheet, with the page each opens. */
export const SALEWORK = [
  { value: 1, label: '退货', page: '/pages/application/application' },
  { value: 3, label: '退补配送费', page: '/pages/warehouseafter/warehouseafter' },
] as const

/** Goods the first buy-again request could not take as they are. */
export interface OrderAgainCheck {
  concealCount?: number
  errorCount?: number
  kqShopOrderCarts?: { goods_cover_url?: string; goods_name?: string; msg?: string }[]
}

/** The state fields of a page that runs the entry and buy-again flows. */
export const afterSaleEntryData = () => ({
  isAfter: false,
  afterCode: '',
  applytypeid: undefined as number | undefined,
  shouhouflag: { flag: false, msg: '' },
  anotherFull: { bool: false, obj: {} as OrderAgainCheck, shop_order_code: '' },
})

export interface EntryOptions {
  /** Runs on 200 and 519 before the sheet opens (the order detail forgets the last choice). */
  beforeSheet?: () => void
}

/** "申请售后": asks the server whether the shop may apply now, then opens the sheet in its mode. */
export function startAfterSale(page: Host, code: string, options: EntryOptions = {}): void {
  oneAtATime(page, 'afterSale', () =>
    _get('sale/v2.20.1/checkPostSale').then(
      (res) => {
        if (res.status !== 200 && res.status !== 519) return toast(res.message)
        options.beforeSheet?.()
        page.setData({
          afterCode: code,
          applytypeid: undefined,
          shouhouflag: { flag: res.status === 519, msg: res.status === 519 ? String(res.message ?? '') : '' },
          isAfter: true,
        })
      },
      () => undefined,
    ),
  )
}

/** The detail's extra step: the last choice of lines and warehouses is forgotten. */
export const forgetChoices = () => removeStored('goodlist', 'canku')

export function chooseKind(page: Host, value: unknown): void {
  page.setData({ applytypeid: Number(value) })
}

/** "确认创建": the application of the chosen kind opens over the page; the sheet closes at its next show. */
export function createApplication(page: Host): void {
  const kind = SALEWORK.find((k) => k.value === page.data.applytypeid)
  if (!kind) return toast('请选择售后类型')
  void nav().open(buildUrl(kind.page, { code: page.data.afterCode, postcode: kind.value }))
}

export function closeAfterSheet(page: Host): void {
  page.setData({ isAfter: false })
}

/** The text of the buy-again sheet: each count only when it is not 0. */
export function orderAgainParts(check: OrderAgainCheck): { conceal: number; error: number } {
  return { conceal: Number(check.concealCount ?? 0), error: Number(check.errorCount ?? 0) }
}

/** Buy again, step 1: the check; 200 asks to confirm, 500 opens the sheet of goods that cannot go. */
export function orderAgain(page: Host, code: string): void {
  oneAtATime(page, 'orderAgain', () =>
    _post('/cart/v2.22/orderAgain', { shop_order_code: code, orderAgainAffirm: 0 }).then(
      async (res) => {
        if (res.status === 200) {
          const count = (res.data as { orderCount?: unknown } | null)?.orderCount ?? 0
          const answer = await platform.ui.modal({
            title: '商品提醒',
            content: `该订单内有${String(count)}项商品，将添加到购物车，是否确认？`,
          })
          if (answer.confirm) return orderAgainSure(page, code)
          return
        }
        if (res.status === 500) {
          const obj = (res.data && typeof res.data === 'object' ? res.data : {}) as OrderAgainCheck
          return page.setData({ anotherFull: { bool: true, obj, shop_order_code: code } })
        }
        toast(res.message)
      },
      () => undefined,
    ),
  )
}

/** Buy again, step 2: the goods go into the cart and the cart tab is relaunched. */
export function orderAgainSure(page: Host, code: string): Promise<void> {
  return _post('/cart/v2.22/orderAgain', { shop_order_code: code, orderAgainAffirm: 1 }).then(
    (res) => {
      if (res.status === 200) return nav().relaunch('/pages/myCar/myCar')
      toast(res.message)
    },
    () => undefined,
  )
}

/** "继续" of the buy-again sheet, once until its answer. */
export function continueOrderAgain(page: Host): void {
  const code = String(page.data.anotherFull?.shop_order_code ?? '')
  oneAtATime(page, 'orderAgainSure', () => orderAgainSure(page, code))
}

/** "取消" of the buy-again sheet: closed, the reply forgotten. */
export function closeOrderAgain(page: Host): void {
  page.setData({ anotherFull: { bool: false, obj: {}, shop_order_code: '' } })
}

/**
 * The quantity and amount fields' cleaning: only digits and ".", no leading ".", one ".", at most two
 * decimals (cut, not rounded), then the cap (rounded to cents) as a number when the text exceeds it.
 */
export function cleanAmount(text: string, cap: unknown): string | number {
  let t = text.replace(/[^\d.]/g, '')
  t = t.replace(/^\./, '')
  t = t.replace(/\.{2,}/g, '.')
  const dot = t.indexOf('.')
  if (dot >= 0) t = t.slice(0, dot + 1) + t.slice(dot + 1).replace(/\./g, '')
  t = t.replace(/^(\d+\.\d{2}).*$/, '$1')
  const limit = roundCents(Number(cap) || 0)
  return Number(t || 0) > limit ? limit : t
}

/** One line of an order as the return application shows it. */
export interface ReturnableLine {
  order_item_id: number | string
  goods_name?: string
  goods_spec?: string
  goods_cover_url?: string
  is_distribution?: boolean
  shop_price?: number
  goods_unit?: string
  call_count: number
  return_count: number
  shop_return_count: number
  shop_change_count: number
  operate_able_count: number
  checked?: number
  count?: string | number
}

/** Locked: under a return now, or nothing left to return. No tick, no field. */
export function isLocked(line: ReturnableLine): boolean {
  const n = (v: unknown) => Number(v) || 0
  return (
    n(line.shop_return_count) !== 0 || n(line.return_count) + n(line.shop_return_count) >= n(line.call_count)
  )
}

/** Closed: locked, or under an exchange now, or exchanged in full. A tick on it does nothing. */
export function isClosed(line: ReturnableLine): boolean {
  const n = (v: unknown) => Number(v) || 0
  return (
    isLocked(line) ||
    n(line.shop_change_count) !== 0 ||
    n(line.return_count) + n(line.shop_change_count) >= n(line.call_count)
  )
}

/** A goods line given back, as an after-sale and a refund note show it. */
export interface ReturnedLine {
  goods_name?: string
  goods_spec?: string
  shop_price?: number
  call_count?: number
  return_count?: number
  return_money?: number
}

/** The list card's kind label, followed by "申请" on the card. */
export function listKindLabel(type: unknown, createType: unknown): string {
  if (type === 1) return '退货'
  if (type === 2) return '换货'
  return createType === 0 ? '退配送费' : '退补配送费'
}

/** The detail's "售后类型：" label. */
export const detailKindLabel = (type: unknown): string => (type === 1 ? '退货' : '退补配送费')

/** The detail's amount label before "金额：". */
export const amountLabel = (type: unknown): string => (type === 1 ? '退款' : '退补')

/** The detail header's tint by the state's name. */
export function stateTint(name: unknown): string {
  if (name === '已完成') return '#75ae79'
  if (name === '已取消' || name === '已驳回') return '#b9b9b9'
  if (name === '申请中' || name === '进行中') return '#fe8c5b'
  return '#feb35b'
}

/** A text folds behind "展开" beyond 22 UTF-16 units. */
export const folds = (text: unknown): boolean => typeof text === 'string' && text.length > 22

/** The cancel popup's state. */
export const cancelPopupData = () => ({
  cancelShow: false,
  pam: { cancel_remark: '', post_sale_code: '' },
  inplength: 0,
})

export function openCancel(page: Host, code: string): void {
  page.setData({ cancelShow: true, pam: { cancel_remark: '', post_sale_code: code }, inplength: 0 })
}

export function typeCancelReason(page: Host, text: string): void {
  page.setData({ inplength: text.length, 'pam.cancel_remark': text.replace(/\s/g, '') })
}

export function closeCancel(page: Host): void {
  page.setData({ cancelShow: false, pam: { cancel_remark: '', post_sale_code: '' }, inplength: 0 })
}

/** "确认": the reason is asked for, then the application is cancelled once until the answer. */
export function confirmCancel(page: Host, cancelled: () => void): void {
  if (!page.data.inplength) return toast('请填写取消原因')
  oneAtATime(page, 'cancelSale', () =>
    _post('sale/v2.20.1/cancelShopSale', { ...page.data.pam }).then(
      (res) => {
        if (res.status !== 200) return toast(res.message)
        cancelled()
      },
      () => toast('网络异常'),
    ),
  )
}
