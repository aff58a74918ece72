/*
 * Drives a real PageStack with a fake loader whose pages write their lifecycle calls to a log, so
 * a move is judged by the order of calls and the entries it leaves. A typical case makes its own
 * recording stack, runs setup moves, empties the log, then makes the move under test. Other cases
 * overlap moves on purpose with slow pages, to check the queue and the merging of repeated asks.
 * Faults are collected through the stack's reporter, which lets a case tell a reported failure
 * from a silent one.
 */
import { describe, expect, it } from 'vitest'
import { definePage } from './page'
import { PageStack, type PageLoader } from './stack'

/**
 * The result is unknown so that back, which resolves a boolean, fits the same tables as the moves
 * that resolve nothing.
 */
type Move = (s: PageStack) => Promise<unknown>

// Every page records its lifecycle calls into one shared log, named by its last path segment. A page
// handler named in `faulty` ("login.show") throws; one named in `rejecting` returns a rejected promise.
function recordingStack(options: { faulty?: string[]; rejecting?: string[]; slow?: boolean } = {}) {
  const log: string[] = []
  const reports: string[] = []
  // The line defaults to "name.event" but can be replaced, as onLoad does to add its query. The
  // fault lists are matched against name and event, not the line, so "login.load" still matches a
  // load that carries a query.
  const hook = (name: string, event: string, line = `${name}.${event}`) =>
    function (this: unknown): void | Promise<void> {
      // Logged before the throw or rejection below, so a faulty handler still shows up in the
      // order of calls.
      log.push(line)
      if (options.faulty?.includes(`${name}.${event}`)) throw new Error(`${name} ${event} broke`)
      if (options.rejecting?.includes(`${name}.${event}`))
        return Promise.reject(new Error(`${name} ${event} failed`))
    }
  // Counts loader calls apart from the log, since a load can fail or be repeated without an onLoad
  // to show for it.
  const loads: string[] = []
  const loader: PageLoader = async (path) => {
    const name = path.split('/').pop()!
    loads.push(name)
    if (name === 'broken') throw new Error('chunk failed to load')
    // A slow page arrives a few turns later, as a chunk from the network would.
    if (options.slow) for (let i = 0; i < 5; i++) await Promise.resolve()
    return {
      view: null,
      definition: definePage({
        data: { count: 0 },
        // The query is added to the line when it has keys: {from: 'index'} gives
        // login.load{"from":"index"}, an empty one plain login.load.
        onLoad(q: Record<string, string>) {
          hook(name, 'load', `${name}.load${Object.keys(q).length ? JSON.stringify(q) : ''}`).call(this)
        },
        onShow: hook(name, 'show'),
        onHide: hook(name, 'hide'),
        onUnload: hook(name, 'unload'),
        onReachBottom: hook(name, 'reachBottom'),
      }),
    }
  }
  // Replaces the default reporter, which writes to the console, so the tests can compare context
  // and message as one text.
  const stack = new PageStack(loader, (error, context) =>
    reports.push(`${context}: ${error instanceof Error ? error.message : String(error)}`),
  )
  const names = () => stack.entries.map((e) => e.path.split('/').pop())
  // Empties the log as it returns it, so a call before the move under test discards what the setup
  // caused.
  const take = () => log.splice(0)
  return { stack, names, take, reports, loads }
}

/**
 * Serves both as setup and as a move under test: the first call loads the index tab, a later one
 * shows the instance kept in tabs.
 */
const home = (s: PageStack) => s.switchTab('/pages/index/index')
const moves =
  (...list: Move[]): Move =>
  async (s) => {
    // Waiting for each move lets the next one resolve a relative address against the page it has
    // just put on top.
    for (const move of list) await move(s)
  }

