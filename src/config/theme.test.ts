/*
 * Reads the style sheet as text and checks that its accent colour and the TypeScript constant stay
 * equal.
 */
import { readFileSync } from 'node:fs'
import { describe, expect, it } from 'vitest'
import { ACCENT } from './theme'

const css = readFileSync(new URL('../theme.css', import.meta.url), 'utf8')
/**
 * An undeclared variable gives undefined, which fails the comparison.
 */
const variable = (name: string) => css.match(new RegExp(`--${name}:\\s*([^;]+);`))?.[1].trim()

describe('the theme', () => {
  it('gives the accent the same value in the style sheet and in TypeScript', () => {
    expect(variable('accent')).toBe(ACCENT)
  })

  it("sets Vant's primary colour from the accent", () => {
    expect(variable('van-primary-color')).toBe('var(--accent)')
  })
})
