// The second bank's pages are the first bank's records made from its descriptor (their behaviour is tested
// there for both banks); here: each page of this directory talks only to the second bank's relay.
import { describe, expect, it } from 'vitest'
import { createTestApp, signedIn } from '@/test/harness'

describe('the second bank directory', () => {
  it.each([
    ['wsoperatingIncome?shopId=1001', '/ws/subAccount/info'],
    ['amountDetail', '/ws/subAccount/balance/page'],
    ['withdrawalRecord', '/ws/subAccount/cash/page'],
    ['detailPage?pageType=amountDetail&id=1', '/ws/subAccount/balance/details'],
    ['detailPage?pageType=withdrawalRecord&id=1', '/ws/subAccount/cash/details'],
    ['incomeDetail?entryOrderId=1', '/ws/subAccount/entry/info'],
    ['applyWithdrawal?shopId=1001', '/ws/subAccount/cash/info'],
  ])('%s asks %s through kqwspay', async (address, url) => {
    const app = createTestApp({ storage: signedIn() })
    await app.open(`/pages/wsoperatingIncome/${address}`)
    expect(app.platform.http.requests.map((r) => [r.url, (r.body as { url: string }).url])).toEqual([
      ['/api/kqwspay/getForward', url],
    ])
  })
})
