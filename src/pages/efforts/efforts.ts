// Confirming an application with an SMS code (no control of this build opens it): the code is asked for with
// the platform's WeChat sign-in code, then counted down; a six-character code sends nothing further.
import { platform } from '@/platform'
import { _get, isRecord, seg } from '@/api'
import { definePage, oneAtATime, pageTimers, type PageEvent } from '@/runtime'
import { emptyApplyForm, type ShopApplyForm } from '../proposer/proposer'

const COUNTDOWN = 60
const CODE_LENGTH = 6

const toast = (title: string) => platform.ui.toast({ title, icon: 'none' })

/** The form from the `obj` query; a text that is not a form's JSON gives the empty form. */
export function formOf(obj: string | undefined): ShopApplyForm {
  const form = emptyApplyForm()
  let parsed: unknown
  try {
    parsed = JSON.parse(obj ?? '')
  } catch {
    return form
  }
  if (!isRecord(parsed)) return form
  for (const key of Object.keys(form) as (keyof ShopApplyForm)[]) {
    const value = parsed[key]
    if (typeof value === 'string' || typeof value === 'number') form[key] = String(value)
  }
  return form
}

/** What the code control reads: the seconds left and " '" while counting, else "获取验证码". */
export const codeControlText = (counting: boolean, left: number): string =>
  counting ? `${left} '` : '获取验证码'

export default definePage({
  data: {
    form: emptyApplyForm(),
    /** The countdown runs. */
    isTime: false,
    countDownNum: COUNTDOWN - 1,
    /** A code was requested successfully: "确认提交" takes its active look and checks the code. */
    requested: false,
  },

  onLoad(query) {
    this.setData({ form: formOf(query.obj) })
  },

  codeInput(e: PageEvent<Record<string, never>, { value: string }>) {
    this.setData({ 'form.shopApplyCode': String(e.detail.value ?? '').slice(0, CODE_LENGTH) })
  },

  /** "获取验证码": a WeChat sign-in code first; without one nothing is sent. */
  getCode() {
    if (this.data.isTime) return
    oneAtATime(this, 'code', () =>
      platform.wechatSignIn.code().then((code) => {
        if (!code) return
        const mobile = this.data.form.mobile
        return _get(`shop/getShopApplyCode/${seg(code)}/${seg(mobile)}`).then(
          (res) => {
            if (res.status !== 200) return toast(res.message)
            this.setData({ requested: true })
            this.countDown()
          },
          () => toast('网络异常'),
        )
      }),
    )
  },

  countDown() {
    this.setData({ isTime: true })
    pageTimers(this).countdown('code', COUNTDOWN - 1, (left) =>
      this.setData(left > 0 ? { countDownNum: left } : { isTime: false, countDownNum: COUNTDOWN - 1 }),
    )
  },

  /** "确认提交": nothing before a code was requested; a wrong length is told; a right one sends nothing. */
  submit() {
    if (!this.data.requested) return
    if ([...this.data.form.shopApplyCode].length !== CODE_LENGTH)
      void platform.ui.modal({ content: '请输入正确的短信验证码', showCancel: false })
  },
})
