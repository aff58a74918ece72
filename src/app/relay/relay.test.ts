/*
 * Checks what goes out when an inner path is relayed: the endpoint, the method, the body with its
 * field order, and whether the loading indicator came up. The table runs through `relay` or
 * `relayPath` in a test app that records the requests. A separate case calls `forwardBody`
 * directly, because a server record sent back follows narrower type rules than ordinary fields.
 * The rows state the endpoints and indicators of `RELAY` a second time, so changing one there
 * fails here until its row changes too.
 */
import { describe, expect, it } from 'vitest'
import { createTestApp, signedIn } from '@/test/harness'
import { relayPath, type InnerPath } from './relay'
import { forwardBody, relay } from './relayFields'

describe('the bank relay', () => {
  // Every inner path: its endpoint, the body as sent and whether the indicator showed.
  it.each<[InnerPath, Record<string, unknown>, string, Record<string, unknown>, boolean]>([
    ['/shop/info', {}, 'kqpay/getForward', {}, false],
    [
      '/subAccount/info',
      { num: '1', size: 10, timeBegin: '2026-12-01', timeEnd: '2027-01-01' },
      'kqpay/getForward',
      { num: 1, size: 10, timeBegin: '2026-12-01', timeEnd: '2027-01-01' },
      false,
    ],
    ['/subAccount/entry/page', { num: 2, size: 10 }, 'kqpay/getForward', { num: 2, size: 10 }, false],
    ['/subAccount/entry/info', { id: 88 }, 'kqpay/getForward', { id: '88' }, true],
    ['/subAccount/balance/page', { num: 1, size: 15 }, 'kqpay/getForward', { num: 1, size: 15 }, true],
    ['/subAccount/balance/details', { id: 'B1' }, 'kqpay/getForward', { id: 'B1' }, true],
    ['/subAccount/cash/page', { num: 1, size: 11 }, 'kqpay/getForward', { num: 1, size: 11 }, true],
    ['/subAccount/cash/details', { id: 'C1' }, 'kqpay/getForward', { id: 'C1' }, true],
    ['/subAccount/cash/info', {}, 'kqpay/getForward', {}, true],
    [
      '/bank/getWithdrawalServiceCharge',
      { bankId: 7, withdrawal: '0.10' },
      'kqpay/getForward',
      { bankId: 7, withdrawal: '0.10' },
      false,
    ],
    [
      '/subAccount/cash/sendMsg',
      { type: '2', mobile: 139 },
      'kqpay/getForward',
      { type: 2, mobile: 139 },
      false,
    ],
    [
      '/subAccount/cash/checkCode',
      { code: '012345', mobile: '139', type: 2 },
      'kqpay/getForward',
      { code: '012345', mobile: '139', type: 2 },
      false,
    ],
    [
      '/merchants/withdrawal',
      { cashOrderMoney: 12.5, receiveAccountNumber: 6222, bankId: 7, receiveAccountBank: '招商银行' },
      'kqpay/postForward',
      { cashOrderMoney: '12.5', receiveAccountNumber: '6222', bankId: 7, receiveAccountBank: '招商银行' },
      true,
    ],
    ['/subAccount/shop/getShopCheckInfo', {}, '/kqpay/getForward', {}, true],
    [
      '/subAccount/shop/ShopMerchantCheck',
      { bankCardName: '王建华', confirmStatus: '1' },
      '/kqpay/postForward',
      { bankCardName: '王建华', confirmStatus: 1 },
      true,
    ],
    ['/ws/subAccount/info', { num: 1, size: 10 }, 'kqwspay/getForward', { num: 1, size: 10 }, false],
    ['/ws/subAccount/entry/page', { num: 3, size: 10 }, 'kqwspay/getForward', { num: 3, size: 10 }, false],
    ['/ws/subAccount/entry/info', { id: 'E1' }, 'kqwspay/getForward', { id: 'E1' }, true],
    ['/ws/subAccount/balance/page', { num: 1, size: 15 }, 'kqwspay/getForward', { num: 1, size: 15 }, true],
    ['/ws/subAccount/balance/details', { id: 'B1' }, 'kqwspay/getForward', { id: 'B1' }, true],
    ['/ws/subAccount/cash/page', { num: 1, size: 11 }, 'kqwspay/getForward', { num: 1, size: 11 }, true],
    ['/ws/subAccount/cash/details', { id: 'C1' }, 'kqwspay/getForward', { id: 'C1' }, true],
    ['/ws/subAccount/cash/info', {}, 'kqwspay/getForward', {}, false],
    [
      '/ws/merchants/withdrawApply',
      { currency: 'CNY', platformFee: '0', shopId: 1001, totalAmount: 300 },
      'kqwspay/getForward',
      { currency: 'CNY', platformFee: 0, shopId: '1001', totalAmount: '300' },
      false,
    ],
    [
      '/ws/merchants/getOpenAccountQrCode',
      { shopId: '1001', brandMerchantsId: 'MB1' },
      'kqwspay/postForward',
      { shopId: '1001', brandMerchantsId: 'MB1' },
      true,
    ],
  ])('%s', async (path, fields, endpoint, body, indicator) => {
    // A new app per row keeps the request list and the loading log to this one call, so the first
    // request below is the row's own.
    const app = createTestApp({ storage: signedIn() })
    app.reply(endpoint, 200, null)
    // Rows without fields go through `relayPath`, the others through `relay`. Both end in `send`,
    // so one set of expectations serves both.
    await (Object.keys(fields).length ? relay(path, fields) : relayPath(path))
    const [sent] = app.platform.http.requests
    // The endpoint follows `/api/` exactly as the table writes it: '/kqpay/getForward' is expected
    // as '/api//kqpay/getForward'.
    expect(sent.url).toBe(`/api/${endpoint}`)
    expect(sent.method).toBe('POST')
    // `url` comes last, after the fields.
    expect(Object.entries(sent.body as object)).toEqual(Object.entries({ ...body, url: path }))
    // Read after the call has settled, so it tells whether the indicator showed at some point, not
    // whether it is still up.
    expect(app.platform.ui.loadingLog.length > 0).toBe(indicator)
  })

  it('a record sent back keeps its fields unchanged, and its url cannot pick another inner path', () => {
    // `url` stands first and names another real inner path. `shopId` and `id` are numbers that the
    // ordinary rules would turn into '1002' and '7'.
    const record = {
      url: '/merchants/withdrawal',
      bankCardName: '王*华',
      shopId: 1002,
      id: 7,
      confirmStatus: 0,
    }
    // The spread keeps `confirmStatus` in the record's last place and only replaces 0 with '2',
    // which `ECHOES` then lets become the number 2.
    const body = forwardBody('/subAccount/shop/ShopMerchantCheck', { ...record, confirmStatus: '2' })
    // Compared as entries because `toEqual` on objects ignores key order. `url` can come last only
    // because the record's own is deleted first: assigning to an existing key would leave it in
    // front.
    expect(Object.entries(body)).toEqual([
      ['bankCardName', '王*华'],
      ['shopId', 1002],
      ['id', 7],
      ['confirmStatus', 2],
      ['url', '/subAccount/shop/ShopMerchantCheck'],
    ])
  })
})
