// Cash-on-delivery bills reach the payment desk one way from every page that pays them: the paying page is
// replaced by the desk with the amount, kind 4, a code list of one BizOrder holding only that kind, and
// the server's bills unchanged. Also the pay request of a seller card, which the seller list and the
// seller search share.
import { _post, isRecord } from '@/api'
import { platform } from '@/platform'
import { buildUrl, nav } from '@/runtime'
import { deskUrl } from './payOrder'

/** One cash-on-delivery seller of the shop, as its card reads it. */
export interface DeliverySellerCredit {
  seller_id: number | string
  seller_name: string
  bill_money: number | string
  /** 0 shows "有逾期". */
  be_overdue: number
  shop_amount_credit: number | string
  available_credit?: number | string
  hava_amount_credit?: number | string
  date_value: number | string
  billRecordsList: unknown[]
}

export const DELIVERY_SELLERS = 'kqDeliveryShopCredit/getOrderOnDeliverySeller'
export const PAY_ALL = 'kqDeliveryBillRecords/noPagePayList'

const NET_ERROR = '网络异常'

/** Replaces the calling page with the payment desk for these bills. */
export function handOffBills(sum: unknown, bills: unknown): Promise<void> {
  const orderList = Array.isArray(bills) ? bills : []
  return nav().replace(deskUrl({ sum: String(sum ?? ''), type: 4, code: [{ biz_type: 4 }], orderList }))
}

/** The dialog of a pay request that failed on its way; the client's failure carries no message to show. */
export function payFailedDialog(): Promise<boolean> {
  return platform.ui
    .modal({ title: '提示', content: NET_ERROR, showCancel: false })
    .then((res) => res.confirm)
}

/** The answer's pay data, or an empty record. */
export const payData = (data: unknown): Record<string, unknown> => (isRecord(data) ? data : {})

/** Pays all unpaid bills of a seller card: straight to the desk, no confirmation. */
export function paySeller(card: DeliverySellerCredit): Promise<unknown> {
  return _post(PAY_ALL, { sellerId: card.seller_id, billRecordsList: card.billRecordsList }).then(
    (res) => {
      if (res.status !== 200) return platform.ui.toast({ title: res.message, icon: 'none' })
      const data = payData(res.data)
      return handOffBills(data.bill_money_sum, data.kqDeliveryBillRecordsVoList)
    },
    () => void payFailedDialog(),
  )
}

/** "可用：" of a seller card: the seller list reads `available_credit`, the search `hava_amount_credit`, each falling back to the other. */
export function availableCredit(card: DeliverySellerCredit, on: 'list' | 'search'): unknown {
  const [first, second] =
    on === 'list'
      ? [card.available_credit, card.hava_amount_credit]
      : [card.hava_amount_credit, card.available_credit]
  return first ?? second ?? ''
}

/** A seller is owed something: the card offers "付款". */
export const owes = (card: DeliverySellerCredit) => Number(card.bill_money) > 0

/** A seller card opens that seller's bills. */
export function openSellerBills(card: DeliverySellerCredit | undefined): void {
  if (!card) return
  void nav().open(
    buildUrl('/pages/payForOrder/merchantsBills/merchantsBills', {
      seller_id: card.seller_id,
      seller_name: card.seller_name,
    }),
  )
}
