// From the cart to an unpaid order: the settlement per warehouse with its delivery options, the choice of
// an option, the warehouse goods sheet and its quantity changes, the submission that makes the order in the
// order store and takes its lines out of the cart; then the pay methods the brand offers for a payment and
// the customer-service card of the payment desk.
import { fail, ok, sessionOf, type Ctx, type Route } from '../api.ts'
import { findGoods, sellers, stores, type CatalogueGoods } from '../seed/catalogue.ts'
import { getState, shopGoodsOf, shopRecord, type State } from '../state.ts'
import { IMAGE_STORE } from '../imageStore.ts'
import { balanceFigures } from '../seed/money.ts'
import { addOrder, newOrderLine, orderStore, type OrderLine } from '../seed/orders.ts'
import { goodsForShop } from './catalogue.ts'
import { cashOnDeliveryCredit, setQuantity, storesWithoutRule } from './cart.ts'

/**
 * Money is rounded to two decimals after each step, so that floating-point remainders do not pile
 * up in sums or show in messages.
 */
const cents = (x: number) => Math.round(x * 100) / 100
/**
 * Weights keep three decimals, that is whole grams.
 */
const kilos = (x: number) => Math.round(x * 1000) / 1000

/** The vegetable warehouse: its goods are cut off each evening, which a first submission is told. */
export const CUT_OFF_STORE = 303
/**
 * Goods money, per warehouse, from which ordinary delivery is free; exactly 300 already qualifies.
 */
const FREE_FROM = 300

/**
 * What the checkout remembers between calls. A settlement writes settled, choosing an option
 * writes rules, and a submission adds to placed; later calls read them back.
 */
interface CheckoutState {
  /** "shop:store" -> the chosen rule id. */
  rules: Map<string, number>
  /** shop -> the goods of its last settlement, by warehouse. */
  settled: Map<number, Map<number, number[]>>
  /** Codes of the orders placed through the checkout (the seeded ones came from elsewhere). */
  placed: Set<string>
}

/**
 * Keyed by the state object itself, so a new state object starts with no rules, settlements or
 * placed codes, and the entry of an old one can be collected along with it.
 */
const byState = new WeakMap<State, CheckoutState>()

/**
 * Creates the record on first use and then hands out the same one, so callers change its maps
 * directly and need not store it back.
 */
function checkoutState(): CheckoutState {
  const state = getState()
  let mine = byState.get(state)
  if (!mine) byState.set(state, (mine = { rules: new Map(), settled: new Map(), placed: new Set() }))
  return mine
}

/** A goods' weight per unit, in kg: by unit, with a spread so that warehouses weigh differently. */
function unitWeight(goods: CatalogueGoods): number {
  if (goods.goods_unit === 'kg') return 1
  if (goods.goods_unit === '斤') return 0.5
  // The remainder runs from 0 to 5, so other units weigh between 0.4 and 2.15 kg, and the same
  // goods has the same weight at each call.
  return 0.4 + (goods.dm_goods_id % 6) * 0.35
}

/**
 * A goods with the quantity being priced; cartLines fills the count from the cart.
 */
interface Priced {
  goods: CatalogueGoods
  count: number
}

