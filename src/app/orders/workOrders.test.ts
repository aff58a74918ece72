/*
 * Checks how a work order's state, progress entries and ratings turn into what its pages draw.
 * `entry` builds a complete, collapsed entry that the timeline cases vary, and their rows are
 * reduced to step numbers for comparison. The expand and collapse case compares patches keyed by
 * `setData` paths, not changed entries.
 */
import { describe, expect, it } from 'vitest'
import {
  isLong,
  levelLabel,
  prepareEntries,
  timelineRows,
  toggleEntries,
  workOrderHeader,
  type ServiceProgress,
} from './workOrders'

/**
 * `fields` is spread last, so an `apply_history_id` passed as undefined replaces the 1; the
 * timeline cases use this to make an entry without an id.
 */
const entry = (fields: Partial<ServiceProgress> = {}): ServiceProgress => ({
  apply_history_id: 1,
  opt_type: '客服受理',
  content: '已受理',
  isShow: false,
  files: [],
  ...fields,
})

describe('header of the detail', () => {
  // States 0 and 1 ignore the tab. 2 and 99 keep their own label only when opened from tab 2, and
  // everything else falls through to rejected.
  it.each([
    [0, '0', '处理中', '#feb35b'],
    [1, '2', '处理中', '#feb35b'],
    [2, '2', '已完成', '#75ae79'],
    [99, '2', '已取消', '#b9b9b9'],
    [2, '0', '已驳回', '#b9b9b9'],
    [99, '0', '已驳回', '#b9b9b9'],
    [9, '2', '已驳回', '#b9b9b9'],
    [undefined, '2', '已驳回', '#b9b9b9'],
  ])('state %j from tab %j: %s', (status, tab, label, color) => {
    expect(workOrderHeader(status, tab)).toEqual({ label, color })
  })
})

describe('timeline rows', () => {
  const steps = (list: ServiceProgress[], size: number, condensed: boolean) =>
    timelineRows(list, size, condensed).map((r) => (r.kind === 'gap' ? '...' : r.step))

  // In a shape, 1 has an id, 0 has none and 'r' is a rating. Steps follow the position in the
  // list, with the left-out entry counted: in the first case index 2 draws 3, and the last entry
  // draws the size, 5, instead of 4.
  it.each([
    // entries (id present?, rating?), size, condensed, steps drawn
    [
      'condensed, more than two: a gap row, the last carries the size',
      [1, 0, 1, 1],
      5,
      true,
      [1, '...', 3, 5],
    ],
    ['condensed, two in all: no gap row, the last carries the size', [1, 0, 1], 2, true, [1, 2]],
    ['condensed: a rating entry carries the size', [1, 'r', 1], 6, true, [1, 6, 6]],
    ['whole list: every entry by position', [1, 0, 'r', 1], 4, false, [1, 2, 3, 4]],
  ] as const)('%s', (_, shape, size, condensed, expected) => {
    const list = shape.map((s) =>
      entry({ apply_history_id: s === 0 ? undefined : 1, opt_type: s === 'r' ? '评价工单' : '客服受理' }),
    )
    expect(steps(list, size, condensed)).toEqual(expected)
  })
})

describe('labels and text', () => {
  // The level minus 1 indexes four labels; 5, the empty text (index -1) and undefined (NaN) all
  // miss and take the fallback.
  it.each([
    ['1', '非常差'],
    [2, '差'],
    ['3', '一般'],
    ['4', '满意'],
    ['5', '非常满意'],
    ['', '非常满意'],
    [undefined, '非常满意'],
  ])('level of %j: %s', (content, label) => {
    expect(levelLabel(content)).toBe(label)
  })

  it('a toggle from 43 characters on', () => {
    expect(isLong('字'.repeat(42))).toBe(false)
    expect(isLong('字'.repeat(43))).toBe(true)
    expect(isLong(undefined)).toBe(false)
  })

  it('entries get their pictures and an empty content when it is missing; one entry expanded at most', () => {
    const list = prepareEntries([{ attr_files: 'a.jpg,b.jpg' }, { content: 'x', attr_files: '' }, 'junk'])
    expect(list.map((e) => [e.content, e.files, e.isShow])).toEqual([
      ['', ['a.jpg', 'b.jpg'], false],
      ['x', [], false],
    ])
    // `toggleEntries` returns a patch and leaves the list as it is, so the open state is set by
    // hand and still holds for the second call.
    list[0].isShow = true
    expect(toggleEntries(list, 1)).toEqual({
      'serviceProgressList[0].isShow': false,
      'serviceProgressList[1].isShow': true,
    })
    // Entry 1 is already collapsed, so it gets no key.
    expect(toggleEntries(list, 0)).toEqual({ 'serviceProgressList[0].isShow': false })
  })
})
