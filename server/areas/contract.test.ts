/*
 * Follows a shop's user agreement through reading the signed version, reading the waiting one and
 * signing it. The shop is named in the body and has to belong to the account behind the token; the
 * session's own shop does not matter. Signatures are state and are reset before each case, while
 * the agreement versions come from the fixtures and serve as the expected answers.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import type { Envelope } from '../api.ts'
import { handle } from '../app.ts'
import { control } from '../control.ts'
import { agreementVersions } from '../seed/fixtures.ts'
import { issueToken, resetState } from '../state.ts'

const BIG = 1 // shops 1001 and 1002
const SINGLE = 2 // shop 1003

/**
 * `handle` can answer with a dropped connection instead of a response. Throwing then makes the
 * case fail at once and leaves a result that has a body.
 */
async function post(path: string, token: string, body: unknown): Promise<Envelope> {
  const result = await handle({ method: 'POST', path, headers: { Token: token }, body })
  if ('drop' in result) throw new Error('connection dropped')
  return result.body as Envelope
}

const version = (id: number) => agreementVersions.find((v) => v.versionId === id)
/**
 * The handlers also take the last array entry as the current version, so the fixtures must stay in
 * ascending order of versionId.
 */
const current = agreementVersions[agreementVersions.length - 1]

beforeEach(() => resetState())

describe('the user agreement versions', () => {
  it('seeds a newer current version whose text holds "&nbsp;"', () => {
    expect(agreementVersions.length).toBeGreaterThan(1)
    expect(current.versionContent).toContain('&nbsp;')
  })

  // Shop 1001 has signed 12, so nothing newer waits; 1002 has signed 11, and 11 is below the
  // current id, so the current version waits. The second row asks about 1002 from a session on
  // 1001, which is allowed because one account holds both.
  it.each([
    [BIG, 1001, 1001, version(12), null],
    [BIG, 1001, 1002, version(11), current],
    [BIG, 1002, 1002, version(11), current],
    // Never signed: no version of its own, the current one waits.
    [SINGLE, 1003, 1003, null, current],
  ])('account %i on %i, shop %i: old and new contract', async (accountId, session, shopId, old, waiting) => {
    const token = issueToken(accountId, session)
    expect(await post('contract/oldContract', token, { shopId })).toMatchObject({ status: 200, data: old })
    expect(await post('contract/newContract', token, { shopId })).toMatchObject({
      status: 200,
      data: waiting,
    })
  })

  it('signing the waiting version makes it the shop’s own and nothing waits any more', async () => {
    const token = issueToken(BIG, 1002)
    const waiting = (await post('contract/newContract', token, { shopId: 1002 })).data as {
      versionId: number
    }
    expect(
      await post('contract/signContract', token, { shopId: 1002, versionId: waiting.versionId }),
    ).toMatchObject({
      status: 200,
    })
    // Signing stored the versionId for 1002, so the old contract is now the current version, and
    // the new one is null because the signed id is no longer below it.
    expect((await post('contract/oldContract', token, { shopId: 1002 })).data).toEqual(current)
    expect((await post('contract/newContract', token, { shopId: 1002 })).data).toBeNull()
    // The account's other shop keeps its own state.
    expect((await post('contract/newContract', token, { shopId: 1001 })).data).toBeNull()
    expect((await post('contract/oldContract', issueToken(SINGLE, 1003), { shopId: 1003 })).data).toBeNull()
  })

  it('signing an older version again keeps the newer signature', async () => {
    const token = issueToken(BIG, 1001)
    // The call succeeds, but the stored id is replaced only by a higher one: 12 < 11 is false, so
    // 12 stays.
    expect((await post('contract/signContract', token, { shopId: 1001, versionId: 11 })).status).toBe(200)
    expect((await post('contract/oldContract', token, { shopId: 1001 })).data).toEqual(version(12))
  })

  // A missing versionId and "v12" both become NaN, which equals no version id, so they end in the
  // same refusal as the unknown 99.
  it.each([
    ['no version', { shopId: 1002 }],
    ['an unknown version', { shopId: 1002, versionId: 99 }],
    ['a version that is no number', { shopId: 1002, versionId: 'v12' }],
  ])('refuses to sign %s and changes nothing', async (_what, body) => {
    const token = issueToken(BIG, 1002)
    const answer = await post('contract/signContract', token, body)
    expect(answer.status).not.toBe(200)
    expect(answer.message).toBeTruthy()
    expect((await post('contract/newContract', token, { shopId: 1002 })).data).toEqual(current)
  })

  it.each(['contract/oldContract', 'contract/newContract', 'contract/signContract'])(
    '%s refuses a shop outside the account, or none',
    async (path) => {
      const token = issueToken(SINGLE, 1003)
      // The first body names a shop of another account; the second names none, which becomes NaN
      // and is in no account's list. Version 12 exists, so the refusal comes from the shop check
      // alone.
      for (const body of [{ shopId: 1002, versionId: 12 }, { versionId: 12 }]) {
        const answer = await post(path, token, body)
        expect(answer.status).toBe(500)
        expect(answer.message).toBe('门店信息有误')
      }
      // And the refused signature did not land on the other account's shop.
      expect((await post('contract/newContract', issueToken(BIG, 1002), { shopId: 1002 })).data).toEqual(
        current,
      )
    },
  )

  it.each(['contract/oldContract', 'contract/newContract', 'contract/signContract'])(
    '%s needs a sign-in',
    async (path) => {
      // An unknown token is answered with 599, which sets it apart from the 500 of a refused shop.
      expect((await post(path, 'deadbeef', { shopId: 1001 })).status).toBe(599)
    },
  )

  it('a reset brings back the seeded signatures', async () => {
    const token = issueToken(BIG, 1002)
    await post('contract/signContract', token, { shopId: 1002, versionId: current.versionId })
    control('POST', 'reset')
    // The token is issued anew after the reset. Shop 1002 is back at version 11, so the current
    // version waits again.
    const fresh = issueToken(BIG, 1002)
    expect((await post('contract/newContract', fresh, { shopId: 1002 })).data).toEqual(current)
  })
})
