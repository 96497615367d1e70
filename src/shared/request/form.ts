import type { RequestData } from './sign'

export type Headers = Record<string, string>

/** A field value as form text: absent as empty, records as JSON, the rest as their text. */
function fieldText(value: unknown): string {
  if (value === undefined || value === null) return ''
  return typeof value === 'object' ? JSON.stringify(value) : String(value)
}

/** Field names in descending code-unit order, each pair percent-encoded, joined with "&". */
export function formEncodeDescending(data: RequestData): string {
  return Object.keys(data)
    .sort((a, b) => (a < b ? 1 : a > b ? -1 : 0))
    .map((name) => `${encodeURIComponent(name)}=${encodeURIComponent(fieldText(data[name]))}`)
    .join('&')
}

/** The data as a URL query, in the caller's order; absent fields are left out. */
export function appendQuery(url: string, data: RequestData): string {
  const pairs = Object.keys(data)
    .filter((name) => data[name] !== undefined)
    .map((name) => `${encodeURIComponent(name)}=${encodeURIComponent(fieldText(data[name]))}`)
  if (pairs.length === 0) return url
  const hash = url.indexOf('#')
  const base = hash < 0 ? url : url.slice(0, hash)
  const fragment = hash < 0 ? '' : url.slice(hash)
  const joiner = base.includes('?') ? (base.endsWith('?') || base.endsWith('&') ? '' : '&') : '?'
  return `${base}${joiner}${pairs.join('&')}${fragment}`
}

/** Sets a header, replacing one of the same name in another letter case. */
export function setHeader(headers: Headers, name: string, value: string): void {
  const lower = name.toLowerCase()
  for (const existing of Object.keys(headers)) {
    if (existing !== name && existing.toLowerCase() === lower) delete headers[existing]
  }
  headers[name] = value
}

export function hasHeader(headers: Headers, name: string): boolean {
  const lower = name.toLowerCase()
  return Object.keys(headers).some((existing) => existing.toLowerCase() === lower)
}

export interface PlainIdentity {
  /** What the "accessToken" hook or the stored session gives. */
  currentToken: string
  deviceId: string
  versionCode: number
}

const NOT_COPIED = new Set(['authorization', 'accesstoken'])

/** Headers of the form mode; anonymous sends no device id and no token. */
export function buildPlainHeaders(header: Headers, anonymous: boolean, identity: PlainIdentity): Headers {
  const callerToken = Object.entries(header).find(([name]) => name.toLowerCase() === 'accesstoken')?.[1]
  const token = anonymous ? '' : (callerToken ?? identity.currentToken)
  const headers: Headers = {
    Accept: 'application/json',
    'Content-Type': 'application/x-www-form-urlencoded',
    version: String(identity.versionCode),
    deviceId: anonymous ? '0' : identity.deviceId,
    accessToken: token,
    sign: '',
  }
  for (const [name, value] of Object.entries(header)) {
    if (!NOT_COPIED.has(name.toLowerCase())) setHeader(headers, name, String(value))
  }
  if (anonymous) {
    setHeader(headers, 'deviceId', '0')
    headers.accessToken = ''
  } else if (!headers.accessToken) headers.accessToken = identity.currentToken
  return headers
}
