// The platform's WeChat sign-in code.

/** The platform's WeChat sign-in: a one-time code that the server exchanges for the user's WeChat identity. */
export interface WechatSignIn {
  /** Resolves with the code, or undefined when none can be had (the user has been told why). */
  code(): Promise<string | undefined>
}
