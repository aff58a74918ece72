/*
 * Checks the urgent-notice popups end to end: the fetch, the shared countdown that unlocks their
 * close button, and the closing request. A test fetches into a tab page, moves fake time on second
 * by second, then compares three places: the page's `urgencyObj`, the stored `notice_num` and the
 * requests sent. The stored seconds outlive a page, so a second tab in the same test goes on where
 * the first stopped. App, storage and timers are made anew for each test, and order matters within
 * one: nothing is on the page before the first tick, and a close is ignored until the shown
 * seconds reach 0.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createTestApp, ev, signedIn, type TestApp } from '@/test/harness'
import { definePage, type PageInstance } from '@/runtime'
import { instantiate } from '@/runtime/page'
import { closeAnnunciate, countDown, getUrgentNotice, updateNoticeStatus, type Notice } from './notices'

const FETCH = 'notice/getUrgentNotice'
const UPDATE = 'notice/updateNoticeStatus'

const tabPage = definePage({ data: { urgencyObj: [] as Notice[] } })

/**
 * The first notice has no `notice_shop_id` and the second has one, so both forms of the closing
 * request can be checked.
 */
const NOTICES: Notice[] = [
  {
    notice_id: 9001,
    notice_title: '关于春节期间仓库配送安排的通知',
    notice_content: '<p>2月8日至2月17日暂停配送</p>',
  },
  {
    notice_id: 9002,
    notice_shop_id: 90021001,
    notice_title: '门店食品安全自查通知',
    notice_content: '<p>请于本周五前完成自查</p>',
  },
]

/**
 * Replaced before each test; the helpers below read it when called, so they see the current app.
 */
let app: TestApp

type TabPage = PageInstance<{ urgencyObj: Notice[] }, Record<never, never>>

/**
 * Each call gives a page with its own data, which lets two tabs exist side by side in one test.
 */
function tab(route = 'pages/index/index'): TabPage {
  return instantiate(tabPage, route, {}) as TabPage
}

const popups = (page: TabPage) =>
  page.data.urgencyObj.map((n) => ({ id: n.notice_id, num: n.num, show: n.show }))
/**
 * Undefined once the key is removed, which differs from a stored 0: a countdown that ran out.
 */
const stored = () => app.platform.storage.get('notice_num')
const toasts = () => app.platform.ui.toasts.map((t) => t.title)

/**
 * The fetch is started without being awaited; the flush lets its answer arrive and the countdown
 * start, but moves no time.
 */
async function fetched(page: TabPage) {
  getUrgentNotice(page)
  await app.flush()
}

/**
 * Goes one second at a time with a flush after each, so the work of one tick settles before the
 * next begins.
 */
async function tick(times = 1) {
  for (let i = 0; i < times; i++) {
    vi.advanceTimersByTime(1000)
    await app.flush()
  }
}

// Time is faked before the app exists, so a timer started during a test runs on the fake clock.
beforeEach(() => {
  vi.useFakeTimers()
  app = createTestApp({ storage: signedIn() })
  app.reply(FETCH, 200, NOTICES)
})

// Some tests end with a countdown still running; it is dropped before real time returns.
afterEach(() => {
  vi.clearAllTimers()
  vi.useRealTimers()
})

