// Runs the stand-in inside Vite's dev and preview servers, so the app and its API share one port.
import type { IncomingMessage, ServerResponse } from 'node:http'
import type { Plugin } from 'vite'
import { LosslessNumber, isInteger, isSafeNumber, parse, stringify } from 'lossless-json'
import { fail } from './api.ts'
import { handle } from './app.ts'
import { control } from './control.ts'
import { PICTURES } from './seed/catalogue.ts'
import { picture } from './pictures.ts'
import { IMAGE_STORE, storedPicture } from './imageStore.ts'
import { loginNotes } from './areas/login.ts'
import { QR_PAGE } from './areas/payment.ts'
import { serveQrPage } from './qrPage.ts'
import { OSS, receiveUpload, storedFile } from './oss.ts'

/** Where the stand-in answers the platform API: the app's default API base. */
export const API = '/api/'
/**
 * When control is off, this prefix is not matched and the request goes on to next().
 */
const CONTROL = '/__standin/'

export interface StandInOptions {
  /** Mount the test control under "/__standin/". Never on for `npm start`. */
  control: boolean
}

type Next = (error?: unknown) => void

/**
 * Marks a body that could not be parsed, so that callers answer it themselves and pass any other
 * error, such as a broken stream, upwards.
 */
class BadJson extends Error {}

// Integers beyond a double's range (card numbers) are read and written whole, as the real server does.
const readNumber = (text: string) =>
  isInteger(text) && !isSafeNumber(text) ? new LosslessNumber(text) : parseFloat(text)

/**
 * The chunks are joined before decoding, since a character of several bytes may be split between
 * two of them.
 */
function readJson(req: IncomingMessage): Promise<unknown> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = []
    req.on('data', (chunk: Buffer) => chunks.push(chunk))
    req.on('error', reject)
    req.on('end', () => {
      const text = Buffer.concat(chunks).toString('utf8')
      // A request without a body, such as a plain GET, gives undefined and not a parse error.
      if (!text.trim()) return resolve(undefined)
      try {
        // With readNumber, 9007199254740993 stays whole as a LosslessNumber, while 12.50 becomes
        // the ordinary number 12.5.
        resolve(parse(text, null, readNumber))
      } catch {
        reject(new BadJson('request body is not JSON'))
      }
    })
  })
}

function send(res: ServerResponse, status: number, body: unknown): void {
  res.statusCode = status
  res.setHeader('content-type', 'application/json; charset=utf-8')
  res.setHeader('cache-control', 'no-store')
  // This stringify comes from lossless-json and writes a LosslessNumber back as its digits;
  // JSON.stringify does not know the type.
  res.end(stringify(body))
}

/**
 * Node gives header names in lower case and a few values as arrays; the arrays are joined so that
 * handle sees one string for each name.
 */
function flatHeaders(req: IncomingMessage): Record<string, string | undefined> {
  const out: Record<string, string | undefined> = {}
  for (const [key, value] of Object.entries(req.headers))
    out[key] = Array.isArray(value) ? value.join(', ') : value
  return out
}

async function serveApi(req: IncomingMessage, res: ServerResponse, path: string): Promise<void> {
  let body: unknown
  try {
    body = await readJson(req)
  } catch (error) {
    if (!(error instanceof BadJson)) throw error
    // The refusal travels inside the envelope under HTTP 200, unlike the control route, which
    // answers a bad body with HTTP 400.
    return send(res, 200, fail(400, '请求格式错误'))
  }
  const result = await handle({ method: req.method ?? 'GET', path, headers: flatHeaders(req), body })
  if ('drop' in result) {
    // Closing the socket with nothing written makes the client see a network failure and not a
    // status.
    req.socket.destroy()
    return
  }
  send(res, result.status, result.body)
}

async function serveControl(req: IncomingMessage, res: ServerResponse, path: string): Promise<void> {
  let body: unknown
  try {
    body = await readJson(req)
  } catch (error) {
    if (!(error instanceof BadJson)) throw error
    return send(res, 400, { error: error.message })
  }
  const result = control(req.method ?? 'GET', path, body)
  send(res, result.status, result.body)
}

