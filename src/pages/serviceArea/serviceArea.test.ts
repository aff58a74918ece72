/*
 * Checks how the service unit page marks the stored unit, reacts to a choice and reports a
 * refusal. Each test makes a fresh app and sets the unit list answer before opening the page,
 * because the request goes out during load. It then reads page data, toasts, navigation stack or
 * storage.
 */
import { describe, expect, it } from 'vitest'
import { createTestApp, ev, type TestApp } from '@/test/harness'
import type { PageOf } from '@/runtime'
import type record from './serviceArea'

type Page = PageOf<typeof record>
const units = [
  { block_id: 1, block_name: '上海浦西服务单元' },
  { block_id: 2, block_name: '上海浦东服务单元' },
]

let app: TestApp
async function open(storage: Record<string, unknown> = {}) {
  app = createTestApp({ storage })
  app.reply('home/blocklist', 200, units)
  return app.open<Page>('/pages/serviceArea/serviceArea')
}

describe('serviceArea', () => {
  // The text "2" still marks unit 2 because sameUnit compares with ==, while an absent value stays
  // undefined and matches neither 1 nor 2.
  it.each([
    ['absent', {}, undefined],
    ['"2" as text', { block_id: '2' }, 2],
    ['of another shape', { block_id: { id: 2 } }, undefined],
  ])('a stored unit %s marks %s', async (_what, storage, marked) => {
    const page = await open(storage)
    expect(app.platform.ui.loadingLog[0]).toEqual({ type: 'show', title: '请稍等...' })
    const { sameUnit } = await import('./serviceArea')
    expect(
      page.data.list.filter((u) => sameUnit(u.block_id, page.data.block_id)).map((u) => u.block_id),
    ).toEqual(marked === undefined ? [] : [marked])
  })

  it('the marked unit does nothing; another relaunches on the home tab and stores nothing', async () => {
    const page = await open({ block_id: 1 })
    page.choose(ev({ index: 0 }))
    await app.flush()
    expect(app.stack.top()!.path).toBe('pages/serviceArea/serviceArea')
    // Index 1 is unit 2 while unit 1 is stored, so choose passes its guard and relaunches. Only
    // the page's own data takes the new id, so storage still holds 1.
    page.choose(ev({ index: 1 }))
    await app.flush()
    expect(app.stack.top()!.path).toBe('pages/index/index')
    expect(app.platform.storage.get('block_id')).toBe(1)
  })

  it('a refusal shows its message', async () => {
    app = createTestApp()
    app.reply('home/blocklist', 500, null, '服务单元维护中')
    const page = await app.open<Page>('/pages/serviceArea/serviceArea')
    expect(app.platform.ui.toasts.map((t) => t.title)).toEqual(['服务单元维护中'])
    expect(page.data.list).toEqual([])
  })
})