describe('the urgent-notice countdown', () => {
  it('shows the popups at the first tick and counts from 5 down to a usable button, storing the seconds', async () => {
    const page = tab()
    await fetched(page)
    expect(app.sent(FETCH)).toEqual([{}])
    expect(app.platform.ui.loadingLog).toEqual([])
    // Nothing shows until the first tick; 5 is stored as the countdown starts.
    expect(page.data.urgencyObj).toEqual([])
    expect(stored()).toBe(5)

    // Each pair is the number shown and the number stored after that tick. Storage is one ahead:
    // the first tick shows 5 and stores 4, the fifth shows 1 and stores 0, and the sixth shows 0,
    // stays at 0 and stops.
    const seen: [number | undefined, unknown][] = []
    for (let i = 0; i < 6; i++) {
      await tick()
      seen.push([page.data.urgencyObj[0].num, stored()])
      expect(page.data.urgencyObj.map((n) => n.num)).toEqual([seen[i][0], seen[i][0]])
    }
    expect(seen).toEqual([
      [5, 4],
      [4, 3],
      [3, 2],
      [2, 1],
      [1, 0],
      [0, 0],
    ])
    expect(page.data.urgencyObj.every((n) => n.show)).toBe(true)
    expect(page.data.urgencyObj.map((n) => n.contentCopy)).toEqual(NOTICES.map((n) => n.notice_content))
    // The timer has stopped by itself: further time changes nothing.
    expect(app.globalData.countDownTimer).toBeNull()
    expect(vi.getTimerCount()).toBe(0)
    await tick(3)
    expect(page.data.urgencyObj[0].num).toBe(0)
    expect(stored()).toBe(0)
  })

  it('keeps one timer for all tabs: the tab that asked last goes on from the stored seconds', async () => {
    const home = tab('pages/index/index')
    const cart = tab('pages/myCar/myCar')
    await fetched(home)
    await tick(3)
    expect(popups(home).map((p) => p.num)).toEqual([3, 3])

    // Three ticks showed 5, 4, 3 and left 2 in storage, so the cart's first tick shows 2. A timer
    // count of 1 proves the home tab's timer was replaced, not joined by another.
    await fetched(cart)
    expect(vi.getTimerCount()).toBe(1)
    await tick()
    expect(popups(cart).map((p) => p.num)).toEqual([2, 2])
    await tick(4)
    // The left tab keeps the seconds it showed last; the new one ran out after 2, 1, 0.
    expect(popups(home).map((p) => p.num)).toEqual([3, 3])
    expect(popups(cart).map((p) => p.num)).toEqual([0, 0])
    expect(vi.getTimerCount()).toBe(0)
  })

  // A stored 0 is a real value, not a missing one: treating it as missing would start again from 5
  // and lock the buttons once more.
  it('after a countdown ran out and nothing was closed, the next show offers usable buttons at the first tick', async () => {
    const page = tab()
    await fetched(page)
    await tick(6)
    const next = tab('pages/myOrder/myOrder')
    await fetched(next)
    await tick()
    expect(popups(next)).toEqual([
      { id: 9001, num: 0, show: true },
      { id: 9002, num: 0, show: true },
    ])
    expect(vi.getTimerCount()).toBe(0)
    expect(stored()).toBe(0)
  })

  it.each([['abc'], [null], [{ seconds: 3 }]])(
    'a stored %j that is not a number counts as nothing stored',
    async (value) => {
      // Calls `countDown` directly on a copy, so nothing written to the notices reaches the shared
      // list. Six ticks end at 0 only if the start was 5.
      app.platform.storage.set('notice_num', value)
      const page = tab()
      countDown(page, structuredClone(NOTICES))
      expect(stored()).toBe(5)
      await tick(6)
      expect(page.data.urgencyObj[0].num).toBe(0)
      expect(vi.getTimerCount()).toBe(0)
    },
  )

  it('skips elements of the answer that are not notices', async () => {
    app.reply(FETCH, 200, [null, 3, 'x', [], NOTICES[1]])
    const page = tab()
    await fetched(page)
    await tick()
    expect(popups(page)).toEqual([{ id: 9002, num: 5, show: true }])
  })

  it('an empty answer removes the tab popups and stops the running countdown', async () => {
    const page = tab()
    await fetched(page)
    await tick(2)
    app.reply(FETCH, 200, [])
    await fetched(page)
    expect(page.data.urgencyObj).toEqual([])
    expect(vi.getTimerCount()).toBe(0)
  })

  it.each([
    ['refused', () => app.reply(FETCH, 500, null, '公告服务维护中'), '公告服务维护中'],
    [
      'failed',
      () => app.platform.http.on(FETCH, () => Promise.reject({ errMsg: 'request:fail' })),
      '网络异常',
    ],
    ['malformed', () => app.platform.http.on(FETCH, () => ({ data: null })), '网络异常'],
  ])('a %s fetch shows its toast and leaves the popups and the timer running', async (_what, fault, text) => {
    const page = tab()
    await fetched(page)
    await tick(2)
    fault()
    await fetched(page)
    expect(toasts()).toEqual([text])
    // Two ticks showed 5 and 4; the faulty fetch leaves 4 standing, and the next tick shows 3 from
    // the same countdown.
    expect(popups(page).map((p) => p.num)).toEqual([4, 4])
    await tick()
    expect(popups(page).map((p) => p.num)).toEqual([3, 3])
  })
})

