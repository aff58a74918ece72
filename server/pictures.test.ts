/*
 * Checks picture first by direct calls and then through the middleware on a real local server.
 * Answers are compared byte for byte with the files on disk, and their dimensions are read from
 * the WebP header without an image library. Addresses come both from fixed tables and from the
 * seed, so a new goods item or poster without a drawn file fails here.
 */
import { readFileSync } from 'node:fs'
import { createServer, request, type Server } from 'node:http'
import type { AddressInfo } from 'node:net'
import { afterEach, describe, expect, it } from 'vitest'
import { catalogue, recommendPosters } from './seed/catalogue.ts'
import { homeRotations } from './seed/homePage.ts'
import { coverFile, picture } from './pictures.ts'
import { standInMiddleware } from './plugin.ts'

describe('pictures', () => {
  /** Width and height of a plain lossy WebP, from its frame header; undefined for anything else. */
  function webpSize(body: string | Buffer): [number, number] | undefined {
    // The last field read is two bytes at offset 28, so 30 bytes are the least that can be parsed.
    if (typeof body === 'string' || body.length < 30) return undefined
    // The space in "VP8 " counts: it marks the plain lossy form, while lossless and extended files
    // carry "VP8L" and "VP8X".
    if (body.toString('latin1', 0, 4) !== 'RIFF' || body.toString('latin1', 8, 16) !== 'WEBPVP8 ')
      return undefined
    // The three bytes at offset 23 are the start code of a VP8 key frame; without it the next
    // bytes are not dimensions.
    if (body.readUIntBE(23, 3) !== 0x9d012a) return undefined
    // Width and height use the low 14 bits, and the top two hold a scaling hint. The mask drops
    // the hint: 0x42EE becomes 0x02EE, which is 750.
    return [body.readUInt16LE(26) & 0x3fff, body.readUInt16LE(28) & 0x3fff]
  }

  const drawn = (name: string) => readFileSync(new URL(`./pictures/${name}`, import.meta.url))

  // The cover number is 1 plus the goods id modulo 2, so 10001 in group 11 gives cover-11-2 and
  // 10002 gives cover-11-1.
  it.each([
    ['/stand-in/pictures/goods-10001.webp?x-oss-process=image/resize,m_fill,w_100,h_100', 'cover-11-2.webp'],
    ['/stand-in/pictures/goods-10002.webp', 'cover-11-1.webp'],
    ['/stand-in/pictures/goods-50001.webp', 'cover-23-2.webp'],
    ['/stand-in/pictures/goods-10001-inner.webp', 'variant-inner.webp'],
    ['/stand-in/pictures/goods-10001-licence.webp', 'variant-licence.webp'],
    ['/stand-in/pictures/poster-1.webp', 'poster-1.webp'],
    ['/stand-in/pictures/banner-2.webp?x-oss-process=image/resize,m_fill,w_200,h_200', 'banner-2.webp'],
  ])('answers %s with the small WebP %s', (url, name) => {
    const result = picture(url)
    expect(result).toMatchObject({ status: 200, type: 'image/webp' })
    expect(Buffer.compare(result.body as Buffer, drawn(name))).toBe(0)
    const size = webpSize(result.body)
    expect(size).toBeDefined()
    expect(Math.max(...size!)).toBeLessThanOrEqual(750)
    expect(result.body.length).toBeLessThan(16 * 1024)
  })

  it('serves every picture address the catalogue hands out, each group with covers of its own', () => {
    // Empty single addresses are filtered out, but goods_pics is split as it stands, so an empty
    // entry there would count as a failure.
    const addresses = catalogue.flatMap((g) => [
      ...[g.goods_cover_url, g.goods_inner_url, g.goods_external_url, g.goods_business_url].filter(Boolean),
      ...g.goods_pics.split(','),
    ])
    addresses.push(...recommendPosters.map((p) => p.poster_img_file))
    addresses.push(
      ...Object.values(homeRotations).flatMap((h) => h.rotationPicture.map((p) => p.rotation_picture_url)),
    )
    // Collecting the failed addresses makes the assertion print all of them at once.
    const failed = addresses.filter((url) => {
      const result = picture(url)
      return result.status !== 200 || result.type !== 'image/webp' || !webpSize(result.body)
    })
    expect(failed).toEqual([])
    const groups = new Set(catalogue.map((g) => g.dm_goods_group_id))
    // Doubling the group number gives an even id, hence file 1. A group without a cover of its own
    // would get the plain pair's cover-0-1 instead.
    for (const group of groups) expect(coverFile(group * 2, group)).toBe(`cover-${group}-1.webp`)
  })

  // These include leading zeros, an unknown variant and a wrong extension. The name
  // cover-11-1.webp is refused although the file exists, because files are reached only through
  // the address patterns.
  it.each([
    '/stand-in/pictures/goods-1.webp',
    '/stand-in/pictures/goods-010001.webp',
    '/stand-in/pictures/goods-10001-nope.webp',
    '/stand-in/pictures/goods-10001.svg',
    '/stand-in/pictures/poster-9.webp',
    '/stand-in/pictures/poster-01.webp',
    '/stand-in/pictures/banner-9.webp',
    '/stand-in/pictures/../seed/fixtures.ts',
    '/stand-in/pictures/cover-11-1.webp',
  ])('answers 404 for %s', (url) => {
    expect(picture(url).status).toBe(404)
  })

  describe('through the middleware', () => {
    let server: Server | undefined
    afterEach(async () => {
      await new Promise((resolve) => server?.close(resolve))
      server = undefined
    })

    it('serves a cover with its image type and ignores the resize query', async () => {
      const middleware = standInMiddleware({ control: false })
      // The next handler ends the response, so an address the middleware doesn't take fails the
      // comparison instead of hanging.
      server = createServer((req, res) => middleware(req, res, () => res.end('fell through')))
      // Port 0 lets the system choose a free port, which is read back once the server listens.
      await new Promise<void>((resolve) => server!.listen(0, '127.0.0.1', resolve))
      const port = (server.address() as AddressInfo).port
      const got = await new Promise<{ status: number; type: string; body: Buffer }>((resolve, reject) => {
        const path = '/stand-in/pictures/goods-50001.webp?x-oss-process=image/resize,m_fill,w_100,h_100'
        request({ host: '127.0.0.1', port, path, agent: false }, (res) => {
          const chunks: Buffer[] = []
          res.on('data', (c: Buffer) => chunks.push(c))
          res.on('end', () =>
            resolve({
              status: res.statusCode ?? 0,
              type: String(res.headers['content-type']),
              body: Buffer.concat(chunks),
            }),
          )
        })
          .on('error', reject)
          .end()
      })
      expect(got).toMatchObject({ status: 200, type: 'image/webp' })
      expect(Buffer.compare(got.body, drawn('cover-23-2.webp'))).toBe(0)
    })
  })
})
