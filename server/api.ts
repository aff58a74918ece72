// The pieces every API area uses: the answer envelope, the request record and the route table shape.
import type { Session } from './state.ts'

/** The body of every answer; HTTP is always 200, `status` says how it went. */
export interface Envelope {
  status: number
  message: string
  data: unknown
}

export interface ApiRequest {
  method: string
  /** The path after "/api/", as the client wrote it (a leading "/" and a query string allowed). */
  path: string
  headers: Record<string, string | undefined>
  body: unknown
}

export type ApiResult = { status: number; body: unknown } | { drop: true }

export interface Ctx {
  /** The Token header, '' when none was sent. */
  token: string
  /** Present on every path that needs a sign-in; open paths get it only when a valid token came along. */
  session: Session | undefined
  /** The JSON body when it is a record, else the empty record. */
  body: Record<string, unknown>
  /** Values of the route's ":name" segments. */
  params: Record<string, string>
  query: URLSearchParams
}

export interface Route {
  method: 'GET' | 'POST'
  /** Segments separated by "/"; a segment ":name" matches any one segment. */
  path: string
  handler: (ctx: Ctx) => Envelope | Promise<Envelope>
}

export const ok = (data: unknown = null): Envelope => ({ status: 200, message: '成功', data })

export const fail = (status: number, message: string, data: unknown = null): Envelope => ({
  status,
  message,
  data,
})

export const SESSION_LOST = '登录已失效，请重新登录'

export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

/** For handlers behind the token check. */
export function sessionOf(ctx: Ctx): Session {
  if (!ctx.session) throw new Error('route needs a session but is served without sign-in')
  return ctx.session
}
