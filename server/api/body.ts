import type { IncomingMessage } from 'node:http'
import { ApiCode, ApiError } from './envelope'

export const MAX_BODY_BYTES = 8 * 1024 * 1024

/** The request body as UTF-8 text, refused past the limit. */
export async function readBodyText(req: IncomingMessage, limit = MAX_BODY_BYTES): Promise<string> {
  const chunks: Buffer[] = []
  let size = 0
  for await (const chunk of req) {
    const buffer = chunk as Buffer
    size += buffer.length
    if (size > limit) throw new ApiError(ApiCode.TOO_LARGE, '请求内容过大', 413)
    chunks.push(buffer)
  }
  return Buffer.concat(chunks).toString('utf8')
}

/** A form or query text as a record; a repeated name keeps its last value. */
export function parseFormText(text: string): Record<string, string> {
  return Object.fromEntries(new URLSearchParams(text))
}
