// A computed value owned by the component (or effect scope) that makes it. Vue keeps what a plain computed
// read subscribed for as long as the objects it read live, even after the component is gone: a list row
// that reads twenty fields of a goods record leaves twenty subscriptions on that record, and a long list
// flung through leaves them on every record it ever showed. This one lets them go when its scope stops.
import { ReactiveEffect, customRef, type Ref } from 'vue'

/** Like `computed(get)`: worked out when first read, and again when read after what it read changed. */
export function ownedComputed<T>(get: () => T): Readonly<Ref<T>> {
  let dirty = true
  let cached: T
  return customRef((track, trigger) => {
    // The effect joins the scope it is made in (a component's setup), which stops it, and with it its
    // subscriptions, when the component unmounts.
    const effect = new ReactiveEffect(() => {
      cached = get()
    })
    effect.scheduler = () => {
      if (dirty) return
      dirty = true
      trigger()
    }
    return {
      get() {
        track()
        if (dirty) {
          dirty = false
          effect.run()
        }
        return cached
      },
      set() {},
    }
  })
}
