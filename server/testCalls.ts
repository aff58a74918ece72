// Requests to the stand-in's handler as a signed-in client sends them, for the server's tests.
import type { Envelope } from './api.ts'
import { handle } from './app.ts'

export async function call(method: string, path: string, token: string, body?: unknown): Promise<Envelope> {
  const result = await handle({ method, path, headers: { Token: token }, body })
  if ('drop' in result) throw new Error('connection dropped')
  return result.body as Envelope
}
export const post = (path: string, token: string, body: unknown = {}) => call('POST', path, token, body)
export const get = (path: string, token: string) => call('GET', path, token)
