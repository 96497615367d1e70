/*
 * Tests the range normalizer as a plain function, then the static handler over real HTTP. The HTTP
 * tests share a throwaway build folder, which must be filled before the handler is created,
 * because the handler lists its files at that moment.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { createServer, request, type Server } from 'node:http'
import type { AddressInfo } from 'node:net'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { createStaticHandler, normalizeRange } from './static'

/**
 * The bytes count from 0 to 250 and start over. As 251 fits no round offset, a slice from the
 * wrong place shows: byte 900 is 900 - 3 * 251 = 147, not 0.
 */
const VIDEO = Buffer.from(Array.from({ length: 1000 }, (_, i) => i % 251))

/**
 * Resolves only once the server listens, since the port picked for 0 is not known earlier.
 */
function serve(root: string): Promise<{ server: Server; url: string }> {
  const handle = createStaticHandler(root)
  const server = createServer((req, res) => void handle(req, res))
  return new Promise((resolve) =>
    server.listen(0, '127.0.0.1', () => resolve({ server, url: `http://127.0.0.1:${(server.address() as AddressInfo).port}` })),
  )
}

/** A raw request, so that a path with ".." reaches the server as written. */
function rawGet(url: string, path: string): Promise<string> {
  return new Promise((resolve, reject) => {
    const req = request(`${url}/`, { path }, (res) => {
      let body = ''
      res.setEncoding('utf8')
      res.on('data', (chunk: string) => (body += chunk))
      res.on('end', () => resolve(body))
    })
    // Without this a failed connection would leave the promise pending until the test times out.
    req.on('error', reject)
    req.end()
  })
}

describe('normalizeRange', () => {
  // The last byte of the file is 999. "bytes=-10" means the final ten, 1000 - 10 = 990 up to 999,
  // and a suffix longer than the file starts at 0. "bytes=-0" asks for no bytes and turns into a
  // start at 1000, past the end. null stands for sending the whole file.
  it.each([
    ['bytes=0-99', 'bytes=0-99'],
    ['bytes=900-', 'bytes=900-999'],
    ['bytes=900-5000', 'bytes=900-999'],
    ['bytes=-10', 'bytes=990-999'],
    ['bytes=-5000', 'bytes=0-999'],
    ['bytes=-0', 'bytes=1000-'],
    ['bytes=1000-', 'bytes=1000-'],
    ['bytes=50-10', null],
    ['bytes=-', null],
    ['bytes=0-1,5-9', null],
    ['items=0-9', null],
  ])('%s of a 1000-byte file → %s', (range, sent) => {
    expect(normalizeRange(range, 1000)).toBe(sent)
  })
})

