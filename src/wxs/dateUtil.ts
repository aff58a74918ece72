// Display helpers the views call while rendering: server times (Unix milliseconds, shown in local
// time) and money (yuan).
import { roundCents, roundThousandths } from './numbers'

const DEFAULT_PATTERN = 'MM-dd hh:mm'

function pad2(n: number): string {
  return n < 10 ? '0' + n : String(n)
}

function fourDigitYear(date: Date): string {
  return String(date.getFullYear()).padStart(4, '0')
}

/** "2024-03-05　09:07": date, an ideographic space, then 24-hour time without seconds. */
export function js_date_time(time: number): string {
  const date = new Date(time)
  const day = [fourDigitYear(date), pad2(date.getMonth() + 1), pad2(date.getDate())].join('-')
  return `${day}\u3000${pad2(date.getHours())}:${pad2(date.getMinutes())}`
}

/**
 * Writes a time by a pattern. Only the first run of each letter is replaced: y (either case) with
 * that many trailing year digits, then M d h(0-23) m s q(quarter) S(milliseconds). A run of one
 * letter gives the value (padded to two digits except q and S), a longer run its last two digits.
 * A text time counts by its leading digits.
 */
export function dateFormat(time: number | string, pattern?: string): string {
  const date = new Date(parseInt(String(time), 10))
  const month = date.getMonth()
  const fields: [string, number, boolean][] = [
    ['M', month + 1, true],
    ['d', date.getDate(), true],
    ['h', date.getHours(), true],
    ['m', date.getMinutes(), true],
    ['s', date.getSeconds(), true],
    ['q', Math.floor(month / 3) + 1, false],
    ['S', date.getMilliseconds(), false],
  ]
  let out = (pattern || DEFAULT_PATTERN).replace(/y+/i, (run) => {
    const year = fourDigitYear(date)
    return run.length >= 4 ? year : year.slice(-run.length)
  })
  for (const [letter, value, padded] of fields) {
    out = out.replace(new RegExp(letter + '+'), (run) => {
      if (run.length > 1) return ('00' + value).slice(-2)
      return padded ? pad2(value) : String(value)
    })
  }
  return out
}

type Amount = number | string | null | undefined

/** Money with exactly two decimals; null, '' and absent show as "0.00", a non-number as "NaN". */
export function precise(v?: Amount): string {
  const n = Number(v ?? 0)
  if (n === 0) return '0.00'
  return roundCents(n).toFixed(2)
}

/** A weight with exactly three decimals, rounded like money but to thousandths. */
export function precise3(v?: Amount): string {
  const n = Number(v ?? 0)
  if (n === 0) return '0.000'
  return roundThousandths(n).toFixed(3)
}

export const dateUtil = { js_date_time, dateFormat, precise, precise3 }
