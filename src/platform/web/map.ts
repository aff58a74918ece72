// The map in a browser build (a plain location view, see MapPlaceholder.vue) and the WeChat sign-in a
// browser does not have.
import { defineAsyncComponent, defineComponent, h, markRaw, shallowReactive, type PropType } from 'vue'
import type { MapView, MapViewOptions, Ui, WechatSignIn } from '../index'

// Fetched with the first map.
const MapPlaceholder = defineAsyncComponent(() => import('./MapPlaceholder.vue'))

export function createWebMap(): MapView & { optionsOf(owner: object): MapViewOptions | undefined } {
  const shown = shallowReactive(new Map<object, MapViewOptions>())
  const element = markRaw(
    defineComponent({
      name: 'MapView',
      props: { owner: { type: Object as PropType<object>, required: true } },
      setup: (props) => () => h(MapPlaceholder, { options: shown.get(props.owner) }),
    }),
  )
  return {
    show: (owner, options) => void shown.set(owner, { ...options, markers: [...options.markers] }),
    element,
    optionsOf: (owner) => shown.get(owner),
  }
}

/** A browser has no WeChat to sign in with: the user is told, and no code comes back (nothing is sent). */
export function createWebWechatSignIn(ui: Ui): WechatSignIn {
  return {
    code() {
      ui.toast({ title: '浏览器中无法获取微信登录凭证，请在手机App中操作', icon: 'none', duration: 2500 })
      return Promise.resolve(undefined)
    },
  }
}

/** The one map registry of the browser build. */
export const webMap = createWebMap()
