/*
 * Settles one HTTP answer: the status is checked first, then the body is parsed, then the
 * envelope's code decides between returning data and throwing. Toasts and the login dialog are
 * started here as side effects, so a caller receives the same RequestError whether or not the user
 * was told.
 */
import { showToastText } from '@/utils/toast'
import { ErrorCode, RequestError } from './errors'
import { showLoginExpired } from './loginExpired'
import { isRecord } from '@/shared/json-value'

/** Codes the callers read as answers without data: rejected, never toasted. */
const SILENT_CODES = new Set([201, 301, 302])

function parsed(body: unknown): unknown {
  if (typeof body !== 'string') return body
  try {
    return JSON.parse(body)
  } catch {
    // Text that is not JSON goes on as a string, has no code field and so ends as NO_CODE.
    return body
  }
}

function field(body: unknown, name: string): unknown {
  return isRecord(body) ? body[name] : undefined
}

function envelopeCode(body: unknown): number {
  const code = field(body, 'code')
  // Number(null) and Number('') are both 0, which would pass for a real code.
  if (code === undefined || code === null || code === '') return ErrorCode.NO_CODE
  const number = Number(code)
  return Number.isFinite(number) ? number : ErrorCode.NO_CODE
}

function envelopeMessage(body: unknown): string {
  const message = field(body, 'message')
  return message === undefined || message === null ? '' : String(message)
}

/** Turns one HTTP answer into the envelope's data (or the whole body for `raw`); throws a RequestError. */
export function settleResponse(
  status: number,
  body: unknown,
  raw: boolean,
  ignoreTokenExpired: boolean,
  showError: boolean,
): unknown {
  if (status < 200 || status > 299) {
    throw new RequestError(status === 404 ? ErrorCode.NOT_FOUND : ErrorCode.HTTP_STATUS, '', { statusCode: status, data: body })
  }
  const value = parsed(body)
  if (raw) return value
  const code = envelopeCode(value)
  const message = envelopeMessage(value)
  if (code === 200) return field(value, 'data')
  if (code === ErrorCode.LOGIN_EXPIRED) {
    // Not awaited, so the rejection reaches the caller while the dialog is still open.
    if (!ignoreTokenExpired) void showLoginExpired(message)
    throw new RequestError(code, message, value)
  }
  const error = new RequestError(code, message, value)
  if (!SILENT_CODES.has(code) && showError) showToastText(error.message)
  throw error
}
