// The star row's rules, apart from its view so that they run headless: the star list of a rating, the
// style it is drawn in, and what a tap on one half of a star chooses.

export type StarMark = 'full' | 'half' | 'empty'

export interface RateState {
  stars: StarMark[]
  /** No rating to show (0, negative, empty or not a number): five empty stars in the placeholder style. */
  placeholder: boolean
}

const COUNT = 5

/** Star list of a number: whole stars, one half star for any fraction, empty stars up to five. */
export function generateArrayFun(v: number): StarMark[] {
  const stars: StarMark[] = []
  if (v > 0) {
    const whole = Math.floor(v)
    for (let i = 0; i < Math.min(whole, COUNT); i++) stars.push('full')
    if (v !== whole && stars.length < COUNT) stars.push('half')
  }
  while (stars.length < COUNT) stars.push('empty')
  return stars
}

/** The rating as a number; empty or non-numeric text reads as no rating. */
function reading(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? value : 0
  if (typeof value !== 'string' || value.trim() === '') return 0
  const n = Number(value)
  return Number.isFinite(n) ? n : 0
}

/** Runs on every change of `value`, the first one included. */
export function refreshValuesFun(value: unknown): RateState {
  const v = reading(value)
  return { stars: generateArrayFun(v), placeholder: !(v > 0) }
}

/**
 * A tap on the left or right half of the k-th star (from 1): the chosen rating as text with one decimal,
 * or null when it is the current `value` itself (the number 3 and the text "3.0" differ).
 */
export function choose(value: unknown, k: number, half: 'left' | 'right'): string | null {
  const text = (half === 'left' ? k - 0.5 : k).toFixed(1)
  return text === value ? null : text
}