describe('page stack moves and lifecycle order', () => {
  // Each page gets each event once: a page that an opened page has hidden is not hidden again when it
  // closes or a tab switch passes it; a tab kept alive only hides.
  it.each<[string, Move, Move, string[], string[]]>([
    ['the first tab', async () => undefined, home, ['index.load', 'index.show'], ['index']],
    [
      'open over a tab',
      home,
      (s) => s.open('../login/login?from=index'),
      ['index.hide', 'login.load{"from":"index"}', 'login.show'],
      ['index', 'login'],
    ],
    [
      'open over a page',
      moves(home, (s) => s.open('/pages/login/login')),
      (s) => s.open('/pages/user/user'),
      ['login.hide', 'user.load', 'user.show'],
      ['index', 'login', 'user'],
    ],
    [
      'back one',
      moves(
        home,
        (s) => s.open('/pages/login/login'),
        (s) => s.open('/pages/user/user'),
      ),
      (s) => s.back(),
      ['user.unload', 'login.show'],
      ['index', 'login'],
    ],
    [
      'back by a count beyond the stack',
      moves(
        home,
        (s) => s.open('/pages/login/login'),
        (s) => s.open('/pages/user/user'),
      ),
      (s) => s.back(5),
      ['user.unload', 'login.unload', 'index.show'],
      ['index'],
    ],
    ['back with no page below', home, (s) => s.back(), [], ['index']],
    [
      'replace a page',
      moves(home, (s) => s.open('../payment/payment')),
      (s) => s.replace('../consequence/consequence?code=P1'),
      ['payment.unload', 'consequence.load{"code":"P1"}', 'consequence.show'],
      ['index', 'consequence'],
    ],
    [
      'replace the tab on screen',
      home,
      (s) => s.replace('/pages/login/login'),
      ['index.hide', 'login.load', 'login.show'],
      ['login'],
    ],
    [
      'switch to a new tab',
      home,
      (s) => s.switchTab('/pages/myOrder/myOrder'),
      ['index.hide', 'myOrder.load', 'myOrder.show'],
      ['myOrder'],
    ],
    [
      'switch back to a tab kept alive',
      moves(home, (s) => s.switchTab('/pages/myOrder/myOrder')),
      home,
      ['myOrder.hide', 'index.show'],
      ['index'],
    ],
    [
      'switch from a page over one tab to another',
      moves(
        home,
        (s) => s.switchTab('/pages/myOrder/myOrder'),
        (s) => s.open('../productDetails/productDetails'),
      ),
      home,
      ['productDetails.unload', 'index.show'],
      ['index'],
    ],
    [
      'switch to the tab under the pages',
      moves(
        home,
        (s) => s.open('/pages/login/login'),
        (s) => s.open('/pages/user/user'),
      ),
      home,
      ['user.unload', 'login.unload', 'index.show'],
      ['index'],
    ],
    ['switch to the tab on screen', home, home, [], ['index']],
    [
      'relaunch from a page over a tab',
      moves(
        home,
        (s) => s.switchTab('/pages/myCar/myCar'),
        (s) => s.open('../accounts/accounts'),
      ),
      (s) => s.relaunch('/pages/login/login'),
      ['accounts.unload', 'myCar.unload', 'index.unload', 'login.load', 'login.show'],
      ['login'],
    ],
    [
      'relaunch from a tab on screen onto a tab',
      moves(home, (s) => s.switchTab('/pages/myCar/myCar')),
      (s) => s.relaunch('/pages/index/index'),
      ['myCar.unload', 'index.unload', 'index.load', 'index.show'],
      ['index'],
    ],
    [
      'switch to a tab after a relaunch onto a page',
      moves(home, (s) => s.relaunch('/pages/login/login')),
      (s) => s.switchTab('/pages/myWorld/myWorld'),
      ['login.unload', 'myWorld.load', 'myWorld.show'],
      ['myWorld'],
    ],
  ])('%s', async (_move, before, move, order, after) => {
    // A new stack per row, because tabs and entries left by one move would change the order of
    // calls in the next.
    const { stack, names, take, reports } = recordingStack()
    await before(stack)
    take()
    await move(stack)
    // Relaunching from accounts over myCar, with index hidden, shows the order: entries are popped
    // from the top (accounts, myCar), then hidden tabs unload (index), and then the new page loads
    // and shows.
    expect(take()).toEqual(order)
    expect(names()).toEqual(after)
    // Handler faults and failed moves both end up here, so an empty list shows the order came from
    // a move that ran without error.
    expect(reports).toEqual([])
  })

  it('tells whether a page lay below', async () => {
    const { stack } = recordingStack()
    await home(stack)
    await stack.open('/pages/login/login')
    // With two entries the count is clamped to 1, so login closes and the move resolves true. The
    // next call finds one entry left and resolves false.
    expect(await stack.back(5)).toBe(true)
    expect(await stack.back()).toBe(false)
  })

  it('keeps tab pages alive with their state, and drops them on a relaunch', async () => {
    const { stack } = recordingStack()
    await home(stack)
    await stack.switchTab('/pages/myOrder/myOrder')
    const ordering = stack.top()!.page
    ordering.setData({ count: 7 })
    // This page lies over myOrder, so the following switch home unloads it and passes myOrder
    // without a second hide.
    await stack.open('../productDetails/productDetails?type=1&code=9')
    await home(stack)
    await stack.switchTab('/pages/myOrder/myOrder')
    // Identity, not equality: a tab loaded again would be a new instance with count back at 0.
    expect(stack.top()!.page).toBe(ordering)
    expect(ordering.data.count).toBe(7)
    await stack.relaunch('/pages/login/login')
    await stack.switchTab('/pages/myWorld/myWorld')
    // The relaunch cleared tabs and login is not a tab, so myWorld is the one entry; index and
    // myOrder must not linger.
    expect(stack.tabs.size).toBe(1)
  })

  it.each([
    ['open a tab page', (s: PageStack) => s.open('/pages/myCar/myCar')],
    ['replace with a tab page', (s: PageStack) => s.replace('/pages/index/index')],
    ['switch to a page that is no tab', (s: PageStack) => s.switchTab('/pages/login/login')],
    ['open an unknown page', (s: PageStack) => s.open('/pages/nowhere/nowhere')],
    ['open a page that cannot load', (s: PageStack) => s.open('/pages/broken/broken')],
  ])('refuses to %s, reports it and stays usable', async (_name, move) => {
    const { stack, names, take, reports } = recordingStack()
    await stack.switchTab('/pages/index/index')
    take()
    // The caller gets the raw promise of the task, which still rejects, while the queue holds a
    // copy whose rejection has been caught and reported.
    await expect(move(stack)).rejects.toThrow()
    expect(take()).toEqual([]) // nothing moved
    expect(reports).toHaveLength(1)
    // Works because the queue continues from that caught copy; chaining on the rejected promise
    // itself would make later moves fail without running.
    await stack.open('../login/login')
    expect(names()).toEqual(['index', 'login'])
  })

  it('leaves no unhandled rejection to a caller that does not wait for a refused move', async () => {
    const { stack, reports } = recordingStack()
    void stack.open('/pages/nowhere/nowhere')
    // The queue settles after its catch has called the reporter, so the report is in place by the
    // next line. Its context is the address as typed, because address() falls back to the text
    // when no route is found.
    await stack.idle()
    // An unhandled rejection would fail this test (src/test/setup.ts); the fault is reported instead.
    expect(reports).toEqual(['open /pages/nowhere/nowhere: no page at pages/nowhere/nowhere'])
  })

  it('goes on with a move when a handler throws or rejects, and reports each fault once', async () => {
    // The two lists take different ways through call: a throw is caught at once, while a rejection
    // is reported from the catch attached to the returned promise. Both must leave the move
    // running.
    const { stack, names, take, reports } = recordingStack({
      faulty: ['index.load', 'index.hide', 'login.show', 'login.unload', 'user.reachBottom'],
      rejecting: ['index.show'],
    })
    await home(stack)
    await stack.open('/pages/login/login')
    await stack.open('/pages/user/user')
    // Runs the handler directly, outside the queue, so there is nothing to wait for.
    stack.reachBottom(stack.top()!)
    // With three entries the count stays 2: user and login unload, then index shows again. That
    // second show is why its rejection is reported twice below.
    await stack.back(2)
    expect(take()).toEqual([
      'index.load',
      'index.show', // after a failed load the page still shows
      'index.hide',
      'login.load',
      'login.show',
      'login.hide',
      'user.load',
      'user.show',
      'user.reachBottom',
      'user.unload',
      'login.unload',
      'index.show',
    ])
    expect(names()).toEqual(['index'])
    expect(reports).toEqual([
      'onLoad of pages/index/index: index load broke',
      'onShow of pages/index/index: index show failed',
      'onHide of pages/index/index: index hide broke',
      'onShow of pages/login/login: login show broke',
      'onReachBottom of pages/user/user: user reachBottom broke',
      'onUnload of pages/login/login: login unload broke',
      'onShow of pages/index/index: index show failed',
    ])
  })

  // Taps come faster than a page loads: the second and third tap on one control ask for the move again.
  it.each<[string, Move, Move, string[]]>([
    ['open', home, (s) => s.open('../login/login'), ['index', 'login']],
    ['open by another spelling', home, (s) => s.open('/pages/login/login'), ['index', 'login']],
    [
      'replace',
      moves(home, (s) => s.open('/pages/user/user')),
      (s) => s.replace('../login/login'),
      ['index', 'login'],
    ],
    ['switch', home, (s) => s.switchTab('/pages/myCar/myCar'), ['myCar']],
    ['relaunch', home, (s) => s.relaunch('/pages/login/login'), ['login']],
  ])('does one %s for three taps while it is under way', async (_kind, before, move, after) => {
    const { stack, names, take, loads } = recordingStack({ slow: true })
    await before(stack)
    take()
    // Drops the loads of the setup, so the count below covers the three taps alone.
    loads.splice(0)
    const first = move(stack)
    // Asked for before anything is awaited, so the top page is unchanged and the address resolves
    // to the same key; both taps get the promise of the first move.
    const taps = [move(stack), move(stack)]
    await Promise.all([first, ...taps])
    expect(loads).toHaveLength(1)
    expect(names()).toEqual(after)
    expect(take().filter((e) => e.endsWith('.load'))).toHaveLength(1)
  })

  it('ends on the tab tapped last when taps on two tabs alternate faster than they load', async () => {
    const { stack, names } = recordingStack({ slow: true })
    await home(stack)
    const cart = () => stack.switchTab('/pages/myCar/myCar')
    const me = () => stack.switchTab('/pages/myWorld/myWorld')
    // The third ask differs from the latest one, which is for myWorld, so it is queued as a move
    // of its own. By then myCar is a known tab and is shown without loading again.
    await Promise.all([cart(), me(), cart()])
    expect(names()).toEqual(['myCar'])
    // The first switch finds myCar on screen and does nothing. Calling back clears the latest
    // move, so the second open is queued instead of being merged with the first; merged, the stack
    // would end on myCar alone.
    await Promise.all([cart(), stack.open('../login/login'), stack.back(), stack.open('../login/login')])
    expect(names()).toEqual(['myCar', 'login'])
  })

  it('opens the same page again once the first open is done, and other pages meanwhile', async () => {
    const { stack, names } = recordingStack({ slow: true })
    await home(stack)
    const a = stack.open('/pages/login/login')
    const b = stack.open('/pages/user/user')
    const c = stack.open('/pages/login/login?from=user') // another address
    // The three keys differ, since the query is part of the address, so nothing is merged and the
    // pages stack up in the order asked.
    await Promise.all([a, b, c])
    expect(names()).toEqual(['index', 'login', 'user', 'login'])
    // The finished move has cleared the latest one, so the same address opens a second login page.
    await stack.open('/pages/login/login')
    expect(names()).toEqual(['index', 'login', 'user', 'login', 'login'])
  })

  it('decodes query values that the opener encoded', async () => {
    const { stack } = recordingStack()
    await stack.switchTab('/pages/index/index')
    const json = JSON.stringify([{ name: 'A&B=C#1 100%' }])
    // Encoding keeps the "&", "=", "#" and "%" inside the list value; unencoded, the "&" would
    // start a new parameter.
    await stack.open(`../selectiveLogin/selectiveLogin?list=${encodeURIComponent(json)}&callBack=2`)
    expect(stack.top()!.page.options).toEqual({ list: json, callBack: '2' })
  })

  it('keeps titles per page, falling back to the window default', async () => {
    const { stack } = recordingStack()
    await stack.switchTab('/pages/index/index')
    const home = stack.top()!.page
    await stack.open('/pages/orderSearch/orderSearch')
    expect(stack.top()!.title).toBe('Vendaro') // the route has no title of its own
    await stack.open('/pages/login/login')
    expect(stack.top()!.title).toBe('')
    stack.setTitle('门店', home) // a late callback of the home tab names its own page, not the top one
    // The index entry is held by both entries and tabs, so a title set through one is seen through
    // the other. The map is keyed by route path, without a leading slash.
    expect(stack.tabs.get('pages/index/index')!.title).toBe('门店')
    expect(stack.top()!.title).toBe('')
  })

  it('runs pull-down refresh only where the route enables it, until the page stops it', async () => {
    const { stack } = recordingStack()
    await stack.switchTab('/pages/index/index')
    stack.pullDownRefresh(stack.top()!)
    // The route does not enable the gesture, so pullDownRefresh returns before it sets the flag or
    // calls a handler.
    expect(stack.top()!.refreshing).toBe(false)
    await stack.switchTab('/pages/myCar/myCar')
    stack.pullDownRefresh(stack.top()!)
    // The recorded pages define no onPullDownRefresh, which call passes over; the flag stays up
    // until stopPullDownRefresh takes it down.
    expect(stack.top()!.refreshing).toBe(true)
    stack.stopPullDownRefresh(stack.top()!.page)
    expect(stack.top()!.refreshing).toBe(false)
  })
})
