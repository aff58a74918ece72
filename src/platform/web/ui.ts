import { createApp } from 'vue'
import type { ToastOptions, Ui } from '../index'
import { createUiStore, requestActionSheet, requestModal, requestMonthPicker, requestPicker } from './uiStore'
import { navBarLoading } from './navBarLoading'

const SUCCESS_TICK =
  'data:image/svg+xml,' +
  encodeURIComponent(
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24" fill="none" stroke="#fff" stroke-width="2"' +
      ' stroke-linecap="round" stroke-linejoin="round"><path d="M4.5 12.5l5 5 10-11"/></svg>',
  )

// A loading indicator that ends within Vant's fade-in (0.3 s) would only flash: until the toast's code is
// here, one fetches it only when it lasts that long, so that the first screen's quick requests do not
// bring it. A message fetches it at once.
const LOADING_WAIT_MS = 300

type ToastView = typeof import('./toastView')

/** Vant's toast, fetched once; `view` is there from when it has arrived. */
export interface ToastCode {
  readonly view: ToastView | undefined
  load(): Promise<ToastView>
}

/** Fetches the toast's code with `fetch` on the first `load`; a failed fetch (offline) is tried again on the next. */
export function lazyToastCode(fetch: () => Promise<ToastView>): ToastCode {
  let view: ToastView | undefined
  let pending: Promise<ToastView> | undefined
  return {
    get view() {
      return view
    },
    load() {
      return (pending ??= fetch().then(
        (arrived) => (view = arrived),
        (error: unknown) => {
          pending = undefined
          throw error
        },
      ))
    },
  }
}

// Fetched when a toast first has to be drawn, or once the user has begun (see createWebUi).
const toastCode = lazyToastCode(() => import('./toastView'))
export const loadToastView = (): Promise<ToastView> => toastCode.load()

const loadHost = () => import('./UiHost.vue')

export function createWebUi(toast: ToastCode = toastCode): Ui {
  const store = createUiStore()
  let hostMounted = false

  // The host (dialog, field, picker, action sheet and their styles) is its own chunk, fetched and mounted
  // in its own element the first time one of them is asked for. Requests wait in the store meanwhile.
  function host(): typeof store {
    if (!hostMounted) {
      hostMounted = true
      void loadHost().then(
        ({ default: UiHost }) => {
          const el = document.createElement('div')
          el.className = 'ui-host'
          document.body.appendChild(el)
          createApp(UiHost, { store }).mount(el)
        },
        () => {
          // Not fetched (offline): the waiting requests show when the next one fetches it again.
          hostMounted = false
        },
      )
    }
    return store
  }

  // The first screen asks for no toast or dialog of its own. Once the user first touches or types, their
  // code is fetched while the screen is idle, so that the first one answering the user shows at once.
  afterFirstInput(() => {
    void toast.load().catch(() => undefined)
    void loadHost().catch(() => undefined)
  })

  // Vant has one toast, shared by the message and the loading indicator. A message keeps it for its whole
  // time, timed here rather than by Vant and from when it shows: a loading indicator asked meanwhile blocks
  // taps at once (the message is opened again with forbidClick) and takes the toast only when the message
  // ends; hiding the loading before then leaves the message alone.
  let message: ToastOptions | undefined
  let messageEnds: ReturnType<typeof setTimeout> | undefined
  let loadingTitle: string | undefined

  /** Puts the toast in the state asked for: the message, else the loading indicator, else none. */
  function draw(): void {
    const view = toast.view
    if (!view) return drawLater()
    shield.lift()
    if (message) {
      view.showToast({
        message: message.title,
        type: message.icon === 'success' ? 'success' : 'text',
        // Drawn inline rather than from Vant's icon font, which the first screen does not load.
        icon: message.icon === 'success' ? SUCCESS_TICK : undefined,
        duration: 0,
        forbidClick: loadingTitle !== undefined,
      })
      messageEnds ??= setTimeout(endMessage, message.duration ?? 1500)
    } else if (loadingTitle !== undefined) {
      view.showLoadingToast({ message: loadingTitle, forbidClick: true, duration: 0 })
    } else {
      view.closeToast()
    }
  }

  // Before Vant's toast is here, a loading indicator blocks taps with a layer of its own; what was asked
  // is drawn, in the state it has reached, as soon as the code arrives.
  const shield = tapShield()
  let fetching = false
  let loadingWait: ReturnType<typeof setTimeout> | undefined
  function drawLater(): void {
    const loading = loadingTitle !== undefined
    if (loading) shield.raise()
    else shield.lift()
    if (message) fetchView()
    else if (loading) loadingWait ??= setTimeout(fetchView, LOADING_WAIT_MS)
    else stopWaiting()
  }
  function stopWaiting(): void {
    clearTimeout(loadingWait)
    loadingWait = undefined
  }
  function fetchView(): void {
    stopWaiting()
    if (fetching) return
    fetching = true
    toast.load().then(
      () => {
        fetching = false
        draw()
      },
      () => {
        // Not fetched (offline): the next toast or loading asked tries again.
        fetching = false
      },
    )
  }

  function endMessage(): void {
    clearTimeout(messageEnds)
    messageEnds = undefined
    message = undefined
    draw()
  }

  return {
    toast(options) {
      clearTimeout(messageEnds)
      messageEnds = undefined
      message = { ...options }
      draw()
    },
    hideToast() {
      if (message) endMessage()
    },
    showLoading(title) {
      loadingTitle = title
      draw()
    },
    hideLoading() {
      if (loadingTitle === undefined) return
      loadingTitle = undefined
      draw()
    },
    modal: (options) => requestModal(host(), options),
    picker: (options) => requestPicker(host(), options),
    actionSheet: (options) => requestActionSheet(host(), options),
    // The preview and its styles load the first time a picture is opened.
    previewImage: (options) => void import('./imagePreview').then((m) => m.previewImage(options)),
    monthPicker: (options) => requestMonthPicker(host(), options),
    navigationBarLoading: (on) => void (navBarLoading.value = on),
  }
}

/** A transparent layer over the whole screen, above any popup, that takes every tap while raised. */
function tapShield(): { raise(): void; lift(): void } {
  let layer: HTMLElement | undefined
  return {
    raise() {
      if (layer) return
      layer = document.createElement('div')
      layer.className = 'ui-tap-shield'
      layer.style.cssText = 'position:fixed;inset:0;z-index:2147483647'
      document.body.appendChild(layer)
    },
    lift() {
      layer?.remove()
      layer = undefined
    },
  }
}

/** Runs `run` once, when the screen is next idle after the user's first touch or key. */
function afterFirstInput(run: () => void): void {
  const events = ['pointerdown', 'keydown'] as const
  const first = () => {
    for (const e of events) window.removeEventListener(e, first, true)
    if (typeof requestIdleCallback === 'function') requestIdleCallback(run, { timeout: 1000 })
    else setTimeout(run, 0)
  }
  for (const e of events) window.addEventListener(e, first, { capture: true, passive: true })
}
