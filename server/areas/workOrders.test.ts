/*
 * Follows work orders of shop 1001 through listing, filing, notes, cancelling and their links to
 * after-sales. The expected counts rest on the seed: seven in progress and nine in history, so one
 * filed order makes eight. Codes are taken from a list or from the filing answer and passed on to
 * the detail and progress routes. The last tests send an after-sale as a proof and expect a work
 * order to appear from it, joined to the after-sale in both directions.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { shopClient } from '../testCalls.ts'
import { ordersOf } from '../seed/orders.ts'

const { signIn, call, get, post } = shopClient(1, 1001)

beforeEach(signIn)

describe('work orders', () => {
  it('pages seven in progress and nine in history, counts those in progress, and asks for a token', async () => {
    const first = (await get('sale/getKefuWorkOrder/1/1/5')).data
    const second = (await get('sale/getKefuWorkOrder/1/2/5')).data
    // Seven orders at five a page leave two for page 2, which is the last because 2 × 5 reaches 7.
    expect([first.list.length, first.isLastPage, second.list.length, second.isLastPage]).toEqual([
      5,
      false,
      2,
      true,
    ])
    // Cards leave the timeline out; it is read through the detail and progress routes.
    expect(first.list[0]).not.toHaveProperty('progress')
    const history = (await get('sale/getKefuWorkOrder/3/1/20')).data.list
    // A page of 20 holds the whole history, so the set covers the statuses of all nine finished
    // orders.
    expect(new Set(history.map((o: { post_sale_status: number }) => o.post_sale_status))).toEqual(
      new Set([2, 99, 9, 3]),
    )
    expect((await post('sale/getWorkOrderCount')).data.processingCount).toBe(7)
    expect((await call('GET', 'sale/getKefuWorkOrder/1/1/5', {}, '')).status).toBe(599)
  })

  it('lists four feedback types and refuses the check of one', async () => {
    const types = (await post('kqApplyType/getWorkType', { work_type: '2' })).data
    expect(types.map((t: { apply_type_name: string }) => t.apply_type_name)).toEqual([
      '商品质量问题',
      '配送问题',
      '账单问题',
      '其他',
    ])
    // The types are checked together and the success messages filtered out, which leaves exactly
    // one refusal whichever type it falls on.
    const checks = await Promise.all(
      types.map((t: { apply_type_id: number }) => get(`sale/checkApplyType/${t.apply_type_id}`)),
    )
    expect(checks.map((c) => c.message).filter((m) => m !== '成功')).toEqual(['该类型工单正在处理中'])
  })

  it('files a feedback, takes a note into the timeline, and cancels', async () => {
    const code = (
      await post('sale/addShopPostSaleApply', {
        remark: '鸡翅有冰碴',
        apply_type_id: '201',
        shop_voucher_files: '',
      })
    ).data
    expect((await post('sale/getWorkOrderCount')).data.processingCount).toBe(8)
    // A new order goes to the front of the list, so the first card must carry the code just
    // returned.
    expect((await get('sale/getKefuWorkOrder/1/1/5')).data.list[0].post_sale_apply_code).toBe(code)
    expect(code).toMatch(/^GD\d{8}901$/)
    await post('sale/addSupplementaryNotes', {
      content: '补充照片',
      post_sale_apply_code: code,
      attr_files: 'a.jpg',
    })
    const progress = (await post('sale/getServiceProgress', { post_sale_apply_code: code })).data
      .serviceProgressList
    // Notes are appended, so the newest entry is the last one.
    expect(progress.at(-1)).toMatchObject({ content: '补充照片', attr_files: 'a.jpg' })
    // A blank reason is refused before anything changes, which leaves the order in progress for
    // the cancel that follows.
    expect(
      (await post('sale/cancelShopPostSaleApply', { post_sale_apply_code: code, cancel_cause: '' })).status,
    ).toBe(500)
    await post('sale/cancelShopPostSaleApply', { post_sale_apply_code: code, cancel_cause: '已解决' })
    const info = (await post('sale/getWorkOrderInfo', { post_sale_apply_code: code })).data
      .shopPostSaleApplyInfo
    expect(info.post_sale_status).toBe(99)
  })

  it('condenses a long timeline to its first entry, a gap and the last two, a rating among them', async () => {
    const done = (await get('sale/getKefuWorkOrder/3/1/5')).data.list[0]
    const detail = (await post('sale/getWorkOrderInfo', { post_sale_apply_code: done.post_sale_apply_code }))
      .data
    // The size counts the whole timeline of six, while the list beside it holds four items: the
    // first, the gap, the fifth and the sixth.
    expect(detail.shopPostSaleApplyInfo.serviceProgressSize).toBe(6)
    // The gap is the one item without a history id, which is how it is told from real entries.
    expect(
      detail.serviceProgressList.map((e: { apply_history_id?: number }) => e.apply_history_id === undefined),
    ).toEqual([false, true, false, false])
    expect(detail.serviceProgressList.at(-1)).toMatchObject({ opt_type: '评价工单', content: '4' })
  })

  it('links a goods-quality work order to a real after-sale and bought lines; a filed feedback names none', async () => {
    const first = (await get('sale/getKefuWorkOrder/1/1/5')).data.list[0]
    const detail = (await post('sale/getWorkOrderInfo', { post_sale_apply_code: first.post_sale_apply_code }))
      .data
    const [linked] = detail.shopPostSaleList
    // Opens the after-sale by its code and expects the same work order code there as in the link.
    expect((await get(`sale/v2.20.1/detail/${linked.post_sale_code}`)).data.post_sale_apply_code).toBe(
      linked.post_sale_apply_code,
    )
    expect(detail.goodsList.length).toBeGreaterThan(0)
    // Each goods line must open as a bought line, so its item id has to come from a real order.
    for (const line of detail.goodsList)
      expect((await get(`shop/getBuyGoodsInfo/${line.order_item_id}`)).status).toBe(200)

    // These are the two types for which seeded orders show goods or warehouses. A filed order has
    // neither a seeded link nor a proof, so all three lists stay empty.
    for (const apply_type_id of ['201', '202']) {
      const code = (
        await post('sale/addShopPostSaleApply', {
          remark: '到店外箱湿透',
          apply_type_id,
          shop_voucher_files: '',
        })
      ).data
      const filed = (await post('sale/getWorkOrderInfo', { post_sale_apply_code: code })).data
      expect([filed.shopPostSaleList, filed.storeList, filed.goodsList]).toEqual([[], [], []])
    }
  })

  it.each([
    ['a return', '1', '商品质量问题'],
    ['a delivery-fee refund', '3', '配送问题'],
  ])(
    '%s sent as a proof is the first work order in progress, linked to its after-sale',
    async (_, kind, type) => {
      // Needs an order open to after-sale whose check status is not 0; the non-null assertion
      // relies on the seed holding one.
      const o = ordersOf(1001, 1).find((x) => x.isAfterSale && x.order_check_status !== 0)!
      const [line] = (await get(`/sale/v2.20.1/afterSaleGoods/${o.shop_order_code}`)).data
      const [store] = (await get(`/sale/v2.20.1/afterSaleStores/${o.shop_order_code}`)).data
      // The first goods line feeds the return and the first warehouse feeds the fee refund; the
      // list not used by the kind is sent empty.
      const sent = await post('/sale/v2.20.1/addShopSale', {
        post_sale_type: kind,
        shop_order_code: o.shop_order_code,
        shop_voucher_file: 'p.PNG',
        remark: '外箱破损',
        afterSalesGoodsVos: kind === '1' ? [{ order_item_id: line.order_item_id, goods_count: '1' }] : [],
        afterSalesStoreVos: kind === '3' ? [{ store_id: store.store_id, return_send_fee: '-8' }] : [],
      })
      expect(sent.status).toBe(200)

      expect((await post('sale/getWorkOrderCount')).data.processingCount).toBe(8)
      // The history total stays at nine, so the new order was added to those in progress only.
      expect((await get('sale/getKefuWorkOrder/3/1/20')).data.total).toBe(9)
      // The proof's order comes first and pushes the seeded one to second place, which is kept for
      // the comparison at the end.
      const [card, seeded] = (await get('sale/getKefuWorkOrder/1/1/5')).data.list
      expect(card).toMatchObject({
        apply_type_name: type,
        remark: '外箱破损',
        post_sale_status: 0,
        apply_source: 0,
      })
      // The link to the after-sale is the store's own field and must not leak into a card.
      expect(card).not.toHaveProperty('afterSale')
      const code = card.post_sale_apply_code
      const detail = (await post('sale/getWorkOrderInfo', { post_sale_apply_code: code })).data
      expect(detail.shopPostSaleApplyInfo).toMatchObject({
        work_type: 1,
        shop_order_code: o.shop_order_code,
        shop_voucher_files: 'p.PNG',
      })
      const [linked] = detail.shopPostSaleList
      expect(linked.post_sale_apply_code).toBe(code)
      const sale = (await get(`sale/v2.20.1/detail/${linked.post_sale_code}`)).data
      expect(sale).toMatchObject({ post_sale_apply_code: code, shop_order_code: o.shop_order_code })
      // A return names its goods line and no warehouse. A fee refund names its warehouse and no
      // goods, with the -8 sent shown as a fee of 8 and the remark as the problem.
      expect([
        detail.goodsList.map((g: { order_item_id: number }) => g.order_item_id),
        detail.storeList,
      ]).toEqual(
        kind === '1'
          ? [[line.order_item_id], []]
          : [[], [{ store_name: store.store_name, send_fee: 8, question_desc: '外箱破损' }]],
      )
      const progress = (await post('sale/getServiceProgress', { post_sale_apply_code: code })).data
      expect(progress.serviceProgressList).toEqual([
        expect.objectContaining({ opt_type: '提交工单', content: expect.stringContaining('外箱破损') }),
      ])

      // The seeded goods-quality work order still stands beside a seeded after-sale, not the new one.
      const before = (
        await post('sale/getWorkOrderInfo', { post_sale_apply_code: seeded.post_sale_apply_code })
      ).data.shopPostSaleList
      // The search for a seeded order's after-sale skips those made by proofs; without that, the
      // return just sent could take this place.
      expect(before).toHaveLength(1)
      expect(before[0].post_sale_code).not.toBe(linked.post_sale_code)
    },
  )
})
