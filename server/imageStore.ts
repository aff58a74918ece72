// The stand-in's image store: the platform's own pictures (the default home banner, section marks, quick-
// menu icons) as files under server/imageStore/, drawn by assets-src/build-image-store.mjs; and under files/
// the files of the shops' records (transfer screenshots, fee-order attachments), drawn by assets-src/build-files.sh.
import { readFile } from 'node:fs/promises'
import { extname, join, normalize, sep } from 'node:path'
import { fileURLToPath } from 'node:url'

/** Where the stand-in's image store serves its pictures. */
export const IMAGE_STORE = '/stand-in/image-store/'
/** Where it keeps the files of the shops' records. */
export const FILES = `${IMAGE_STORE}files/`

const root = fileURLToPath(new URL('./imageStore/', import.meta.url))
const types: Record<string, string> = {
  '.jpg': 'image/jpeg',
  '.png': 'image/png',
  '.svg': 'image/svg+xml; charset=utf-8',
  // Files of the shops' records: fee-order attachments (one written in capitals) and documents.
  '.PNG': 'image/png',
  '.pdf': 'application/pdf',
}

export interface StoredPicture {
  status: number
  type: string
  body: Buffer | string
}

const missing: StoredPicture = { status: 404, type: 'text/plain; charset=utf-8', body: 'no such picture' }

/** `url` starts with the image store's prefix; an image-processing query is ignored. */
export async function storedPicture(url: string): Promise<StoredPicture> {
  let name: string
  try {
    name = decodeURIComponent(url.slice(IMAGE_STORE.length).split(/[?#]/)[0])
  } catch {
    return missing
  }
  const path = normalize(join(root, name))
  const type = types[extname(path)]
  // Only files inside the store, and only pictures.
  if (!path.startsWith(root.endsWith(sep) ? root : root + sep) || !type) return missing
  try {
    return { status: 200, type, body: await readFile(path) }
  } catch {
    return missing
  }
}
