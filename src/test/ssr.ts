// What a user reads in a page's view as the server renderer draws it: the text, tags dropped, blanks folded.
import type { Component } from 'vue'
import { renderPage } from './harness'

export async function renderText(view: Component, page: object): Promise<string> {
  return (await renderPage(view, page))
    .replace(/<[^>]*>/g, '')
    .replace(/\s+/g, ' ')
    .replace(/&gt;/g, '>')
}
