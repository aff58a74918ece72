/*
 * Checks the rating rules as plain calls, without drawing a row. The cases go from a number to its
 * five marks, then from raw input to marks plus the placeholder flag, and last from a tap to the
 * new text. They share no state, so their order does not matter.
 */
import { describe, expect, it } from 'vitest'
import { choose, generateArrayFun, refreshValuesFun } from './index'

const F = 'full',
  H = 'half',
  E = 'empty'

describe('star list of a value', () => {
  it.each([
    [3, [F, F, F, E, E]],
    [3.5, [F, F, F, H, E]],
    [3.2, [F, F, F, H, E]],
    [0.5, [H, E, E, E, E]],
    [5, [F, F, F, F, F]],
    [4.5, [F, F, F, F, H]],
    [0, [E, E, E, E, E]],
    [-2, [E, E, E, E, E]],
    [7, [F, F, F, F, F]],
  ])('generateArrayFun(%j)', (v, stars) => {
    // 3.2 has whole part 3 and a remainder, so it gets a half just as 3.5 does; 7 stops at five
    // full stars.
    expect(generateArrayFun(v)).toEqual(stars)
  })

  it.each([
    [4.5, [F, F, F, F, H], false],
    ['4', [F, F, F, F, E], false],
    ['3.0', [F, F, F, E, E], false],
    [0, [E, E, E, E, E], true],
    ['', [E, E, E, E, E], true],
    [undefined, [E, E, E, E, E], true],
    [null, [E, E, E, E, E], true],
    ['好评', [E, E, E, E, E], true],
    [-1, [E, E, E, E, E], true],
  ])('refreshValuesFun(%j): stars and placeholder style', (value, stars, placeholder) => {
    expect(refreshValuesFun(value)).toEqual({ stars, placeholder })
  })
})

describe('a tap on one half of a star', () => {
  it.each([
    // current value, star (from 1), half, chosen text or null for no change
    [3, 3, 'right', '3.0'],
    ['3.0', 3, 'right', null],
    [3, 1, 'left', '0.5'],
    ['', 4, 'left', '3.5'],
    ['2.5', 3, 'left', null],
    ['2.5', 5, 'right', '5.0'],
  ] as const)('value %j, star %j %s half: %j', (value, k, half, text) => {
    // The comparison is strict: the number 3 is replaced by "3.0", while the text "3.0" gives
    // null.
    expect(choose(value, k, half)).toBe(text)
  })
})
