// The provider's checkout page that the QR road's link opens (in a new tab of the browser): it shows the
// pay order and its "确认支付" pays it, as scanning and paying in the provider's app would.
import type { IncomingMessage, ServerResponse } from 'node:http'
import { confirmQrPayment, qrPayment, QR_PAGE } from './areas/payment.ts'

/**
 * Replaces all five characters in one pass, so the "&" of a new entity is not escaped again:
 * "a<b&c" becomes "a&lt;b&amp;c".
 */
const escape = (text: string) =>
  text.replace(
    /[&<>"']/g,
    (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!,
  )

function page(body: string): string {
  return `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width,initial-scale=1"><title>扫码支付（演示）</title>
<style>body{margin:0;font-family:sans-serif;background:#f5f6f8;color:#222;text-align:center}
main{margin:48px 16px;padding:28px 16px;border-radius:12px;background:#fff}
.sum{font-size:32px;color:#1677ff;margin:12px 0}button{width:100%;height:46px;border:0;border-radius:23px;
background:#1677ff;color:#fff;font-size:16px}.note{color:#999;font-size:13px}</style></head>
<body><main>${body}</main></body></html>`
}

export function serveQrPage(req: IncomingMessage, res: ServerResponse, url: string): void {
  // What follows the prefix is the code and, for a payment, the action: "P1/confirm?x=2" gives
  // "P1" and "confirm". Splitting comes before decoding, so an encoded slash stays inside the
  // code.
  const rest = url.slice(QR_PAGE.length).split(/[?#]/)[0]
  const [raw, action] = rest.split('/')
  let code = ''
  try {
    code = decodeURIComponent(raw ?? '')
  } catch {
    // decodeURIComponent throws on a malformed escape such as "%zz"; catching it lets the request
    // go on to the ordinary lookup.
    code = ''
  }
  res.setHeader('content-type', 'text/html; charset=utf-8')
  res.setHeader('cache-control', 'no-store')
  // Only a POST pays. Opening the confirm address with a GET falls through to the order page and
  // changes nothing.
  if (req.method === 'POST' && action === 'confirm') {
    const paid = confirmQrPayment(code)
    res.statusCode = paid ? 200 : 404
    res.end(
      page(
        paid
          ? '<h2>支付成功</h2><p class="note">请回到应用查看支付结果</p>'
          : '<h2>支付单不存在或已支付</h2>',
      ),
    )
    return
  }
  const order = qrPayment(code)
  if (!order) {
    res.statusCode = 404
    res.end(page('<h2>支付单不存在或已支付</h2>'))
    return
  }
  // The form posts back to this same handler, with the code encoded again to match the decoding
  // above. The sum is shown with two decimals: 12.5 reads 12.50.
  res.statusCode = 200
  res.end(
    page(`<h2>扫码支付（演示）</h2><p class="note">${escape(order.pay_name)} · ${escape(order.pay_order_code)}</p>
<p class="sum">￥${order.pay_sum_money.toFixed(2)}</p>
<form method="post" action="${QR_PAGE}${encodeURIComponent(code)}/confirm"><button type="submit">确认支付</button></form>
<p class="note">演示页面：手机上这里是支付宝的扫码付款</p>`),
  )
}
