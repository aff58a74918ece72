// Repaying the credit line: the amount due, the amount to repay, and a repayment order handed to the
// payment desk.
import { platform } from '@/platform'
import { _get, _post } from '@/api'
import { definePage, nav, oneAtATime, type PageEvent } from '@/runtime'
import { deskUrl } from '@/app/money/payOrder'
import { roundCents } from '@/wxs/numbers'

const toast = (title: string) => platform.ui.toast({ title, icon: 'none' })

const NUMBER = /^[+-]?(\d+\.?\d*|\.\d+)$/
/** The input's longest text. */
export const MAX_LENGTH = 8

/**
 * The amount as typed, filtered: a text that is no number becomes "", more than two decimals are cut as
 * text (never through floating point, so 0.29 stays 0.29), and anything else stays as typed.
 */
export function filterAmount(text: string): string {
  const typed = text.slice(0, MAX_LENGTH)
  if (!NUMBER.test(typed)) return ''
  const dot = typed.indexOf('.')
  return dot >= 0 && typed.length - dot - 1 > 2 ? typed.slice(0, dot + 3) : typed
}

/** The remaining due as shown: "0" when negative, nothing before the amount due has come. */
export const remaining = (sum: number | ''): string => (sum === '' ? '' : sum < 0 ? '0' : String(sum))

export default definePage({
  data: {
    /** The amount due. */
    money: '' as number | '',
    /** The input's text. */
    repayment: '' as string,
    /** The remaining due. */
    sum: '' as number | '',
  },

  onLoad() {
    this.getShopRepaymentMoney()
  },

  getShopRepaymentMoney() {
    _get('shopCredit/getShopRepaymentMoney', false).then(
      (res) => {
        if (res.status !== 200) return toast(res.message)
        const money = Number(res.data)
        this.setData({ money, repayment: String(res.data), sum: money })
      },
      () => toast('网络异常'),
    )
  },

  modifier(e: PageEvent<object, { value: string }>) {
    const repayment = filterAmount(String(e.detail.value ?? ''))
    const typed = repayment === '' ? 0 : Number(repayment)
    this.setData({ repayment, sum: roundCents(Number(this.data.money) - typed) })
  },

  record() {
    void nav().open('/pages/record/record')
  },

  submit() {
    const amount = Math.abs(Number(this.data.repayment))
    if (!amount) {
      void platform.ui.modal({ content: '请填写还款金额', showCancel: false })
      return
    }
    oneAtATime(this, 'submit', () =>
      _post('shopCredit/createShopCreditRepayOrder/', { repay_money: amount }).then(
        (res) => {
          if (res.status !== 200) return toast(res.message)
          const code = [{ biz_type: 3, biz_order_money: amount, biz_order_code: res.data }]
          return nav().open(deskUrl({ sum: amount, type: 3, code }))
        },
        () => toast('网络异常'),
      ),
    )
  },
})
