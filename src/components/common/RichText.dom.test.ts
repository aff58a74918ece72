// @vitest-environment happy-dom
// Rich text waits for the sanitiser, which is fetched with the first rich text, and never shows the HTML
// unsanitised meanwhile. (DOMPurify itself needs a real browser's parser; the browser tests run it.)
import { expect, it, vi } from 'vitest'
import { h, nextTick } from 'vue'
import { mountView } from '@/test/view'
import RichText from './RichText.vue'
import { loadSanitizer } from './sanitizer'

vi.mock('./sanitizeHtml', () => ({ sanitizeHtml: (html: string) => `<p>clean:${html.length}</p>` }))

const mount = (html: string): HTMLElement =>
  mountView(() => h(RichText, { html })).root.querySelector('.rich-text')!

it('is empty until the sanitiser arrives, then shows only what it returns; later texts at once', async () => {
  const first = mount('<b onclick="x()">满100减10</b>')
  expect(first.innerHTML).toBe('')
  await loadSanitizer()
  await nextTick()
  expect(first.innerHTML).toBe('<p>clean:28</p>')
  expect(mount('<i>二</i>').innerHTML).toBe('<p>clean:8</p>')
})
