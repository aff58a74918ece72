// @vitest-environment happy-dom
// The cart view rendered for real: what each state of the page record draws, and the taps it hands on.
import { describe, expect, it } from 'vitest'
import { nextTick } from 'vue'
import { markRules } from '@/app/cart/cart'
import { cartLine, sellerGroup } from '@/test/cartFixtures'
import type { PageOf } from '@/runtime/page'
import { renderView, type RenderedView } from '@/test/view'
import record from './myCar'
import View from './myCar.vue'

type Tab = PageOf<typeof record>

let view: RenderedView<Tab>

/**
 * Opens the page record under its real path, lets setUp fill it before the test looks at anything,
 * and keeps the rendered view in the shared variable. The returned page is the live one, so a test
 * can change its data and read the view again after nextTick.
 */
async function render(setUp: (tab: Tab) => void): Promise<Tab> {
  view = await renderView(View, record, 'pages/myCar/myCar', setUp)
  return view.page
}

/** Normalises the groups into the page as a load does, with the menu active or stopped. */
function load(tab: Tab, groups: ReturnType<typeof sellerGroup>[], dmStatus = true) {
  // replacement is handed the groups alone, so the marks of warehouses without a delivery rule
  // must already be on the lines by then.
  markRules(groups, [{ store_id: 304, noRule: true }])
  tab.setData({ dmStatus, switchover: true })
  tab.replacement(groups)
}

describe('cart view', () => {
  it('draws the groups, their credit row, the line states and "99+" above 99 counted lines', async () => {
    // These hundred lines push the count past 99 by themselves, whatever the lines with special
    // states add to it.
    const many = Array.from({ length: 100 }, (_, i) => cartLine(100 + i))
    await render((tab) =>
      load(tab, [
        sellerGroup(203, [cartLine(4, { seller_id: 203 })], { is_cash_on_delivery: 0, availableCredit: 800 }),
        sellerGroup(202, []),
        sellerGroup(201, [
          cartLine(1, { isDistri: 0 }),
          cartLine(2, { store_id: 304 }),
          cartLine(3, { status: 0 }),
          ...many,
        ]),
      ]),
    )
    expect(view.text('.cart-head__figure')).toBe('99+')
    expect(view.text('.cart-foot__settle')).toBe('结算(99+)')
    // The empty group is not drawn.
    expect(view.root.querySelectorAll('.cart-group__head')).toHaveLength(2)
    const first = view.root.querySelectorAll('.cart-line')
    expect(first[1].textContent).toContain('总部指定')
    expect(first[2].textContent).toContain('仓库暂无配送规则')
    expect(first[2].querySelector('.cart-line__check')!.className).toContain('check--off')
    expect(first[3].querySelector('.goods-row__cover-controls')).not.toBeNull()
    // A long cart draws only the rows near the screen.
    expect(first.length).toBeLessThan(60)
    expect(view.root.textContent).toContain('可用额度：￥800.00')
    expect(view.root.textContent).toContain('商品总价：￥20.00')
  })

  it('shows the stopped menu in the footer and hands the taps on', async () => {
    const tab = await render((tab) => load(tab, [sellerGroup(201, [cartLine(1), cartLine(2)])], false))
    expect(view.text('.cart-foot__stopped')).toBe('!已停用 ,点击查看')
    expect(view.text('.cart-foot__settle')).toBe('结算')
    expect(view.root.querySelector('.cart-foot__settle')!.className).toContain('is-greyed')
    // While the menu is stopped the settle button stays in place, greyed and without a count, and
    // the select-all box is gone.
    expect(view.root.querySelector('.cart-foot__all')).toBeNull()
    ;(view.root.querySelector('.cart-foot__link') as HTMLElement).click()
    await nextTick()
    expect(view.text('.service__text')).toBe('当前菜单已停用，无法结算；如需继续购买，请联系品牌')

    ;(view.root.querySelector('.cart-head__manage') as HTMLElement).click()
    await nextTick()
    expect(tab.data.authority).toBe(true)
    expect(view.text('.cart-head__manage')).toBe('完成')
    expect(view.text('.cart-foot__delete')).toBe('删除')
    ;(view.root.querySelectorAll('.cart-line__check')[1] as HTMLElement).click()
    // Manage mode works on a stopped menu too: both lines start unselected, and a tap on the
    // second box selects that line alone.
    await nextTick()
    expect(tab.data.list[0].cartGoodsList.map((l) => l.pitch)).toEqual([false, true])
  })

  it('shows the empty state without a footer, and the signed-out screen in place of the body', async () => {
    const tab = await render((tab) => load(tab, []))
    expect(view.text('.cart-empty__title')).toBe('购物车空空如也')
    expect(view.text('.cart-head__count')).toBe('共计0件商品')
    expect(view.root.querySelector('.cart-foot')).toBeNull()
    // isLogin reads the other way round from its name: true puts up the signed-out screen. The
    // head stays, and the body gives way.
    tab.setData({ isLogin: true })
    await nextTick()
    expect(view.root.querySelector('.cart-empty')).toBeNull()
    expect(view.root.textContent).toContain('您当前未登录账户，无法进行该操作')
    expect(view.root.querySelector('.cart-head')).not.toBeNull()
  })
})
