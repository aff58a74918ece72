// The swipe that opens a row's actions (cart lines, favourites): the row follows the finger to the left, at
// most the actions' width, and once lifted rests fully open past half of it, else closed.

/** One finger as the swipe handlers receive it, x in touch coordinates. */
export interface SwipeDetail {
  touches?: { clientX: number }[]
  changedTouches?: { clientX: number }[]
}

/** The offset while the finger moves: its travel to the left, at most the action's width. */
export const swipeOffset = (startX: number, x: number, width: number): number => {
  const d = startX - x
  return d <= 0 ? 0 : Math.min(d, width)
}

/** Where a lifted row comes to rest: fully open past half the action's width, else closed. */
export const swipeRest = (startX: number, x: number, width: number): number =>
  startX - x > width / 2 ? width : 0
