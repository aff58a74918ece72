// Deleting cart lines: "删除" of a swiped line, and of the selected lines in manage mode, one deletion at a
// time. The lines go from the page and from the other lists' record of changed goods.
import { toRaw } from 'vue'
import { platform } from '@/platform'
import { _post, seg, type ApiEnvelope } from '@/api'
import { oneAtATime, type PageEvent } from '@/runtime'
import { isHqLine, nearExpiryLines, onlyAssigned, removeLines, selectedCartIds } from './cart'
import { become, getGoodsCount } from './cartCount'
import { ACCENT } from '@/config/theme'
import { cartHandlers, netError, toast, type LineData } from './cartPage'

export const cartDeletion = cartHandlers({
  /** "删除" of a swiped line. */
  cancel(e: PageEvent<LineData>) {
    const at = this.lineAt(e)
    if (!at) return
    if (isHqLine(at.line)) {
      void platform.ui.modal({ title: '提示', content: '总部指定商品不可移除', confirmColor: ACCENT })
      return
    }
    this.delgoodstocart([at.line.cart_id], false)
  },

  /** "删除" in manage mode: the selected lines. */
  removeAll() {
    const ids = selectedCartIds(this.data.list)
    if (!ids.length) return toast('请选择需要删除的商品')
    this.delgoodstocart(ids, true)
  },

  /**
   * Deletes lines by cart id; the server's message is shown whatever it answers. One deletion at a time:
   * taps while one is under way do nothing.
   */
  delgoodstocart(ids: unknown[], batch: boolean) {
    const path = 'cart/delgoodstocart/' + ids.map((id) => seg(id as string | number)).join(',')
    oneAtATime(this, 'delete', () => this.deleted(_post(path, {}), ids, batch))
  },

  deleted(request: Promise<ApiEnvelope>, ids: unknown[], batch: boolean) {
    return request.then((res) => {
      toast(res.message)
      if (res.status !== 200) return
      const list = this.working()
      const gone = removeLines(list, ids)
      for (const line of list.flatMap((g) => g.cartGoodsList)) line.iscroll = 0
      for (const group of list) {
        if (!onlyAssigned(group)) continue
        group.disabled = true
        group.pitch = !batch
      }
      const patch: Record<string, unknown> = { disabled: list.every(onlyAssigned) }
      if (batch) Object.assign(patch, { ids: [...toRaw(this.data.ids), ...ids], pitch: false })
      this.setData(patch)
      for (const line of gone) become({ ...line, call_count: 0 })
      this.calculate(list)
      void getGoodsCount()
      this.setData({ overdueGoodsList: nearExpiryLines(list) })
    }, netError)
  },
})
