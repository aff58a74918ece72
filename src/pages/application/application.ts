// Returning goods, step one: every line of the order with what is returned or under application; the
// shop ticks lines, types each quantity and goes on to the proof form with its choice.
import { platform } from '@/platform'
import { _get, records, seg } from '@/api'
import { buildUrl, definePage, nav, type PageEvent } from '@/runtime'
import { globalData } from '@/App'
import { readStored, writeStored } from '@/app/stored'
import { cleanAmount, isClosed, isLocked, type ReturnableLine } from '@/app/afterSale'

type Index = PageEvent<{ index: number }>
const toast = (title: string) => platform.ui.toast({ title, icon: 'none' })

export interface ChosenLine {
  order_item_id: ReturnableLine['order_item_id']
  goods_count: string | number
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
    this.setData({ code: query.code ?? '', postcode: query.postcode ?? '', isIphoneX: globalData.isIphoneX })
    this.after()
  },
  onShow() {
    if (!this.data.shown) {
      this.setData({ shown: true })
      return
    }
    this.setData({ afterSalesItems: [], allChecked: false, allDisabled: false })
    this.after()
  },

  after(): void {
    _get(`/sale/v2.20.1/afterSaleGoods/${seg(this.data.code)}`).then(
      (res) => {
        if (res.status !== 200) return toast(res.message)
        const stored = readStored('goodlist') ?? []
        const list = records<ReturnableLine>(res.data).map((line) => {
          const { count: _count, ...rest } = line
          return { ...rest, checked: stored.some((s) => s.order_item_id === line.order_item_id) ? 1 : 0 }
        })
        this.setData({ list, allDisabled: list.filter(isClosed).length === list.length })
      },
      () => toast('网络异常'),
    )
  },

  pitch(e: Index): void {
    const i = Number(e.currentTarget.dataset.index)
    const line = this.data.list[i]
    if (!line || isClosed(line)) return
    this.setData({ [`list[${i}].checked`]: line.checked ? 0 : 1 })
    this.foundry()
  },

  foundry(): void {
    const list = this.data.list
    const afterSalesItems: ChosenLine[] = list
      .filter((l) => l.checked)
      .map((l) => ({
        order_item_id: l.order_item_id,
        goods_count: l.count !== undefined && l.count !== '' ? l.count : 0,
      }))
    const settled = list.filter((l) => l.checked || isLocked(l)).length
    this.setData({ afterSalesItems, allChecked: settled === list.length })
  },

  checkAll(): void {
    if (this.data.allDisabled) return
    const value = this.data.allChecked ? 0 : 1
    const patch: Record<string, unknown> = {}
    this.data.list.forEach((line, i) => {
      if (!isLocked(line)) patch[`list[${i}].checked`] = value
    })
    this.setData(patch)
    this.foundry()
  },

  /** Focus, each change, done and blur: the cleaned text, or the cap as a number. */
  bindKeyInput(e: PageEvent<{ index: number }, { value: string }>): string | number | undefined {
    const i = Number(e.currentTarget.dataset.index)
    const line = this.data.list[i]
    if (!line) return
    const value = cleanAmount(String(e.detail.value ?? ''), line.operate_able_count)
    // After the field's own update, so that the cleaned value replaces what it shows.
    void Promise.resolve().then(() => this.setData({ [`list[${i}].count`]: value }))
    return value
  },

  details(e: Index): void {
    const line = this.data.list[Number(e.currentTarget.dataset.index)]
    if (line) {
      void nav().open(buildUrl('/pages/productDetails/productDetails', { type: 3, code: line.order_item_id }))
    }
  },

  present(): void {
    this.foundry()
    const chosen = this.data.afterSalesItems
    if (chosen.some((c) => Number(c.goods_count) <= 0 || Number.isNaN(Number(c.goods_count)))) {
      return toast('退货数量不能为0')
    }
    writeStored(
      'goodlist',
      chosen.map((c) => ({ ...c })),
    )
    if (!chosen.length) return toast('请选择售后商品')
    void nav().open(
      buildUrl('/pages/certificate/certificate', {
        item: JSON.stringify(chosen),
        afterSalesItems: '[]',
        code: this.data.code,
        type: this.data.postcode,
        feedback: '0',
      }),
    )
  },
})
