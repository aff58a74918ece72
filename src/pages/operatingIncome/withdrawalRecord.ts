// The withdrawal records of a sub-account, page by page (the same page as the balance details).
import { firstBank } from '@/app/relay/banks'
import { recordsPage, type RecordsKind } from './amountDetail'

/** One withdrawal. */
export interface CashOrder {
  cashOrderId: string | number
  cashOrderMoney: number
  createTime: string
  /** 0 under way, 1 succeeded, 2 failed. */
  status: number
  statusStr: string
  cashDesc: string
  finishTime: string
  updateTime: string
  receiveAccountNumber: string
  receiveAccountName: string
  cashHandingFee: number
  getMoney: number
}

export const WITHDRAWALS: RecordsKind = {
  path: '/subAccount/cash/page',
  size: 11,
  pageType: 'withdrawalRecord',
}

export default recordsPage<CashOrder>(firstBank, WITHDRAWALS)
