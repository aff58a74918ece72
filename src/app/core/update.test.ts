/*
 * Runs the version check against a test app and looks at what reaches the updater. `check` starts
 * the check and waits for it: the resource version is read and stored, the server is asked, and an
 * offer goes to `startUpDate` or `startWgt` according to its address. The first two blocks read
 * the calls recorded by the test updater through `kinds` and `updater`. The last block puts the
 * browser updater in its place, so its results show up as dialogs, toasts, opened addresses and a
 * reload counter.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createTestApp, signedIn, type TestApp } from '@/test/harness'
import { platform } from '@/platform'
import { BROWSER_CANNOT_INSTALL, createWebUpdater } from '@/platform/web/updater'
import { clickDownLoad, startUpDate, startWgt, type ClientVersion } from './update'

const CHECK = 'kqClientVersion/getVersion'
const APK = 'https://download.example.com/vendaro/android/Vendaro_2.27.0.apk'
const WGT = 'https://download.example.com/vendaro/wgt/Vendaro_2.26.1.wgt'

/**
 * Used only on direct calls to the browser updater, which skip the address check in `startUpDate`
 * and `startWgt`.
 */
const BAD = 'http://download.example.com/vendaro/Vendaro_2.27.0.apk'
/**
 * What `startUpDate` builds for the APK offer, except that `con` comes from the offer's notes, so
 * comparisons override it.
 */
const PACKAGE = {
  title: '升级,有数据需要更新，请点击升级',
  con: '修复已知问题',
  downUrl: APK,
  hidCancelbtn: true,
  btnBgColor: '#ffaa00',
  updateBtnText: '立即升级',
  verCode: '2.27.0',
  hidBackBtn: false,
  downMsgTip: '资源下载中，请稍后...',
  goBackBtnText: '进入后台',
}

let app: TestApp

const offer = (download_url: string, extra: Partial<ClientVersion> = {}): ClientVersion => ({
  is_update: true,
  download_url,
  content: '1. 订货页支持按商品分组快速定位\n2. 修复已知问题',
  client_version: '2.27.0',
  ...extra,
})

/**
 * `clickDownLoad` returns nothing to await. The flush lets the version read, the request and its
 * answer finish before a test asserts.
 */
async function check() {
  clickDownLoad()
  await app.flush()
}

/**
 * A function, not a constant, because `app` is replaced before each test.
 */
const updater = () => app.platform.updater
/**
 * Addresses handed over so far in this test. Both lists are compared together, so a wrong route
 * fails even if the right one was taken too.
 */
const kinds = () => ({
  package: updater().packageUpdates.map((u) => u.options.downUrl),
  resource: updater().resourceUpdates.map((u) => u.options.downUrl),
})

beforeEach(() => {
  app = createTestApp({ storage: signedIn() })
})

