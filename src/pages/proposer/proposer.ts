// The shop-account application form, opened from the sign-in page: it checks the entries with the sign-in
// form's validator and tells the applicant the application has been received. It sends nothing.
import { platform } from '@/platform'
import { definePage, nav, oneAtATime, type PageEvent } from '@/runtime'
import { Validator } from '@/platform/validator'

/** The application record; the efforts page receives it as JSON text. */
export interface ShopApplyForm {
  mobile: string
  shop_name: string
  link_man: string
  shop_tel: string
  shop_address: string
  shop_remark: string
  dm_qrcode_id: string
  shopApplyCode: string
  weixin_code: string
  area_code: string
  shop_lat: string
  shop_lng: string
}

export type ApplyField = 'mobile' | 'shop_name' | 'link_man' | 'shop_tel' | 'shop_address' | 'shop_remark'

export const emptyApplyForm = (): ShopApplyForm => ({
  mobile: '',
  shop_name: '',
  link_man: '',
  shop_tel: '',
  shop_address: '',
  shop_remark: '',
  dm_qrcode_id: '',
  shopApplyCode: '',
  weixin_code: '',
  area_code: '',
  shop_lat: '',
  shop_lng: '',
})

/** Each field's limit, and whether typed white space is taken out at once. */
export const APPLY_FIELDS: Record<ApplyField, { max: number; strip: boolean }> = {
  mobile: { max: 11, strip: false },
  shop_name: { max: 15, strip: true },
  link_man: { max: 10, strip: true },
  shop_tel: { max: 20, strip: true },
  shop_address: { max: 100, strip: false },
  shop_remark: { max: 200, strip: false },
}

export const APPLIED = '注册申请成功，请等待审核。（72小时内会有工作人员回复您）'

function applyValidator(): Validator {
  return new Validator(
    {
      mobile: { required: true, tel: true },
      shop_name: { required: true, rangelength: [3, 15] },
      link_man: { required: true, maxlength: 10 },
      shop_tel: { required: true, maxlength: 20 },
      shop_address: { required: true, maxlength: 100 },
      shop_remark: { required: true, maxlength: 200 },
    },
    {
      mobile: { required: '请填写登录手机号', tel: '请填写正确的登录手机号' },
      shop_name: { required: '请填写门店名称', rangelength: '门店名称请填写3到15个字符' },
      link_man: { required: '请填写店长名称', maxlength: '店长名称请填写最多10个字符' },
      shop_tel: { required: '请填写门店电话', maxlength: '门店电话请填写最多20个字符' },
      shop_address: { required: '请填写门店地址', maxlength: '门店地址请填写最多100个字符' },
      shop_remark: { required: '请填写申请备注', maxlength: '申请备注请填写最多200个字符' },
    },
  )
}

/** A message dialog without title and without a cancel button. */
const notify = (content: string) => platform.ui.modal({ content, showCancel: false })

/** The entry as the page keeps it: white space out where the field strips it, cut to the field's limit. */
export function entryOf(field: ApplyField, typed: string): string {
  const { max, strip } = APPLY_FIELDS[field]
  return [...(strip ? typed.replace(/\s/g, '') : typed)].slice(0, max).join('')
}

export default definePage({
  data: {
    form: emptyApplyForm(),
  },

  onLoad(query) {
    this.setData({ 'form.dm_qrcode_id': query.id ?? '' })
  },

  /** A field changed; the view passes the field's name and the typed text. */
  input(e: PageEvent<{ field: ApplyField }, { value: string }>) {
    const field = e.currentTarget.dataset.field
    if (!(field in APPLY_FIELDS)) return
    this.setData({ [`form.${field}`]: entryOf(field, String(e.detail.value ?? '')) })
  },

  /** "下一步": the rules in order, the first failure in a dialog; all held, the notice and then sign-in. */
  formSubmit() {
    oneAtATime(this, 'submit', () => {
      const validator = applyValidator()
      if (!validator.checkForm({ ...this.data.form })) return notify(validator.errorList[0].msg)
      return notify(APPLIED).then(() => nav().open('../login/login'))
    })
  },
})
