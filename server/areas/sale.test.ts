/* eslint-disable @typescript-eslint/no-explicit-any -- the answers' JSON is read loosely here */
import { beforeEach, describe, expect, it } from 'vitest'
import { get, post } from '../testCalls.ts'
import { issueToken, resetState, shopGoodsOf } from '../state.ts'
import { ordersOf } from '../seed/orders.ts'
import { receiveUpload, signPolicy, storedFile } from '../oss.ts'
import { applicationsOf } from '../seed/afterSales.ts'

/**
 * Reissued before every test, after the state is reset, so a test that files an application or
 * fills the cart leaves nothing behind. The test expecting exactly 12 applications depends on
 * this, because the one before it adds another.
 */
let token = ''
/**
 * Keeps the payload and drops the status, so tests of a refusal read `.status` from the call
 * itself instead.
 */
const data = async (p: Promise<{ data: unknown }>) => (await p).data as any

beforeEach(() => {
  resetState()
  token = issueToken(2, 1003)
})

/**
 * Builds a multipart body by hand: one part per text field, then the file part, then the closing
 * boundary. The pieces are joined as Buffers so that the file's bytes do not pass through a string
 * conversion.
 */
function form(fields: Record<string, string>, file: { name: string; type: string; body: Buffer }) {
  // Must not occur inside a field value or the file's bytes, or a parser would end that part
  // early.
  const b = 'XbOuNdArY'
  const parts = Object.entries(fields).map(
    ([k, v]) => `--${b}\r\nContent-Disposition: form-data; name="${k}"\r\n\r\n${v}\r\n`,
  )
  // Ends with a blank line, which closes the part's headers; the file's bytes have to follow it
  // directly.
  const head = `--${b}\r\nContent-Disposition: form-data; name="file"; filename="${file.name}"\r\nContent-Type: ${file.type}\r\n\r\n`
  return {
    type: `multipart/form-data; boundary=${b}`,
    body: Buffer.concat([Buffer.from(parts.join('') + head), file.body, Buffer.from(`\r\n--${b}--\r\n`)]),
  }
}

describe('the upload signer and storage', () => {
  // The bytes are no real picture, yet the first case below expects them to be accepted. What
  // turns the upload into a refusal is the declared type, as the text/html case shows.
  const png = { name: 'a.PNG', type: 'image/png', body: Buffer.from('png-bytes') }
  // Renames the signer's answer to the form's field names. The key is passed separately, so a case
  // can pair a policy for one folder with a key in another.
  const fields = (s: ReturnType<typeof signPolicy>, key: string) => ({
    key,
    policy: s.policy,
    OSSAccessKeyId: s.accessid,
    success_action_status: '200',
    signature: s.signature,
  })

  it('signs a folder for a signed-in shop only, and refuses other folders', async () => {
    // An unknown token answers 599 and a refused folder 500, so the two refusals can be told
    // apart.
    expect((await post('oss/policy', 'nobody', { dir: 'recharge/20261228160000/' })).status).toBe(599)
    expect((await post('oss/policy', token, { dir: '../etc/' })).status).toBe(500)
    const signed = await data(post('oss/policy', token, { dir: 'recharge/20261228160000/' }))
    expect(signed).toMatchObject({ host: '/stand-in/oss/', accessid: 'STANDINDEMOKEY01' })
    // Searches the whole serialised answer, so the text would be found in whichever field it
    // appeared.
    expect(JSON.stringify(signed)).not.toContain('standInDemoSecret')
  })

  // Columns: case name, a function making the form fields from the signed policy, the file, the
  // milliseconds between signing and upload, and the expected status.
  it.each([
    ['a signed upload', (s: any) => fields(s, 'recharge/20261228160000/x.PNG'), png, 0, 200],
    ['another folder', (s: any) => fields(s, 'recharge/20990101000000/x.PNG'), png, 0, 403],
    [
      'a forged signature',
      (s: any) => ({ ...fields(s, 'recharge/20261228160000/x.PNG'), signature: 'AAAA' }),
      png,
      0,
      403,
    ],
    ['an expired policy', (s: any) => fields(s, 'recharge/20261228160000/x.PNG'), png, 11 * 60_000, 403],
    [
      'a file that is no picture',
      (s: any) => fields(s, 'recharge/20261228160000/x.PNG'),
      { ...png, type: 'text/html' },
      0,
      403,
    ],
  ])('%s answers %j', (_what, make, file, later, status) => {
    // One clock reading serves both signing and receiving, so expiry is tested without waiting: 11
    // * 60_000 puts the upload 660,000 ms after the signature.
    const now = Date.now()
    const s = signPolicy('recharge/20261228160000/', now)
    const { type, body } = form(make(s), file)
    expect(receiveUpload(type, body, now + later).status).toBe(status)
    // Refused cases skip this check. The stored path is the signer's host followed by the key.
    if (status === 200)
      expect(storedFile('/stand-in/oss/recharge/20261228160000/x.PNG').body).toEqual(png.body)
  })
})

