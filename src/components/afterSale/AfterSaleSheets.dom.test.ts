// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest'
import { h, nextTick } from 'vue'
import { mountView } from '@/test/view'
import AfterSaleSheets from './AfterSaleSheets.vue'

const page = {
  data: {
    isAfter: true,
    shouhouflag: { flag: false, msg: '' },
    anotherFull: { bool: false, obj: {} },
  },
  radioChange() {},
  creation() {},
  closefull() {},
  close() {},
  realize() {},
  goDown() {},
}

/** Whether a drag that starts on the element is held back. */
function held(target: Element): boolean {
  const move = new Event('touchmove', { bubbles: true, cancelable: true })
  target.dispatchEvent(move)
  return move.defaultPrevented
}

describe('the after-sale sheet', () => {
  it.each([
    // holdDrags (the order list), where the drag starts, held back
    [true, '.sheet__title', true],
    [true, '[data-sheet="after"]', true],
    [false, '.sheet__title', false],
    [false, '[data-sheet="after"]', true],
  ])('with holdDrags %s a drag on %s is held back: %s', async (holdDrags, where, expected) => {
    const { root } = mountView(() => h(AfterSaleSheets, { page, holdDrags }))
    await nextTick()
    expect(held(root.querySelector(where)!)).toBe(expected)
  })
})
