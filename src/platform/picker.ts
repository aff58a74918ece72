// The picker rule both platforms follow, the browser's picker and the memory one of the tests.
import type { PickerOptions } from './index'

/** The preselected index, kept inside the column. */
export function initialIndex(options: PickerOptions): number {
  const last = options.columns.length - 1
  const value = Math.trunc(options.value ?? 0)
  return Math.min(Math.max(Number.isFinite(value) ? value : 0, 0), Math.max(last, 0))
}
