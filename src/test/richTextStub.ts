// Stands in for RichText where the server renderer draws a view: the sanitiser needs a browser document, and
// such a test only has to see what markup the view handed it (in `data-html`).
import { defineComponent, h } from 'vue'

export default defineComponent({
  props: { html: { type: String, default: '' } },
  setup: (props) => () => h('div', { class: 'rich-text', 'data-html': props.html }),
})
