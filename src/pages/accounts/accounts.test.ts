/*
 * Drives the order confirmation page through its handlers, with a settled cart put in storage and
 * scripted server answers, and checks the page data, the bodies sent, the dialogs and the page
 * stack. A case opens the page first, since that creates the test app the replies and helpers work
 * on. It then sets a reply, calls a handler and flushes before looking at the outcome. The amounts
 * come from one small settlement, so most expected totals can be worked out by hand from the
 * builders below.
 */
import { describe, expect, it } from 'vitest'
import { createTestApp, ev, signedIn, type TestApp } from '@/test/harness'
import { events, type PageOf } from '@/runtime'
import type { FeeInfo } from '@/app/cart/confirmation'
import type record from './accounts'

type Page = PageOf<typeof record>
const PAGE = '/pages/accounts/accounts'
const SUBMIT = 'cart/v2.22/submitOrder'
const RULE = 'cart/saveStoreRule'
const SHEET = 'cart/v2.22/storeOrderCartInfo'
const ADD = 'cart/v2.22/addGoodsToCart'

/**
 * The default fee lies 4 above the charged one, so a sum that took the wrong field would show.
 */
const fee = (ruleId: number, psFee: number, over: Partial<FeeInfo> = {}): FeeInfo => ({
  ruleId,
  ruleName: `规则${ruleId}`,
  type: 1,
  psFee,
  defaultPsFee: psFee + 4,
  msg: `配送费${psFee}元`,
  totalWeight: 12.5,
  isRule: true,
  ...over,
})

/**
 * An ordinary line that can be sold: 2 pieces at 10. Cases override just the fields they are
 * about.
 */
const line = (id: number, over: Record<string, unknown> = {}) => ({
  dm_goods_id: id,
  call_count: 2,
  shop_price: 10,
  fixed_price: 10,
  sales_discount_price: 0,
  plat_discount_price: 0,
  isDistri: 1,
  sales_control: 1,
  upDownRacks: 1,
  start_count: 1,
  step_count: 1,
  max_buy_num: 99,
  goods_unit: '箱',
  store_id: 301,
  seller_id: 201,
  ...over,
})

/** Goods worth 100.00 in two warehouses with fees 8 and 4.5, and an empty third warehouse with a fee. */
function settlement(isCashOnDelivery: unknown = 0) {
  // The first warehouse holds 6 × 10 + 2 × 10 = 80 and the second 2 × 10 = 20. The third has no
  // goods, which lets the cases check that it stays in the list but out of the order.
  return {
    is_cash_on_delivery: isCashOnDelivery,
    orderCartList: [
      {
        store_id: 301,
        store_name: '冷链仓',
        cartGoodsList: [line(1, { call_count: 6 }), line(2, { distribution_good_id: 88, isDistri: 0 })],
        feeInfos: [fee(11, 8), fee(12, 15)],
        index: 0,
      },
      {
        store_id: 302,
        store_name: '干货仓',
        cartGoodsList: [
          line(3, { store_id: 302, dmGoodsList: [{ sub_goods_count: 3 }, { sub_goods_count: 2 }] }),
        ],
        feeInfos: [fee(21, 4.5)],
        index: 0,
      },
      { store_id: 303, store_name: '空仓', cartGoodsList: [], feeInfos: [fee(31, 0)], index: 0 },
    ],
  }
}

/**
 * Replaced by each open(), so toasts() and modal() report on the page opened last.
 */
let app: TestApp
async function open(data: unknown = settlement(), storage: Record<string, unknown> = {}): Promise<Page> {
  app = createTestApp({ storage: { ...signedIn(), myCarData: data, ...storage } })
  // A leftover entry, there so that the load can be seen to empty the shared list.
  app.globalData.orderList.push({ dm_goods_id: 5 })
  return app.open<Page>(PAGE)
}
const toasts = () => app.platform.ui.toasts.map((t) => t.title)
const modal = () => app.platform.ui.modals.at(-1)!

