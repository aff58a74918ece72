/*
 * Tables of inputs and exact output texts pin down the display helpers for times and amounts.
 * Three fixed local times feed the date tables, while the amount tables cover rounding, blank
 * values and text that is not a number.
 */
import { describe, expect, it } from 'vitest'
import { dateFormat, dateUtil, js_date_time, precise, precise3 } from './dateUtil'

// Local times, so the expectations hold in any timezone.
const march5 = new Date(2024, 2, 5, 9, 7, 3, 123).getTime()
/**
 * Late hour and single-digit milliseconds: shows the 24-hour clock, and S giving 5 where SS gives
 * 05.
 */
const newYearsEve = new Date(2023, 11, 31, 23, 59, 58, 5).getTime()
/**
 * July has month index 6, so the quarter is floor(6 / 3) + 1 = 3.
 */
const midnight = new Date(2024, 6, 1, 0, 0, 0).getTime()

describe('js_date_time', () => {
  it.each([
    [march5, '2024-03-05\u300009:07'],
    [newYearsEve, '2023-12-31\u300023:59'],
    [midnight, '2024-07-01\u300000:00'],
  ])('%s -> %s', (time, expected) => {
    expect(js_date_time(time)).toBe(expected)
  })
})

describe('dateFormat', () => {
  // A run of two or more letters other than y keeps the last two digits, so SSS turns 123 into 23.
  // Year runs keep as many trailing digits as they have letters, up to four: yyy gives 024.
  it.each([
    [march5, undefined, '03-05 09:07'],
    [march5, '', '03-05 09:07'],
    [march5, 'hh:mm', '09:07'],
    [march5, 'MM-dd', '03-05'],
    [march5, 'yy/M/d', '24/03/05'], // single letters still pad
    [march5, 'yyyy-MM-dd hh:mm:ss', '2024-03-05 09:07:03'],
    [newYearsEve, 'yyyy-MM-dd hh:mm:ss', '2023-12-31 23:59:58'], // 24-hour clock
    [midnight, 'hh:mm', '00:00'],
    // year runs, either case
    [march5, 'y', '4'],
    [march5, 'yyy', '024'],
    [march5, 'YYYY', '2024'],
    [march5, 'yyyyyy', '2024'],
    // quarter and milliseconds are not padded for one letter
    [march5, 'q', '1'],
    [march5, 'qq', '01'],
    [midnight, 'q', '3'],
    [newYearsEve, 'q', '4'],
    [march5, 'S', '123'],
    [march5, 'SS', '23'],
    [march5, 'SSS', '23'],
    [newYearsEve, 'S', '5'],
    [newYearsEve, 'SS', '05'],
    // only the first run of each letter; other letters and case variants stay
    [march5, 'MM/MM', '03/MM'],
    [march5, 'yy-yy', '24-yy'],
    [march5, 'd.d', '05.d'],
    [march5, 'HH:mm DD', 'HH:07 DD'],
  ])('%s with %j -> %s', (time, pattern, expected) => {
    expect(dateFormat(time, pattern)).toBe(expected)
  })

  // Parsing stops at the first character that is not a digit, so a fraction or unit after the
  // milliseconds is ignored.
  it.each([String(march5), `${march5}.9`, `${march5}ms`])(
    'reads the leading digits of the text %s',
    (text) => {
      expect(dateFormat(text, 'yyyy-MM-dd hh:mm:ss')).toBe('2024-03-05 09:07:03')
    },
  )
})

describe('precise', () => {
  // Exact halves round upwards, towards positive infinity: 0.125 gives 0.13 but -0.125 gives
  // -0.12. The literal 1.005 is stored slightly below its written value, hence 1.00.
  it.each([
    [1.005, '1.00'],
    [0.125, '0.13'],
    [-0.125, '-0.12'],
    [10, '10.00'],
    ['12.5', '12.50'],
    [2.675, '2.68'], // not what (2.675).toFixed(2) gives
    [0.1 + 0.2, '0.30'],
    [-0.001, '0.00'], // rounds to zero: no minus sign
    [0, '0.00'],
    [null, '0.00'],
    ['', '0.00'],
    [undefined, '0.00'],
    ['abc', 'NaN'],
  ])('%j -> %s', (v, expected) => {
    expect(precise(v)).toBe(expected)
  })

  it('treats no argument as 0', () => {
    expect(precise()).toBe('0.00')
  })
})

describe('precise3', () => {
  it.each([
    [0.0125, '0.013'],
    [-0.0125, '-0.012'],
    [12.3456, '12.346'],
    ['2.5', '2.500'],
    [10, '10.000'],
    [0, '0.000'],
    [null, '0.000'],
    ['', '0.000'],
    [undefined, '0.000'],
    ['kg', 'NaN'],
  ])('%j -> %s', (v, expected) => {
    expect(precise3(v)).toBe(expected)
  })
})

it('dateUtil holds the four helpers for views', () => {
  // Functions compare by identity, so a wrapped copy or an extra helper would fail.
  expect(dateUtil).toEqual({ js_date_time, dateFormat, precise, precise3 })
})
