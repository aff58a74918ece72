// The stand-in's memory: a copy of the fixtures that requests may change, the sign-in sessions and
// the faults set by tests. `resetState` brings all of it back to the seed.
import { randomUUID } from 'node:crypto'
import * as seed from './seed/fixtures.ts'
import type { Account, Brand, ShopFinance, ShopRow } from './seed/fixtures.ts'
import { cartSeed, favouriteSeed } from './seed/catalogue.ts'
import { makeCheckRecords, makeSubAccounts, type CheckRecord, type SubAccount } from './seed/subAccounts.ts'

/** A fault a test set on an API path: a refused answer, a dropped connection or a late answer. */
export interface Fault {
  /** Envelope status to answer instead of the real one. */
  status?: number
  message?: string
  /** The answer's `data` with `status` (a new menu id for 502, the lines of 205 ...); null when absent. */
  data?: unknown
  /** Close the connection without an answer. */
  drop?: boolean
  /** Wait this long first; alone, the real answer follows. */
  delayMs?: number
  /** How many requests it hits; unset: until cleared. */
  times?: number
}

export interface Session {
  accountId: number
  shopId: number
}

/** One goods line of a shop's cart. */
export interface CartLine {
  cart_id: number
  call_count: number
}

/** What a shop has done with the catalogue: its cart lines and favourites, by dm_goods_id. */
export interface ShopGoods {
  cart: Map<number, CartLine>
  /** dm_goods_id -> favourite id */
  favourites: Map<number, number>
}

export interface State {
  brands: Map<number, Brand>
  shops: Map<number, ShopRow>
  accounts: Map<number, Account>
  finance: Map<number, ShopFinance>
  /** shop id -> the user agreement version it last signed; absent when it never signed one */
  signedAgreements: Map<number, number>
  /** token -> signed-in account and shop */
  sessions: Map<string, Session>
  /** API path -> fault */
  faults: Map<string, Fault>
  /** shop id -> cart and favourites, made on first use */
  shopGoods: Map<number, ShopGoods>
  /** "shopId:bank" -> the shop's bank sub-account */
  subAccounts: Map<string, SubAccount>
  /** shop id -> the holder data of an account being bound */
  checkRecords: Map<number, CheckRecord>
  /** The last cart line id and favourite id handed out. */
  lastIds: { cart: number; favourite: number }
  /** shop id -> the kind of unpaid orders the cart's banner reports (0 none, 1 fee orders, 2 cash on delivery, 3 credit) */
  unclearedOrderTypes: Map<number, number>
}

/** The shop as the client keeps it in `userInfo.shop`. */
export type ShopRecord = ShopRow & { brand_name: string }

/** The signed-in account as the client keeps it under `userInfo`. */
export interface AccountRecord {
  token: string
  openId: string
  type: number
  name: string
  big_account_id: number
  shop: ShopRecord
}

function byId<T>(rows: readonly T[], id: (row: T) => number): Map<number, T> {
  return new Map(rows.map((row) => [id(row), structuredClone(row)]))
}

function fresh(): State {
  return {
    brands: byId(seed.brands, (b) => b.brand_id),
    shops: byId(seed.shops, (s) => s.shop_id),
    accounts: byId(seed.accounts, (a) => a.account_id),
    finance: new Map(Object.entries(seed.finance).map(([id, f]) => [Number(id), structuredClone(f)])),
    signedAgreements: new Map(Object.entries(seed.signedAgreements).map(([id, v]) => [Number(id), v])),
    sessions: new Map(),
    faults: new Map(),
    unclearedOrderTypes: new Map(),
    subAccounts: makeSubAccounts(),
    checkRecords: makeCheckRecords(),
    ...seedShopGoods(),
  }
}

function seedShopGoods(): Pick<State, 'shopGoods' | 'lastIds'> {
  const shopGoods = new Map<number, ShopGoods>()
  const made = (shopId: number) => {
    let goods = shopGoods.get(shopId)
    if (!goods) shopGoods.set(shopId, (goods = { cart: new Map(), favourites: new Map() }))
    return goods
  }
  let favourite = 0
  for (const [shopId, goodsIds] of Object.entries(favouriteSeed)) {
    const { favourites } = made(Number(shopId))
    for (const id of goodsIds) favourites.set(id, ++favourite)
  }
  let cart = 0
  for (const [shopId, lines] of Object.entries(cartSeed)) {
    const goods = made(Number(shopId))
    for (const [id, count] of lines) goods.cart.set(id, { cart_id: 60000 + ++cart, call_count: count })
  }
  return { shopGoods, lastIds: { cart: 60000 + cart, favourite } }
}

let state = fresh()

export function getState(): State {
  return state
}

export function resetState(): void {
  state = fresh()
}

/** Signs an account in on one of its shops and gives the token that the client will send. */
export function issueToken(accountId: number, shopId: number): string {
  const account = state.accounts.get(accountId)
  if (!account) throw new Error(`no account ${accountId}`)
  if (!account.shopIds.includes(shopId)) throw new Error(`account ${accountId} holds no shop ${shopId}`)
  const token = randomUUID().replaceAll('-', '')
  state.sessions.set(token, { accountId, shopId })
  return token
}

export function sessionFor(token: string): Session | undefined {
  return token ? state.sessions.get(token) : undefined
}

export function endSession(token: string): void {
  state.sessions.delete(token)
}

export function shopRecord(shopId: number): ShopRecord {
  const shop = state.shops.get(shopId)
  if (!shop) throw new Error(`no shop ${shopId}`)
  const brand = state.brands.get(shop.brand_id)
  return { ...shop, brand_name: brand?.brand_name ?? '' }
}

export function accountRecord(token: string, session: Session): AccountRecord {
  const account = state.accounts.get(session.accountId)
  if (!account) throw new Error(`no account ${session.accountId}`)
  return {
    token,
    openId: account.openId,
    type: account.type,
    name: account.name,
    big_account_id: account.big_account_id,
    shop: shopRecord(session.shopId),
  }
}

export function shopFinance(shopId: number): ShopFinance {
  const finance = state.finance.get(shopId)
  if (!finance) throw new Error(`no finance record for shop ${shopId}`)
  return finance
}

export function shopGoodsOf(shopId: number): ShopGoods {
  let goods = state.shopGoods.get(shopId)
  if (!goods) {
    goods = { cart: new Map(), favourites: new Map() }
    state.shopGoods.set(shopId, goods)
  }
  return goods
}

export function nextId(kind: keyof State['lastIds']): number {
  return ++state.lastIds[kind]
}
