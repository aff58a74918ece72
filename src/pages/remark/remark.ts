// The store remark: the text for one warehouse of the order being confirmed, sent back on "完成" through the
// app-wide "update" event; going back sends nothing.
import { definePage, events, nav, type PageEvent } from '@/runtime'
import type { Query } from '@/runtime'

export const REMARK_MAX = 100

export default definePage({
  data: {
    store_name: '',
    index: '',
    remarkValue: '',
  },

  onLoad(query: Query) {
    this.setData({
      store_name: query.store_name ?? '',
      index: query.indexs ?? '',
      remarkValue: [...(query.remark ?? '')].slice(0, REMARK_MAX).join(''),
    })
  },

  /** The box's text as typed; the box itself stops at the limit. */
  bindInput(e: PageEvent<Record<string, never>, { value: string }>) {
    this.setData({ remarkValue: [...String(e.detail.value ?? '')].slice(0, REMARK_MAX).join('') })
  },

  /** "完成": once, then back. */
  formSubmit() {
    events().emit('update', { remarkValue: this.data.remarkValue, index: this.data.index })
    void nav().back(1)
  },
})
