// The cart's check marks (a line, a seller, select-all) and manage mode, which starts from a clear selection
// and, on "完成", gives back the selection it was entered with, less the lines deleted meanwhile.
import { toRaw } from 'vue'
import { records } from '@/api'
import type { PageEvent } from '@/runtime'
import { readStored, writeStored } from '../core/stored'
import {
  clearSelection,
  nearExpiryLines,
  onlyAssigned,
  removeLines,
  toggleAll,
  toggleGroup,
  toggleLine,
  type CartLine,
  type SelectionMode,
  type SellerCartGroup,
} from './cart'
import { cartHandlers, whole, type LineData } from './cartPage'

export const cartChecks = cartHandlers({
  mode(): SelectionMode {
    return { manage: this.data.authority, dmStatus: this.data.dmStatus }
  },

  /** A selection changed: the select-all mark, totals and near-expiry list follow. */
  selected(list: SellerCartGroup[], selectAll: boolean | undefined) {
    if (selectAll === undefined) return
    this.setData({ pitch: selectAll })
    this.calculate(list)
    this.setData({ overdueGoodsList: nearExpiryLines(list) })
  },

  /** A line's check mark. */
  purchase(e: PageEvent<LineData>) {
    const list = this.working()
    const { indexs, index } = e.currentTarget.dataset
    this.selected(list, toggleLine(list, whole(indexs), whole(index), this.mode()))
  },

  /** A group's check mark. */
  check(e: PageEvent<LineData>) {
    const list = this.working()
    this.selected(list, toggleGroup(list, whole(e.currentTarget.dataset.indexs), this.mode()))
  },

  /** Select-all. */
  possess() {
    const list = this.working()
    this.selected(list, toggleAll(list, this.data.pitch, this.data.disabled, this.mode()))
  },
})

export const cartManage = cartHandlers({
  /** "管理" / "完成". */
  handle() {
    if (!this.data.authority) {
      if (!this.data.list.length) return
      writeStored('intermediary', toRaw(this.data.list))
      writeStored('median', this.data.pitch)
      const list = this.working()
      clearSelection(list)
      this.setData({ pitch: false, ids: [], disabled: false, authority: true })
      this.calculate(list)
      this.setData({ overdueGoodsList: nearExpiryLines(list) })
      return
    }
    const list = records<SellerCartGroup>(readStored('intermediary')).map((group) => ({
      ...group,
      cartGoodsList: records<CartLine>(group.cartGoodsList),
    }))
    removeLines(list, toRaw(this.data.ids))
    for (const group of list) group.disabled = onlyAssigned(group)
    const selectAll = readStored('median') === true && list.length > 0
    this.setData({ pitch: selectAll, authority: false })
    this.calculate(list)
    this.setData({ overdueGoodsList: nearExpiryLines(list) })
  },
})
