// An outside address shown inside a page.
import type { Component } from 'vue'

/** Each time the loaded page posts, the listener receives every message it has posted so far, oldest first. */
export type WebViewListener = (messages: unknown[]) => void

export interface WebViewOptions {
  /**
   * An origin (or an address on it) whose posts are taken; the loaded address's own origin when absent. A
   * page that sends the user on to another site, which then posts back, names that site here.
   */
  messageOrigin?: string
}

/** An outside address shown inside a page, and the messages the loaded page posts back. */
export interface WebView {
  /**
   * Shows `url` as the web view of `owner` (the page instance), which the page's view places on screen
   * with `element`. Only posts from that web view and from the expected origin reach the listener. The
   * address follows the rule of `openUrl`. A later call for the same owner replaces the earlier one.
   */
  show(owner: object, url: string, onMessage: WebViewListener, options?: WebViewOptions): void
  /** Takes the owner's web view away; nothing it posts afterwards is passed on. */
  close(owner: object): void
  /** Rendered by a page view where the web view goes; its one prop `owner` is the page instance. */
  readonly element: Component
}
