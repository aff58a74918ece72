/*
 * Fake timers stand in for the clock in each test, so page timers run only when a test moves time
 * forward. Each test instantiates a page, starts work through pageTimers and compares what was
 * logged with the expected order. Unloading the page must then leave nothing pending.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { definePage, instantiate } from './page'
import { pageTimers } from './timers'

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('page-owned timers', () => {
  it('end, every one of them, when the page unloads (after its own onUnload)', () => {
    const log: string[] = []
    const def = definePage({
      data: {},
      onUnload() {
        log.push('unload')
        // Still alive in the page's own unload handler.
        pageTimers(this).timeout(() => log.push('late timeout'), 10)
      },
    })
    const p = instantiate(def, 'pages/x/x', {})
    const timers = pageTimers(p)
    timers.interval(() => log.push('tick'), 100)
    timers.timeout(() => log.push('timeout'), 250)
    const other = timers.timeout(() => log.push('cleared'), 50)
    timers.clear(other)
    vi.advanceTimersByTime(200)
    // The interval fires at 100 and 200 ms. The 250 ms timeout still has 50 ms to go when the page
    // unloads, so the unload has a pending timeout to cancel too.
    expect(log).toEqual(['tick', 'tick'])
    p.onUnload!()
    vi.advanceTimersByTime(1000)
    expect(log).toEqual(['tick', 'tick', 'unload'])
    // Counts what is still scheduled, so timers that were merely silenced would fail here.
    expect(vi.getTimerCount()).toBe(0)
    // Started after the unload: never runs.
    timers.interval(() => log.push('after'), 10)
    vi.advanceTimersByTime(100)
    expect(log).toHaveLength(3)
  })

  it('a countdown ticks once a second down to 0, restarts under its name, and ends with the page', () => {
    const p = instantiate(definePage({ data: {} }), 'pages/x/x', {})
    const timers = pageTimers(p)
    const seen: number[] = []
    timers.countdown('sms', 3, (left) => seen.push(left))
    vi.advanceTimersByTime(5000)
    expect(seen).toEqual([3, 2, 1, 0])
    expect(vi.getTimerCount()).toBe(0)

    seen.length = 0
    timers.countdown('sms', 5, (left) => seen.push(left))
    vi.advanceTimersByTime(2000)
    timers.countdown('sms', 9, (left) => seen.push(left * 10))
    vi.advanceTimersByTime(1000)
    // The first countdown gives 5, 4 and 3. The restart gives 9 × 10 at once and 8 × 10 a second
    // later; had the first survived, a 2 would appear as well.
    expect(seen).toEqual([5, 4, 3, 90, 80])
    expect(vi.getTimerCount()).toBe(1)
    p.onUnload?.()
    vi.advanceTimersByTime(10_000)
    expect(seen).toEqual([5, 4, 3, 90, 80])
    expect(vi.getTimerCount()).toBe(0)
  })

  it('a poll waits for each step, stops by its rule, and drops a late answer after a stop', async () => {
    const p = instantiate(definePage({ data: {} }), 'pages/x/x', {})
    const answers: ((paid: boolean) => void)[] = []
    const applied: boolean[] = []
    const poll = pageTimers(p).poll(
      (self) =>
        self.keep(new Promise<boolean>((res) => answers.push(res))).then((paid) => {
          applied.push(paid)
          return !paid
        }),
      1000,
    )
    expect(answers).toHaveLength(1)
    vi.advanceTimersByTime(5000) // no second step while the first has not answered
    expect(answers).toHaveLength(1)
    answers[0](false)
    // The next step is scheduled in a promise continuation, so the async advance is needed to let
    // that run before the clock moves.
    await vi.advanceTimersByTimeAsync(1000)
    expect(answers).toHaveLength(2)
    answers[1](true) // paid: the rule stops the poll
    await vi.advanceTimersByTimeAsync(5000)
    expect(answers).toHaveLength(2)
    expect(poll.stopped).toBe(true)

    const again = pageTimers(p).poll(
      (self) => self.keep(new Promise<boolean>((res) => answers.push(res))),
      1000,
    )
    p.onUnload!()
    // The unload has already stopped the poll, so keep never passes this answer on and no fourth
    // request follows.
    answers[2](false)
    await vi.advanceTimersByTimeAsync(5000)
    expect(again.stopped).toBe(true)
    expect(applied).toEqual([false, true])
    expect(answers).toHaveLength(3)
  })
})
