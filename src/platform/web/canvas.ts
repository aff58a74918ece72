// Canvases in the browser: each frame a page draws is kept as the calls that make up what its canvas shows;
// the element the view places replays them (its painting code is fetched with the first canvas shown).
import { defineAsyncComponent, defineComponent, h, markRaw, shallowRef, type ShallowRef } from 'vue'
import type { CanvasOp, Canvases } from '../index'
import { afterFrame, canvasRegistry, recordingContext } from '../canvas'

const Paint = defineAsyncComponent(() => import('./canvasPaint'))

export function createWebCanvases(): Canvases {
  const shownOf = canvasRegistry<ShallowRef<CanvasOp[]>>(() => shallowRef([]))
  const context = canvasRegistry((owner, canvasId) =>
    recordingContext((frame) => {
      const shown = shownOf(owner, canvasId)
      shown.value = afterFrame(shown.value, frame)
    }),
  )
  const element = markRaw(
    defineComponent({
      name: 'PageCanvas',
      props: {
        owner: { type: Object, required: true },
        canvasId: { type: String, required: true },
        /** CSS pixels. */
        width: { type: Number, required: true },
        height: { type: Number, required: true },
      },
      setup: (props) => () =>
        h(Paint, {
          shown: shownOf(props.owner, props.canvasId),
          canvasId: props.canvasId,
          width: props.width,
          height: props.height,
        }),
    }),
  )
  return { context, element }
}
