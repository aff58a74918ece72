// What a browser has in place of the phone's payment service and of WeChat: it cannot pay or open a
// mini-program, so each stand-in says what the phone would do and lets the user choose how the demo goes on.
// Neither ever reports a payment as made without the user's word.
import type { Payment, Share, Ui } from '../index'

export function createWebPayment(ui: Ui): Payment {
  return {
    async requestPayment() {
      const res = await ui.modal({
        title: '手机支付（网页演示）',
        content:
          '在手机上，这里会调起微信支付或支付宝，按服务器的支付单完成付款。\n网页无法调起手机支付：选“模拟支付成功”按已付款继续演示，选“取消支付”按用户取消处理。',
        confirmText: '模拟支付成功',
        cancelText: '取消支付',
      })
      return { errMsg: res.confirm ? 'requestPayment:ok' : 'requestPayment:fail cancel' }
    },
  }
}

export function createWebShare(ui: Ui): Share {
  return {
    async service(id) {
      if (id !== 'weixin') return undefined
      return {
        id,
        // The launch path carries the sign-in token: it is never shown, only what the launch is for.
        launchMiniProgram(options) {
          void ui.modal({
            title: '打开微信小程序（网页演示）',
            content: `在手机上，这里会打开平台的微信小程序${
              options.id ? `（${options.id}）` : ''
            }，带上这笔支付在小程序里完成付款。\n网页无法打开小程序，这笔支付仍未完成；回到列表可查看它的状态。`,
            showCancel: false,
            confirmText: '知道了',
          })
        },
      }
    },
  }
}
