// Latest wins: where a page can start a load again before the last one has answered (tab taps, filters,
// pull-down, show), only the answer of the load started last reaches the page.
import { isUnloaded, whenUnloaded } from './page'

/** Settles never: what a superseded load hands on, so that none of its callbacks run. */
export const never = <T>() => new Promise<T>(() => undefined)

const loads = new WeakMap<object, Map<string, number>>()

function counters(page: object): Map<string, number> {
  let map = loads.get(page)
  if (!map) {
    const fresh = new Map<string, number>()
    loads.set(page, fresh)
    // After the page unloads no load of it applies any more.
    whenUnloaded(page, () => {
      for (const key of fresh.keys()) fresh.set(key, (fresh.get(key) ?? 0) + 1)
    })
    map = fresh
  }
  return map
}

/**
 * Starts a load of the page's `key` and supersedes every earlier one of that key: the promise returned
 * settles as `load` does only while no later load of that key has started and the page is still loaded.
 * Otherwise it never settles, so neither its success nor its failure callback runs.
 *
 * ```ts
 * getOrders() {
 *   latest(this, 'orders', _post('shop/orders', { status: this.data.status })).then((res) => {
 *     if (res.status === 200) this.setData({ list: res.data.list })
 *   }, () => toast('网络异常'))
 * }
 * ```
 */
export function latest<T>(page: object, key: string, load: Promise<T>): Promise<T> {
  const ticket = begin(page, key)
  return load.then(
    (value) => (ticket() ? value : never<T>()),
    (reason) => (ticket() ? Promise.reject(reason) : never<T>()),
  )
}

/**
 * The same rule for loads that are not one promise: `begin` supersedes earlier loads of the key and
 * returns a check that stays true while this load is the latest (and the page loaded).
 */
export function begin(page: object, key: string): () => boolean {
  const map = counters(page)
  if (isUnloaded(page)) return () => false
  const mine = (map.get(key) ?? 0) + 1
  map.set(key, mine)
  return () => map.get(key) === mine
}

/** Drops every load of the key under way (a list left or emptied), without starting one. */
export function supersede(page: object, key: string): void {
  const map = counters(page)
  map.set(key, (map.get(key) ?? 0) + 1)
}
