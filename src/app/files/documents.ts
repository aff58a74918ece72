// Attachments from the server: pictures are shown in the page, any other file is downloaded, kept and
// handed to the system's document viewer.
import { platform } from '@/platform'

/** Extensions shown as a picture, compared exactly (letter case included). */
export const PICTURE_EXTENSIONS = ['jpg', 'jpeg', 'png', 'gif']

/** The text after the last "." of an address (the whole address when it has none). */
export function extensionOf(url: string): string {
  return url.slice(url.lastIndexOf('.') + 1)
}

export const showsAsPicture = (url: string): boolean => PICTURE_EXTENSIONS.includes(extensionOf(url))

/**
 * Downloads the file (only an address the open-URL rule allows), checks for HTTP 200, saves and opens it,
 * under "请稍等", which always goes; any failure on the way toasts "文件打开失败".
 */
export async function openDocument(url: string): Promise<void> {
  const files = platform.files
  platform.ui.showLoading('请稍等')
  try {
    const got = await files.download(url)
    if (got.statusCode !== 200) throw new Error(`download answered ${got.statusCode}`)
    await files.open(await files.save(got.tempFilePath))
    platform.ui.hideLoading()
  } catch {
    platform.ui.hideLoading()
    platform.ui.toast({ title: '文件打开失败', icon: 'none' })
  }
}
