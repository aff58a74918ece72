/*
 * Checks both ends of the page canvases. The first two tests draw through the recording context of
 * the memory canvases and read back the frames, what the canvas shows and the copied gradients.
 * The last one feeds hand-written records to replay and compares the calls and property writes
 * that reach a fake browser context, in order.
 */
import { describe, expect, it } from 'vitest'
import { createMemoryCanvases } from './memory/canvas'
import { replay, type Context2D } from './web/canvasPaint'

describe('page canvases', () => {
  it('record each frame per owner and canvas id; a frame replaces what showed unless kept', () => {
    const canvases = createMemoryCanvases()
    const a = {}
    const b = {}
    const ctx = canvases.context(a, 'ring')
    expect(canvases.context(a, 'ring')).toBe(ctx)
    ctx.beginPath()
    ctx.arc(10, 10, 5, 0, Math.PI)
    ctx.stroke()
    ctx.draw()
    ctx.fillText('1', 0, 0)
    // Drawn with keep, so its one call is added to the three of the first frame, giving the four
    // shown.
    ctx.draw(true)
    expect(canvases.shown(a, 'ring').map((o) => o.op)).toEqual(['beginPath', 'arc', 'stroke', 'fillText'])
    ctx.clearRect(0, 0, 20, 20)
    ctx.draw()
    // Past frames stay readable after being replaced; each draw starts a new list, hence 3, 1 and
    // 1 calls.
    expect(canvases.frames(a, 'ring').map((f) => [f.ops.length, f.keep])).toEqual([
      [3, false],
      [1, true],
      [1, false],
    ])
    expect(canvases.shown(a, 'ring')).toEqual([{ op: 'clearRect', x: 0, y: 0, width: 20, height: 20 }])
    // Another page's canvas of the same id is its own.
    expect(canvases.frames(b, 'ring')).toEqual([])
  })

  it('take a gradient as it stands when it is set, and refuse a style of another kind', () => {
    const canvases = createMemoryCanvases()
    const owner = {}
    const ctx = canvases.context(owner, 'c')
    const gradient = ctx.createLinearGradient(0, 0, 10, 10)
    gradient.addColorStop(0, '#000')
    ctx.setStrokeStyle(gradient)
    // Added after the stroke style was set, so the stroke keeps one stop while the fill, set
    // later, has two.
    gradient.addColorStop(1, '#fff')
    ctx.setFillStyle(gradient)
    ctx.draw()
    const stops = canvases
      .frames(owner, 'c')[0]
      .ops.map((o) => ('value' in o && typeof o.value === 'object' ? o.value.stops : []))
    expect(stops).toEqual([
      [[0, '#000']],
      [
        [0, '#000'],
        [1, '#fff'],
      ],
    ])
    // Having the right method is not enough: the object must come from createLinearGradient, which
    // registers it.
    expect(() => ctx.setFillStyle({ addColorStop: () => undefined })).toThrow(/colour or a gradient/)
  })

  it('replay the calls on a browser context', () => {
    const calls: string[] = []
    // Stands in for a browser context: properties already written read back their value, and any
    // other name yields a function that logs its call.
    const ctx = new Proxy({} as Record<string, unknown>, {
      get: (target, key: string) =>
        key in target
          ? target[key]
          : key === 'createLinearGradient'
            ? (...args: number[]) => {
                calls.push(`gradient ${args.join(',')}`)
                return { addColorStop: (at: number, c: string) => calls.push(`stop ${at} ${c}`) }
              }
            : (...args: unknown[]) => calls.push(`${key} ${args.join(',')}`),
      set: (target, key: string, value) => {
        target[key] = value
        calls.push(`${key}=${typeof value === 'string' ? value : 'gradient'}`)
        return true
      },
    }) as unknown as Context2D
    replay(ctx, [
      { op: 'fontSize', value: 28 },
      { op: 'textAlign', value: 'center' },
      { op: 'strokeStyle', value: { kind: 'linear', x0: 1, y0: 2, x1: 3, y1: 4, stops: [[0, '#f00']] } },
      { op: 'arc', x: 5, y: 5, r: 3, start: 0, end: 1, anticlockwise: false },
      { op: 'fillText', text: '123.46', x: 5, y: 8 },
    ])
    // The first entry matches no record in the input: replay sets a 10px font before the first
    // one. The gradient gets its stop before it becomes the stroke style.
    expect(calls).toEqual([
      'font=10px sans-serif',
      'font=28px sans-serif',
      'textAlign=center',
      'gradient 1,2,3,4',
      'stop 0 #f00',
      'strokeStyle=gradient',
      'arc 5,5,3,0,1,false',
      'fillText 123.46,5,8',
    ])
  })
})
