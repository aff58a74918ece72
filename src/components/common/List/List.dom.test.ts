// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createApp, h, nextTick, reactive, type App, type Component } from 'vue'
import { definePage, instantiate, type PageOf } from '@/runtime/page'
import { pagedList } from '@/runtime/pagedList'
import ListView from './List.vue'

// h() does not take a generic component's own typing; the list is drawn like any component here.
const List = ListView as unknown as Component

interface Row {
  id: number
}

let app: App | undefined
let observers: FakeObserver[] = []
// The rows the page's row template was run for, in order.
let drawnRows: number[] = []

class FakeObserver {
  readonly targets = new Set<Element>()
  constructor(readonly callback: (entries: ResizeObserverEntry[]) => void) {
    observers.push(this)
  }
  observe(el: Element) {
    this.targets.add(el)
  }
  unobserve(el: Element) {
    this.targets.delete(el)
  }
  disconnect() {
    this.targets.clear()
  }
  /** Reports every observed row at the height given for its index. */
  report(height: (index: number) => number) {
    const entries = [...this.targets].map((target) => {
      const blockSize = height(Number((target as HTMLElement).dataset.index))
      return { target, borderBoxSize: [{ blockSize }] } as unknown as ResizeObserverEntry
    })
    this.callback(entries)
  }
}

beforeEach(() => {
  observers = []
  vi.stubGlobal('ResizeObserver', FakeObserver)
})
afterEach(() => {
  app?.unmount()
  app = undefined
  vi.unstubAllGlobals()
})

// The list reads the layout and moves its window once a frame, after the scrolls of that frame.
async function nextFrame() {
  await new Promise((resolve) => requestAnimationFrame(resolve))
  await nextTick()
}

const rows = (from: number, n: number) => Array.from({ length: n }, (_, i) => ({ id: from + i }))

/** A list 600 px high that lays its rows out at their heights as a browser would. */
async function mount(
  items: Row[] | (() => Row[]),
  props: Record<string, unknown> = {},
  on: Record<string, () => void> = {},
) {
  const el = document.body.appendChild(document.createElement('div'))
  drawnRows = []
  app = createApp({
    render: () =>
      h(
        List,
        {
          items: typeof items === 'function' ? items() : items,
          itemKey: (r: Row) => r.id,
          estimateSize: 100,
          overscan: 200,
          ...props,
          ...on,
        },
        {
          default: ({ item }: { item: Row }) => {
            drawnRows.push(item.id)
            return h('div', { class: 'row' }, `row ${item.id}`)
          },
        },
      ),
  })
  const root = el
  Object.defineProperty(HTMLElement.prototype, 'clientHeight', {
    configurable: true,
    get() {
      return this.classList.contains('list') ? 600 : 0
    },
  })
  app.mount(root)
  const list = root.querySelector('.list') as HTMLElement
  // Layout: the rows' box moves up as the list scrolls (no box yet while a pull-down is fetched).
  const box = root.querySelector<HTMLElement>('.list__rows')
  if (box) box.getBoundingClientRect = () => ({ top: -list.scrollTop }) as DOMRect
  list.getBoundingClientRect = () => ({ top: 0 }) as DOMRect
  await nextTick()
  const shown = () => [...root.querySelectorAll('.row')].map((r) => r.textContent)
  async function scrollTo(top: number, scrollHeight = 1e6) {
    Object.defineProperty(list, 'scrollHeight', { configurable: true, value: scrollHeight })
    list.scrollTop = top
    list.dispatchEvent(new Event('scroll'))
    await nextFrame()
  }
  return { root, list, shown, scrollTo }
}

