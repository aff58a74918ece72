// The JSON of the wire and of storage. A card or account number can arrive as a bare JSON number of 19
// digits, which a double cannot hold: such integers are read as lossless numbers (shown whole, written
// back as the same bare number), every other number as a plain one.
import { LosslessNumber, isInteger, isLosslessNumber, isSafeNumber, parse, stringify } from 'lossless-json'

export { LosslessNumber, isLosslessNumber }

function readNumber(text: string): number | LosslessNumber {
  return isInteger(text) && !isSafeNumber(text) ? new LosslessNumber(text) : parseFloat(text)
}

/** JSON.parse, with integers beyond the safe range kept whole. Throws like JSON.parse on bad text. */
export function parseJson(text: string): unknown {
  return parse(text, null, readNumber)
}

/** JSON.stringify, with lossless numbers written as their bare digits; undefined where JSON has no form. */
export function stringifyJson(value: unknown): string | undefined {
  return stringify(value)
}

/** A value read through the wire's JSON rules, so a test or a copy holds what the page would have. */
export function jsonCopy<T>(value: T): T {
  if (value === undefined) return value
  const text = stringifyJson(value)
  return (text === undefined ? undefined : parseJson(text)) as T
}

/**
 * Two ids compared by value: a lossless number, a number and the digits as text name the same id when
 * their digits agree (1001, "1001"); absent values equal nothing.
 */
export function sameId(a: unknown, b: unknown): boolean {
  if (a === undefined || a === null || b === undefined || b === null) return false
  const digits = (v: unknown) => (isLosslessNumber(v) ? v.toString() : String(v))
  return digits(a) === digits(b)
}
