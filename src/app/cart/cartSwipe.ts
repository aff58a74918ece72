// The cart line's swipe and its "收藏" action: the line follows one finger outside manage mode, rests open or
// closed, and the other lines close. "删除" of a swiped line is cartDeletion's.
import { swipeOffset, swipeRest, type SwipeDetail } from '../motion/swipe'
import type { cancelcollect, enshrine, GoodsPage } from '../goods/goods'
import type { PageEvent } from '@/runtime/page'
import { cartHandlers, whole, type LineData } from './cartPage'

/** Width of the swipe actions, in 1/750 of the screen width; a swipe past half of it opens them. */
export const DEL_BTN_WIDTH = 208

/**
 * The favourite operations of the shared layer, which fetches them with their first use: the cart's own code
 * does not carry them.
 */
export interface Favourites {
  enshrine: typeof enshrine
  cancelcollect: typeof cancelcollect
}

type Swipe = PageEvent<LineData, SwipeDetail>

export const cartSwipe = (favourites: Favourites) =>
  cartHandlers({
    /** The swipe acts on one finger, outside manage mode, on a line whose `status` is set and not 0. */
    swipeable(e: Swipe, touches: { clientX: number }[] | undefined) {
      const at = this.lineAt(e)
      if (!at || touches?.length !== 1 || this.data.authority) return undefined
      const { status } = at.line
      if (status === undefined || status === null || whole(status) === 0) return undefined
      return { ...at, x: touches[0].clientX }
    },

    touchS(e: Swipe) {
      const at = this.swipeable(e, e.detail?.touches)
      if (at) this.setData({ startX: at.x })
    },

    touchM(e: Swipe) {
      const at = this.swipeable(e, e.detail?.touches)
      if (!at) return
      this.setData({ [`${at.base}.iscroll`]: swipeOffset(this.data.startX, at.x, DEL_BTN_WIDTH) })
    },

    touchE(e: Swipe) {
      const at = this.swipeable(e, e.detail?.changedTouches)
      if (!at) return
      this.closeSwipes()
      this.setData({ [`${at.base}.iscroll`]: swipeRest(this.data.startX, at.x, DEL_BTN_WIDTH) })
    },

    closeSwipes() {
      const patch: Record<string, number> = {}
      this.data.list.forEach((group, gi) =>
        group.cartGoodsList.forEach((line, li) => {
          if (line.iscroll) patch[`list[${gi}].cartGoodsList[${li}].iscroll`] = 0
        }),
      )
      this.setData(patch)
    },

    /** "收藏" / "取消收藏": the swipe closes at once. */
    collect(e: PageEvent<LineData>) {
      const at = this.lineAt(e)
      if (!at) return
      this.setData({ [`${at.base}.iscroll`]: 0 })
      // The new favourite id goes to the line of this goods where it sits when the answer comes (a deletion
      // in between moves the lines up), and nowhere once it has gone.
      const id = at.line.dm_goods_id
      const line: GoodsPage = {
        route: this.route,
        setData: (patch: Record<string, unknown>) => {
          const now = this.locate(id)
          if (now) this.setData({ [`${now.base}.id`]: Object.values(patch)[0] })
        },
      }
      if (at.line.id) void favourites.cancelcollect(at.line, 'id', line)
      else void favourites.enshrine(at.line, 'id', line)
    },
  })
