// Canvases a page draws on.
import type { Component } from 'vue'

/** A colour, or a linear gradient described by its two end points and its colour stops. */
export type CanvasStyle = string | LinearGradient

export interface LinearGradient {
  kind: 'linear'
  x0: number
  y0: number
  x1: number
  y1: number
  /** [offset from 0 to 1, colour], in the order added. */
  stops: [number, string][]
}

/** One drawing call as a canvas receives it; coordinates in CSS pixels, angles in radians. */
export type CanvasOp =
  | { op: 'beginPath' }
  | { op: 'closePath' }
  | { op: 'arc'; x: number; y: number; r: number; start: number; end: number; anticlockwise: boolean }
  | { op: 'stroke' }
  | { op: 'fill' }
  | { op: 'lineWidth'; value: number }
  | { op: 'lineCap'; value: 'butt' | 'round' | 'square' }
  | { op: 'strokeStyle'; value: CanvasStyle }
  | { op: 'fillStyle'; value: CanvasStyle }
  | { op: 'translate'; x: number; y: number }
  | { op: 'rotate'; angle: number }
  | { op: 'save' }
  | { op: 'restore' }
  | { op: 'fontSize'; value: number }
  | { op: 'textAlign'; value: 'left' | 'center' | 'right' }
  | { op: 'textBaseline'; value: 'top' | 'middle' | 'bottom' | 'alphabetic' }
  | { op: 'fillText'; text: string; x: number; y: number }
  | { op: 'clearRect'; x: number; y: number; width: number; height: number }

/** The calls made between two `draw`s; `keep` says whether it was drawn over what the canvas showed. */
export interface CanvasFrame {
  ops: CanvasOp[]
  keep: boolean
}

/** Colour stops of a gradient made by `createLinearGradient`, given to a stroke or fill style. */
export interface CanvasGradientBuilder {
  addColorStop(offset: number, color: string): void
}

/** Drawing on one canvas of a page: calls are collected and reach the canvas together at `draw`. */
export interface CanvasContext {
  beginPath(): void
  closePath(): void
  arc(x: number, y: number, r: number, start: number, end: number, anticlockwise?: boolean): void
  stroke(): void
  fill(): void
  setLineWidth(width: number): void
  setLineCap(cap: 'butt' | 'round' | 'square'): void
  setStrokeStyle(style: string | CanvasGradientBuilder): void
  setFillStyle(style: string | CanvasGradientBuilder): void
  createLinearGradient(x0: number, y0: number, x1: number, y1: number): CanvasGradientBuilder
  translate(x: number, y: number): void
  rotate(angle: number): void
  save(): void
  restore(): void
  setFontSize(size: number): void
  setTextAlign(align: 'left' | 'center' | 'right'): void
  setTextBaseline(baseline: 'top' | 'middle' | 'bottom' | 'alphabetic'): void
  fillText(text: string, x: number, y: number): void
  clearRect(x: number, y: number, width: number, height: number): void
  /**
   * Puts the calls made since the last `draw` on the canvas, at once or as soon as the view places it. The
   * frame replaces everything the canvas showed, unless `keep` draws it over that.
   */
  draw(keep?: boolean): void
}

/** Canvases that a page draws on by canvas id (ids are the page's own: two pages may use the same one). */
export interface Canvases {
  /** The drawing context of the owner's (the page instance's) canvas `canvasId`. */
  context(owner: object, canvasId: string): CanvasContext
  /** Rendered by a page view where the canvas goes; props `owner`, `canvasId` and its CSS `width`, `height`. */
  readonly element: Component
}
