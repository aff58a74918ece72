// The ways opening a downloaded document can fail on a phone, each scripted on the memory platform's files.
import type { MemoryFiles } from '@/platform/memory'

export const DOCUMENT_FAILURES: [what: string, script: (files: MemoryFiles) => void][] = [
  ['a failed download', (f) => f.answerDownloadsWith(() => 'fail')],
  ['another status', (f) => f.answerDownloadsWith(() => ({ statusCode: 404 }))],
  ['a refused save', (f) => (f.failSaves = true)],
  ['a refused open', (f) => (f.failOpens = true)],
]
