// The relay to the shop's bank sub-account services: "kqpay/" for the first bank, "kqwspay/" for the second.
// The body names the inner call by `url`; each inner path answers on the one endpoint that carries it, every
// other path (or the other endpoint) is refused like an unknown address.
import { fail, ok, sessionOf, type Ctx, type Envelope, type Route } from '../api.ts'
import { getState, shopFinance } from '../state.ts'
import { smsCode } from './login.ts'
import {
  cents,
  compact,
  entriesBetween,
  stamp,
  subAccountKey,
  type BankKey,
  type Entry,
  type SubAccount,
} from '../seed/subAccounts.ts'

/**
 * The account comes as a getter over the object `endpoint` has already found, so a handler may
 * call it repeatedly and get the same object. Changes made through it, such as a lowered balance,
 * are what later calls see.
 */
type Inner = (ctx: Ctx, account: () => SubAccount) => Envelope

/**
 * Success with a text of its own, for the account check, where a confirmation and a denial both
 * answer status 200 and differ in their message.
 */
const done = (message: string): Envelope => ({ status: 200, message, data: null })

const NO_ACCOUNT = '当前门店未开通子账户'
const WRONG_SHOP = '门店信息有误'

/**
 * Accepts positive integers, typed as text or not: "3" gives 3, while 0, -1, 1.5, "abc" or a
 * missing value give the fallback. `page` relies on this to keep its slice bounds from going
 * negative.
 */
const num = (v: unknown, fallback: number) => {
  const n = Number(v)
  return Number.isInteger(n) && n > 0 ? n : fallback
}

/** One page of a relay list: `data` the rows, `total` the rows of the whole list. */
function page<T>(rows: T[], body: Record<string, unknown>, size: number) {
  // Pages count from 1: num 2 with size 10 slices rows 10 to 19. A page past the end gives empty
  // `data` with the full `total`.
  const n = num(body.num, 1)
  const s = num(body.size, size)
  return { data: rows.slice((n - 1) * s, n * s), total: rows.length }
}

/** A list row: the entry's list fields, in their order; the detail has the rest. */
const LIST_FIELDS = [
  'entryOrderId',
  'salePlatId',
  'status',
  'entryMoney',
  'createTime',
  'totalSalesAmount',
  'actualEntryTime',
  'entryTime',
] as const
/**
 * The cast restores the key types that `Object.fromEntries` loses.
 */
const listForm = (e: Entry) =>
  Object.fromEntries(LIST_FIELDS.map((k) => [k, e[k]])) as Pick<Entry, (typeof LIST_FIELDS)[number]>

/**
 * The sums and the list cover the requested time range, but `balance` is the account's current one
 * whatever the range. The list's key is a parameter because the two banks spell it differently.
 */
function summary(ctx: Ctx, account: SubAccount, listName: string): Envelope {
  const month = entriesBetween(account.entries, ctx.body.timeBegin, ctx.body.timeEnd)
  // Adds in plain numbers and passes the total through `cents` once at the end; a range without
  // matching entries sums to 0.
  const sum = (status: number) =>
    cents(month.filter((e) => e.status === status).reduce((n, e) => n + e.entryMoney, 0))
  // `num: 1` stands after the spread so that it overrides the client's page number: the summary
  // carries the first page. The client's `size` still counts.
  return ok({
    waitEntry: sum(0),
    alreadyEntry: sum(2),
    balance: account.balance,
    [listName]: page(month.map(listForm), { ...ctx.body, num: 1 }, 10),
  })
}

/**
 * Both sides are compared as text, so an id sent as a number finds a row keyed by a string, and
 * the other way round.
 */
function byId<T>(rows: T[], key: keyof T, id: unknown, missing: string): Envelope {
  const found = rows.find((r) => String(r[key]) === String(id))
  return found ? ok(found) : fail(500, missing)
}

/**
 * Picks out the fields the withdrawal form needs, with `cards` renamed to `banks`; entries,
 * movements and the sent-code set stay out of the answer.
 */
function cashInfo(account: SubAccount) {
  const { cards, balance, minCashMoney, maxCashMoney } = account
  return { banks: cards, balance, minCashMoney, maxCashMoney }
}

