/*
 * Checks the masking rule against a table of inputs, then that `tools` exposes the same function.
 */
import { describe, expect, it } from 'vitest'
import { sub, tools } from './tools'

describe('sub', () => {
  // The mask is four asterisks whatever it hides: the 19-digit row loses eleven digits.
  it.each([
    ['13812345678', 3, 4, '138****5678'],
    ['12345678', 4, 4, '1234****5678'], // exactly head + tail: masked with nothing hidden
    ['1234567', 4, 4, '1234567'], // shorter: unchanged
    ['6222020200112233445', 4, 4, '6222****3445'],
    ['abcdef', 2, 0, 'ab****'],
    ['abcdef', 0, 2, '****ef'],
    ['', 3, 4, ''],
    [null, 3, 4, ''],
    [undefined, 3, 4, ''],
  ])('%s (%s, %s) -> %s', (text, head, tail, expected) => {
    expect(sub(text, head, tail)).toBe(expected)
  })

  // `toBe` compares identity, so even an equivalent wrapper would fail.
  it('is what views get from tools', () => {
    expect(tools.sub).toBe(sub)
  })
})
