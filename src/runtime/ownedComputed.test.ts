/*
 * Counts runs of the getter to pin down when the value is worked out: on the first read, then once
 * after a batch of changes, and not again when its scope has stopped. Each value is made inside an
 * `effectScope`, because stopping that scope is what ends its subscriptions.
 */
import { describe, expect, it, vi } from 'vitest'
import { effect, effectScope, nextTick, reactive, watch } from 'vue'
import { ownedComputed } from './ownedComputed'

describe('ownedComputed', () => {
  it('works out its value when read, keeps it until what it read changes, and tells its readers', async () => {
    const goods = reactive({ price: 12, count: 1 })
    const scope = effectScope()
    const get = vi.fn(() => goods.price * goods.count)
    const total = scope.run(() => ownedComputed(get))!
    expect(get).not.toHaveBeenCalled()
    expect(total.value).toBe(12)
    expect(total.value).toBe(12)
    expect(get).toHaveBeenCalledTimes(1)

    const seen: number[] = []
    scope.run(() => watch(total, (v) => seen.push(v)))
    // Two changes before anyone reads: one new value, worked out once.
    goods.count = 2
    // The watcher reads only at the next flush, so it sees 10 × 2 = 20 and never the halfway 12 ×
    // 2 = 24.
    goods.price = 10
    await nextTick()
    expect(seen).toEqual([20])
    expect(get).toHaveBeenCalledTimes(2)
    expect(total.value).toBe(20)
    expect(get).toHaveBeenCalledTimes(2)
    scope.stop()
  })

  it('feeds an effect that reads it, as a computed does', () => {
    const row = reactive({ name: 'a' })
    const scope = effectScope()
    const label = scope.run(() => ownedComputed(() => `[${row.name}]`))!
    const drawn: string[] = []
    scope.run(() => effect(() => drawn.push(label.value)))
    // A bare effect reruns synchronously, so no `nextTick` is needed before the check.
    row.name = 'b'
    expect(drawn).toEqual(['[a]', '[b]'])
    scope.stop()
  })

  it('stops with its scope: what it read changing later reaches nothing', () => {
    const owned = reactive({ price: 1 })
    const get = vi.fn(() => owned.price)
    const scope = effectScope()
    const price = scope.run(() => ownedComputed(get))!
    const drawn: number[] = []
    scope.run(() => effect(() => drawn.push(price.value)))
    // The reading effect belongs to the same scope, so reader and value stop together.
    scope.stop()
    owned.price = 2
    expect(drawn).toEqual([1])
    expect(get).toHaveBeenCalledTimes(1)
  })
})
