/*
 * Checks the profile routes with a session of shop 1003, made anew after each state reset so a
 * changed phone does not reach the next test. Shop 1002 gets its own token where the closing
 * message is read, and an empty token stands for a visitor who is not signed in.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { get } from '../testCalls.ts'
import { issueToken, resetState, shopRecord } from '../state.ts'

// Account 2 holds the single shop 1003.
let single: string
beforeEach(() => {
  resetState()
  single = issueToken(2, 1003)
})

describe('profile', () => {
  it('keeps a changed phone as typed, up to 20 characters', async () => {
    expect((await get(`shop/updatePhone/${encodeURIComponent('0571 8821 6666')}`, single)).status).toBe(200)
    expect(shopRecord(1003).shop_tel).toBe('0571 8821 6666')
    // One character past the limit of 20.
    expect((await get(`shop/updatePhone/${'1'.repeat(21)}`, single)).status).toBe(500)
  })

  it('the closing message of 1002 holds no-break entities and a script; others have none', async () => {
    const closed = await get('shop/viewCloseShopMsg', issueToken(3, 1002))
    expect(closed.data.close_shop_msg).toContain('&nbsp;')
    expect(closed.data.close_shop_msg).toContain('<script>')
    expect((await get('shop/viewCloseShopMsg', single)).data).toEqual({})
  })

  it('the application code and the service units need no sign-in', async () => {
    expect((await get('shop/getShopApplyCode/wx-code/13957120009', '')).status).toBe(200)
    // Seven digits fail the pattern, which wants eleven starting with 13 to 19.
    expect((await get('shop/getShopApplyCode/wx-code/1395712', '')).status).toBe(500)
    expect((await get('home/blocklist', '')).data).toHaveLength(4)
    expect((await get('shop/viewCloseShopMsg', '')).status).toBe(599)
  })
})