function servePicture(res: ServerResponse, url: string): void {
  const { status, type, body } = picture(url)
  res.statusCode = status
  res.setHeader('content-type', type)
  res.setHeader('cache-control', 'public, max-age=3600')
  res.end(body)
}

async function serveStored(res: ServerResponse, url: string): Promise<void> {
  const { status, type, body } = await storedPicture(url)
  res.statusCode = status
  res.setHeader('content-type', type)
  res.setHeader('cache-control', 'public, max-age=3600')
  res.end(body)
}

/**
 * Resolves to undefined when the body is larger than limit; a body of exactly limit bytes is
 * accepted. Reading goes on past the limit so that the request still ends and can be answered, but
 * further chunks are not kept, which bounds the memory used.
 */
function readBytes(req: IncomingMessage, limit: number): Promise<Buffer | undefined> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = []
    let size = 0
    req.on('data', (chunk: Buffer) => {
      size += chunk.length
      if (size <= limit) chunks.push(chunk)
    })
    req.on('error', reject)
    req.on('end', () => resolve(size <= limit ? Buffer.concat(chunks) : undefined))
  })
}

/** The storage: a form post stores a file, a GET serves one. */
async function serveStorage(req: IncomingMessage, res: ServerResponse, url: string): Promise<void> {
  res.setHeader('cache-control', 'no-store')
  if (req.method === 'POST') {
    const body = await readBytes(req, 21 * 1024 * 1024)
    // An undefined body means it was over the limit, so receiveUpload is not called for it.
    const { status, text } = body
      ? receiveUpload(String(req.headers['content-type'] ?? ''), body)
      : { status: 400, text: 'EntityTooLarge' }
    res.statusCode = status
    res.setHeader('content-type', 'text/plain; charset=utf-8')
    return void res.end(text)
  }
  // Every method other than POST ends up here, not just GET.
  const { status, type, body } = storedFile(url)
  res.statusCode = status
  res.setHeader('content-type', type)
  res.end(body)
}

/** The connect middleware; exported for tests that run it on a plain Node server. */
export function standInMiddleware(options: StandInOptions) {
  return (req: IncomingMessage, res: ServerResponse, next: Next): void => {
    const url = req.url ?? '/'
    let served: Promise<void> | undefined
    // The API and control handlers get the path without its prefix, with any query still attached.
    // The others get the whole url, as picture and storedPicture cut off their prefix themselves.
    if (url.startsWith(API)) served = serveApi(req, res, url.slice(API.length))
    else if (url.startsWith(PICTURES)) served = Promise.resolve(servePicture(res, url))
    else if (url.startsWith(IMAGE_STORE)) served = serveStored(res, url)
    else if (url.startsWith(QR_PAGE)) served = Promise.resolve(serveQrPage(req, res, url))
    else if (url.startsWith(OSS)) served = serveStorage(req, res, url)
    else if (options.control && url.startsWith(CONTROL))
      served = serveControl(req, res, url.slice(CONTROL.length))
    // A rejected handler goes to next as an error, so it doesn't become an unhandled rejection. An
    // address that matched nothing is passed on to Vite.
    if (served) served.catch(next)
    else next()
  }
}

export function standIn(options: StandInOptions): Plugin {
  const middleware = standInMiddleware(options)
  const line = `stand-in API at ${API}${options.control ? ` (test control at ${CONTROL})` : ''}`
  return {
    name: 'stand-in',
    configureServer(server) {
      server.middlewares.use(middleware)
      server.config.logger.info(line)
      server.config.logger.info(loginNotes())
    },
    // The preview server has a hook of its own, so the same middleware instance is mounted here
    // too.
    configurePreviewServer(server) {
      server.middlewares.use(middleware)
      server.config.logger.info(line)
      server.config.logger.info(loginNotes())
    },
  }
}
