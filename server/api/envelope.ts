/** The app server's answer: every API reply, success or failure, is this record. */
export interface Envelope {
  code: number
  message: string
  data: unknown
}

/** Codes of the stand-in server's own refusals; the app shows their messages as toasts. */
export const ApiCode = {
  OK: 200,
  /** Not done as asked, quietly: the answer's data says what the app does instead. */
  INSTEAD: 201,
  BAD_REQUEST: 400,
  FORBIDDEN: 403,
  NOT_FOUND: 404,
  METHOD_NOT_ALLOWED: 405,
  TOO_LARGE: 413,
  INVALID_FIELD: 422,
  TOO_MANY: 429,
  INTERNAL: 500,
  LOGIN_EXPIRED: 502,
  BAD_SIGN: 4001,
  STALE_TIME: 4002,
  REPLAYED: 4003,
  UNDECRYPTABLE: 4004,
} as const

/** A refusal a handler or a check raises; it becomes an error envelope and changes nothing. */
export class ApiError extends Error {
  readonly code: number
  /** HTTP status of the reply; the envelope carries the detail. */
  readonly status: number
  /** What the refusal hands the app beside its message (an order to pay instead); null for most. */
  readonly data: unknown
  constructor(code: number, message: string, status = 200, data: unknown = null) {
    super(message)
    this.name = 'ApiError'
    this.code = code
    this.status = status
    this.data = data
  }
}

export function success(data: unknown, message = 'ok'): Envelope {
  return { code: ApiCode.OK, message, data: data === undefined ? null : data }
}

export function failure(code: number, message: string, data: unknown = null): Envelope {
  return { code, message, data }
}

export const loginExpired = () => new ApiError(ApiCode.LOGIN_EXPIRED, '登录已过期，请重新登录')
