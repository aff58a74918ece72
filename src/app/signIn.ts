// The roads into a signed-in state that every tab and the sign-in pages share: storing the chosen account,
// reading the accounts of a sign-in answer, opening the account choice, and the silent sign-in by the
// stored open id that a tab runs when it shows without a token.
import { platform } from '@/platform'
import { _post } from '@/api'
import { buildUrl, nav, type PageInstance } from '@/runtime'
import type { UserInfo } from './session'
import { readStored, writeStored } from './stored'

export const ACCOUNT_CHOICE = '/pages/selectiveLogin/selectiveLogin'

/** Signs the account in: its token, the whole record and its open id. */
export function storeAccount(user: UserInfo): void {
  writeStored('token', user.token)
  writeStored('userInfo', user)
  writeStored('openId', user.openId)
}

/** The accounts of a sign-in answer: a list as it came, one record as a list of one, anything else none. */
export function accountsOf(data: unknown): UserInfo[] {
  if (Array.isArray(data)) return data as UserInfo[]
  if (data !== null && typeof data === 'object') return [data as UserInfo]
  return []
}

/**
 * Opens the account choice over the current page with the whole list; after a choice it goes back
 * `callBack` pages (1 to a tab, 2 past the sign-in page).
 */
export function openAccountChoice(accounts: UserInfo[], callBack: number): Promise<void> {
  return nav().open(buildUrl(ACCOUNT_CHOICE, { data: JSON.stringify(accounts), callBack }))
}

export interface SilentSignInOptions {
  /** Ask without the blocking loading indicator (the cart tab). */
  quiet?: boolean
  /** Pages the account choice goes back after a choice; 1 (back to the tab) when absent. */
  callBack?: number
  /**
   * One account is now stored: the tab's own load routine. The tab leaves its signed-out state here
   * (`isLogin` false); `isLogin` is left untouched before the call, so the routine can tell whether the
   * placeholder was showing.
   */
  signedIn(): void
  /**
   * The server refused, or knows no account for the open id: the tab's signed-out look. Absent, the tab's
   * `isLogin` is set (the home, ordering and cart tabs' placeholder). The me tab passes its own (header and
   * counters emptied, the cart tab's badge removed).
   */
  signedOut?(): void
}

const storedOpenId = (): string => readStored('openId') ?? ''

/**
 * The silent sign-in, for a tab's show that finds no stored token (`runTabShow`'s `signedOut` step):
 *
 *   signedOut: () => openIdLogin(this, { signedIn: () => this.leaveSignedOut() }),
 *
 * POSTs "login/openIdLogin" {type: 2, app_id: the stored open id or ''}. One account is stored and the tab's
 * `signedIn` routine runs; several open the account choice (`callBack`, default 1), after which the tab's
 * next show finds the token. A refusal, or an answer with no account at all, leaves the tab signed out: an
 * empty account choice would offer nothing and open again on every show. A failed request shows
 * "网络异常" and changes nothing. No shared flag is set and the shop's brand is not asked for.
 */
export function openIdLogin(page: PageInstance, options: SilentSignInOptions): void {
  _post('login/openIdLogin', { type: 2, app_id: storedOpenId() }, !options.quiet).then(
    (res) => {
      const accounts = res.status === 200 ? accountsOf(res.data) : []
      if (accounts.length === 1) {
        storeAccount(accounts[0])
        options.signedIn()
      } else if (accounts.length > 1) {
        void openAccountChoice(accounts, options.callBack ?? 1)
      } else if (options.signedOut) {
        options.signedOut()
      } else {
        page.setData({ isLogin: true })
      }
    },
    () => platform.ui.toast({ title: '网络异常', icon: 'none' }),
  )
}
