// Settling the cart's selection: near-expiry lines asked about first, the checks, the settlement sent once at
// a time, and each answer's road (order confirmation, the payment-kind choice of a mixed selection, the
// dialogs). The request bodies are settlement.ts's rules.
import { toRaw } from 'vue'
import { platform } from '@/platform'
import { _post, records, type ApiEnvelope } from '@/api'
import { nav, oneAtATime, type PageEvent } from '@/runtime'
import { readStored, writeStored } from '../core/stored'
import { nearExpiryLines } from './cart'
import {
  hqLinesWithoutRule,
  listEntries,
  replaceMenuId,
  selectionEntries,
  splitParts,
  type SettleEntry,
  type SettleLine,
  type SettlePart,
} from './settlement'
import { ACCENT } from '@/config/theme'
import { cartHandlers, netError, toast, whole } from './cartPage'

/** Order confirmation, which reads the settlement from storage. */
export const CONFIRMATION_PAGE = '../accounts/accounts'

export const cartSettle = cartHandlers({
  /** "结算": near-expiry lines are asked about first. */
  settle() {
    if (this.data.overdueGoodsList.length) {
      this.setData({ overdueGoodsList: nearExpiryLines(this.working()), overdueDialog: true })
      return
    }
    this.pay()
  },

  /** The checks, then the settlement of the selection; "确认结算" of the near-expiry dialog too. */
  pay() {
    if (!this.data.dmStatus) return
    if (this.data.list.every((g) => !g.totalItem)) {
      const blocked = hqLinesWithoutRule(this.data.list)
      const content = blocked.length
        ? blocked.map((l) => l.goods_name).join(' ') + '为铺货商品，还没有配置运费规则，请联系客服处理'
        : '请选择要购买的商品'
      void platform.ui.modal({ title: '提示', content, showCancel: false, confirmColor: ACCENT })
      return
    }
    this.cartSettlement(selectionEntries(toRaw(this.data.list)), '')
  },

  /**
   * Sends a settlement. One at a time: taps while one is under way do nothing, so a fast double tap cannot
   * open order confirmation twice; the guard lets go once the answer's dialog or page is shown.
   */
  cartSettlement(goodsInfos: SettleEntry[], isCashOnDelivery: '' | 0 | 1) {
    const dmId = readStored('userInfo')?.shop.dm_id
    oneAtATime(this, 'settle', () =>
      _post('cart/v2.22/cartSettlement', {
        goodsInfos,
        is_cash_on_delivery: isCashOnDelivery,
        dm_id: dmId,
      }).then((res) => this.cartSettlementSucceed(res), netError),
    )
  },

  cartSettlementSucceed(res: ApiEnvelope): Promise<void> | void {
    const ask = (content: string, extra: Partial<Parameters<typeof platform.ui.modal>[0]> = {}) =>
      platform.ui.modal({ title: '提示', content, confirmColor: ACCENT, ...extra })
    const confirmed = (shown: ReturnType<typeof ask>, then: () => void) => {
      void shown.then((r) => {
        if (r.confirm) then()
      })
    }
    switch (res.status) {
      case 200:
        writeStored('myCarData', res.data)
        return nav().open(CONFIRMATION_PAGE)
      case 201: {
        const money = splitParts(records<SettlePart>(res.data))
        this.setData({ overdueDialog: false, deliverybulr: true, deliverybulrMoney: money })
        return
      }
      case 205: {
        const lines = records<SettleLine>(res.data)
        return confirmed(ask(res.message), () => this.jixupay(lines))
      }
      case 503:
        return confirmed(ask('已存在总部铺货商品未支付订单，点击确定跳转‘待支付’页面'), () => {
          void nav().open('../orderCourse/orderCourse?type=0')
        })
      case 510:
        return confirmed(ask(res.message), () => void nav().open('../charge/charge'))
      case 511:
        return confirmed(
          ask('当前有逾期账单未付款，暂无法下单', { confirmText: '去付款', confirmColor: undefined }),
          () => void nav().open('../payForOrder/payOrder/payOrder'),
        )
      case 513:
      case 514:
      case 515:
      case 516:
        return confirmed(ask(res.message, { showCancel: false, confirmText: '重新选择' }), () =>
          this.RefreshFn(),
        )
      case 502: {
        replaceMenuId(res.data)
        return confirmed(ask(res.message, { confirmColor: undefined }), () => this.RefreshFn())
      }
      default:
        toast(res.message)
    }
  },

  /** An option of the payment-kind choice: that part's lines again, 0 on delivery or 1 online. */
  chooseBtn(e: PageEvent<{ type: number | string }>) {
    const online = whole(e.currentTarget.dataset.type) === 1
    const { hdfkList, zxzfList } = toRaw(this.data.deliverybulrMoney)
    this.setData({ deliverybulr: false })
    this.cartSettlement(listEntries(online ? zxzfList : hdfkList), online ? 1 : 0)
  },

  /** Confirm after 205: the lines the server named, on delivery. */
  jixupay(lines: SettleLine[]) {
    this.cartSettlement(listEntries(lines), 0)
  },

  closeDeliverybulr() {
    this.setData({ deliverybulr: false })
  },
})
