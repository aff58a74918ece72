/*
 * Runs user-agent parsing, dialling, address opening and font loading against hand-made
 * environments instead of real browser services. For the system, a helper records opened and
 * dialled addresses in arrays, so a test can also prove that nothing was passed on. For fonts, a
 * helper queues the idle callbacks and leaves it to the test when and how a face finishes loading.
 * Both helpers build fresh state on each call, so the tests don't depend on their order.
 */
import { describe, expect, it } from 'vitest'
import { createFontLoader, createWebSystem, parseUserAgent, type FontEnv } from './system'

describe('web system', () => {
  // The model is the text after the Android version, with any " Build/..." tail cut. In the
  // reduced agent "K" stands in that place and in Firefox "Mobile" does; both are known non-models
  // and become "web".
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

  // Paths are resolved against this origin, and plain http is accepted here although it is refused
  // for other hosts.
  const origin = 'http://127.0.0.1:5173'
  function system() {
    const opened: string[] = []
    const dialled: string[] = []
    const sys = createWebSystem({
      userAgent: () => '',
      windowWidth: () => 390,
      origin: () => origin,
      open: (url) => opened.push(url),
      loadFont: async () => true,
      writeClipboard: async () => undefined,
      dial: (href) => dialled.push(href),
    })
    return { sys, opened, dialled }
  }

  it('reports the window width', () => {
    expect(system().sys.info().windowWidth).toBe(390)
  })

  // Digits are kept wherever they stand: in the last case the 1 of "x=1" and the 1 of "alert(1)"
  // both join 13816880001, giving 1381688000111.
  it.each([
    ['021-6485 1230', 'tel:02164851230'],
    ['+86 138 1688 0001', 'tel:+8613816880001'],
    ['400-820-8820,2#', 'tel:4008208820,2#'],
    ['13816880001?x=1&javascript:alert(1)', 'tel:1381688000111'],
  ])('dials %j as %s, keeping only what a dialler takes', (number, href) => {
    const { sys, dialled } = system()
    sys.makePhoneCall(number)
    expect(dialled).toEqual([href])
  })

  // With no digit left telHref returns undefined, and makePhoneCall then never reaches dial.
  it('dials nothing for a number without digits', () => {
    const { sys, dialled } = system()
    sys.makePhoneCall('javascript:')
    sys.makePhoneCall('')
    expect(dialled).toEqual([])
  })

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
    // The address check throws while the argument for open is still being worked out, so nothing
    // is recorded as opened.
    const { sys, opened } = system()
    expect(() => sys.openUrl(url)).toThrow(/refused/)
    expect(opened).toEqual([])
  })
})

describe('web font loader', () => {
  /** A stand-in FontFace whose loading the test settles; `load()` marks that someone asked for it. */
  function fontEnv() {
    const made: {
      family: string
      source: string
      display?: string
      asked: boolean
      settle(ok: boolean): void
    }[] = []
    const idle: (() => void)[] = []
    const added = new Set<unknown>()
    class Face {
      loaded: Promise<unknown>
      record
      constructor(family: string, source: string, descriptors: FontFaceDescriptors) {
        let settle!: (ok: boolean) => void
        // The executor runs synchronously, so settle is assigned before the record below stores
        // it.
        this.loaded = new Promise(
          (resolve, reject) => (settle = (ok) => (ok ? resolve(this) : reject(new Error()))),
        )
        // Marks a rejection as handled even if nobody else listens; code awaiting loaded still
        // sees it fail.
        this.loaded.catch(() => undefined)
        this.record = { family, source, display: descriptors.display, asked: false, settle }
        made.push(this.record)
      }
      load() {
        this.record.asked = true
        return this.loaded
      }
    }
    const env: FontEnv = {
      FontFace: Face as unknown as FontEnv['FontFace'],
      fonts: {
        // The comma expression records the face and returns a value only to satisfy the type; the
        // loader ignores it.
        add: (face) => (added.add(face), env.fonts as FontFaceSet),
        delete: (face) => added.delete(face),
      },
      whenIdle: (run) => void idle.push(run),
    }
    return { load: createFontLoader(env), made, idle, added }
  }

  it('registers the face with swap at once and fetches it only when idle; once per family and address', async () => {
    const { load, made, idle, added } = fontEnv()
    // Registration runs synchronously up to its wait on the face, so made, added and idle are
    // already filled when load returns.
    const first = load('DIN ALTERNATE BOLD', '/wxs/DIN ALTERNATE BOLD.woff2')
    const again = load('DIN ALTERNATE BOLD', '/wxs/DIN ALTERNATE BOLD.woff2')
    expect(again).toBe(first)
    // The array must match in length too, so the single entry also proves that the second call
    // made no new face.
    expect(made).toMatchObject([
      {
        family: 'DIN ALTERNATE BOLD',
        source: 'url("/wxs/DIN ALTERNATE BOLD.woff2")',
        display: 'swap',
        asked: false,
      },
    ])
    expect(added.size).toBe(1)
    idle.forEach((run) => run())
    expect(made[0].asked).toBe(true)
    made[0].settle(true)
    await expect(first).resolves.toBe(true)
  })

  it('a face that fails resolves false, leaves the document and is tried again on the next call', async () => {
    const { load, made, added } = fontEnv()
    const first = load('DIN ALTERNATE BOLD', '/wxs/x.woff2')
    made[0].settle(false)
    // Waiting here matters: by the time the promise gives false, the face has left the set and its
    // key has left the loader's map, so the next call registers anew.
    await expect(first).resolves.toBe(false)
    expect(added.size).toBe(0)
    void load('DIN ALTERNATE BOLD', '/wxs/x.woff2')
    expect(made).toHaveLength(2)
  })

  it('without FontFace resolves false', async () => {
    // Registration returns false before it touches fonts or whenIdle, so stubs that do nothing are
    // enough.
    const load = createFontLoader({
      fonts: { add: () => ({}) as FontFaceSet, delete: () => true },
      whenIdle: () => {},
    })
    await expect(load('DIN ALTERNATE BOLD', '/wxs/x.woff2')).resolves.toBe(false)
  })
})
