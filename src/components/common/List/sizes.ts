// Row heights and offsets of a windowed list. Rows not measured yet count with an estimate (the average
// of the rows measured when they were added); a measured row keeps its own height. Appending rows costs only
// the new rows, so a list of 2,000 rows takes a page as fast as a list of 20.

export class RowSizes {
  private heights: number[] = []
  /** offsets[i] is the top of row i; offsets[count] the total height. Valid below `clean`. */
  private offsets: number[] = [0]
  private clean = 0
  private measuredSum = 0
  private measuredCount = 0
  private readonly measured: boolean[] = []

  constructor(private readonly estimate: number) {}

  get count(): number {
    return this.heights.length
  }

  /** The height a row not measured yet counts with. */
  guess(): number {
    return this.measuredCount ? this.measuredSum / this.measuredCount : this.estimate
  }

  /** Grows or shrinks to `count` rows; rows kept keep their heights. */
  resize(count: number): void {
    const from = this.heights.length
    if (count < from) {
      for (let i = count; i < from; i++) this.forget(i)
      this.heights.length = count
      this.measured.length = count
      this.offsets.length = count + 1
      this.clean = Math.min(this.clean, count)
      return
    }
    const guess = this.guess()
    for (let i = from; i < count; i++) {
      this.heights.push(guess)
      this.measured.push(false)
    }
  }

  /** Forgets every row (a new list). */
  reset(): void {
    this.heights = []
    this.measured.length = 0
    this.offsets = [0]
    this.clean = 0
    this.measuredSum = 0
    this.measuredCount = 0
  }

  /** Records a row's measured height; says whether it changed. */
  measure(index: number, height: number): boolean {
    if (!Number.isInteger(index) || index < 0 || index >= this.heights.length || !(height >= 0)) return false
    if (this.measured[index] && this.heights[index] === height) return false
    this.forget(index)
    this.measured[index] = true
    this.measuredSum += height
    this.measuredCount++
    const changed = this.heights[index] !== height
    this.heights[index] = height
    if (changed) this.clean = Math.min(this.clean, index)
    return changed
  }

  private forget(index: number): void {
    if (!this.measured[index]) return
    this.measured[index] = false
    this.measuredSum -= this.heights[index]
    this.measuredCount--
  }

  private settle(upTo: number): void {
    for (let i = this.clean; i < upTo; i++) this.offsets[i + 1] = this.offsets[i] + this.heights[i]
    this.clean = Math.max(this.clean, upTo)
  }

  /** The top of row `index` (the total height for `count`). */
  offset(index: number): number {
    const at = Math.min(Math.max(index, 0), this.heights.length)
    if (at > this.clean) this.settle(at)
    return this.offsets[at]
  }

  total(): number {
    return this.offset(this.heights.length)
  }

  /** The rows [start, end) that meet the band from `top` to `bottom` (px from the first row's top). */
  range(top: number, bottom: number): [number, number] {
    const n = this.heights.length
    if (!n) return [0, 0]
    this.settle(n)
    // First row whose bottom lies below `top`.
    let lo = 0
    let hi = n - 1
    while (lo < hi) {
      const mid = (lo + hi) >> 1
      if (this.offsets[mid + 1] <= top) lo = mid + 1
      else hi = mid
    }
    let end = lo
    while (end < n && this.offsets[end] < bottom) end++
    return [lo, Math.max(end, lo + 1)]
  }
}
