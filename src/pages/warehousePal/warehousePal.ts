// The warehouse card: the warehouse and the company that runs it, with its licence picture on demand.
import { platform } from '@/platform'
import { _post, isRecord } from '@/api'
import { definePage } from '@/runtime'

export interface StoreInfo {
  store_name?: string
  store_address?: string
  company_name?: string
  company_address?: string
  store_tel?: string
  company_business_license?: string
}

const toast = (title: string) => platform.ui.toast({ title, icon: 'none' })

export default definePage({
  data: {
    /** null until the record arrives. */
    obj: null as StoreInfo | null,
    /** The licence picture covers the page. */
    license: false,
  },

  onLoad(query) {
    _post('shop/getStoreInfo', { store_id: Number(query.id) }, false).then(
      (res) => {
        if (res.status !== 200) return toast(res.message)
        if (isRecord(res.data)) this.setData({ obj: res.data as StoreInfo })
      },
      () => toast('网络异常'),
    )
  },

  /** "查看": the licence picture over the page. */
  lookWps() {
    this.setData({ license: true })
  },

  /** A tap on the licence picture closes it. */
  examine() {
    this.setData({ license: false })
  },
})
