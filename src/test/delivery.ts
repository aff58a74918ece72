// Cash-on-delivery records as the stand-in's server sends them, shared by the tests of the pages that show them.

export const sellerCards = [
  {
    seller_id: 201,
    seller_name: '上海禾丰食品供应链有限公司',
    bill_money: 3280.5,
    be_overdue: 0,
    shop_amount_credit: 50000,
    available_credit: 46719.5,
    date_value: 30,
    billRecordsList: [{ bill_records_no: 'HDFK1' }, { bill_records_no: 'HDFK2' }],
  },
  {
    seller_id: 203,
    seller_name: '洁美餐饮用品商行',
    bill_money: 0,
    be_overdue: 1,
    shop_amount_credit: 10000,
    hava_amount_credit: 10000,
    date_value: 30,
    billRecordsList: [],
  },
]

/** A bill in the tab lists' form; `n` makes its number. */
export function billCard(n: number, fields: Record<string, unknown> = {}) {
  return {
    billRecordsNo: `HDFK2010${String(n).padStart(5, '0')}`,
    seller_id: 201,
    shopOrderTime: '2026-12-01 10:18:00',
    dateValue: 12,
    completeTime: '',
    itemCount: 2,
    callCountSum: 5,
    itemList: [
      { goodsName: '东北珍珠米 25kg', callCount: 2, goodsUtil: '袋' },
      { goodsName: '金龙鱼大豆油 5L', callCount: 3, goodsUtil: '桶' },
    ],
    waitPay: 420.5,
    settleType: 0,
    goodSum: 420.5,
    backSum: 0,
    ...fields,
  }
}
