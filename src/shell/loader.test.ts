import { describe, expect, it } from 'vitest'
import attestation from '@/pages/attestation/attestation'
import home from '@/pages/index/index'
import { loadPage } from './loader'
import EmptyPage from './EmptyPage.vue'

describe('page loader', () => {
  it.each([
    ["a tab, from the first screen's own table", 'pages/index/index', home],
    ['another page, from the table fetched with it', 'pages/attestation/attestation', attestation],
  ])('%s', async (_what, path, definition) => {
    const loaded = await loadPage(path)
    expect(loaded.definition).toBe(definition)
    expect(loaded.view).not.toBe(EmptyPage)
  })

  it('a route not built yet opens empty', async () => {
    const loaded = await loadPage('pages/tripCode/tripCode')
    expect(loaded.definition.data).toEqual({})
    expect(loaded.view).toBe(EmptyPage)
  })
})
