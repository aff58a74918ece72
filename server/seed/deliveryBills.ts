// The shop's cash-on-delivery sellers and their bills: each seller's credit with the shop and its bills to
// pay (overdue among them), being paid and paid, with their goods. Kept per shop, made on first use, dropped
// at reset; server/areas/delivery.ts answers them and a payment moves them on.
import { shopBooks } from './books.ts'
import { catalogue, sellers as catalogueSellers } from './catalogue.ts'

export interface Line {
  goodsName: string
  goodsUtil: string
  goodsPics: string
  shopPrice: number
  callCount: number
}

/** 0 to pay, 1 being paid, 2 paid */
export type BillState = 0 | 1 | 2

export interface Bill {
  billRecordsNo: string
  seller_id: number
  shop_order_code: string
  orderTime: number
  /** Last day to pay. */
  dueTime: number
  completeTime?: number
  lines: Line[]
  /** The refunded amount, as the server keeps it: 0 or below. */
  backSum: number
  /** 1 the brand paid for the shop. */
  settleType: number
  state: BillState
}

export interface DeliverySeller {
  seller_id: number
  seller_name: string
  shop_amount_credit: number
  date_value: number
}

export interface DeliveryBook {
  sellers: DeliverySeller[]
  bills: Bill[]
}

export const DAY = 86_400_000

const round2 = (x: number) => Math.round(x * 100) / 100
const pad = (n: number) => String(n).padStart(2, '0')
/** Times of these bills travel as display texts. */
export const timeText = (ms: number) => {
  const d = new Date(ms)
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
}
export const startOfDay = (ms: number) => {
  const d = new Date(ms)
  return new Date(d.getFullYear(), d.getMonth(), d.getDate()).getTime()
}

// Each seller's line holds what the shop owes it (the bills to pay), so none is overdrawn.
const extraSellers: DeliverySeller[] = [
  { seller_id: 204, seller_name: '宁波海之鲜水产有限公司', shop_amount_credit: 60000, date_value: 15 },
  { seller_id: 205, seller_name: '南京金谷调味品批发部', shop_amount_credit: 8000, date_value: 30 },
  { seller_id: 206, seller_name: '嘉兴惠民冻品供应链', shop_amount_credit: 50000, date_value: 20 },
]

// seller id -> bills to pay (overdue among them), being paid, paid
const plan: Record<number, { toPay: number; overdue: number; paying: number; paid: number }> = {
  201: { toPay: 25, overdue: 3, paying: 4, paid: 14 },
  202: { toPay: 23, overdue: 0, paying: 3, paid: 12 },
  203: { toPay: 0, overdue: 0, paying: 0, paid: 12 },
  204: { toPay: 24, overdue: 2, paying: 2, paid: 13 },
  205: { toPay: 0, overdue: 0, paying: 1, paid: 12 },
  206: { toPay: 23, overdue: 0, paying: 0, paid: 12 },
}

function goodsOf(sellerId: number) {
  const own = catalogue.filter((g) => g.seller_id === sellerId)
  return own.length ? own : catalogue
}

function seedBook(shopId: number): DeliveryBook {
  const sellers: DeliverySeller[] = [
    { ...catalogueSellers[0], shop_amount_credit: 50000, date_value: 30 },
    { ...catalogueSellers[1], shop_amount_credit: 20000, date_value: 7 },
    { ...catalogueSellers[2], shop_amount_credit: 10000, date_value: 30 },
    ...extraSellers,
  ].map(({ seller_id, seller_name, shop_amount_credit, date_value }) => ({
    seller_id,
    seller_name,
    shop_amount_credit,
    date_value,
  }))
  const today = startOfDay(Date.now())
  const bills: Bill[] = []
  let n = 0
  for (const seller of sellers) {
    const p = plan[seller.seller_id]
    const goods = goodsOf(seller.seller_id)
    const make = (state: BillState, ageDays: number): Bill => {
      n++
      const orderTime = today - ageDays * DAY + (8 + (n % 10)) * 3_600_000 + (n % 60) * 60_000
      const lines: Line[] = Array.from({ length: 1 + (n % 4) }, (_, k) => {
        const g = goods[(n * 7 + k * 3) % goods.length]
        return {
          goodsName: g.goods_name,
          goodsUtil: g.goods_unit,
          goodsPics: g.goods_cover_url,
          shopPrice: g.shop_price,
          callCount: 1 + ((n + k) % 6),
        }
      })
      // A bill now and then without a picture or a price, as older goods are.
      if (n % 9 === 0) lines[0] = { ...lines[0], goodsPics: '' }
      const goodSum = round2(lines.reduce((s, l) => s + round2(l.shopPrice * l.callCount), 0))
      const refunded = n % 5 === 0 ? -round2(Math.min(goodSum / 4, 12.5 + (n % 3) * 10)) : 0
      return {
        billRecordsNo: `HDFK${seller.seller_id}${String(shopId).slice(-2)}${String(n).padStart(5, '0')}`,
        seller_id: seller.seller_id,
        shop_order_code: `DH${timeText(orderTime).replace(/\D/g, '').slice(0, 8)}${shopId}${pad(n % 100)}`,
        orderTime,
        dueTime: startOfDay(orderTime) + seller.date_value * DAY,
        completeTime: state === 2 ? orderTime + 5 * DAY + 3_600_000 : undefined,
        lines,
        backSum: refunded,
        settleType: state === 2 && n % 3 === 0 ? 1 : 0,
        state,
      }
    }
    // Bills to pay: the newest first; the overdue ones are the oldest, past the payment period.
    for (let i = 0; i < p.toPay; i++) {
      const overdue = i >= p.toPay - p.overdue
      const age = overdue
        ? seller.date_value + 1 + (i - (p.toPay - p.overdue)) * 2
        : Math.min(i, seller.date_value)
      bills.push(make(0, age))
    }
    for (let i = 0; i < p.paying; i++) bills.push(make(1, 2 + i))
    for (let i = 0; i < p.paid; i++) bills.push(make(2, seller.date_value + 5 + i * 3))
  }
  return { sellers, bills }
}

export const deliveryBook = shopBooks(seedBook)