describe('the version check', () => {
  // 2.26.0 comes from `appInfo`, 2.26.1 from the updater. The version is stored before the request
  // is sent, so the answer has no part in it.
  it('sends both versions quietly and writes the resource version even when nothing is offered', async () => {
    updater().version = '2.26.1'
    app.reply(CHECK, 200, { is_update: false, download_url: '', content: '', client_version: '2.26.0' })
    await check()
    const [request] = app.platform.http.requestsTo(CHECK)
    expect(request.method).toBe('GET')
    expect(request.url.endsWith('kqClientVersion/getVersion?appVersion=2.26.0&wgtVersion=2.26.1')).toBe(true)
    expect(app.platform.ui.loadingLog).toEqual([])
    expect(app.platform.storage.get('wgtVersion')).toBe('2.26.1')
    expect(kinds()).toEqual({ package: [], resource: [] })
    expect(app.platform.ui.toasts).toEqual([])
  })

  // The route compares the text after the last dot with exactly "wgt". With a query that text is
  // "wgt?sign=3f9a", and for the address without extension it is "com/vendaro/latest", so both go
  // the whole-package way. The localhost address is plain http but passes because it is the app's
  // own origin.
  it.each([
    ['a ".wgt" address', WGT, 'resource'],
    ['an own-origin ".wgt" address', 'http://localhost/pkg/Vendaro_2.26.1.wgt', 'resource'],
    ['an ".apk" address', APK, 'package'],
    ['".WGT" in capitals', 'https://download.example.com/vendaro/wgt/Vendaro_2.26.1.WGT', 'package'],
    ['a query after ".wgt"', `${WGT}?sign=3f9a`, 'package'],
    ['an address without extension', 'https://apps.example.com/vendaro/latest', 'package'],
  ])('%s starts the %s update', async (_what, url, kind) => {
    app.reply(CHECK, 200, offer(url))
    await check()
    expect(kinds()).toEqual(
      kind === 'resource' ? { package: [], resource: [url] } : { package: [url], resource: [] },
    )
  })

  // The script and file addresses end in ".wgt" and so reach `startWgt`, while plain http reaches
  // `startUpDate`. Both routes must therefore refuse.
  it.each([
    ['plain http elsewhere', 'http://download.example.com/vendaro/Vendaro_2.27.0.apk'],
    ['a script address', 'javascript:alert(1)//Vendaro.wgt'],
    ['a file address', 'file:///sdcard/Download/Vendaro.wgt'],
    ['no address at all', ''],
  ])('an offer from %s is dropped: nothing reaches the updater', async (_what, url) => {
    app.reply(CHECK, 200, offer(url))
    await check()
    expect(kinds()).toEqual({ package: [], resource: [] })
    // Called directly, the update operations refuse it as well.
    startUpDate(offer(url))
    // `startWgt` asks for the downloads folder asynchronously before it calls the updater, so a
    // missing refusal would show only after the flush.
    startWgt(offer(url))
    await app.flush()
    expect(kinds()).toEqual({ package: [], resource: [] })
  })

  // A refusal toasts the server's message. A rejected request ends in an empty handler, so the
  // user sees nothing and the next check asks again.
  it.each([
    ['refused', () => app.reply(CHECK, 500, null, '版本号不能为空'), ['版本号不能为空']],
    ['failed', () => app.platform.http.on(CHECK, () => Promise.reject({ errMsg: 'request:fail' })), []],
  ])('a %s check shows %j and hands nothing to the updater', async (_what, fault, shown) => {
    fault()
    await check()
    expect(app.platform.ui.toasts.map((t) => t.title)).toEqual(shown)
    expect(kinds()).toEqual({ package: [], resource: [] })
  })

  // Nothing remembers an earlier offer: two checks give two updates.
  it('gives the whole-package options to the updater, again on every check while it is offered', async () => {
    app.reply(CHECK, 200, offer(APK))
    await check()
    await check()
    expect(updater().packageUpdates).toHaveLength(2)
    expect(updater().packageUpdates[0].options).toEqual({
      ...PACKAGE,
      con: '1. 订货页支持按商品分组快速定位\n2. 修复已知问题',
    })
  })
})

describe('the resource-package update', () => {
  beforeEach(() => app.reply(CHECK, 200, offer(WGT)))

  it('downloads into the public downloads folder with the resource-package options', async () => {
    // Must be set before the check, since the folder is read on the way to `wgtUpdate`.
    updater().folder = '/storage/emulated/0/Download'
    await check()
    const [update] = updater().resourceUpdates
    expect(update.folder).toBe('/storage/emulated/0/Download')
    // Unlike the whole package, there is no version code and no back-button fields, and the button
    // text is shorter.
    expect(update.options).toEqual({
      title: '升级,有数据需要更新，请点击升级',
      con: '1. 订货页支持按商品分组快速定位\n2. 修复已知问题',
      downUrl: WGT,
      hidCancelbtn: true,
      btnBgColor: '#ffaa00',
      updateBtnText: '升级',
      downMsgTip: '资源下载中，请稍后...',
    })
  })

  it('installs the downloaded package, not forced, and restarts; no path installs nothing', async () => {
    await check()
    const [update] = updater().resourceUpdates
    // An empty path ends the download callback before `install`.
    update.download('')
    await app.flush()
    expect(updater().installs).toEqual([])

    update.download('/storage/emulated/0/Download/Vendaro_2.26.1.wgt')
    update.close()
    await app.flush()
    expect(updater().installs).toEqual([
      { path: 'file:///storage/emulated/0/Download/Vendaro_2.26.1.wgt', force: false },
    ])
    expect(updater().restarts).toBe(1)
    expect(app.platform.ui.toasts).toEqual([])
  })

  it('reports a failed installation with the error and goes on with the running version', async () => {
    // Makes `install` reject with this object, which `describe` in the update code turns into JSON
    // for the toast.
    updater().installFailure = { code: -1205, message: 'WGT安装包中manifest.json文件的version版本不匹配' }
    await check()
    updater().resourceUpdates[0].download('/storage/emulated/0/Download/Vendaro_2.26.1.wgt')
    await app.flush()
    expect(app.platform.ui.toasts.map((t) => t.title)).toEqual([
      '安装升级包失败{"code":-1205,"message":"WGT安装包中manifest.json文件的version版本不匹配"}',
    ])
    // The restart hangs on a successful installation alone.
    expect(updater().restarts).toBe(0)
  })
})

