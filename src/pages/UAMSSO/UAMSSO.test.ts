import { describe, expect, it, vi } from 'vitest'
import { createTestApp, signedIn } from '@/test/harness'
import type { PageOf } from '@/runtime'
import record, { authorizeUrl } from './UAMSSO'

vi.mock('@/config/settings', async (original) => {
  const real = await original<typeof import('@/config/settings')>()
  return {
    ...real,
    settings: {
      ...real.settings,
      officialAccountAppId: 'wx-oa-1',
      officialAccountRedirectUri: 'https://auth.example.com/oauth/callback?from=app',
    },
  }
})

type Page = PageOf<typeof record>
const CALLBACK = 'https://auth.example.com'

async function start(shop: Record<string, unknown> = { shop_id: 42 }) {
  const app = createTestApp({ storage: signedIn({}, shop) })
  await app.open('/pages/myWorld/myWorld')
  const page = await app.open<Page>('/pages/UAMSSO/UAMSSO')
  return { app, page }
}

describe('authorizeUrl', () => {
  it('puts the parameters in order, encodes every value and ends in the fragment', () => {
    expect(authorizeUrl('wx-oa-1', 'https://a.example/cb?x=1&y=2#top', 42)).toBe(
      'https://open.weixin.qq.com/connect/oauth2/authorize?appid=wx-oa-1' +
        '&redirect_uri=https%3A%2F%2Fa.example%2Fcb%3Fx%3D1%26y%3D2%23top' +
        '&response_type=code&scope=snsapi_base&state=42#wechat_redirect',
    )
  })

  it.each([
    ['appid', (v: string) => authorizeUrl(v, 'https://a.example/cb', 1)],
    ['state', (v: string) => authorizeUrl('wx', 'https://a.example/cb', v)],
  ])('a %s holding "&", "=" or "#" cannot add or change a parameter', (name, build) => {
    const value = 'x&scope=snsapi_userinfo#y'
    const url = new URL(build(value))
    expect(url.hash).toBe('#wechat_redirect')
    expect(url.searchParams.get(name)).toBe(value)
    expect(url.searchParams.getAll('scope')).toEqual(['snsapi_base'])
  })
})

describe('UAMSSO', () => {
  it('loads the authorisation for the stored shop in the web view', async () => {
    const { app, page } = await start()
    const expected = authorizeUrl('wx-oa-1', 'https://auth.example.com/oauth/callback?from=app', 42)
    expect(page.data.url).toBe(expected)
    expect(app.platform.webView.urlOf(page)).toBe(expected)
    expect(new URL(expected).searchParams.get('state')).toBe('42')
    expect(app.stack.top()!.title).toBe('获取权限')
  })

  it('keeps the first posted value as the open id and leaves the rest of the account alone', async () => {
    const { app, page } = await start({ shop_id: 42, weixin_public_open_id: '' })
    const before = app.platform.storage.get<any>('userInfo')
    expect(app.platform.webView.post(page, 'oa-open-1', CALLBACK)).toBe(true)
    expect(app.platform.storage.get<any>('userInfo')).toEqual({
      ...before,
      shop: { ...before.shop, weixin_public_open_id: 'oa-open-1' },
    })
    // A later post arrives with the first still at the head of the list: the first value stays.
    app.platform.webView.post(page, 'something-else', CALLBACK)
    expect(app.platform.storage.get<any>('userInfo').shop.weixin_public_open_id).toBe('oa-open-1')
    expect(app.top()).toBe(page)
  })

  it('takes the first of the posted list handed to the handler', async () => {
    const { app, page } = await start()
    page.getMessage({ currentTarget: { dataset: {} }, target: { dataset: {} }, detail: { data: ['a', 'b'] } })
    expect(app.platform.storage.get<any>('userInfo').shop.weixin_public_open_id).toBe('a')
  })

  it.each([
    ['the authorisation site', 'https://open.weixin.qq.com'],
    ['another site', 'https://evil.example'],
    ['the callback host over plain http', 'http://auth.example.com'],
  ])('ignores a post from %s', async (_what, origin) => {
    const { app, page } = await start()
    const before = app.platform.storage.get('userInfo')
    expect(app.platform.webView.post(page, 'forged', origin)).toBe(false)
    expect(app.platform.storage.get('userInfo')).toEqual(before)
  })

  it('takes no more posts once the page is closed', async () => {
    const { app, page } = await start()
    await app.stack.back(1)
    expect(app.platform.webView.urlOf(page)).toBeUndefined()
    expect(app.platform.webView.post(page, 'late', CALLBACK)).toBe(false)
  })
})
