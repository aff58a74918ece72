// Files in the browser: a download is fetched (never with the sign-in token) and held as a blob, saving it
// hands it to the browser's own downloads, and opening it shows it in a new tab, where the browser's viewer
// draws what it can (PDF, pictures, text).
import { assertOpenableUrl, type Files } from '../index'

export interface WebFilesEnv {
  origin: () => string
  fetch: (url: string) => Promise<Response>
  /** Saves the blob under the name through the browser's downloads. */
  saveAs: (blobUrl: string, name: string) => void
  /** Opens the address in a new tab; false when the browser refused (a pop-up blocker). */
  openTab: (url: string) => boolean
  createObjectUrl: (blob: Blob) => string
}

function nameOf(url: string): string {
  const last = new URL(url).pathname.split('/').pop() ?? ''
  try {
    return decodeURIComponent(last) || 'file'
  } catch {
    return last || 'file'
  }
}

export function createWebFiles(env: WebFilesEnv): Files {
  // temp or saved path -> the file's name
  const held = new Map<string, string>()
  return {
    async download(url) {
      const address = assertOpenableUrl(url, env.origin()).href
      let response: Response
      try {
        response = await env.fetch(address)
      } catch {
        throw { errMsg: 'downloadFile:fail' }
      }
      if (!response.ok) return { statusCode: response.status, tempFilePath: '' }
      const path = env.createObjectUrl(await response.blob())
      held.set(path, nameOf(address))
      return { statusCode: response.status, tempFilePath: path }
    },
    async save(tempFilePath) {
      const name = held.get(tempFilePath)
      if (name === undefined) throw { errMsg: 'saveFile:fail no such file' }
      env.saveAs(tempFilePath, name)
      return tempFilePath
    },
    async open(filePath) {
      if (!held.has(filePath)) throw { errMsg: 'openDocument:fail no such file' }
      if (!env.openTab(filePath)) throw { errMsg: 'openDocument:fail blocked' }
    },
  }
}

export function browserFilesEnv(): WebFilesEnv {
  return {
    origin: () => location.origin,
    // Plain fetch: no Token header ever goes to a file's server.
    fetch: (url) => fetch(url, { credentials: 'omit' }),
    saveAs(blobUrl, name) {
      const a = document.createElement('a')
      a.href = blobUrl
      a.download = name
      document.body.appendChild(a)
      a.click()
      a.remove()
    },
    // The blob is the app's own, so the tab may keep its opener; a null window means it was blocked.
    openTab: (url) => window.open(url, '_blank') !== null,
    createObjectUrl: (blob) => URL.createObjectURL(blob),
  }
}
