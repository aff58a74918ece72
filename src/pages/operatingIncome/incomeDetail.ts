// The detail of one income entry: its platform, settlement, split and credit.
import { platform } from '@/platform'
import { isRecord } from '@/api'
import { definePage } from '@/runtime'
import { roundCents } from '@/wxs/numbers'
import { relay } from '@/app/relay/relayFields'
import { bankPath, dateOnly, firstBank, type Bank } from '@/app/relay/banks'

/** The brand's split: both parts when both are there (to the cent, so 1.1 and 2.2 give 3.3), else the one there. */
export function brandSplit(sales: unknown, plat: unknown): number {
  const s = Number(sales) || 0
  const p = Number(plat) || 0
  if (s !== 0 && p !== 0) return roundCents(s + p)
  return s !== 0 ? s : p
}

/** How the detail reads: its picture, creation time and last row, by the entry and the bank. */
export function incomeView(record: Record<string, any>, bank: Bank) {
  const credited = bank.creditTimeLabel && record.statusStr === '入账成功'
  return {
    picture: Number(record.salePlatId) === 1 ? '/static/images/eleme.png' : '/static/images/meituan.png',
    createTime: bank.datesOnly ? dateOnly(record.createTime) : (record.createTime ?? ''),
    lastLabel: credited ? '入账成功时间' : '预计入账时间',
    promotion: Number(record.balanceFlowMoney) !== 0 && record.balanceFlowMoney !== undefined,
  }
}

const toast = (title: string) => platform.ui.toast({ title, icon: 'none' })

export function incomeDetailPage(bank: Bank) {
  return definePage({
    data: {
      id: '',
      record: {} as Record<string, any>,
    },
    onLoad(query: Record<string, string>) {
      const id = query.entryOrderId ?? ''
      this.setData({ id })
      relay(bankPath(bank, '/subAccount/entry/info'), { id }).then(
        (res) => {
          if (res.status !== 200) return toast(res.message)
          if (!isRecord(res.data)) return
          const record = { ...res.data }
          record.brandSplit = brandSplit(record.salesSeparateMoney, record.platSeparateMoney)
          this.setData({ record })
        },
        () => toast('网络异常'),
      )
    },
    view() {
      return incomeView(this.data.record, bank)
    },
  })
}

export default incomeDetailPage(firstBank)