describe('after-sales', () => {
  // A function, not a value: the describe body runs at collection, before beforeEach has reset the
  // state.
  const inProgress = () => ordersOf(1003, 1).filter((o) => o.isAfterSale && o.order_check_status !== 0)

  it('lists returnable lines (open, under a return) and warehouses, one under review', async () => {
    const o = inProgress()[0]
    const lines = await data(get(`/sale/v2.20.1/afterSaleGoods/${o.shop_order_code}`, token))
    // The second line already has one piece under return, while the first is untouched, so its
    // whole ordered quantity can still be returned.
    expect(lines[1].shop_return_count).toBe(1)
    expect(lines[0].operate_able_count).toBe(lines[0].call_count)
    const stores = await data(get(`/sale/v2.20.1/afterSaleStores/${o.shop_order_code}`, token))
    if (stores.length > 1) expect(stores[1].is_under_review).toBe(true)
  })

  it('the older fee-refund list: warehouses with what was refunded by a finished application, and the one under way', async () => {
    const refunded = applicationsOf(1003).find((a) => a.post_sale_type === 3 && a.post_sale_status === 3)!
    const code = refunded.shop_order_code
    expect((await post('sale/after', token, { shop_order_code: code, type: 1 })).status).toBe(500)
    expect((await post('sale/after', token, { shop_order_code: 'SO404', type: 3 })).status).toBe(500)
    const rows = await data(post('sale/after', token, { shop_order_code: code, type: 3 }))
    const fresh = await data(get(`/sale/v2.20.1/afterSaleStores/${code}`, token))
    expect(rows.map((r: any) => r.store_id)).toEqual(fresh.map((r: any) => r.store_id))
    expect(rows.map((r: any) => r.is_apply_return_money)).toEqual(fresh.map((r: any) => r.is_under_review))
    // Adds up one application's fees for a warehouse. This equals return_money as long as the
    // order has no other finished refund, since the route sums over all of them.
    const paid = (id: number) =>
      refunded.stores.filter((st) => st.store_id === id).reduce((t, st) => t + st.send_fee, 0)
    expect(rows.map((r: any) => r.return_money)).toEqual(rows.map((r: any) => paid(r.store_id)))
    // Keeps the comparison above from passing on zeros alone, which is also what a supplement with
    // fee_type 1 would give.
    expect(rows[0].return_money).toBeGreaterThan(0)
    expect(Object.keys(rows[0]).sort()).toEqual(
      ['is_apply_return_money', 'return_money', 'send_fee', 'store_id', 'store_name'].sort(),
    )
  })

  it('a sent proof makes an application first on the list; it can be cancelled once', async () => {
    const o = inProgress()[0]
    const [first] = await data(get(`/sale/v2.20.1/afterSaleGoods/${o.shop_order_code}`, token))
    // Asks for one piece more than was ordered: with 3 ordered it sends 4. The count causes the
    // refusal, not the empty proof, which addShopSale lets through.
    const too = await post('/sale/v2.20.1/addShopSale', token, {
      post_sale_type: '1',
      shop_order_code: o.shop_order_code,
      shop_voucher_file: '',
      remark: '破损',
      afterSalesGoodsVos: [{ order_item_id: first.order_item_id, goods_count: first.call_count + 1 }],
      afterSalesStoreVos: [],
    })
    expect(too.status).toBe(500)
    const sent = await post('/sale/v2.20.1/addShopSale', token, {
      post_sale_type: '1',
      shop_order_code: o.shop_order_code,
      shop_voucher_file: '/stand-in/oss/recharge/20261228160000/x.PNG',
      remark: '破损',
      afterSalesGoodsVos: [{ order_item_id: first.order_item_id, goods_count: '1' }],
      afterSalesStoreVos: [],
    })
    expect(sent.status).toBe(200)
    const page1 = await data(get('sale/v2.20.1/getAfterSaleOrder/1/5', token))
    expect(page1.list).toHaveLength(5)
    expect(page1.list[0]).toMatchObject({
      shop_order_code: o.shop_order_code,
      post_sale_status_name: '申请中',
      item_count: 1,
    })
    // The new application now shows on the line, and a non-zero shop_return_count makes
    // addShopSale refuse that line a second time.
    const again = await data(get(`/sale/v2.20.1/afterSaleGoods/${o.shop_order_code}`, token))
    expect(again[0].shop_return_count).toBe(1)
    // addShopSale answers null, so the new code has to be read from the list.
    const code = page1.list[0].post_sale_code
    expect(
      (await post('sale/v2.20.1/cancelShopSale', token, { post_sale_code: code, cancel_remark: '误操作' }))
        .status,
    ).toBe(200)
    expect(
      (await post('sale/v2.20.1/cancelShopSale', token, { post_sale_code: code, cancel_remark: '误操作' }))
        .status,
    ).toBe(500)
    expect(await data(get(`/sale/v2.20.1/detail/${code}`, token))).toMatchObject({
      post_sale_status: 92,
      cancel_remark: '误操作',
    })
  })

  it('holds 12 seeded applications over every kind and state, and 24 refund notes with a png, a .PNG and a pdf', async () => {
    const all: any[] = []
    // Pages of 5, 5 and 2 rows make up the 12.
    for (let n = 1; n <= 3; n++)
      all.push(...(await data(get(`sale/v2.20.1/getAfterSaleOrder/${n}/5`, token))).list)
    expect(all).toHaveLength(12)
    expect(new Set(all.map((a: any) => a.post_sale_type))).toEqual(new Set([1, 2, 3]))
    expect(new Set(all.map((a: any) => a.post_sale_status_name))).toEqual(
      new Set(['申请中', '进行中', '已完成', '已驳回', '已取消']),
    )
    // With 24 notes in pages of 10, page 3 holds the last four.
    const notes = await data(
      post('refund/getShopRefunds', token, { fee_status: 0, pageNum: 3, pageSize: 10 }),
    )
    expect(notes).toMatchObject({ total: 24, isLastPage: true })
    const detail = await data(post('refund/getShopRefunDetail', token, { refund_order_code: 'TF1003000003' }))
    expect(detail.refundFileList.map((f: any) => f.file_name)).toEqual([
      '签收单.png',
      '破损照片.PNG',
      '退费说明.pdf',
    ])
    expect(detail.refund_money).toBe(12.5)
  })
})

