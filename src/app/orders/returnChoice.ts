// The choosing step of an after-sale application, as the return and fee-refund pages share it: rows in the
// page's `list` ticked one by one or all at once, the chosen list rebuilt from the ticks, and the typed
// quantity or amount cleaned and capped. Each page names, in its rules, which rows refuse a tick, which
// count as settled for "全选" and what a ticked row sends.
import { platform } from '@/platform'
import { nav, type PageEvent } from '@/runtime'
import { cleanAmount } from './afterSale'

export interface ChoiceRow {
  /** 1 ticked, 0 (or absent) not. */
  checked?: number
}

type Host = { data: Record<string, any>; setData(patch: Record<string, unknown>): void }

export interface ChoiceRules<R extends ChoiceRow, C> {
  /** The page field that holds the chosen list. */
  chosen: string
  /** A tap on the row's tick does nothing. */
  closed(row: R): boolean
  /** Counts with the ticked rows for the tick of "全选", and "全选" does not tick it. */
  settled(row: R): boolean
  /** "全选" unticks a settled row rather than leaving it as it is. */
  untickSettled?: boolean
  /** The row's element of the chosen list. */
  pick(row: R): C
}

/** A value the user typed: present and not the empty text. */
export const typed = (value: unknown): value is string | number =>
  (typeof value === 'string' && value !== '') || typeof value === 'number'

const rows = <R>(page: Host): R[] => page.data.list as R[]

/** The rows of an answer: ticked where the stored choice names them by `key`, the typed `field` gone. */
export function ticksFrom<R extends ChoiceRow>(
  answer: R[],
  stored: Record<string, unknown>[],
  key: keyof R & string,
  field: keyof R & string,
): R[] {
  return answer.map((row) => {
    const { [field]: _typed, ...rest } = row
    return { ...rest, checked: stored.some((s) => s[key] === row[key]) ? 1 : 0 } as R
  })
}

/** Rebuilds the chosen list from the ticks, in row order, and the tick of "全选". */
export function rebuildChoice<R extends ChoiceRow, C>(page: Host, rules: ChoiceRules<R, C>): C[] {
  const list = rows<R>(page)
  const chosen = list.filter((r) => r.checked).map((r) => rules.pick(r))
  const settled = list.filter((r) => r.checked || rules.settled(r)).length
  page.setData({ [rules.chosen]: chosen, allChecked: settled === list.length })
  return chosen
}

/** A tap on a row's tick. */
export function tickRow<R extends ChoiceRow, C>(page: Host, rules: ChoiceRules<R, C>, index: number): void {
  const row = rows<R>(page)[index]
  if (!row || rules.closed(row)) return
  page.setData({ [`list[${index}].checked`]: row.checked ? 0 : 1 })
  rebuildChoice(page, rules)
}

/** "全选": ticks every row it may tick, or, while it is ticked, unticks them again. */
export function tickAll<R extends ChoiceRow, C>(page: Host, rules: ChoiceRules<R, C>): void {
  const value = page.data.allChecked ? 0 : 1
  const patch: Record<string, unknown> = {}
  rows<R>(page).forEach((row, i) => {
    if (!rules.settled(row)) patch[`list[${i}].checked`] = value
    else if (rules.untickSettled) patch[`list[${i}].checked`] = 0
  })
  page.setData(patch)
  rebuildChoice(page, rules)
}

/**
 * The quantity or amount field on focus, each change, done and blur: the cleaned text, or the cap as a
 * number, written into the row's `field` once the field's own update is over, so that it replaces what
 * the field shows. Returns the value for the view to show at once.
 */
export function typeInto<R extends ChoiceRow>(
  page: Host,
  index: number,
  field: keyof R & string,
  cap: (row: R) => unknown,
  text: unknown,
): string | number | undefined {
  const row = rows<R>(page)[index]
  if (!row) return
  const value = cleanAmount(String(text ?? ''), cap(row))
  void Promise.resolve().then(() => page.setData({ [`list[${index}].${field}`]: value }))
  return value
}

export interface GoOn<C> {
  /** A chosen element that may not go, with the toast that says why. */
  refuse?: { when(chosen: C): boolean; text: string }
  /** Keeps the choice for the next load; not waited for. */
  keep?(chosen: C[]): void
  /** The toast while nothing is chosen. */
  empty: string
  /** The address of the next step. */
  next(chosen: C[]): string
}

/** "下一步": the choice rebuilt and checked, kept, and taken to the next step unless it is empty. */
export function goOn<R extends ChoiceRow, C>(page: Host, rules: ChoiceRules<R, C>, steps: GoOn<C>): void {
  const chosen = rebuildChoice(page, rules)
  const toast = (title: string) => platform.ui.toast({ title, icon: 'none' })
  const refuse = steps.refuse
  if (refuse && chosen.some((c) => refuse.when(c))) return toast(refuse.text)
  steps.keep?.(chosen.map((c) => ({ ...c })))
  if (!chosen.length) return toast(steps.empty)
  void nav().open(steps.next(chosen))
}

type Index = PageEvent<{ index: number }>

/**
 * The handlers every choosing page has: a row's tick (`pitch`), the rebuild (`foundry`) and "全选"
 * (`checkAll`, which does nothing while the page holds it disabled).
 */
export function choiceHandlers<R extends ChoiceRow, C>(rules: ChoiceRules<R, C>) {
  return {
    pitch(this: Host, e: Index): void {
      tickRow(this, rules, Number(e.currentTarget.dataset.index))
    },
    foundry(this: Host): void {
      rebuildChoice(this, rules)
    },
    checkAll(this: Host): void {
      if (!this.data.allDisabled) tickAll(this, rules)
    },
  }
}

/** The typed field's handler (`bindKeyInput`): the row's `field` cleaned, capped by `cap`. */
export function fieldHandler<R extends ChoiceRow>(field: keyof R & string, cap: (row: R) => unknown) {
  return {
    bindKeyInput(
      this: Host,
      e: PageEvent<{ index: number }, { value: string }>,
    ): string | number | undefined {
      return typeInto<R>(this, Number(e.currentTarget.dataset.index), field, cap, e.detail.value)
    },
  }
}

/**
 * A show of a page that loaded at its load: the first does nothing more; every later one (back from the
 * form or a product detail) starts the choice over with `reset` and loads the rows again.
 */
export function showAgain(page: Host, reset: Record<string, unknown>, load: () => void): void {
  if (!page.data.shown) return page.setData({ shown: true })
  page.setData(reset)
  load()
}
