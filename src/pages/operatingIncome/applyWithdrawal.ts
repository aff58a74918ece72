// Withdrawal from a sub-account to a bank card. The amount is checked as it is typed; the first bank then
// quotes the fee, sends an SMS code to the card's phone, checks it and withdraws; the second bank withdraws
// in one call. One record for both banks, made from the bank's descriptor.
import { platform } from '@/platform'
import { isRecord, records } from '@/api'
import { definePage, latest, nav, oneAtATime, pageTimers, type PageEvent, type TimerId } from '@/runtime'
import { type ForwardRequest } from '@/app/relay/relay'
import { relay } from '@/app/relay/relayFields'
import { bankPath, firstBank, type Bank } from '@/app/relay/banks'
import { numberFrom } from '@/wxs/numbers'

/** One card the shop may withdraw to. */
export interface WithdrawalBank {
  bankName: string
  bankCardName: string
  /** May arrive as a bare number too long for a double: kept whole by the JSON layer. */
  bankCardNo: unknown
  bankId: unknown
  mobile: unknown
  /** The page's mark: the first card is always the selected one. */
  checked?: boolean
}

export interface CashInfo {
  banks: WithdrawalBank[]
  balance?: number
  minCashMoney?: number
  maxCashMoney?: number
}

export interface AmountCheck {
  passed: boolean
  /** The message of a failed check, '' when it passed. */
  error: string
}

// A digit 1 to 9 with further digits and up to two decimals; 0 alone; one digit, a point and one or two.
const MONEY = /^(?:[1-9]\d*(?:\.\d{1,2})?|0|\d\.\d{1,2})$/

type Figures = Pick<CashInfo, 'balance' | 'minCashMoney' | 'maxCashMoney'>

/** The balance and the limits of one withdrawal as numbers; undefined while any of them is unknown. */
export function limitsOf(cash: Figures): { balance: number; min: number; max: number } | undefined {
  const balance = numberFrom(cash.balance)
  const min = numberFrom(cash.minCashMoney)
  const max = numberFrom(cash.maxCashMoney)
  return balance === undefined || min === undefined || max === undefined ? undefined : { balance, min, max }
}

/**
 * The checks of a typed amount, in order; every comparison as numbers. While the figures are unknown only
 * the form is checked: applying checks the amount again once they are known, and sends nothing before.
 */
export function checkAmount(text: string, cash: Figures): AmountCheck {
  const fail = (error: string): AmountCheck => ({ passed: false, error })
  const pass: AmountCheck = { passed: true, error: '' }
  if (text === '') return fail('请输入提现金额')
  if (!MONEY.test(text)) return fail('输入金额有误')
  const limits = limitsOf(cash)
  if (!limits) return pass
  const amount = Number(text)
  const { balance, min, max } = limits
  if (amount < min) return fail('输入金额小于最小提现金额')
  if (balance < max) return amount > balance ? fail('输入金额超过可用余额') : pass
  return amount > max ? fail('输入金额大于最大提现金额') : pass
}

const toast = (title: string) => platform.ui.toast({ title, icon: 'none' })
const netError = () => toast('网络异常')
const SUCCESS = '申请成功，请留意银行卡到账信息!'
const NO_FIGURES = '未获取到可提现金额，请下拉刷新'
const COUNTDOWN = 60

