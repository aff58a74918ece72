/* eslint-disable @typescript-eslint/no-explicit-any -- the answers are read loosely in these checks */
import { beforeEach, describe, expect, it } from 'vitest'
import { get, post } from '../testCalls.ts'
import { picture } from '../pictures.ts'
import { issueToken, resetState } from '../state.ts'

// Account 1 holds 1001 and 1002; account 2 the single shop 1003.
let big: string
let single: string
// Both tokens are issued again after each reset, so every test starts with the two shops signed in
// on a fresh state.
beforeEach(() => {
  resetState()
  big = issueToken(1, 1001)
  single = issueToken(2, 1003)
})

describe('partners', () => {
  // The ids are text because the seller route compares both sides as text. Each row names only the
  // fields it is about, and `toMatchObject` ignores the rest.
  it.each([
    ['201', { seller_name: '上海禾丰食品供应链有限公司', is_cash_on_delivery: 1 }],
    ['202', { is_cash_on_delivery: 0 }],
    ['203', { seller_desc: '', company_address: '', business_license_img_no: '' }],
  ])('seller %s', async (id, card) => {
    expect((await post('shop/getSellerInfo', single, { seller_id: id })).data).toMatchObject(card)
  })

  it('a warehouse card by its number; a text id is refused', async () => {
    expect((await post('shop/getStoreInfo', single, { store_id: 301 })).data).toMatchObject({
      store_name: '禾丰闵行冷链仓',
      company_name: '上海禾丰食品供应链有限公司',
    })
    // The warehouse route checks for a number before it looks anything up, so '301' fails although
    // warehouse 301 exists.
    expect((await post('shop/getStoreInfo', single, { store_id: '301' })).status).toBe(500)
  })

  // The table is built before `beforeEach` runs, when the tokens are still unset, so it holds
  // functions that read them later. Shop 1001 has 12 warehouses: 5, 5 and 2.
  it.each([
    ['1001', () => big, [5, 5, 2], [false, false, true]],
    ['1003', () => single, [2], [true]],
  ])('shipping warehouses of %s in pages of 5', async (_shop, token, sizes, last) => {
    const answers = await Promise.all(
      sizes.map((_n, i) => post('shop/getShopStore', token(), { pageNum: i + 1, pageSize: 5 })),
    )
    expect(answers.map((a) => a.data.list.length)).toEqual(sizes)
    expect(answers.map((a) => a.data.isLastPage)).toEqual(last)
    expect(answers[0].data.list[0]).toMatchObject({ delivery_time: expect.any(String) })
  })

  it('contacts: 1001 both lists with an agent without phone; 1003 no store list', async () => {
    const mine = (await get('shop/getCustomerServiceList', big)).data
    expect(mine.seller.some((c: any) => c.tell === '')).toBe(true)
    expect(mine.store.length).toBeGreaterThan(0)
    const other = (await get('shop/getCustomerServiceList', single)).data
    // The `store` key must be absent, not an empty list.
    expect(other.store).toBeUndefined()
    expect(picture(other.seller[0].wechat_code)).toMatchObject({ status: 200, type: 'image/svg+xml' })
  })
})
