// The JSON of the wire and of storage. A card or account number can arrive as a bare JSON number of 19
// digits, which a double cannot hold: such integers are read as lossless numbers (shown whole, written
// back as the same bare number), every other number as a plain one. The lossless codec is fetched only
// when an answer holds such a number, so the first screen does not carry it.
import type * as Lossless from 'lossless-json'

type Codec = typeof Lossless

let codec: Codec | undefined

/** Installs the codec at once (the memory platform of the tests, which has no fetching). */
export function useLosslessCodec(loaded: Codec): void {
  codec = loaded
}

/** Fetches the codec once. */
export function loadLossless(): Promise<Codec> {
  if (codec) return Promise.resolve(codec)
  return import('lossless-json').then((loaded) => (codec = loaded))
}

// A number value of 16 digits or more (one after ":", "[" or ","), which a double may not hold; a string
// that looks like one only costs the codec's fetch.
const LONG_NUMBER = /[:[,]\s*-?\d{16,}/

function readNumber(text: string): number | Lossless.LosslessNumber {
  const c = codec!
  return c.isInteger(text) && !c.isSafeNumber(text) ? new c.LosslessNumber(text) : parseFloat(text)
}

/** JSON.parse, with integers beyond the safe range kept whole once the codec is there. */
export function parseJson(text: string): unknown {
  return codec ? codec.parse(text, null, readNumber) : JSON.parse(text)
}

/** Parses an answer's body, fetching the codec first when the body holds a number too long for a double. */
export async function parseWire(text: string): Promise<unknown> {
  if (!codec && LONG_NUMBER.test(text)) await loadLossless()
  return parseJson(text)
}

/** JSON.stringify, with lossless numbers written as their bare digits; undefined where JSON has no form. */
export function stringifyJson(value: unknown): string | undefined {
  // A lossless number exists only once the codec has been fetched.
  return codec ? codec.stringify(value) : JSON.stringify(value)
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
  return String(a) === String(b)
}
