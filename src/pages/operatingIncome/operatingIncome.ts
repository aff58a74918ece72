// Operating income: the sub-account's balance with the way to withdraw it, the links to its records, and the
// income entries of a chosen month from the delivery platforms. One record serves both banks; the second
// bank's twin (wsoperatingIncome) is made from its own descriptor.
import { platform } from '@/platform'
import { isRecord, type ApiEnvelope } from '@/api'
import { buildUrl, definePage, nav, type PageEvent } from '@/runtime'
import { type ForwardRequest } from '@/app/relay/relay'
import { relay } from '@/app/relay/relayFields'
import { bankPage, bankPath, dateOnly, firstBank, type Bank } from '@/app/relay/banks'
import { relayList } from '@/app/relay/relayList'

/** One income entry as the lists give it. */
export interface EntryOrder {
  entryOrderId: string | number
  /** 2 Meituan, any other value Ele.me. */
  salePlatId: number
  /** 0 awaiting credit, 2 credited. */
  status: number
  entryMoney: number
  createTime: string
  totalSalesAmount: number | string
  actualEntryTime: string
  entryTime: string
}

export interface MonthRange {
  timeBegin: string
  timeEnd: string
  /** As the picker shows it: "2026-05". */
  label: string
}

const pad2 = (n: number) => String(n).padStart(2, '0')

/** The month of year `year` and month `month` (1 to 12): its first day, the next month's first day, its label. */
export function monthRange(year: number, month: number): MonthRange {
  const next = month === 12 ? { year: year + 1, month: 1 } : { year, month: month + 1 }
  return {
    timeBegin: `${year}-${pad2(month)}-01`,
    timeEnd: `${next.year}-${pad2(next.month)}-01`,
    label: `${year}-${pad2(month)}`,
  }
}

/** The picker offers months from this one on, with no latest month. */
export const FIRST_MONTH = '2000-01'

/** How an entry row reads: the platform's picture and title, its date line and its time line. */
export function entryRow(row: EntryOrder, bank: Bank) {
  const meituan = row.salePlatId === 2
  return {
    picture: meituan ? '/static/images/meituan.png' : '/static/images/eleme.png',
    title: `${meituan ? '美团' : '饿了么'}入账`,
    waiting: row.status === 0,
    date: bank.datesOnly ? dateOnly(row.createTime) : row.createTime,
    timeLabel: row.status === 2 ? '入账成功时间：' : '预计入账时间：',
    time: row.status === 2 ? row.actualEntryTime : row.entryTime,
  }
}

const toast = (title: string) => platform.ui.toast({ title, icon: 'none' })

export function incomePage(bank: Bank) {
  const summaryPath = bankPath(bank, '/subAccount/info')
  const entryPath = bankPath(bank, '/subAccount/entry/page')
  return definePage({
    data: {
      month: '',
      request: { num: 1, size: 10, timeBegin: '', timeEnd: '', url: '' } as ForwardRequest,
      waitEntry: 0 as number,
      alreadyEntry: 0 as number,
      balance: 0 as number,
      total: 0,
      noMore: false,
      list: [] as EntryOrder[],
      shopId: '',
    },

    onLoad(query: Record<string, string>) {
      if (bank.withShopId) this.setData({ shopId: query.shopId ?? '' })
      const today = new Date()
      this.takeMonth(monthRange(today.getFullYear(), today.getMonth() + 1))
    },
    // Every show (the first, and each return from a page it opened) reloads page 1 of the month.
    onShow() {
      this.entries().reload()
    },
    onPullDownRefresh() {
      nav().stopPullDownRefresh(this)
      this.entries().reload()
    },
    onReachBottom() {
      this.entries().more()
    },

    /** Page 1 comes with the summary, pages 2 on from the entry-page path; one request record for both. */
    entries() {
      return relayList(this, {
        rows: 'list',
        size: 10,
        fetch: (num) => {
          const url = num === 1 ? summaryPath : entryPath
          this.setData({ 'request.url': url })
          return relay(url, { ...this.data.request, num })
        },
        list: (answer: ApiEnvelope) => {
          const data = answer.data
          if (!isRecord(data)) return undefined
          return isRecord(data[bank.entryList]) ? data[bank.entryList] : data
        },
        take: (answer: ApiEnvelope, num) => {
          if (num !== 1 || !isRecord(answer.data)) return {}
          const { waitEntry, alreadyEntry, balance } = answer.data
          return { waitEntry, alreadyEntry, balance }
        },
      })
    },

    takeMonth(range: MonthRange) {
      this.setData({
        month: range.label,
        'request.timeBegin': range.timeBegin,
        'request.timeEnd': range.timeEnd,
      })
    },

    pickMonth(): Promise<void> {
      return platform.ui.monthPicker({ value: this.data.month, start: FIRST_MONTH }).then((picked) => {
        if (!picked.confirm) return
        const [year, month] = picked.value.split('-').map(Number)
        if (!year || !month) return
        this.takeMonth(monthRange(year, month))
        this.entries().reload()
      })
    },

    row(entry: EntryOrder) {
      return entryRow(entry, bank)
    },

    withdraw() {
      if (Number(this.data.balance) === 0) return toast('暂无可用余额！')
      const page = bankPage(bank, 'applyWithdrawal')
      void nav().open(bank.withShopId ? buildUrl(page, { shopId: this.data.shopId }) : page)
    },
    openAmountDetail() {
      void nav().open(bankPage(bank, 'amountDetail'))
    },
    openWithdrawalRecord() {
      void nav().open(bankPage(bank, 'withdrawalRecord'))
    },
    openIncomeDetail(e: PageEvent<{ id: string | number }>) {
      void nav().open(
        buildUrl(bankPage(bank, 'incomeDetail'), { entryOrderId: String(e.currentTarget.dataset.id) }),
      )
    },
  })
}

export default incomePage(firstBank)
