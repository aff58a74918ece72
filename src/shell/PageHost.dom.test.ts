// @vitest-environment happy-dom
import { expect, it, vi } from 'vitest'
import { h, nextTick } from 'vue'
import { installPlatform } from '@/platform'
import { createMemoryPlatform } from '@/platform/memory'
import { installRuntime, definePage, type StackEntry } from '@/runtime'
import { mountView } from '@/test/view'
import PageHost from './PageHost.vue'

it('fires reach-bottom on entering the distance, and again at the end of content that grew meanwhile', async () => {
  installPlatform(createMemoryPlatform())
  const onReachBottom = vi.fn()
  const stack = installRuntime(async () => ({
    definition: definePage({ data: {}, onReachBottom }),
    view: null,
  }))
  // A route without pull-down refresh: its refresher would load after the test has ended.
  await stack.open('/pages/logistics/logistics')
  const entry = stack.top() as StackEntry
  const { root: el } = mountView(() => h(PageHost, { entry, canGoBack: false }))
  await nextTick()
  const body = el.querySelector('.page-body') as HTMLElement
  const distance = entry.route.reachBottomDistance
  let height = 2000
  Object.defineProperty(body, 'scrollHeight', { get: () => height })
  Object.defineProperty(body, 'clientHeight', { get: () => 800 })
  const scrollTo = (top: number) => {
    body.scrollTop = top
    body.dispatchEvent(new Event('scroll'))
  }

  scrollTo(1200 - distance) // within the distance
  scrollTo(1200) // still within: no second call
  expect(onReachBottom).toHaveBeenCalledTimes(1)
  height = 3000 // a page arrived while the end was within reach
  scrollTo(2200)
  expect(onReachBottom).toHaveBeenCalledTimes(2)
  scrollTo(100) // left and back
  scrollTo(2200)
  expect(onReachBottom).toHaveBeenCalledTimes(3)
})
