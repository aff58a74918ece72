/*
 * Pins down that records keeps the record elements of an array in order and gives an empty list
 * for anything else.
 */
import { describe, expect, it } from 'vitest'
import { records } from './records'

describe('list records', () => {
  it.each([
    ['an array of records', [{ a: 1 }, { b: 2 }], [{ a: 1 }, { b: 2 }]],
    ['elements that are not records', [null, 1, 'x', [], { a: 1 }, true, { b: 2 }], [{ a: 1 }, { b: 2 }]],
    ['null', null, []],
    ['a record', { list: [{ a: 1 }] }, []],
    ['a text', 'abc', []],
  ])('%s', (_what, list, expected) => {
    expect(records(list)).toEqual(expected)
  })
})
