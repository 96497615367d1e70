import type { IncomingMessage, ServerResponse } from 'node:http'
import { ApiCode, ApiError } from './envelope'

/** A body past its limit: refused with 413, and the connection is not kept for another request. */
export class BodyTooLarge extends ApiError {
  constructor() {
    super(ApiCode.TOO_LARGE, '请求内容过大', 413)
    this.name = 'BodyTooLarge'
  }
}

/** How long a refused sender may go on sending before its connection is cut. */
const LINGER_MS = 2000

/**
 * After the answer to a body refused part-way, the connection is closed: our side at once, theirs
 * once they stop sending. What they still send meanwhile is read and dropped, since closing a
 * socket with unread data resets it, and a reset can lose the answer before the sender reads it.
 */
export function closeAfterAnswer(error: unknown, req: IncomingMessage, res: ServerResponse): void {
  if (!(error instanceof BodyTooLarge)) return
  const socket = req.socket
  res.once('finish', () => {
    req.resume()
    socket.end()
    const cut = setTimeout(() => socket.destroy(), LINGER_MS)
    cut.unref()
    socket.once('close', () => clearTimeout(cut))
  })
}

/** The body, or null once `refuse` has answered one past the limit (its connection then closes). */
export async function readBodyOrRefuse(req: IncomingMessage, res: ServerResponse, limit: number, refuse: () => void): Promise<Buffer | null> {
  try {
    return await readBody(req, limit)
  } catch (error) {
    if (!(error instanceof BodyTooLarge)) throw error
    closeAfterAnswer(error, req, res)
    refuse()
    return null
  }
}

function declaredLength(req: IncomingMessage): number | null {
  const header = req.headers['content-length']
  if (header === undefined) return null
  const length = Number(header)
  return Number.isFinite(length) ? length : null
}

/**
 * The whole request body, refused as soon as it is known to pass `limit`: at once from a declared
 * length, else when the bytes received pass it. Nothing past the limit is kept, and the request
 * is left open so that the refusal can still be answered on it.
 */
export function readBody(req: IncomingMessage, limit: number): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const declared = declaredLength(req)
    if (declared !== null && declared > limit) return reject(new BodyTooLarge())
    const chunks: Buffer[] = []
    let size = 0
    const stop = () => {
      req.off('data', onData)
      req.off('end', onEnd)
      req.off('error', onError)
    }
    const onData = (chunk: Buffer) => {
      size += chunk.length
      if (size <= limit) {
        chunks.push(chunk)
        return
      }
      stop()
      req.pause()
      reject(new BodyTooLarge())
    }
    const onEnd = () => {
      stop()
      resolve(Buffer.concat(chunks))
    }
    const onError = (error: Error) => {
      stop()
      reject(error)
    }
    req.on('data', onData)
    req.on('end', onEnd)
    req.on('error', onError)
  })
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
