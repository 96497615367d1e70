import { timingSafeEqual } from 'node:crypto'
import { aesDecryptBase64, sha1Hex } from '../../src/shared/crypto/crypto'
import { jsonTooDeep } from './body'
import { ApiCode, ApiError } from './envelope'
import type { ReplayGuard } from './replay'
import { isRecord } from '../../src/shared/json-value'

export interface BodyKeys {
  aesKeyDefault: string
  aesKeyMp: string
}

/** A JSON body whose sign, time and nonce passed. */
export interface VerifiedBody {
  /** The request's fields, `time` and `uid` included. */
  fields: Record<string, unknown>
  uid: string | number
  /** Seconds, as the app wrote them. */
  time: number
  encrypted: boolean
}

export const MAX_CLOCK_SKEW_MS = 5 * 60_000

export interface VerifyOptions {
  keys: BodyKeys
  nowMs: number
  replay: ReplayGuard
  /** JSON nested deeper than this is refused before it is parsed. */
  maxDepth: number
}

const badFormat = (why: string) => new ApiError(ApiCode.BAD_REQUEST, `请求格式错误：${why}`)

function parseRecord(text: string, what: string, maxDepth: number): Record<string, unknown> {
  if (jsonTooDeep(text, maxDepth)) throw badFormat(`${what}嵌套过深`)
  let value: unknown
  try {
    value = JSON.parse(text)
  } catch {
    throw badFormat(`${what}不是 JSON`)
  }
  if (!isRecord(value)) throw badFormat(`${what}不是 JSON 对象`)
  return value
}

function isSealed(body: Record<string, unknown>): body is { data: string } {
  const keys = Object.keys(body)
  return keys.length === 1 && keys[0] === 'data' && typeof body.data === 'string'
}

/** GCM authenticates, so a body under the other key fails cleanly and the next key is tried. */
function open(sealed: string, keys: BodyKeys): { nonce: string; text: string } {
  for (const key of [keys.aesKeyDefault, keys.aesKeyMp]) {
    try {
      return aesDecryptBase64(sealed, key)
    } catch {
      // Not under this key; try the next.
    }
  }
  throw new ApiError(ApiCode.UNDECRYPTABLE, '请求解密失败')
}

function sameSign(received: string, expected: string): boolean {
  const a = Buffer.from(received.trim().toLowerCase(), 'utf8')
  const b = Buffer.from(expected, 'utf8')
  return a.length === b.length && timingSafeEqual(a, b)
}

/**
 * Checks one signed JSON body exactly as received: decrypts `data` when the body is sealed,
 * recomputes the sign over the received text, refuses a time more than five minutes off and a
 * nonce already accepted. Only a body that passes every check leaves its nonce behind.
 */
export function verifySignedBody(bodyText: string, sign: string, options: VerifyOptions): VerifiedBody {
  const body = parseRecord(bodyText, '请求体', options.maxDepth)
  const encrypted = isSealed(body)
  const opened = encrypted ? open(body.data, options.keys) : null
  const fields = opened ? parseRecord(opened.text, '解密内容', options.maxDepth) : body
  const { uid, time } = fields
  if (typeof time !== 'number' || !Number.isFinite(time)) throw badFormat('缺少 time')
  if (typeof uid !== 'number' && typeof uid !== 'string') throw badFormat('缺少 uid')
  if (!sameSign(sign, sha1Hex(`${bodyText}&$${String(uid)}&$${String(time)}`))) {
    throw new ApiError(ApiCode.BAD_SIGN, '签名校验失败')
  }
  if (Math.abs(options.nowMs - time * 1000) > MAX_CLOCK_SKEW_MS) {
    throw new ApiError(ApiCode.STALE_TIME, '请求时间无效，请校准手机时间')
  }
  if (opened) {
    if (options.replay.has(opened.nonce, options.nowMs)) throw new ApiError(ApiCode.REPLAYED, '请求重复提交')
    options.replay.remember(opened.nonce, options.nowMs)
  }
  return { fields, uid, time, encrypted }
}

/** The uid -404 (or none) stands for nobody. */
export function isAnonymousUid(uid: unknown): boolean {
  return uid === undefined || uid === null || uid === '' || String(uid) === '-404'
}
