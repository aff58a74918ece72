/*
 * Runs the credit page against an in-memory platform and checks the canvas frames it records,
 * along with its requests, toasts and navigation. A test opens the page with a chosen credit
 * answer, moves the fake clock on, and reads the drawn figures and arcs back from the recorded
 * operations. The load frame comes before the animation's frames, so tests of the animation skip
 * frame 0. The opened app is kept in a shared variable which the frame helpers read, so a page has
 * to be opened before they are used.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createTestApp, signedIn, type TestApp } from '@/test/harness'
import type { CanvasFrame, CanvasOp } from '@/platform'
import type { PageOf } from '@/runtime'
import type record from './credit'
import { RING, RING_BG } from './credit'

type Credit = PageOf<typeof record>

let app: TestApp
const PATH = 'shopCredit/getShopCreditInfo'
/**
 * Only the line and the used amount vary, because the ring is computed from these two alone.
 */
const info = (credit_money: number, used_amount: number) => ({
  credit_money,
  used_amount,
  count: 2,
  order_day: 1,
  repay_day: 15,
})

// The fake clock has to be in place before a page opens, since the ring's interval starts as soon
// as the answer arrives.
beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

/**
 * With null no answer is registered, so the request stays open until the test responds itself. The
 * width of 400 gives a ring centre of 100, which the expected coordinates below rely on.
 */
async function open(answer: object | null, windowWidth = 400): Promise<Credit> {
  app = createTestApp({ storage: signedIn(), windowWidth })
  if (answer) app.reply(PATH, 200, answer)
  return app.open<Credit>('/pages/credit/credit')
}

const frames = (page: Credit): CanvasFrame[] => app.platform.canvas.frames(page, RING)
const texts = (frame: CanvasFrame) => frame.ops.flatMap((o) => (o.op === 'fillText' ? [o.text] : []))
/**
 * The amount is written before the caption, so the first text of a frame is the figure.
 */
const figure = (frame: CanvasFrame) => texts(frame)[0]
/**
 * A frame holds two arcs, the ring first and the head dot second; find returns the ring.
 */
const arcOf = (frame: CanvasFrame) =>
  frame.ops.find((o) => o.op === 'arc') as Extract<CanvasOp, { op: 'arc' }>

/** Runs the animation to its end. */
async function animate() {
  // A full ring takes 101 ticks of 1 ms for steps 0 to 100 and one more to reset, so 200 ms covers
  // the longest run.
  await vi.advanceTimersByTimeAsync(200)
}