/** The delivery options the warehouse offers for these goods; a warehouse without rule has one that is not a rule. */
export function feeInfos(storeId: number, lines: Priced[]) {
  // Each line is rounded before it is added, as in the money function further down, which this
  // local name hides inside this function.
  const money = cents(lines.reduce((s, l) => s + cents(l.goods.shop_price * l.count), 0))
  const totalWeight = kilos(lines.reduce((s, l) => s + unitWeight(l.goods) * l.count, 0))
  // The single entry has isRule false. It lets the warehouse be shown with its weight, while
  // saveStoreRule refuses it as a choice.
  if (storesWithoutRule.has(storeId))
    return [
      {
        ruleId: storeId * 10,
        ruleName: '暂无配送规则',
        type: 0,
        psFee: 0,
        defaultPsFee: 0,
        msg: '仓库尚未配置配送规则，配送费以客服核定为准',
        totalWeight,
        isRule: false,
      },
    ]
  // The surcharge starts above 50 kg, so exactly 50 kg adds nothing. It applies to the second
  // option only.
  const heavy = totalWeight > 50 ? 5 : 0
  // Rule ids are the warehouse id followed by a digit: 301 gives 3011 and 3012. With goods for
  // 292.5 the first option costs 8 and its message says 7.5 is still missing; at 300 it costs 0.
  const options = [
    {
      ruleId: storeId * 10 + 1,
      ruleName: '常规配送',
      type: 1,
      psFee: money >= FREE_FROM ? 0 : 8,
      defaultPsFee: 12,
      msg:
        money >= FREE_FROM
          ? `满${FREE_FROM}元免配送费`
          : `满${FREE_FROM}元免配送费，还差${cents(FREE_FROM - money)}元`,
      totalWeight,
      isRule: true,
    },
    {
      ruleId: storeId * 10 + 2,
      ruleName: '次日达',
      type: 2,
      psFee: 15 + heavy,
      defaultPsFee: 20 + heavy,
      msg: heavy ? '次日12点前送达，超过50kg加收5元' : '次日12点前送达',
      totalWeight,
      isRule: true,
    },
  ]
  // Appended last, so the positions of the two common options are the same in each warehouse with
  // a rule.
  if (storeId === CUT_OFF_STORE)
    options.push({
      ruleId: storeId * 10 + 3,
      ruleName: '凌晨达',
      type: 3,
      psFee: 22.5,
      defaultPsFee: 30,
      msg: '次日凌晨6点前送达后厨',
      totalWeight,
      isRule: true,
    })
  return options
}

/**
 * Turns the remembered rule id into a position in the options just built. With no choice yet, or
 * one that is not among these options, the first option applies; rule 3012 of warehouse 301 gives
 * 1.
 */
function chosenIndex(shopId: number, storeId: number, options: { ruleId: number }[]): number {
  const rule = checkoutState().rules.get(`${shopId}:${storeId}`)
  const at = options.findIndex((o) => o.ruleId === rule)
  return at < 0 ? 0 : at
}

/** The goods of the request that are in the shop's cart, with the cart's quantity. */
function cartLines(shopId: number, ids: unknown[]): Priced[] {
  const cart = shopGoodsOf(shopId).cart
  // Ids keep the order of the request. One that is unknown to the catalogue or not in the cart is
  // dropped silently, so callers must deal with an empty result themselves.
  return ids.flatMap((id) => {
    const goods = findGoods(Number(id))
    const line = goods && cart.get(goods.dm_goods_id)
    return goods && line ? [{ goods, count: line.call_count }] : []
  })
}

/** Paid on delivery: the ordinary goods of a cash-on-delivery seller; headquarters goods are paid online. */
const isCod = (goods: CatalogueGoods) =>
  cashOnDeliveryCredit[goods.seller_id] !== undefined && goods.isDistri !== 0
/**
 * An unknown warehouse gets an empty name instead of failing.
 */
const storeName = (id: number) => stores.find((s) => s.store_id === id)?.store_name ?? ''
/**
 * Rounds per line and then the sum, so the amounts of a split selection agree with those the
 * delivery options are based on.
 */
const money = (lines: Priced[]) => cents(lines.reduce((s, l) => s + cents(l.goods.shop_price * l.count), 0))
/**
 * The few fields a split answer carries for each line, enough to ask for the settlement of one
 * part.
 */
const brief = (l: Priced) => ({
  dm_goods_id: l.goods.dm_goods_id,
  store_id: l.goods.store_id,
  isDistri: l.goods.isDistri,
})

/** An unpaid order the shop placed through the checkout with headquarters goods in it. */
function unpaidHqOrder(shopId: number): boolean {
  // The time is read once so that all orders are held against the same moment. An order past its
  // deadline no longer blocks, while one without a deadline blocks as long as it is unpaid.
  const now = Date.now()
  const placed = checkoutState().placed
  return orderStore().orders.some(
    (o) =>
      o.shop_id === shopId &&
      o.order_status === 0 &&
      placed.has(o.shop_order_code) &&
      (o.deadline === null || o.deadline > now) &&
      o.storeList.some((g) => g.orderItemList.some((l) => findGoods(l.dm_goods_id)?.isDistri === 0)),
  )
}

/**
 * Checks the menu, then the unpaid-orders kind, then the goods, and returns at the first refusal.
 * Only a settlement that gets through all of them replaces the shop's remembered goods.
 */
