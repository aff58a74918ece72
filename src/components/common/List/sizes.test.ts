/*
 * Checks the row arithmetic behind the windowed list with small round heights, so that each offset
 * and range can be added up by hand.
 */
import { describe, expect, it } from 'vitest'
import { RowSizes } from './sizes'

describe('row sizes', () => {
  it('windows rows of varying height by their measured heights, and estimates the rest', () => {
    const sizes = new RowSizes(100)
    sizes.resize(10)
    expect(sizes.range(0, 250)).toEqual([0, 3])
    sizes.measure(0, 40)
    sizes.measure(1, 60)
    sizes.measure(2, 300)
    expect(sizes.offset(3)).toBe(400)
    // The tops are now 0, 40, 100 and 400: row 0 ends at 40, above the band, and row 3 starts
    // below 150.
    expect(sizes.range(90, 150)).toEqual([1, 3])
    expect(sizes.range(401, 402)).toEqual([3, 4])
    // Rows added later count with the average of those measured.
    sizes.resize(12)
    expect(sizes.total() - sizes.offset(10)).toBeCloseTo(2 * (400 / 3))
    // A band beyond the end still gives the last row.
    expect(sizes.range(1e6, 1e6 + 10)).toEqual([11, 12])
  })

  it('re-measuring a row moves only the rows after it; shrinking forgets the rows cut off', () => {
    const sizes = new RowSizes(50)
    sizes.resize(4)
    sizes.measure(1, 80)
    // 50 + 80 + 50 + 50 = 230; row 1 keeps its top.
    expect([sizes.offset(1), sizes.offset(2), sizes.total()]).toEqual([50, 130, 230])
    expect(sizes.measure(1, 80)).toBe(false)
    sizes.resize(1)
    expect(sizes.total()).toBe(50)
    sizes.reset()
    expect(sizes.range(0, 100)).toEqual([0, 0])
  })
})
