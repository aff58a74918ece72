// The version check: whether a newer whole package or resource package is offered to the installed versions.
// Nothing is offered until a test or a demo asks for it through the control.
import { fail, isRecord, ok, type Route } from '../api.ts'
import { getState, type State } from '../state.ts'

export interface VersionOffer {
  kind: 'package' | 'resource'
  version: string
  download_url: string
  content: string
}

const DEFAULTS: Record<VersionOffer['kind'], Omit<VersionOffer, 'kind' | 'download_url'>> = {
  package: {
    version: '2.27.0',
    content: '1. 订货页支持按商品分组快速定位\n2. 购物车结算速度优化\n3. 修复已知问题',
  },
  resource: {
    version: '2.26.1',
    content: '1. 优化紧急通告的显示\n2. 修复部分机型金额显示不全的问题',
  },
}

const defaultUrl = (kind: VersionOffer['kind'], version: string) =>
  kind === 'package'
    ? `https://download.example.com/vendaro/android/Vendaro_${version}.apk`
    : `https://download.example.com/vendaro/wgt/Vendaro_${version}.wgt`

// Kept beside the state object, so a reset of the stand-in withdraws the offer too.
const offers = new WeakMap<State, VersionOffer>()

/** Compares dotted versions part by part as numbers; a missing or non-numeric part counts as 0. */
export function isNewer(offered: string, installed: string): boolean {
  const a = offered.split('.').map((p) => Number(p) || 0)
  const b = installed.split('.').map((p) => Number(p) || 0)
  for (let i = 0; i < Math.max(a.length, b.length); i++) {
    const diff = (a[i] ?? 0) - (b[i] ?? 0)
    if (diff) return diff > 0
  }
  return false
}

export const version: Route[] = [
  {
    method: 'GET',
    path: 'kqClientVersion/getVersion',
    handler: (ctx) => {
      const appVersion = ctx.query.get('appVersion')
      const wgtVersion = ctx.query.get('wgtVersion')
      if (!appVersion || !wgtVersion) return fail(500, '版本号不能为空')
      const offer = offers.get(getState())
      const installed = offer?.kind === 'package' ? appVersion : wgtVersion
      if (!offer || !isNewer(offer.version, installed))
        return ok({ is_update: false, download_url: '', content: '', client_version: appVersion })
      return ok({
        is_update: true,
        download_url: offer.download_url,
        content: offer.content,
        client_version: offer.version,
      })
    },
  },
]

/** The control behind POST /__standin/version: {kind: "none" | "package" | "resource", version?, download_url?, content?}. */
export function setVersionOffer(body: unknown): { status: number; body: unknown } {
  const fields = isRecord(body) ? body : {}
  const { kind } = fields
  const bad = (error: string) => ({ status: 400, body: { error } })
  if (kind === 'none') {
    offers.delete(getState())
    return { status: 200, body: { ok: true } }
  }
  if (kind !== 'package' && kind !== 'resource') return bad('kind must be "none", "package" or "resource"')
  for (const name of ['version', 'download_url', 'content'] as const)
    if (fields[name] !== undefined && typeof fields[name] !== 'string') return bad(`${name} must be a text`)
  const versionText = (fields.version as string | undefined) ?? DEFAULTS[kind].version
  const offer: VersionOffer = {
    kind,
    version: versionText,
    download_url: (fields.download_url as string | undefined) ?? defaultUrl(kind, versionText),
    content: (fields.content as string | undefined) ?? DEFAULTS[kind].content,
  }
  offers.set(getState(), offer)
  return { status: 200, body: offer }
}
