import type { IncomingMessage, OutgoingHttpHeaders } from 'node:http'
import { ApiCode, ApiError } from './envelope'

/** A body past its limit: refused with 413, and the connection is not kept for another request. */
export class BodyTooLarge extends ApiError {
  constructor() {
    super(ApiCode.TOO_LARGE, '请求内容过大', 413)
    this.name = 'BodyTooLarge'
  }
}

/** Headers of an answer that may leave part of the request unread: such a connection is closed after it. */
export function closingHeaders(error: unknown, headers: OutgoingHttpHeaders): OutgoingHttpHeaders {
  return error instanceof BodyTooLarge ? { ...headers, connection: 'close' } : headers
}

function declaredLength(req: IncomingMessage): number | null {
  const header = req.headers['content-length']
  if (header === undefined) return null
  const length = Number(header)
  return Number.isFinite(length) ? length : null
}

/**
 * The whole request body, refused as soon as it is known to pass `limit`: at once from a declared
 * length, else when the bytes received pass it. Nothing past the limit is read or kept.
 */
export async function readBody(req: IncomingMessage, limit: number): Promise<Buffer> {
  const declared = declaredLength(req)
  if (declared !== null && declared > limit) throw new BodyTooLarge()
  const chunks: Buffer[] = []
  let size = 0
  for await (const chunk of req) {
    const buffer = chunk as Buffer
    size += buffer.length
    if (size > limit) throw new BodyTooLarge()
    chunks.push(buffer)
  }
  return Buffer.concat(chunks)
}

/** The request body as UTF-8 text, refused past the limit. */
export async function readBodyText(req: IncomingMessage, limit: number): Promise<string> {
  return (await readBody(req, limit)).toString('utf8')
}

/**
 * Whether JSON text nests arrays and objects deeper than `maxDepth`, found by one pass over its
 * brackets without parsing it, so a hostile body is refused before anything walks it.
 */
export function jsonTooDeep(text: string, maxDepth: number): boolean {
  let depth = 0
  let inString = false
  for (let i = 0; i < text.length; i += 1) {
    const c = text.charCodeAt(i)
    if (inString) {
      if (c === 0x5c) i += 1
      else if (c === 0x22) inString = false
    } else if (c === 0x22) {
      inString = true
    } else if (c === 0x7b || c === 0x5b) {
      depth += 1
      if (depth > maxDepth) return true
    } else if (c === 0x7d || c === 0x5d) {
      depth -= 1
    }
  }
  return false
}

/** A form or query text as a record; a repeated name keeps its last value. */
export function parseFormText(text: string): Record<string, string> {
  return Object.fromEntries(new URLSearchParams(text))
}
