// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest'
import { h, nextTick, reactive, type Component } from 'vue'
import { mountView, type MountedView } from '@/test/view'
import LazyPicture from './LazyPicture.vue'
import CarouselView from './Carousel.vue'

// h() does not take a generic component's own typing.
const Carousel = CarouselView as unknown as Component

/**
 * The callbacks given to the fake observers, in the order these were made; a test calls one itself
 * to say whether a picture is in view.
 */
let seen: ((entries: { isIntersecting: boolean }[]) => void)[] = []

/**
 * Keeps the callback and reports nothing on its own, so a picture counts as in view only when a
 * test says so.
 */
class FakeIntersection {
  constructor(callback: (entries: { isIntersecting: boolean }[]) => void) {
    seen.push(callback)
  }
  observe() {}
  disconnect() {}
}

/**
 * Held outside the tests so that afterEach can unmount the view even when an expectation fails
 * halfway.
 */
let mounted: MountedView | undefined
function mount(render: () => ReturnType<typeof h>): HTMLElement {
  mounted = mountView(render)
  return mounted.root
}

afterEach(() => {
  // Gone before the real timers are back, as the carousel clears its own.
  mounted?.unmount()
  mounted = undefined
  seen = []
  vi.unstubAllGlobals()
  vi.useRealTimers()
})

describe('lazy picture', () => {
  it('asks for the picture only once it is in view and no longer held', async () => {
    // Has to come before the mount, since seen[0] is called right after it.
    vi.stubGlobal('IntersectionObserver', FakeIntersection)
    // Reactive, so that setting `held` later draws the mounted picture again.
    const props = reactive({ src: '/p/1.webp', held: true })
    const root = mount(() => h(LazyPicture, props))
    const img = () => root.querySelector('img')!
    expect(img().getAttribute('src')).toBeNull()
    expect(img().dataset.src).toBe('/p/1.webp')
    seen[0]([{ isIntersecting: false }])
    // Released but out of view: still no src. The next step tries the reverse, in view but held,
    // so neither condition is enough alone.
    props.held = false
    await nextTick()
    expect(img().getAttribute('src')).toBeNull()
    props.held = true
    await nextTick()
    seen[0]([{ isIntersecting: true }])
    await nextTick()
    expect(img().getAttribute('src')).toBeNull()
    // The sighting reported while the picture was held still counts; no second callback is needed.
    props.held = false
    await nextTick()
    expect(img().getAttribute('src')).toBe('/p/1.webp')
  })
})

describe('carousel', () => {
  const track = (root: HTMLElement) => (root.querySelector('.carousel__track') as HTMLElement).style

  it('turns every interval, in a loop that always moves forward, and stops its timer when gone', async () => {
    // Set before the mount, so that the carousel's timers are fake ones, which the test can
    // advance and count.
    vi.useFakeTimers()
    const root = mount(() =>
      h(
        Carousel,
        { items: ['a', 'b', 'c'], interval: 3000, duration: 1000, dots: true },
        { default: ({ item }: { item: string }) => h('span', item) },
      ),
    )
    // The first slide is copied at the end.
    expect([...root.querySelectorAll('.carousel__slide')].map((s) => s.textContent)).toEqual([
      'a',
      'b',
      'c',
      'a',
    ])
    expect(root.querySelectorAll('.carousel__dot')).toHaveLength(3)
    // Moves the clock on by `ms` from where the last call left it, lets Vue update the DOM, then
    // reads the track's position.
    const at = async (ms: number) => {
      vi.advanceTimersByTime(ms)
      await nextTick()
      return track(root).transform
    }
    expect(await at(3000)).toBe('translateX(-100%)')
    expect(track(root).transitionDuration).toBe('1000ms')
    expect(await at(3000)).toBe('translateX(-200%)')
    expect(await at(3000)).toBe('translateX(-300%)')
    // After the turn onto the copy, back to the first slide without a visible move.
    expect(await at(1000)).toBe('translateX(0%)')
    expect(track(root).transitionDuration).toBe('0ms')
    // The jump back came 1000 ms after the third turn, so 2000 ms more completes the usual 3000
    // ms: the jump does not delay the next turn.
    expect(await at(2000)).toBe('translateX(-100%)')
    mounted!.unmount()
    // Already unmounted by hand, so afterEach must not do it again.
    mounted = undefined
    expect(vi.getTimerCount()).toBe(0)
  })

  it('one slide does not turn and has no dots', () => {
    vi.useFakeTimers()
    const root = mount(() =>
      h(
        Carousel,
        { items: ['a'], interval: 1500, duration: 1000, vertical: true, dots: true },
        {
          default: ({ item }: { item: string }) => h('span', item),
        },
      ),
    )
    // No copy is added for a single item, whereas three items gave four slides.
    expect(root.querySelectorAll('.carousel__slide')).toHaveLength(1)
    expect(root.querySelectorAll('.carousel__dot')).toHaveLength(0)
    expect(vi.getTimerCount()).toBe(0)
  })
})
