/*
 * Runs the middleware on a bare Node HTTP server and checks what a client sees: status, text, a
 * lost connection, or the hand-over to the next handler. Each test first calls start, which binds
 * a new server to a free port, and then talks to that port through send. The API state lives in
 * shared modules, so it is reset before each test; the server is closed after each one.
 */
import { createServer, request, type Server } from 'node:http'
import type { AddressInfo } from 'node:net'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { standInMiddleware } from './plugin.ts'
import { issueToken, resetState } from './state.ts'

let server: Server | undefined

async function start(control: boolean): Promise<number> {
  const middleware = standInMiddleware({ control })
  // The next handler answers with a text of its own, so a request that was passed on can be told
  // from a 404 made by the middleware.
  server = createServer((req, res) =>
    middleware(req, res, () => {
      res.statusCode = 404
      res.end('fell through')
    }),
  )
  // Port 0 lets the system pick a free port, so the number can be read only once the server
  // listens.
  await new Promise<void>((resolve) => server!.listen(0, '127.0.0.1', resolve))
  return (server.address() as AddressInfo).port
}

function send(
  port: number,
  method: string,
  path: string,
  body?: unknown,
  headers: Record<string, string> = {},
) {
  return new Promise<{ status: number; text: string }>((resolve, reject) => {
    // Without a shared agent each request has its own connection, so none is left idle to hold up
    // server.close in afterEach.
    const req = request({ host: '127.0.0.1', port, method, path, headers, agent: false }, (res) => {
      let text = ''
      res.setEncoding('utf8')
      res.on('data', (chunk: string) => (text += chunk))
      res.on('end', () => resolve({ status: res.statusCode ?? 0, text }))
    })
    req.on('error', reject)
    // A string goes out untouched, which lets a test send broken JSON; other values are
    // serialised.
    req.end(body === undefined ? undefined : typeof body === 'string' ? body : JSON.stringify(body))
  })
}

beforeEach(() => resetState())
afterEach(async () => {
  await new Promise((resolve) => server?.close(resolve))
  server = undefined
})

describe('stand-in middleware', () => {
  it('serves the API with the Token header and drops a connection on request', async () => {
    const port = await start(true)
    const token = issueToken(1, 1001)
    const brand = await send(port, 'GET', '/api/dm/getShopBrand', undefined, { Token: token })
    expect(brand.status).toBe(200)
    expect(JSON.parse(brand.text)).toMatchObject({ status: 200, data: { token, shop: { shop_id: 1001 } } })

    const fault = await send(port, 'POST', '/__standin/faults', {
      path: 'shop/getVdrStatus',
      drop: true,
      times: 1,
    })
    expect(fault.status).toBe(200)
    // The fault is set for one call: the first request loses its connection and send rejects, the
    // second gets the normal answer.
    await expect(send(port, 'GET', '/api/shop/getVdrStatus')).rejects.toThrow()
    expect(JSON.parse((await send(port, 'GET', '/api/shop/getVdrStatus')).text)).toMatchObject({
      status: 200,
      data: 0,
    })
  })

  it('answers a body that is not JSON with an envelope', async () => {
    const port = await start(false)
    const answer = await send(port, 'POST', '/api/login/loginOut', '{type:', {
      'content-type': 'application/json',
    })
    // The transport says 200 and the refusal is in the envelope's own status.
    expect(answer.status).toBe(200)
    expect(JSON.parse(answer.text).status).toBe(400)
  })

  it('has no control without the option, and leaves other paths to the next handler', async () => {
    const port = await start(false)
    for (const [method, path] of [
      ['POST', '/__standin/reset'],
      ['POST', '/__standin/faults'],
      ['GET', '/index.html'],
      ['GET', '/apix/shop/getVdrStatus'],
    ])
      expect(
        await send(
          port,
          method,
          path,
          method === 'POST' ? { path: 'shop/getVdrStatus', drop: true } : undefined,
        ),
      ).toEqual({
        status: 404,
        text: 'fell through',
      })
    expect(JSON.parse((await send(port, 'GET', '/api/shop/getVdrStatus')).text).status).toBe(200)
  })
})