/** Checks a typed amount against the account; the refusal's text, or nothing when it may go. */
function amountRefusal(account: SubAccount, amount: unknown): string | undefined {
  // Works on the text so that numbers and strings meet the same rule. "12", "0.5" and "12.30" pass
  // the pattern; "012", ".5", "1.234", "1e3" and an empty value do not. "0.00" passes it and is
  // stopped by the zero test.
  const text = String(amount ?? '')
  if (!/^(0|[1-9]\d*)(\.\d{1,2})?$/.test(text) || Number(text) <= 0) return '提现金额有误'
  const value = Number(text)
  // The limits are inclusive: an amount equal to the minimum, the maximum or the whole balance
  // goes through. The order picks the message, so an amount above both maximum and balance is told
  // about the maximum.
  if (value < account.minCashMoney) return '提现金额小于最小提现金额'
  if (value > account.maxCashMoney) return '提现金额大于最大提现金额'
  if (value > account.balance) return '可用余额不足'
  return undefined
}

/** Takes a withdrawal: the balance goes down, a withdrawal under way and its movement come first. */
function withdraw(
  account: SubAccount,
  amount: number,
  card: { bankCardNo: unknown; bankCardName: string },
  tag: string,
): void {
  // One moment serves the ids and both timestamps, so the withdrawal and its movement agree. The
  // amount isn't checked here; callers must have passed it through `amountRefusal` first.
  const now = new Date()
  // The fee comes out of the payout, not on top of the balance: for 2000 the balance drops by
  // 2000, the fee is 2 and `getMoney` is 1998.
  const fee = serviceCharge(amount)
  account.balance = cents(account.balance - amount)
  // The list length is read before the new row goes in, so with 3 withdrawals the suffix is 6003
  // and the next gets 6004. That keeps two codes with the same time part apart.
  const code = `TX${tag}${compact(now)}${String(6000 + account.withdrawals.length)}`
  account.withdrawals.unshift({
    cashOrderId: code,
    cashOrderMoney: amount,
    createTime: stamp(now),
    status: 0,
    statusStr: '提现中',
    cashDesc: '',
    finishTime: '',
    updateTime: '',
    receiveAccountNumber: String(card.bankCardNo),
    receiveAccountName: card.bankCardName,
    cashHandingFee: fee,
    getMoney: cents(amount - fee),
  })
  // Must follow the balance change, since `afterMoney` reads the lowered balance. `bizOrderCode`
  // ties the movement to the withdrawal, and the negative amount marks money going out.
  account.movements.unshift({
    balanceDetailId: `LS${tag}${compact(now)}${String(9900 + account.movements.length)}`,
    bizType: 1,
    bizTypeStr: '提现',
    bizOrderCode: code,
    tranMoney: -amount,
    tranTime: stamp(now),
    afterMoney: account.balance,
    tranRemark: '',
  })
}

/**
 * A thousandth of the amount, but at least 1: 500 costs 1, 2500 costs 2.5.
 */
const serviceCharge = (amount: number) => cents(Math.max(1, amount * 0.001))

/** A shopId in the body must be the signed-in shop's. */
const otherShop = (ctx: Ctx) => String(ctx.body.shopId ?? '') !== String(sessionOf(ctx).shopId)

/**
 * Builds the path table of one bank: shared calls under that bank's prefix, then the calls it
 * alone has. The tables hold no account data; that arrives with each request.
 */
