/*
 * Opens the page with a number, the text "undefined" and no query, and expects the id held as
 * text, with -1 standing in twice.
 */
import { describe, expect, it } from 'vitest'
import { createTestApp } from '@/test/harness'
import type { PageOf } from '@/runtime'
import type record from './progress'

describe('progress', () => {
  it.each([
    ['?id=7', '7'],
    ['?id=undefined', '-1'],
    ['', '-1'],
  ])('query %j keeps id %s and asks nothing', async (query, id) => {
    const app = createTestApp()
    const page = await app.open<PageOf<typeof record>>(`/pages/progress/progress${query}`)
    expect(page.data.id).toBe(id)
    expect(app.platform.http.requests).toEqual([])
  })
})
