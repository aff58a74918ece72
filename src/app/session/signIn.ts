// The roads into a signed-in state that every tab and the sign-in pages share: storing the chosen account,
// reading the accounts of a sign-in answer, opening the account choice, and the silent sign-in by the
// stored open id that a tab runs when it shows without a token.
import { platform } from '@/platform'
import { _post } from '@/api'
import { buildUrl, nav, type PageInstance } from '@/runtime'
import type { UserInfo } from './session'
import { isAccount, readStored, removeStored, writeStored, type StoredValues } from '../core/stored'

export const ACCOUNT_CHOICE = '/pages/selectiveLogin/selectiveLogin'

/** An account the app can sign in with: every field it reads of the right type, and a token. */
export const canSignIn = (user: unknown): user is UserInfo =>
  isAccount(user) && typeof user.token === 'string' && user.token !== ''

type Entry = { [K in keyof StoredValues]: [K, StoredValues[K] | undefined] }[keyof StoredValues]

// Writes each entry (undefined removes it); when one is refused, those written before it get their old
// values back, so the keys change together or not at all.
function storeTogether(entries: Entry[]): boolean {
  const before = entries.map(([key]): Entry => [key, readStored(key)] as Entry)
  const put = ([key, value]: Entry): boolean => {
    if (value === undefined) {
      removeStored(key)
      return true
    }
    return writeStored(key, value as never)
  }
  const refused = entries.findIndex((entry) => !put(entry))
  if (refused < 0) return true
  for (const entry of before.slice(0, refused).reverse()) if (!put(entry)) removeStored(entry[0])
  return false
}

/**
 * Signs the account in: its token, the whole record and its open id, all of them or none. False, with
 * nothing stored, for a record the app could not read (no shop, say) or a write the storage refuses; the
 * caller then shows "网络异常", as for a failed request.
 */
export function storeAccount(user: unknown): boolean {
  if (!canSignIn(user)) return false
  const openId = typeof user.openId === 'string' ? user.openId : undefined
  return storeTogether([
    ['token', user.token],
    ['userInfo', user],
    ['openId', openId],
  ])
}

/**
 * The accounts of a sign-in answer: a list as it came, one record as a list of one, no data none. An answer
 * holding anything the app could not sign in with is malformed: undefined, and nothing of it is offered.
 */
export function accountsOf(data: unknown): UserInfo[] | undefined {
  if (data === null || data === undefined) return []
  const list: unknown[] = Array.isArray(data) ? data : [data]
  return list.every(canSignIn) ? list : undefined
}

/** The sign-in could not be completed: the answer was malformed, or the account could not be stored. */
export const signInFailed = () => platform.ui.toast({ title: '网络异常', icon: 'none' })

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
 * empty account choice would offer nothing and open again on every show. A failed request, or an answer
 * with an account the app could not read, shows "网络异常" and changes nothing. No shared flag is set and the shop's brand is not asked for.
 */
export function openIdLogin(page: PageInstance, options: SilentSignInOptions): void {
  _post('login/openIdLogin', { type: 2, app_id: storedOpenId() }, !options.quiet).then((res) => {
    const accounts = res.status === 200 ? accountsOf(res.data) : []
    if (!accounts) return signInFailed()
    if (accounts.length === 1) {
      if (!storeAccount(accounts[0])) return signInFailed()
      options.signedIn()
    } else if (accounts.length > 1) {
      void openAccountChoice(accounts, options.callBack ?? 1)
    } else if (options.signedOut) {
      options.signedOut()
    } else {
      page.setData({ isLogin: true })
    }
  }, signInFailed)
}
