// The shared arithmetic of money and quantities. Results are the plain double-precision ones on
// purpose (1.005 rounds to 1, not 1.01): every screen and the server see the same numbers.

/** Money to cents, halves towards positive infinity. */
export function roundCents(x: number): number {
  return Math.round(x * 100) / 100
}

/** Weights to thousandths, halves towards positive infinity. */
export function roundThousandths(x: number): number {
  return Math.round(x * 1000) / 1000
}

/** Quantities to tenths, halves towards positive infinity. */
export function roundTenths(x: number): number {
  return Math.round(x * 10) / 10
}

/**
 * Whether a quantity lies on the ordering grid start, start + step, start + 2 × step, ...
 * judged in whole thousandths so that float noise (1.3 − 1 = 0.30000000000000004) does not count.
 * This is the grid alone: a quantity below the start can still be on it, so callers check the
 * minimum first. A step of 0 (or one under half a thousandth) admits no increments: only the start
 * quantity itself fits. Non-numbers never fit.
 */
export function fitsOrderingGrid(quantity: number, start: number, step: number): boolean {
  const offset = Math.round(1000 * (quantity - start))
  const increment = Math.round(1000 * step)
  if (increment === 0) return offset === 0
  return offset % increment === 0
}

// A decimal numeral: an optional minus, digits, and an optional point with more digits.
const NUMERAL = /^-?\d+(\.\d+)?$/

/**
 * A number the server sent, as a finite number or as the text of a decimal numeral ("12", "8650.32");
 * undefined for anything else. Nothing else goes through `Number`, which would turn a deeply nested
 * list into text until the stack runs out.
 */
export function numberFrom(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined
  if (typeof value === 'string' && NUMERAL.test(value.trim())) return Number(value)
  return undefined
}

/** The largest amount a typed recharge or transfer takes. */
export const MAX_AMOUNT = 999999

/** Digits, optionally a point and at most two digits after it ("", "12." and ".5" included). */
const WELL_FORMED = /^\d*(\.\d{0,2})?$/

/**
 * The amount after a change of the typed text, and whether the text was well formed. An ill-formed text is
 * cut to two places after its first point (or to its first two characters without one); 999999 or more
 * becomes the number 999999.
 */
export function typedAmount(text: string): { value: number | string; wellFormed: boolean } {
  const wellFormed = WELL_FORMED.test(text)
  let value: number | string = text
  if (!wellFormed) {
    const point = text.indexOf('.')
    value = point >= 0 ? text.slice(0, point + 3) : text.slice(0, 2)
  }
  if (Number(value) >= MAX_AMOUNT) value = MAX_AMOUNT
  return { value, wellFormed }
}