function cartSettlement(ctx: Ctx) {
  const { shopId } = sessionOf(ctx)
  const shop = shopRecord(shopId)
  // Compared as text, so 501 and "501" are the same menu. The refusal carries the current id for
  // the client to go on with.
  if (String(ctx.body.dm_id) !== String(shop.dm_id))
    return fail(502, '门店菜单已更新，请重新选择商品', shop.dm_id)
  const kind = getState().unclearedOrderTypes.get(shopId) ?? 0
  if (kind === 1) return fail(510, '当前门店有未支付的费用单，请先支付后再结算')
  if (kind === 2) return fail(511, '当前有逾期账单未付款，暂无法下单')
  const entries = Array.isArray(ctx.body.goodsInfos) ? (ctx.body.goodsInfos as Record<string, unknown>[]) : []
  // The two id lists are simply joined: whether a line is a headquarters one is decided by the
  // goods' own isDistri, and its warehouse by the goods' own store_id, not by the entry it came
  // in.
  const ids = entries.flatMap((e) => [
    ...(Array.isArray(e?.dmGoodsIdList) ? e.dmGoodsIdList : []),
    ...(Array.isArray(e?.dmDistrGoodsIdList) ? e.dmDistrGoodsIdList : []),
  ])
  // Goods without a warehouse are taken out here, which is what allows the non-null store_id in
  // the grouping below.
  const lines = cartLines(shopId, ids).filter((l) => l.goods.store_id !== null)
  if (!lines.length) return fail(500, '请选择要购买的商品')
  // Only a selection that itself has headquarters goods is held back by an unpaid order of that
  // sort; ordinary goods can still be settled.
  if (lines.some((l) => l.goods.isDistri === 0) && unpaidHqOrder(shopId))
    return fail(503, '已存在总部铺货商品未支付订单')
  const cod = lines.filter((l) => isCod(l.goods))
  const online = lines.filter((l) => !isCod(l.goods))
  const asked = ctx.body.is_cash_on_delivery
  // With the kind left blank, a mixed selection is answered as two parts to be settled one at a
  // time. This returns before the settlement is remembered.
  if ((asked === '' || asked === undefined || asked === null) && cod.length && online.length)
    return fail(201, '货到付款商品与在线支付商品需分开结算', [
      { is_cash_on_delivery: 1, payMoney: money(online), kqDmGoodsVos: online.map(brief) },
      { is_cash_on_delivery: 0, payMoney: money(cod), kqDmGoodsVos: cod.map(brief) },
    ])
  // Number and text forms of the kind are both accepted. With the kind left blank the lines are
  // all of one sort by now, since a mixed set has returned above, so one paid-on-delivery line is
  // enough to settle on 0.
  const payKind = asked === 0 || asked === '0' ? 0 : asked === 1 || asked === '1' ? 1 : cod.length ? 0 : 1

  // A Map keeps insertion order, so warehouses come out in the order their first line was asked
  // for, and two entries of the same warehouse end up in one group.
  const byStore = new Map<number, Priced[]>()
  for (const l of lines) byStore.set(l.goods.store_id!, [...(byStore.get(l.goods.store_id!) ?? []), l])
  // Overwrites the shop's whole previous settlement, so warehouses that are not in this one are
  // forgotten. Only ids are kept: quantities are read from the cart when they are needed.
  checkoutState().settled.set(
    shopId,
    new Map([...byStore].map(([id, list]) => [id, list.map((l) => l.goods.dm_goods_id)])),
  )
  return ok({
    is_cash_on_delivery: payKind,
    orderCartList: [...byStore].map(([storeId, list]) => {
      // The index is worked out from this very array, so the two must be sent together.
      const options = feeInfos(storeId, list)
      return {
        store_id: storeId,
        store_name: storeName(storeId),
        cartGoodsList: list.map((l) => ({
          ...goodsForShop(l.goods, shopId),
          store_name: storeName(storeId),
        })),
        feeInfos: options,
        index: chosenIndex(shopId, storeId, options),
      }
    }),
  })
}

/** The warehouse's options over the goods of the last settlement, at the cart's quantities now. */
function settledOptions(shopId: number, storeId: number) {
  // A warehouse outside the last settlement has no goods here, and its options are then priced for
  // no money and no weight.
  const ids = checkoutState().settled.get(shopId)?.get(storeId) ?? []
  return feeInfos(storeId, cartLines(shopId, ids))
}

/**
 * Prices the goods named in the request, not those of the last settlement, and leaves that
 * settlement as it is.
 */