describe('the credit page', () => {
  it('draws the background once and an empty frame at load, and shows nothing before a good answer', async () => {
    const page = await open(null)
    app.platform.http.respond(PATH, { data: { status: 500, message: '授信信息获取失败', data: null } })
    await app.flush()
    expect(app.platform.ui.toasts.map((t) => t.title)).toEqual(['授信信息获取失败'])
    // A status other than 200 returns before setData, so the item keeps its empty initial value.
    expect(page.data.item).toEqual({})
    const bg = app.platform.canvas.frames(page, RING_BG)
    expect(bg).toHaveLength(1)
    expect(bg[0].ops).toContainEqual({ op: 'strokeStyle', value: '#fff0e9' })
    // c = 400 / 4 = 100: the ring's centre and radius.
    expect(bg[0].ops).toContainEqual({
      op: 'arc',
      x: 100,
      y: 100,
      r: 90,
      start: 0,
      end: 2 * Math.PI,
      anticlockwise: false,
    })
    expect(frames(page).map(figure)).toEqual(['0'])
    // 400 × 380 / 750 is 202.67, rounded to 203.
    expect(page.data.ringSize).toBe(203)
  })

  it('asks quietly on every show; a failed request says so', async () => {
    const page = await open(info(500, 100))
    await animate()
    // From here the request rejects, which takes the second handler of the page's then and its
    // fixed message, not one from the server.
    app.platform.http.on(PATH, () => Promise.reject({ errMsg: 'request:fail' }))
    page.onHide!()
    page.onShow!()
    await app.flush()
    expect(app.platform.http.requestsTo(PATH)).toHaveLength(2)
    expect(app.platform.ui.loadingLog).toEqual([])
    expect(app.platform.ui.toasts.map((t) => t.title)).toEqual(['网络异常'])
  })

  // The frame count follows from the share. 500 - 376.54 leaves 123.46, a share of 24.692 percent,
  // so steps 0 to 24 give 25 frames. With -50 used the share is 110 percent, and the cap at step
  // 100 stops the arc after 101 frames while the figure still reaches 550.
  it.each([
    // line, used, frames after the load frame, last figure, last arc end (steps x 3.6° from -90°)
    ['500 / 376.54', 500, 376.54, 25, '123.46', 24],
    ['used negative', 500, -50, 101, '550', 100],
    ['nothing used', 200, 0, 101, '200', 100],
  ])('animates %s one percent per tick', async (_what, m, u, count, last, lastStep) => {
    const page = await open(info(m, u))
    await animate()
    const drawn = frames(page).slice(1)
    expect(drawn).toHaveLength(count)
    expect(drawn.at(-1)!.ops.filter((o) => o.op === 'fillText').length).toBe(2)
    expect(figure(drawn.at(-1)!)).toBe(last)
    expect(texts(drawn[0])).toEqual(['0', '可用额度（元）'])
    const end = arcOf(drawn.at(-1)!).end
    expect(end).toBeCloseTo(((lastStep * 3.6 - 90) * Math.PI) / 180, 10)
    // The tick after the last frame resets the step and clears the timer, so the next answer
    // starts from an empty ring.
    expect(page.data.count).toBe(0)
    expect(page.countTimer).toBeNull()
  })

  it('counts the figure up to the available amount at the last step', async () => {
    const page = await open(info(500, 376.54))
    await animate()
    const figures = frames(page).slice(1).map(figure)
    expect(figures.slice(0, 4)).toEqual(['0', '5', '10', '15'])
    // Steps 22 and 23 show whole percents of 500, 110 and 115. Step 24 is within one percent of
    // the share 24.692, so it shows the exact amount instead of 120.
    expect(figures.slice(22)).toEqual(['110', '115', '123.46'])
  })

  // A line of 0 cannot give a usable share: 50 / 0 is infinite, so that amount is drawn directly,
  // and 0 / 0 is NaN, which fails the first step's comparison. With 600 used of 500 the share is
  // -20, so step 0 is already past it.
  it.each([
    ['a line of 0 with used negative shows the available amount at once', 0, -50, ['0', '50']],
    ['a line of 0 with nothing used keeps the load frame', 0, 0, ['0']],
    ['used above the line draws nothing', 500, 600, ['0']],
  ])('%s', async (_what, m, u, figures) => {
    const page = await open(info(m, u))
    await animate()
    expect(frames(page).map(figure)).toEqual(figures)
    expect(page.countTimer).toBeNull()
  })

  it('the override frame draws an empty arc', async () => {
    const page = await open(info(0, -50))
    const arc = arcOf(frames(page)[1])
    // Step 0 ends the arc at -90°, exactly where it starts.
    expect(arc.start).toBe(arc.end)
  })

  it('each frame replaces the canvas; the gradient and head dot are as designed', async () => {
    const page = await open(info(500, 0))
    // One millisecond is one tick, so frame 1 is step 0.
    await vi.advanceTimersByTimeAsync(1)
    const frame = frames(page)[1]
    expect(frame.keep).toBe(false)
    expect(frame.ops).toContainEqual({
      op: 'strokeStyle',
      value: {
        kind: 'linear',
        x0: 200,
        y0: 100,
        x1: 100,
        y1: 200,
        stops: [
          [0, '#ff5005'],
          [0.16, '#ff4f05'],
          [0.33, '#ff5812'],
          [0.5, '#ff6624'],
          [0.66, '#ff7b42'],
          [0.83, '#ff854f'],
          [1, '#ff8e5c'],
        ],
      },
    })
    expect(frame.ops).toContainEqual({ op: 'lineWidth', value: 17 })
    expect(frame.ops).toContainEqual({ op: 'lineCap', value: 'round' })
    expect(frame.ops).toContainEqual({ op: 'translate', x: 100, y: 100 })
    // Step 0: the dot is turned by (0 - 0.8) × 3.6°.
    const rotate = frame.ops.find((o) => o.op === 'rotate') as { angle: number }
    expect(rotate.angle).toBeCloseTo((-0.8 * 3.6 * Math.PI) / 180, 10)
    // The dot's arc is relative to the translated centre: y is -(100 - 10), on the ring's own
    // radius.
    expect(frame.ops).toContainEqual({
      op: 'arc',
      x: 4,
      y: -90,
      r: 9,
      start: 0,
      end: 2 * Math.PI,
      anticlockwise: false,
    })
    expect(frame.ops).toContainEqual({ op: 'fillText', text: '可用额度（元）', x: 100, y: 80 })
    expect(frame.ops).toContainEqual({ op: 'fillText', text: '0', x: 100, y: 115 })
    expect(frame.ops.filter((o) => o.op === 'fontSize')).toEqual([
      { op: 'fontSize', value: 28 },
      { op: 'fontSize', value: 14 },
    ])
  })

  it('a hide stops the ring; the next answer resumes from the step reached, and a full ring replays from empty', async () => {
    const page = await open(info(500, 0))
    await vi.advanceTimersByTimeAsync(10)
    page.onHide!()
    // The hide clears the timer but leaves the step in the page's data, which is what lets the
    // next answer resume.
    const reached = page.data.count
    expect(reached).toBeGreaterThan(0)
    const drawnBefore = frames(page).length
    await vi.advanceTimersByTimeAsync(50)
    expect(frames(page).length).toBe(drawnBefore)
    page.onShow!()
    await app.flush()
    await vi.advanceTimersByTimeAsync(1)
    // One percent of 500 is 5, so a stop at step 10 resumes with the figure 50.
    expect(figure(frames(page).at(-1)!)).toBe(String(reached * 5))
    await animate()
    expect(page.data.count).toBe(0)
    page.onShow!()
    await app.flush()
    await vi.advanceTimersByTimeAsync(1)
    expect(figure(frames(page).at(-1)!)).toBe('0')
  })

  // Showing the page again without a hide brings a second answer while the first interval is
  // alive; countInterval has to stop that one before it starts its own.
  it('an answer while the ring still runs leaves one timer running', async () => {
    const page = await open(info(500, 0))
    await vi.advanceTimersByTimeAsync(5)
    page.onShow!()
    await app.flush()
    // Two timers would draw two frames per millisecond.
    const before = frames(page).length
    await vi.advanceTimersByTimeAsync(10)
    expect(frames(page).length - before).toBe(10)
    await animate()
    expect(vi.getTimerCount()).toBe(0)
  })

  it('unloading ends the timer', async () => {
    app = createTestApp({ storage: signedIn() })
    app.reply(PATH, 200, info(500, 0))
    // Another page is opened first so that going back has somewhere to return to and takes the
    // credit page off the stack.
    await app.open('/pages/charge/charge')
    const page = await app.open<Credit>('/pages/credit/credit')
    await vi.advanceTimersByTimeAsync(3)
    await app.stack.back()
    const drawn = frames(page).length
    await animate()
    expect(frames(page).length).toBe(drawn)
    expect(vi.getTimerCount()).toBe(0)
  })

  it('the blocks open the bills and the repayment', async () => {
    const page = await open(info(500, 0))
    page.creditBill()
    await app.flush()
    expect(app.stack.top()!.path).toBe('pages/creditBill/creditBill')
    await app.stack.back()
    page.repayment()
    await app.flush()
    expect(app.stack.top()!.path).toBe('pages/repayment/repayment')
  })
})
