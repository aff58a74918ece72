// Renders a page's view for real (happy-dom) over a page record instance whose state a test sets, and reads
// back what it draws. Call from a test file that runs in happy-dom; the view is unmounted after each test.
import { afterEach } from 'vitest'
import { createApp, nextTick, type App, type Component } from 'vue'
import { createTestApp, signedIn, type TestApp } from '@/test/harness'
import { instantiate, type PageDefinition, type PageOf } from '@/runtime/page'

let mounted: App | undefined
afterEach(() => {
  mounted?.unmount()
  mounted = undefined
  document.body.innerHTML = ''
})

export interface RenderedView<P> {
  app: TestApp
  page: P
  root: HTMLElement
  /** The trimmed text of the first match, undefined without one. */
  text(selector: string): string | undefined
  /** The trimmed texts of every match. */
  texts(selector: string): string[]
  all(selector: string): HTMLElement[]
  /** Lets Vue draw what the state changed. */
  tick(): Promise<void>
}

/**
 * Mounts the view over a fresh instance of the record (signed in, no request answered unless `setUp`
 * scripts one), after `setUp` has put the state in.
 */
export async function renderView<D extends PageDefinition>(
  view: Component,
  record: D,
  route: string,
  setUp: (page: PageOf<D>, app: TestApp) => void = () => {},
): Promise<RenderedView<PageOf<D>>> {
  const app = createTestApp({ storage: signedIn() })
  const page = instantiate(record, route, {}) as PageOf<D>
  setUp(page, app)
  mounted = createApp(view, { page })
  const root = document.body.appendChild(document.createElement('div'))
  mounted.mount(root)
  await nextTick()
  const all = (selector: string) => [...root.querySelectorAll<HTMLElement>(selector)]
  return {
    app,
    page,
    root,
    all,
    text: (selector) => root.querySelector(selector)?.textContent?.trim(),
    texts: (selector) => all(selector).map((el) => el.textContent?.trim() ?? ''),
    tick: () => nextTick(),
  }
}
