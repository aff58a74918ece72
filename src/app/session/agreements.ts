// The user agreement as the server keeps it, in versions that the shop signs one after another.
import { platform } from '@/platform'
import { _post, isRecord, type ApiEnvelope } from '@/api'
import { storedUser } from './session'

/** One version of an agreement. */
export interface Agreement {
  /** The agreement as HTML. */
  versionContent?: string
  /** Sent back when the shop signs this version. */
  versionId?: number | string
}

/** The version as shown: every "&nbsp;" a no-break space, so the words it joins stay together. */
export function readableAgreement(data: unknown): Agreement | undefined {
  if (!isRecord(data)) return undefined
  const record = { ...(data as Agreement) }
  if (typeof record.versionContent === 'string')
    record.versionContent = record.versionContent.replaceAll('&nbsp;', '\u00a0')
  return record
}

/** The newer version an answer of "contract/newContract" names, or null: no data, "" and false name none. */
export function versionToSign(data: unknown): Agreement | null {
  return data === null || data === undefined || data === '' || data === false ? null : (data as Agreement)
}

/**
 * Posts one of the shop's agreement calls with the loading indicator. A refusal shows its message and the
 * answer is not passed on; a failed request shows nothing.
 */
export function postAgreementCall(
  path: string,
  extra: Record<string, unknown> = {},
): Promise<ApiEnvelope | undefined> {
  return _post(path, { shopId: storedUser()?.shop.shop_id, ...extra }).then(
    (res) => {
      if (res.status === 200) return res
      platform.ui.toast({ title: res.message, icon: 'none' })
      return undefined
    },
    () => undefined,
  )
}
