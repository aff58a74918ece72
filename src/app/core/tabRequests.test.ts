// Each show of a tab asks each path at most once. The tables name, per tab, the paths a signed-in show must
// send (exactly once); a tab that gains a request adds its path to its rows.
import { describe, expect, it } from 'vitest'
import { createTestApp, signedIn, type TestApp } from '@/test/harness'

interface TabRequests {
  path: string
  /** Sent once by the first show (which follows the page's load). */
  first: string[]
  /** Sent once by every later show. */
  later: string[]
}

// Every show of every tab runs these (the bank-account check, the agreement check, urgent notices, the
// version check).
const COMMON = [
  'kqpay/getForward',
  'contract/querySignContract',
  'notice/getUrgentNotice',
  'kqClientVersion/getVersion',
]

const CATALOGUE = [
  'notice/getNotice',
  'dm/getRecommendGoods',
  'dm/dmgoodsgrouplist',
  'dm/dmgoodslist',
  'cart/getGoodsCount',
]

/** A tab whose later shows ask what its first show asks, unless told otherwise. */
const tab = (path: string, first: string[], later = first): TabRequests => ({ path, first, later })

const TABS: TabRequests[] = [
  tab('/pages/index/index', [
    ...COMMON,
    'cart/getGoodsCount',
    'clientHomePage/rotationMessage',
    'clientHomePage/rotationRecommendGoods',
  ]),
  tab('/pages/myOrder/myOrder', [...COMMON, ...CATALOGUE]),
  tab('/pages/myCar/myCar', [
    ...COMMON,
    'cart/getGoodsCount',
    'cart/sellerOrderCartInfo',
    'cart/getUnclearedOrderType',
  ]),
  tab('/pages/myWorld/myWorld', [
    ...COMMON,
    'cart/getGoodsCount',
    'contract/newContract',
    'shop/shopbalanceinfo',
    'shop/mypagenum',
    'shop/showReceiveGoods',
  ]),
]

let app: TestApp

/** Paths asked since `from`, without the API base and the query, with how often each was asked. */
function askedSince(from: number): Record<string, number> {
  const counts: Record<string, number> = {}
  for (const req of app.platform.http.requests.slice(from)) {
    const path = new URL(req.url, 'http://host/').pathname.replace(/^\/(api\/)?/, '')
    counts[path] = (counts[path] ?? 0) + 1
  }
  return counts
}

function expectOnce(counts: Record<string, number>, expected: string[]) {
  const repeated = Object.entries(counts).filter(([, n]) => n > 1)
  expect(repeated, 'paths asked more than once').toEqual([])
  expect(
    expected.filter((path) => !counts[path]),
    'paths not asked',
  ).toEqual([])
}

describe('requests per tab show, signed in', () => {
  it.each(TABS)(
    '$path asks each path at most once on its first and second show',
    async ({ path, first, later }) => {
      app = createTestApp({ storage: signedIn() })
      // Any request is answered with an empty success, the groups with one group so that its goods are asked.
      app.platform.http.on(
        () => true,
        () => ({ data: { status: 200, message: 'ok', data: null } }),
      )
      app.reply('dm/dmgoodsgrouplist', 200, [{ dm_goods_group_id: 11, dm_goods_group_name: '肉禽蛋品' }])
      const start = app.platform.http.requests.length
      await app.open(path)
      expectOnce(askedSince(start), first)

      const second = app.platform.http.requests.length
      await app.open('/pages/efforts/efforts')
      await app.stack.back(1)
      await app.flush()
      expectOnce(askedSince(second), later)
    },
  )
})
