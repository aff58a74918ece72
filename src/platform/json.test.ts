/*
 * Checks that integers too long for a double keep their digits through parsing, writing, copying,
 * storage and id comparison, while other numbers stay plain. Importing the memory http module
 * installs the codec as a side effect, which the synchronous parseJson needs. With none installed
 * it falls back to JSON.parse, which rounds such integers.
 */
import { describe, expect, it } from 'vitest'
import { isLosslessNumber } from 'lossless-json'
import './memory/http'
import { jsonCopy, parseJson, sameId, stringifyJson } from './json'
import { parseBody } from './web/http'
import { createMapBacking, createWebStorage } from './storage'

/**
 * Doubles of this size are 1024 apart and the number is odd, so a plain number cannot hold it.
 */
const CARD = '6222021234567890123'

describe('wire JSON', () => {
  it.each([
    ['a 19-digit integer stays whole and goes back bare', `{"bankCardNo":${CARD}}`, CARD, true],
    ['a safe integer is a plain number', '{"bankCardNo":9007199254740991}', '9007199254740991', false],
    ['a decimal is a plain number', '{"bankCardNo":1.1}', '1.1', false],
    [
      'a negative big integer stays whole',
      '{"bankCardNo":-12345678901234567890}',
      '-12345678901234567890',
      true,
    ],
  ])('%s', (_name, text, digits, lossless) => {
    const read = parseJson(text) as { bankCardNo: unknown }
    expect(isLosslessNumber(read.bankCardNo)).toBe(lossless)
    expect(String(read.bankCardNo)).toBe(digits)
    expect(stringifyJson(read)).toBe(text)
  })

  it('the browser body, the memory copy and storage keep the number whole', async () => {
    const body = (await parseBody(`{"status":200,"data":{"no":${CARD}}}`)) as { data: { no: unknown } }
    expect(String(jsonCopy(body).data.no)).toBe(CARD)
    const storage = createWebStorage(createMapBacking())
    storage.set('card', body.data)
    expect(String(storage.get<{ no: unknown }>('card')!.no)).toBe(CARD)
    expect(await parseBody('<html>')).toBe('<html>')
  })

  it('ids compare by value across number, text and lossless forms', () => {
    const big = (parseJson(`[${CARD}]`) as unknown[])[0]
    expect(sameId(big, CARD)).toBe(true)
    expect(sameId(big, (parseJson(`[${CARD}]`) as unknown[])[0])).toBe(true)
    expect(sameId(1001, '1001')).toBe(true)
    expect(sameId(1001, 1002)).toBe(false)
    // Both would read "undefined" as text, so sameId turns absent values away before it compares.
    expect(sameId(undefined, undefined)).toBe(false)
    // The parsed value is an object here; the comparison goes through its valueOf.
    expect((big as number) > 0).toBe(true)
  })
})
