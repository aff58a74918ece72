import { defineComponent, h } from 'vue'
import type { QrCodeOptions, QrCodes } from '../index'

export interface MemoryQrCodes extends QrCodes {
  /** Every draw asked for, oldest first. */
  readonly draws: { canvasId: string; options: QrCodeOptions }[]
  /** The text each canvas holds now. */
  textOf(canvasId: string): string | undefined
  /** The texts saved to the album, in order. */
  readonly saved: string[]
}

/** Records draws and saves; a draw gives a picture address naming its text, a save of a drawn canvas succeeds. */
export function createMemoryQr(): MemoryQrCodes {
  const draws: MemoryQrCodes['draws'] = []
  const saved: string[] = []
  const texts = new Map<string, string>()
  return {
    draw(canvasId, options) {
      draws.push({ canvasId, options: { ...options } })
      texts.set(canvasId, options.text)
      return Promise.resolve(`data:text/plain,${encodeURIComponent(options.text)}`)
    },
    saveToAlbum(canvasId) {
      const text = texts.get(canvasId)
      if (text === undefined) return Promise.resolve(false)
      saved.push(text)
      return Promise.resolve(true)
    },
    element: defineComponent({
      name: 'MemoryQrCode',
      props: { canvasId: { type: String, required: true } },
      setup: (props) => () => h('canvas', { 'data-canvas-id': props.canvasId }),
    }),
    draws,
    textOf: (canvasId) => texts.get(canvasId),
    saved,
  }
}