export function withdrawalPage(bank: Bank) {
  const first = bank === firstBank
  return definePage({
    data: {
      cashInfo: { banks: [] } as CashInfo,
      /** The withdrawal request of the first bank, filled from the first card. */
      withdrawal: {
        url: '/merchants/withdrawal',
        cashOrderMoney: 0 as number | string,
        receiveAccountBank: '',
        receiveAccountName: '',
        receiveAccountNumber: '',
        bankId: undefined as unknown,
        mobile: '' as unknown,
      } as ForwardRequest,
      codeRequest: { url: '/subAccount/cash/sendMsg', type: 2, mobile: undefined as unknown },
      codeCheck: {
        url: '/subAccount/cash/checkCode',
        code: undefined as string | undefined,
        mobile: undefined as unknown,
        type: 2,
      },
      /** What the amount field shows. */
      text: '0',
      /** The last amount that passed, as typed. */
      amount: 0 as number | string,
      passed: false,
      error: '',
      fee: 0 as unknown,
      dialog: false,
      dialogTitle: '申请提现',
      codeFailed: false,
      code: '',
      countdown: 0,
      busy: false,
      shopId: '',
      first,
    },
    countdownTimer: undefined as TimerId | undefined,

    onLoad(query: Record<string, string>) {
      if (bank.withShopId) this.setData({ shopId: query.shopId ?? '' })
      this.getDetailInfo()
    },
    onPullDownRefresh() {
      platform.ui.navigationBarLoading(true)
      nav().stopPullDownRefresh(this)
      this.getDetailInfo()
      platform.ui.navigationBarLoading(false)
    },

    /** Loads the cash info; settles once it has been taken or reported. */
    getDetailInfo(): Promise<void> {
      return latest(this, 'cash', relay(bankPath(bank, '/subAccount/cash/info'))).then((res) => {
        if (res.status !== 200) return toast(res.message)
        const data = isRecord(res.data) ? res.data : {}
        const banks = records<WithdrawalBank>(data.banks).map((card, i) => ({ ...card, checked: i === 0 }))
        const card = banks[0]
        if (first && card) {
          this.setData({
            'withdrawal.receiveAccountBank': card.bankName,
            'withdrawal.receiveAccountName': card.bankCardName,
            'withdrawal.receiveAccountNumber': String(card.bankCardNo ?? ''),
            'withdrawal.bankId': card.bankId,
            'withdrawal.mobile': card.mobile,
            'codeRequest.mobile': card.mobile,
            'codeCheck.mobile': card.mobile,
          })
        }
        this.setData({ cashInfo: { ...data, banks } })
      }, netError)
    },

    inputBalance(e: PageEvent<Record<string, never>, { value: string }>) {
      const text = String(e.detail?.value ?? '')
      const check = checkAmount(text, this.data.cashInfo)
      this.setData({ text, passed: check.passed, error: check.error })
      if (check.passed) this.setData({ amount: text })
    },

    /** The card row's masked number, and the dialog's masked phone. */
    cardNumber(): string {
      return String(this.data.cashInfo.banks[0]?.bankCardNo ?? '')
    },
    canApply(): boolean {
      if (!this.data.passed) return false
      return first ? this.data.cashInfo.banks.length > 0 : !this.data.busy
    },

    applyWithdrawal() {
      const amount = Number(this.data.amount)
      if (!this.data.passed || amount === 0 || (!first && amount < 0)) return toast('请输入正确的金额')
      const cash = this.data.cashInfo
      if (!limitsOf(cash)) return toast(NO_FIGURES)
      // The amount may have been typed before the figures came.
      const check = checkAmount(String(this.data.amount), cash)
      if (!check.passed) return this.setData({ passed: false, error: check.error })
      if (first) this.quote()
      else this.withdrawApply()
    },

    /** First bank: the fee quote, and the dialog on its answer; taps while either is out do nothing. */
    quote() {
      if (this.data.dialog) return
      const card = this.data.cashInfo.banks.find((b) => b.checked)
      oneAtATime(this, 'quote', () =>
        relay('/bank/getWithdrawalServiceCharge', {
          bankId: card?.bankId,
          withdrawal: this.data.amount,
        }).then((res) => {
          if (res.status !== 200) return toast(res.message)
          this.setData({
            fee: isRecord(res.data) ? res.data.serviceCharge : undefined,
            dialog: true,
            dialogTitle: '申请提现',
            'withdrawal.cashOrderMoney': this.data.amount,
          })
        }, netError),
      )
    },

    getVerification() {
      if (this.data.countdown > 0) return
      oneAtATime(this, 'sms', () => {
        this.setData({ codeFailed: false, code: '' })
        platform.ui.showLoading('请稍等...')
        return relay('/subAccount/cash/sendMsg', this.data.codeRequest).then(
          (res) => {
            platform.ui.hideLoading()
            if (res.status !== 200) return toast(res.message)
            toast('验证码已发送')
            this.startCountdown()
          },
          () => {
            platform.ui.hideLoading()
            netError()
          },
        )
      })
    },

    /** 60 down to 1 once a second; one countdown at a time, ended with the page. */
    startCountdown() {
      this.countdownTimer = pageTimers(this).countdown('sms', COUNTDOWN, (left) =>
        this.setData({ countdown: left }),
      )
    },
    /** The countdown back to 0 and its timer ended ("获取验证码" shows again). */
    stopCountdown() {
      pageTimers(this).clear(this.countdownTimer)
      this.setData({ countdown: 0 })
    },

    inputCode(e: PageEvent<Record<string, never>, { value: string }>) {
      this.setData({ code: String(e.detail?.value ?? '').slice(0, 6) })
    },

    /** "确认": the code check, then the withdrawal; one such road at a time. */
    validationCode() {
      if (!this.data.code) return toast('请输入验证码')
      oneAtATime(this, 'confirm', () =>
        relay('/subAccount/cash/checkCode', { ...this.data.codeCheck, code: this.data.code }).then((res) => {
          if (res.status !== 200) {
            this.setData({ codeFailed: true })
            return toast(res.message)
          }
          this.stopCountdown()
          this.setData({ codeFailed: false, code: '', dialog: false })
          return this.comfirmWithdrawal()
        }, netError),
      )
    },

    comfirmWithdrawal(): Promise<void> {
      return relay('/merchants/withdrawal', this.data.withdrawal).then((res) => {
        if (res.status !== 200) return toast(res.message)
        this.stopCountdown()
        this.setData({ dialog: false, amount: 0, passed: false, text: '0', error: '' })
        toast(SUCCESS)
        return this.getDetailInfo()
      }, netError)
    },

    hideMessagebox() {
      this.stopCountdown()
      this.setData({ dialog: false, code: '', codeFailed: false })
    },

    /** Second bank: one call; the button is busy until it ends (or the request time-out passes). */
    withdrawApply() {
      oneAtATime(
        this,
        'withdraw',
        () =>
          relay('/ws/merchants/withdrawApply', {
            currency: 'CNY',
            platformFee: 0,
            shopId: this.data.shopId,
            totalAmount: this.data.amount,
          }).then((res) => {
            if (res.status !== 200) return toast(res.message)
            const data = isRecord(res.data) ? res.data : {}
            if (data.code !== 'success') return toast(String(data.message ?? ''))
            toast(SUCCESS)
            this.setData({ amount: 0, passed: false, text: '0', error: '' })
            this.getDetailInfo()
          }, netError),
        { busy: 'busy' },
      )
    },
  })
}

export default withdrawalPage(firstBank)
