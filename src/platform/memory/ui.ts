import type {
  ActionSheetOptions,
  ImagePreviewOptions,
  ModalOptions,
  ModalResult,
  MonthPickerOptions,
  MonthPickerResult,
  PickerOptions,
  PickerResult,
  ToastOptions,
  Ui,
} from '../index'
import { initialIndex } from '../picker'

/** A request the page made of the user; the test answers it once. */
export interface Asked<O, R> {
  /** A copy of the options as they were passed. */
  readonly options: O
  readonly answered: boolean
  /** The answer given, once it is. */
  readonly result: R | undefined
  /** Answers with exactly this result; a second answer throws. */
  answer(result: R): void
}

export interface MemoryModal extends Asked<ModalOptions, ModalResult> {
  /**
   * Taps the confirm button; `content` is the typed text of an editable modal ('' when absent). A modal
   * whose `confirmCheck` refuses the text stays waiting, and the text is recorded in `refusedConfirms`.
   */
  confirm(content?: string): void
  /** The texts of confirm taps that the modal's check refused, oldest first. */
  readonly refusedConfirms: string[]
  cancel(): void
}

export interface MemoryPicker extends Asked<PickerOptions, PickerResult> {
  /** Confirms with this index. */
  choose(index: number): void
  /** Dismisses; the index is the one it opened with (kept inside the column). */
  cancel(): void
}

export interface MemoryActionSheet extends Asked<ActionSheetOptions, number> {
  choose(index: number): void
  /** Dismisses: -1. */
  cancel(): void
}

export interface MemoryMonthPicker extends Asked<MonthPickerOptions, MonthPickerResult> {
  /** Confirms with this month ("YYYY-MM"). */
  choose(month: string): void
  /** Dismisses: the opening month comes back. */
  cancel(): void
}

export type LoadingEvent = { type: 'show'; title: string } | { type: 'hide' }

/** Gives the answer at once, or undefined to leave the request for the test to answer. */
export type AutoAnswer<A, Shorthand> = ((asked: A) => Shorthand | undefined) | null

export interface MemoryUi extends Ui {
  readonly toasts: ToastOptions[]
  /**
   * The toast on screen now, by the clock (`Date`, which fake timers move): from its call until its duration
   * has passed, hideToast or the next toast. The loading indicator neither hides nor shortens it.
   */
  readonly shownToast: ToastOptions | undefined
  /** How many times hideToast was called. */
  readonly hiddenToasts: number
  /**
   * Whether the loading indicator is asked for (taps are blocked): only showLoading and hideLoading change it.
   * It is drawn once no toast is on screen.
   */
  readonly loading: boolean
  /** The title of the last showLoading. */
  readonly loadingTitle: string | undefined
  readonly loadingLog: LoadingEvent[]
  readonly modals: MemoryModal[]
  readonly pickers: MemoryPicker[]
  readonly actionSheets: MemoryActionSheet[]
  /** Every picture preview opened, oldest first. */
  readonly previews: ImagePreviewOptions[]
  /** Closes the preview opened last, as the user would. */
  closePreview(): void
  readonly monthPickers: MemoryMonthPicker[]
  readonly openMonthPickers: MemoryMonthPicker[]
  /** Whether the navigation bar's loading mark shows, and each show (true) and hide (false) in order. */
  readonly navigationBarLoadingOn: boolean
  readonly navigationBarLoadingLog: boolean[]
  /** The requests still waiting for an answer, oldest first. */
  readonly openModals: MemoryModal[]
  readonly openPickers: MemoryPicker[]
  readonly openActionSheets: MemoryActionSheet[]
  /** 'confirm' / 'cancel' or a full result; null turns it off. */
  answerModalsWith(fn: AutoAnswer<MemoryModal, ModalResult | 'confirm' | 'cancel'>): void
  /** An index confirms with it, 'cancel' dismisses. */
  answerPickersWith(fn: AutoAnswer<MemoryPicker, PickerResult | number | 'cancel'>): void
  /** An index taps that item, -1 or 'cancel' dismisses. */
  answerActionSheetsWith(fn: AutoAnswer<MemoryActionSheet, number | 'cancel'>): void
}

// Options are copied through JSON: they may be reactive page state that changes after the call.
function copy<T>(value: T): T {
  return JSON.parse(JSON.stringify(value)) as T
}

function ask<O, R, A extends Asked<O, R>>(
  options: O,
  extra: (answer: (r: R) => void, options: O) => Omit<A, keyof Asked<O, R>>,
): { asked: A; promise: Promise<R> } {
  let resolve!: (r: R) => void
  const promise = new Promise<R>((r) => (resolve = r))
  let result: R | undefined
  let answered = false
  const answer = (r: R): void => {
    if (answered) throw new Error('this request was already answered')
    answered = true
    result = r
    resolve(r)
  }
  const copied = copy(options)
  const asked = {
    options: copied,
    get answered() {
      return answered
    },
    get result() {
      return result
    },
    answer,
    ...extra(answer, copied),
  } as A
  return { asked, promise }
}

