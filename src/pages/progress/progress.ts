// The state of an application: only the efforts page would open it, and it obtains no data.
import { definePage } from '@/runtime'

export default definePage({
  data: {
    /** The application form's `id`; the text "undefined" stands for -1. */
    id: '-1',
  },
  onLoad(query) {
    const id = query.id
    this.setData({ id: id === undefined || id === 'undefined' ? '-1' : id })
  },
})
