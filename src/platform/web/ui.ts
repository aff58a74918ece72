import { createApp } from 'vue'
import { closeToast, showLoadingToast, showToast } from 'vant'
import type { Ui } from '../index'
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

  // Toast and loading indicator share Vant's single toast, so each hide closes it only while its own kind
  // is the one showing: hiding the loading must not take away a message toast that replaced it.
  let showing: 'toast' | 'loading' | undefined
  let shownAt = 0
  function track(kind: 'toast' | 'loading'): () => void {
    showing = kind
    const token = ++shownAt
    return () => {
      if (token === shownAt) showing = undefined
    }
  }
  function closeIf(kind: 'toast' | 'loading'): void {
    if (showing !== kind) return
    showing = undefined
    closeToast()
  }

  return {
    toast(options) {
      showToast({
        message: options.title,
        type: options.icon === 'success' ? 'success' : 'text',
        // Drawn inline rather than from Vant's icon font, which the first screen does not load.
        icon: options.icon === 'success' ? SUCCESS_TICK : undefined,
        duration: options.duration ?? 1500,
        forbidClick: false,
        onClose: track('toast'),
      })
    },
    hideToast: () => closeIf('toast'),
    showLoading(title) {
      showLoadingToast({ message: title, forbidClick: true, duration: 0, onClose: track('loading') })
    },
    hideLoading: () => closeIf('loading'),
    modal: (options) => requestModal(host(), options),
    picker: (options) => requestPicker(host(), options),
    actionSheet: (options) => requestActionSheet(host(), options),
    // The preview and its styles load the first time a picture is opened.
    previewImage: (options) => void import('./imagePreview').then((m) => m.previewImage(options)),
    monthPicker: (options) => requestMonthPicker(host(), options),
    navigationBarLoading: (on) => void (navBarLoading.value = on),
  }
}
