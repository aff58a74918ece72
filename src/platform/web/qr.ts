// QR codes on the web: drawn by the `qrcode` package on a canvas that the page's view places through
// `QrCanvas.vue`; "saving to the album" downloads the picture, which is what a browser can do.
import { markRaw, reactive } from 'vue'
import type { QrCodeOptions, QrCodes, Ui } from '../index'

const LEVELS = ['L', 'M', 'Q', 'H'] as const

/** The package's error-correction level for a setting of 1 to 4 (out of range: the nearest end). */
export function correctionLevel(setting: number): (typeof LEVELS)[number] {
  return LEVELS[Math.min(Math.max(Math.round(setting), 1), 4) - 1]
}

interface Surface {
  canvas: HTMLCanvasElement | null
  /** The last draw asked for; drawn once the canvas is there. */
  wanted: { options: QrCodeOptions; done: (url: string) => void; failed: (e: unknown) => void } | null
  drawing: boolean
  loadingText: string
}

export interface WebQr extends QrCodes {
  /** For QrCanvas.vue: what it shows of its canvas id. */
  surface(canvasId: string): Surface
  attach(canvasId: string, canvas: HTMLCanvasElement | null): void
}

export function createWebQr(ui: Pick<Ui, 'toast'>): WebQr {
  const surfaces = reactive(new Map<string, Surface>())

  function surface(canvasId: string): Surface {
    let s = surfaces.get(canvasId)
    if (!s) {
      surfaces.set(canvasId, { canvas: null, wanted: null, drawing: false, loadingText: '' })
      s = surfaces.get(canvasId)!
    }
    return s
  }

  async function render(s: Surface): Promise<void> {
    const job = s.wanted
    const canvas = s.canvas
    if (!job || !canvas) return
    s.wanted = null
    s.drawing = true
    s.loadingText = job.options.loadingText
    try {
      // Fetched with the first code drawn: no other page carries the encoder.
      const QRCode = await import('qrcode')
      const { options } = job
      // Drawn at the device's pixel ratio and shown at its size, so the modules stay sharp.
      const ratio = Math.max(1, Math.round(window.devicePixelRatio || 1))
      await QRCode.toCanvas(canvas, options.text, {
        width: options.size * ratio,
        margin: 1,
        errorCorrectionLevel: correctionLevel(options.correctLevel),
        color: { dark: options.foreground, light: options.background },
      })
      canvas.style.width = canvas.style.height = `${options.size}${options.unit}`
      job.done(canvas.toDataURL('image/png'))
    } catch (e) {
      job.failed(e)
    } finally {
      s.drawing = false
      // A draw asked for while this one ran comes next.
      if (s.wanted) void render(s)
    }
  }

  return {
    draw(canvasId, options) {
      const s = surface(canvasId)
      return new Promise<string>((done, failed) => {
        s.wanted = { options: { ...options }, done, failed }
        if (!s.drawing) void render(s)
      })
    },
    async saveToAlbum(canvasId) {
      const canvas = surfaces.get(canvasId)?.canvas
      if (!canvas) {
        ui.toast({ title: '保存失败，二维码尚未生成', icon: 'none' })
        return false
      }
      const link = document.createElement('a')
      link.href = canvas.toDataURL('image/png')
      link.download = '开户二维码.png'
      document.body.appendChild(link)
      link.click()
      link.remove()
      ui.toast({ title: '已下载二维码图片（手机上保存到相册）', icon: 'none', duration: 2500 })
      return true
    },
    // The stub (lazyQr.ts) places the canvas; this service only draws on it.
    element: {},
    surface,
    attach(canvasId, canvas) {
      const s = surface(canvasId)
      // Kept raw: a canvas reached through a reactive proxy cannot be drawn on.
      s.canvas = canvas && markRaw(canvas)
      if (canvas && s.wanted && !s.drawing) void render(s)
    },
  }
}

let installed: WebQr | undefined

/** The web QR service, made once with the web UI's toasts. */
export function webQr(ui: Pick<Ui, 'toast'>): WebQr {
  return (installed ??= createWebQr(ui))
}

/** The service QrCanvas.vue attaches to (installed by the web platform). */
export function installedQr(): WebQr {
  if (!installed) throw new Error('web QR codes not installed')
  return installed
}
