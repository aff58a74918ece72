// The tab change of the order list and the work-order list: the list slides 750 px to the right while it
// fades out over 200 ms, and 300 ms after the tap slides back and fades in (TabList draws the motion).
import { pageTimers } from '@/runtime'

/** '' at rest, 'out' sliding away, 'in' sliding back. */
export type Slide = '' | 'out' | 'in'

export const SLIDE_BACK = 300

/** Starts the motion on a page whose `slide` field the view reads; the way back is a timer of the page's. */
export function slideList(page: { setData(patch: Record<string, unknown>): void }): void {
  page.setData({ slide: 'out' })
  pageTimers(page).timeout(() => page.setData({ slide: 'in' }), SLIDE_BACK)
}
