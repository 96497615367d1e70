import type { CryptoPlugin } from '../crypto/crypto'

export type Uid = string | number

export type RequestData = Record<string, unknown>

export interface SignedBody {
  /** The exact text sent: the sign covers these characters. */
  body: string
  sign: string
  time: number
}

/** Seconds with up to three decimals; a whole second has none. */
export function requestTime(nowMs: number): number {
  return Math.round(nowMs) / 1000
}

/** A shallow copy with `time` then `uid`: an existing field keeps its place, a new one goes last. */
export function stampData(data: RequestData, time: number, uid: Uid): RequestData {
  const copy: RequestData = { ...data }
  copy.time = time
  copy.uid = uid
  return copy
}

/** JSON of {data: sealed}: Base64 has no character JSON escapes, so this skips the scan of a long text. */
function sealedBody(sealed: string): string {
  return `{"data":"${sealed}"}`
}

/**
 * The JSON body and its "sign": sha1 of the body text, "&$", the uid, "&$", the time.
 * JSON.stringify is the compact form the server reads back: no spaces, insertion order,
 * "/" and non-ASCII written as themselves, shortest round-trip numbers.
 */
export function signBody(
  data: RequestData,
  uid: Uid,
  encrypt: boolean,
  key: string,
  crypto: CryptoPlugin,
  nowMs: number = Date.now(),
): SignedBody {
  const time = requestTime(nowMs)
  const copy = stampData(data, time, uid)
  const body = encrypt ? sealedBody(crypto.aesEncryptBase64(JSON.stringify(copy), key)) : JSON.stringify(copy)
  return { body, sign: crypto.sha1Hex(`${body}&$${String(uid)}&$${String(time)}`), time }
}
