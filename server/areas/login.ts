// Sign-in by phone and SMS code, silent sign-in by open id, and sign-out. Every account of a sign-in answer
// comes with its own token, signed in on the account's first shop, so the client can pick any of them.
import { fail, ok, sessionOf, type Envelope, type Route } from '../api.ts'
import type { Account } from '../seed/fixtures.ts'
import { accountRecord, endSession, getState, issueToken, shopRecord, type AccountRecord } from '../state.ts'

const MOBILE = /^1[3-9]\d{9}$/

/** The one code every phone receives: a demo setting of the stand-in, never known to the client. */
export function smsCode(): string {
  return process.env.STANDIN_SMS_CODE?.trim() || '123456'
}

/**
 * The fixed `wxcode` of the demo app: a demo setting of the stand-in. A build against the stand-in that sets
 * none of its own sends this one.
 */
export function standInWxcode(): string {
  return process.env.STANDIN_WXCODE?.trim() || 'demowx123456'
}

// As the platform issues them: six lower-case letters and six digits.
const WXCODE = /^[a-z]{6}\d{6}$/

/** What the stand-in tells the developer when it starts. */
export function loginNotes(): string {
  return `stand-in SMS code: ${smsCode()} (set STANDIN_SMS_CODE to change it)`
}

const text = (value: unknown): string => (typeof value === 'string' ? value : '')

function signIn(account: Account): AccountRecord {
  const shopId = account.shopIds[0]
  const token = issueToken(account.account_id, shopId)
  return accountRecord(token, { accountId: account.account_id, shopId })
}

const accountsWhere = (test: (a: Account) => boolean): Account[] =>
  [...getState().accounts.values()].filter(test)

export const login: Route[] = [
  {
    method: 'POST',
    path: 'login/sendCode',
    handler: (ctx) => {
      const phone = text(ctx.body.phone)
      if (!MOBILE.test(phone)) return fail(500, '手机号格式不正确')
      console.info(`stand-in: SMS code for ${phone}: ${smsCode()}`)
      return ok()
    },
  },
  {
    method: 'POST',
    path: 'login/login',
    handler: (ctx): Envelope => {
      const phone = text(ctx.body.phone)
      if (!MOBILE.test(phone)) return fail(500, '手机号格式不正确')
      if (text(ctx.body.code) !== smsCode()) return fail(500, '验证码错误')
      if (!WXCODE.test(text(ctx.body.wxcode))) return fail(500, 'wxcode 格式不正确')
      const found = accountsWhere((a) => a.phone === phone)
      if (found.length === 0) return { status: 200, message: '该手机号下没有可登录的门店账号', data: [] }
      // One account comes as the record itself, several as a list to choose from.
      return found.length === 1 ? ok(signIn(found[0])) : ok(found.map(signIn))
    },
  },
  {
    method: 'POST',
    path: 'login/openIdLogin',
    handler: (ctx): Envelope => {
      const openId = text(ctx.body.app_id)
      if (!openId) return fail(500, '未获取到授权信息')
      const found = accountsWhere((a) => a.openId === openId)
      if (found.length === 0) return { status: 200, message: '未找到该授权信息对应的账号', data: [] }
      return ok(found.map(signIn))
    },
  },
  {
    method: 'POST',
    path: 'login/loginOut',
    handler: (ctx) => {
      endSession(ctx.token)
      return ok()
    },
  },
]

export const shopSwitch: Route[] = [
  {
    // The shops of an account over several shops; only the signed-in account's own list.
    method: 'GET',
    path: 'login/getShopList/:bigAccountId',
    handler: (ctx) => {
      const account = getState().accounts.get(sessionOf(ctx).accountId)
      if (!account || account.type !== 1 || String(account.big_account_id) !== ctx.params.bigAccountId)
        return fail(500, '账号信息有误')
      return ok(account.shopIds.map((id) => ({ shop_id: id, shop_name: shopRecord(id).shop_name })))
    },
  },
  {
    // Signs the account in on another of its shops, with a token of its own. The old token stays valid:
    // requests the client sent before the switch may still be on their way.
    method: 'GET',
    path: 'login/changeShop/:shopId',
    handler: (ctx) => {
      const session = sessionOf(ctx)
      const account = getState().accounts.get(session.accountId)
      const shopId = Number(ctx.params.shopId)
      if (!account?.shopIds.includes(shopId)) return fail(500, '无权切换到该门店')
      const token = issueToken(account.account_id, shopId)
      return ok(accountRecord(token, { accountId: account.account_id, shopId }))
    },
  },
]
