// Refunding delivery fees, step one: the warehouses of the order with what each may still refund; the shop
// ticks warehouses, types each amount and goes on to the proof form with its choice.
import { platform } from '@/platform'
import { _get, records, seg } from '@/api'
import { buildUrl, definePage, nav, type PageEvent } from '@/runtime'
import { globalData } from '@/App'
import { readStored, writeStored } from '@/app/stored'
import { cleanAmount } from '@/app/afterSale'

type Index = PageEvent<{ index: number }>
const toast = (title: string) => platform.ui.toast({ title, icon: 'none' })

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

export interface ChosenStore {
  store_id: RefundableStore['store_id']
  /** A refund travels as a negative amount in text ("-12.5"), or 0 without an amount. */
  return_send_fee: string | number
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
    this.setData({ code: query.code ?? '', postcode: query.postcode ?? '', isIphoneX: globalData.isIphoneX })
    this.afterSaleStores()
  },
  onShow() {
    if (!this.data.shown) {
      this.setData({ shown: true })
      return
    }
    this.setData({ list: [], checklist: [], allChecked: false })
    this.afterSaleStores()
  },

  afterSaleStores(): void {
    _get(`/sale/v2.20.1/afterSaleStores/${seg(this.data.code)}`).then(
      (res) => {
        if (res.status !== 200) return toast(res.message)
        const stored = readStored('warehouselist') ?? []
        const list = records<RefundableStore>(res.data).map((row) => {
          const { money: _money, ...rest } = row
          return { ...rest, checked: stored.some((s) => s.store_id === row.store_id) ? 1 : 0 }
        })
        this.setData({ list })
      },
      () => toast('网络异常'),
    )
  },

  pitch(e: Index): void {
    const i = Number(e.currentTarget.dataset.index)
    const row = this.data.list[i]
    if (!row || row.is_under_review) return
    this.setData({ [`list[${i}].checked`]: row.checked ? 0 : 1 })
    this.foundry()
  },

  foundry(): void {
    const list = this.data.list
    const checklist: ChosenStore[] = list
      .filter((r) => r.checked)
      .map((r) => ({
        store_id: r.store_id,
        return_send_fee: r.money !== undefined && r.money !== '' ? `-${r.money}` : 0,
      }))
    const settled = list.filter((r) => r.checked || r.is_under_review).length
    this.setData({ checklist, allChecked: settled === list.length })
  },

  checkAll(): void {
    const patch: Record<string, unknown> = {}
    this.data.list.forEach((row, i) => {
      patch[`list[${i}].checked`] = this.data.allChecked || row.is_under_review ? 0 : 1
    })
    this.setData(patch)
    this.foundry()
  },

  bindKeyInput(e: PageEvent<{ index: number }, { value: string }>): string | number | undefined {
    const i = Number(e.currentTarget.dataset.index)
    const row = this.data.list[i]
    if (!row) return
    const value = cleanAmount(String(e.detail.value ?? ''), row.operate_send_fee)
    void Promise.resolve().then(() => this.setData({ [`list[${i}].money`]: value }))
    return value
  },

  nextsent(): void {
    this.foundry()
    const chosen = this.data.checklist
    if (chosen.some((c) => Number(c.return_send_fee) === 0)) return toast('退费金额不能为0')
    writeStored(
      'warehouselist',
      chosen.map((c) => ({ ...c })),
    )
    if (!chosen.length) return toast('请选择售后仓库')
    void nav().open(
      buildUrl('/pages/certificate/certificate', {
        item: '[]',
        code: this.data.code,
        type: this.data.postcode,
        afterSalesItems: JSON.stringify(chosen),
        feedback: '0',
      }),
    )
  },
})
