// What a browser has in place of the phone's payment service and of WeChat. A browser cannot reach the
// phone's payment SDK, so the payment call says so and ends as failed: no payment is ever reported as made.
// The web build has no WeChat share service at all; the callers tell the user the mini-program cannot open.
import type { Payment, Ui } from '../index'

export const NO_PHONE_PAYMENT =
  '在手机上，这里会调起微信支付或支付宝完成付款。\n浏览器无法调起手机支付，这笔支付未完成，请选择其他支付方式。'

export function createWebPayment(ui: Ui): Payment {
  return {
    async requestPayment() {
      await ui.modal({
        title: '无法调起手机支付',
        content: NO_PHONE_PAYMENT,
        showCancel: false,
        confirmText: '知道了',
      })
      return { errMsg: 'requestPayment:fail not available in a browser' }
    },
  }
}