export function createMemoryUi(): MemoryUi {
  const toasts: ToastOptions[] = []
  const loadingLog: LoadingEvent[] = []
  const modals: MemoryModal[] = []
  const pickers: MemoryPicker[] = []
  const actionSheets: MemoryActionSheet[] = []
  const previews: ImagePreviewOptions[] = []
  let previewOpen: ImagePreviewOptions | null = null
  const monthPickers: MemoryMonthPicker[] = []
  const navigationBarLoadingLog: boolean[] = []
  let hiddenToasts = 0
  let shown: { options: ToastOptions; until: number } | undefined
  let loading = false
  let loadingTitle: string | undefined
  let autoModal: AutoAnswer<MemoryModal, ModalResult | 'confirm' | 'cancel'> = null
  let autoPicker: AutoAnswer<MemoryPicker, PickerResult | number | 'cancel'> = null
  let autoSheet: AutoAnswer<MemoryActionSheet, number | 'cancel'> = null

  return {
    toast(options) {
      toasts.push(copy(options))
      shown = { options: toasts[toasts.length - 1], until: Date.now() + (options.duration ?? 1500) }
    },
    hideToast() {
      hiddenToasts++
      shown = undefined
    },
    get shownToast() {
      return shown && Date.now() < shown.until ? shown.options : undefined
    },
    showLoading(title) {
      loading = true
      loadingTitle = title
      loadingLog.push({ type: 'show', title })
    },
    hideLoading() {
      loading = false
      loadingLog.push({ type: 'hide' })
    },

    modal(options) {
      const refusedConfirms: string[] = []
      const { asked, promise } = ask<ModalOptions, ModalResult, MemoryModal>(options, (answer, o) => ({
        refusedConfirms,
        confirm: (content) => {
          const text = o.editable ? (content ?? '') : ''
          // The check is the caller's own function (the copy has none).
          if (options.confirmCheck && !options.confirmCheck(text)) return void refusedConfirms.push(text)
          answer(
            o.editable ? { confirm: true, cancel: false, content: text } : { confirm: true, cancel: false },
          )
        },
        cancel: () =>
          answer(
            o.editable ? { confirm: false, cancel: true, content: '' } : { confirm: false, cancel: true },
          ),
      }))
      modals.push(asked)
      const auto = autoModal?.(asked)
      if (auto === 'confirm') asked.confirm()
      else if (auto === 'cancel') asked.cancel()
      else if (auto) asked.answer(auto)
      return promise
    },

    picker(options) {
      const start = initialIndex(options)
      const { asked, promise } = ask<PickerOptions, PickerResult, MemoryPicker>(options, (answer) => ({
        choose: (index) => answer({ confirm: true, index }),
        cancel: () => answer({ confirm: false, index: start }),
      }))
      pickers.push(asked)
      const auto = autoPicker?.(asked)
      if (auto === 'cancel') asked.cancel()
      else if (typeof auto === 'number') asked.choose(auto)
      else if (auto) asked.answer(auto)
      return promise
    },

    actionSheet(options) {
      const { asked, promise } = ask<ActionSheetOptions, number, MemoryActionSheet>(options, (answer) => ({
        choose: (index) => answer(index),
        cancel: () => answer(-1),
      }))
      actionSheets.push(asked)
      const auto = autoSheet?.(asked)
      if (auto === 'cancel') asked.cancel()
      else if (typeof auto === 'number') asked.choose(auto)
      return promise
    },

    previewImage(options) {
      const { onClose: _onClose, ...recorded } = options
      previews.push(copy(recorded))
      previewOpen = options
    },
    closePreview() {
      const open = previewOpen
      previewOpen = null
      open?.onClose?.()
    },

    toasts,
    previews,
    monthPicker(options) {
      const { asked, promise } = ask<MonthPickerOptions, MonthPickerResult, MemoryMonthPicker>(
        options,
        (answer, o) => ({
          choose: (value) => answer({ confirm: true, value }),
          cancel: () => answer({ confirm: false, value: o.value }),
        }),
      )
      monthPickers.push(asked)
      return promise
    },

    navigationBarLoading(on) {
      navigationBarLoadingLog.push(on)
    },

    monthPickers,
    get openMonthPickers() {
      return monthPickers.filter((p) => !p.answered)
    },
    navigationBarLoadingLog,
    get navigationBarLoadingOn() {
      return navigationBarLoadingLog[navigationBarLoadingLog.length - 1] ?? false
    },
    get hiddenToasts() {
      return hiddenToasts
    },
    get loading() {
      return loading
    },
    get loadingTitle() {
      return loadingTitle
    },
    loadingLog,
    modals,
    pickers,
    actionSheets,
    get openModals() {
      return modals.filter((m) => !m.answered)
    },
    get openPickers() {
      return pickers.filter((p) => !p.answered)
    },
    get openActionSheets() {
      return actionSheets.filter((s) => !s.answered)
    },
    answerModalsWith(fn) {
      autoModal = fn
    },
    answerPickersWith(fn) {
      autoPicker = fn
    },
    answerActionSheetsWith(fn) {
      autoSheet = fn
    },
  }
}
