// The two banks of the sub-account pages: how their twin pages differ.
import type { InnerPath } from './relay'

/** One of the two banks, as its twin pages differ. */
export interface Bank {
  /** The pages' directory: a page opens the next one within it. */
  dir: 'pages/operatingIncome' | 'pages/wsoperatingIncome'
  /** Put in front of each inner path. */
  prefix: '' | '/ws'
  /** The name of the entry list in the income summary. */
  entryList: 'entryOrderVOS' | 'entryOrderVos'
  /** Settlement and creation dates shown up to their first blank (the date alone). */
  datesOnly: boolean
  /** The pages carry the shop's `shopId` in their address. */
  withShopId: boolean
  /** The income detail labels its last row by the entry's state ("入账成功时间" once credited). */
  creditTimeLabel: boolean
}

export const firstBank: Bank = {
  dir: 'pages/operatingIncome',
  prefix: '',
  entryList: 'entryOrderVOS',
  datesOnly: false,
  withShopId: false,
  creditTimeLabel: false,
}

export const secondBank: Bank = {
  dir: 'pages/wsoperatingIncome',
  prefix: '/ws',
  entryList: 'entryOrderVos',
  datesOnly: true,
  withShopId: true,
  creditTimeLabel: true,
}

type BankPath =
  | '/subAccount/info'
  | '/subAccount/entry/page'
  | '/subAccount/entry/info'
  | '/subAccount/balance/page'
  | '/subAccount/balance/details'
  | '/subAccount/cash/page'
  | '/subAccount/cash/details'
  | '/subAccount/cash/info'

/** The bank's own form of an inner path of both banks. */
export function bankPath(bank: Bank, path: BankPath): InnerPath {
  return `${bank.prefix}${path}` as InnerPath
}

/** The address of a page of the bank's directory ("amountDetail"). */
export function bankPage(bank: Bank, page: string): string {
  return `/${bank.dir}/${page}`
}

/** A text date and time up to its first blank: the date alone; nothing while absent. */
export function dateOnly(time: unknown): string {
  if (time === undefined || time === null) return ''
  return String(time).split(' ')[0]
}
