// The shared fields of the running process, owned here: the API client and the app/ modules read and write
// them through `shared`, and `globalData` (App.ts) shows the same fields to the pages. Nothing here is
// persisted: every start begins from these values.

export type Observer = (value: any) => void

export interface SharedFields {
  /** Goods whose quantity or favourite changed, merged into lists when they show again. */
  orderList: Record<string, any>[]
  /** The catalogue must be reloaded (ordering tab) / one cart count skipped (home tab). */
  order: boolean
  /** The cart tab reloads on its next show. */
  car: boolean
  /** Goods in the cart; unset until the first count arrives. Observable through `watch`. */
  amount: number | undefined
  /** Observable through `watch`. */
  envVersion: number
  isConfirmStatus: boolean
  isIphoneX: boolean
  brand_name: string | null
  shop_name: string | null
  shop_big_account_id: number
  countDownTimer: ReturnType<typeof setInterval> | null
}

type ObservedName = 'envVersion' | 'amount'

export interface Observers {
  watch(observer: Observer, field: string): void
  /** Removes the page's observer if it is still the registered one. */
  unwatch(observer: Observer, field: string): void
}

const observedName = (field: string): ObservedName => (field === 'envVersion' ? 'envVersion' : 'amount')

/** Fresh shared fields; `envVersion` and `amount` call their one observer on every write. */
export function createSharedFields(): SharedFields & Observers {
  const values: Pick<SharedFields, ObservedName> = { envVersion: 0, amount: undefined }
  const observers: Partial<Record<ObservedName, Observer>> = {}
  const fields = {
    orderList: [],
    order: false,
    car: false,
    isConfirmStatus: true,
    isIphoneX: false,
    brand_name: null,
    shop_name: null,
    shop_big_account_id: 0,
    countDownTimer: null,
    watch(observer: Observer, field: string) {
      observers[observedName(field)] = observer
    },
    unwatch(observer: Observer, field: string) {
      const name = observedName(field)
      if (observers[name] === observer) delete observers[name]
    },
  } as unknown as SharedFields & Observers
  for (const name of ['envVersion', 'amount'] as const) {
    Object.defineProperty(fields, name, {
      enumerable: true,
      configurable: true,
      get: () => values[name],
      set: (value) => {
        ;(values as Record<string, unknown>)[name] = value
        observers[name]?.(value)
      },
    })
  }
  return fields
}

/** The one record of shared fields; its identity never changes, only its values. */
export const shared = {} as SharedFields & Observers

/** Puts the shared fields at their start values (at boot, and before each test). */
export function resetShared(): void {
  Object.defineProperties(shared, Object.getOwnPropertyDescriptors(createSharedFields()))
}

resetShared()
