// The detail of one balance movement or one withdrawal, by `pageType` and `id` from the address.
import { platform } from '@/platform'
import { isRecord } from '@/api'
import { buildUrl, definePage, nav } from '@/runtime'
import { precise } from '@/wxs/dateUtil'
import { relay } from '@/app/relay/relayFields'
import { bankPage, bankPath, firstBank, type Bank } from '@/app/relay/banks'

/** A figure marked (￥): "￥0" when it is 0 or absent, else "￥" and two decimals. */
export function yuan(value: unknown): string {
  if (value === undefined || value === null || value === '' || Number(value) === 0) return '￥0'
  return `￥${precise(value as number)}`
}

/** The heading of a withdrawal by its status. */
export function withdrawalState(status: unknown): string {
  const s = Number(status)
  return s === 0 ? '提现中' : s === 1 ? '提现成功' : '提现失败'
}

const toast = (title: string) => platform.ui.toast({ title, icon: 'none' })

export function detailPage(bank: Bank) {
  return definePage({
    data: {
      pageType: '',
      id: '',
      record: {} as Record<string, any>,
    },
    onLoad(query: Record<string, string>) {
      const pageType = query.pageType ?? ''
      const id = query.id ?? ''
      this.setData({ pageType, id })
      const path = pageType === 'amountDetail' ? '/subAccount/balance/details' : '/subAccount/cash/details'
      relay(bankPath(bank, path), { id }).then(
        (res) => {
          if (res.status !== 200) return toast(res.message)
          if (isRecord(res.data)) this.setData({ record: res.data })
        },
        // The failure carries no message of its own.
        () => toast('网络异常'),
      )
    },
    onShow() {
      nav().setTitle(this.data.pageType === 'amountDetail' ? '余额明细' : '提现记录', this)
    },
    /** The movement's related income entry, in the same bank. */
    openIncome() {
      const code = this.data.record.bizOrderCode
      void nav().open(buildUrl(bankPage(bank, 'incomeDetail'), { entryOrderId: String(code ?? '') }))
    },
  })
}

export default detailPage(firstBank)