function storeOrderCartInfo(ctx: Ctx) {
  const { shopId } = sessionOf(ctx)
  const storeId = Number(ctx.body.storeId)
  if (!stores.some((s) => s.store_id === storeId)) return fail(500, '仓库不存在')
  const wanted = Array.isArray(ctx.body.kqDmGoodsVos)
    ? (ctx.body.kqDmGoodsVos as Record<string, unknown>[])
    : []
  const lines = cartLines(
    shopId,
    wanted.map((w) => w?.dm_goods_id),
  )
  const options = feeInfos(storeId, lines)
  return ok({
    feeInfos: options,
    index: chosenIndex(shopId, storeId, options),
    dataList: sellers
      .map((seller) => {
        // Groups follow the order of the sellers' list, and sellers without a line are filtered
        // out at the end.
        const own = lines.filter((l) => l.goods.seller_id === seller.seller_id)
        // Having a credit entry is what marks a seller as paid on delivery, reported as 0; the
        // others report 1 and a credit of 0.
        const credit = cashOnDeliveryCredit[seller.seller_id]
        return {
          seller_id: seller.seller_id,
          seller_name: seller.seller_name,
          is_cash_on_delivery: credit === undefined ? 1 : 0,
          availableCredit: credit ?? 0,
          total: own.reduce((s, l) => s + l.goods.shop_price * l.count, 0),
          cartGoodsList: own.map((l) => goodsForShop(l.goods, shopId)),
        }
      })
      .filter((g) => g.cartGoodsList.length),
  })
}

/**
 * Changes a quantity through setQuantity, so its refusals hold here too, and adds a credit check
 * before it and the refreshed delivery options after it.
 */
function addGoodsToCart(ctx: Ctx) {
  const { shopId } = sessionOf(ctx)
  const goods = findGoods(Number(ctx.body.dm_goods_id))
  // Goods without a warehouse are refused because the answer has to include a warehouse's delivery
  // options.
  if (!goods || goods.store_id === null) return fail(500, '商品不存在')
  const credit = cashOnDeliveryCredit[goods.seller_id]
  // The new quantity as a whole is held against the credit, not the increase. With a credit of
  // 2000 and a price of 50, 40 passes and 41 (2050) is refused. A quantity that is not a number
  // passes this comparison and is refused by setQuantity.
  if (credit !== undefined && cents(Number(ctx.body.call_count) * goods.shop_price) > credit)
    return fail(500, '当前商家额度不足')
  const answer = setQuantity(ctx)
  if (answer.status !== 200) return answer
  const { callCount, stockCount } = answer.data as { callCount: number; stockCount: number }
  // Must come after setQuantity, because the options are priced from the cart: fees and weight
  // then reflect the new quantity, and a line set to 0 no longer counts.
  return ok({ callCount, stockCount, shippingFeeVos: settledOptions(shopId, goods.store_id) })
}

function saveStoreRule(ctx: Ctx) {
  const { shopId } = sessionOf(ctx)
  const storeId = Number(ctx.body.storeId)
  const ruleId = Number(ctx.body.ruleId)
  // The rule must be one the warehouse offers now and a real one; the placeholder of a warehouse
  // without rule is turned down.
  if (!settledOptions(shopId, storeId).some((o) => o.ruleId === ruleId && o.isRule))
    return fail(500, '该配送方式不可用')
  // The key has to be built exactly as in chosenIndex, or the choice would not be found again.
  checkoutState().rules.set(`${shopId}:${storeId}`, ruleId)
  return ok(null)
}

/**
 * One warehouse of a submission as the client sends it. The fields are unknown because they come
 * straight from the request, and submitOrder converts each before using it.
 */
interface SubmittedItem {
  goodsList?: { dmGoodsId?: unknown; num?: unknown; distribution_good_id?: unknown }[]
  storeId?: unknown
  psFee?: unknown
  remark?: unknown
}

/**
 * Builds all the order's groups first and writes only after the last refusal. A refused submission
 * therefore leaves both the order store and the cart as they were.
 */
