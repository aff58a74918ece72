/*
 * Checks the account verification page and the two helpers that split and complete a partly hidden
 * name. `open` answers the record read, opens a tab page and puts the verification page over it.
 * The tests then type a name, answer the dialog and look at the relayed request, the toast, the
 * page stack and `isConfirmStatus`. Requests go through a shared forwarding address, so the
 * helpers find them by the inner `url` in the body.
 */
import { describe, expect, it } from 'vitest'
import { createTestApp, ev, inner, replyInner, sentInner, signedIn } from '@/test/harness'
import type { PageOf } from '@/runtime'
import { jsonCopy, parseJson, stringifyJson } from '@/platform/json'
import { completedName, namePieces } from './attestation'
import type record from './attestation'

type Page = PageOf<typeof record>

const CHECK = '/subAccount/shop/ShopMerchantCheck'
/**
 * Nineteen digits, more than a JavaScript number holds exactly. It is kept as text here and goes
 * through `parseJson` to become a bare JSON number without losing digits.
 */
const CARD = '6217001210023456789'

describe('name pieces', () => {
  // Splitting at "*" leaves an empty piece where nothing follows it: "王*" gives "王" and "".
  // Without a received name the typed text stands alone, and the last row cuts six typed
  // characters to five.
  it.each([
    ['王*', ['王', ''], '建', '王建'],
    ['王*华', ['王', '华'], '建', '王建华'],
    ['王**', ['王', '', ''], '建华', '王建华'],
    ['杭州蜀**饮有限公司', ['杭州蜀', '', '饮有限公司'], '香坊餐', '杭州蜀香坊餐'],
    ['王*华', ['王', '华'], '', '王华'],
    [undefined, [], '王建华', '王建华'],
    ['', [], '王建华', '王建华'],
    ['王*华', ['王', '华'], '一二三四五六', '王一二三四五华'],
  ])('%j gives %j; with %j typed: %s', (name, pieces, typed, full) => {
    expect(namePieces(name)).toEqual(pieces)
    expect(completedName(namePieces(name), typed)).toBe(full)
  })
})

