// @vitest-environment happy-dom
// Rich text waits for the sanitiser, which is fetched with the first rich text, and never shows the HTML
// unsanitised meanwhile. (DOMPurify itself needs a real browser's parser; the browser tests run it.)
import { afterEach, expect, it, vi } from 'vitest'
import { createApp, h, nextTick, type App } from 'vue'
import RichText from './RichText.vue'
import { loadSanitizer } from './sanitizer'

vi.mock('./sanitizeHtml', () => ({ sanitizeHtml: (html: string) => `<p>clean:${html.length}</p>` }))

let mounted: App[] = []
afterEach(() => {
  mounted.forEach((app) => app.unmount())
  mounted = []
})

function mount(html: string): HTMLElement {
  const el = document.createElement('div')
  const app = createApp({ render: () => h(RichText, { html }) })
  app.mount(el)
  mounted.push(app)
  return el.querySelector('.rich-text')!
}

it('is empty until the sanitiser arrives, then shows only what it returns; later texts at once', async () => {
  const first = mount('<b onclick="x()">满100减10</b>')
  expect(first.innerHTML).toBe('')
  await loadSanitizer()
  await nextTick()
  expect(first.innerHTML).toBe('<p>clean:28</p>')
  expect(mount('<i>二</i>').innerHTML).toBe('<p>clean:8</p>')
})
