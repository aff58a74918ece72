import { defineComponent } from 'vue'
import { assertOpenableUrl, type WebView } from '../index'
import { deliver, expectedOrigin, type ShownWebView } from '../webViewMessages'

export interface MemoryWebView extends WebView {
  /** The address the owner shows now, undefined when it shows none. */
  urlOf(owner: object): string | undefined
  /**
   * Posts a message as the loaded page would, from the given origin (the expected one when absent). Taken
   * only under the browser's rule: the owner shows a web view and the origin is the expected one.
   */
  post(owner: object, message: unknown, fromOrigin?: string): boolean
}

export function createMemoryWebView(appOrigin: string): MemoryWebView {
  const shown = new Map<object, ShownWebView>()
  return {
    show(owner, url, onMessage, options = {}) {
      const href = assertOpenableUrl(url, appOrigin).href
      shown.set(owner, {
        url: href,
        origin: expectedOrigin(href, options.messageOrigin),
        messages: [],
        onMessage,
      })
    },
    close: (owner) => void shown.delete(owner),
    element: defineComponent({
      name: 'MemoryWebView',
      props: { owner: { type: Object, required: true } },
      render: () => null,
    }),
    urlOf: (owner) => shown.get(owner)?.url,
    post(owner, message, fromOrigin) {
      const view = shown.get(owner)
      if (!view || view.origin === null || (fromOrigin ?? view.origin) !== view.origin) return false
      deliver(view, message)
      return true
    },
  }
}
