import { defineComponent } from 'vue'
import type { MapView, MapViewOptions, WechatSignIn } from '../index'

export interface MemoryMap extends MapView {
  /** What the owner's map shows now, undefined before its first show. */
  optionsOf(owner: object): MapViewOptions | undefined
}

export function createMemoryMap(): MemoryMap {
  const shown = new Map<object, MapViewOptions>()
  return {
    show: (owner, options) => void shown.set(owner, JSON.parse(JSON.stringify(options)) as MapViewOptions),
    element: defineComponent({
      name: 'MemoryMapView',
      props: { owner: { type: Object, required: true } },
      render: () => null,
    }),
    optionsOf: (owner) => shown.get(owner),
  }
}

export interface MemoryWechatSignIn extends WechatSignIn {
  /** What the next calls of `code` resolve with; undefined (no code) unless a test sets one. */
  nextCode: string | undefined
  /** How many times a code was asked for. */
  readonly asked: number
}

export function createMemoryWechatSignIn(): MemoryWechatSignIn {
  let asked = 0
  const signIn: MemoryWechatSignIn = {
    nextCode: undefined,
    get asked() {
      return asked
    },
    code() {
      asked++
      return Promise.resolve(signIn.nextCode)
    },
  }
  return signIn
}
