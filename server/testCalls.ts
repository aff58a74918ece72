// Requests to the stand-in's handler as a signed-in client sends them, for the server's tests.
import type { Envelope } from './api.ts'
import { handle } from './app.ts'
import { issueToken, resetState } from './state.ts'

// The answers are read freely: each test checks the shape it relies on.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type Answer = Omit<Envelope, 'data'> & { data: any }

export async function call(method: string, path: string, token: string, body?: unknown): Promise<Answer> {
  const result = await handle({ method, path, headers: { Token: token }, body })
  if ('drop' in result) throw new Error('connection dropped')
  return result.body as Answer
}
export const post = (path: string, token: string, body: unknown = {}) => call('POST', path, token, body)
export const get = (path: string, token: string) => call('GET', path, token)

/**
 * One shop's signed-in client for a test file: `signIn` (each test's start) resets the stand-in and takes
 * a new token; `call` can send another token (an empty one to see the refusal).
 */
export function shopClient(userId: number, shopId: number) {
  let token = ''
  const send = (method: 'GET' | 'POST', path: string, body: unknown = {}, as = token) =>
    call(method, path, as, body)
  return {
    signIn() {
      resetState()
      token = issueToken(userId, shopId)
    },
    call: send,
    get: (path: string) => send('GET', path),
    post: (path: string, body: unknown = {}) => send('POST', path, body),
  }
}
