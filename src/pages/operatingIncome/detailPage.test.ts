/*
 * Checks the two pure helpers of the detail page first, then opens the page itself at both banks'
 * addresses. The page runs take the bank's path prefix, so one set of cases covers both banks: a
 * reply is registered before the page opens, since the request leaves in onLoad, and then the
 * request, page data and title are read back.
 */
import { describe, expect, it } from 'vitest'
import { createTestApp, replyInner, sentInner, signedIn } from '@/test/harness'
import type { PageOf } from '@/runtime'
import { withdrawalState, yuan } from './detailPage'
import type record from './detailPage'

type Page = PageOf<typeof record>

describe('detail figures', () => {
  // 1.005 gives 1.00 and not 1.01, because the nearest double lies just below 1.005.
  it.each([
    [0, '￥0'],
    [undefined, '￥0'],
    [null, '￥0'],
    [2, '￥2.00'],
    [1.005, '￥1.00'],
    [12.5, '￥12.50'],
  ])('%s shows %s', (value, text) => expect(yuan(value)).toBe(text))

  // 9 falls through to the failed heading, as any number but 0 and 1 does.
  it.each([
    [0, '提现中'],
    [1, '提现成功'],
    [2, '提现失败'],
    [9, '提现失败'],
  ])('status %i reads %s', (status, text) => expect(withdrawalState(status)).toBe(text))
})

describe.each([
  ['first bank', 'pages/operatingIncome', ''],
  ['second bank', 'pages/wsoperatingIncome', '/ws'],
])('detail page, %s', (_name, dir, p) => {
  it('a movement: its details by id, the title on every show, the related entry in the same bank', async () => {
    const app = createTestApp({ storage: signedIn() })
    // The space in the code must survive being built into an address and parsed again, as the last
    // expectation checks.
    const record = { balanceDetailId: 'LS1', bizType: 0, bizOrderCode: 'RZ 9', tranMoney: 12 }
    replyInner(app, `${p}/subAccount/balance/details`, 200, record)
    const page = await app.open<Page>(`/${dir}/detailPage?pageType=amountDetail&id=LS1`)
    expect(sentInner(app, `${p}/subAccount/balance/details`)).toEqual([
      { id: 'LS1', url: `${p}/subAccount/balance/details` },
    ])
    expect(page.data.record).toEqual(record)
    expect(app.stack.top()!.title).toBe('余额明细')
    page.openIncome()
    await app.flush()
    expect(app.stack.top()!.path).toBe(`${dir}/incomeDetail`)
    expect(app.stack.top()!.page.options).toEqual({ entryOrderId: 'RZ 9' })
  })

  it.each([
    ['a refusal shows its message', 500, '记录不存在'],
    ['a failed request shows 网络异常', 0, '网络异常'],
  ])('a withdrawal: %s and the page stays empty', async (_what, status, text) => {
    const app = createTestApp({ storage: signedIn() })
    // Status 0 marks the case with no reply at all: the transport rejects instead, which takes the
    // second handler of the request.
    if (status) replyInner(app, `${p}/subAccount/cash/details`, status, null, text)
    else
      app.platform.http.on(
        () => true,
        () => Promise.reject({ errMsg: 'request:fail' }),
      )
    const page = await app.open<Page>(`/${dir}/detailPage?pageType=withdrawalRecord&id=TX1`)
    expect(app.platform.ui.toasts).toEqual([{ title: text, icon: 'none' }])
    // The record is set only after status 200, so both failures leave the initial empty object.
    expect(page.data.record).toEqual({})
    expect(app.stack.top()!.title).toBe('提现记录')
  })
})