describe('buying again', () => {
  it('answers 500 with the goods that cannot go for some orders, 200 for others; confirmed, the goods are in the cart', async () => {
    const offered = ordersOf(1003, 1).filter((o) => o.is_order_again)
    // Sent unconfirmed, so no cart changes and the orders can be asked about in parallel.
    const answers = await Promise.all(
      offered.map((o) =>
        post('/cart/v2.22/orderAgain', token, { shop_order_code: o.shop_order_code, orderAgainAffirm: 0 }),
      ),
    )
    expect(answers.map((a) => a.status)).toContain(500)
    expect(answers.map((a) => a.status)).toContain(200)
    const refused = answers.find((a) => a.status === 500)!.data as any
    expect(refused.errorCount + refused.concealCount).toBe(refused.kqShopOrderCarts.length)
    // Promise.all keeps the order of its input, so an answer's index also finds its order.
    const o = offered[answers.findIndex((a) => a.status === 200)]
    const done = await post('/cart/v2.22/orderAgain', token, {
      shop_order_code: o.shop_order_code,
      orderAgainAffirm: 1,
    })
    expect(done.status).toBe(200)
    // Holds when the cart starts empty and no two lines share a dm_goods_id, because lines of the
    // same goods merge into one cart entry.
    expect(shopGoodsOf(1003).cart.size).toBe((done.data as any).orderCount)
  })
})
