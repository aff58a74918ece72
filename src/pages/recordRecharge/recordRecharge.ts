// The recharge records, 12 a page.
import { buildUrl, definePage, nav, pagedList, type PageEvent } from '@/runtime'
import { _get, seg } from '@/api'
import {
  channelLabel,
  credited,
  rechargeAmount,
  rechargeState,
  type RechargeRecord,
} from '@/app/money/recharge'

/**
 * A record plus the texts and amount its row shows, worked out once when the row arrives; amount
 * may be undefined.
 */
export type RechargeRow = RechargeRecord & {
  view: { channel: string; state: string; colour: string; amount: number | undefined; credited: boolean }
}

export default definePage({
  data: {
    pageNum: 1,
    pageSize: 12,
    list: [] as RechargeRow[],
    isLastPage: false,
    bench: false,
    loading: false,
    error: false,
  },

  onLoad() {
    this.shoprechargeinfolist().reload({ clear: true })
  },
  onPullDownRefresh() {
    // Ends the pull before the check below, so that an empty page does not keep its pull-down
    // showing.
    nav().stopPullDownRefresh(this)
    if (this.data.bench) return
    // Must precede the next call, which reads pageSize from the data while building the list.
    this.setData({ pageSize: 12 })
    this.shoprechargeinfolist().reload({ clear: true })
  },
  onReachBottom() {
    this.shoprechargeinfolist().more()
  },

  // Built anew on each call: the paging state lives in the page's data under the names in fields,
  // so reload and more carry on from the same values.
  shoprechargeinfolist() {
    return pagedList<RechargeRow>(this, {
      rows: 'list',
      pageSize: this.data.pageSize,
      stop: 'isLastPage',
      fields: { pageNum: 'pageNum', last: 'isLastPage', empty: 'bench', loading: 'loading', error: 'error' },
      // Only page 1 asks for the loading indicator.
      fetch: (pageNum, pageSize) =>
        _get(`shop/shoprechargeinfolist/${seg(pageNum)}/${seg(pageSize)}`, pageNum === 1),
      prepare: (row) => {
        const state = rechargeState(row)
        row.view = {
          channel: channelLabel(row.pay_channel_id),
          state: state.label,
          colour: state.colour,
          amount: rechargeAmount(row),
          credited: credited(row),
        }
      },
    })
  },

  details(e: PageEvent<{ index: number }>) {
    // A missing or out-of-range index finds no row, and the tap does nothing.
    const row = this.data.list[Number(e.currentTarget.dataset.index)]
    if (row) void nav().open(buildUrl('/pages/detailRecharge/detailRecharge', { code: row.biz_order_code }))
  },
})
