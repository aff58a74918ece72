// Renders a page's view (or any component) for real (happy-dom) and reads back what it draws. Call from a test
// file that runs in happy-dom; what it mounts is unmounted after each test.
import { afterEach } from 'vitest'
import { createApp, h, nextTick, type App, type Component, type VNode } from 'vue'
import { createTestApp, signedIn, type TestApp } from '@/test/harness'
import { instantiate, type PageDefinition, type PageOf } from '@/runtime/page'

let mounted: App[] = []
afterEach(() => {
  mounted.forEach((app) => app.unmount())
  mounted = []
  document.body.innerHTML = ''
})

export interface MountedView {
  root: HTMLElement
  /** Unmounts at once, for a test of what a component leaves behind when it goes. */
  unmount(): void
}

/** Mounts what `render` draws into a fresh element of the document. */
export function mountView(render: () => VNode): MountedView {
  const app = createApp({ render })
  const root = document.body.appendChild(document.createElement('div'))
  app.mount(root)
  mounted.push(app)
  return {
    root,
    unmount() {
      mounted = mounted.filter((other) => other !== app)
      app.unmount()
    },
  }
}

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
  const { root } = mountView(() => h(view, { page }))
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
