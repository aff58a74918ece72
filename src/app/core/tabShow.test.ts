// A tab show runs its steps side by side: one that throws is reported and the others still run.
import { describe, expect, it, vi } from 'vitest'
import { createTestApp, signedIn, type TestApp } from '@/test/harness'
import * as checks from '../session/checks'
import * as notices from './notices'
import * as update from './update'
import { runSteps } from './tabShow'

vi.mock('../session/checks', async (actual) => {
  const real = await actual<typeof import('../session/checks')>()
  return {
    ...real,
    getPostForwardInfo: vi.fn(real.getPostForwardInfo),
    getquerySignContract: vi.fn(real.getquerySignContract),
  }
})
vi.mock('./notices', async (actual) => {
  const real = await actual<typeof import('./notices')>()
  return { ...real, getUrgentNotice: vi.fn(real.getUrgentNotice) }
})
vi.mock('./update', async (actual) => {
  const real = await actual<typeof import('./update')>()
  return { ...real, clickDownLoad: vi.fn(real.clickDownLoad) }
})

const TABS = ['/pages/index/index', '/pages/myOrder/myOrder', '/pages/myCar/myCar', '/pages/myWorld/myWorld']

// Each failing step, the path that only it asks and the field that only its answer sets.
const FAULTS = [
  ['the bank-account check', checks.getPostForwardInfo, 'kqpay/getForward', 'isCheck'],
  // What a stored account without its shop once did: `user.shop.shop_id` of undefined.
  ['the agreement check', checks.getquerySignContract, 'contract/querySignContract', 'isQuerySignContract'],
  ['the urgent notices', notices.getUrgentNotice, 'notice/getUrgentNotice', 'urgencyObj'],
  ['the version check', update.clickDownLoad, 'kqClientVersion/getVersion', undefined],
] as const

/** The page's fields but the one named. */
function fieldsBut(field: string | undefined): Record<string, unknown> {
  const { [field ?? '']: _left, ...rest } = app.top<{ data: Record<string, unknown> }>().data
  return rest
}

let app: TestApp

/** The paths the first signed-in show of a tab asks, without the API base and the query. */
async function firstShow(tab: string): Promise<Set<string>> {
  app = createTestApp({ storage: signedIn({ type: 1 }, { shop_big_account_id: 3001 }) })
  app.platform.http.on(
    () => true,
    () => ({ data: { status: 200, message: 'ok', data: null } }),
  )
  app.reply('dm/dmgoodsgrouplist', 200, [{ dm_goods_group_id: 11, dm_goods_group_name: '肉禽蛋品' }])
  app.globalData.brand_name = '湘味小厨'
  app.globalData.shop_name = '湘味小厨（静安寺店）'
  app.globalData.shop_big_account_id = 3001
  await app.open(tab)
  return new Set(
    app.platform.http.requests.map((r) => new URL(r.url, 'http://host/').pathname.replace(/^\/(api\/)?/, '')),
  )
}

describe('a tab show with a failing step', () => {
  describe.each(TABS)('%s', (tab) => {
    it.each(FAULTS)('runs every other step when %s throws', async (_what, operation, onlyPath, field) => {
      const expected = await firstShow(tab)
      const fields = fieldsBut(field)
      expect(app.platform.diagnostics.take()).toEqual([])
      expect(expected).toContain(onlyPath)

      const fault = new TypeError("Cannot read properties of undefined (reading 'shop_id')")
      vi.mocked(operation).mockImplementationOnce(() => {
        throw fault
      })
      const asked = await firstShow(tab)

      expect([...expected].filter((path) => path !== onlyPath && !asked.has(path))).toEqual([])
      expect(asked).not.toContain(onlyPath)
      // The other steps that set fields (envVersion, prompts, shop bar, the tab's own) set them all.
      expect(fieldsBut(field)).toEqual(fields)
      expect(app.platform.diagnostics.take().map((r) => r.error)).toEqual([fault])
    })
  })
})

describe('runSteps', () => {
  it('reports a throw and a rejection by step name and runs every step', async () => {
    app = createTestApp()
    const ran: string[] = []
    const broken = new Error('broken')
    const refused = new Error('refused')
    runSteps('show of pages/x/x', {
      first: () => ran.push('first'),
      thrown: () => {
        throw broken
      },
      rejected: () => Promise.reject(refused),
      last: () => ran.push('last'),
    })
    runSteps('own steps', [
      () => {
        throw broken
      },
      () => ran.push('own'),
    ])
    await app.flush()
    expect(ran).toEqual(['first', 'last', 'own'])
    expect(app.platform.diagnostics.take()).toEqual([
      { context: 'show of pages/x/x: thrown', error: broken },
      { context: 'own steps: 0', error: broken },
      { context: 'show of pages/x/x: rejected', error: refused },
    ])
  })
})
