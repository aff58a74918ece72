/*
 * Records canvas drawing instead of painting it, in records looked up by owner and canvas id. A
 * context hands each frame to a callback, which appends it to the history and derives the shown
 * calls from the previous ones through afterFrame. The readers return what that record holds.
 */
import { defineComponent } from 'vue'
import type { CanvasFrame, CanvasOp, Canvases } from '../index'
import { afterFrame, canvasRegistry, recordingContext } from '../canvas'

interface Recorded {
  frames: CanvasFrame[]
  shown: CanvasOp[]
}

export interface MemoryCanvases extends Canvases {
  /** Every frame drawn on the owner's canvas, oldest first. */
  frames(owner: object, canvasId: string): CanvasFrame[]
  /** The calls that make up what the canvas shows now. */
  shown(owner: object, canvasId: string): CanvasOp[]
}

export function createMemoryCanvases(): MemoryCanvases {
  const recordOf = canvasRegistry<Recorded>(() => ({ frames: [], shown: [] }))
  const contextOf = canvasRegistry((owner, canvasId) =>
    recordingContext((frame) => {
      const record = recordOf(owner, canvasId)
      record.frames.push(frame)
      record.shown = afterFrame(record.shown, frame)
    }),
  )
  return {
    context: contextOf,
    element: defineComponent({
      name: 'MemoryCanvas',
      props: { owner: { type: Object, required: true }, canvasId: { type: String, required: true } },
      render: () => null,
    }),
    // Hands out the record's own array, so frames drawn later appear in it too.
    frames: (owner, canvasId) => recordOf(owner, canvasId).frames,
    shown: (owner, canvasId) => recordOf(owner, canvasId).shown,
  }
}
