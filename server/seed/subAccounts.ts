// The shops' bank sub-accounts as the relay reports them: income entries from the delivery platforms by
// month, balance movements, withdrawals, the cards money may go to, and the account check of a binding.
// Made afresh from a fixed seed on start and on reset, dated around today, so "this month" always has
// entries. 1001 holds an account at both banks, 1003 one at the first bank without any card; 1002 has
// none but waits for the check of the account being bound.
import { LosslessNumber } from 'lossless-json'

export type BankKey = 'first' | 'second'

export interface Entry {
  entryOrderId: string
  salePlatId: number
  salePlatName: string
  status: number
  statusStr: string
  entryMoney: number
  createTime: string
  totalSalesAmount: number
  actualEntryTime: string
  entryTime: string
  settleOrderStartTime: string
  settleOrderEndTime: string
  endTime: string
  bankSequenceNum: string
  entryBillMoney: number
  balanceFlowMoney: number
  separateBillRate: number
  salesSeparateMoney: number
  platSeparateMoney: number
}

export interface Movement {
  balanceDetailId: string
  bizType: number
  bizTypeStr: string
  bizOrderCode: string
  tranMoney: number
  tranTime: string
  afterMoney: number
  tranRemark: string
}

export interface Withdrawal {
  cashOrderId: string
  cashOrderMoney: number
  createTime: string
  status: number
  statusStr: string
  cashDesc: string
  finishTime: string
  updateTime: string
  receiveAccountNumber: string
  receiveAccountName: string
  cashHandingFee: number
  getMoney: number
}

export interface Card {
  bankName: string
  bankCardName: string
  /** One card number goes out as a bare 19-digit JSON number, as the bank service sends it. */
  bankCardNo: string | LosslessNumber
  bankId: number
  mobile: string
}

export interface SubAccount {
  balance: number
  minCashMoney: number
  maxCashMoney: number
  entries: Entry[]
  movements: Movement[]
  withdrawals: Withdrawal[]
  cards: Card[]
  /** Phones an SMS code was sent to and not used yet. */
  codesSent: Set<string>
}

/** The holder data of an account being bound, as the first bank reports it for the shop to check. */
export type ShopCheckInfo = Record<string, unknown> & { bankCardName: string }

export interface CheckRecord {
  info: ShopCheckInfo
  /** The whole holder's name, which the completed name must match. */
  fullName: string
}

// A small deterministic generator, so the data is the same after every reset.
function random(seed: number): () => number {
  let state = seed >>> 0
  return () => {
    state = (state * 1664525 + 1013904223) >>> 0
    return state / 2 ** 32
  }
}

