// Refunding delivery fees, step one: the warehouses of the order with what each may still refund; the shop
// ticks warehouses, types each amount and goes on to the proof form with its choice.
import { platform } from '@/platform'
import { _get, records, seg } from '@/api'
import { buildUrl, definePage } from '@/runtime'
import { globalData } from '@/App'
import { readStored, writeStored } from '@/app/core/stored'
import {
  choiceHandlers,
  fieldHandler,
  goOn,
  showAgain,
  ticksFrom,
  typed,
  type ChoiceRules,
} from '@/app/orders/returnChoice'

const toast = (title: string) => platform.ui.toast({ title, icon: 'none' })

/**
 * `money` holds the amount typed for the row, and `operate_send_fee` is the figure handed to its
 * field handler.
 */
export interface RefundableStore {
  store_id: number | string
  store_name?: string
  send_fee?: number
  operate_send_fee: number
  is_under_review?: boolean
  is_apply_return_money?: string | number | boolean
  checked?: number
  money?: string | number
}

export type ChosenStore = {
  store_id: RefundableStore['store_id']
  /** A refund travels as a negative amount in text ("-12.5"), or 0 without an amount. */
  return_send_fee: string | number
}

/**
 * Shared by the tick handlers and `nextsent`, so ticking and going on follow the same rules. A
 * warehouse under review counts as both closed and settled.
 */
const rules: ChoiceRules<RefundableStore, ChosenStore> = {
  chosen: 'checklist',
  closed: (r) => !!r.is_under_review,
  settled: (r) => !!r.is_under_review,
  untickSettled: true,
  // A typed 12.5 becomes "-12.5"; a row without an amount gives 0, which `nextsent` refuses.
  pick: (r) => ({ store_id: r.store_id, return_send_fee: typed(r.money) ? `-${r.money}` : 0 }),
}

export default definePage({
  data: {
    code: '',
    postcode: '',
    isIphoneX: false,
    list: [] as RefundableStore[],
    checklist: [] as ChosenStore[],
    allChecked: false,
    shown: false,
  },

  onLoad(query) {
    // The code must be set before the request, since `afterSaleStores` reads it from the page
    // data.
    this.setData({ code: query.code ?? '', postcode: query.postcode ?? '', isIphoneX: globalData.isIphoneX })
    this.afterSaleStores()
  },
  onShow() {
    // Rows and ticks can be emptied here because the reload takes the earlier choice from storage,
    // not from these fields.
    showAgain(this, { list: [], checklist: [], allChecked: false }, () => this.afterSaleStores())
  },

  afterSaleStores(): void {
    _get(`/sale/v2.20.1/afterSaleStores/${seg(this.data.code)}`).then(
      (res) => {
        if (res.status !== 200) return toast(res.message)
        // The choice `nextsent` last stored is laid over the fresh rows by `store_id`; nothing
        // stored counts as no choice.
        const stored = readStored('warehouselist') ?? []
        this.setData({ list: ticksFrom(records<RefundableStore>(res.data), stored, 'store_id', 'money') })
      },
      () => toast('网络异常'),
    )
  },

  ...choiceHandlers(rules),
  ...fieldHandler<RefundableStore>('money', (r) => r.operate_send_fee),

  // The zero check compares numbers, so "-12.5" passes while both 0 and "-0" are refused. The
  // chosen warehouses travel to the proof form as JSON text, and `postcode` goes along under the
  // name `type`.
  nextsent(): void {
    goOn(this, rules, {
      refuse: { when: (c) => Number(c.return_send_fee) === 0, text: '退费金额不能为0' },
      // Same key as `afterSaleStores` reads, which is how the choice survives a reload.
      keep: (chosen) => writeStored('warehouselist', chosen),
      empty: '请选择售后仓库',
      next: (chosen) =>
        buildUrl('/pages/certificate/certificate', {
          item: '[]',
          code: this.data.code,
          type: this.data.postcode,
          afterSalesItems: JSON.stringify(chosen),
          feedback: '0',
        }),
    })
  },
})
