// QR codes drawn and saved.
import type { Component } from 'vue'

export interface QrCodeOptions {
  /** The text the code holds. */
  text: string
  /** Width and height, in `unit`. */
  size: number
  unit: 'px'
  background: string
  foreground: string
  /** Colour of the three position-detection patterns. */
  pdground: string
  /**
   * Error correction as a setting from 1 to 4, taken as the levels L, M, Q, H in that order (3 is Q,
   * which survives about a quarter of the code being damaged).
   */
  correctLevel: 1 | 2 | 3 | 4
  /** Shown while it draws. */
  loadingText: string
}

/** QR codes drawn on a canvas of the page's own, and saved to the phone's photo album. */
export interface QrCodes {
  /**
   * Draws the code on the canvas named `canvasId` (at once, or as soon as the view places that canvas);
   * a later draw for the same canvas replaces the earlier one. Resolves with the picture as a data URL.
   */
  draw(canvasId: string, options: QrCodeOptions): Promise<string>
  /** Saves what the canvas shows to the photo album and tells the user how that went; resolves with success. */
  saveToAlbum(canvasId: string): Promise<boolean>
  /** Rendered by a page view where the code goes; its one prop is `canvasId`. */
  readonly element: Component
}
