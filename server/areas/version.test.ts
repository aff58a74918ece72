/*
 * Tests the version check from the control that sets an offer to the answer the client reads, and
 * the version comparison by itself. Requests go straight to the app's handler with the installed
 * versions in the query string. An offer belongs to the current state object, so the reset before
 * each test also clears what the previous one offered.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import type { Envelope } from '../api.ts'
import { handle } from '../app.ts'
import { control } from '../control.ts'
import { isNewer } from './version.ts'
import { issueToken, resetState } from '../state.ts'

let token: string

async function check(query: string, withToken = true): Promise<Envelope> {
  const headers: Record<string, string> = withToken ? { Token: token } : {}
  const result = await handle({
    method: 'GET',
    path: `kqClientVersion/getVersion${query}`,
    headers,
    body: undefined,
  })
  // The handler may answer with a dropped connection instead of a body; throwing here makes that
  // fail plainly and narrows the type for the next line.
  if ('drop' in result) throw new Error('connection dropped')
  return result.body as Envelope
}

const INSTALLED = '?appVersion=2.26.0&wgtVersion=2.26.0'

beforeEach(() => {
  resetState()
  // Issued after the reset, so that the token belongs to the state the test will use.
  token = issueToken(1, 1001)
})

describe('kqClientVersion/getVersion', () => {
  it('offers nothing until asked to, and needs a sign-in', async () => {
    expect(await check(INSTALLED)).toEqual({
      status: 200,
      message: expect.any(String),
      data: { is_update: false, download_url: '', content: '', client_version: '2.26.0' },
    })
    expect(await check(INSTALLED, false)).toMatchObject({ status: 599 })
  })

  it.each([
    ['package', 'https://download.example.com/vendaro/android/Vendaro_2.27.0.apk', '2.27.0'],
    ['resource', 'https://download.example.com/vendaro/wgt/Vendaro_2.26.1.wgt', '2.26.1'],
  ])('offers a newer %s once the control says so', async (kind, url, offered) => {
    expect(control('POST', 'version', { kind }).status).toBe(200)
    const { data } = await check(INSTALLED)
    expect(data).toMatchObject({ is_update: true, download_url: url, client_version: offered })
    expect((data as { content: string }).content).toMatch(/^1\. /)
  })

  // Only the version of the offered kind is compared. In the second row the package offer 2.27.0
  // beats app 2.26.0 although the resource version is already 2.27.0; in the last, resource 2.26.1
  // beats 2.26.0 although the app is at 2.26.5.
  it.each([
    ['package', '?appVersion=2.27.0&wgtVersion=2.26.0', false],
    ['package', '?appVersion=2.26.0&wgtVersion=2.27.0', true],
    ['resource', '?appVersion=2.26.0&wgtVersion=2.26.1', false],
    ['resource', '?appVersion=2.26.5&wgtVersion=2.26.0', true],
  ])('a %s offer compared with %s is_update %s', async (kind, query, expected) => {
    control('POST', 'version', { kind })
    expect((await check(query)).data).toMatchObject({ is_update: expected })
  })

  it('takes a chosen version, address and notes; "none" and a reset withdraw the offer', async () => {
    const body = {
      kind: 'package',
      version: '3.0.0',
      download_url: 'http://mirror.example.com/v.apk',
      content: '全新界面',
    }
    // With every field given no default is filled in, so the answer equals the request.
    expect(control('POST', 'version', body)).toEqual({ status: 200, body })
    expect((await check(INSTALLED)).data).toEqual({
      is_update: true,
      download_url: 'http://mirror.example.com/v.apk',
      content: '全新界面',
      client_version: '3.0.0',
    })
    control('POST', 'version', { kind: 'none' })
    expect((await check(INSTALLED)).data).toMatchObject({ is_update: false })
    control('POST', 'version', { kind: 'resource' })
    control('POST', 'reset')
    token = issueToken(1, 1001)
    expect((await check(INSTALLED)).data).toMatchObject({ is_update: false })
  })

  // Both versions are required: leaving out either one is refused even when no offer stands.
  it.each(['', '?appVersion=2.26.0', '?wgtVersion=2.26.0'])('refuses the query "%s"', async (query) => {
    expect(await check(query)).toMatchObject({ status: 500, message: '版本号不能为空' })
  })

  // A null address is refused, not replaced by the default; only a field left out gets that.
  it.each([{}, { kind: 'apk' }, { kind: 'package', version: 3 }, { kind: 'resource', download_url: null }])(
    'the control refuses %j',
    (body) => {
      expect(control('POST', 'version', body).status).toBe(400)
    },
  )
})

describe('isNewer', () => {
  // Parts compare as numbers, so 10 beats 9 where text order would say otherwise. A missing part
  // counts as 0, which makes 2.26 equal to 2.26.0 and therefore not newer.
  it.each([
    ['2.27.0', '2.26.0', true],
    ['2.26.10', '2.26.9', true],
    ['3', '2.99.99', true],
    ['2.26.0', '2.26.0', false],
    ['2.26', '2.26.0', false],
    ['2.25.9', '2.26.0', false],
  ])('%s over %s: %s', (offered, installed, expected) => {
    expect(isNewer(offered, installed)).toBe(expected)
  })
})
