// A page's view drawn on the server (no DOM needed), as a test reads it: the HTML, or the text a user
// reads in it.
import { createSSRApp, h, type Component } from 'vue'
import { renderToString } from 'vue/server-renderer'

export const renderHtml = (view: Component, page: object): Promise<string> =>
  renderToString(createSSRApp({ render: () => h(view, { page }) }))

/** The text of the view: tags dropped, blanks folded to one. */
export async function renderText(view: Component, page: object): Promise<string> {
  return (await renderHtml(view, page))
    .replace(/<[^>]*>/g, '')
    .replace(/\s+/g, ' ')
    .replace(/&gt;/g, '>')
}
