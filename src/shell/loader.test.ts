/*
 * Loads one page directly and one through the page map, checking that each gives the page module's
 * own record object and a view other than the empty one.
 */
import { describe, expect, it } from 'vitest'
import attestation from '@/pages/attestation/attestation'
import home from '@/pages/index/index'
import { loadPage } from './loader'
import EmptyPage from './EmptyPage.vue'

describe('page loader', () => {
  it.each([
    ['the entry page, found directly', 'pages/index/index', home],
    ['another page, through the page map', 'pages/attestation/attestation', attestation],
  ])('%s', async (_what, path, definition) => {
    const loaded = await loadPage(path)
    expect(loaded.definition).toBe(definition)
    expect(loaded.view).not.toBe(EmptyPage)
  })
})
