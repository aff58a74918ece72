// The goods row's four taps handed to the page's own handlers with the row's index, as one set of functions
// for all rows of a list, so that a row's props stay the same while the list grows. Bind it with
// `v-on="rowEvents"` on the rows.
import { ev, type PageEvent } from '@/runtime'

type RowHandler = (e: PageEvent<{ index: number }>) => void
type InputHandler = (e: PageEvent<{ index: number }, { value: string }>) => void

/** The page's handler names for plus, minus, the typed quantity and the picture. */
export interface RowHandlerNames<K extends string, I extends string> {
  plus: K
  minus: K
  input: I
  open: K
}

/** The ordering tab's names, which the goods search shares. */
const ORDERING = { plus: 'plus', minus: 'minus', input: 'inputCount', open: 'toDetails' } as const

export function goodsRowEvents<
  K extends string = 'plus' | 'minus' | 'toDetails',
  I extends string = 'inputCount',
>(
  page: NoInfer<Record<K, RowHandler> & Record<I, InputHandler>>,
  names: RowHandlerNames<K, I> = ORDERING as unknown as RowHandlerNames<K, I>,
) {
  return {
    plus: (index: number) => page[names.plus](ev({ index })),
    minus: (index: number) => page[names.minus](ev({ index })),
    input: (index: number, value: string) => page[names.input](ev({ index }, { value })),
    open: (index: number) => page[names.open](ev({ index })),
  }
}
