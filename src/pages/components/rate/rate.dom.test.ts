// @vitest-environment happy-dom
// The row replaces its own value after a tap and sends `change` only for a different text.
import { expect, it } from 'vitest'
import { h, nextTick } from 'vue'
import { mountView } from '@/test/view'
import Rate from './index.vue'

/**
 * The parent passes the same `value` on every render and only records what is sent, so a changed
 * row must come from the value the row itself keeps.
 */
function mount(value: number | string | undefined, readonly = false) {
  const sent: string[] = []
  const { root: el } = mountView(() =>
    h(Rate, { value, readonly, onChange: (e: { detail: { value: string } }) => sent.push(e.detail.value) }),
  )
  const marks = () => [...el.querySelectorAll('.rate__star')].map((s) => (s as HTMLElement).dataset.mark)
  // `k` counts stars from 1 while the node list counts from 0, hence `k - 1`.
  const tap = (k: number, half: 'left' | 'right') =>
    (el.querySelectorAll(`.rate__half--${half}`)[k - 1] as HTMLElement).click()
  return { el, sent, marks, tap }
}

it('on the number 3, the right half of the third star sends "3.0" once and still shows three stars', async () => {
  const row = mount(3)
  row.tap(3, 'right')
  await nextTick()
  expect(row.sent).toEqual(['3.0'])
  expect(row.marks()).toEqual(['full', 'full', 'full', 'empty', 'empty'])
  // The row now holds the text "3.0", so the same tap chooses nothing new and `sent` keeps its
  // single entry.
  row.tap(3, 'right')
  await nextTick()
  expect(row.sent).toEqual(['3.0'])
})

it('an unrated row shows placeholders; the left half of the first star gives "0.5" and a half star', async () => {
  const row = mount('')
  expect(row.marks()).toEqual(Array(5).fill('placeholder'))
  // The left half of star 1 is 1 - 0.5, sent as "0.5"; being above 0, it also ends the placeholder
  // style.
  row.tap(1, 'left')
  await nextTick()
  expect(row.sent).toEqual(['0.5'])
  expect(row.marks()).toEqual(['half', 'empty', 'empty', 'empty', 'empty'])
})

it('a read-only row takes no taps', async () => {
  const row = mount(4, true)
  row.tap(2, 'left')
  await nextTick()
  expect(row.sent).toEqual([])
  expect(row.marks()).toEqual(['full', 'full', 'full', 'full', 'empty'])
})