describe('account verification', () => {
  // The road to the page: the binding prompt over a tab.
  async function open(
    info: unknown = {
      shopCheckId: 6102,
      bankCardName: '王*华',
      bankCardNo: (parseJson(`[${CARD}]`) as unknown[])[0],
      bankId: 3102,
    },
  ) {
    const app = createTestApp({ storage: signedIn({}, { shop_id: 1002 }) })
    // Registered before the page opens, because loading reads the record at once.
    replyInner(app, '/subAccount/shop/getShopCheckInfo', 200, jsonCopy(info))
    // Gives the stack a page below, so going back after a 200 has somewhere to land.
    await app.open('/pages/index/index')
    const page = await app.open<Page>('/pages/attestation/attestation')
    return { app, page }
  }

  it('reads the check record through "/kqpay/getForward" and shows its pieces and card number', async () => {
    const { app, page } = await open()
    // The double slash comes from the relay path's own leading slash after the `/api/` base.
    const [read] = app.platform.http.requests.filter(
      (r) => r.url.endsWith('/kqpay/getForward') && r.url.includes('//'),
    )
    expect(read.url).toBe('/api//kqpay/getForward')
    expect(page.data.pieces).toEqual(['王', '华'])
    // Compared as text, since turning it into an ordinary number would round the last digits.
    expect(String(page.data.bankCardNo)).toBe(CARD)
    // The pull-down reads nothing.
    const asked = app.platform.http.requests.length
    page.onPullDownRefresh!()
    expect(app.platform.http.requests).toHaveLength(asked)
  })

  it('confirming sends the kept record with the completed name, then url and the status; back on 200', async () => {
    const { app, page } = await open()
    // Writes the completed name into the kept record itself, so the answer sends it in place of
    // "王*华".
    page.bankClick(ev({}, { value: '建' }))
    // Lowered first, so finding it true afterwards proves that the answer raised it.
    app.globalData.isConfirmStatus = false
    app.platform.ui.answerModalsWith(() => 'confirm')
    replyInner(app, CHECK, 200, null, '认证成功，账户已完成绑定')
    await page.submit()
    await app.flush()
    const [modal] = app.platform.ui.modals
    expect(modal.options).toMatchObject({
      title: '提示',
      content: '将验证填写信息，信息无误将完成绑定，是否确认认证？',
      confirmColor: '#ff4c00',
    })
    const [sent] = app.platform.http.requestsTo(inner(CHECK))
    expect(sent.url).toBe('/api//kqpay/postForward')
    // The card number goes back as the same bare number.
    expect(stringifyJson(sent.body)).toBe(
      `{"shopCheckId":6102,"bankCardName":"王建华","bankCardNo":${CARD},"bankId":3102,"confirmStatus":1,"url":"${CHECK}"}`,
    )
    expect(app.globalData.isConfirmStatus).toBe(true)
    expect(app.platform.ui.toasts.at(-1)!.title).toBe('认证成功，账户已完成绑定')
    expect(app.stack.top()!.path).toBe('pages/index/index')
  })

  it('rejecting sends status 2 with the name as received; a refusal re-arms the check and stays', async () => {
    const { app, page } = await open()
    app.globalData.isConfirmStatus = false
    app.platform.ui.answerModalsWith(() => 'confirm')
    replyInner(app, CHECK, 500, null, '认证状态有误')
    await page.reset()
    await app.flush()
    expect(app.platform.ui.modals[0].options.content).toBe(
      '确认后，将绑定失败，并不在弹出弹框，是否确认操作？',
    )
    // Nothing was typed, so the record still holds the name with its "*".
    expect(sentInner(app, CHECK)[0]).toMatchObject({ bankCardName: '王*华', confirmStatus: 2 })
    // A refusal raises the flag just as a success does; only going back depends on status 200.
    expect(app.globalData.isConfirmStatus).toBe(true)
    expect(app.platform.ui.toasts.at(-1)!.title).toBe('认证状态有误')
    expect(app.stack.top()!.path).toBe('pages/attestation/attestation')
  })

  it('a cancelled dialog sends nothing; a failed answer shows nothing and leaves the flag', async () => {
    const { app, page } = await open()
    app.platform.ui.answerModalsWith(() => 'cancel')
    // Cancelling resolves the promise without a request, so no flush is needed.
    await page.submit()
    expect(sentInner(app, CHECK)).toEqual([])
    app.globalData.isConfirmStatus = false
    app.platform.ui.answerModalsWith(() => 'confirm')
    // Matches by the body's `url`, as the forwarding address alone does not tell relayed calls
    // apart. The rejection stands for a request that got no answer.
    app.platform.http.on(
      (r) => (r.body as { url?: string })?.url === CHECK,
      () => Promise.reject({ errMsg: 'request:fail' }),
    )
    const toasts = app.platform.ui.toasts.length
    await page.submit()
    await app.flush()
    expect(app.platform.ui.toasts).toHaveLength(toasts)
    // Only an answer raises the flag; a failed request leaves it false and the page open for
    // another try.
    expect(app.globalData.isConfirmStatus).toBe(false)
  })

  it('after a refused read the answer carries only the typed name, url and status', async () => {
    const app = createTestApp({ storage: signedIn({}, { shop_id: 1002 }) })
    replyInner(app, '/subAccount/shop/getShopCheckInfo', 500, null, '暂无待认证的账户信息')
    const page = await app.open<Page>('/pages/attestation/attestation')
    expect(app.platform.ui.toasts).toEqual([{ title: '暂无待认证的账户信息', icon: 'none' }])
    // The refused read left no pieces and an empty record, so the completed name is exactly the
    // typed text.
    page.bankClick(ev({}, { value: '王建华' }))
    app.platform.ui.answerModalsWith(() => 'confirm')
    replyInner(app, CHECK, 500, null, 'x')
    await page.submit()
    await app.flush()
    // Compared with `toEqual`, so a leftover `shopCheckId` or card number would fail here.
    expect(sentInner(app, CHECK)).toEqual([{ bankCardName: '王建华', confirmStatus: 1, url: CHECK }])
  })
})
