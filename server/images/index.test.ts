/*
 * Checks the picture handler over real HTTP. One server on a loopback port is started before the
 * tests and closed after them, and the tests fetch from it through the shared origin. The server
 * answers 404 itself when the handler declines a request, which is what the last test relies on.
 */
import { createServer, type Server } from 'node:http'
import type { AddressInfo } from 'node:net'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { handleImageCdn } from './index'

let server: Server
let origin = ''

beforeAll(async () => {
  server = createServer((req, res) => {
    if (!handleImageCdn(req, res, new URL(`http://cdn${req.url ?? '/'}`))) res.writeHead(404).end()
  })
  // Port 0 lets the system pick a free port, so the address can be read only once listen has
  // called back.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve))
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`
})

afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())))

const get = (path: string) => fetch(`${origin}/${path}`)

describe('the image CDN of the stand-in', () => {
  it('answers the size of a long and a short picture', async () => {
    await expect((await get('cdn/fast/detail_long.svg?imageInfo')).json()).resolves.toMatchObject({ width: 750, height: 4000 })
    await expect((await get('cdn/fast/detail_short.svg?imageInfo')).json()).resolves.toMatchObject({ width: 750, height: 1200 })
  })

  it('cuts a region as a picture of that size, also behind other parameters', async () => {
    const res = await get('cdn/fast/detail_long.svg?imageMogr2/crop/!750x400a0a3600')
    expect(res.headers.get('content-type')).toContain('image/svg+xml')
    const svg = await res.text()
    // The request gives the size before the offset, viewBox the offset before the size; 3600 + 400
    // reaches the bottom edge exactly.
    expect(svg).toContain('width="750" height="400" viewBox="0 3600 750 400"')
    const later = await (await get('cdn/fast/detail_long.svg?v=2&imageMogr2/crop/!750x1800a0a1800')).text()
    expect(later).toContain('viewBox="0 1800 750 1800"')
  })

  it('serves the whole picture for a scaling request', async () => {
    const svg = await (await get('cdn/fast/header_1.svg?imageView2/2/w/1080/q/95')).text()
    expect(svg).toContain('width="750" height="420"')
  })

  // The first and last cases fail the crop pattern itself; the middle two match it but fail the
  // bounds, as 401 + 3600 = 4001 exceeds the height of 4000 and a height of 0 is no region.
  it.each([
    ['a crop without its "!"', 'imageMogr2/crop/750x400a0a0'],
    ['a crop past the bottom', 'imageMogr2/crop/!750x401a0a3600'],
    ['a crop of no height', 'imageMogr2/crop/!750x0a0a0'],
    ['a crop with a negative offset', 'imageMogr2/crop/!750x400a0a-1'],
  ])('refuses %s', async (_name, param) => {
    const res = await get(`cdn/fast/detail_long.svg?${param}`)
    expect(res.status).toBe(400)
    await expect(res.json()).resolves.toEqual({ error: 'invalid crop parameter' })
  })

  it('leaves other paths to the rest of the server', async () => {
    expect((await get('cdn/fast/none.svg?imageInfo')).status).toBe(404)
  })
})
