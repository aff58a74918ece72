// @vitest-environment happy-dom
// The web toast and loading indicator as drawn: Vant's one toast shared by both.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { createWebUi } from './ui'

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
