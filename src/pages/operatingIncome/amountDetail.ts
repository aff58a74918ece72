// The balance details of a sub-account: every movement of the balance, page by page. The withdrawal records
// are the same kind of page over another list (recordsPage), and each bank has its twin.
import { platform } from '@/platform'
import { buildUrl, definePage, nav, type PageEvent } from '@/runtime'
import { relay } from '@/app/relay/relayFields'
import { bankPage, bankPath, firstBank, type Bank } from '@/app/relay/banks'
import { relayList } from '@/app/relay/relayList'

export interface RecordsKind {
  path: '/subAccount/balance/page' | '/subAccount/cash/page'
  size: number
  /** What the detail page shows of a row: its `pageType`. */
  pageType: 'amountDetail' | 'withdrawalRecord'
}

export function recordsPage<Row extends object>(bank: Bank, kind: RecordsKind) {
  return definePage({
    data: {
      request: { num: 1, size: kind.size },
      list: [] as Row[],
      total: 0,
      noMore: false,
    },
    onLoad() {
      this.rows().reload()
    },
    onPullDownRefresh() {
      platform.ui.navigationBarLoading(true)
      nav().stopPullDownRefresh(this)
      this.setData({ noMore: false })
      this.rows().reload({ clear: true })
      platform.ui.navigationBarLoading(false)
    },
    onReachBottom() {
      this.rows().more()
    },
    rows() {
      return relayList(this, {
        rows: 'list',
        size: kind.size,
        fetch: (num) => relay(bankPath(bank, kind.path), { num, size: kind.size }),
      })
    },
    openDetail(e: PageEvent<{ id: string | number }>) {
      const id = String(e.currentTarget.dataset.id)
      void nav().open(buildUrl(bankPage(bank, 'detailPage'), { pageType: kind.pageType, id }))
    },
  })
}

/** One movement of the balance. */
export interface BalanceDetail {
  balanceDetailId: string | number
  /** 0 an income entry (`bizOrderCode` its entry), 1 and 2 kinds without an order code on the list. */
  bizType: number
  bizTypeStr: string
  bizOrderCode: string
  tranMoney: number
  tranTime: string
  afterMoney: number
  tranRemark: string
}

/** The first line of a movement: its kind, and "- " with the order code for kinds other than 1 and 2. */
export function movementTitle(row: Pick<BalanceDetail, 'bizType' | 'bizTypeStr' | 'bizOrderCode'>): string {
  const bizType = Number(row.bizType)
  return bizType === 1 || bizType === 2 ? row.bizTypeStr : `${row.bizTypeStr}- ${row.bizOrderCode}`
}

export const BALANCE_DETAILS: RecordsKind = {
  path: '/subAccount/balance/page',
  size: 15,
  pageType: 'amountDetail',
}

export default recordsPage<BalanceDetail>(firstBank, BALANCE_DETAILS)
