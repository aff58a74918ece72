// The two prompts that lie over the tab pages until the shop has dealt with them: when each shows, what
// it says, and where its one button leads. The tab show sequence sets the flags they read.
import { nav } from '@/runtime'

export interface PromptText {
  heading: string
  /** The message, one entry per line. */
  lines: string[]
  button: string
}

/** The bank-account prompt: an account binding waits for the user to verify it. */
export const autBind: PromptText = {
  heading: '账户绑定',
  lines: ['当前您有账户正在绑定，请及时核查账户信息是否正确'],
  button: '查看',
}

/** The agreement prompt: the collection-and-payment agreement must be signed first. */
export const agreementdz: PromptText = {
  heading: '提示',
  lines: ['当前账户已升级，如需使用营业款支付', '需签订协议'],
  button: '查看',
}

/** The flags of a tab page that the prompts read. */
export interface PromptFlags {
  isCheck?: unknown
  isQuerySignContract?: unknown
}

/** Which prompts lie over a tab with this state; the agreement prompt shows for any value that counts as false. */
export function tabPrompts(data: PromptFlags): { autBind: boolean; agreementdz: boolean } {
  return { autBind: Boolean(data.isCheck), agreementdz: !data.isQuerySignContract }
}

/** The bank-account prompt's "查看": the account verification, over the tab on top. */
export function viewInfor(): Promise<void> {
  return nav().open('../attestation/attestation')
}

/** The agreement prompt's "查看": the collection-and-payment agreement, over the tab on top. */
export function goiDentification(): Promise<void> {
  return nav().open('../collectionxieyi/collectionxieyi')
}