describe('windowed list', () => {
  it('keeps rows outside the window out of the DOM, and moves the window as the list scrolls', async () => {
    const items = reactive(rows(0, 2000))
    const { shown, scrollTo, root } = await mount(items)
    // 600 px visible and 200 px beyond: rows 0 to 7 of 100 px.
    expect(shown()).toEqual(rows(0, 8).map((r) => `row ${r.id}`))
    await scrollTo(100_000)
    expect(shown()[0]).toBe('row 998')
    expect(shown()).toHaveLength(10)
    expect(root.querySelectorAll('.list__row').length).toBeLessThan(12)
    const box = root.querySelector('.list__rows') as HTMLElement
    expect(box.style.paddingTop).toBe('99800px')
    expect(box.style.paddingBottom).toBe(`${(2000 - 1008) * 100}px`)
  })

  it('draws only the rows that come into the window, and watches the sizes of the rows drawn', async () => {
    const items = reactive(rows(0, 100))
    const { root, scrollTo, shown } = await mount(items)
    expect(shown()).toHaveLength(8)
    drawnRows = []
    // One row on: row 8 comes in below; no row already shown is drawn again.
    await scrollTo(100)
    expect(drawnRows).toEqual([8])
    await scrollTo(250)
    expect(drawnRows).toEqual([8, 9, 10])
    const drawn = [...root.querySelectorAll('.list__row')]
    const watched = [...observers[0].targets].filter((el) => el.classList.contains('list__row'))
    expect(new Set(watched)).toEqual(new Set(drawn))
    // A row that changes is drawn again, alone.
    drawnRows = []
    items[5] = { id: 500 }
    await nextTick()
    expect(drawnRows).toEqual([500])
  })

  it('appending pages keeps the nodes of the rows shown and adds none beyond the window', async () => {
    const items = reactive(rows(0, 20))
    const { root } = await mount(items)
    const before = [...root.querySelectorAll('.list__row')]
    drawnRows = []
    for (let page = 1; page < 199; page++) {
      items.push(...rows(page * 20, 20))
      await nextTick()
    }
    const after = [...root.querySelectorAll('.list__row')]
    expect(drawnRows).toEqual([])
    expect(after).toHaveLength(before.length)
    after.forEach((node, i) => expect(node).toBe(before[i]))
    expect((root.querySelector('.list__rows') as HTMLElement).style.paddingBottom).toBe(
      `${(3980 - 8) * 100}px`,
    )
  })

  it('draws the rows on screen at once and adds the rows beyond it two a side each frame', async () => {
    const items = reactive(rows(0, 30))
    const { shown, scrollTo } = await mount(items, { overscan: 400 })
    const ids = () => shown().map((text) => Number(text!.slice(4)))
    // A first draw and a jump draw the whole window: the rows on screen and 400 px beyond.
    expect(ids()).toEqual(rows(0, 10).map((r) => r.id))
    await scrollTo(2400, 3060)
    expect(ids()).toEqual(rows(20, 10).map((r) => r.id))
    // A page comes while the list shows its end: the new rows beyond the screen come two a frame.
    items.push(...rows(30, 20))
    await nextTick()
    expect(ids()).toEqual(rows(20, 10).map((r) => r.id))
    await nextFrame()
    expect(ids()).toEqual(rows(20, 12).map((r) => r.id))
    await nextFrame()
    expect(ids()).toEqual(rows(20, 14).map((r) => r.id))
    await nextFrame()
    expect(ids()).toEqual(rows(20, 14).map((r) => r.id))
    // Scrolling on by a row a frame: the row coming on screen is drawn in that frame, the window fills behind.
    await scrollTo(2500, 5060)
    expect(ids()).toEqual(rows(21, 14).map((r) => r.id))
    // Rows 21 to 34 measured at 50 px: rows 29 to 37 are now on screen and come at once (35 to 37 with two
    // more beyond them); the window, rows 21 to 41, is full a frame later.
    observers[0].report(() => 50)
    await nextFrame()
    expect(ids()).toEqual(rows(21, 19).map((r) => r.id))
    await nextFrame()
    expect(ids()).toEqual(rows(21, 21).map((r) => r.id))
  })

  it('measures rows of varying height and windows by what it measured', async () => {
    const items = reactive(rows(0, 100))
    const { shown, root } = await mount(items)
    expect(shown()).toHaveLength(8)
    // Tall rows: fewer fit in the window; the spacer below counts with the heights learnt.
    observers[0].report((i) => (i % 2 ? 300 : 100))
    await nextFrame()
    expect(shown()).toEqual(['row 0', 'row 1', 'row 2', 'row 3'])
    const box = root.querySelector('.list__rows') as HTMLElement
    expect(box.style.paddingTop).toBe('0px')
    // Rows 4 to 7 were measured before they left the window (800 px); the other 92 keep the estimate.
    expect(box.style.paddingBottom).toBe(`${800 + 92 * 100}px`)
    // Rows added now count with the average measured (1,600 px over 8 rows).
    items.push(...rows(100, 10))
    await nextTick()
    expect(box.style.paddingBottom).toBe(`${800 + 92 * 100 + 10 * 200}px`)
  })

  it('asks for more near its end, not while loading or finished; an error line asks again on a tap', async () => {
    const reach = vi.fn()
    const retry = vi.fn()
    const items = reactive(rows(0, 30))
    const { scrollTo, root } = await mount(
      items,
      { offset: 300 },
      { 'onReach-bottom': reach, onRetry: retry },
    )
    reach.mockClear()
    await scrollTo(1000, 3000) // 1,400 px from the end
    expect(reach).not.toHaveBeenCalled()
    await scrollTo(2150, 3000) // 250 px
    expect(reach).toHaveBeenCalledTimes(1)

    app!.unmount()
    const states: [Record<string, unknown>, string | null][] = [
      [{ loading: true }, '加载中...'],
      [{ finished: true }, '- 没有更多了 -'],
      [{ finished: true, endLine: false }, null],
      [{ error: true }, '请求失败，点击重新加载'],
    ]
    for (const [state, text] of states) {
      reach.mockClear()
      const m = await mount(
        reactive(rows(0, 30)),
        { offset: 300, ...state },
        { 'onReach-bottom': reach, onRetry: retry },
      )
      await m.scrollTo(2150, 3000)
      expect(reach).toHaveBeenCalledTimes(state.error ? 1 : 0)
      expect(m.root.querySelector('.list__status')?.textContent?.trim() ?? null).toBe(text)
      if (state.error) (m.root.querySelector('.list__error') as HTMLElement).click()
      app!.unmount()
    }
    expect(retry).toHaveBeenCalledTimes(1)
    app = undefined
    void root
  })

  it('shows a paged list’s new first page from its top, asking nothing more; rows added or changed keep its place', async () => {
    const def = definePage({ data: { list: [] as Row[] } })
    const page = instantiate(def, 'pages/x/x', {}) as PageOf<typeof def>
    let first = 0
    const list = () =>
      pagedList<Row>(page, {
        rows: 'list',
        pageSize: 20,
        stop: 'short',
        fetch: (n) => Promise.resolve({ status: 200, data: rows(first + (n - 1) * 20, 20) }),
      })
    const settle = async () => {
      await new Promise((resolve) => setTimeout(resolve, 0))
      await nextFrame()
      await nextFrame()
    }
    list().reload()
    await settle()
    const reach = vi.fn()
    const m = await mount(() => page.data.list, { offset: 300 }, { 'onReach-bottom': reach })
    // Rows of 100 px: the scroll area is as tall as the rows held, as in a browser.
    Object.defineProperty(m.list, 'scrollHeight', {
      configurable: true,
      get: () => page.data.list.length * 100,
    })
    const scroll = async (top: number) => {
      m.list.scrollTop = top
      m.list.dispatchEvent(new Event('scroll'))
      await nextFrame()
    }

    await scroll(1200)
    expect(reach).toHaveBeenCalledTimes(1)
    list().more()
    await settle()
    // A page appended, and rows replaced by the page itself (a row removed), leave the list where it is.
    expect([page.data.list.length, m.list.scrollTop]).toEqual([40, 1200])
    await scroll(2500)
    page.setData({ list: page.data.list.filter((row) => row.id !== 3) })
    await settle()
    expect(m.list.scrollTop).toBe(2500)
    expect(m.shown()[0]).toBe('row 24')

    // Another search: its first page, half as long, shows from its first row, and no second page is asked.
    reach.mockClear()
    first = 100
    list().reload()
    await settle()
    expect(m.list.scrollTop).toBe(0)
    expect(m.shown().slice(0, 2)).toEqual(['row 100', 'row 101'])
    expect(reach).not.toHaveBeenCalled()
    // Scrolled to its end by the user, it asks again.
    await scroll(1200)
    expect(reach).toHaveBeenCalledTimes(1)
  })

  it('offers pull-down refresh only when asked, fetching it then', async () => {
    const { root } = await mount(reactive(rows(0, 5)), { pullRefresh: true })
    // The refresh component is fetched on first use; a busy machine may take longer than a second.
    await vi.waitFor(() => expect(root.querySelector('.van-pull-refresh')).not.toBeNull(), { timeout: 5000 })
    expect(root.querySelector('.list__rows')).not.toBeNull()
    app!.unmount()
    const plain = await mount(reactive(rows(0, 5)))
    expect(plain.root.querySelector('.van-pull-refresh')).toBeNull()
    expect(plain.root.querySelectorAll('.row')).toHaveLength(5)
  })

  it('keeps the heights of rows reported empty while their page is hidden, reading no layout for them', async () => {
    const { root } = await mount(reactive(rows(0, 100)))
    observers[0].report(() => 200)
    await nextFrame()
    const box = root.querySelector('.list__rows') as HTMLElement
    const below = box.style.paddingBottom
    // Another page opens over this one: its rows are reported with an empty box.
    const layoutRead = vi.spyOn(HTMLElement.prototype, 'getClientRects')
    const drawn = [...observers[0].targets].filter((el) => el.classList.contains('list__row'))
    const empty = { inlineSize: 0, blockSize: 0 }
    observers[0].callback(
      drawn.map((target) => ({ target, borderBoxSize: [empty] }) as unknown as ResizeObserverEntry),
    )
    expect(layoutRead).not.toHaveBeenCalled()
    await nextFrame()
    expect(box.style.paddingBottom).toBe(below)
  })

  it('in a page that scrolls, windows by the page’s scroll area, below what the page shows above it', async () => {
    const area = document.body.appendChild(document.createElement('div'))
    area.style.overflowY = 'auto'
    Object.defineProperty(area, 'clientHeight', { value: 600 })
    const el = area.appendChild(document.createElement('div'))
    app = createApp({
      render: () =>
        h(
          List,
          { items: reactive(rows(0, 500)), estimateSize: 100, overscan: 200, scroller: 'page' },
          { default: ({ item }: { item: Row }) => h('div', { class: 'row' }, `row ${item.id}`) },
        ),
    })
    app.mount(el)
    // A header of 300 px above the list: the rows' box starts 300 px down the page.
    const box = el.querySelector('.list__rows') as HTMLElement
    box.getBoundingClientRect = () => ({ top: 300 - area.scrollTop }) as DOMRect
    area.getBoundingClientRect = () => ({ top: 0 }) as DOMRect
    const shown = () => [...el.querySelectorAll('.row')].map((r) => r.textContent)
    area.scrollTop = 10_300
    area.dispatchEvent(new Event('scroll'))
    await nextFrame()
    expect(shown()[0]).toBe('row 98')
    expect(shown()).toHaveLength(10)
    expect(el.querySelector('.list')?.classList.contains('list--self')).toBe(false)
  })
})
