// Steering the stand-in API from a browser test (only the test server has this control).
import type { APIRequestContext } from '@playwright/test'

export interface Fault {
  path: string
  status?: number
  message?: string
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
