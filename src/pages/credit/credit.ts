// The credit line: the available part of the line as an animated ring, the line's figures, and the ways
// to the credit bills and to repayment.
import { platform } from '@/platform'
import { _get, isRecord } from '@/api'
import { definePage, latest, nav, pageTimers, type TimerId } from '@/runtime'
import { roundCents } from '@/wxs/numbers'
import { ACCENT } from '@/config/theme'

/** The `data` of "shopCredit/getShopCreditInfo". */
export interface ShopCreditInfo {
  credit_money: number
  /** May be negative. */
  used_amount: number
  /** Bills not paid off. */
  count: number
  order_day: number
  repay_day: number
}

export const RING_BG = 'canvasProgressbg'
export const RING = 'canvasProgress'
/** The canvases' side: 380 of the 750 layout units across the window. */
export const RING_SHARE = 380 / 750

const LINE_WIDTH = 17
const DOT_RADIUS = 9
const STOPS: [number, string][] = [
  [0, '#ff5005'],
  [0.16, '#ff4f05'],
  [0.33, '#ff5812'],
  [0.5, '#ff6624'],
  [0.66, '#ff7b42'],
  [0.83, '#ff854f'],
  [1.0, '#ff8e5c'],
]
const DEGREE = Math.PI / 180

const toast = (title: string) => platform.ui.toast({ title, icon: 'none' })

/** The figure the ring shows at step p of share s over a line m: it reaches the available amount at the end. */
export function ringFigure(p: number, s: number, m: number): number {
  // round(s × m) ÷ 100 is the amount to cents, s being a percentage.
  return p >= s - 1 || p >= 100 ? Math.round(s * m) / 100 : Math.round(p * m) / 100
}

/** The available amount and its share of the line in percent (five decimals). */
export function availableShare(m: number, u: number): { available: number; share: number } {
  const available = roundCents(m - u)
  return { available, share: Math.round((available / m) * 1e7) / 1e5 }
}

export default definePage({
  data: {
    /** Empty until the first good answer; the page shows nothing while it is. */
    item: {} as Partial<ShopCreditInfo>,
    /** The animation step. */
    count: 0,
    /** Side of the two canvases, CSS px. */
    ringSize: 0,
  },

  /** Centre and radius of the rings: c = W ÷ 4 of the window width W. */
  ring: { c: 0 },
  /** The animation's one timer, outside the reactive state so that it stays the handle it was given. */
  countTimer: null as TimerId | null,

  onLoad() {
    const width = platform.system.info().windowWidth
    this.ring.c = width / 4
    this.setData({ ringSize: Math.round(width * RING_SHARE) })
    this.drawProgressbg()
    this.drawCircle()
  },
  onShow() {
    this.getShopCreditInfo()
  },
  onHide() {
    this.stopTimer()
  },

  getShopCreditInfo() {
    latest(this, 'info', _get('shopCredit/getShopCreditInfo', false)).then(
      (res) => {
        if (res.status !== 200) return toast(res.message)
        const item = isRecord(res.data) ? (res.data as Partial<ShopCreditInfo>) : {}
        this.setData({ item })
        this.countInterval(Number(item.credit_money), Number(item.used_amount))
      },
      () => toast('网络异常'),
    )
  },

  drawProgressbg() {
    const { c } = this.ring
    const ctx = platform.canvas.context(this, RING_BG)
    ctx.setLineWidth(LINE_WIDTH)
    ctx.setStrokeStyle('#fff0e9')
    ctx.setLineCap('round')
    ctx.beginPath()
    ctx.arc(c, c, c - 10, 0, 2 * Math.PI, false)
    ctx.stroke()
    ctx.draw()
  },

  /** One frame of the animated ring: step p of the share s over the line m, or the figure given. */
  drawCircle(p = 0, s = 0, m = 0, figure?: number) {
    const { c } = this.ring
    const ctx = platform.canvas.context(this, RING)
    const gradient = ctx.createLinearGradient(200, 100, 100, 200)
    for (const [at, colour] of STOPS) gradient.addColorStop(at, colour)
    ctx.setLineWidth(LINE_WIDTH)
    ctx.setStrokeStyle(gradient)
    ctx.setLineCap('round')
    ctx.beginPath()
    ctx.arc(c, c, c - 10, -90 * DEGREE, (p * 3.6 - 90) * DEGREE, false)
    ctx.stroke()

    // The head dot sits just behind the arc's end, and stops short of closing the circle.
    const q = p > 100 ? 99.2 : p - 0.8
    ctx.save()
    ctx.translate(c, c)
    ctx.rotate(q * 3.6 * DEGREE)
    ctx.beginPath()
    ctx.arc(4, -(c - 10), DOT_RADIUS, 0, 2 * Math.PI, false)
    ctx.setFillStyle('#ffffff')
    ctx.fill()
    ctx.restore()

    ctx.setFontSize(28)
    ctx.setFillStyle(ACCENT)
    ctx.setTextAlign('center')
    ctx.fillText(String(figure ?? ringFigure(p, s, m)), c, c + 15)
    ctx.setFontSize(14)
    ctx.setFillStyle('#646464')
    ctx.setTextAlign('center')
    ctx.fillText('可用额度（元）', c, c - 20)
    ctx.draw()
  },

  /** Animates the ring up to the available share, one percent per tick, from the step reached. */
  countInterval(m: number, u: number) {
    // One timer: a new answer never leaves an earlier animation running.
    this.stopTimer()
    const { available, share } = availableShare(m, u)
    if (m === 0 && available > 0) {
      this.drawCircle(0, 0, 0, available)
      return
    }
    const timers = pageTimers(this)
    const countTimer = timers.interval(() => {
      const step = this.data.count
      if (step <= share && step <= 100) {
        this.drawCircle(step, share, m)
        this.setData({ count: step + 1 })
      } else {
        this.setData({ count: 0 })
        this.stopTimer()
      }
    }, 1)
    this.countTimer = countTimer
  },

  stopTimer() {
    if (this.countTimer === null) return
    pageTimers(this).clear(this.countTimer)
    this.countTimer = null
  },

  creditBill() {
    void nav().open('/pages/creditBill/creditBill')
  },
  repayment() {
    void nav().open('/pages/repayment/repayment')
  },
})
