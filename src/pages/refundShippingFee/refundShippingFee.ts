// The older delivery-fee refund page, kept registered and reached by its address alone: the order's
// warehouses with what each has had refunded; the ticked warehouses go on to the form, which opens in its
// note mode since no `feedback` travels.
import { platform } from '@/platform'
import { _post, records } from '@/api'
import { buildUrl, definePage } from '@/runtime'
import { globalData } from '@/App'
import { choiceHandlers, goOn, type ChoiceRules } from '@/app/orders/returnChoice'
const toast = (title: string) => platform.ui.toast({ title, icon: 'none' })

export interface FeeStore {
  store_id: number | string
  store_name?: string
  send_fee?: number
  /** Refunded already. */
  return_money?: number
  /** A refund of this warehouse is being handled: no tick. */
  is_apply_return_money?: boolean
  checked?: number
}

export type ChosenFeeStore = { store_id: FeeStore['store_id'] }

const handled = (r: FeeStore) => !!r.is_apply_return_money

const rules: ChoiceRules<FeeStore, ChosenFeeStore> = {
  chosen: 'checklist',
  closed: handled,
  settled: handled,
  pick: (r) => ({ store_id: r.store_id }),
}

export default definePage({
  data: {
    code: '',
    type: '',
    isIphoneX: false,
    list: [] as FeeStore[],
    checklist: [] as ChosenFeeStore[],
    allChecked: false,
    allDisabled: false,
  },

  onLoad(query) {
    this.setData({ code: query.code ?? '', type: query.type ?? '', isIphoneX: globalData.isIphoneX })
  },
  // Every show loads, the first one included; ticks start over each time.
  onShow() {
    this.setData({ list: [], checklist: [], allChecked: false })
    this.after()
  },

  after(): void {
    _post('sale/after', { shop_order_code: this.data.code, type: Number(this.data.type) }).then(
      (res) => {
        if (res.status !== 200) return toast(res.message)
        const list = records<FeeStore>(res.data).map((r) => ({ ...r, checked: 0 }))
        this.setData({ list, allDisabled: list.filter(handled).length === list.length })
      },
      () => toast('网络异常'),
    )
  },

  ...choiceHandlers(rules),

  nextsent(): void {
    goOn(this, rules, {
      empty: '请选择商品',
      next: (chosen) =>
        buildUrl('/pages/certificate/certificate', {
          item: JSON.stringify(chosen),
          code: this.data.code,
          type: this.data.type,
        }),
    })
  },
})
