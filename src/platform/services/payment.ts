// The phone's payment call.

/** How the phone's payment call ended: "requestPayment:ok" on success, "requestPayment:fail ..." otherwise. */
export interface PaymentOutcome {
  errMsg: string
}

/** The phone's payment service (WeChat Pay, Alipay), fed with what the server answered for the pay order. */
export interface Payment {
  /** Hands every field of the server's pay answer to the payment service; resolves once it has ended. */
  requestPayment(args: Record<string, unknown>): Promise<PaymentOutcome>
}
