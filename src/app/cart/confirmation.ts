// Order confirmation's arithmetic: the warehouses of a settlement with their counts and values, the goods
// total (rounded per line), the delivery fees of the chosen options, the submission body and the hand-off
// to the payment desk. Pure, so the page and the goods sheet share one rule.
import { roundCents } from '@/wxs/numbers'
import { CartSums, isHqLine } from './cart'
import { precise } from '@/wxs/dateUtil'
import type { DmGoods } from '../goods/goodsItem'
import type { BizOrder } from '../money/payOrder'

/** One delivery option the server offers for a warehouse. */
export interface FeeInfo {
  ruleId: number | string
  ruleName: string
  type: unknown
  psFee: number
  defaultPsFee: number
  msg: string
  totalWeight: number
  isRule: boolean
}

/** One warehouse of the settlement, with the fields the page adds. */
export interface StoreCartGroup {
  store_id: number | string
  store_name: string
  cartGoodsList: (DmGoods & { dmGoodsList?: { sub_goods_count?: number }[]; callRemark?: string })[]
  feeInfos: FeeInfo[]
  index: number
  num: number
  nums: number
  totalPriceOfGoods: number
  remark?: string
}

export const chosenOption = (group: StoreCartGroup): FeeInfo | undefined => group.feeInfos[group.index]

const count = (line: DmGoods) => Number(line.call_count ?? 0)

/** Pieces of a line: a bundle counts its members' pieces in each bundle. */
function pieces(line: StoreCartGroup['cartGoodsList'][number]): number {
  if (!Array.isArray(line.dmGoodsList)) return count(line)
  return count(line) * line.dmGoodsList.reduce((s, m) => s + Number(m.sub_goods_count ?? 0), 0)
}

/** The group's counts and value, set in place. */
export function describeGroup(group: StoreCartGroup): void {
  group.num = group.cartGoodsList.length
  group.nums = group.cartGoodsList.reduce((s, l) => s + pieces(l), 0)
  group.totalPriceOfGoods = group.cartGoodsList.reduce((s, l) => s + Number(l.shop_price ?? 0) * count(l), 0)
}

/** A line in the goods total: a headquarters line, or one both sellable and on the shelf. */
const countable = (line: DmGoods) =>
  isHqLine(line) || (Number(line.sales_control) !== 0 && Number(line.upDownRacks) !== 0)

export interface Totals {
  total: number
  totalItem: number
  shippingTotal: number
}

/**
 * The goods total and the counted lines; at load a warehouse whose chosen option is no rule counts
 * nothing (`skipNoRule`), after a change in the goods sheet it counts like the others.
 */
export function totals(groups: StoreCartGroup[], skipNoRule: boolean): Totals {
  const sums = new CartSums()
  let totalItem = 0
  for (const group of groups) {
    if (skipNoRule && chosenOption(group)?.isRule === false) continue
    for (const line of group.cartGoodsList) {
      if (!countable(line)) continue
      sums.add(line)
      totalItem++
    }
  }
  return { total: sums.total, totalItem, shippingTotal: shippingTotal(groups) }
}

/** The fees of the chosen options, not rounded. */
export const shippingTotal = (groups: StoreCartGroup[]): number =>
  groups.reduce((s, g) => s + Number(chosenOption(g)?.psFee ?? 0), 0)

/** Builds the page's list from the settlement's groups (in place) and gives its figures. */
export function buildList(groups: StoreCartGroup[]): Totals {
  for (const group of groups) describeGroup(group)
  return totals(groups, true)
}

/** The submission body, its keys in the order the server reads them. */
export function submission(
  groups: StoreCartGroup[],
  figures: { total: number; shippingTotal: number; isCashOnDelivery: unknown },
  dmId: unknown,
  cutInfoStatus: 0 | 1,
) {
  return {
    total: {
      totalPrice: precise(figures.total + figures.shippingTotal),
      totalPsFee: figures.shippingTotal,
    },
    item: groups
      .filter((g) => g.cartGoodsList.length)
      .map((g) => {
        const option = chosenOption(g)
        return {
          goodsList: g.cartGoodsList.map((l) => ({
            dmGoodsId: l.dm_goods_id,
            num: l.call_count,
            ...(l.callRemark ? { call_remark: l.callRemark } : {}),
            distribution_good_id: l.distribution_good_id ? l.distribution_good_id : '',
          })),
          storeId: g.store_id,
          psFee: option?.psFee,
          rule_id: option?.ruleId,
          type: option?.type,
          remark: g.remark ?? '',
        }
      }),
    dmId,
    orderType: Number(figures.isCashOnDelivery) === 0 ? 2 : 1,
    cutInfoStatus,
  }
}

/** What the desk is opened with after a submission: the amount due now and the order's one record. */
export function deskHandOff(
  code: string,
  figures: { total: number; shippingTotal: number; isCashOnDelivery: unknown },
) {
  const cod = Number(figures.isCashOnDelivery) === 0
  const biz: BizOrder = { biz_type: 1, biz_order_money: figures.total, biz_order_code: code }
  return {
    sum: cod ? String(figures.shippingTotal) : precise(figures.total + figures.shippingTotal),
    type: 1,
    code: [biz],
  }
}

/** The amount of the footer's button: the fees alone on delivery. */
export const payNow = (figures: { total: number; shippingTotal: number; isCashOnDelivery: unknown }) =>
  Number(figures.isCashOnDelivery) === 0
    ? figures.shippingTotal
    : roundCents(figures.total + figures.shippingTotal)
