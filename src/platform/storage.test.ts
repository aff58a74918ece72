/*
 * Checks the JSON key-value storage against a Map standing in for the browser's string store.
 * Values pass through set as text and are parsed again by get, so the cases cover types, copying,
 * unreadable text, removal, and how the async forms relate to the sync ones.
 */
import { describe, expect, it } from 'vitest'
import { createMapBacking, createWebStorage } from './storage'

function setup() {
  const backing = createMapBacking()
  return { backing, storage: createWebStorage(backing) }
}

describe('web storage', () => {
  it.each([
    ['a number', 0],
    ['a negative fraction', -12.5],
    ['false', false],
    ['null', null],
    ['an empty string', ''],
    ['a numeric string', '42'],
    ['a record', { token: 'abc', shop: { id: 7, tags: ['a'] }, flag: 0 }],
    ['a list', [1, '2', { three: 3 }]],
  ])('returns %s with its type', (_name, value) => {
    const { storage } = setup()
    storage.set('k', value)
    // Strict equality matters for '42': it is stored with its JSON quotes, so it comes back as a
    // string, not the number 42.
    expect(storage.get('k')).toStrictEqual(value)
  })

  it('keeps a copy, not the caller’s object', () => {
    const { storage } = setup()
    const user = { name: 'a', list: [1] }
    storage.set('userInfo', user)
    user.name = 'b'
    user.list.push(2)
    // Each get parses a new object, so pushing 3 here can't reach the stored text.
    const read = storage.get<typeof user>('userInfo')!
    read.list.push(3)
    expect(storage.get('userInfo')).toEqual({ name: 'a', list: [1] })
  })

  it.each([
    ['a missing key', undefined],
    ['text that is not JSON', 'abc{'],
    ['a value cut short', '{"a":1'],
  ])('reads %s as undefined', (_name, raw) => {
    const { backing, storage } = setup()
    // Writes straight to the backing, since set would turn the text into valid JSON.
    if (raw !== undefined) backing.setItem('k', raw)
    expect(storage.get('k')).toBeUndefined()
  })

  it('removes the key on remove and on storing undefined', () => {
    const { backing, storage } = setup()
    storage.set('a', 1)
    storage.set('b', 2)
    storage.remove('a')
    storage.set('b', undefined)
    expect(backing.map.size).toBe(0)
  })

  it('does the async work at once and resolves with it', async () => {
    const { storage } = setup()
    const writing = storage.setAsync('n', 5)
    // Read before the await on purpose: the write has already happened when setAsync returns.
    expect(storage.get('n')).toBe(5)
    await writing
    await expect(storage.getAsync('n')).resolves.toBe(5)
    await storage.removeAsync('n')
    await expect(storage.getAsync('n')).resolves.toBeUndefined()
  })

  it('throws a failed write from set and rejects it from setAsync', async () => {
    const full = {
      ...createMapBacking(),
      // Must follow the spread, or the working setItem would replace it.
      setItem: () => {
        throw new Error('QuotaExceededError')
      },
    }
    const storage = createWebStorage(full)
    expect(() => storage.set('k', 1)).toThrow('QuotaExceededError')
    // The error arrives as a rejection, not a synchronous throw.
    await expect(storage.setAsync('k', 1)).rejects.toThrow('QuotaExceededError')
  })
})
