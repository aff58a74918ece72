// The customer-service contacts that serve the shop: the sellers' and the warehouses' agents, each with the
// agent's WeChat QR picture and phone number. Asked for on every show; the tabs switch without a request.
import { platform } from '@/platform'
import { _get, isRecord, records } from '@/api'
import { definePage, latest, type PageEvent } from '@/runtime'

export interface CustomerServiceContact {
  seller_name?: string
  store_name?: string
  customer_name?: string
  /** May be empty. */
  tell?: string
  /** Address of the agent's WeChat QR picture. */
  wechat_code?: string
}

/** Where the empty state's picture lies, as the page names it (relative to the page). */
export const EMPTY_PICTURE = '../../images/account-icon.png'

const toast = (title: string) => platform.ui.toast({ title, icon: 'none' })

/** The name a contact shows on a tab: the seller's on the sellers' tab, the warehouse's on the other. */
export const contactName = (contact: CustomerServiceContact, type: number): string =>
  (type === 0 ? contact.seller_name : contact.store_name) ?? ''

export default definePage({
  data: {
    /** 0 the sellers' tab, 1 the warehouses' tab. */
    type: 0,
    seller: [] as CustomerServiceContact[],
    store: [] as CustomerServiceContact[],
    list: [] as CustomerServiceContact[],
    /** The contact whose card is open, null while none is. */
    card: null as CustomerServiceContact | null,
  },

  onShow() {
    latest(this, 'contacts', _get('shop/getCustomerServiceList', false)).then(
      (res) => {
        if (res.status !== 200) return toast(res.message)
        const data = isRecord(res.data) ? res.data : {}
        const seller = records<CustomerServiceContact>(data.seller)
        const store = records<CustomerServiceContact>(data.store)
        this.setData({ seller, store, list: this.data.type === 0 ? seller : store })
      },
      () => toast('网络异常'),
    )
  },

  /** A tab: that tab's contacts as last received. */
  tab(e: PageEvent<{ type: number | string }>) {
    const type = Number(e.currentTarget.dataset.type) === 1 ? 1 : 0
    this.setData({ type, list: type === 0 ? this.data.seller : this.data.store })
  },

  openCard(e: PageEvent<{ index: number }>) {
    const contact = this.data.list[Number(e.currentTarget.dataset.index)]
    if (contact) this.setData({ card: contact })
  },

  closeCard() {
    this.setData({ card: null })
  },
})
