/** The default message of each transport code; a server code without message gets "请求失败". */
export const DEFAULT_MESSAGES: Readonly<Record<number, string>> = {
  901: '请求超时',
  902: '网络连接超时',
  903: '证书异常',
  904: '网络异常',
  905: '请求地址不存在',
  906: '请求失败',
  907: '域名解析失败',
  908: '请求失败',
  502: '登录已过期',
  910: '请求已取消',
  911: '无网络连接',
}

export const FALLBACK_MESSAGE = '请求失败'
export const PRIVACY_REFUSED_MESSAGE = '未同意隐私政策'

export const ErrorCode = {
  TIMEOUT: 901,
  SSL: 903,
  NETWORK: 904,
  NOT_FOUND: 905,
  HTTP_STATUS: 906,
  TRANSPORT: 908,
  PRIVACY: 910,
  LOGIN_EXPIRED: 502,
  /** A body without a `code`. */
  NO_CODE: -1,
} as const

/** The one rejection value of the request client. */
export class RequestError extends Error {
  readonly code: number
  /** The parsed envelope; {statusCode, data} for an HTTP status failure; absent otherwise. */
  readonly raw?: unknown
  constructor(code: number, message = '', raw?: unknown) {
    super(message || DEFAULT_MESSAGES[code] || FALLBACK_MESSAGE)
    this.name = 'RequestError'
    this.code = code
    if (raw !== undefined) this.raw = raw
  }
}

/** Maps the platform's failure text (empty when none) to the client's transport codes. */
export function mapTransportError(text: string): RequestError {
  const lower = text.toLowerCase()
  if (lower.includes('timeout')) return new RequestError(ErrorCode.TIMEOUT)
  if (lower.includes('ssl')) return new RequestError(ErrorCode.SSL)
  if (text.endsWith('fail')) return new RequestError(ErrorCode.NETWORK)
  return new RequestError(ErrorCode.TRANSPORT, text)
}
