/*
 * Renders the popup component against a bare page that holds nothing but a notice list, and reads
 * the resulting markup as text. The cases cover a running countdown, a finished one, a hidden
 * notice and an empty list.
 */
import { describe, expect, it, vi } from 'vitest'
import { definePage } from '@/runtime'
import { instantiate } from '@/runtime/page'
import type { Notice } from '@/app/core/notices'
import UrgentNotice from './UrgentNotice.vue'
import { renderPage } from '@/test/harness'

// The stub puts its HTML in a data-html attribute, which the assertions below find in escaped
// form.
vi.mock('@/components/common/RichText.vue', () => import('@/test/richTextStub'))

const tabPage = definePage({ data: { urgencyObj: [] as Notice[] } })

async function render(urgencyObj: Notice[]) {
  const page = instantiate(tabPage, 'pages/index/index', {})
  page.setData({ urgencyObj })
  return renderPage(UrgentNotice, page)
}

const notice = (id: number, num: number, show = true): Notice => ({
  notice_id: id,
  notice_title: `通告标题${id}`,
  notice_content: `<p>正文${id}</p>`,
  contentCopy: `<p>正文${id}</p>`,
  num,
  show,
})

describe('the urgent-notice popup', () => {
  it('shows one popup per shown notice, in order, with its seconds until the button can be used', async () => {
    const html = await render([notice(1, 5), notice(2, 0), notice(3, 0, false)])
    // The closing quote keeps the button's longer class names from splitting too; slice(1) drops
    // the markup before the first popup.
    const popups = html.split('class="urgent-notice"').slice(1)
    expect(popups).toHaveLength(2)

    expect(popups[0]).toContain('通告标题1')
    expect(popups[0]).toContain('data-html="&lt;p&gt;正文1&lt;/p&gt;"')
    expect(popups[0]).toContain('5s后可关闭')
    expect(popups[0]).not.toContain('urgent-notice__button--ready')

    expect(popups[1]).toContain('通告标题2')
    expect(popups[1]).toContain('urgent-notice__button--ready')
    expect(popups[1]).not.toContain('后可关闭')
    expect(html).not.toContain('通告标题3')
  })

  it('renders nothing for a page without notices', async () => {
    expect(await render([])).not.toContain('urgent-notice')
  })
})
