// Account verification: the holder of a bank sub-account being bound, with the hidden part of the name left
// for the shop to type. Confirming or rejecting answers the check; any answer re-arms the tab pages' check.
import { platform } from '@/platform'
import { isRecord } from '@/api'
import { definePage, nav, type PageEvent } from '@/runtime'
import { ACCENT } from '@/config/theme'
import { shared } from '@/app/core/state'
import { relay } from '@/app/relay/relayFields'

/** The received name split at every "*"; an absent or empty name gives none. */
export function namePieces(name: unknown): string[] {
  return typeof name === 'string' && name !== '' ? name.split('*') : []
}

/** The first piece, the typed text (5 characters at most), the second piece; a missing piece is empty. */
export function completedName(pieces: readonly string[], typed: string): string {
  return `${pieces[0] ?? ''}${typed.slice(0, 5)}${pieces[1] ?? ''}`
}

export const MAX_TYPED = 5

const toast = (title: string) => platform.ui.toast({ title, icon: 'none' })

export default definePage({
  data: {
    pieces: [] as string[],
    bankCardNo: undefined as unknown,
    record: {} as Record<string, unknown>,
    typed: '',
  },

  onLoad() {
    relay('/subAccount/shop/getShopCheckInfo').then(
      (res) => {
        if (res.status !== 200) return toast(res.message)
        const record = isRecord(res.data) ? res.data : {}
        this.setData({ pieces: namePieces(record.bankCardName), bankCardNo: record.bankCardNo, record })
      },
      () => toast('网络异常'),
    )
  },
  // The route allows a pull-down; the record is read once, when the page opens.
  onPullDownRefresh() {
    nav().stopPullDownRefresh(this)
  },

  bankClick(e: PageEvent<Record<string, never>, { value: string }>) {
    const typed = String(e.detail?.value ?? '').slice(0, MAX_TYPED)
    this.setData({ typed, 'record.bankCardName': completedName(this.data.pieces, typed) })
  },

  submit(): Promise<void> {
    return this.ask('将验证填写信息，信息无误将完成绑定，是否确认认证？', 1)
  },
  reset(): Promise<void> {
    return this.ask('确认后，将绑定失败，并不在弹出弹框，是否确认操作？', 2)
  },
  ask(content: string, confirmStatus: 1 | 2): Promise<void> {
    return platform.ui
      .modal({ title: '提示', content, confirmColor: ACCENT })
      .then((res) => (res.confirm ? this.shopMerchantCheck(confirmStatus) : undefined))
  },

  shopMerchantCheck(confirmStatus: 1 | 2): Promise<void> {
    return relay('/subAccount/shop/ShopMerchantCheck', { ...this.data.record, confirmStatus }).then(
      async (res) => {
        // Any answer: the tab pages check the account again on their next show.
        shared.isConfirmStatus = true
        toast(res.message)
        if (res.status === 200) await nav().back(1)
      },
      // A failed answer shows nothing; the shop may answer again.
      () => undefined,
    )
  },
})
