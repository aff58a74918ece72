// The <canvas> of a page: the calls that make up what it shows, replayed at the device's pixel ratio so that
// it stays sharp. Fetched with the first canvas a page shows.
import { defineComponent, h, onMounted, ref, watch, type PropType, type ShallowRef } from 'vue'
import type { CanvasOp, CanvasStyle } from '../index'

/** The part of CanvasRenderingContext2D a replay uses. */
export type Context2D = Pick<
  CanvasRenderingContext2D,
  | 'beginPath'
  | 'closePath'
  | 'arc'
  | 'stroke'
  | 'fill'
  | 'translate'
  | 'rotate'
  | 'save'
  | 'restore'
  | 'fillText'
  | 'clearRect'
  | 'setTransform'
  | 'createLinearGradient'
  | 'lineWidth'
  | 'lineCap'
  | 'strokeStyle'
  | 'fillStyle'
  | 'font'
  | 'textAlign'
  | 'textBaseline'
>

const FONT_FAMILY = 'sans-serif'

/**
 * Returns what the context accepts as a style: a string passes through, and anything else is built
 * into a gradient on this same context, with its stops added in recorded order.
 */
function styleOn(ctx: Context2D, style: CanvasStyle): string | CanvasGradient {
  if (typeof style === 'string') return style
  const gradient = ctx.createLinearGradient(style.x0, style.y0, style.x1, style.y1)
  for (const [at, colour] of style.stops) gradient.addColorStop(at, colour)
  return gradient
}

/** Replays the calls on a context whose transform already maps CSS pixels; the font size starts at 10. */
export function replay(ctx: Context2D, ops: readonly CanvasOp[]): void {
  // Written before the first call, so text drawn ahead of any fontSize call is 10px whatever font
  // the context held.
  let fontSize = 10
  ctx.font = `${fontSize}px ${FONT_FAMILY}`
  for (const o of ops) {
    switch (o.op) {
      case 'beginPath':
      case 'closePath':
      case 'stroke':
      case 'fill':
      case 'save':
      case 'restore':
        // These six calls take no arguments and share their names with the context's methods, so
        // the op itself picks the method.
        ctx[o.op]()
        break
      case 'arc':
        ctx.arc(o.x, o.y, o.r, o.start, o.end, o.anticlockwise)
        break
      case 'lineWidth':
        ctx.lineWidth = o.value
        break
      case 'lineCap':
        ctx.lineCap = o.value
        break
      case 'strokeStyle':
        ctx.strokeStyle = styleOn(ctx, o.value)
        break
      case 'fillStyle':
        ctx.fillStyle = styleOn(ctx, o.value)
        break
      case 'translate':
        ctx.translate(o.x, o.y)
        break
      case 'rotate':
        ctx.rotate(o.angle)
        break
      case 'fontSize':
        fontSize = o.value
        // A context takes the size only as part of its font string, so the whole string is
        // rebuilt: 14 gives "14px sans-serif".
        ctx.font = `${fontSize}px ${FONT_FAMILY}`
        break
      case 'textAlign':
        ctx.textAlign = o.value
        break
      case 'textBaseline':
        ctx.textBaseline = o.value
        break
      case 'fillText':
        ctx.fillText(o.text, o.x, o.y)
        break
      case 'clearRect':
        ctx.clearRect(o.x, o.y, o.width, o.height)
        break
    }
  }
}

export default defineComponent({
  name: 'PageCanvasPaint',
  props: {
    shown: { type: Object as PropType<ShallowRef<CanvasOp[]>>, required: true },
    /** CSS pixels. */
    width: { type: Number, required: true },
    height: { type: Number, required: true },
    canvasId: { type: String, required: true },
  },
  setup(props) {
    const canvas = ref<HTMLCanvasElement | null>(null)
    const paint = () => {
      const el = canvas.value
      const ctx = el?.getContext('2d')
      if (!el || !ctx) return
      const ratio = window.devicePixelRatio || 1
      // Rounded because a canvas stores whole pixels: 101 CSS pixels at ratio 1.5 give 151.5, kept
      // as 152. An unrounded value would never equal el.width, and the canvas would be resized on
      // every paint.
      const width = Math.round(props.width * ratio)
      const height = Math.round(props.height * ratio)
      // Setting the size clears the canvas; only a changed size needs it.
      if (el.width !== width || el.height !== height) {
        el.width = width
        el.height = height
      }
      // The clear runs in device pixels, so it covers the whole canvas. The ratio is applied
      // afterwards, so at ratio 2 a recorded x of 10 lands on pixel 20.
      ctx.setTransform(1, 0, 0, 1, 0, 0)
      ctx.clearRect(0, 0, width, height)
      ctx.setTransform(ratio, 0, 0, ratio, 0, 0)
      // Keeps styles and transforms set by the replayed calls out of the next paint, provided the
      // recorded saves and restores are balanced.
      ctx.save()
      replay(ctx, props.shown.value)
      ctx.restore()
    }
    onMounted(paint)
    // The ref is shallow, so a repaint follows when its array is replaced, not when a call is
    // pushed into it.
    watch([props.shown, () => props.width, () => props.height], paint)
    return () =>
      h('canvas', {
        ref: canvas,
        'canvas-id': props.canvasId,
        style: { width: `${props.width}px`, height: `${props.height}px`, display: 'block' },
      })
  },
})