function innerCalls(bank: BankKey): Record<string, Inner> {
  const p = bank === 'second' ? '/ws' : ''
  const tag = bank === 'second' ? 'W' : 'P'
  const calls: Record<string, Inner> = {
    [`${p}/subAccount/info`]: (ctx, account) =>
      summary(ctx, account(), bank === 'second' ? 'entryOrderVos' : 'entryOrderVOS'),
    [`${p}/subAccount/entry/page`]: (ctx, account) =>
      ok(
        page(
          entriesBetween(account().entries, ctx.body.timeBegin, ctx.body.timeEnd).map(listForm),
          ctx.body,
          10,
        ),
      ),
    [`${p}/subAccount/entry/info`]: (ctx, account) => {
      const found = account().entries.find((e) => e.entryOrderId === String(ctx.body.id))
      if (!found) return fail(500, '入账记录不存在')
      // The detail form: the list's own status and total give way to the status text and the bill.
      const detail: Partial<Entry> = { ...found }
      // The deletes work on the spread copy. On `found` they would strip the stored entry, whose
      // `status` the summary still adds up by.
      delete detail.status
      delete detail.totalSalesAmount
      delete detail.actualEntryTime
      return ok(detail)
    },
    [`${p}/subAccount/balance/page`]: (ctx, account) => ok(page(account().movements, ctx.body, 15)),
    [`${p}/subAccount/balance/details`]: (ctx, account) =>
      byId(account().movements, 'balanceDetailId', ctx.body.id, '余额明细不存在'),
    [`${p}/subAccount/cash/page`]: (ctx, account) => ok(page(account().withdrawals, ctx.body, 11)),
    [`${p}/subAccount/cash/details`]: (ctx, account) =>
      byId(account().withdrawals, 'cashOrderId', ctx.body.id, '提现记录不存在'),
    [`${p}/subAccount/cash/info`]: (_ctx, account) => ok(cashInfo(account())),
  }
  // `Object.assign` gives the literal no expected type, so `satisfies` is what types `ctx` and
  // `account` in these handlers.
  if (bank === 'first') {
    Object.assign(calls, {
      '/bank/getWithdrawalServiceCharge': (ctx, account) => {
        if (!account().cards.some((c) => String(c.bankId) === String(ctx.body.bankId)))
          return fail(500, '银行卡信息有误')
        // The quote applies the same amount check as the withdrawal itself, so an amount that
        // would be refused there gets no fee here.
        const refusal = amountRefusal(account(), ctx.body.withdrawal)
        return refusal
          ? fail(500, refusal)
          : ok({ serviceCharge: serviceCharge(Number(ctx.body.withdrawal)) })
      },
      '/subAccount/cash/sendMsg': (ctx, account) => {
        const mobile = String(ctx.body.mobile ?? '')
        // A code goes out just for a mobile that is on one of the account's cards, and with `type`
        // 2.
        if (Number(ctx.body.type) !== 2 || !account().cards.some((c) => c.mobile === mobile))
          return fail(500, '手机号码有误')
        account().codesSent.add(mobile)
        console.info(`stand-in: withdrawal SMS code for ${mobile}: ${smsCode()}`)
        return ok(null)
      },
      '/subAccount/cash/checkCode': (ctx, account) => {
        const mobile = String(ctx.body.mobile ?? '')
        // A code must have been requested for this mobile first. A wrong code leaves the mobile in
        // the set, so the user can retry; a right one removes it, and the next check needs a new
        // send.
        if (!account().codesSent.has(mobile)) return fail(500, '请先获取验证码')
        if (String(ctx.body.code ?? '') !== smsCode()) return fail(500, '验证码不正确，请重新输入')
        account().codesSent.delete(mobile)
        return ok(null)
      },
      '/merchants/withdrawal': (ctx, account) => {
        const a = account()
        const card = a.cards.find((c) => String(c.bankId) === String(ctx.body.bankId))
        // The card is found by `bankId`, and the account number sent along must belong to that
        // same card.
        if (!card || String(card.bankCardNo) !== String(ctx.body.receiveAccountNumber))
          return fail(500, '银行卡信息有误')
        const refusal = amountRefusal(a, ctx.body.cashOrderMoney)
        if (refusal) return fail(500, refusal)
        withdraw(a, Number(ctx.body.cashOrderMoney), card, tag)
        return ok(null)
      },
    } satisfies Record<string, Inner>)
  } else {
    calls['/ws/merchants/withdrawApply'] = (ctx, account) => {
      if (otherShop(ctx)) return fail(500, WRONG_SHOP)
      const a = account()
      // The bank service answers a refusal inside a good envelope, by its own code.
      const refusal = amountRefusal(a, ctx.body.totalAmount)
      if (refusal) return ok({ code: 'AMOUNT_INVALID', message: refusal })
      // Comes after the amount check, so a bad amount on an account without cards reports the
      // amount. It also guarantees that `a.cards[0]` below exists.
      if (!a.cards.length) return ok({ code: 'NO_CARD', message: '未绑定提现银行卡' })
      withdraw(a, Number(ctx.body.totalAmount), a.cards[0], tag)
      return ok({ code: 'success', message: '提现申请成功' })
    }
  }
  return calls
}

const firstGet = innerCalls('first')
const secondGet = innerCalls('second')

// Calls that need no sub-account: the binding state and its check, the account-opening code.
const firstOpen: Record<string, (ctx: Ctx) => Envelope> = {
  '/shop/info': (ctx) => {
    const { isCheck, confirmStatus } = shopFinance(sessionOf(ctx).shopId)
    return ok({ isCheck, confirmStatus })
  },
  '/subAccount/shop/getShopCheckInfo': (ctx) => {
    const record = getState().checkRecords.get(sessionOf(ctx).shopId)
    return record ? ok({ ...record.info }) : fail(500, '暂无待认证的账户信息')
  },
}

