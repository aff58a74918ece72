// Steering the stand-in API from a browser test (only the test server has this control).
import type { APIRequestContext } from '@playwright/test'

export interface Fault {
  path: string
  status?: number
  message?: string
  data?: unknown
  drop?: boolean
  delayMs?: number
  times?: number
}

export async function resetStandIn(request: APIRequestContext): Promise<void> {
  const res = await request.post('/__standin/reset')
  if (!res.ok()) throw new Error(`stand-in reset failed: ${res.status()}`)
}

export async function fault(request: APIRequestContext, f: Fault): Promise<void> {
  const res = await request.post('/__standin/faults', { data: f })
  if (!res.ok()) throw new Error(`stand-in fault failed: ${await res.text()}`)
}

export async function patchShop(request: APIRequestContext, patch: Record<string, unknown>): Promise<void> {
  const res = await request.post('/__standin/state', { data: patch })
  if (!res.ok()) throw new Error(`stand-in state failed: ${await res.text()}`)
}

/** Adds an urgent platform notice that every shop's tabs pop up; gives its id. */
export async function addNotice(
  request: APIRequestContext,
  notice: { notice_title: string; notice_content: string },
): Promise<number> {
  const res = await request.post('/__standin/notices', { data: notice })
  if (!res.ok()) throw new Error(`stand-in notice failed: ${await res.text()}`)
  return ((await res.json()) as { notice_id: number }).notice_id
}

/** The cart side of a shop: `fill` lines, the banner's `unclearedOrderType`, the menu's `dmStatus`. */
export async function patchCart(request: APIRequestContext, patch: Record<string, unknown>): Promise<void> {
  const res = await request.post('/__standin/cart', { data: patch })
  if (!res.ok()) throw new Error(`stand-in cart failed: ${await res.text()}`)
}
