// The web view in the browser: an iframe per page, and the rule for which posted messages it passes on.
import { defineComponent, h, markRaw, shallowReactive, type PropType } from 'vue'
import { assertOpenableUrl, type WebView, type WebViewListener, type WebViewOptions } from '../index'
import WebViewFrame from './WebViewFrame.vue'

/** One page's web view as shown. */
export interface ShownWebView {
  url: string
  /** The only origin whose posts are taken; null takes none. */
  origin: string | null
  /** Everything taken so far, oldest first. */
  messages: unknown[]
  onMessage: WebViewListener
}

/** The origin a web view takes posts from: the named one, else the address's own; null when neither is one. */
export function expectedOrigin(url: string, named?: string): string | null {
  try {
    const origin = new URL(named ?? url).origin
    // Opaque origins (data:, about:, sandboxed frames) all read "null" and cannot be told apart.
    return origin === 'null' ? null : origin
  } catch {
    return null
  }
}

/** A post is taken only when it comes from the web view's own window and from the expected origin. */
export function acceptsPost(
  post: { source: unknown; origin: string },
  frame: unknown,
  expected: string | null,
): boolean {
  return expected !== null && frame != null && post.source === frame && post.origin === expected
}

/** Keeps a taken post and hands the listener everything taken so far. */
export function deliver(view: ShownWebView, data: unknown): void {
  view.messages.push(data)
  view.onMessage([...view.messages])
}

/** The registry of shown web views by owner page, and the element that puts one on screen. */
export function createWebWebView(appOrigin: () => string): WebView & {
  viewOf(owner: object): ShownWebView | undefined
} {
  // Only adding and removing entries needs to be seen by the element; an entry itself stays plain.
  const shown = shallowReactive(new Map<object, ShownWebView>())

  const element = markRaw(
    defineComponent({
      name: 'WebView',
      props: { owner: { type: Object as PropType<object>, required: true } },
      setup(props) {
        return () => {
          const view = shown.get(props.owner)
          return view ? h(WebViewFrame, { view, key: view.url }) : null
        }
      },
    }),
  )

  return {
    show(owner, url, onMessage, options: WebViewOptions = {}) {
      const href = assertOpenableUrl(url, appOrigin()).href
      shown.set(owner, {
        url: href,
        origin: expectedOrigin(href, options.messageOrigin),
        messages: [],
        onMessage,
      })
    },
    close(owner) {
      shown.delete(owner)
    },
    element,
    viewOf: (owner) => shown.get(owner),
  }
}
