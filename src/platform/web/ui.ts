import { createApp } from 'vue'
import { closeToast, showLoadingToast, showToast } from 'vant'
import type { Ui } from '../index'
import UiHost from './UiHost.vue'
import { createUiStore, requestActionSheet, requestModal, requestPicker } from './uiStore'

export function createWebUi(): Ui {
  const store = createUiStore()
  let hostMounted = false

  // The host lives in its own element so it works whatever the shell renders, and only once it is needed.
  function host(): typeof store {
    if (!hostMounted) {
      hostMounted = true
      const el = document.createElement('div')
      el.className = 'ui-host'
      document.body.appendChild(el)
      createApp(UiHost, { store }).mount(el)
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
  }
}
