/*
 * Asks storedPicture directly, with no server in between. A known file must come back with its own
 * content type, and every refused address must resolve to a 404 answer instead of rejecting.
 */
import { describe, expect, it } from 'vitest'
import { FILES, storedPicture } from './imageStore.ts'

describe('pictures', () => {
  // The refused addresses are a plain climb, a percent-encoded climb, a name with no file and a
  // broken escape that makes decodeURIComponent throw.
  it('serves the image store pictures and nothing outside it', async () => {
    const banner = await storedPicture('/stand-in/image-store/app/APP2_0IMG/index/ban.jpg?x=1')
    expect(banner).toMatchObject({ status: 200, type: 'image/jpeg' })
    expect((await storedPicture('/stand-in/image-store/app/APP2_0IMG/index/cptj.png')).type).toBe('image/png')
    for (const url of [
      '/stand-in/image-store/../seed/bought.ts',
      '/stand-in/image-store/%2e%2e/%2e%2e/package.json',
      '/stand-in/image-store/app/APP2_0IMG/index/none.png',
      '/stand-in/image-store/%E0%A4%A',
    ])
      expect((await storedPicture(url)).status).toBe(404)
  })
})

describe('files', () => {
  // The capital .PNG row needs its own key in the type table, because extname keeps the case.
  it.each([
    ['transfer-1.png', 200, 'image/png'],
    ['fee-receipt.PNG', 200, 'image/png'],
    ['fee-statement.pdf', 200, 'application/pdf'],
    ['../../seed/money.ts', 404, 'text/plain; charset=utf-8'],
    ['nothing.png', 404, 'text/plain; charset=utf-8'],
  ])('%s answers %s', async (name, status, type) => {
    expect(await storedPicture(FILES + name)).toMatchObject({ status, type })
  })
})
