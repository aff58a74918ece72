/*
 * Opens the withdrawal records page of each bank with a prepared first page, then checks the
 * request it sent and the detail page a row leads to.
 */
import { describe, expect, it } from 'vitest'
import { createTestApp, ev, replyInner, sentInner, signedIn } from '@/test/harness'
import type { PageOf } from '@/runtime'
import type record from './withdrawalRecord'

type Page = PageOf<typeof record>

describe.each([
  ['first bank', 'pages/operatingIncome', ''],
  ['second bank', 'pages/wsoperatingIncome', '/ws'],
])('withdrawal records, %s', (_name, dir, p) => {
  it('pages by 11 and opens a row as a withdrawal detail', async () => {
    const app = createTestApp({ storage: signedIn() })
    // Eleven rows fill one page exactly, and `i % 3` spreads the statuses 0, 1 and 2 over them.
    const rows = Array.from({ length: 11 }, (_, i) => ({ cashOrderId: `TX${i}`, status: i % 3 }))
    replyInner(app, `${p}/subAccount/cash/page`, 200, { total: 25, data: rows })
    const page = await app.open<Page>(`/${dir}/withdrawalRecord`)
    expect(sentInner(app, `${p}/subAccount/cash/page`)).toEqual([
      { num: 1, size: 11, url: `${p}/subAccount/cash/page` },
    ])
    expect(page.data.list).toHaveLength(11)
    page.openDetail(ev({ id: 'TX2' }))
    await app.flush()
    expect(app.stack.top()!.path).toBe(`${dir}/detailPage`)
    // The detail page is told the kind of record as well as its id.
    expect(app.stack.top()!.page.options).toEqual({ pageType: 'withdrawalRecord', id: 'TX2' })
  })
})
