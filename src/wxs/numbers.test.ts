import { describe, expect, it } from 'vitest'
import { fitsOrderingGrid, numberFrom, roundCents, roundTenths } from './numbers'

describe('roundCents', () => {
  it.each([
    [1.005, 1], // 1.005 × 100 is just below 100.5 in binary
    [0.125, 0.13],
    [-0.125, -0.12], // halves go towards positive infinity
    [2.675, 2.68], // 267.5 after scaling, though (2.675).toFixed(2) gives 2.67
    [0.1 + 0.2, 0.3],
    [10, 10],
  ])('%s -> %s', (x, expected) => {
    expect(roundCents(x)).toBe(expected)
  })
})

describe('roundTenths', () => {
  it.each([
    [0.1 + 0.2, 0.3],
    [2.25, 2.3],
    [-2.25, -2.2],
    [2 + 0.5, 2.5],
    [1.2 - 0.1, 1.1],
  ])('%s -> %s', (x, expected) => {
    expect(roundTenths(x)).toBe(expected)
  })
})

describe('fitsOrderingGrid', () => {
  it.each([
    // quantity, start, step, fits
    [2, 2, 0.5, true],
    [2.5, 2, 0.5, true],
    [4, 2, 0.5, true],
    [2.3, 2, 0.5, false],
    [1.2, 1, 0.1, true],
    [1.3, 1, 0.1, true], // 1.3 − 1 is 0.30000000000000004
    [1.25, 1, 0.1, false],
    [0.8, 0.5, 0.1, true],
    [0.85, 0.5, 0.1, false],
    [1.5, 2, 0.5, true], // below the start but on the grid; the minimum is checked apart
    [1.7, 2, 0.5, false],
    [2, 2, 0, true], // no step: only the start itself
    [2.5, 2, 0, false],
    [2.0004, 2, 0.0004, true], // both round to whole thousandths: 0 and 0
    [2.001, 2, 0.0004, false],
    [Number.NaN, 2, 0.5, false],
    [2.5, 2, Number.NaN, false],
  ])('%s with start %s step %s -> %s', (quantity, start, step, fits) => {
    expect(fitsOrderingGrid(quantity, start, step)).toBe(fits)
  })
})

describe('numberFrom', () => {
  // A list nested this deep overflows the stack when `Number` turns it into text.
  let nested: unknown = 1
  for (let depth = 0; depth < 100_000; depth++) nested = [nested]

  it.each([
    ['a number', 12, 12],
    ['0', 0, 0],
    ['a negative fraction', -3.5, -3.5],
    ['digits as text', '12', 12],
    ['a decimal as text, spaced', ' 8650.32 ', 8650.32],
    ['a negative text', '-1', -1],
    ['NaN', Number.NaN, undefined],
    ['Infinity', Number.POSITIVE_INFINITY, undefined],
    ['the empty text', '', undefined],
    ['a number with a unit', '12件', undefined],
    ['an exponent', '1e3', undefined],
    ['hexadecimal', '0x10', undefined],
    ['a point alone', '.', undefined],
    ['null', null, undefined],
    ['undefined', undefined, undefined],
    ['true', true, undefined],
    ['a list of one number', [12], undefined],
    ['a record', { count: 12 }, undefined],
    ['a list nested 100000 deep', nested, undefined],
  ])('%s', (_, value, expected) => {
    expect(numberFrom(value)).toBe(expected)
  })
})
