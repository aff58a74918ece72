import { describe, expect, it } from 'vitest'
import { definePage } from './page'
import { PageStack, type PageLoader } from './stack'

// Every page records its lifecycle calls into one shared log, named by its last path segment.
function recordingStack() {
  const log: string[] = []
  const loader: PageLoader = async (path) => {
    const name = path.split('/').pop()!
    return {
      view: null,
      definition: definePage({
        data: { count: 0 },
        onLoad(q: Record<string, string>) {
          log.push(`${name}.load${Object.keys(q).length ? JSON.stringify(q) : ''}`)
        },
        onShow() {
          log.push(`${name}.show`)
        },
        onHide() {
          log.push(`${name}.hide`)
        },
        onUnload() {
          log.push(`${name}.unload`)
        },
      }),
    }
  }
  const stack = new PageStack(loader)
  const names = () => stack.entries.map((e) => e.path.split('/').pop())
  const take = () => log.splice(0)
  return { stack, names, take }
}

describe('page stack moves and lifecycle order', () => {
  it('opens, goes back and tells when no page is below', async () => {
    const { stack, names, take } = recordingStack()
    await stack.switchTab('/pages/index/index')
    expect(take()).toEqual(['index.load', 'index.show'])

    await stack.open('../login/login?from=index')
    await stack.open('/pages/user/user')
    expect(names()).toEqual(['index', 'login', 'user'])
    expect(take()).toEqual([
      'index.hide',
      'login.load{"from":"index"}',
      'login.show',
      'login.hide',
      'user.load',
      'user.show',
    ])

    expect(await stack.back(5)).toBe(true) // a count beyond the stack stops at its bottom
    expect(take()).toEqual(['user.unload', 'login.unload', 'index.show'])
    expect(await stack.back()).toBe(false)
    expect(take()).toEqual([])
    expect(names()).toEqual(['index'])
  })

  it('replaces the top page', async () => {
    const { stack, names, take } = recordingStack()
    await stack.switchTab('pages/index/index')
    await stack.open('../payment/payment')
    take()
    await stack.replace('../consequence/consequence?code=P1')
    expect(take()).toEqual(['payment.unload', 'consequence.load{"code":"P1"}', 'consequence.show'])
    expect(names()).toEqual(['index', 'consequence'])
  })

  it('keeps tab pages alive and closes the pages above on a switch', async () => {
    const { stack, names, take } = recordingStack()
    await stack.switchTab('/pages/index/index')
    await stack.switchTab('/pages/myOrder/myOrder')
    const ordering = stack.top()!.page
    ordering.setData({ count: 7 })
    await stack.open('../productDetails/productDetails?type=1&code=9')
    take()

    await stack.switchTab('/pages/index/index')
    expect(take()).toEqual(['productDetails.unload', 'index.show'])
    await stack.switchTab('/pages/myOrder/myOrder')
    expect(take()).toEqual(['index.hide', 'myOrder.show'])
    expect(stack.top()!.page).toBe(ordering)
    expect(ordering.data.count).toBe(7)
    expect(names()).toEqual(['myOrder'])

    await stack.switchTab('/pages/myOrder/myOrder') // already on top: nothing happens
    expect(take()).toEqual([])
  })

  it('relaunches with every page closed, tabs included', async () => {
    const { stack, names, take } = recordingStack()
    await stack.switchTab('/pages/index/index')
    await stack.switchTab('/pages/myCar/myCar')
    await stack.open('../accounts/accounts')
    take()
    await stack.relaunch('/pages/login/login')
    expect(take()).toEqual([
      'accounts.unload',
      'myCar.hide',
      'index.unload',
      'myCar.unload',
      'login.load',
      'login.show',
    ])
    expect(names()).toEqual(['login'])
    await stack.switchTab('/pages/myWorld/myWorld')
    expect(take()).toEqual(['login.unload', 'myWorld.load', 'myWorld.show'])
    expect(stack.tabs.size).toBe(1)
  })

  it.each([
    ['open a tab page', (s: PageStack) => s.open('/pages/myCar/myCar')],
    ['replace with a tab page', (s: PageStack) => s.replace('/pages/index/index')],
    ['switch to a page that is no tab', (s: PageStack) => s.switchTab('/pages/login/login')],
    ['open an unknown page', (s: PageStack) => s.open('/pages/nowhere/nowhere')],
  ])('refuses to %s and stays usable', async (_name, move) => {
    const { stack, names } = recordingStack()
    await stack.switchTab('/pages/index/index')
    await expect(move(stack)).rejects.toThrow()
    await stack.open('../login/login')
    expect(names()).toEqual(['index', 'login'])
  })

  it('decodes query values that the opener encoded', async () => {
    const { stack } = recordingStack()
    await stack.switchTab('/pages/index/index')
    const json = JSON.stringify([{ name: 'A&B=C#1 100%' }])
    await stack.open(`../selectiveLogin/selectiveLogin?list=${encodeURIComponent(json)}&callBack=2`)
    expect(stack.top()!.page.options).toEqual({ list: json, callBack: '2' })
  })

  it('keeps titles per page, falling back to the window default', async () => {
    const { stack } = recordingStack()
    await stack.switchTab('/pages/index/index')
    const home = stack.top()!.page
    await stack.open('/pages/orderSearch/orderSearch')
    expect(stack.top()!.title).toBe('Vendaro') // the route has no title of its own
    await stack.open('/pages/login/login')
    expect(stack.top()!.title).toBe('')
    stack.setTitle('门店', home) // a late callback of the home tab names its own page, not the top one
    expect(stack.tabs.get('pages/index/index')!.title).toBe('门店')
    expect(stack.top()!.title).toBe('')
  })

  it('runs pull-down refresh only where the route enables it, until the page stops it', async () => {
    const { stack } = recordingStack()
    await stack.switchTab('/pages/index/index')
    stack.pullDownRefresh(stack.top()!)
    expect(stack.top()!.refreshing).toBe(false)
    await stack.switchTab('/pages/myCar/myCar')
    stack.pullDownRefresh(stack.top()!)
    expect(stack.top()!.refreshing).toBe(true)
    stack.stopPullDownRefresh(stack.top()!.page)
    expect(stack.top()!.refreshing).toBe(false)
  })
})
