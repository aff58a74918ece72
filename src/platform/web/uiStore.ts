import { reactive } from 'vue'
import type {
  ActionSheetOptions,
  ModalOptions,
  ModalResult,
  MonthPickerOptions,
  MonthPickerResult,
  PickerOptions,
  PickerResult,
} from '../index'
import { initialIndex } from '../picker'

// The requests waiting for the host component (UiHost.vue). Each kind is shown one at a time, oldest
// first; a request leaves the queue when it is answered, and its promise resolves with the answer.

interface Pending<K extends string, O, R> {
  id: number
  kind: K
  options: O
  resolve: (result: R) => void
}

export type ModalRequest = Pending<'modal', ModalOptions, ModalResult> & {
  /** The text typed into an editable modal. */
  content: string
}
export type PickerRequest = Pending<'picker', PickerOptions, PickerResult> & {
  /** The picker's selection, as its one column's option value (the index). */
  selected: number[]
}
export type ActionSheetRequest = Pending<'actionSheet', ActionSheetOptions, number>
export type MonthPickerRequest = Pending<'monthPicker', MonthPickerOptions, MonthPickerResult> & {
  /** The wheels' selection: year and month as texts ("2026", "05"). */
  selected: string[]
}
export type UiRequest = ModalRequest | PickerRequest | ActionSheetRequest | MonthPickerRequest

export interface UiStore {
  queue: UiRequest[]
}

export function createUiStore(): UiStore {
  return reactive({ queue: [] as UiRequest[] })
}

let nextId = 1

export function requestModal(store: UiStore, options: ModalOptions): Promise<ModalResult> {
  return new Promise((resolve) => {
    store.queue.push({ id: nextId++, kind: 'modal', options, resolve, content: '' })
  })
}

export function requestPicker(store: UiStore, options: PickerOptions): Promise<PickerResult> {
  return new Promise((resolve) => {
    store.queue.push({ id: nextId++, kind: 'picker', options, resolve, selected: [initialIndex(options)] })
  })
}

export function requestActionSheet(store: UiStore, options: ActionSheetOptions): Promise<number> {
  return new Promise((resolve) => {
    store.queue.push({ id: nextId++, kind: 'actionSheet', options, resolve })
  })
}

export function requestMonthPicker(store: UiStore, options: MonthPickerOptions): Promise<MonthPickerResult> {
  return new Promise((resolve) => {
    store.queue.push({
      id: nextId++,
      kind: 'monthPicker',
      options,
      resolve,
      selected: options.value.split('-'),
    })
  })
}

export function current<K extends UiRequest['kind']>(
  store: UiStore,
  kind: K,
): Extract<UiRequest, { kind: K }> | undefined {
  return store.queue.find((r): r is Extract<UiRequest, { kind: K }> => r.kind === kind)
}

/** Answers a request once; later answers (a close event after the button's own) are ignored. */
export function settle<R extends UiRequest>(
  store: UiStore,
  req: R,
  result: Parameters<R['resolve']>[0],
): void {
  const at = store.queue.findIndex((r) => r.id === req.id)
  if (at < 0) return
  store.queue.splice(at, 1)
  ;(req.resolve as (r: typeof result) => void)(result)
}
