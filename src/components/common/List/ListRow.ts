// One row of the windowed list, a component of its own: when the window moves, the list draws again only its
// row components, and a row whose item and index stay the same is not drawn again (nor is the page's row
// template run for it). As the list scrolls, that is most of the work a frame saved, and most of its garbage.
import { defineComponent, h, onBeforeUnmount, onMounted, ref, type PropType, type Slot } from 'vue'

/** Hands a row's element to the list's size observer as it comes and goes. */
export type RowWatch = (el: Element, on: boolean) => void

export default defineComponent({
  name: 'ListRow',
  props: {
    item: { type: null, required: true },
    index: { type: Number, required: true },
    /** The list's row slot. */
    render: { type: Function as PropType<Slot>, default: undefined },
    watchRow: { type: Function as PropType<RowWatch>, required: true },
  },
  setup(props) {
    const el = ref<HTMLElement | null>(null)
    onMounted(() => props.watchRow(el.value!, true))
    onBeforeUnmount(() => props.watchRow(el.value!, false))
    return () =>
      h(
        'div',
        { ref: el, class: 'list__row', 'data-index': props.index },
        props.render?.({ item: props.item, index: props.index }),
      )
  },
})
