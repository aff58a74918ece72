// What a row's touch (or a mouse held down, so rows open on a desktop browser too) hands the page's swipe
// handlers.
import type { SwipeDetail } from '@/app/motion/swipe'

const fingers = (list: TouchList) => Array.from(list, (t) => ({ clientX: t.clientX }))

export const touchDetail = (e: TouchEvent): SwipeDetail => ({
  touches: fingers(e.touches),
  changedTouches: fingers(e.changedTouches),
})

export const mouseDetail = (e: MouseEvent): SwipeDetail => ({
  touches: [{ clientX: e.clientX }],
  changedTouches: [{ clientX: e.clientX }],
})
