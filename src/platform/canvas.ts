// The drawing context both platforms hand out: it collects the calls of one frame as plain records, which
// the browser replays on a real canvas and the memory platform keeps for tests to read.
import type {
  CanvasContext,
  CanvasFrame,
  CanvasGradientBuilder,
  CanvasOp,
  CanvasStyle,
  LinearGradient,
} from './index'

const gradients = new WeakMap<CanvasGradientBuilder, LinearGradient>()

// A gradient is taken as it stands when a style is set, so stops added later do not change a past frame.
function styleOf(style: string | CanvasGradientBuilder): CanvasStyle {
  if (typeof style === 'string') return style
  const gradient = gradients.get(style)
  if (!gradient) throw new Error('canvas: a style must be a colour or a gradient of this canvas')
  return { ...gradient, stops: gradient.stops.map(([at, colour]) => [at, colour] as [number, string]) }
}

/** A context whose `draw` hands the frame collected since the last one to `commit`. */
export function recordingContext(commit: (frame: CanvasFrame) => void): CanvasContext {
  let ops: CanvasOp[] = []
  const add = (op: CanvasOp) => void ops.push(op)
  return {
    beginPath: () => add({ op: 'beginPath' }),
    closePath: () => add({ op: 'closePath' }),
    arc: (x, y, r, start, end, anticlockwise = false) =>
      add({ op: 'arc', x, y, r, start, end, anticlockwise }),
    stroke: () => add({ op: 'stroke' }),
    fill: () => add({ op: 'fill' }),
    setLineWidth: (value) => add({ op: 'lineWidth', value }),
    setLineCap: (value) => add({ op: 'lineCap', value }),
    setStrokeStyle: (style) => add({ op: 'strokeStyle', value: styleOf(style) }),
    setFillStyle: (style) => add({ op: 'fillStyle', value: styleOf(style) }),
    createLinearGradient(x0, y0, x1, y1) {
      const gradient: LinearGradient = { kind: 'linear', x0, y0, x1, y1, stops: [] }
      const builder: CanvasGradientBuilder = {
        addColorStop: (offset, color) => void gradient.stops.push([offset, color]),
      }
      gradients.set(builder, gradient)
      return builder
    },
    translate: (x, y) => add({ op: 'translate', x, y }),
    rotate: (angle) => add({ op: 'rotate', angle }),
    save: () => add({ op: 'save' }),
    restore: () => add({ op: 'restore' }),
    setFontSize: (value) => add({ op: 'fontSize', value }),
    setTextAlign: (value) => add({ op: 'textAlign', value }),
    setTextBaseline: (value) => add({ op: 'textBaseline', value }),
    fillText: (text, x, y) => add({ op: 'fillText', text: String(text), x, y }),
    clearRect: (x, y, width, height) => add({ op: 'clearRect', x, y, width, height }),
    draw(keep = false) {
      const frame = { ops, keep }
      ops = []
      commit(frame)
    },
  }
}

/** What a canvas shows after a frame: the frame alone, or the frame over what it showed. */
export function afterFrame(shown: readonly CanvasOp[], frame: CanvasFrame): CanvasOp[] {
  return frame.keep ? [...shown, ...frame.ops] : [...frame.ops]
}

/** Contexts by owner page and canvas id, made on first use. */
export function canvasRegistry<T>(
  make: (owner: object, canvasId: string) => T,
): (owner: object, canvasId: string) => T {
  const byOwner = new WeakMap<object, Map<string, T>>()
  return (owner, canvasId) => {
    let byId = byOwner.get(owner)
    if (!byId) byOwner.set(owner, (byId = new Map()))
    let found = byId.get(canvasId)
    if (found === undefined) byId.set(canvasId, (found = make(owner, canvasId)))
    return found
  }
}
