/*
 * Drives download, save and open against a fake environment that records its calls, so no network,
 * tab or browser download is involved. The path a download returns is handed to save, and the path
 * from save to open, as the file store knows only paths it made itself. The failures of each step
 * are checked as well.
 */
import { describe, expect, it } from 'vitest'
import { createWebFiles, type WebFilesEnv } from './files'

/**
 * The answer decides how every fetch ends, and openTab set to false plays a browser that blocks
 * the new tab.
 */
function env(answer: () => Promise<Response>, openTab = true) {
  const saved: [string, string][] = []
  const opened: string[] = []
  const fetched: string[] = []
  const e: WebFilesEnv = {
    origin: () => 'http://127.0.0.1:5173',
    fetch: (url) => (fetched.push(url), answer()),
    saveAs: (url, name) => void saved.push([url, name]),
    openTab: (url) => (opened.push(url), openTab),
    createObjectUrl: () => 'blob:http://127.0.0.1:5173/1',
  }
  return { e, saved, opened, fetched }
}

describe('web files', () => {
  it('downloads, saves under the file name and opens the saved file', async () => {
    const { e, saved, opened, fetched } = env(async () => new Response('%PDF', { status: 200 }))
    const files = createWebFiles(e)
    const got = await files.download('/files/%E6%94%B6%E8%B4%B9%E8%AF%B4%E6%98%8E.pdf')
    expect(fetched).toEqual(['http://127.0.0.1:5173/files/%E6%94%B6%E8%B4%B9%E8%AF%B4%E6%98%8E.pdf'])
    expect(got).toEqual({ statusCode: 200, tempFilePath: 'blob:http://127.0.0.1:5173/1' })
    const path = await files.save(got.tempFilePath)
    // The saved name is the last part of the address with its percent escapes decoded.
    expect(saved).toEqual([[path, '收费说明.pdf']])
    await files.open(path)
    expect(opened).toEqual([path])
  })

  it('reports another status without a file, and fails on no answer, a refused address or a blocked tab', async () => {
    const missing = createWebFiles(env(async () => new Response('', { status: 404 })).e)
    expect(await missing.download('https://oss.example.cn/a.pdf')).toEqual({
      statusCode: 404,
      tempFilePath: '',
    })
    await expect(missing.save('')).rejects.toMatchObject({ errMsg: expect.stringContaining('saveFile:fail') })

    const offline = createWebFiles(env(() => Promise.reject(new TypeError('offline'))).e)
    await expect(offline.download('https://oss.example.cn/a.pdf')).rejects.toEqual({
      errMsg: 'downloadFile:fail',
    })
    // The address is checked before the fetch is tried, so its own error comes through instead of
    // downloadFile:fail.
    await expect(offline.download('javascript:alert(1)')).rejects.toThrow(/refused/)

    // Download and save both succeed here; the refusal shows only at open.
    const blocked = createWebFiles(env(async () => new Response('x'), false).e)
    const { tempFilePath } = await blocked.download('https://oss.example.cn/a.pdf')
    await expect(blocked.open(await blocked.save(tempFilePath))).rejects.toMatchObject({
      errMsg: 'openDocument:fail blocked',
    })
  })
})
