import { createApp } from 'vue'
import { closeToast, showLoadingToast, showToast } from 'vant'
import type { ToastOptions, Ui } from '../index'
import { createUiStore, requestActionSheet, requestModal, requestMonthPicker, requestPicker } from './uiStore'
import { navBarLoading } from './navBarLoading'

const SUCCESS_TICK =
  'data:image/svg+xml,' +
  encodeURIComponent(
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24" fill="none" stroke="#fff" stroke-width="2"' +
      ' stroke-linecap="round" stroke-linejoin="round"><path d="M4.5 12.5l5 5 10-11"/></svg>',
  )

export function createWebUi(): Ui {
  const store = createUiStore()
  let hostMounted = false

  // The host (dialog, field, picker, action sheet and their styles) is its own chunk, fetched and mounted
  // in its own element the first time one of them is asked for. Requests wait in the store meanwhile.
  function host(): typeof store {
    if (!hostMounted) {
      hostMounted = true
      void import('./UiHost.vue').then(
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

  // Vant has one toast, shared by the message and the loading indicator. A message keeps it for its whole
  // time, timed here rather than by Vant: a loading indicator asked meanwhile blocks taps at once (the
  // message is opened again with forbidClick) and takes the toast only when the message ends; hiding the
  // loading before then leaves the message alone.
  let message: ToastOptions | undefined
  let messageEnds: ReturnType<typeof setTimeout> | undefined
  let loadingTitle: string | undefined
  function openMessage(options: ToastOptions): void {
    showToast({
      message: options.title,
      type: options.icon === 'success' ? 'success' : 'text',
      // Drawn inline rather than from Vant's icon font, which the first screen does not load.
      icon: options.icon === 'success' ? SUCCESS_TICK : undefined,
      duration: 0,
      forbidClick: loadingTitle !== undefined,
    })
  }
  function endMessage(): void {
    clearTimeout(messageEnds)
    message = undefined
    if (loadingTitle === undefined) closeToast()
    else showLoadingToast({ message: loadingTitle, forbidClick: true, duration: 0 })
  }

  return {
    toast(options) {
      clearTimeout(messageEnds)
      message = { ...options }
      openMessage(message)
      messageEnds = setTimeout(endMessage, options.duration ?? 1500)
    },
    hideToast() {
      if (message) endMessage()
    },
    showLoading(title) {
      loadingTitle = title
      if (message) openMessage(message)
      else showLoadingToast({ message: title, forbidClick: true, duration: 0 })
    },
    hideLoading() {
      if (loadingTitle === undefined) return
      loadingTitle = undefined
      if (message) openMessage(message)
      else closeToast()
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
