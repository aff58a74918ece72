import { afterEach, beforeEach, vi } from 'vitest'
import { platform } from '@/platform'
import type { MemoryDiagnostics } from '@/platform/memory'

// A test that makes Vue warn, leaves a promise rejected with nobody listening, or leaves a fault reported
// to the memory platform that it did not take, fails.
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
  const diagnostics = platform.diagnostics as Partial<MemoryDiagnostics> | undefined
  const left = diagnostics?.take?.() ?? []
  if (left.length) {
    const { context, error } = left[0]
    throw new Error(
      `unexpected fault report (${context}): ${error instanceof Error ? error.message : String(error)}`,
      {
        cause: error,
      },
    )
  }
})

process.on('unhandledRejection', (reason) => {
  throw reason instanceof Error ? reason : new Error(`unhandled rejection: ${String(reason)}`)
})
