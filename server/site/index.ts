/*
 * Answers requests for static documents, note audio, the service QR code, the web game and the ad
 * conversion endpoints. `createSite` loads the documents once and returns a handler that tries
 * these in turn and stops at the first that answers. A conversion passes from the raw body through
 * `readConversion` into the `adConversions` list of the store. When nothing matches, the handler
 * returns false and leaves the response to its caller.
 */
import { readFileSync } from 'node:fs'
import type { IncomingMessage, ServerResponse } from 'node:http'
import type { DataStore } from '../api/dataStore'
import { closeAfterAnswer, readBodyText } from '../api/body'
import { ApiCode, ApiError } from '../api/envelope'
import { serveNoteAudio } from './noteAudio'
import { isRecord } from '../../src/shared/json-value'
import { serveKefuQr } from './kefuQr'
import { serveWebGame } from './webGame'

/**
 * Resolved from this module, not from the working directory. The trailing slash is needed for file
 * names to land inside the folder.
 */
const PAGES_DIR = new URL('./pages/', import.meta.url)

/** The agreement documents and the two data lists the app opens in its web view. */
const DOCUMENTS = new Map(
  ['Userlogin.html', 'UserPrivacyNew.html', 'UserPrivacyNewHuaWei.html', 'personalInfoList.html', 'thirdPartyShareList.html'].map((name) => [
    `/home/home/${name}`,
    name,
  ]),
)

/** The advertising networks' conversion endpoints, by the channel they serve. */
export const CONVERSION_PATHS: Readonly<Record<string, string>> = {
  '/admin/huawei_ad/uploadConversion': 'huawei',
  '/ad/vivo_ad/uploadConversion': 'vivo',
  '/ad/oppo_conversion/uploadConversion': 'oppo',
  '/admin/rongyao_ad/uploadConversion': 'rongyao',
  '/ad/xiaomi_ad/uploadConversion': 'xiaomi',
}

const EVENTS = new Set(['active', 'register', 'pay'])
const MAX_CONVERSION_BYTES = 4096

export interface AdConversion {
  channel: string
  dataType: string
  orderNo: string
  oaid: string
  at: number
}

// Our own static documents: no script, no outside resource.
const DOCUMENT_HEADERS = {
  'content-type': 'text/html; charset=utf-8',
  'cache-control': 'no-cache',
  'content-security-policy': "default-src 'none'; style-src 'unsafe-inline'; frame-ancestors 'self'",
  'x-content-type-options': 'nosniff',
}

function reply(res: ServerResponse, status: number, body: Record<string, unknown>): void {
  res.writeHead(status, { 'content-type': 'application/json; charset=utf-8', 'cache-control': 'no-store' })
  res.end(JSON.stringify(body))
}

function readConversion(text: string, channel: string, at: number): AdConversion {
  let body: unknown
  try {
    body = JSON.parse(text)
  } catch {
    throw new ApiError(ApiCode.BAD_REQUEST, '请求格式错误：需要 JSON 请求体', 400)
  }
  // JSON that is no object, such as a bare number, becomes an empty record and is refused for its
  // missing oaid.
  const fields = isRecord(body) ? body : {}
  const { oaid, orderNo, dataType } = fields
  // Only real strings pass; a number isn't converted. Trimming serves the blank test alone, and
  // the value is stored as sent.
  if (typeof oaid !== 'string' || oaid.trim() === '' || oaid.length > 128) throw new ApiError(ApiCode.INVALID_FIELD, '参数错误：oaid', 422)
  if (typeof dataType !== 'string' || !EVENTS.has(dataType)) throw new ApiError(ApiCode.INVALID_FIELD, '参数错误：dataType', 422)
  if (typeof orderNo !== 'string' || orderNo.length > 64) throw new ApiError(ApiCode.INVALID_FIELD, '参数错误：orderNo', 422)
  // Only "active" may come with a blank order number, and even then the field must be a string.
  if (dataType !== 'active' && orderNo.trim() === '') throw new ApiError(ApiCode.INVALID_FIELD, '参数错误：orderNo', 422)
  return { channel, dataType, orderNo, oaid, at }
}

/**
 * The main host's pages outside the API: the agreement documents and the advertising networks'
 * conversion endpoints, which take a bare JSON body without the app's sign.
 */
export function createSite(store: DataStore, now: () => number, log: (line: string) => void) {
  // Read while the site is created, so a missing file fails there and not during a request. Edits
  // to a file show only after a new `createSite`.
  const documents = new Map([...DOCUMENTS].map(([path, name]) => [path, readFileSync(new URL(name, PAGES_DIR), 'utf8')]))
  return {
    async handle(req: IncomingMessage, res: ServerResponse, url: URL): Promise<boolean> {
      const document = documents.get(url.pathname)
      if (document !== undefined) {
        if (req.method !== 'GET' && req.method !== 'HEAD') {
          res.writeHead(405, { allow: 'GET, HEAD' }).end()
          return true
        }
        res.writeHead(200, DOCUMENT_HEADERS)
        // HEAD gets the same headers as GET but no body.
        res.end(req.method === 'HEAD' ? undefined : document)
        return true
      }
      // Each of these returns true once it has taken the request; going on after that would answer
      // it twice.
      if (serveNoteAudio(req, res, url, store)) return true
      if (serveKefuQr(req, res, url, store)) return true
      if (serveWebGame(req, res, url)) return true
      const channel = CONVERSION_PATHS[url.pathname]
      if (channel === undefined) return false
      try {
        if (req.method !== 'POST') throw new ApiError(ApiCode.METHOD_NOT_ALLOWED, '请求方式不支持', 405)
        // Compares the start only, so "application/json; charset=utf-8" passes. A missing header
        // counts as empty and is refused before the body is read.
        if (!(req.headers['content-type'] ?? '').toLowerCase().startsWith('application/json')) {
          throw new ApiError(ApiCode.BAD_REQUEST, '请求格式错误：需要 JSON 请求体', 400)
        }
        // Arguments are evaluated in order, so `now()` gives the time after the whole body has
        // arrived. A refused body throws here, before anything is stored.
        const conversion = readConversion(await readBodyText(req, MAX_CONVERSION_BYTES), channel, now())
        store.list<AdConversion>('adConversions').push(conversion)
        log(`[ad] ${channel} ${conversion.dataType}`)
        reply(res, 200, { code: 200, message: 'ok' })
      } catch (error) {
        // Only an `ApiError` becomes a JSON answer; any other error rejects the promise and is
        // left to the caller.
        if (!(error instanceof ApiError)) throw error
        closeAfterAnswer(error, req, res)
        reply(res, error.status, { code: error.code, message: error.message })
      }
      return true
    },
  }
}