describe('loading and the list', () => {
  it('builds the warehouses from myCarData and sets the shared flags', async () => {
    const page = await open()
    // Lines, pieces and goods value per warehouse. The second has 10 pieces from one line: 2 sets
    // of 3 + 2 sub-goods.
    expect(page.data.list.map((g) => [g.num, g.nums, g.totalPriceOfGoods])).toEqual([
      [2, 8, 80],
      [1, 10, 20],
      [0, 0, 0],
    ])
    // The fees are those of the options at index 0: 8 + 4.5 + 0 = 12.5. The items are lines, 2 + 1
    // + 0.
    expect(page.data).toMatchObject({ total: 100, totalItem: 3, shippingTotal: 12.5 })
    expect(app.globalData).toMatchObject({ orderList: [], order: true, car: true })
    expect(page.data.shop).toMatchObject({ shop_name: '湘味小厨（静安寺店）' })
  })

  it.each([
    [
      'a line whose product lies just above 1.005 rounds up per line',
      [line(1, { fixed_price: 0.335, call_count: 3 })],
      true,
      1.01,
      1,
    ],
    ['a warehouse whose option is no rule counts nothing', [line(1)], false, 0, 0],
    ['an unsellable ordinary line is not counted', [line(1, { sales_control: 0 })], true, 0, 0],
  ])('%s', async (_, lines, isRule, total, totalItem) => {
    const page = await open({
      is_cash_on_delivery: 1,
      orderCartList: [
        { store_id: 1, store_name: 'A', cartGoodsList: lines, feeInfos: [fee(1, 3, { isRule })], index: 0 },
      ],
    })
    // The fee of 3 stands in all three cases, even where the goods count for nothing.
    expect(page.data).toMatchObject({ total, totalItem, shippingTotal: 3 })
  })
})

describe('submission', () => {
  it('sends the body in its key order and hands the desk the fees alone on delivery', async () => {
    const page = await open()
    app.reply(SUBMIT, 200, 'SO1001000001')
    page.submit()
    // The second tap falls while the first submission is under way and is dropped, so one body is
    // sent.
    page.submit()
    await app.flush()
    const [body] = app.sent(SUBMIT) as Record<string, unknown>[]
    expect(app.sent(SUBMIT)).toHaveLength(1)
    // toEqual ignores the order of keys, so the order needs a check of its own.
    expect(Object.keys(body)).toEqual(['total', 'item', 'dmId', 'orderType', 'cutInfoStatus'])
    // The total price is goods plus fees, 100 + 12.5, as text with two decimals, while the fee
    // total stays a number. A missing distribution id goes out as an empty string.
    expect(body).toEqual({
      total: { totalPrice: '112.50', totalPsFee: 12.5 },
      item: [
        {
          goodsList: [
            { dmGoodsId: 1, num: 6, distribution_good_id: '' },
            { dmGoodsId: 2, num: 2, distribution_good_id: 88 },
          ],
          storeId: 301,
          psFee: 8,
          rule_id: 11,
          type: 1,
          remark: '',
        },
        {
          goodsList: [{ dmGoodsId: 3, num: 2, distribution_good_id: '' }],
          storeId: 302,
          psFee: 4.5,
          rule_id: 21,
          type: 1,
          remark: '',
        },
      ],
      dmId: 501,
      orderType: 2,
      cutInfoStatus: 1,
    })
    // Two entries for three warehouses: the empty one is left out.
    expect(Object.keys(body.item as object[])).toHaveLength(2)
    const desk = app.stack.top()!
    expect(desk.path).toBe('pages/payment/payment')
    // With is_cash_on_delivery 0 the desk collects the 12.5 of fees, and the goods' 100 travels
    // inside the code.
    expect(desk.page.options).toEqual({
      sum: '12.5',
      type: '1',
      code: '[{"biz_type":1,"biz_order_money":100,"biz_order_code":"SO1001000001"}]',
    })
    // The desk replaces the confirmation page, so going back cannot reach an order already placed.
    expect(app.stack.entries.map((e) => e.path)).not.toContain('pages/accounts/accounts')
  })

  it('hands over goods and fees with two decimals when paid online', async () => {
    const page = await open(settlement(1))
    app.reply(SUBMIT, 200, 'SO2')
    page.submit()
    await app.flush()
    // The settlement's 1 gives order type 1, where 0 gave 2 above.
    expect((app.sent(SUBMIT)[0] as { orderType: number }).orderType).toBe(1)
    expect(app.stack.top()!.page.options.sum).toBe('112.50')
  })

  it('asks again with cutInfoStatus 0 after the delivery warning; "我再看看" sends nothing', async () => {
    const page = await open()
    app.reply(SUBMIT, 206, [{ store_name: '鲜达浦东蔬菜仓', info: '21:00截单' }])
    page.submit()
    await app.flush()
    expect(page.data).toMatchObject({ warning: true, warningList: [{ store_name: '鲜达浦东蔬菜仓' }] })
    page.closeWarning()
    expect(app.sent(SUBMIT)).toHaveLength(1)
    page.submit()
    await app.flush()
    page.confirmWarning()
    await app.flush()
    // Closing the warning does not count as passing it: the next tap on the footer's button starts
    // again at 1, and confirming the warning is what sends 0.
    expect(app.sent(SUBMIT).map((b) => (b as { cutInfoStatus: number }).cutInfoStatus)).toEqual([1, 1, 0])
  })

  // 515 stands for the range 512 to 518, which shares one branch, and 999 for a status with no
  // branch of its own, where confirming leaves the page open. 511 brings its own text; the other
  // dialogs show the server's message.
  it.each([
    [503, { confirmText: '去付款', content: '有待支付订单' }, 'pages/orderCourse/orderCourse'],
    [
      511,
      { confirmText: '去付款', content: '当前有逾期账单未付款，暂无法下单' },
      'pages/payForOrder/payOrder/payOrder',
    ],
    [510, { confirmColor: '#ff4c00', content: '有待支付订单' }, 'pages/charge/charge'],
    [515, { showCancel: false, confirmText: '重新选择' }, 'pages/myCar/myCar'],
    [999, { showCancel: false, content: '有待支付订单' }, 'pages/accounts/accounts'],
  ])('answers %i with its dialog, and confirming opens its page', async (status, options, path) => {
    const page = await open()
    app.reply(SUBMIT, status, null, '有待支付订单')
    page.submit()
    await app.flush()
    expect(modal().options).toMatchObject({ title: '提示', ...options })
    modal().confirm()
    await app.flush()
    expect(app.stack.top()!.path).toBe(path)
  })

  it('rewrites the stored menu id on 502 and sends it next time; a failure says "网络异常"', async () => {
    const page = await open()
    app.reply(SUBMIT, 502, 900, '菜单已更新')
    page.submit()
    await app.flush()
    // Cancelling is enough, because the menu id is replaced before the dialog opens.
    modal().cancel()
    // A throwing handler makes the request itself fail, which takes the rejection path instead of
    // a status branch.
    app.platform.http.on(SUBMIT, () => {
      throw new Error('offline')
    })
    page.submit()
    await app.flush()
    expect((app.sent(SUBMIT)[1] as { dmId: number }).dmId).toBe(900)
    expect(toasts()).toContain('网络异常')
    expect(app.stack.top()!.path).toBe('pages/accounts/accounts')
  })
})

