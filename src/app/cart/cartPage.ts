// The cart tab as its handler groups see it: the state they read and the page's own glue they call. Each
// group is made with `cartHandlers` and spread into the page's record, so that the view calls the same
// handler names on the page.
import { platform } from '@/platform'
import type { PageBase, PageEvent } from '@/runtime/page'
import type { CartLine, SellerCartGroup } from './cart'
import type { SettleLine } from './settlement'

/** The tapped line or group: its group index and, for a line, its index in the group. */
export interface LineData {
  indexs: number | string
  index?: number | string
}

/** A line of the page and its path in the state ("list[1].cartGoodsList[0]"). */
export interface CartLineAt {
  line: CartLine
  base: string
}

/** The page's fields the groups read. */
export interface CartState {
  list: SellerCartGroup[]
  /** Select-all, and its being disabled. */
  pitch: boolean
  disabled: boolean
  /** Manage mode, and the cart ids deleted since it was entered. */
  authority: boolean
  ids: unknown[]
  /** The menu is active. */
  dmStatus: boolean
  /** Selected lines with a shelf-life end. */
  overdueGoodsList: CartLine[]
  /** The two parts of a mixed settlement, each with its lines. */
  deliverybulrMoney: { hdfk: number; hdfkList: SettleLine[]; zxzf: number; zxzfList: SettleLine[] }
  startX: number
}

/** The page as the groups see it: its state and the glue it keeps. */
export interface CartPage extends PageBase<CartState> {
  /** The line a handler's event names. */
  lineAt(e: PageEvent<LineData>): CartLineAt | undefined
  /** Where the line of a goods sits now, for an answer that arrives after the list may have changed. */
  locate(dmGoodsId: unknown): CartLineAt | undefined
  /** A working copy of the groups: changes are made on it and set as a whole. */
  working(): SellerCartGroup[]
  /** Totals after a change, of `changed` or of a working copy. */
  calculate(changed?: SellerCartGroup[]): void
  /** The reload, which asks for the cart count too. */
  RefreshFn(count?: () => void): void
}

/**
 * A group's members as the page holds them: each method takes the page with the group as its `this`, so a page
 * that lacks what a group reads or calls fails to type where the view or a test calls the handler.
 */
export type OnCartPage<M> = {
  [K in keyof M]: M[K] extends (...args: infer A) => infer R ? (this: CartPage & M, ...args: A) => R : M[K]
}

/** A group of the cart tab's handlers; inside it `this` is the page: its state, its glue and the group. */
export function cartHandlers<M extends object>(group: M & ThisType<CartPage & M>): OnCartPage<M> {
  return group as OnCartPage<M>
}

// The page's and its groups' toasts and server numbers; their dialogs take the theme's `ACCENT`.
export const toast = (title: string) => platform.ui.toast({ title, icon: 'none' })
export const netError = () => toast('网络异常')
export const whole = (value: unknown) => Number(value)