describe('closing a notice', () => {
  // Six ticks show 5 down to 0, the point from which a close is accepted.
  async function shownAndRunOut() {
    const page = tab()
    await fetched(page)
    await tick(6)
    return page
  }

  // Passes the number the popup shows, since the close depends on it.
  const tap = (page: TabPage, n: Notice) =>
    closeAnnunciate(page, ev({ notice_id: n.notice_id, notice_shop_id: n.notice_shop_id, num: n.num }))

  it('does nothing while the seconds are still running', async () => {
    const page = tab()
    await fetched(page)
    await tick(2)
    tap(page, page.data.urgencyObj[0])
    expect(app.sent(UPDATE)).toEqual([])
    expect(stored()).toBe(3)
  })

  it('marks the notice read, removes the stored seconds, and hides only that popup once the server accepts', async () => {
    const page = await shownAndRunOut()
    // Leaves the request unanswered, so the state between tap and answer can be checked: the
    // stored seconds go at once, the popup only after status 200.
    app.platform.http.on(UPDATE, () => undefined)
    tap(page, page.data.urgencyObj[1])
    expect(app.sent(UPDATE)).toEqual([{ notice_id: 9002, notice_shop_id: 90021001 }])
    expect(stored()).toBeUndefined()
    expect(popups(page).map((p) => p.show)).toEqual([true, true])

    app.platform.http.respond(UPDATE, { data: { status: 200, message: 'ok', data: null } })
    await app.flush()
    expect(popups(page).map((p) => p.show)).toEqual([true, false])
    expect(app.platform.ui.loadingLog).toEqual([])

    // The next show counts from 5 again.
    await fetched(tab('pages/myCar/myCar'))
    expect(stored()).toBe(5)
  })

  it('sends a notice without a shop record with notice_shop_id null', async () => {
    const page = await shownAndRunOut()
    app.reply(UPDATE, 200, null)
    tap(page, page.data.urgencyObj[0])
    expect(app.sent(UPDATE)).toEqual([{ notice_id: 9001, notice_shop_id: null }])
  })

  it('hides each of two popups closed in quick succession as its own answer arrives, in any order', async () => {
    const page = await shownAndRunOut()
    app.platform.http.on(UPDATE, () => undefined)
    tap(page, page.data.urgencyObj[0])
    tap(page, page.data.urgencyObj[1])
    // Pending requests stand in the order sent, so answering the second first must hide 9002 and
    // leave 9001 up.
    const [first, second] = app.platform.http.pending
    second.resolve({ data: { status: 200, message: 'ok', data: null } })
    await app.flush()
    expect(popups(page).map((p) => p.show)).toEqual([true, false])
    first.resolve({ data: { status: 200, message: 'ok', data: null } })
    await app.flush()
    expect(popups(page).map((p) => p.show)).toEqual([false, false])
  })

  it.each([
    ['refused', () => app.reply(UPDATE, 500, null, '公告不存在'), '公告不存在'],
    [
      'failed',
      () => app.platform.http.on(UPDATE, () => Promise.reject({ errMsg: 'request:fail' })),
      '网络异常',
    ],
  ])('a %s close shows its toast; the popup stays and can be closed again', async (_what, fault, text) => {
    const page = await shownAndRunOut()
    fault()
    tap(page, page.data.urgencyObj[0])
    await app.flush()
    expect(toasts()).toEqual([text])
    expect(popups(page).map((p) => p.show)).toEqual([true, true])
    expect(stored()).toBeUndefined()

    // The popup still shows 0, so the second tap is accepted without a new countdown, although the
    // failed close already removed the stored seconds.
    app.reply(UPDATE, 200, null)
    tap(page, page.data.urgencyObj[0])
    await app.flush()
    expect(popups(page).map((p) => p.show)).toEqual([false, true])
  })

  it('marks a notice read from its detail page without touching any popup', async () => {
    const page = await shownAndRunOut()
    app.reply(UPDATE, 200, null)
    updateNoticeStatus({ notice_id: 9001, notice_shop_id: null })
    await app.flush()
    expect(app.sent(UPDATE)).toEqual([{ notice_id: 9001, notice_shop_id: null }])
    expect(popups(page).map((p) => p.show)).toEqual([true, true])
    // Unlike a close from a popup, this path keeps the stored seconds.
    expect(stored()).toBe(0)
  })
})
