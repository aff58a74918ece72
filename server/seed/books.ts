// A record per shop that an area keeps beside the state: made from its seed on first use, and gone with
// the rest of the state at a reset (it is held per state object).
import { getState, type State } from '../state.ts'

export function shopBooks<T>(seed: (shopId: number) => T): (shopId: number) => T {
  const books = new WeakMap<State, Map<number, T>>()
  return (shopId) => {
    const state = getState()
    let byShop = books.get(state)
    if (!byShop) books.set(state, (byShop = new Map()))
    let book = byShop.get(shopId)
    if (book === undefined) byShop.set(shopId, (book = seed(shopId)))
    return book
  }
}