describe('options and remarks', () => {
  it('changes an option only on 200, re-summing the fees', async () => {
    const page = await open()
    page.changeRule(ev({ indexs: 0 }))
    expect(page.data).toMatchObject({ ruleDialog: true, ruleProposal: 0 })
    // Picking moves the proposal alone; the chosen index and the fees wait for the server.
    page.pickRule(ev({ index: 1 }))
    app.reply(RULE, 500, null, 'no')
    page.confirmRule()
    await app.flush()
    expect(toasts()).toEqual(['更改失败'])
    // After a refusal the dialog stays open with the proposal kept, so the second confirmRule()
    // needs no new pick.
    expect(page.data).toMatchObject({ ruleDialog: true, shippingTotal: 12.5 })
    expect(page.data.list[0].index).toBe(0)
    app.reply(RULE, 200)
    page.confirmRule()
    await app.flush()
    expect(app.sent(RULE).at(-1)).toEqual({ storeId: 301, ruleId: 12 })
    // The first warehouse now pays 15 instead of 8: 15 + 4.5 = 19.5.
    expect(page.data).toMatchObject({ ruleDialog: false, shippingTotal: 19.5 })
  })

  it('opens the remark page with its query, takes "update" for the warehouse named, and stops listening at unload', async () => {
    const page = await open()
    page.toRemark(ev({ indexs: 1 }))
    await app.flush()
    expect(app.stack.top()!.page.options).toEqual({ store_name: '干货仓', indexs: '1', remark: '' })
    events().emit('update', { remarkValue: '放门口', index: '1' })
    // Position 7 is past the list and 0.5 is no whole number; both are ignored, and the other
    // warehouses keep an undefined remark.
    events().emit('update', { remarkValue: 'x', index: '7' })
    events().emit('update', { remarkValue: 'y', index: '0.5' })
    expect(page.data.list.map((g) => g.remark)).toEqual([undefined, '放门口', undefined])
    // Relaunching unloads the page, which removes its listener. The page object can still be read,
    // so a late remark would show in its data.
    await app.stack.relaunch('/pages/efforts/efforts')
    events().emit('update', { remarkValue: '晚了', index: '1' })
    expect(page.data.list[1].remark).toBe('放门口')
  })
})

