// Paying by bank transfer: the shop transfers outside the app to the receiving account shown here, states
// the amount, uploads up to three screenshots and submits the pay request for the server's audit.
import { definePage, isRecord, nav, oneAtATime } from '@/runtime'
import { _get, _post, seg } from '@/api'
import { platform } from '@/platform'
import { roundCents, typedAmount } from '@/wxs/numbers'
import { ACCENT } from '@/config/theme'
import type { PayParams } from '@/app/money/payOrder'

/** The receiving account of "payment/getPayInfo/". */
export interface ReceivingAccount {
  account_name?: string | null
  account_number?: string | null
  bank?: string | null
  qr_code?: string | null
  start_time?: string | null
  end_time?: string | null
}

export const MAX_SHOTS = 3

const toast = (title: string) => platform.ui.toast({ title, icon: 'none' })
const blank = (v: unknown) => v === undefined || v === null || v === ''

/** The amount due by transfer: the whole amount with a negative balance share, else the rest after it. */
export function dueAmount(form: PayParams): number {
  const account = Number(form.account_money ?? 0)
  const balance = Number(form.balance_pay ?? 0)
  return balance < 0 ? account : roundCents(account - balance)
}

export interface StatedAmount {
  /** The text as held: the typed text, or the text cut after two decimals, capped at 999999. */
  value: string
  /** How far the value falls short of the due amount, to cents; 0 when it does not. */
  shortfall: number
  wellFormed: boolean
}

/** What a typed amount holds against the due amount. */
export function stateAmount(text: string, due: number): StatedAmount {
  const typed = typedAmount(text)
  const value = String(typed.value)
  const held = value === '' ? 0 : Number(value)
  const shortfall = due > held ? roundCents(due - held) : 0
  return { value, shortfall, wellFormed: typed.wellFormed }
}

export default definePage({
  data: {
    form: {} as PayParams,
    num: 0,
    payment: '' as string | number,
    sum: 0,
    subimt: true,
    img: [] as string[],
    type: 1 as 1 | 2,
    shop: null as ReceivingAccount | null,
    notice: false,
    observe: false,
    src: '',
    succeed: false,
  },

  onLoad(query: Record<string, string>) {
    let form: PayParams = {}
    try {
      const parsed: unknown = JSON.parse(query.data ?? '')
      if (isRecord(parsed)) form = parsed as PayParams
    } catch {
      // An unreadable request leaves the form empty; the account still loads for the user to go back.
    }
    const num = dueAmount(form)
    this.setData({ form, num, payment: num })
    this.getPayInfo()
  },

  getPayInfo() {
    platform.ui.navigationBarLoading(true)
    _get(`payment/getPayInfo/${seg(String(this.data.form.pay_method ?? ''))}`, false).then(
      (res) => {
        platform.ui.navigationBarLoading(false)
        if (res.status !== 200) return toast(res.message)
        const shop: ReceivingAccount = isRecord(res.data) ? res.data : {}
        if (blank(shop.account_name) && blank(shop.account_number)) {
          return platform.ui
            .modal({
              title: '提示',
              content: '该门店没有绑定银行卡账户',
              showCancel: false,
              confirmColor: ACCENT,
            })
            .then(() => void nav().back())
        }
        this.setData({ shop })
      },
      () => {
        platform.ui.navigationBarLoading(false)
        toast('网络异常')
      },
    )
  },

  /** The kind of payment: 0 recharge, 1 goods order, 2 fee order, 3 credit, 4 cash-on-delivery bills. */
  kind(): number {
    return Number(this.data.form.biz_type ?? 0)
  },

  switchover(tab: 1 | 2) {
    this.setData({ type: tab })
  },

  check() {
    this.setData({ notice: !this.data.notice })
  },

  change(text: string) {
    if (this.kind() === 0) return
    const stated = stateAmount(String(text ?? ''), this.data.num)
    this.setData({ payment: stated.value, sum: stated.shortfall, subimt: stated.wellFormed })
  },

  choose() {
    if (this.data.img.length >= MAX_SHOTS) return
    return import('@/app/files/upload').then((m) =>
      m.addPicture({ held: () => this.data.img, max: MAX_SHOTS, done: (img) => this.setData({ img }) }),
    )
  },

  browse(index: number) {
    const src = this.data.img[index]
    if (src !== undefined) this.setData({ observe: true, src })
  },

  close() {
    this.setData({ observe: false })
  },

  remove(index: number) {
    this.setData({ img: this.data.img.filter((_, i) => i !== index) })
  },

  copy(value: unknown) {
    platform.system.setClipboardData(String(value ?? '')).then(
      () => toast('内容已复制'),
      () => toast('复制失败'),
    )
  },

  submit() {
    if (this.data.sum > 0) return
    if (!this.data.subimt) return toast('请输入正确的数字')
    if (!this.data.img.length) return toast('请上传转账截图')
    const form = this.data.form
    const stated = Number(this.data.payment === '' ? 0 : this.data.payment)
    const request: PayParams = {
      ...form,
      pay_file_urls: [...this.data.img],
      account_money: roundCents(Number(form.balance_pay ?? 0) + stated),
    }
    this.setData({ form: request })
    oneAtATime(this, 'submit', () => this.payOrder(request))
  },

  payOrder(request: PayParams) {
    return _post('payment/payOrder', request).then(
      (res) => {
        if (res.status !== 200) return toast(res.message)
        this.setData({ succeed: true })
      },
      () => toast('网络异常'),
    )
  },

  home() {
    void nav().switchTab('/pages/myWorld/myWorld')
  },
})
