// Timers and polls that belong to a page: every one of them ends when the page unloads, so no countdown,
// refresh or status poll keeps running (or writes into the page) after the user has left it.
import { whenUnloaded } from './page'
import { never } from './latest'

export type TimerId = number

/** One step of a poll; it may return a promise (the next step waits for it) or false to stop the poll. */
export type PollStep = (poll: Poll) => unknown

export interface Poll {
  /** Stops the poll; a step under way finishes, but what it passes through `keep` is dropped. */
  stop(): void
  readonly stopped: boolean
  /** The promise, unless the poll stops before it settles: then one that never settles. */
  keep<T>(promise: Promise<T>): Promise<T>
}

export interface PageTimers {
  timeout(run: () => void, ms: number): TimerId
  interval(run: () => void, ms: number): TimerId
  /**
   * A once-a-second countdown: `tick(from)` now, then `tick(left)` each second down to `tick(0)`, where it
   * ends. Starting one ends the page's earlier countdown of the same `name`; `clear` ends it too.
   */
  countdown(name: string, from: number, tick: (left: number) => void): TimerId | undefined
  /** Runs `step` now and then `every` ms after each step has settled, until stopped or the page unloads. */
  poll(step: PollStep, every: number): Poll
  /** Ends a timeout or interval of this page; unknown or ended ids do nothing. */
  clear(id: TimerId | undefined): void
  /** Ends every timer and poll of this page. */
  clearAll(): void
}

class Timers implements PageTimers {
  private readonly live = new Map<TimerId, 'timeout' | 'interval'>()
  private readonly polls = new Set<Poll>()
  private readonly countdowns = new Map<string, TimerId>()
  private ended = false

  constructor(page: object) {
    whenUnloaded(page, () => {
      this.ended = true
      this.clearAll()
    })
  }

  timeout(run: () => void, ms: number): TimerId {
    if (this.ended) return 0
    const id = setTimeout(() => {
      this.live.delete(id)
      run()
    }, ms) as unknown as TimerId
    this.live.set(id, 'timeout')
    return id
  }

  interval(run: () => void, ms: number): TimerId {
    if (this.ended) return 0
    const id = setInterval(run, ms) as unknown as TimerId
    this.live.set(id, 'interval')
    return id
  }

  countdown(name: string, from: number, tick: (left: number) => void): TimerId | undefined {
    this.clear(this.countdowns.get(name))
    let left = from
    tick(left)
    if (left <= 0) return undefined
    const id = this.interval(() => {
      left -= 1
      if (left <= 0) {
        this.clear(id)
        this.countdowns.delete(name)
      }
      tick(left)
    }, 1000)
    this.countdowns.set(name, id)
    return id
  }

  poll(step: PollStep, every: number): Poll {
    let next: TimerId | undefined
    const polls = this.polls
    const poll: Poll = {
      stopped: false,
      stop: () => {
        ;(poll as { stopped: boolean }).stopped = true
        polls.delete(poll)
        this.clear(next)
      },
      keep: (promise) =>
        promise.then(
          (value) => (poll.stopped ? never() : value),
          (reason) => (poll.stopped ? never() : Promise.reject(reason)),
        ),
    }
    const run = () => {
      if (poll.stopped) return
      let result: unknown
      try {
        result = step(poll)
      } catch (e) {
        poll.stop()
        throw e
      }
      void Promise.resolve(result).then(
        (value) => {
          if (value === false) poll.stop()
          else if (!poll.stopped) next = this.timeout(run, every)
        },
        () => {
          // A failed step does not end the poll: the next one asks again.
          if (!poll.stopped) next = this.timeout(run, every)
        },
      )
    }
    if (this.ended) poll.stop()
    else {
      polls.add(poll)
      run()
    }
    return poll
  }

  clear(id: TimerId | undefined): void {
    if (id === undefined) return
    const kind = this.live.get(id)
    if (!kind) return
    this.live.delete(id)
    if (kind === 'timeout') clearTimeout(id)
    else clearInterval(id)
  }

  clearAll(): void {
    for (const poll of [...this.polls]) poll.stop()
    for (const id of [...this.live.keys()]) this.clear(id)
  }
}

const byPage = new WeakMap<object, Timers>()

/**
 * The timers of a page. Use them instead of setTimeout / setInterval in page records:
 *
 * ```ts
 * onShow() {
 *   const timers = pageTimers(this)
 *   timers.clear(this.countdown)
 *   this.countdown = timers.interval(() => this.setData({ left: this.data.left - 1 }), 1000)
 *   // a status poll every 3 s that stops once paid; a late answer after the stop does nothing
 *   timers.poll((p) => p.keep(_post('pay/state', { code })).then((res) => res.data !== 1), 3000)
 * }
 * ```
 */
export function pageTimers(page: object): PageTimers {
  let timers = byPage.get(page)
  if (!timers) byPage.set(page, (timers = new Timers(page)))
  return timers
}
