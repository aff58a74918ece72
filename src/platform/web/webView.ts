// The web view in the browser: an iframe per page (the rule for the posts it takes is in webViewMessages).
import { defineAsyncComponent, defineComponent, h, markRaw, shallowReactive, type PropType } from 'vue'
import { assertOpenableUrl, type WebView, type WebViewOptions } from '../index'
import { expectedOrigin, type ShownWebView } from '../webViewMessages'

// The frame is fetched with the first web view.
const WebViewFrame = defineAsyncComponent(() => import('./WebViewFrame.vue'))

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
