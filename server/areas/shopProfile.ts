// The shop's own record as its profile pages change and read it, and the account application's SMS code.
import { fail, ok, sessionOf, type Route } from '../api.ts'
import { closeShopMessages } from '../seed/partners.ts'
import { getState } from '../state.ts'

const TEL_MAX = 20
const MOBILE = /^1[3-9]\d{9}$/

export const shopProfile: Route[] = [
  {
    // Kept as typed (the client does no format check); the shop record and later sign-ins carry it.
    method: 'GET',
    path: 'shop/updatePhone/:tel',
    handler: (ctx) => {
      const tel = ctx.params.tel
      if (!tel.trim()) return fail(500, '门店电话不能为空')
      if ([...tel].length > TEL_MAX) return fail(500, `门店电话最多${TEL_MAX}个字符`)
      const shop = getState().shops.get(sessionOf(ctx).shopId)
      if (!shop) return fail(500, '门店不存在')
      shop.shop_tel = tel
      return ok()
    },
  },
  {
    method: 'GET',
    path: 'shop/viewCloseShopMsg',
    handler: (ctx) => {
      const msg = closeShopMessages[sessionOf(ctx).shopId]
      return ok(msg === undefined ? {} : { close_shop_msg: msg })
    },
  },
  {
    // No sign-in: the applicant has no account yet. The code itself is the stand-in's SMS code.
    method: 'GET',
    path: 'shop/getShopApplyCode/:code/:mobile',
    handler: (ctx) => {
      if (!ctx.params.code) return fail(500, '微信授权失败')
      if (!MOBILE.test(ctx.params.mobile)) return fail(500, '请填写正确的登录手机号')
      return ok()
    },
  },
]