function submitOrder(ctx: Ctx) {
  const { shopId } = sessionOf(ctx)
  const shop = shopRecord(shopId)
  if (String(ctx.body.dmId) !== String(shop.dm_id))
    return fail(502, '门店菜单已更新，请重新选择商品', shop.dm_id)
  // The same question as at settlement, asked again because the kind may have changed since then.
  const kind = getState().unclearedOrderTypes.get(shopId) ?? 0
  if (kind === 1) return fail(510, '当前门店有未支付的费用单，请先支付后再下单')
  if (kind === 2) return fail(511, '当前有逾期账单未付款，暂无法下单')
  const items = (Array.isArray(ctx.body.item) ? ctx.body.item : []) as SubmittedItem[]
  const cart = shopGoodsOf(shopId).cart
  const groups = items.map((item) => {
    const storeId = Number(item.storeId)
    const lines: OrderLine[] = (item.goodsList ?? []).flatMap((g) => {
      const goods = findGoods(Number(g.dmGoodsId))
      const count = Number(g.num)
      // A line counts only if its goods exists, belongs to the warehouse it is listed under and is
      // still in the cart. Written as a negated comparison, the last test also drops a quantity
      // that is not a number.
      if (!goods || goods.store_id !== storeId || !cart.has(goods.dm_goods_id) || !(count > 0)) return []
      return [newOrderLine(goods, count)]
    })
    return {
      store_id: storeId,
      store_name: storeName(storeId),
      totalPrice: cents(lines.reduce((s, l) => s + cents(l.shop_price * l.call_count), 0)),
      deliveryFee: cents(Number(item.psFee) || 0),
      remark: typeof item.remark === 'string' ? item.remark.slice(0, 100) : '',
      orderItemList: lines,
    }
  })
  const filled = groups.filter((g) => g.orderItemList.length)
  // One warehouse left without lines refuses the whole submission, so an order is not placed with
  // a warehouse silently missing.
  if (!filled.length || filled.length !== groups.length) return fail(500, '购物车商品已变更，请重新结算')
  // Flag 1 means the client has not shown the notice yet; it repeats the submission with another
  // value to go ahead.
  if (Number(ctx.body.cutInfoStatus) === 1 && filled.some((g) => g.store_id === CUT_OFF_STORE))
    return fail(206, '配送提醒', [
      {
        store_name: storeName(CUT_OFF_STORE),
        info: '蔬菜类商品每日21:00截单，当前下单的蔬菜将于后天配送，其余商品照常配送',
      },
    ])
  // Order type 2 is paid on delivery, anything else online. For goods of 100 and fees of 8, online
  // payment asks for 108 now and payment on delivery for 8.
  const cod = Number(ctx.body.orderType) === 2
  const code = `SO${shopId}${String(Date.now()).slice(-9)}`
  const fees = cents(filled.reduce((s, g) => s + g.deliveryFee, 0))
  const goodsMoney = cents(filled.reduce((s, g) => s + g.totalPrice, 0))
  addOrder(shopId, {
    shop_order_code: code,
    storeList: filled,
    orderType: cod ? '货到付款' : '在线支付',
    // Paid on delivery, only the delivery fees are paid now.
    pay_money: cod ? fees : cents(goodsMoney + fees),
  })
  // Without this entry unpaidHqOrder would pass over the order, and a second settlement with
  // headquarters goods would go through.
  checkoutState().placed.add(code)
  // Removes the ordered lines only; whatever else is in the cart stays.
  for (const g of filled) for (const l of g.orderItemList) cart.delete(l.dm_goods_id)
  return ok(code)
}

/** A method of the desk, with the amounts the server works out for it. */
function method(fields: { pay_channel_id: number } & Record<string, unknown>) {
  // The given fields are spread last, so they win over the defaults and each method names only
  // what differs.
  return {
    pay_info: '',
    balance_desc: '',
    current_money_desc: '',
    recommend: 0,
    is_prohibit: 0,
    is_default_pay_method: 0,
    is_combined_payment: 0,
    is_select_combination: 0,
    current_bal: 0,
    rateMoney: 0,
    rateMoney_combination: 0,
    amountPayable_combination: 0,
    need_money: 0,
    start_time: '',
    end_time: '',
    ...fields,
  }
}

const ICONS = '/static/images/'

/** Brands that have no sellers paying for their shops. */
const NO_SELLER_HELP: ReadonlySet<number> = new Set([102])

