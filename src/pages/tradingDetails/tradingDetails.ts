// One bill record, handed over whole as JSON text in the address.
import { definePage, isRecord } from '@/runtime'

export interface BillRecord {
  tran_name: string
  tran_money: number | string
  tran_time: number
  pay_order_code: string
  tran_remark?: string
}

/** The record in the text, or null when it is not the JSON text of a record. */
export function parseRecord(text: string | undefined): BillRecord | null {
  try {
    const value: unknown = JSON.parse(text ?? '')
    return isRecord(value) ? (value as unknown as BillRecord) : null
  } catch {
    return null
  }
}

export default definePage({
  data: {
    item: null as BillRecord | null,
  },

  onLoad(query: Record<string, string>) {
    this.setData({ item: parseRecord(query.item) })
  },
})
