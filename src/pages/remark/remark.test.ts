/*
 * Follows a remark from the page's address to the app-wide event: the listener gathers payloads in
 * `got`, which shows what 完成 sends and that going back adds nothing.
 */
import { describe, expect, it } from 'vitest'
import { createTestApp, ev, signedIn } from '@/test/harness'
import { buildUrl, events, type PageOf } from '@/runtime'
import type record from './remark'

type Page = PageOf<typeof record>

describe('store remark', () => {
  it('shows the warehouse and its remark, sends "update" once on 完成 and goes back; back sends nothing', async () => {
    const app = createTestApp({ storage: signedIn() })
    const got: unknown[] = []
    events().on('update', (p) => got.push(p))
    await app.open('/pages/efforts/efforts')
    // The `&` and the blank must survive the address, and the number 2 comes back as text, also in
    // the event.
    const url = buildUrl('/pages/remark/remark', { store_name: '鲜达&浦东 仓', indexs: 2, remark: '放门口' })
    const page = await app.open<Page>(url)
    expect(page.data).toEqual({ store_name: '鲜达&浦东 仓', index: '2', remarkValue: '放门口' })
    page.bindInput(ev({}, { value: '字'.repeat(130) }))
    // 130 characters are typed and the page cuts them to 100 itself.
    expect(page.data.remarkValue).toHaveLength(100)
    page.formSubmit()
    await app.flush()
    expect(got).toEqual([{ remarkValue: '字'.repeat(100), index: '2' }])
    expect(app.stack.top()!.path).toBe('pages/efforts/efforts')

    await app.open<Page>('/pages/remark/remark?store_name=A&indexs=0')
    expect(app.top<Page>().data.remarkValue).toBe('')
    await app.stack.back(1)
    expect(got).toHaveLength(1)
  })
})