describe('the goods sheet', () => {
  // Cash on delivery is 0 here, which turns the seller's credit check on, against a credit of 50.
  const record = (over: Record<string, unknown> = {}) => ({
    feeInfos: [fee(11, 8), fee(12, 15)],
    index: 0,
    dataList: [
      {
        seller_name: '禾丰',
        is_cash_on_delivery: 0,
        availableCredit: 50,
        total: 80,
        cartGoodsList: [
          line(1, { call_count: 6, sales_control: 1, max_buy_num: 5 }),
          line(2, { isDistri: 0 }),
        ],
      },
    ],
    ...over,
  })

  it('shows 400 ms after the tap and hides 200 ms after a close; a failed load says "查询失败"', async () => {
    const page = await open()
    app.reply(SHEET, 500)
    page.openSheet(ev({ indexs: 0 }))
    await app.flush()
    expect(toasts()).toEqual(['查询失败'])
    expect(page.data.sheetShown).toBe(false)
    // Real timers, with 20 ms to spare. The sheet shows even though its load failed, since the
    // delay and the request run independently.
    await new Promise((r) => setTimeout(r, 420))
    expect(page.data.sheetShown).toBe(true)
    page.closeSheet()
    // The slide starts at once, and the sheet counts as shown until the hide timer fires.
    expect(page.data.sheetSlide).toBe(600)
    await new Promise((r) => setTimeout(r, 220))
    expect(page.data.sheetShown).toBe(false)
  })

  it('marks the lines, checks the credit on the whole new line, and applies an answer with the refreshed options', async () => {
    const page = await open()
    app.reply(SHEET, 200, record())
    page.openSheet(ev({ indexs: 0 }))
    await app.flush()
    const sheetLine = () => page.data.sheet.dataList[0].cartGoodsList[0]
    // 6 pieces are already in the cart against a limit of 5, so the line arrives marked as over
    // it.
    expect(sheetLine()).toMatchObject({ purchasableNum: 5, above_proof: true })
    // 6 × 10 exceeds the credit of 50 even as a decrease from 6 to 5 would not: 5 × 10 fits.
    page.sheetPlus(ev({ indexs: 0, index: 0 }))
    expect(toasts()).toEqual(['当前商家额度不足'])
    // This handler gives no answer, so the request stays open until respond() below and its body
    // can be checked first.
    app.platform.http.on(ADD, () => undefined)
    page.sheetMinus(ev({ indexs: 0, index: 0 }))
    // The second line is missing from dm_goods_ids because its isDistri is 0.
    expect(app.sent(ADD)).toEqual([
      {
        is_cash_on_delivery: 0,
        dm_goods_id: 1,
        distribution_good_id: null,
        call_count: 5,
        dm_goods_ids: [1],
      },
    ])
    // The server keeps 4 (not the 5 asked), with options refreshed at the same position.
    app.platform.http.respond(ADD, {
      data: {
        status: 200,
        message: 'ok',
        data: { callCount: 4, stockCount: 9, shippingFeeVos: [fee(11, 6), fee(12, 14)] },
      },
    })
    await app.flush()
    expect(sheetLine().call_count).toBe(4)
    expect(page.data.list[0].cartGoodsList[0].call_count).toBe(4)
    // The sheet's total follows the kept count: 4 × 10 + 2 × 10 = 60.
    expect(page.data.sheet.dataList[0].total).toBe(60)
    // Across the page that makes 60 + 20 = 80 for goods and 6 + 4.5 = 10.5 for fees.
    expect(page.data).toMatchObject({ total: 80, shippingTotal: 10.5 })
    expect(page.data.list[0].feeInfos[0].psFee).toBe(6)
    expect(page.data.sheet.feeInfos[0].psFee).toBe(6)
  })

  it('sends an answer after a reopen for another warehouse to the line it was sent for', async () => {
    const page = await open()
    app.reply(SHEET, 200, record({ dataList: [{ ...record().dataList[0], is_cash_on_delivery: 1 }] }))
    page.openSheet(ev({ indexs: 0 }))
    await app.flush()
    app.platform.http.on(ADD, () => undefined)
    // The change is bound to the first warehouse at this tap, before the sheet moves on to the
    // second.
    page.sheetMinus(ev({ indexs: 0, index: 0 }))
    app.reply(SHEET, 200, { feeInfos: [fee(21, 4.5)], index: 0, dataList: [] })
    page.openSheet(ev({ indexs: 1 }))
    await app.flush()
    app.platform.http.respond(ADD, {
      data: {
        status: 200,
        message: 'ok',
        data: { callCount: 5, stockCount: 9, shippingFeeVos: [fee(11, 7), fee(12, 14)] },
      },
    })
    await app.flush()
    // The sheet no longer shows that warehouse, so the answer finds its line in the page's list.
    expect(page.data.list[0].cartGoodsList[0].call_count).toBe(5)
    expect(page.data.list[0].feeInfos[0].psFee).toBe(7)
    // The second warehouse and the sheet now showing it keep their own option, untouched by the
    // late answer.
    expect(page.data.list[1].feeInfos).toEqual([fee(21, 4.5)])
    expect(page.data.sheet.feeInfos).toEqual([fee(21, 4.5)])
  })
})
