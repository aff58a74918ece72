// Returning goods, step one: every line of the order with what is returned or under application; the
// shop ticks lines, types each quantity and goes on to the proof form with its choice.
import { platform } from '@/platform'
import { _get, records, seg } from '@/api'
import { buildUrl, definePage, nav, type PageEvent } from '@/runtime'
import { globalData } from '@/App'
import { readStored, writeStored } from '@/app/core/stored'
import { isClosed, isLocked, type ReturnableLine } from '@/app/orders/afterSale'
import {
  choiceHandlers,
  fieldHandler,
  goOn,
  showAgain,
  ticksFrom,
  typed,
  type ChoiceRules,
} from '@/app/orders/returnChoice'

/**
 * Uses no icon, which leaves the toast to the text alone.
 */
const toast = (title: string) => platform.ui.toast({ title, icon: 'none' })

/**
 * The quantity is the text as typed, or a number when it was capped or never typed.
 */
export type ChosenLine = {
  order_item_id: ReturnableLine['order_item_id']
  goods_count: string | number
}

/**
 * One set of rules serves both the tick handlers and `goOn`. `closed` stops a single tick, while
 * select-all passes over `settled` lines.
 */
const rules: ChoiceRules<ReturnableLine, ChosenLine> = {
  chosen: 'afterSalesItems',
  closed: isClosed,
  settled: isLocked,
  // A ticked line without a typed quantity gets 0, which the refusal in `present` then catches.
  pick: (l) => ({ order_item_id: l.order_item_id, goods_count: typed(l.count) ? l.count : 0 }),
}

export default definePage({
  data: {
    code: '',
    postcode: '',
    isIphoneX: false,
    list: [] as ReturnableLine[],
    afterSalesItems: [] as ChosenLine[],
    allChecked: false,
    allDisabled: false,
    shown: false,
  },

  onLoad(query) {
    // Must come before `after()`, which builds its request from `data.code`.
    this.setData({ code: query.code ?? '', postcode: query.postcode ?? '', isIphoneX: globalData.isIphoneX })
    this.after()
  },
  onShow() {
    showAgain(this, { afterSalesItems: [], allChecked: false, allDisabled: false }, () => this.after())
  },

  after(): void {
    _get(`/sale/v2.20.1/afterSaleGoods/${seg(this.data.code)}`).then(
      (res) => {
        if (res.status !== 200) return toast(res.message)
        // Without a stored choice nothing is ticked.
        const stored = readStored('goodlist') ?? []
        const list = ticksFrom(records<ReturnableLine>(res.data), stored, 'order_item_id', 'count')
        // An empty list counts as all closed, so select-all is disabled there too.
        this.setData({ list, allDisabled: list.filter(isClosed).length === list.length })
      },
      () => toast('网络异常'),
    )
  },

  ...choiceHandlers(rules),
  ...fieldHandler<ReturnableLine>('count', (l) => l.operate_able_count),

  details(e: PageEvent<{ index: number }>): void {
    const line = this.data.list[Number(e.currentTarget.dataset.index)]
    // An index outside the list opens nothing.
    if (line) {
      void nav().open(buildUrl('/pages/productDetails/productDetails', { type: 3, code: line.order_item_id }))
    }
  },

  present(): void {
    goOn(this, rules, {
      refuse: {
        // The NaN test is needed beside the first: for text such as "abc", `NaN <= 0` is false and
        // the line would pass.
        when: (c) => Number(c.goods_count) <= 0 || Number.isNaN(Number(c.goods_count)),
        text: '退货数量不能为0',
      },
      keep: (chosen) => writeStored('goodlist', chosen),
      empty: '请选择售后商品',
      // The choice travels in the address as JSON text, so the form can read it without
      // `goodlist`.
      next: (chosen) =>
        buildUrl('/pages/certificate/certificate', {
          item: JSON.stringify(chosen),
          afterSalesItems: '[]',
          code: this.data.code,
          type: this.data.postcode,
          feedback: '0',
        }),
    })
  },
})
