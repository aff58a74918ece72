// The web QR codes as the first screen carries them: a stub that fetches the encoder, the canvas and the
// saving with the first page that shows a code.
import { defineAsyncComponent } from 'vue'
import type { QrCodes, Ui } from '../index'

export function lazyWebQr(ui: Pick<Ui, 'toast'>): QrCodes {
  const load = () => import('./qr').then((m) => m.webQr(ui))
  return {
    draw: (canvasId, options) => load().then((qr) => qr.draw(canvasId, options)),
    saveToAlbum: (canvasId) => load().then((qr) => qr.saveToAlbum(canvasId)),
    element: defineAsyncComponent(() => load().then(() => import('./QrCanvas.vue'))),
  }
}
