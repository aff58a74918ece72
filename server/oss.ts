// The stand-in's object storage: it signs upload policies with its own demo key (a server setting, never
// in the app), checks each posted form against its policy, keeps the files in memory and serves them.
import { createHmac } from 'node:crypto'

export const OSS = '/stand-in/oss/'
const LIMIT = 20 * 1024 * 1024
const MINUTES = 10
const IMAGE_TYPES = ['image/png', 'image/jpeg', 'image/gif', 'image/webp']

/**
 * Read at each call, and `||` makes a blank setting fall back to the default just as an unset one
 * does.
 */
export const ossAccessId = () => process.env.STANDIN_OSS_ACCESS_ID?.trim() || 'STANDINDEMOKEY01'
const ossSecret = () => process.env.STANDIN_OSS_SECRET?.trim() || 'standInDemoSecretNotForRealUse'

/**
 * The signature covers the base64 text rather than the JSON inside it, so receiveUpload can check
 * the posted string exactly as it arrives.
 */
const sign = (policy: string) => createHmac('sha1', ossSecret()).update(policy).digest('base64')

interface StoredFile {
  type: string
  body: Buffer
}

/**
 * Keyed by the path after OSS, with no leading slash; a second write under the same key replaces
 * the first.
 */
const files = new Map<string, StoredFile>()

/** Seeds a file (the refund notes' attachments). */
export function putFile(key: string, type: string, body: Buffer): string {
  files.set(key, { type, body })
  return `${OSS}${key}`
}

/** A folder a client may upload into: "name/digits/". */
export const isFolder = (dir: unknown): dir is string =>
  typeof dir === 'string' && /^[a-z]+\/\d{8,17}\/$/.test(dir)

/** The signed policy for one folder: image types, up to 20 MB, ten minutes. */
export function signPolicy(dir: string, now = Date.now()) {
  const policy = Buffer.from(
    JSON.stringify({
      expiration: new Date(now + MINUTES * 60_000).toISOString(),
      conditions: [
        ['starts-with', '$key', dir],
        ['content-length-range', 0, LIMIT],
        ['in', '$content-type', IMAGE_TYPES],
      ],
    }),
  ).toString('base64')
  return { host: OSS, accessid: ossAccessId(), policy, signature: sign(policy), dir }
}

interface Part {
  name: string
  filename?: string
  type?: string
  body: Buffer
}

/**
 * Walks the raw bytes from one boundary mark to the next, so binary file contents are never
 * decoded as text; without a boundary there are no parts.
 */
function parts(contentType: string, body: Buffer): Part[] {
  const boundary = /boundary=(?:"([^"]+)"|([^;]+))/.exec(contentType)
  if (!boundary) return []
  const mark = Buffer.from(`--${boundary[1] ?? boundary[2]}`)
  const out: Part[] = []
  let at = body.indexOf(mark)
  while (at >= 0) {
    const start = at + mark.length
    const next = body.indexOf(mark, start)
    // The closing mark has no successor, so the walk ends there.
    if (next < 0) break
    // Drops the line break after this mark and the one before the next: with a 10-byte mark at 0
    // and the next at 60, the chunk is bytes 12 to 57.
    const chunk = body.subarray(start + 2, next - 2)
    const split = chunk.indexOf('\r\n\r\n')
    if (split >= 0) {
      const head = chunk.subarray(0, split).toString('utf8')
      const name = /name="([^"]*)"/.exec(head)?.[1] ?? ''
      // Stays undefined for a plain field, which is how receiveUpload tells fields from the file;
      // an empty filename still counts as a file.
      const filename = /filename="([^"]*)"/.exec(head)?.[1]
      const type = /content-type:\s*([^\r\n]+)/i.exec(head)?.[1]?.trim()
      out.push({ name, filename, type, body: chunk.subarray(split + 4) })
    }
    at = next
  }
  return out
}

/** A posted form: 200 when its policy is ours, unexpired and the file fits it; 403 or 400 otherwise. */
export function receiveUpload(
  contentType: string,
  body: Buffer,
  now = Date.now(),
): { status: number; text: string } {
  const form = parts(contentType, body)
  const field = (name: string) =>
    form.find((p) => p.name === name && p.filename === undefined)?.body.toString('utf8')
  const file = form.find((p) => p.name === 'file' && p.filename !== undefined)
  const [key, policy, accessId, signature] = ['key', 'policy', 'OSSAccessKeyId', 'signature'].map(field)
  // Empty values count as missing. The access id is left to the next check, where a missing one
  // gives 403.
  if (!key || !policy || !signature || !file) return { status: 400, text: 'InvalidArgument' }
  // Comes before the policy is decoded, so the rules applied below are ones signed with this
  // server's key.
  if (accessId !== ossAccessId() || sign(policy) !== signature)
    return { status: 403, text: 'SignatureDoesNotMatch' }
  let rules: { expiration?: string; conditions?: unknown[][] }
  try {
    rules = JSON.parse(Buffer.from(policy, 'base64').toString('utf8'))
  } catch {
    return { status: 400, text: 'InvalidPolicyDocument' }
  }
  if (!rules.expiration || Date.parse(rules.expiration) < now) return { status: 403, text: 'PolicyExpired' }
  for (const c of rules.conditions ?? []) {
    if (c[0] === 'starts-with' && c[1] === '$key' && (!key.startsWith(String(c[2])) || key.includes('..')))
      return { status: 403, text: 'AccessDenied' }
    // The limit is inclusive: 20971520 bytes pass, one more is refused.
    if (c[0] === 'content-length-range' && file.body.length > Number(c[2]))
      return { status: 400, text: 'EntityTooLarge' }
    if (c[0] === 'in' && c[1] === '$content-type' && !(c[2] as string[]).includes(file.type ?? ''))
      return { status: 403, text: 'InvalidContentType' }
  }
  // The part's body is a view into the whole request, so it is copied to avoid keeping that
  // request in memory.
  files.set(key, { type: file.type ?? 'application/octet-stream', body: Buffer.from(file.body) })
  return { status: 200, text: '' }
}

export function storedFile(url: string): { status: number; type: string; body: Buffer | string } {
  // Expects a URL starting with OSS. The query is cut before decoding, so an encoded question mark
  // stays in the key.
  let key = url.slice(OSS.length).split('?')[0]
  try {
    key = decodeURIComponent(key)
  } catch {
    // decodeURIComponent throws on a malformed escape such as %zz.
    return { status: 400, type: 'text/plain', body: 'bad address' }
  }
  const found = files.get(key)
  return found ? { status: 200, ...found } : { status: 404, type: 'text/plain', body: 'NoSuchKey' }
}
