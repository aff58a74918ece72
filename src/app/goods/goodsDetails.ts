// Opening a goods' details from a list. A module of its own, small enough for the home tab's first screen.
import { buildUrl, nav } from '@/runtime'

/**
 * The goods' details (type 1) with the quantity and stock the list shows, from a catalogue row, a recommended
 * goods, a favourite or a poster. Values the record lacks travel as the text "undefined"; the details page
 * reads them that way.
 */
export function openGoodsDetails(code: number | string, callCount: unknown, stock: unknown): void {
  const query = { type: 1, code, call_count: String(callCount), seller_stock_count: String(stock) }
  void nav().open(buildUrl('/pages/productDetails/productDetails', query))
}
