/*
 * Drives the QR code page through a test app whose server answers are scripted, then reads the
 * logs of requests, draws, toasts and saved codes. Each test builds its own app, so those logs
 * start empty. The answer has to be scripted before the page opens, because opening it already
 * sends the request.
 */
import { describe, expect, it } from 'vitest'
import { createTestApp, replyInner, sentInner, signedIn } from '@/test/harness'
import type { PageOf } from '@/runtime'
import { CANVAS, PLACEHOLDER } from './responsive'
import type record from './responsive'

type Page = PageOf<typeof record>

const PATH = '/ws/merchants/getOpenAccountQrCode'
const ADDRESS = '/pages/responsive/responsive?shopId=1001&brandMerchantsId=MB2023101100087'
const CODE = 'https://kyc.vendaro.example/mybank/open?merchant=MB2023101100087&shop=1001'

describe('account-opening QR code', () => {
  it('draws the placeholder, asks the code with the indicator, and draws the server text with the settings', async () => {
    const app = createTestApp({ storage: signedIn() })
    replyInner(app, PATH, 200, CODE)
    await app.open<Page>(ADDRESS)
    // The path the page asks for travels inside the body of one shared forwarding address, so the
    // outer URL and the inner fields are checked separately.
    expect(app.platform.http.requests[0].url).toBe('/api/kqwspay/postForward')
    expect(sentInner(app, PATH)).toEqual([{ shopId: '1001', brandMerchantsId: 'MB2023101100087', url: PATH }])
    expect(app.platform.ui.loadingLog[0]).toEqual({ type: 'show', title: '请稍等...' })
    // Two draws in this order: the placeholder while the request is still out, then the answer's
    // text once it is in the page data.
    expect(app.platform.qr.draws.map((d) => d.options.text)).toEqual([PLACEHOLDER, CODE])
    expect(app.platform.qr.draws[1]).toEqual({
      canvasId: CANVAS,
      options: {
        text: CODE,
        size: 200,
        unit: 'px',
        background: '#fff',
        foreground: '#111',
        pdground: '#111',
        correctLevel: 3,
        loadingText: '二维码生成中~',
      },
    })
  })

  // Each row gives a title, a function that scripts the answer, and the toasts expected. The
  // refusal does carry a message, yet the expected list is empty: the page drops any status but
  // 200 silently, and only a rejected request reaches the toast.
  it.each([
    [
      'a refusal leaves the placeholder without a message',
      (app: ReturnType<typeof createTestApp>) => replyInner(app, PATH, 500, null, '门店信息有误'),
      [],
    ],
    [
      'a failed request says 网络异常',
      (app: ReturnType<typeof createTestApp>) =>
        app.platform.http.on(
          () => true,
          () => Promise.reject({ errMsg: 'request:fail' }),
        ),
      ['网络异常'],
    ],
  ])('%s; saving saves that code', async (_what, answer, toasts) => {
    const app = createTestApp({ storage: signedIn() })
    answer(app)
    const page = await app.open<Page>(ADDRESS)
    expect(app.platform.ui.toasts.map((t) => t.title)).toEqual(toasts)
    expect(app.platform.qr.textOf(CANVAS)).toBe(PLACEHOLDER)
    app.platform.ui.answerModalsWith(() => 'confirm')
    await page.savePosterPath()
    expect(app.platform.qr.saved).toEqual([PLACEHOLDER])
  })

  it('a cancelled save saves nothing; a confirmed one saves the server code', async () => {
    const app = createTestApp({ storage: signedIn() })
    replyInner(app, PATH, 200, CODE)
    const page = await app.open<Page>(ADDRESS)
    app.platform.ui.answerModalsWith(() => 'cancel')
    await page.savePosterPath()
    expect(app.platform.ui.modals[0].options).toEqual({ title: '提示', content: '确定保存到相册吗' })
    expect(app.platform.qr.saved).toEqual([])
    // The modal answer is replaced on the same open page, so the single saved entry below comes
    // from the confirmed call alone.
    app.platform.ui.answerModalsWith(() => 'confirm')
    await page.savePosterPath()
    expect(app.platform.qr.saved).toEqual([CODE])
  })
})