describe('the updater in a browser', () => {
  let reloads: number

  // Runs after the outer `beforeEach`, so it builds on the fresh app's recorded `ui` and `system`.
  // The update code reads `platform.updater` at call time and so picks up the replacement. A
  // reload is only counted.
  beforeEach(() => {
    reloads = 0
    const { ui, system } = app.platform
    Object.assign(platform, { updater: createWebUpdater({ ui, system, reload: () => reloads++ }) })
  })

  it('shows the whole-package dialog without cancel and opens the package address in the system', async () => {
    app.reply(CHECK, 200, offer(APK))
    await check()
    const [dialog] = app.platform.ui.openModals
    // The content is "V" plus the offered version, a line break and the notes. `hidCancelbtn:
    // true` arrives as `showCancel: false`.
    expect(dialog.options).toEqual({
      title: '升级,有数据需要更新，请点击升级',
      content: 'V2.27.0\n1. 订货页支持按商品分组快速定位\n2. 修复已知问题',
      showCancel: false,
      confirmText: '立即升级',
      confirmColor: '#ffaa00',
    })
    dialog.confirm()
    await app.flush()
    expect(app.platform.system.openedUrls).toEqual([APK])
    expect(app.platform.ui.toasts.map((t) => t.title)).toEqual(['资源下载中，请稍后...'])
  })

  // Confirming passes a path on to `install`, which rejects with `BROWSER_CANNOT_INSTALL`.
  // `startWgt` then toasts that reason as it would any failed installation.
  it('cannot install a resource package: the installation fails with the reason, and nothing restarts', async () => {
    app.reply(CHECK, 200, offer(WGT))
    await check()
    const [dialog] = app.platform.ui.openModals
    expect(dialog.options).toMatchObject({ confirmText: '升级', showCancel: false })
    dialog.confirm()
    await app.flush()
    expect(app.platform.ui.toasts.map((t) => t.title)).toEqual([
      '安装升级包失败' + JSON.stringify(BROWSER_CANNOT_INSTALL),
    ])
    expect(reloads).toBe(0)
    expect(app.platform.system.openedUrls).toEqual([])
  })

  // The starters are functions because the table is built before `beforeEach` has replaced
  // `platform.updater`.
  it.each([
    ['whole', (onClose: () => void) => platform.updater.startUpdate({ ...PACKAGE, downUrl: BAD }, onClose)],
    [
      'resource',
      (onClose: () => void, onDownloaded: () => void) =>
        platform.updater.wgtUpdate({ ...PACKAGE, downUrl: BAD }, '', onDownloaded, onClose),
    ],
  ])('refuses a %s package from a plain-http address before showing anything', (_kind, start) => {
    const calls = { closed: 0, downloaded: 0 }
    start(
      () => calls.closed++,
      () => calls.downloaded++,
    )
    expect(app.platform.ui.modals).toEqual([])
    expect(app.platform.system.openedUrls).toEqual([])
    expect(app.platform.ui.toasts.map((t) => t.title)).toEqual(['升级包地址无效，无法下载'])
    // A refusal still calls the close callback once, so a caller waiting for the end is released,
    // but it never reports a download.
    expect(calls).toEqual({ closed: 1, downloaded: 0 })
  })
})
