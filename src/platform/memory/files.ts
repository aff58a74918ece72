import { assertOpenableUrl, type DownloadResult, type Files } from '../index'

/** What a download of the address gives: a status (the file then lies at a temp path), or a failure. */
export type MemoryDownload = { statusCode: number } | 'fail' | Promise<{ statusCode: number } | 'fail'>

export interface MemoryFiles extends Files {
  /** Addresses downloaded, oldest first. */
  readonly downloads: string[]
  /** Temp paths saved, oldest first. */
  readonly saved: string[]
  /** Saved paths handed to the document viewer, oldest first. */
  readonly opened: string[]
  /** How a download ends; status 200 unless a test says otherwise. */
  answerDownloadsWith(answer: (url: string) => MemoryDownload): void
  /** Refuse every later save, or open (a phone out of space, no viewer for the file). */
  failSaves: boolean
  failOpens: boolean
}

export function createMemoryFiles(origin: string): MemoryFiles {
  const downloads: string[] = []
  const saved: string[] = []
  const opened: string[] = []
  let answer: (url: string) => MemoryDownload = () => ({ statusCode: 200 })
  const files: MemoryFiles = {
    async download(url) {
      // The same rule as the browser, so a test learns of an address the real app would refuse.
      assertOpenableUrl(url, origin)
      downloads.push(url)
      const result = await answer(url)
      if (result === 'fail') throw { errMsg: 'downloadFile:fail' }
      const done: DownloadResult = { statusCode: result.statusCode, tempFilePath: `tmp/${downloads.length}` }
      return done
    },
    async save(tempFilePath) {
      if (files.failSaves) throw { errMsg: 'saveFile:fail' }
      saved.push(tempFilePath)
      return `saved/${tempFilePath.split('/').pop()}`
    },
    async open(filePath) {
      if (files.failOpens) throw { errMsg: 'openDocument:fail' }
      opened.push(filePath)
    },
    downloads,
    saved,
    opened,
    answerDownloadsWith(fn) {
      answer = fn
    },
    failSaves: false,
    failOpens: false,
  }
  return files
}
