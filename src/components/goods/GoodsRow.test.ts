/*
 * Draws the goods row to an HTML string with Vue's server renderer and looks for texts that must
 * or must not be in it. The cases share one full set of goods fields and override a few, so what a
 * case shows follows from those fields, the variant and whether prices are shown.
 */
import { describe, expect, it } from 'vitest'
import { createSSRApp, h } from 'vue'
import { renderToString } from 'vue/server-renderer'
import GoodsRow from './GoodsRow.vue'
import { withClientFields, type DmGoods } from '@/app/goods/goodsItem'

/**
 * `fields` is spread last, so a case's values win, and withClientFields sees the merged result.
 */
const goods = (fields: Partial<DmGoods> = {}): DmGoods =>
  withClientFields({
    dm_goods_id: 7,
    goods_name: '鲜切土豆条',
    goods_spec: '2.5kg*4袋',
    goods_unit: '箱',
    goods_cover_url: 'https://oss.example/p/7.jpg',
    shop_price: 86,
    market_price: 98,
    start_count: 2,
    step_count: 1,
    sales_control: 1,
    max_buy_num: 3,
    upDownRacks: 1,
    store_id: 3,
    store_name: '',
    is_cash_on_delivery: 0,
    is_hot: 1,
    id: 41,
    expiredDays: 12,
    call_count: 5,
    ...fields,
  })

/**
 * Without stripping the scoped-style marks, a whole tag such as the market price's `<s class=...>`
 * would not match, as the mark sits inside it.
 */
async function render(props: { goods: DmGoods; variant?: string; is_show_price?: number }): Promise<string> {
  const html = await renderToString(
    createSSRApp({
      render: () => h(GoodsRow, { index: 4, ...props } as InstanceType<typeof GoodsRow>['$props']),
    }),
  )
  return html.replace(/ data-v-\w+/g, '') // scoped-style marks
}

describe('GoodsRow', () => {
  it('draws an ordering-tab row by the goods rules', async () => {
    // No variant is given here. The figures come from the shared fields: start_count 2 gives 2箱起订
    // and max_buy_num 3 gives 当前可购3箱, while the call_count of 5 is shown as it is, though above
    // that maximum.
    const html = await render({ goods: goods(), is_show_price: 1 })
    for (const text of [
      'https://oss.example/p/7.jpg?x-oss-process=image/resize,m_fill,w_100,h_100',
      'loading="lazy"',
      '2箱起订',
      '/static/images/love-icon.png',
      '保质期剩余12天',
      '货到付款',
      '/static/images/hot-icon.png',
      '无仓供货',
      '￥86.00/箱',
      '<s class="goods-row__market">￥98</s>',
      'value="5"',
      '当前可购3箱',
    ]) {
      expect(html).toContain(text)
    }
    expect(html).toContain('data-index="4"')
  })

  // Each case gives the variant, the fields it overrides, the texts expected and the texts that
  // must be missing.
  it.each([
    [
      'orderSearch',
      { sales_control: 0 },
      ['已售馨', '￥86/箱', '保质期剩余12天'],
      ['起订', 'love-icon', 'x-oss-process'],
    ],
    [
      'myCollect',
      { sales_control: 0, upDownRacks: 0 },
      ['已下架', '2箱起订', 'love-icon'],
      ['保质期', '无仓供货'],
    ],
    ['myOrder', { isdel: 1, is_cash_on_delivery: 1 }, ['已售罄'], ['goods-row__stepper', '货到付款']],
    [
      'myOrder',
      { call_count: 0, goods_cover_url: '' },
      ['/static/images/picture-icon.png', 'goods-row__plus'],
      ['<input', '当前可购'],
    ],
    ['orderSearch', { store_id: null, store_name: '浦东仓' }, ['无仓供货'], ['goods-row__stepper', '已售']],
  ])('the %s variant of %o', async (variant, fields, shown, hidden) => {
    const html = await render({ goods: goods(fields), variant })
    for (const text of shown) expect(html).toContain(text)
    for (const text of hidden) expect(html).not.toContain(text)
    // The shared goods do have a market_price of 98; it stays out because these cases leave out
    // is_show_price.
    expect(html).not.toContain('goods-row__market') // prices not shown by default
  })
})
