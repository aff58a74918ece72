// The quantity steps of the cart tab's lines: minus, plus and a typed quantity, by the cart's quantity rules
// (cartQuantity), sent to the cart without the loading indicator; in manage mode the snapshot follows.
import { _post } from '@/api'
import type { PageEvent } from '@/runtime'
import { applyQuantity, increaseTo, reduceTo, typedTo, type QuantityChange } from './cartQuantity'
import { cartHandlers, type LineData } from './cartPage'

export const cartSteps = cartHandlers({
  quantityChange(): QuantityChange {
    return {
      page: this,
      locate: (id) => this.locate(id),
      send: (line, n) =>
        _post(
          'cart/addgoodstocart',
          {
            dm_goods_id: line.dm_goods_id,
            distribution_good_id: line.distribution_good_id ?? null,
            call_count: n,
          },
          false,
        ),
      followSnapshot: () => this.data.authority,
      confirmed: () => this.calculate(),
    }
  },

  reduce(e: PageEvent<LineData>) {
    const at = this.lineAt(e)
    const n = at && reduceTo(at.line)
    if (at && n !== undefined) void applyQuantity(at.line, at.base, n, this.quantityChange())
  },

  increase(e: PageEvent<LineData>) {
    const at = this.lineAt(e)
    if (at) void applyQuantity(at.line, at.base, increaseTo(at.line), this.quantityChange())
  },

  /** The quantity field lost its focus or was confirmed. */
  inputNumber(e: PageEvent<LineData, { value: string }>) {
    const at = this.lineAt(e)
    if (!at) return
    const outcome = typedTo(at.line, e.detail.value, 'set')
    if (outcome === 'restore') this.setData({ [`${at.base}.call_count`]: at.line.call_count })
    else if (outcome !== 'nothing')
      void applyQuantity(at.line, at.base, outcome.quantity, this.quantityChange())
  },
})
