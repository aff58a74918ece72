/* eslint-disable @typescript-eslint/no-explicit-any -- the answers are read as loosely as a client would */
import { beforeEach, describe, expect, it } from 'vitest'
import { isLosslessNumber } from 'lossless-json'
import type { Envelope } from '../api.ts'
import { handle } from '../app.ts'
import { setFault } from '../faults.ts'
import { smsCode } from './login.ts'
import { getState, issueToken, resetState } from '../state.ts'

const CHAIN = 1 // shops 1001 and 1002
const SINGLE = 2 // shop 1003

/**
 * Calls the app's handler directly, with no network between. A dropped connection has no body to
 * return, so it becomes a thrown error. The status the tests read is the envelope's own.
 */
async function post(path: string, token: string, body: Record<string, unknown>): Promise<Envelope> {
  const result = await handle({ method: 'POST', path, headers: { Token: token }, body })
  if ('drop' in result) throw new Error('connection dropped')
  return result.body as Envelope
}

const pad = (n: number) => String(n).padStart(2, '0')
/**
 * The first day of a month and of the one after it. In March 2024, back 0 gives 2024-03-01 and
 * 2024-04-01. Date carries month numbers below 0 into the year before, so back 2 in January gives
 * November.
 */
function monthRange(back: number) {
  const now = new Date()
  const a = new Date(now.getFullYear(), now.getMonth() - back, 1)
  const b = new Date(now.getFullYear(), now.getMonth() - back + 1, 1)
  const f = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-01`
  return { timeBegin: f(a), timeEnd: f(b) }
}

let token: string
// The reset comes first, so the token belongs to the fresh state the test runs on.
beforeEach(() => {
  resetState()
  token = issueToken(CHAIN, 1001)
})

describe('the sub-account relay stand-in', () => {
  // The endpoints differ in the prefix of the inner path and in the spelling of the list's key,
  // VOS against Vos, so the table passes both in.
  it.each([
    ['kqpay/getForward', '', 'entryOrderVOS'],
    ['kqwspay/getForward', '/ws', 'entryOrderVos'],
  ])(
    '%s: this month has many entries of both platforms and states, one month is empty',
    async (endpoint, p, list) => {
      const month = await post(endpoint, token, {
        url: `${p}/subAccount/info`,
        num: 1,
        size: 10,
        ...monthRange(0),
      })
      expect(month.status).toBe(200)
      const first = (month.data as Record<string, any>)[list]
      expect(first.total).toBeGreaterThanOrEqual(23)
      expect(first.data).toHaveLength(10)
      // The info call already holds page 1, and pages 2 and 3 come from the paging path. Three
      // pages of 10 hold 30 rows at most, so the length check below also needs the total to stay
      // within 30.
      const all = [
        ...first.data,
        ...(
          (
            await post(endpoint, token, {
              url: `${p}/subAccount/entry/page`,
              num: 2,
              size: 10,
              ...monthRange(0),
            })
          ).data as any
        ).data,
        ...(
          (
            await post(endpoint, token, {
              url: `${p}/subAccount/entry/page`,
              num: 3,
              size: 10,
              ...monthRange(0),
            })
          ).data as any
        ).data,
      ]
      expect(all).toHaveLength(first.total)
      // A list row carries the list's fields only; the detail has the rest.
      expect(Object.keys(all[0])).toEqual([
        'entryOrderId',
        'salePlatId',
        'status',
        'entryMoney',
        'createTime',
        'totalSalesAmount',
        'actualEntryTime',
        'entryTime',
      ])
      // Sets are compared as a whole, so an unexpected value fails just as a missing one does.
      expect(new Set(all.map((e) => e.salePlatId))).toEqual(new Set([1, 2, 3]))
      expect(new Set(all.map((e) => e.status))).toEqual(new Set([0, 2]))
      // An empty month answers with an empty list and a total of 0, not an error. The month before
      // it has entries again, so the gap is not the end of the data.
      const empty = await post(endpoint, token, {
        url: `${p}/subAccount/info`,
        num: 1,
        size: 10,
        ...monthRange(2),
      })
      expect((empty.data as any)[list]).toEqual({ data: [], total: 0 })
      expect(
        ((await post(endpoint, token, { url: `${p}/subAccount/info`, ...monthRange(3) })).data as any)[list]
          .total,
      ).toBeGreaterThan(0)

      const movements = (
        await post(endpoint, token, { url: `${p}/subAccount/balance/page`, num: 1, size: 15 })
      ).data as any
      expect(movements.total).toBeGreaterThanOrEqual(40)
      // At 11 a page, page 8 starts after 77 rows, so finding rows on it takes at least 78, more
      // than the 75 asked of the total.
      const cash = (await post(endpoint, token, { url: `${p}/subAccount/cash/page`, num: 8, size: 11 }))
        .data as any
      expect(cash.total).toBeGreaterThanOrEqual(75)
      expect(cash.data.length).toBeGreaterThan(0)
    },
  )

  it('answers only the inner paths of each endpoint, and only for a shop with the account', async () => {
    // Three wrong pairings: a GET path sent to postForward, a path without the /ws prefix sent to
    // the second endpoint, and a POST path sent to getForward. Each one is unknown to its
    // endpoint, hence 404.
    expect((await post('kqpay/postForward', token, { url: '/subAccount/info' })).status).toBe(404)
    expect((await post('kqwspay/getForward', token, { url: '/subAccount/info' })).status).toBe(404)
    expect((await post('kqpay/getForward', token, { url: '/merchants/withdrawal' })).status).toBe(404)
    const other = issueToken(CHAIN, 1002)
    // Here the path is right but the shop has no sub-account, so the answer is a 500 with a
    // reason, not a 404.
    expect(await post('kqpay/getForward', other, { url: '/subAccount/cash/info' })).toMatchObject({
      status: 500,
      message: '当前门店未开通子账户',
    })
    // A shop without a card.
    const single = issueToken(SINGLE, 1003)
    // This shop does have the account, so the call succeeds with an empty list of banks.
    expect(
      ((await post('kqpay/getForward', single, { url: '/subAccount/cash/info' })).data as any).banks,
    ).toEqual([])
  })

  it('keeps one card number whole as a bare 19-digit number', async () => {
    const info = (await post('kqpay/getForward', token, { url: '/subAccount/cash/info' })).data as any
    expect(info.banks).toHaveLength(2)
    // 19 digits exceed what a JavaScript number holds exactly (about 16), so as a plain number the
    // card would lose its last digits. The lossless form keeps them, and String() gives the full
    // text.
    expect(isLosslessNumber(info.banks[0].bankCardNo)).toBe(true)
    expect(String(info.banks[0].bankCardNo)).toHaveLength(19)
  })

  it('first bank: fee, SMS code, check and withdrawal lower the balance and add one under way', async () => {
    const info = (await post('kqpay/getForward', token, { url: '/subAccount/cash/info' })).data as any
    const card = info.banks[0]
    const fee = await post('kqpay/getForward', token, {
      url: '/bank/getWithdrawalServiceCharge',
      bankId: card.bankId,
      withdrawal: '100.50',
    })
    expect(fee.data).toEqual({ serviceCharge: 1 })
    // The code before it is sent, the sending, a wrong code, the right one.
    const steps: [string, Record<string, unknown>, number][] = [
      ['/subAccount/cash/checkCode', { code: smsCode() }, 500],
      ['/subAccount/cash/sendMsg', {}, 200],
      ['/subAccount/cash/checkCode', { code: '000000' }, 500],
      ['/subAccount/cash/checkCode', { code: smsCode() }, 200],
    ]
    const statuses: number[] = []
    // The steps run one after another because each depends on what came before: the right code
    // fails until it has been sent, and a wrong try does not use up the sent one.
    for (const [url, fields] of steps)
      statuses.push(
        (await post('kqpay/getForward', token, { url, ...fields, mobile: card.mobile, type: 2 })).status,
      )
    // Comparing the whole list shows at once which step went wrong.
    expect(statuses).toEqual(steps.map(([, , status]) => status))
    // The amount goes out as text, and the card number is turned into text from its lossless form
    // so that no digit is lost.
    const body = {
      url: '/merchants/withdrawal',
      cashOrderMoney: '100.50',
      receiveAccountBank: card.bankName,
      receiveAccountName: card.bankCardName,
      receiveAccountNumber: String(card.bankCardNo),
      bankId: card.bankId,
      mobile: card.mobile,
    }
    expect((await post('kqpay/postForward', token, body)).status).toBe(200)
    const after = (await post('kqpay/getForward', token, { url: '/subAccount/cash/info' })).data as any
    // Only the 100.50 leaves the balance; the service charge of 1 quoted above is not taken off on
    // top. Rounding removes the residue of the subtraction.
    expect(after.balance).toBe(Math.round((info.balance - 100.5) * 100) / 100)
    const cash = (await post('kqpay/getForward', token, { url: '/subAccount/cash/page', num: 1, size: 11 }))
      .data as any
    // The new withdrawal heads the first page, and its amount comes back as the number 100.5
    // although it was sent as text.
    expect(cash.data[0]).toMatchObject({ cashOrderMoney: 100.5, status: 0, statusStr: '提现中' })
    expect((await post('kqpay/postForward', token, { ...body, cashOrderMoney: '999999' })).message).toBe(
      '提现金额大于最大提现金额',
    )
  })

  it('second bank: refuses by code inside a good envelope, and a shopId of another shop', async () => {
    const body = { url: '/ws/merchants/withdrawApply', currency: 'CNY', platformFee: 0, shopId: '1001' }
    // A refused amount still comes in a normal envelope with the reason in data.code, so a client
    // that looks only at the outer status would take it for a success.
    expect((await post('kqwspay/getForward', token, { ...body, totalAmount: '3000' })).data).toEqual({
      code: 'AMOUNT_INVALID',
      message: '提现金额大于最大提现金额',
    })
    expect((await post('kqwspay/getForward', token, { ...body, totalAmount: '20' })).data).toMatchObject({
      code: 'success',
    })
    // A shopId that is not the token's shop fails in the outer status, unlike a refused amount.
    expect(
      (await post('kqwspay/getForward', token, { ...body, shopId: '1002', totalAmount: '20' })).status,
    ).toBe(500)
    const qr = await post('kqwspay/postForward', token, {
      url: '/ws/merchants/getOpenAccountQrCode',
      shopId: '1001',
      brandMerchantsId: 'MB2023101100087',
    })
    expect(qr.data).toMatch(/^https:\/\//)
  })

  it('the check answer ends the binding prompt; a wrong name is refused', async () => {
    const other = issueToken(CHAIN, 1002)
    // Called with a leading slash here and without one further down; both forms have to reach the
    // same route.
    const info = (await post('/kqpay/getForward', other, { url: '/subAccount/shop/getShopCheckInfo' }))
      .data as any
    // The name comes back masked, so the person confirming must type it in full.
    expect(info.bankCardName).toBe('王*华')
    // Sends back the fields as received, with the typed name replacing the masked one; the spread
    // has to come first for that.
    const answer = (name: string, confirmStatus: number) =>
      post('/kqpay/postForward', other, {
        ...info,
        bankCardName: name,
        url: '/subAccount/shop/ShopMerchantCheck',
        confirmStatus,
      })
    // This name fits the mask too, so the check must compare the full name. The next call shows
    // that the refusal left the shop unchecked.
    expect((await answer('王小华', 1)).status).toBe(500)
    expect((await post('kqpay/getForward', other, { url: '/shop/info' })).data).toEqual({
      isCheck: false,
      confirmStatus: 0,
    })
    expect(await answer('王建华', 1)).toMatchObject({ status: 200, message: '认证成功，账户已完成绑定' })
    expect((await post('kqpay/getForward', other, { url: '/shop/info' })).data).toEqual({
      isCheck: true,
      confirmStatus: 1,
    })
  })

  it('signing the brand agreement makes the collection agreement signed', async () => {
    const other = issueToken(CHAIN, 1002)
    const query = async () =>
      (await post('contract/querySignContract', other, { shopId: 1002, template_type: 2 })).data
    expect(await query()).toBe(false)
    // The path ends in an encoded space and must still reach the route; the call below without it
    // has to give an equal answer.
    const agreement = (await post('contract/queryBrandSignContract%20', other, { shopId: 1002 })).data as any
    expect(agreement.versionContent).toContain('&nbsp;')
    expect((await post('contract/queryBrandSignContract', other, { shopId: 1002 })).data).toEqual(agreement)
    // Signing refers to the version just read, so the agreement has to be fetched first.
    expect(
      (await post('contract/signContract', other, { shopId: 1002, versionId: agreement.versionId })).status,
    ).toBe(200)
    // The question asked is about template_type 2, which nobody signed directly: signing the brand
    // agreement is enough to turn it true.
    expect(await query()).toBe(true)
  })

  it('a fault can aim at one inner path', async () => {
    // The fault's key is the endpoint followed by the inner path, so the balance call on the same
    // endpoint goes through and only the cash info call fails.
    setFault('kqpay/getForward/subAccount/cash/info', { status: 500, message: '银行系统繁忙', times: 1 })
    expect(
      (await post('kqpay/getForward', token, { url: '/subAccount/balance/page', num: 1, size: 15 })).status,
    ).toBe(200)
    expect(await post('kqpay/getForward', token, { url: '/subAccount/cash/info' })).toMatchObject({
      status: 500,
      message: '银行系统繁忙',
    })
    // With times set to 1, the one failing call uses the fault up and it leaves the state.
    expect(getState().faults.size).toBe(0)
  })
})
