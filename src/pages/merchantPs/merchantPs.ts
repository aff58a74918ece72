// The seller card: who sells the goods, drawn at once and filled in when the seller's record arrives.
import { platform } from '@/platform'
import { _post, isRecord } from '@/api'
import { definePage } from '@/runtime'

export interface SellerInfo {
  seller_name?: string
  /** 0: the seller's goods are paid on delivery. */
  is_cash_on_delivery?: number
  seller_desc?: string
  seller_tel?: string
  company_address?: string
  business_license_img_no?: string
}

const toast = (title: string) => platform.ui.toast({ title, icon: 'none' })

export default definePage({
  data: {
    /** The empty text until the record arrives. */
    item: '' as SellerInfo | '',
  },

  onLoad(query) {
    // The id travels as the text the address gives.
    _post('shop/getSellerInfo', { seller_id: query.id ?? '' }).then(
      (res) => {
        if (res.status !== 200) return toast(res.message)
        if (isRecord(res.data)) this.setData({ item: res.data as SellerInfo })
      },
      () => toast('网络异常'),
    )
  },
})