describe('static files of the built app', () => {
  let parent: string
  let root: string
  let server: Server
  let url: string

  beforeAll(async () => {
    parent = mkdtempSync(join(tmpdir(), 'qrv-static-'))
    root = join(parent, 'dist')
    mkdirSync(join(root, 'assets'), { recursive: true })
    // Lies beside the served folder, one step up, as the target of the path tests below.
    writeFileSync(join(parent, 'outside.txt'), 'OUTSIDE')
    mkdirSync(join(root, 'static', 'video'), { recursive: true })
    writeFileSync(join(root, 'index.html'), '<!doctype html><title>app</title>')
    writeFileSync(join(root, 'assets', 'index-abc123.js'), 'console.log(1)')
    writeFileSync(join(root, 'static', 'video', 'intro.mp4'), VIDEO)
    writeFileSync(join(root, '.env'), 'SECRET=1')
    ;({ server, url } = await serve(root))
  })

  afterAll(async () => {
    await new Promise((resolve) => server.close(resolve))
    rmSync(parent, { recursive: true, force: true })
  })

  it('revalidates the page with its ETag and answers 304 when it is unchanged', async () => {
    const first = await fetch(`${url}/`)
    expect(first.status).toBe(200)
    expect(first.headers.get('cache-control')).toBe('no-cache')
    expect(first.headers.get('content-type')).toContain('text/html')
    const etag = first.headers.get('etag')
    expect(etag).toBeTruthy()
    const again = await fetch(`${url}/`, { headers: { 'if-none-match': etag! } })
    expect(again.status).toBe(304)
    expect(await again.text()).toBe('')
  })

  it('caches hashed assets for good and sends them with their type', async () => {
    const res = await fetch(`${url}/assets/index-abc123.js`)
    expect(res.status).toBe(200)
    // The long caching follows from the /assets/ folder alone; the handler does not look for a
    // hash in the name.
    expect(res.headers.get('cache-control')).toBe('public, max-age=31536000, immutable')
    expect(res.headers.get('content-type')).toContain('javascript')
    expect(res.headers.get('x-content-type-options')).toBe('nosniff')
  })

  // The end of a range is inclusive but that of subarray is not, so 0-99 pairs with subarray(0,
  // 100). The inverted range is dropped before sending, hence a plain 200 with the full body and
  // no content-range.
  it.each([
    ['bytes=0-99', 206, 'bytes 0-99/1000', VIDEO.subarray(0, 100)],
    ['bytes=900-', 206, 'bytes 900-999/1000', VIDEO.subarray(900)],
    ['bytes=-10', 206, 'bytes 990-999/1000', VIDEO.subarray(990)],
    ['bytes=50-10', 200, null, VIDEO],
  ])('answers the video range %s with %i', async (range, status, contentRange, body) => {
    const res = await fetch(`${url}/static/video/intro.mp4`, { headers: { range } })
    expect(res.status).toBe(status)
    expect(res.headers.get('content-range')).toBe(contentRange)
    expect(Buffer.from(await res.arrayBuffer()).equals(body)).toBe(true)
  })

  it('answers a range that starts past the end with 416', async () => {
    const res = await fetch(`${url}/static/video/intro.mp4`, { headers: { range: 'bytes=1000-' } })
    expect(res.status).toBe(416)
    // A 416 names no range, only the file's size, from which a client can work out a valid one.
    expect(res.headers.get('content-range')).toBe('bytes */1000')
  })

  it('reads repeated slashes in a path as one', async () => {
    const res = await fetch(`${url}//static//video/intro.mp4`, { headers: { range: 'bytes=0-9' } })
    expect(res.status).toBe(206)
    expect(res.headers.get('content-range')).toBe('bytes 0-9/1000')
  })

  // The extension decides: a path without one falls back to index.html, while a missing script
  // must not be answered with HTML under status 200.
  it('opens the entry page for a route path, but a missing file is a 404', async () => {
    const route = await fetch(`${url}/packageMessage/chat`)
    expect(route.status).toBe(200)
    expect(await route.text()).toContain('<title>app</title>')
    expect((await fetch(`${url}/assets/gone-000.js`)).status).toBe(404)
  })

  it('serves nothing outside the build, nor its dot files', async () => {
    // Tries plain dots, encoded dots and an encoded slash. Just the body is checked, so a 404 and
    // the entry page both pass.
    for (const path of ['/../outside.txt', '/%2e%2e/outside.txt', '/..%2foutside.txt']) {
      expect(await rawGet(url, path)).not.toContain('OUTSIDE')
    }
    expect(await rawGet(url, '/.env')).not.toContain('SECRET')
  })

  it('takes only GET and HEAD', async () => {
    const res = await fetch(`${url}/`, { method: 'POST', body: '{}' })
    expect(res.status).toBe(405)
    expect(res.headers.get('allow')).toBe('GET, HEAD')
  })

  it('says how to build the app when nothing is built', async () => {
    // Needs a server of its own, because whether a build exists is settled when the handler is
    // created. The folder exists but holds no index.html.
    const empty = mkdtempSync(join(tmpdir(), 'qrv-static-empty-'))
    const bare = await serve(empty)
    try {
      const res = await fetch(`${bare.url}/`)
      expect(res.status).toBe(404)
      expect(await res.text()).toContain('npm run build')
    } finally {
      await new Promise((resolve) => bare.server.close(resolve))
      rmSync(empty, { recursive: true, force: true })
    }
  })
})
