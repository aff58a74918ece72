// Pictures into the object storage. Each upload is a form post with a policy bound to its folder, signed
// by one signer: the platform's server where the signing call is set (the default), so that the client
// holds no key secret; else the client itself with the two storage settings (the README warns that the
// secret then ships in the bundle).
import { _post } from '@/api'
import { platform, type ChosenPicture } from '@/platform'
import { settings } from '@/config/settings'
import { isRecord } from '@/runtime'

/** What the storage takes beside the file. */
export interface SignedPolicy {
  /** Where the form goes; the file's address is this followed by its key. */
  host: string
  accessid: string
  policy: string
  signature: string
}

/** Sizes and types the storage takes; the signing server binds the same. */
export const UPLOAD_LIMIT = 20 * 1024 * 1024
const POLICY_MINUTES = 10

const two = (n: number) => String(n).padStart(2, '0')

/** The upload folder's stamp: the local time as digits only, year to second ("20261228162530"). */
export function formatTime(date: Date): string {
  return (
    String(date.getFullYear()) +
    two(date.getMonth() + 1) +
    two(date.getDate()) +
    two(date.getHours()) +
    two(date.getMinutes()) +
    two(date.getSeconds())
  )
}

/** The policy the client writes when it signs itself. */
export function policyFor(folder: string, now: Date): string {
  const expiration = new Date(now.getTime() + POLICY_MINUTES * 60_000).toISOString()
  const conditions = [
    ['starts-with', '$key', folder],
    ['content-length-range', 0, UPLOAD_LIMIT],
  ]
  return btoa(JSON.stringify({ expiration, conditions }))
}

async function hmacSha1(secret: string, text: string): Promise<string> {
  const enc = new TextEncoder()
  const key = await crypto.subtle.importKey(
    'raw',
    enc.encode(secret),
    { name: 'HMAC', hash: 'SHA-1' },
    false,
    ['sign'],
  )
  const mac = new Uint8Array(await crypto.subtle.sign('HMAC', key, enc.encode(text)))
  return btoa(String.fromCharCode(...mac))
}

/** The one signer: the server's call when it is set, else the client's own keys. */
export async function signUpload(folder: string): Promise<SignedPolicy> {
  if (settings.uploadSignPath) {
    const res = await _post(settings.uploadSignPath, { dir: folder }, false)
    const d: unknown = res.data
    if (res.status !== 200 || !isRecord(d)) throw new Error(`signing refused: ${res.status}`)
    const { host, accessid, policy, signature } = d
    if (![host, accessid, policy, signature].every((v) => typeof v === 'string' && v)) {
      throw new Error('signing answer incomplete')
    }
    return { host, accessid, policy, signature } as SignedPolicy
  }
  if (!settings.uploadImageUrl || !settings.OSSAccessKeyId || !settings.AccessKeySecret) {
    throw new Error('no upload signer is set up')
  }
  const policy = policyFor(folder, new Date())
  return {
    host: settings.uploadImageUrl,
    accessid: settings.OSSAccessKeyId,
    policy,
    signature: await hmacSha1(settings.AccessKeySecret, policy),
  }
}

function extensionOf(name: string): string {
  const dot = name.lastIndexOf('.')
  return dot < 0 ? '' : name.slice(dot).replace(/[^.A-Za-z0-9]/g, '')
}

let serial = 0

/**
 * Uploads one chosen picture into the folder ("recharge/{stamp}/"); `success` gets the stored file's
 * address, `failure` any fault on the way (signing, sending, an answer other than 200).
 */
export function uploadToStorage(
  picture: ChosenPicture,
  folder: string,
  success: (url: string) => void,
  failure: (error: unknown) => void,
): void {
  const run = async () => {
    const signed = await signUpload(folder)
    const name = `${Date.now().toString(36)}${(serial++).toString(36)}${Math.random().toString(36).slice(2, 8)}`
    const key = `${folder}${name}${extensionOf(picture.name)}`
    const host = signed.host.endsWith('/') ? signed.host : `${signed.host}/`
    const answer = await platform.pictures.upload({
      url: host,
      filePath: picture.path,
      name: 'file',
      fields: {
        key,
        policy: signed.policy,
        OSSAccessKeyId: signed.accessid,
        success_action_status: '200',
        signature: signed.signature,
      },
    })
    if (answer.statusCode !== 200) throw new Error(`upload answered ${answer.statusCode}`)
    return `${host}${key}`
  }
  run().then(success, failure)
}

export interface AddPictureOptions {
  /** The addresses held now; read again when an upload ends, so a picture removed meanwhile stays out. */
  held: () => readonly string[]
  /** Most addresses kept; an upload beyond it is dropped. */
  max: number
  /** A refusal's toast text for a picture that may not be sent, or undefined. */
  check?: (picture: ChosenPicture) => string | undefined
  /** The new list: the one held when the upload ended, plus the address while room was left. */
  done: (list: string[]) => void
}

/**
 * "+" of a picture row: one picture chosen, checked, uploaded into "recharge/{stamp}/" under the
 * indicator "上传中1/1"; a failed upload toasts "图片上传失败". A cancelled choice does nothing.
 */
export async function addPicture(options: AddPictureOptions): Promise<void> {
  const picture = await platform.pictures.choose()
  if (!picture) return
  const folder = `recharge/${formatTime(new Date())}/`
  const refused = options.check?.(picture)
  if (refused) return platform.ui.toast({ title: refused, icon: 'none' })
  const chosen = [picture]
  await Promise.all(
    chosen.map(
      (p, i) =>
        new Promise<void>((settle) => {
          platform.ui.showLoading(`上传中${i + 1}/${chosen.length}`)
          uploadToStorage(
            p,
            folder,
            (url) => {
              const held = [...options.held()]
              options.done(held.length < options.max ? [...held, url] : held)
              platform.ui.hideLoading()
              settle()
            },
            () => {
              platform.ui.hideLoading()
              platform.ui.toast({ title: '图片上传失败', icon: 'none' })
              settle()
            },
          )
        }),
    ),
  )
}
