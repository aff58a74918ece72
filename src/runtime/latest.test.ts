/*
 * Settles loads by hand, so the tests choose the order of the answers. Each load takes the next
 * number for its page and key, and its answer passes only while that number is current. Unloading
 * the page moves the numbers on too, so a late answer is lost in silence, not rejected.
 */
import { describe, expect, it } from 'vitest'
import { definePage, instantiate } from './page'
import { begin, latest, supersede } from './latest'

const page = () => instantiate(definePage({ data: {} }), 'pages/x/x', {})
const settle = () => new Promise((r) => setTimeout(r, 0))

function deferred<T>() {
  let resolve!: (v: T) => void
  let reject!: (e: unknown) => void
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)))
  return { promise, resolve, reject }
}

describe('latest wins', () => {
  it('of overlapping loads applies only the one started last, whatever order they answer in', async () => {
    const p = page()
    const seen: string[] = []
    const [a, b, c] = [deferred<string>(), deferred<string>(), deferred<string>()]
    const track = (load: Promise<string>) =>
      latest(p, 'orders', load).then(
        (v) => seen.push(`ok ${v}`),
        (e) => seen.push(`fail ${String(e)}`),
      )
    track(a.promise)
    track(b.promise)
    track(c.promise)
    // Another key is a load of its own.
    void latest(p, 'count', Promise.resolve('7')).then((v) => seen.push(`count ${v}`))
    c.resolve('third')
    b.reject('second')
    a.resolve('first')
    await settle()
    // `count 7` comes first because its promise had already resolved before `c` did. The dropped
    // loads leave no line, not even the rejected `b`.
    expect(seen).toEqual(['count 7', 'ok third'])
  })

  it('applies nothing once the page has unloaded or the key was superseded without a new load', async () => {
    const p = page()
    const seen: string[] = []
    const load = deferred<string>()
    void latest(p, 'list', load.promise).then((v) => seen.push(v))
    // `still` holds number 1; `supersede` moves the key to 2, so the check fails.
    const still = begin(p, 'other')
    supersede(p, 'other')
    p.onUnload!()
    load.resolve('late')
    await settle()
    expect(seen).toEqual([])
    expect(still()).toBe(false)
    expect(begin(p, 'list')()).toBe(false)
  })
})
