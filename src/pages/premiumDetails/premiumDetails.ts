// One refund note: amount and parts by means of payment, the goods refunded, and its attachments
// (pictures shown here, other files opened in the system's viewer).
import { platform } from '@/platform'
import { _post, isRecord } from '@/api'
import { buildUrl, definePage, nav, oneAtATime, type PageEvent } from '@/runtime'
import { globalData } from '@/App'
import { openDocument, showsAsPicture } from '@/app/files/documents'

type Index = PageEvent<{ index: number }>

/**
 * All fields are optional because the answer is only checked to be a record before being cast to
 * this type, so code reading them has to cope with absent values.
 */
export interface RefundDetail {
  refund_order_code?: string
  create_time?: number
  complete_time?: number | string | null
  fee_status?: number
  refund_type?: number
  refund_name?: string
  refund_money?: number
  refund_desc?: string
  refundFileList?: { file_url?: string; file_name?: string }[]
  subOrders?: { money?: number; pay_method_name?: string }[]
  refundGoodsVoList?: Record<string, any>[]
}

const toast = (title: string) => platform.ui.toast({ title, icon: 'none' })

export default definePage({
  data: {
    code: '',
    isIphoneX: false,
    info: null as RefundDetail | null,
    open: false,
    picture: '',
  },

  onLoad(query) {
    // The code has to be in `data` before the next call, which reads it from there and takes no
    // argument.
    this.setData({ code: query.code ?? '', isIphoneX: globalData.isIphoneX })
    this.getShopRefunDetail()
  },

  getShopRefunDetail(): void {
    _post('refund/getShopRefunDetail', { refund_order_code: this.data.code }, false).then(
      (res) => {
        if (res.status !== 200) return toast(res.message)
        // A status 200 answer without a record changes nothing and shows no message; `info` stays
        // null.
        if (isRecord(res.data)) this.setData({ info: res.data as RefundDetail })
      },
      () => toast('网络异常'),
    )
  },

  launch() {
    this.setData({ open: !this.data.open })
  },

  adjunct(e: Index) {
    // A null `info`, a missing list or an index outside it gives undefined, which becomes the
    // empty text below and ends the tap.
    const file = this.data.info?.refundFileList?.[Number(e.currentTarget.dataset.index)]
    const url = String(file?.file_url ?? '')
    if (!url) return
    if (showsAsPicture(url)) return this.setData({ picture: url })
    oneAtATime(this, 'file', () => openDocument(url))
  },
  handle() {
    this.setData({ picture: '' })
  },

  details(e: Index) {
    const line = this.data.info?.refundGoodsVoList?.[Number(e.currentTarget.dataset.index)]
    if (line) {
      // Type 3 makes the details page load a bought order line, so the code passed is
      // `order_item_id` and not a goods id.
      void nav().open(buildUrl('/pages/productDetails/productDetails', { type: 3, code: line.order_item_id }))
    }
  },
})
