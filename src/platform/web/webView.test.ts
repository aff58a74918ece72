/*
 * Follows a posted message towards a page: which origin a web view expects, whether a post passes
 * that check, and how accepted posts reach the listener. The registry is driven through show,
 * viewOf and close without mounting a frame, so the tests call deliver themselves.
 */
import { describe, expect, it } from 'vitest'
import { acceptsPost, deliver, expectedOrigin, type ShownWebView } from '../webViewMessages'
import { createWebWebView } from './webView'

describe('expectedOrigin', () => {
  // An origin keeps scheme, host and any non-default port, but drops path, query and fragment.
  // Only an undefined name falls back to the loaded address; an empty string is parsed as it is,
  // fails and gives null.
  it.each([
    ['https://open.example.com/connect?a=1#x', undefined, 'https://open.example.com'],
    ['https://open.example.com/connect', 'https://cb.example.com/oauth/cb?x=1', 'https://cb.example.com'],
    ['https://open.example.com/connect', 'https://cb.example.com', 'https://cb.example.com'],
    ['https://open.example.com:8443/x', undefined, 'https://open.example.com:8443'],
    // An unset callback names no origin at all rather than falling back to the loaded one.
    ['https://open.example.com/connect', '', null],
    ['https://open.example.com/connect', 'not an address', null],
    ['data:text/html,<p>hi</p>', undefined, null],
    ['about:blank', undefined, null],
  ])('%s named %j: %j', (url, named, origin) => {
    expect(expectedOrigin(url, named)).toBe(origin)
  })
})

describe('acceptsPost', () => {
  // Plain objects can play the windows because the source is compared by identity alone.
  const frame = { name: 'the frame window' }
  const other = { name: 'another window' }
  it.each([
    [frame, 'https://cb.example.com', frame, 'https://cb.example.com', true],
    [other, 'https://cb.example.com', frame, 'https://cb.example.com', false],
    [frame, 'https://evil.example', frame, 'https://cb.example.com', false],
    [frame, 'http://cb.example.com', frame, 'https://cb.example.com', false],
    [frame, 'null', frame, null, false],
    // Before the frame has a window nothing is taken, even a post without a source.
    [null, 'https://cb.example.com', null, 'https://cb.example.com', false],
    [undefined, 'https://cb.example.com', undefined, 'https://cb.example.com', false],
  ])('source %j from %s, frame %j expecting %s: %s', (source, origin, frameWindow, expected, taken) => {
    expect(acceptsPost({ source, origin }, frameWindow, expected)).toBe(taken)
  })
})

describe('createWebWebView', () => {
  const app = 'http://127.0.0.1:4173'

  it('keeps one web view per owner, with its expected origin, until closed', () => {
    const webView = createWebWebView(() => app)
    const page = {}
    const seen: unknown[][] = []
    webView.show(page, 'https://open.example.com/a', (m) => seen.push(m))
    // The same owner object is the key, so this replaces the first entry and starts with an empty
    // message list.
    webView.show(page, 'https://open.example.com/b', (m) => seen.push(m), {
      messageOrigin: 'https://cb.example.com/cb',
    })
    const view = webView.viewOf(page)!
    expect(view).toMatchObject({ url: 'https://open.example.com/b', origin: 'https://cb.example.com' })
    deliver(view, 'first')
    deliver(view, { second: true })
    // Each call receives everything taken so far; the first array still holds one item because it
    // was a copy.
    expect(seen).toEqual([['first'], ['first', { second: true }]])
    webView.close(page)
    expect(webView.viewOf(page)).toBeUndefined()
  })

  it.each(['javascript:alert(1)', 'data:text/html,<script>x()</script>', 'http://elsewhere.example/'])(
    'refuses to load %s, as openUrl would',
    (url) => {
      const webView = createWebWebView(() => app)
      const page = {}
      // The address is checked before the entry is stored, so a refused one leaves no view behind.
      expect(() => webView.show(page, url, () => undefined)).toThrow(/refused/)
      expect(webView.viewOf(page)).toBeUndefined()
    },
  )
})

it('deliver hands out copies, so a listener cannot change what was taken', () => {
  const view: ShownWebView = {
    url: 'https://a.example',
    origin: 'https://a.example',
    messages: [],
    // Popping the view's own list would remove each message right after it was added and leave the
    // list empty.
    onMessage: (m) => m.pop(),
  }
  deliver(view, 'x')
  deliver(view, 'y')
  expect(view.messages).toEqual(['x', 'y'])
})
