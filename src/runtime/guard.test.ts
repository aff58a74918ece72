/*
 * Drives the guard against real page instances, so the busy field goes through the page's own
 * `setData`. A key can be let go by its promise settling, by the time-out passing or by the action
 * throwing, and each way has its case. A refused tap shows as `false`, and a freed key as the next
 * tap returning `true`.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { networkTimeout } from '@/config/app'
import { definePage, instantiate } from './page'
import { isRunning, oneAtATime } from './guard'

const page = () => instantiate(definePage({ data: { paying: false } }), 'pages/x/x', {})
const settle = () => new Promise((r) => setTimeout(r, 0))

// `settle` waits on a real `setTimeout`; fake timers left on by the time-out case would make a
// later test hang.
afterEach(() => vi.useRealTimers())

describe('one action at a time', () => {
  it.each([
    ['an answer', (done: (ok: boolean) => void) => done(true)],
    ['a failure', (done: (ok: boolean) => void) => done(false)],
  ])('runs once under three rapid taps and is released by %s', async (_what, end) => {
    const p = page()
    let sent = 0
    // Set only when the action runs, so the two refused taps leave the first request's `finish` in
    // place.
    let finish!: (ok: boolean) => void
    const tap = () =>
      oneAtATime(
        p,
        'pay',
        () => {
          sent++
          return new Promise<void>((res, rej) => (finish = (ok) => (ok ? res() : rej(new Error('x'))))).catch(
            () => undefined,
          )
        },
        { busy: 'paying' },
      )
    expect([tap(), tap(), tap()]).toEqual([true, false, false])
    expect(sent).toBe(1)
    expect(p.data.paying).toBe(true)
    end(finish)
    // The guard releases in a promise callback, so key and busy field change only after this wait.
    await settle()
    expect(isRunning(p, 'pay')).toBe(false)
    expect(p.data.paying).toBe(false)
    expect(tap()).toBe(true)
    expect(sent).toBe(2)
  })

  it('is released after the request’s own time-out by a road that never settles (596 to 599)', () => {
    vi.useFakeTimers()
    const p = page()
    const never = () => new Promise(() => undefined)
    expect(oneAtATime(p, 'submit', never)).toBe(true)
    // One millisecond short of the limit the key is still held.
    vi.advanceTimersByTime(networkTimeout.request - 1)
    expect(oneAtATime(p, 'submit', never)).toBe(false)
    vi.advanceTimersByTime(1)
    expect(oneAtATime(p, 'submit', never)).toBe(true)
  })

  it('is released at once by an action that throws, and keeps the throw', () => {
    const p = page()
    expect(() =>
      oneAtATime(p, 'sms', () => {
        throw new Error('bad form')
      }),
    ).toThrow('bad form')
    expect(oneAtATime(p, 'sms', () => undefined)).toBe(true)
  })
})
