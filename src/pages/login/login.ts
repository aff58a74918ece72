// The sign-in page: a mobile number and a code sent by SMS, after consent to the agreements.
import { definePage, nav, pageTimers, type PageEvent } from '@/runtime'
import { platform } from '@/platform'
import { _get, _post, type ApiEnvelope } from '@/api'
import { settings } from '@/config/settings'
import { globalData } from '@/App'
import { Validator, type ValidationError } from '@/platform/validator'
import { accountsOf, openAccountChoice, signInFailed, storeAccount } from '@/app/session/signIn'
import { readableAgreement, type Agreement } from '@/app/session/agreements'

export interface SignInForm {
  phone: string
  code: string
}

const COUNTDOWN_FROM = 60
const PHONE_FIELDS = ['phone']

const toast = (title: string) => platform.ui.toast({ title, icon: 'none' })
const networkFailed = () => toast('网络异常')

export default definePage({
  data: {
    form: { phone: '', code: '' } as SignInForm,
    checked: false,
    countDownNum: COUNTDOWN_FROM,
    isTime: false,
    /** The agreement overlay is open, showing text `isuserprotoco` (0 user agreement, 1 data letter, 2 privacy). */
    relation: false,
    isuserprotoco: 0,
    agreement: {} as Agreement,
    /** The customer-service number. */
    phone: '',
    envVersion: 0,
  },
  validator: undefined as Validator | undefined,
  envObserver: undefined as ((value: number) => void) | undefined,

  onLoad() {
    this.getservicephone()
    this.initValidate()
    this.envObserver = (value: number) => this.watchEnvVersionBack(value)
    globalData.watch(this.envObserver, 'envVersion')
  },
  onShow() {
    this.setData({ envVersion: globalData.envVersion })
  },
  onUnload() {
    if (this.envObserver) globalData.unwatch(this.envObserver, 'envVersion')
  },

  watchEnvVersionBack(value: number) {
    this.setData({ envVersion: value })
  },

  initValidate() {
    this.validator = new Validator(
      { phone: { required: true, tel: true }, code: { required: true, minlength: 6 } },
      {
        phone: { required: '请填写手机号', tel: '请填写正确的手机号' },
        code: { required: '请填写验证码', minlength: '请填写正确的验证码' },
      },
    )
  },

  /** A validator message: no title, one button. */
  showModal(error: ValidationError) {
    void platform.ui.modal({ content: error.msg, showCancel: false })
  },

  /** Runs the rules of the given fields (all by default); shows the first failure. */
  passes(values: Record<string, unknown>, fields?: string[]): boolean {
    const validator = this.validator!
    if (validator.checkForm(values, fields)) return true
    this.showModal(validator.errorList[0])
    return false
  },

  getPhone(e: PageEvent<Record<string, never>, { value: string }>) {
    this.setData({ 'form.phone': e.detail.value })
  },

  checkboxChange(e: PageEvent<Record<string, never>, { value: unknown[] }>) {
    this.setData({ checked: e.detail.value.length > 0 })
  },

  /** "获取验证码": the phone rules alone decide; consent plays no part here. */
  authCode() {
    const { phone } = this.data.form
    if (!this.passes({ phone }, PHONE_FIELDS)) return
    _post('login/sendCode', { phone }).then((res) => {
      if (res.status !== 200) return toast(res.message)
      this.setData({ isTime: true })
      this.Countdown()
    }, networkFailed)
  },

  /** One second per step; "获取验证码" comes back at the tick that would show 0. */
  Countdown() {
    pageTimers(this).countdown('code', this.data.countDownNum, (left) =>
      this.setData(left > 0 ? { countDownNum: left } : { countDownNum: COUNTDOWN_FROM, isTime: false }),
    )
  },

  formSubmit(e: PageEvent<Record<string, never>, { value: SignInForm }>) {
    const values = { phone: e.detail.value.phone, code: e.detail.value.code }
    if (!this.passes(values)) return
    if (!this.data.checked) {
      void platform.ui.modal({ title: '提示', content: '请阅读并勾选用户协议' })
      return
    }
    this.login({ ...values, wxcode: settings.loginWxcode })
  },

  login(body: SignInForm & { wxcode: string }) {
    _post('login/login', body).then((res) => this.signInAnswer(res), networkFailed)
  },

  signInAnswer(res: ApiEnvelope) {
    if (res.status !== 200) return toast(res.message)
    const accounts = accountsOf(res.data)
    if (!accounts) return signInFailed()
    // Every readable answer: the next tab show runs the bank-account check again.
    globalData.isConfirmStatus = true
    // No account to sign in with: an empty choice would offer nothing, so the user stays here and is told.
    // The answer's message is no reason (it may be a bare "ok"): the text is the app's own.
    if (accounts.length === 0) return toast('未找到可登录的账号')
    if (accounts.length > 1) {
      void openAccountChoice(accounts, 2)
      return
    }
    if (!storeAccount(accounts[0])) return signInFailed()
    globalData.getShopBrand(() => undefined)
    this.goIndex()
  },

  /** Back to the page that opened sign-in; opened alone, on to the ordering tab. */
  goIndex() {
    void nav()
      .back()
      .then((went) => {
        if (!went) return nav().switchTab('/pages/myOrder/myOrder')
      })
  },

  relationFun(e: PageEvent<{ index: number | string }>) {
    const index = Number(e.currentTarget.dataset.index)
    if (index !== 0) {
      this.setData({ isuserprotoco: index, relation: true })
      return
    }
    _post('contract/newCurrencyContract', {}).then((res) => {
      if (res.status !== 200) return toast(res.message)
      // Without a record the overlay falls back to the built-in licence text.
      this.setData({ agreement: readableAgreement(res.data) ?? {}, isuserprotoco: 0, relation: true })
    }, networkFailed)
  },

  close() {
    this.setData({ relation: false })
  },

  registerShop() {
    void nav().open('../proposer/proposer?id=-1')
  },

  getservicephone() {
    _get('home/getservicephone').then((res) => {
      if (res.status !== 200) return toast(res.message)
      this.setData({ phone: res.data })
    }, networkFailed)
  },
})