const firstPost: Record<string, (ctx: Ctx) => Envelope> = {
  '/subAccount/shop/ShopMerchantCheck': (ctx) => {
    const shopId = sessionOf(ctx).shopId
    const record = getState().checkRecords.get(shopId)
    if (!record) return fail(500, '暂无待认证的账户信息')
    const confirmStatus = ctx.body.confirmStatus
    // Strict comparison: the number 1 confirms and 2 denies, while the text "1" is refused.
    if (confirmStatus !== 1 && confirmStatus !== 2) return fail(500, '认证状态有误')
    if (String(ctx.body.bankCardNo) !== String(record.info.bankCardNo)) return fail(500, '银行卡号有误')
    const finance = shopFinance(shopId)
    // A denial needs no account name and keeps the pending record, so a later confirmation can
    // still succeed. A confirmation deletes the record, and a repeat then finds nothing pending.
    if (confirmStatus === 2) {
      finance.isCheck = true
      finance.confirmStatus = 2
      return done('已确认不是本门店账户，绑定失败')
    }
    if (ctx.body.bankCardName !== record.fullName) return fail(500, '账户名称与开户名称不一致，请重新输入')
    finance.isCheck = true
    finance.confirmStatus = 1
    getState().checkRecords.delete(shopId)
    return done('认证成功，账户已完成绑定')
  },
}

const secondPost: Record<string, (ctx: Ctx) => Envelope> = {
  '/ws/merchants/getOpenAccountQrCode': (ctx) => {
    if (otherShop(ctx) || !ctx.body.brandMerchantsId) return fail(500, WRONG_SHOP)
    // Open calls run before `endpoint` looks up the account, so this one must test for it itself.
    if (!getState().subAccounts.has(subAccountKey(sessionOf(ctx).shopId, 'second')))
      return fail(500, NO_ACCOUNT)
    const shop = encodeURIComponent(String(ctx.body.shopId))
    const merchant = encodeURIComponent(String(ctx.body.brandMerchantsId))
    return ok(
      `https://kyc.vendaro.example/mybank/open?merchant=${merchant}&shop=${shop}&ticket=KY${compact(new Date())}${shop}`,
    )
  },
}

function endpoint(
  bank: BankKey,
  calls: Record<string, Inner>,
  open: Record<string, (ctx: Ctx) => Envelope> = {},
) {
  return (ctx: Ctx): Envelope => {
    const url = typeof ctx.body.url === 'string' ? ctx.body.url : ''
    // `hasOwn` keeps names inherited from the object prototype, such as "toString", from counting
    // as paths. Open calls come first because they must answer even when the shop has no
    // sub-account.
    if (Object.hasOwn(open, url)) return open[url](ctx)
    if (!Object.hasOwn(calls, url)) return fail(404, `未知的转发地址：${url || String(ctx.body.url)}`)
    // The account is chosen by the signed-in session's shop, never by a shop id in the body.
    const key = subAccountKey(sessionOf(ctx).shopId, bank)
    const account = getState().subAccounts.get(key)
    if (!account) return fail(500, NO_ACCOUNT)
    return calls[url](ctx, () => account)
  }
}

/**
 * Puts each path into exactly one of two tables, so a call answers on one endpoint and is unknown
 * on the other.
 */
const split = (calls: Record<string, Inner>, post: string[]) => {
  const get: Record<string, Inner> = {}
  const posted: Record<string, Inner> = {}
  for (const [path, call] of Object.entries(calls)) (post.includes(path) ? posted : get)[path] = call
  return { get, posted }
}

const first = split(firstGet, ['/merchants/withdrawal'])

/**
 * For the second bank the whole call table, `/ws/merchants/withdrawApply` included, sits behind
 * `getForward`; its `postForward` knows just the account-opening code.
 */
export const kqpay: Route[] = [
  { method: 'POST', path: 'kqpay/getForward', handler: endpoint('first', first.get, firstOpen) },
  { method: 'POST', path: 'kqpay/postForward', handler: endpoint('first', first.posted, firstPost) },
  { method: 'POST', path: 'kqwspay/getForward', handler: endpoint('second', secondGet) },
  { method: 'POST', path: 'kqwspay/postForward', handler: endpoint('second', {}, secondPost) },
]
