// Which posted messages a web view takes, and how it hands them on: one rule for the browser's frames and
// for the memory platform's stand-in.
import type { WebViewListener } from './index'

/** One page's web view as shown. */
export interface ShownWebView {
  url: string
  /** The only origin whose posts are taken; null takes none. */
  origin: string | null
  /** Everything taken so far, oldest first. */
  messages: unknown[]
  onMessage: WebViewListener
}

/** The origin a web view takes posts from: the named one, else the address's own; null when neither is one. */
export function expectedOrigin(url: string, named?: string): string | null {
  try {
    const origin = new URL(named ?? url).origin
    // Opaque origins (data:, about:, sandboxed frames) all read "null" and cannot be told apart.
    return origin === 'null' ? null : origin
  } catch {
    return null
  }
}

/** A post is taken only when it comes from the web view's own window and from the expected origin. */
export function acceptsPost(
  post: { source: unknown; origin: string },
  frame: unknown,
  expected: string | null,
): boolean {
  return expected !== null && frame != null && post.source === frame && post.origin === expected
}

/** Keeps a taken post and hands the listener everything taken so far. */
export function deliver(view: ShownWebView, data: unknown): void {
  view.messages.push(data)
  view.onMessage([...view.messages])
}
