/*
 * Pins down the page table, the lookups built on it and the build-time settings. The route tests
 * compare the table with the tab bar and entry page from the app configuration, so a change to one
 * has to be matched in the other. The settings tests import their module dynamically, because it
 * reads the environment once, while it is being evaluated.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { findRoute, isTabPath, routes } from './routes'
import { appInfo, tabBar } from './app'
import { withTrailingSlash } from './settings'

describe('routes table', () => {
  it('has 85 unique pages in registration order', () => {
    expect(routes).toHaveLength(85)
    expect(new Set(routes.map((r) => r.path)).size).toBe(85)
    expect(routes[0].path).toBe(appInfo.entryPage)
    // Sample positions from the start, middle and end of the table: a row inserted, removed or
    // moved before one of them shifts its index and fails here, even when the total stays at 85.
    expect(routes.map((r) => r.path).slice(18, 21)).toEqual([
      'pages/charge/charge',
      'pages/dispatchBill/dispatchBill',
      'pages/orderSchedule/orderSchedule',
    ])
    expect(routes[40].path).toBe('pages/orderCourse/orderCourse')
    expect(routes[61].path).toBe('pages/payForOrder/merchantsBills/merchantsBills')
    expect(routes[84].path).toBe('pages/wsoperatingIncome/detailPage')
  })

  it.each([
    ['pages/index/index', 'Vendaro'],
    ['pages/myOrder/myOrder', ''],
    ['pages/login/login', ''],
    ['pages/orderSearch/orderSearch', undefined],
    ['pages/payForOrder/merchantsBills/merchantsBills', undefined],
    ['pages/wsoperatingIncome/wsoperatingIncome', '营业收入(网商)'],
    ['pages/payment/payment', '支付台'],
  ])('%s has title %j', (path, title) => {
    expect(findRoute(path)?.title).toBe(title)
  })

  it.each([
    ['pages/charge/charge', true, 50],
    ['pages/serveWork/serveWork', true, 50],
    ['pages/orderCourse/orderCourse', true, 100],
    ['pages/attestation/attestation', true, 300],
    ['pages/wsoperatingIncome/withdrawalRecord', true, 300],
    ['pages/annunciate/annunciate', true, 0],
    ['pages/myWorld/myWorld', true, 0],
    ['pages/myOrder/myOrder', false, 0],
    ['pages/productDetails/productDetails', false, 0],
  ])('%s: pull-down %s, reach-bottom %i', (path, pullDownRefresh, reachBottomDistance) => {
    expect(findRoute(path)).toMatchObject({ pullDownRefresh, reachBottomDistance })
  })

  it('marks exactly the four tab pages, in tab-bar order, and only the ordering tab does not scroll', () => {
    const tabs = routes.filter((r) => r.tab).map((r) => r.path)
    // Sorting both sides compares membership only, as the table may list the tabs in another order
    // than the bar; the next assertion fixes the bar's order. Both arrays are fresh results of
    // map, so sorting in place leaves the frozen originals alone.
    expect(tabs.sort()).toEqual(tabBar.list.map((t) => t.pagePath).sort())
    expect(tabBar.list.map((t) => t.pagePath)).toEqual([
      'pages/index/index',
      'pages/myOrder/myOrder',
      'pages/myCar/myCar',
      'pages/myWorld/myWorld',
    ])
    expect(routes.filter((r) => r.noPageScroll || r.backgroundColor !== undefined)).toEqual([
      expect.objectContaining({ path: 'pages/myOrder/myOrder', noPageScroll: true, backgroundColor: '#fff' }),
    ])
  })

  it.each([
    ['pages/myCar/myCar', true],
    ['/pages/myWorld/myWorld', true],
    ['pages/index/index', true],
    ['pages/login/login', false],
    ['pages/nowhere/nowhere', false],
  ])('isTabPath(%s) is %s', (path, tab) => {
    expect(isTabPath(path)).toBe(tab)
  })

  it('knows every subsystem 1 to 4 and nothing else', () => {
    expect(new Set(routes.map((r) => r.subsystem))).toEqual(new Set([1, 2, 3, 4]))
    // Two pages end in orderSearch and belong to different subsystems, so the lookup has to use
    // the whole path and not the last segment.
    expect(findRoute('pages/orderSearch/orderSearch')?.subsystem).toBe(2)
    expect(findRoute('pages/payForOrder/orderSearch/orderSearch')?.subsystem).toBe(4)
  })
})

describe('settings', () => {
  afterEach(() => {
    vi.unstubAllEnvs()
    // Forgets the evaluated settings module, so that the next dynamic import computes its values
    // again from whatever environment is then stubbed.
    vi.resetModules()
  })

  it.each([
    ['https://api.example.test/v1', 'https://api.example.test/v1/'],
    ['https://api.example.test/v1/', 'https://api.example.test/v1/'],
    ['/api', '/api/'],
  ])('withTrailingSlash(%s) gives %s', (url, expected) => {
    expect(withTrailingSlash(url)).toBe(expected)
  })

  it('appends "/" to a configured base URL and falls back to the stand-in server when empty', async () => {
    vi.stubEnv('VITE_API_BASE_URL', 'https://api.example.test/shop')
    vi.stubEnv('VITE_OSS_UPLOAD_URL', 'https://oss.example.test')
    vi.stubEnv('VITE_IMAGE_STORE_URL', 'https://img.example.test')
    // The static import at the top has already loaded this module once; the reset after the
    // preceding cases is what makes this import evaluate it with the stubs above.
    expect((await import('./settings')).settings).toMatchObject({
      baseUrl: 'https://api.example.test/shop/',
      uploadImageUrl: 'https://oss.example.test/',
      imageStoreUrl: 'https://img.example.test/',
    })

    // Without this reset the second import would return the cached object, still holding the
    // example.test addresses.
    vi.resetModules()
    vi.stubEnv('VITE_API_BASE_URL', '')
    vi.stubEnv('VITE_OSS_UPLOAD_URL', '')
    vi.stubEnv('VITE_IMAGE_STORE_URL', '')
    const { settings } = await import('./settings')
    expect(settings.baseUrl).toBe('/api/')
    expect(settings.imageStoreUrl).toBe('/stand-in/image-store/')
    // The upload base has no fallback, and an unset one stays empty instead of turning into "/".
    expect(settings.uploadImageUrl).toBe('')
    expect(Object.isFrozen(settings)).toBe(true)
  })
})