/** The methods a brand offers for a payment of this kind and amount. */
export function payMethods(shopId: number, brandId: number, bizType: number, amount: number) {
  // A negative balance counts as nothing, so it cannot raise the amount left to pay.
  const balance = Math.max(0, balanceFigures(shopId).ky_money)
  const wxFee = cents(amount * 0.006)
  // What remains once the balance is used up. For 100 with a balance of 40 it is 60; its fee is
  // 0.36, so the combined payment needs 60.36. A balance that covers the amount leaves 0, and no
  // combination is offered.
  const rest = cents(Math.max(0, amount - balance))
  const common = { biz_type: bizType }
  // The answer keeps this order, and the filter at the end only takes methods out.
  const methods = [
    method({
      ...common,
      pay_method: 'WX_APP',
      pay_method_name: '微信支付',
      pay_channel_id: 3,
      pay_mode: 'app',
      pay_icon: `${ICONS}wechat-icon.png`,
      current_money_desc: '（手续费0.6%）',
      is_default_pay_method: 1,
      is_combined_payment: balance > 0 && balance < amount ? 1 : 0,
      current_bal: Math.min(balance, amount),
      amountPayable: cents(amount + wxFee),
      rateMoney: wxFee,
      amountPayable_combination: cents(rest + cents(rest * 0.006)),
      rateMoney_combination: cents(rest * 0.006),
      need_money: cents(rest + cents(rest * 0.006)),
    }),
    method({
      ...common,
      pay_method: 'LKL_ALIPAY',
      pay_method_name: '支付宝扫码',
      pay_channel_id: 7,
      pay_mode: 'alipay',
      pay_icon: `${ICONS}alipay-icon.png`,
      recommend: 1,
      amountPayable: amount,
    }),
    method({
      ...common,
      pay_method: 'LKL_MINI',
      pay_method_name: '微信小程序支付',
      pay_channel_id: 7,
      pay_mode: 'wechat',
      pay_icon: `${ICONS}world-icon1.png`,
      amountPayable: amount,
    }),
    method({
      ...common,
      pay_method: 'BANK_TRANSFER',
      pay_method_name: '对公转账',
      pay_channel_id: 1,
      pay_icon: `${ICONS}bank-icon.png`,
      pay_info: '需上传转账凭证',
      start_time: '21:30',
      end_time: '23:59',
      amountPayable: amount,
    }),
    method({
      ...common,
      pay_method: 'SELLER_HELP',
      pay_method_name: '商家代付',
      pay_channel_id: 8,
      pay_icon: `${ICONS}sj-icon.png`,
      amountPayable: amount,
    }),
    method({
      ...common,
      pay_method: 'CREDIT',
      pay_method_name: '账期支付',
      pay_channel_id: 0,
      pay_icon: `${ICONS}wallet-icon.png`,
      balance_desc: '未开通账期',
      is_prohibit: 1,
      amountPayable: amount,
    }),
  ]
  // A recharge cannot be paid on account or by a seller.
  return methods.filter(
    (m) =>
      !(bizType === 0 && (m.pay_channel_id === 0 || m.pay_channel_id === 8)) &&
      !(m.pay_channel_id === 8 && NO_SELLER_HELP.has(brandId)),
  )
}

export const CUSTOMER_SERVICE_QR = `${IMAGE_STORE}app/service-qr.svg`

export const checkout: Route[] = [
  { method: 'POST', path: 'cart/v2.22/cartSettlement', handler: cartSettlement },
  { method: 'POST', path: 'cart/saveStoreRule', handler: saveStoreRule },
  { method: 'POST', path: 'cart/v2.22/storeOrderCartInfo', handler: storeOrderCartInfo },
  { method: 'POST', path: 'cart/v2.22/addGoodsToCart', handler: addGoodsToCart },
  { method: 'POST', path: 'cart/v2.22/submitOrder', handler: submitOrder },
  {
    method: 'POST',
    path: 'payment/getPayMethodByBrandId',
    handler: (ctx) => {
      const { shopId } = sessionOf(ctx)
      // Rounding passes on a value that is not a number, so the finite check below still catches
      // it.
      const amount = cents(Number(ctx.body.money))
      if (String(ctx.body.brand_id) !== String(shopRecord(shopId).brand_id)) return fail(500, '品牌信息有误')
      if (!Number.isFinite(amount)) return fail(500, '支付金额有误')
      // The payment kind is converted because payMethods compares it strictly with 0: a recharge
      // sent as "0" would otherwise keep the two methods it must not have.
      return ok(payMethods(shopId, Number(ctx.body.brand_id), Number(ctx.body.biz_type), amount))
    },
  },
  {
    method: 'GET',
    path: 'shop/getCustomerServiceInfo',
    handler: () => ok({ customer_service_wxcode: CUSTOMER_SERVICE_QR }),
  },
]
