// Toasts, dialogs, the loading indicator, pickers, action sheets and the picture preview.

export interface ToastOptions {
  title: string
  /** 'none' (or absent) shows text only; 'success' shows a check mark. */
  icon?: 'none' | 'success'
  /** Milliseconds; 1500 when absent. */
  duration?: number
}

export interface ModalOptions {
  title?: string
  /** Line breaks ("\n") are shown as such. */
  content?: string
  /** false gives the single-button form. Default true. */
  showCancel?: boolean
  confirmText?: string
  cancelText?: string
  confirmColor?: string
  cancelColor?: string
  /** Shows an input field; its text comes back as `content`. */
  editable?: boolean
  placeholderText?: string
  /**
   * Asked when confirm is tapped, with the typed text ('' when not editable): false keeps the modal open and
   * waiting (the check tells the user why), true lets it close with the confirm answer.
   */
  confirmCheck?: (content: string) => boolean
}

export interface ModalResult {
  confirm: boolean
  cancel: boolean
  /** The typed text of an editable modal. */
  content?: string
}

export interface PickerOptions {
  title?: string
  columns: string[]
  /** Index selected when it opens. */
  value?: number
}

export interface PickerResult {
  confirm: boolean
  index: number
}

/** A month, written "YYYY-MM". */
export type MonthText = string

export interface MonthPickerOptions {
  title?: string
  /** The month it opens on. */
  value: MonthText
  /** The first month offered. */
  start?: MonthText
  /** The last month offered; absent: no latest month. */
  end?: MonthText
}

export interface MonthPickerResult {
  confirm: boolean
  /** The month picked ("YYYY-MM"); the opening month when dismissed. */
  value: MonthText
}

export interface ActionSheetOptions {
  items: string[]
}

export interface ImagePreviewOptions {
  /** The pictures, in order, at full size. */
  urls: string[]
  /** The picture shown first; the first one when it is not among `urls`. */
  current?: string
  /**
   * Called when the preview closes. A phone's preview covers the page, which hides and shows again; an
   * overlay preview (the web's) leaves the page shown, so a page that marks "back from the preview" clears
   * the mark here.
   */
  onClose?: () => void
}

export interface Ui {
  /** Shows for its whole duration (or until hideToast or the next toast), whatever the loading indicator does. */
  toast(options: ToastOptions): void
  hideToast(): void
  modal(options: ModalOptions): Promise<ModalResult>
  /**
   * The one app-wide loading indicator; from this call to hideLoading touches have no effect. Asked while a
   * toast shows, it appears once the toast ends.
   */
  showLoading(title: string): void
  hideLoading(): void
  picker(options: PickerOptions): Promise<PickerResult>
  /** Resolves with the tapped index, or -1 when dismissed. */
  actionSheet(options: ActionSheetOptions): Promise<number>
  /** The full-screen picture preview; the user swipes through the pictures and closes it. */
  previewImage(options: ImagePreviewOptions): void
  /** Year and month wheels. */
  monthPicker(options: MonthPickerOptions): Promise<MonthPickerResult>
  /** The small loading mark in the navigation bar of the page on top (not blocking). */
  navigationBarLoading(on: boolean): void
}
