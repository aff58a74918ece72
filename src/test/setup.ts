import { afterEach, beforeEach, vi } from 'vitest'

// A test that makes Vue warn, or leaves a promise rejected with nobody listening, fails.
let unexpected: string[] = []

beforeEach(() => {
  unexpected = []
  vi.spyOn(console, 'warn').mockImplementation((...args: unknown[]) => {
    unexpected.push(args.map(String).join(' '))
  })
})

afterEach(() => {
  vi.restoreAllMocks()
  if (unexpected.length) throw new Error(`unexpected warning: ${unexpected[0]}`)
})

process.on('unhandledRejection', (reason) => {
  throw reason instanceof Error ? reason : new Error(`unhandled rejection: ${String(reason)}`)
})
