/*
 * Checks that settings 1 to 4 map to L, M, Q and H, and others clamp.
 */
import { describe, expect, it } from 'vitest'
import { correctionLevel } from './qr'

describe('QR error correction', () => {
  it.each([
    [1, 'L'],
    [2, 'M'],
    [3, 'Q'],
    [4, 'H'],
    [0, 'L'],
    [9, 'H'],
  ])('setting %i is level %s', (setting, level) => expect(correctionLevel(setting)).toBe(level))
})
