/*
 * Checks writes by field path into page data and the handling of page addresses. Two pages made
 * from one definition show that a nested write in one leaves the other and the definition as they
 * were. The address cases resolve a target against the page it is opened from, then build a query
 * and parse it back.
 */
import { describe, expect, it } from 'vitest'
import { parsePath, setByPath } from './paths'
import { instantiate, definePage } from './page'
import { parseUrl, resolvePath, buildUrl } from './url'

describe('setData field paths', () => {
  it.each([
    ['info.id', { info: { id: 1, name: 'x' } }, 9, { info: { id: 9, name: 'x' } }],
    [
      'goodList[1].call_count',
      { goodList: [{ call_count: 1 }, { call_count: 2 }] },
      5,
      { goodList: [{ call_count: 1 }, { call_count: 5 }] },
    ],
    ['a.b[0][1]', { a: { b: [[0, 0]] } }, 3, { a: { b: [[0, 3]] } }],
    ['missing.child', {}, 1, { missing: { child: 1 } }],
    ['list[2].n', {}, 1, { list: [undefined, undefined, { n: 1 }] }],
    ['shown', { shown: false }, true, { shown: true }],
  ])('%s', (path, start, value, expected) => {
    // setByPath changes the object it is given, so a clone keeps the row's start value as written.
    const target = structuredClone(start) as Record<string, unknown>
    setByPath(target, path, value)
    expect(target).toEqual(expected)
  })

  it('parses indices as numbers', () => {
    // The 3 must be a number: setByPath creates an array instead of a record by the type of the
    // next key, so "list[2].n" on {} builds a list and fills slot 2.
    expect(parsePath('goodList[3].call_count')).toEqual(['goodList', 3, 'call_count'])
  })

  it('gives every instance its own copy of the defaults', () => {
    const def = definePage({ data: { list: [{ n: 1 }] }, timer: { id: 0 } })
    const a = instantiate(def, 'pages/a/a', {})
    const b = instantiate(def, 'pages/a/a', {})
    a.setData({ 'list[0].n': 2 })
    a.timer.id = 5
    expect(b.data.list[0].n).toBe(1)
    expect(b.timer.id).toBe(0)
    expect(def.data.list[0].n).toBe(1)
  })
})

describe('page addresses', () => {
  it.each([
    ['pages/index/index', '../login/login', 'pages/login/login'],
    [
      'pages/payForOrder/payOrder/payOrder',
      '../orderDetail/orderDetail',
      'pages/payForOrder/orderDetail/orderDetail',
    ],
    ['pages/index/index', '/pages/myWorld/myWorld', 'pages/myWorld/myWorld'],
    ['pages/operatingIncome/operatingIncome', 'applyWithdrawal', 'pages/operatingIncome/applyWithdrawal'],
  ])('from %s, %s is %s', (from, to, expected) => {
    expect(resolvePath(from, to)).toBe(expected)
  })

  it('round-trips query values holding "&", "=", "#" and "%"', () => {
    const value = '{"shop_name":"A&B=C#D 50%"}'
    const url = buildUrl('../x/x', { data: value, n: 2 })
    // Query values come back as text, so 2 returns as '2'.
    expect(parseUrl(url)).toEqual({ path: '../x/x', query: { data: value, n: '2' } })
  })

  it('keeps a malformed escape as typed', () => {
    expect(parseUrl('/pages/a/a?q=100%').query).toEqual({ q: '100%' })
  })
})
