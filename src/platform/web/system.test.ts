import { describe, expect, it } from 'vitest'
import { createWebSystem, parseUserAgent } from './system'

describe('web system', () => {
  it.each([
    [
      'an iPhone',
      'Mozilla/5.0 (iPhone; CPU iPhone OS 17_4 like Mac OS X) AppleWebKit/605.1.15 Mobile/15E148',
      { platform: 'ios', model: 'iPhone' },
    ],
    [
      'an Android web view with a build',
      'Mozilla/5.0 (Linux; Android 10; SM-G973F Build/QP1A.190711.020; wv) AppleWebKit/537.36 Chrome/83.0',
      { platform: 'android', model: 'SM-G973F' },
    ],
    [
      'Android Chrome',
      'Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36 Chrome/120.0 Mobile Safari/537.36',
      { platform: 'android', model: 'Pixel 7' },
    ],
    [
      'a reduced Android agent',
      'Mozilla/5.0 (Linux; Android 10; K) AppleWebKit/537.36 Chrome/124.0 Mobile Safari/537.36',
      { platform: 'android', model: 'web' },
    ],
    [
      'Firefox on Android',
      'Mozilla/5.0 (Android 14; Mobile; rv:125.0) Gecko/125.0 Firefox/125.0',
      { platform: 'android', model: 'web' },
    ],
    [
      'a desktop',
      'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 Chrome/124.0',
      { platform: 'web', model: 'web' },
    ],
  ])('reads %s', (_name, ua, info) => {
    expect(parseUserAgent(ua)).toEqual(info)
  })

  const origin = 'http://127.0.0.1:5173'
  function system() {
    const opened: string[] = []
    const sys = createWebSystem({
      userAgent: () => '',
      origin: () => origin,
      open: (url) => opened.push(url),
      loadFont: async () => true,
    })
    return { sys, opened }
  }

  it.each([
    ['https://example.test/agreement?id=1', 'https://example.test/agreement?id=1'],
    ['http://127.0.0.1:5173/static/doc.pdf', 'http://127.0.0.1:5173/static/doc.pdf'],
    ['/static/doc.pdf', 'http://127.0.0.1:5173/static/doc.pdf'],
  ])('opens %s', (url, href) => {
    const { sys, opened } = system()
    sys.openUrl(url)
    expect(opened).toEqual([href])
  })

  it.each([
    'javascript:alert(1)',
    'data:text/html,<b>x</b>',
    'http://example.test/',
    'file:///etc/passwd',
    'weixin://dl',
  ])('refuses %s with an error', (url) => {
    const { sys, opened } = system()
    expect(() => sys.openUrl(url)).toThrow(/refused/)
    expect(opened).toEqual([])
  })
})
