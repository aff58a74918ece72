/*
 * Exercises the in-memory platform that other unit tests stand on, by calling it as a page would
 * and then reading back what it recorded. Each test builds its own platform, so routes, logs and
 * stored values cannot leak from one to the next. The calls that wait for an answer hand out a
 * promise first, and the test settles it later through the pending request or open modal, or
 * beforehand through a registered answer. Time on screen is measured by `Date.now()`, so the toast
 * tests install fake timers before showing anything.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createMemoryPlatform, type MemoryUi } from './index'

describe('memory platform', () => {
  it('answers scripted and pending requests in the order the test chooses', async () => {
    const p = createMemoryPlatform({ storage: { token: 't' } })
    const fixture = { status: 200, data: { list: [1] } }
    p.http.on('cart/list', () => ({ data: fixture }))
    // Returning undefined leaves the request pending, just as if no route had matched.
    p.http.on('order/submit', () => undefined)
    const req = { method: 'POST' as const, headers: [['Token', 't']] as [string, string][], timeout: 60000 }
    const seen: string[] = []
    const submit = p.http
      .request({ ...req, url: '/api/order/submit', body: { a: 1 } })
      .then((r) => seen.push(`submit ${r.statusCode}`))
    // The query is cut off before matching because the pattern "cart/list" has none. Pushing into
    // the answer then shows that the page got a copy: the fixture must still hold [1] below.
    const list = p.http.request({ ...req, url: '/api/cart/list?page=1' }).then((r) => {
      ;(r.data as typeof fixture).data.list.push(2)
      seen.push('list')
    })
    // Ends in "/cart/list2", not "/cart/list", so no route takes it: a path matches whole
    // segments, not a prefix.
    const other = p.http.request({ ...req, url: '/api/shop/cart/list2' })
    await p.flush()
    expect(seen).toEqual(['list'])
    expect(fixture.data.list).toEqual([1])
    expect(p.http.pending.map((r) => r.url)).toEqual(['/api/order/submit', '/api/shop/cart/list2'])
    p.http.respond('order/submit', { statusCode: 599, data: {} })
    p.http.fail('shop/cart/list2', { errMsg: 'request:fail timeout' })
    // The rejection is awaited in the same turn that caused it, before it could count as
    // unhandled.
    await Promise.all([submit, list, expect(other).rejects.toEqual({ errMsg: 'request:fail timeout' })])
    expect(seen).toEqual(['list', 'submit 599'])
    expect(p.http.requestsTo('order/submit')[0]).toMatchObject({ body: { a: 1 }, headers: [['Token', 't']] })
    expect(p.storage.dump()).toEqual({ token: 't' })
  })

  it('records ui calls and resolves modals when answered', async () => {
    const p = createMemoryPlatform()
    p.ui.showLoading('请稍等...')
    p.ui.hideLoading()
    p.ui.toast({ title: '网络异常', icon: 'none' })
    const asked = p.ui.modal({ title: '提示', editable: true })
    expect(p.ui.openModals).toHaveLength(1)
    // The typed text comes back as `content` only because the modal is editable.
    p.ui.openModals[0].confirm('备注')
    await expect(asked).resolves.toEqual({ confirm: true, cancel: false, content: '备注' })
    // Must be registered before the sheet opens, since the automatic answer is looked up once,
    // during the call.
    p.ui.answerActionSheetsWith(() => 1)
    await expect(p.ui.actionSheet({ items: ['a', 'b'] })).resolves.toBe(1)
    expect(() => p.system.openUrl('javascript:alert(1)')).toThrow()
    expect(p.ui.loading).toBe(false)
    expect(p.ui.loadingLog).toEqual([{ type: 'show', title: '请稍等...' }, { type: 'hide' }])
    expect(p.ui.toasts).toEqual([{ title: '网络异常', icon: 'none' }])
  })

  describe('a toast on screen', () => {
    // Restores the real clock even when an assertion fails, so later tests do not run on a frozen
    // one.
    afterEach(() => vi.useRealTimers())

    it('stays its whole time through a loading indicator shown and hidden after it', () => {
      vi.useFakeTimers()
      const { ui } = createMemoryPlatform()
      ui.toast({ title: '取消成功', icon: 'success' })
      vi.advanceTimersByTime(100)
      ui.showLoading('请稍等...')
      expect(ui.shownToast?.title).toBe('取消成功')
      expect(ui.loading).toBe(true)
      vi.advanceTimersByTime(100)
      ui.hideLoading()
      expect(ui.shownToast?.title).toBe('取消成功')
      // 100 + 100 + 1299 = 1499 ms since the toast, one short of the default 1500.
      vi.advanceTimersByTime(1299)
      expect(ui.shownToast?.title).toBe('取消成功')
      // At exactly 1500 ms the toast is gone, as the end of its time is exclusive.
      vi.advanceTimersByTime(1)
      expect(ui.shownToast).toBeUndefined()
    })

    // Each row holds a title, the step taken after the toast, and the title expected on screen
    // afterwards.
    it.each([
      ['runs its own duration', () => vi.advanceTimersByTime(2999), '网络异常'],
      ['ends with its own duration', () => vi.advanceTimersByTime(3000), undefined],
      ['ends on hideToast', (ui: MemoryUi) => ui.hideToast(), undefined],
      ['gives way to the next toast', (ui: MemoryUi) => ui.toast({ title: '收货成功' }), '收货成功'],
    ])('%s', (_, then, left) => {
      vi.useFakeTimers()
      const { ui } = createMemoryPlatform()
      ui.toast({ title: '网络异常', duration: 3000 })
      expect(ui.shownToast?.title).toBe('网络异常')
      then(ui)
      expect(ui.shownToast?.title).toBe(left)
    })
  })

  it('keeps a modal waiting while its confirm check refuses, and records each refused text', async () => {
    const p = createMemoryPlatform()
    // The check runs from the caller's own options; the recorded copy goes through JSON, which
    // drops functions.
    const asked = p.ui.modal({ editable: true, confirmCheck: (text) => text.trim() !== '' })
    const [modal] = p.ui.openModals
    modal.confirm('')
    modal.confirm('  ')
    expect(p.ui.openModals).toEqual([modal])
    expect(modal.refusedConfirms).toEqual(['', '  '])
    modal.confirm('021-1234')
    await expect(asked).resolves.toEqual({ confirm: true, cancel: false, content: '021-1234' })
  })

  it('records maps per owner, the sign-in codes asked for, the clipboard and the dialler', async () => {
    const p = createMemoryPlatform()
    const owner = {}
    const marker = { id: 0, latitude: 30.2, longitude: 120.1, width: 22, height: 32 }
    p.map.show(owner, { latitude: 30.2, longitude: 120.1, scale: 14, markers: [marker], showLocation: false })
    expect(p.map.optionsOf(owner)).toMatchObject({ scale: 14, markers: [marker] })
    // Maps are looked up by object identity, so another empty object finds nothing.
    expect(p.map.optionsOf({})).toBeUndefined()
    await expect(p.wechatSignIn.code()).resolves.toBeUndefined()
    p.wechatSignIn.nextCode = 'wx-1'
    await expect(p.wechatSignIn.code()).resolves.toBe('wx-1')
    // Both calls count, including the one that gave no code.
    expect(p.wechatSignIn.asked).toBe(2)
    await p.system.setClipboardData('6222 0000')
    expect(p.system.clipboard).toBe('6222 0000')
    p.system.clipboardRefusal = new Error('denied')
    await expect(p.system.setClipboardData('x')).rejects.toThrow('denied')
    p.system.makePhoneCall('400-820-6688')
    expect(p.system.phoneCalls).toEqual(['400-820-6688'])
  })
})
