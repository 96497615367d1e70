import { randomBytes } from 'node:crypto'
import type { IncomingMessage, ServerResponse } from 'node:http'
import { readBodyOrRefuse } from '../api/body'
import type { VerifyToken } from './core'

export const MEDIA_PATH = '/im/media'
const DEFAULT_MAX_BYTES = 25 * 1024 * 1024

/** Types a browser may show inline; anything else is served as a download. */
const INLINE_TYPES = /^(image\/(png|jpeg|gif|webp)|audio\/(mpeg|mp4|aac|amr|wav|webm|ogg)|video\/(mp4|webm|quicktime))$/

/** Loopback and private-network hosts: where a stand-in server is reached from in development. */
const LOCAL_HOST = /^(localhost|127\.\d{1,3}\.\d{1,3}\.\d{1,3}|\[::1\]|10\.\d{1,3}\.\d{1,3}\.\d{1,3}|192\.168\.\d{1,3}\.\d{1,3}|172\.(1[6-9]|2\d|3[01])\.\d{1,3}\.\d{1,3})(:\d{1,5})?$/

interface StoredMedia {
  bytes: Buffer
  type: string
  name: string
  owner: string
  /** The address handed out for it; a message may carry exactly this one. */
  url: string
}

export interface MediaOptions {
  verifyToken: VerifyToken
  maxBytes?: number
  /** Bytes of media one user may keep; an upload past it is refused. Unbounded when absent. */
  maxBytesPerUser?: number
  /**
   * The origin media addresses are built on. Without it the request's Host is used, and only a
   * loopback or private-network host is accepted, so an uploader cannot make addresses that
   * send other users' browsers to a host of its choosing.
   */
  publicOrigin?: string
}

export interface MediaRoute {
  /** Handles the request when it is the media endpoint's; false when it is not. */
  handle(req: IncomingMessage, res: ServerResponse): Promise<boolean>
  /** Whether an address is one this endpoint handed out (the relay accepts only those as media). */
  owns(url: string): boolean
}

function reply(res: ServerResponse, status: number, body: unknown): void {
  res.writeHead(status, { 'content-type': 'application/json; charset=utf-8', 'cache-control': 'no-store' })
  res.end(JSON.stringify(body))
}

function bearer(req: IncomingMessage): string {
  const header = req.headers.authorization ?? ''
  return header.startsWith('Bearer ') ? header.slice(7).trim() : ''
}

function safeName(name: string): string {
  const cleaned = name.replace(/[^\w.\-()\u4e00-\u9fff ]+/g, '_').trim().slice(0, 120)
  return cleaned || 'file'
}

/**
 * Media of IM messages: an engine uploads a file with its IM token and gets back an address that
 * cannot be guessed; the address is what the message carries.
 */
export function createMediaRoute(options: MediaOptions): MediaRoute {
  const maxBytes = options.maxBytes ?? DEFAULT_MAX_BYTES
  const maxBytesPerUser = options.maxBytesPerUser ?? Infinity
  const files = new Map<string, StoredMedia>()
  const bytesByOwner = new Map<string, number>()

  function originOf(req: IncomingMessage): string | null {
    if (options.publicOrigin) return options.publicOrigin.replace(/\/+$/, '')
    const host = req.headers.host ?? ''
    return LOCAL_HOST.test(host) ? `http://${host}` : null
  }

  async function upload(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const token = bearer(req)
    const owner = token ? await Promise.resolve(options.verifyToken(token)).catch(() => null) : null
    if (!owner) return reply(res, 401, { code: 31004, message: 'token refused' })
    const type = req.headers['content-type'] ?? ''
    if (!type.startsWith('multipart/form-data')) return reply(res, 415, { code: 33003, message: 'multipart/form-data expected' })
    const body = await readBodyOrRefuse(req, res, maxBytes, () => reply(res, 413, { code: 30016, message: 'file is too large' }))
    if (!body) return
    let file: FormDataEntryValue | null
    try {
      file = (await new Response(new Uint8Array(body), { headers: { 'content-type': type } }).formData()).get('file')
    } catch {
      return reply(res, 400, { code: 33003, message: 'form could not be read' })
    }
    if (!file || typeof file === 'string') return reply(res, 400, { code: 33003, message: 'field "file" missing' })
    const origin = originOf(req)
    if (!origin) return reply(res, 400, { code: 33003, message: 'unknown host' })
    const id = randomBytes(16).toString('hex')
    const name = safeName(file.name)
    const bytes = Buffer.from(await file.arrayBuffer())
    const kept = bytesByOwner.get(owner) ?? 0
    if (kept + bytes.length > maxBytesPerUser) return reply(res, 413, { code: 30016, message: 'media storage of this user is full' })
    bytesByOwner.set(owner, kept + bytes.length)
    const url = `${origin}${MEDIA_PATH}/${id}/${encodeURIComponent(name)}`
    files.set(id, { bytes, type: file.type || 'application/octet-stream', name, owner, url })
    reply(res, 200, { code: 0, data: { url, size: bytes.length } })
  }

  function download(id: string, req: IncomingMessage, res: ServerResponse): void {
    const file = files.get(id)
    if (!file) return reply(res, 404, { code: 33001, message: 'not found' })
    const inline = INLINE_TYPES.test(file.type)
    res.writeHead(200, {
      'content-type': inline ? file.type : 'application/octet-stream',
      'content-length': String(file.bytes.length),
      'content-disposition': `${inline ? 'inline' : 'attachment'}; filename*=UTF-8''${encodeURIComponent(file.name)}`,
      'x-content-type-options': 'nosniff',
      'cache-control': 'private, max-age=86400',
    })
    res.end(req.method === 'HEAD' ? undefined : file.bytes)
  }

  return {
    async handle(req, res) {
      const path = (req.url ?? '').split('?', 1)[0]
      if (path === MEDIA_PATH) {
        if (req.method !== 'POST') reply(res, 405, { code: 33003, message: 'POST a file' })
        else await upload(req, res)
        return true
      }
      const match = /^\/im\/media\/([0-9a-f]{32})(\/[^/]*)?$/.exec(path)
      if (!match) return false
      if (req.method !== 'GET' && req.method !== 'HEAD') reply(res, 405, { code: 33003, message: 'GET only' })
      else download(match[1], req, res)
      return true
    },
    owns(url) {
      const match = /\/im\/media\/([0-9a-f]{32})(\/|$)/.exec(url)
      return match !== null && files.get(match[1])?.url === url
    },
  }
}
