// One recharge: its channel, amount and, for a bank transfer, the audit with its screenshots.
import { definePage, isRecord } from '@/runtime'
import { _get, seg } from '@/api'
import { platform } from '@/platform'
import { screenshotUrls, viewerHandlers } from '@/app/money/finance'
import { channelPicture, rechargeAuditLabel, type RechargeRecord } from '@/app/money/recharge'

/**
 * The fields added here are optional because the answer is cast to this type without a check of
 * its fields, so a reader must allow for each being absent.
 */
export type RechargeDetail = RechargeRecord & {
  pay_name?: string
  biz_order_money?: number
  pay_order_code?: string
  complete_time?: number | null
  transfer_account?: string
  transfer_account_name?: string
  kf_check_remark?: string
  cw_check_remark?: string
  payFileList?: { pay_file_url: string }[]
}

const toast = (title: string) => platform.ui.toast({ title, icon: 'none' })

export default definePage({
  data: {
    item: null as RechargeDetail | null,
    view: null as null | { picture: string; audit: string; pictures: string[] },
    picture: false,
    size: 0,
  },

  onLoad(query: Record<string, string>) {
    // An address without a code still sends the request, with an empty last segment.
    this.shoprechargeinfoxqpic(query.code ?? '')
  },

  shoprechargeinfoxqpic(code: string) {
    _get(`shop/shoprechargeinfoxq/${seg(code)}`).then(
      (res) => {
        if (res.status !== 200) return toast(res.message)
        // A successful answer that holds no record leaves item and view null and shows no message.
        if (!isRecord(res.data)) return
        const item = res.data as unknown as RechargeDetail
        // The record and the texts and pictures derived from it are set in one call, so the page
        // is not drawn with one and without the other.
        this.setData({
          item,
          view: {
            picture: channelPicture(item.pay_channel_id),
            audit: rechargeAuditLabel(item.check_status),
            pictures: screenshotUrls(item.payFileList),
          },
        })
      },
      () => toast('网络异常'),
    )
  },

  ...viewerHandlers,
})
