// @vitest-environment happy-dom
// The web toast and loading indicator as drawn: Vant's one toast shared by both.
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { createWebUi, lazyToastCode, loadToastView } from './ui'

/** The toast's text as shown, '' when none shows. */
const onScreen = () =>
  [...document.querySelectorAll<HTMLElement>('.van-toast')]
    .filter((el) => el.style.display !== 'none')
    .map((el) => el.textContent)
    .join('|')
/** Lets a toast that closed fade out (the transition's frames). */
async function fadeOut() {
  await nextTick()
  vi.advanceTimersByTime(100)
  await nextTick()
}
const blocked = () => document.body.classList.contains('van-toast--unclickable')

afterEach(() => vi.useRealTimers())

describe('web toast and loading', () => {
  beforeAll(() => loadToastView())

  it('keeps a message its whole time while a loading indicator is asked and hidden, blocking taps meanwhile', async () => {
    vi.useFakeTimers()
    const ui = createWebUi()
    ui.toast({ title: '取消成功', icon: 'success' })
    await nextTick()
    ui.showLoading('请稍等...')
    await nextTick()
    expect([onScreen(), blocked()]).toEqual(['取消成功', true])
    vi.advanceTimersByTime(120)
    ui.hideLoading()
    await nextTick()
    expect([onScreen(), blocked()]).toEqual(['取消成功', false])
    vi.advanceTimersByTime(1379)
    await nextTick()
    expect(onScreen()).toBe('取消成功')
    vi.advanceTimersByTime(1)
    await fadeOut()
    expect(onScreen()).toBe('')
  })

  it('draws a loading indicator asked during a message once the message ends', async () => {
    vi.useFakeTimers()
    const ui = createWebUi()
    ui.toast({ title: '收货成功' })
    ui.showLoading('请稍等...')
    vi.advanceTimersByTime(1499)
    await nextTick()
    expect([onScreen(), blocked()]).toEqual(['收货成功', true])
    vi.advanceTimersByTime(1)
    await nextTick()
    expect([onScreen(), blocked()]).toEqual(['请稍等...', true])
    ui.hideLoading()
    await fadeOut()
    expect([onScreen(), blocked()]).toEqual(['', false])
  })
})

describe('web toast and loading asked before the code of the toast arrives', () => {
  // Taps are taken by the layer raised while the code is on its way, then by Vant's own forbidClick.
  const tapsTaken = () => blocked() || document.querySelector('.ui-tap-shield') !== null

  /** A web UI whose toast code is fetched by `fetch` and arrives only when `arrive` is called. */
  function slowUi() {
    let arrive: () => void = () => undefined
    const gate = new Promise<void>((resolve) => (arrive = resolve))
    const fetch = vi.fn(() => gate.then(() => import('./toastView')))
    const code = lazyToastCode(fetch)
    return {
      ui: createWebUi(code),
      fetch,
      async arrived() {
        arrive()
        await code.load()
        await nextTick()
      },
    }
  }

  it('blocks taps from the moment loading is asked, and draws the loading once its code arrives', async () => {
    vi.useFakeTimers()
    const { ui, fetch, arrived } = slowUi()
    ui.showLoading('请稍等...')
    expect([onScreen(), tapsTaken()]).toEqual(['', true])
    // A loading shorter than the indicator's fade-in does not fetch the code...
    vi.advanceTimersByTime(299)
    expect(fetch).not.toHaveBeenCalled()
    // ...a longer one does, and shows when the code is here, with Vant blocking taps from then on.
    vi.advanceTimersByTime(1)
    expect(fetch).toHaveBeenCalledTimes(1)
    await arrived()
    expect([onScreen(), blocked(), document.querySelector('.ui-tap-shield')]).toEqual([
      '请稍等...',
      true,
      null,
    ])
    ui.hideLoading()
    await fadeOut()
    expect([onScreen(), tapsTaken()]).toEqual(['', false])
  })

  it('fetches nothing for a loading that ends quickly, and lets taps through again', () => {
    vi.useFakeTimers()
    const { ui, fetch } = slowUi()
    ui.showLoading('请稍等...')
    vi.advanceTimersByTime(120)
    ui.showLoading('请稍等...')
    vi.advanceTimersByTime(120)
    ui.hideLoading()
    expect(tapsTaken()).toBe(false)
    vi.advanceTimersByTime(2000)
    expect(fetch).not.toHaveBeenCalled()
  })

  it('fetches the code for a message at once and shows the last one asked for its whole time, then the loading', async () => {
    vi.useFakeTimers()
    const { ui, fetch, arrived } = slowUi()
    ui.toast({ title: '删除成功' })
    expect(fetch).toHaveBeenCalledTimes(1)
    ui.toast({ title: '收货成功', icon: 'success' })
    ui.showLoading('请稍等...')
    expect(tapsTaken()).toBe(true)
    // The code takes a while: the message's time counts from when it shows.
    vi.advanceTimersByTime(1000)
    await arrived()
    expect(fetch).toHaveBeenCalledTimes(1)
    expect([onScreen(), blocked()]).toEqual(['收货成功', true])
    vi.advanceTimersByTime(1499)
    await nextTick()
    expect(onScreen()).toBe('收货成功')
    vi.advanceTimersByTime(1)
    await nextTick()
    expect([onScreen(), blocked()]).toEqual(['请稍等...', true])
    ui.hideLoading()
    await fadeOut()
    expect([onScreen(), tapsTaken()]).toEqual(['', false])
  })
})