const cents = (x: number) => Math.round(x * 100) / 100
const pad = (n: number) => String(n).padStart(2, '0')
const stamp = (d: Date) =>
  `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
const day = (d: Date) => stamp(d).slice(0, 10)
const compact = (d: Date) => day(d).replaceAll('-', '')
const addDays = (d: Date, n: number) =>
  new Date(d.getFullYear(), d.getMonth(), d.getDate() + n, d.getHours(), d.getMinutes())

const PLATFORMS: Record<number, string> = { 1: '饿了么', 2: '美团', 3: '美团闪购' }
const ENTRY_STATES: Record<number, string> = { 0: '待入账', 1: '入账失败', 2: '入账成功' }

/** Entries per month back from this one: this month, last month, an empty month, then older ones. */
const ENTRIES_BY_MONTH = [26, 14, 0, 9, 6]

function makeEntries(rand: () => number, tag: string, now: Date): Entry[] {
  const entries: Entry[] = []
  let seq = 0
  ENTRIES_BY_MONTH.forEach((count, back) => {
    const first = new Date(now.getFullYear(), now.getMonth() - back, 1)
    const lastDay =
      back === 0 ? now.getDate() : new Date(first.getFullYear(), first.getMonth() + 1, 0).getDate()
    for (let i = 0; i < count; i++) {
      const dayOfMonth = lastDay - Math.floor((i * lastDay) / Math.max(count, 1))
      const created = new Date(
        first.getFullYear(),
        first.getMonth(),
        Math.max(dayOfMonth, 1),
        6 + (i % 12),
        (i * 7) % 60,
        (i * 13) % 60,
      )
      const salePlatId = i % 7 === 6 ? 3 : i % 2 === 0 ? 2 : 1
      // This month's newest entries still wait; one older one failed.
      const status = back === 0 && i < 6 ? 0 : back === 1 && i === 3 ? 1 : 2
      const entryBillMoney = cents(600 + rand() * 4200)
      const balanceFlowMoney = i % 3 === 0 ? 0 : cents(8 + rand() * 50)
      const separateBillRate = [5, 6, 8][i % 3]
      const split = cents(((entryBillMoney - balanceFlowMoney) * separateBillRate) / 100)
      // Some entries split to the brand's sales side only, some to the platform side only.
      let salesSeparateMoney = i % 4 === 1 ? 0 : cents(split * 0.6)
      let platSeparateMoney = i % 4 === 2 ? 0 : cents(split - salesSeparateMoney)
      if (back === 0 && i === 7) [salesSeparateMoney, platSeparateMoney] = [1.1, 2.2]
      const brandSplit = cents(salesSeparateMoney + platSeparateMoney)
      const entryMoney = cents(entryBillMoney - balanceFlowMoney - brandSplit)
      const periodEnd = addDays(created, -1)
      const expected = addDays(created, 1)
      seq += 1
      entries.push({
        entryOrderId: `RZ${tag}${compact(created)}${String(seq).padStart(4, '0')}`,
        salePlatId,
        salePlatName: PLATFORMS[salePlatId],
        status,
        statusStr: ENTRY_STATES[status],
        entryMoney,
        createTime: stamp(created),
        totalSalesAmount: entryBillMoney,
        actualEntryTime: status === 2 ? stamp(addDays(created, 1)) : '',
        entryTime: stamp(expected),
        settleOrderStartTime: day(addDays(periodEnd, -6)),
        settleOrderEndTime: day(periodEnd),
        endTime: day(created),
        bankSequenceNum:
          status === 2 ? `${tag === 'W' ? 'MYB' : 'PA'}${compact(created)}${Math.floor(rand() * 1e8)}` : '',
        entryBillMoney,
        balanceFlowMoney,
        separateBillRate,
        salesSeparateMoney,
        platSeparateMoney,
      })
    }
  })
  return entries
}

const MOVEMENT_KINDS: Record<number, string> = {
  0: '营业收入入账',
  1: '提现',
  2: '提现手续费',
  3: '提现失败退回',
}
const MOVEMENT_REMARKS = ['', '门店营业款', '', '自动结算', '']

function makeMovements(
  rand: () => number,
  tag: string,
  now: Date,
  entries: Entry[],
  balance: number,
): Movement[] {
  const credited = entries.filter((e) => e.status === 2)
  const list: Movement[] = []
  let after = balance
  for (let i = 0; i < 46; i++) {
    const bizType = i % 5 === 0 ? 1 : i % 5 === 1 ? 2 : i % 9 === 4 ? 3 : 0
    const entry = credited[i % credited.length]
    const amount =
      bizType === 0 ? entry.entryMoney : bizType === 2 ? cents(1 + rand() * 4) : cents(200 + rand() * 2000)
    const tranMoney = bizType === 1 || bizType === 2 ? -amount : amount
    const when = addDays(
      new Date(now.getFullYear(), now.getMonth(), now.getDate(), 9 + (i % 10), (i * 11) % 60),
      -Math.floor(i / 2),
    )
    list.push({
      balanceDetailId: `LS${tag}${compact(when)}${String(9000 - i)}`,
      bizType,
      bizTypeStr: MOVEMENT_KINDS[bizType],
      bizOrderCode: bizType === 0 ? entry.entryOrderId : `TX${tag}${compact(when)}${String(700 + i)}`,
      tranMoney,
      tranTime: stamp(when),
      afterMoney: cents(after),
      tranRemark: MOVEMENT_REMARKS[i % MOVEMENT_REMARKS.length],
    })
    // Newest first: the balance before this movement is the one after the next (older) row.
    after = cents(after - tranMoney)
  }
  return list
}

const WITHDRAWAL_STATES: Record<number, string> = { 0: '提现中', 1: '提现成功', 2: '提现失败' }
const FAILURES = ['银行卡状态异常，请联系开户行', '收款户名与卡号不一致', '银行系统维护中，请稍后再试']

function makeWithdrawals(
  rand: () => number,
  tag: string,
  now: Date,
  cards: Card[],
  holder: string,
): Withdrawal[] {
  const list: Withdrawal[] = []
  // 27 of each state, newest first; a fee of 0 on some.
  for (let i = 0; i < 81; i++) {
    const status = i % 3
    const applied = addDays(
      new Date(now.getFullYear(), now.getMonth(), now.getDate(), 10 + (i % 8), (i * 17) % 60),
      -i,
    )
    const cashOrderMoney = cents(100 + rand() * 5000)
    const cashHandingFee = i % 4 === 0 ? 0 : cents(Math.max(1, cashOrderMoney * 0.001))
    const card = cards[i % Math.max(cards.length, 1)]
    list.push({
      cashOrderId: `TX${tag}${compact(applied)}${String(5000 + i)}`,
      cashOrderMoney,
      createTime: stamp(applied),
      status,
      statusStr: WITHDRAWAL_STATES[status],
      cashDesc: status === 2 ? FAILURES[i % FAILURES.length] : '',
      finishTime: status === 1 ? stamp(new Date(applied.getTime() + 2 * 3600e3)) : '',
      updateTime: status === 2 ? stamp(new Date(applied.getTime() + 3600e3)) : '',
      receiveAccountNumber: card ? String(card.bankCardNo) : '6214830298765432',
      receiveAccountName: card?.bankCardName ?? holder,
      cashHandingFee,
      getMoney: cents(cashOrderMoney - cashHandingFee),
    })
  }
  return list
}

interface Seed {
  seed: number
  tag: string
  balance: number
  minCashMoney: number
  maxCashMoney: number
  holder: string
  cards: Card[]
}

const SEEDS: Record<string, Seed> = {
  '1001:first': {
    seed: 11,
    tag: 'P',
    balance: 8650.32,
    minCashMoney: 1,
    maxCashMoney: 50000,
    holder: '湘味小厨餐饮管理（上海）有限公司',
    cards: [
      {
        bankName: '招商银行',
        bankCardName: '湘味小厨餐饮管理（上海）有限公司',
        bankCardNo: new LosslessNumber('6214830212345678901'),
        bankId: 201,
        mobile: '13816880001',
      },
      {
        bankName: '中国工商银行',
        bankCardName: '湘味小厨餐饮管理（上海）有限公司',
        bankCardNo: '6222021001098765432',
        bankId: 202,
        mobile: '13916650002',
      },
    ],
  },
  '1001:second': {
    seed: 23,
    tag: 'W',
    balance: 3420.15,
    minCashMoney: 0.1,
    maxCashMoney: 2000,
    holder: '湘味小厨餐饮管理（上海）有限公司',
    cards: [
      {
        bankName: '浙江网商银行',
        bankCardName: '湘味小厨餐饮管理（上海）有限公司',
        bankCardNo: '6216660100012345678',
        bankId: 301,
        mobile: '13816880001',
      },
      {
        bankName: '交通银行',
        bankCardName: '湘味小厨餐饮管理（上海）有限公司',
        bankCardNo: '6222600810012345678',
        bankId: 302,
        mobile: '13816880001',
      },
    ],
  },
  '1003:first': {
    seed: 37,
    tag: 'S',
    balance: 1260.8,
    minCashMoney: 1,
    maxCashMoney: 50000,
    holder: '杭州蜀香坊餐饮有限公司',
    cards: [],
  },
}

export function makeSubAccounts(now = new Date()): Map<string, SubAccount> {
  const accounts = new Map<string, SubAccount>()
  for (const [key, s] of Object.entries(SEEDS)) {
    const rand = random(s.seed)
    const entries = makeEntries(rand, s.tag, now)
    accounts.set(key, {
      balance: s.balance,
      minCashMoney: s.minCashMoney,
      maxCashMoney: s.maxCashMoney,
      entries,
      movements: makeMovements(rand, s.tag, now, entries, s.balance),
      withdrawals: makeWithdrawals(rand, s.tag, now, s.cards, s.holder),
      cards: structuredClone(s.cards).map((card, i) => ({ ...card, bankCardNo: s.cards[i].bankCardNo })),
      codesSent: new Set(),
    })
  }
  return accounts
}

/** The holder data waiting for the shop's check, by shop. */
export function makeCheckRecords(): Map<number, CheckRecord> {
  return new Map([
    [
      1002,
      {
        fullName: '王建华',
        info: {
          shopCheckId: 6102,
          shopId: 1002,
          bankName: '中国建设银行',
          bankCardName: '王*华',
          bankCardNo: new LosslessNumber('6217001210023456789'),
          bankId: 3102,
          openBranch: '中国建设银行上海静安支行',
        },
      },
    ],
    [
      1003,
      {
        fullName: '杭州蜀香坊餐饮有限公司',
        info: {
          shopCheckId: 6103,
          shopId: 1003,
          bankName: '杭州银行',
          bankCardName: '杭州蜀**饮有限公司',
          bankCardNo: '3301040160012345678',
          bankId: 3103,
          openBranch: '杭州银行文三路支行',
        },
      },
    ],
  ])
}

export const subAccountKey = (shopId: number, bank: BankKey) => `${shopId}:${bank}`

/** The month's entries: `timeBegin` up to (not including) `timeEnd`, by their creation date. */
export function entriesBetween(entries: Entry[], timeBegin: unknown, timeEnd: unknown): Entry[] {
  const begin = String(timeBegin ?? '')
  const end = String(timeEnd ?? '')
  return entries.filter((e) => {
    const date = e.createTime.slice(0, 10)
    return (!begin || date >= begin) && (!end || date < end)
  })
}

export { cents, stamp, compact }
