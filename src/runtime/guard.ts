// One action at a time: a submit, a payment, a withdrawal, an SMS confirmation runs once from the tap until
// its road comes to rest; taps in between do nothing, so no such request is ever sent twice.
import { networkTimeout } from '@/config/app'
import { pageTimers } from './timers'

export interface GuardOptions {
  /**
   * ms after which the guard is released even if the road never comes to rest: an answer the API client
   * handles itself (596 to 599) never settles the request. Default: the request time-out.
   */
  timeout?: number
  /** A state field set true while the action runs (a button's loading look). */
  busy?: string
}

const running = new WeakMap<object, Set<string>>()

/**
 * Runs `action` unless the page's action `key` is still under way; says whether it ran. The guard holds
 * until the promise `action` returns settles (answer or failure), or its time-out passes; a throw
 * releases it at once.
 *
 * ```ts
 * submit() {
 *   oneAtATime(this, 'submit', () =>
 *     _post('order/submit', this.data.form).then((res) => {
 *       if (res.status === 200) return nav().open(buildUrl('../pay/pay', { code: res.data }))
 *       toast(res.message)
 *     }, () => toast('网络异常')),
 *   )
 * }
 * ```
 */
export function oneAtATime(
  page: { setData(patch: Record<string, unknown>): void },
  key: string,
  action: () => unknown,
  options: GuardOptions = {},
): boolean {
  let keys = running.get(page)
  if (!keys) running.set(page, (keys = new Set()))
  if (keys.has(key)) return false
  const held = keys
  held.add(key)
  if (options.busy) page.setData({ [options.busy]: true })

  const timers = pageTimers(page)
  let released = false
  const release = () => {
    if (released) return
    released = true
    timers.clear(timer)
    held.delete(key)
    if (options.busy) page.setData({ [options.busy]: false })
  }
  const timer = timers.timeout(release, options.timeout ?? networkTimeout.request)
  let road: unknown
  try {
    road = action()
  } catch (e) {
    release()
    throw e
  }
  // A failure the action leaves unhandled stays unhandled (and reported), as without the guard.
  void Promise.resolve(road).then(release, (reason) => {
    release()
    throw reason
  })
  return true
}

/** Whether the page's action `key` is under way. */
export function isRunning(page: object, key: string): boolean {
  return running.get(page)?.has(key) ?? false
}
