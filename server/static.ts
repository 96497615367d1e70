import { existsSync } from 'node:fs'
import type { IncomingMessage, ServerResponse } from 'node:http'
import { join } from 'node:path'
import sirv, { type RequestHandler } from 'sirv'

export type StaticHandler = (req: IncomingMessage, res: ServerResponse) => Promise<void>

const BYTES = /^bytes=(\d*)-(\d*)$/

/**
 * The one Range form the file sender reads correctly: "bytes=start-end" with both ends inside the
 * file. A suffix range is made absolute; a start past the end stays, so that it is answered 416; a
 * form it cannot serve (several ranges, an inverted or empty one) yields null, and the whole file is
 * sent, as a server may answer a Range it does not take.
 */
export function normalizeRange(range: string, size: number): string | null {
  const match = BYTES.exec(range.trim())
  if (!match) return null
  const [, first, last] = match
  if (first === '' && last === '') return null
  if (first === '') {
    const suffix = Number(last)
    return suffix === 0 ? `bytes=${size}-` : `bytes=${Math.max(0, size - suffix)}-${size - 1}`
  }
  const start = Number(first)
  const end = last === '' ? size - 1 : Math.min(Number(last), size - 1)
  if (start >= size) return `bytes=${start}-`
  return start > end ? null : `bytes=${start}-${end}`
}

/**
 * The built app as a web server serves it: validators and 304s, byte ranges for audio and video,
 * hashed assets cached for good and everything else revalidated. Any path without an extension gets
 * index.html, since a cold load always starts at the entry page. The file list is read once, here:
 * build the app before the server starts.
 */
export function createStaticHandler(root: string): StaticHandler {
  const built = existsSync(join(root, 'index.html'))
  // sirv lists the folder when it is made; without a build there is nothing to list.
  const files = existsSync(root) ? builtFiles(root) : null
  const notFound = (res: ServerResponse) => {
    res.writeHead(404, { 'content-type': 'text/plain; charset=utf-8' })
    res.end(built ? 'not found' : 'not found: build the app first (npm run build)')
  }
  return (req, res) =>
    new Promise<void>((resolve) => {
      res.once('close', () => resolve())
      if (req.method !== 'GET' && req.method !== 'HEAD') {
        res.writeHead(405, { 'content-type': 'text/plain; charset=utf-8', allow: 'GET, HEAD' })
        res.end('method not allowed')
      } else if (files) {
        // Like most web servers, "//static/x.png" is "/static/x.png".
        if (req.url?.includes('//')) req.url = req.url.replace(/^([^?]*)/, (path) => path.replace(/\/{2,}/g, '/'))
        files(req, res, () => notFound(res))
      } else {
        notFound(res)
      }
    })
}

function builtFiles(root: string): RequestHandler {
  return sirv(root, {
    etag: true,
    single: true,
    setHeaders(res, pathname, stats) {
      res.setHeader('Cache-Control', pathname.startsWith('/assets/') ? 'public, max-age=31536000, immutable' : 'no-cache')
      res.setHeader('X-Content-Type-Options', 'nosniff')
      const range = res.req.headers.range
      if (range === undefined) return
      const sent = normalizeRange(range, stats.size)
      if (sent === null) delete res.req.headers.range
      else res.req.headers.range = sent
    },
  })
}
