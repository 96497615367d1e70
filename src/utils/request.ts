import { platform } from '@/platform'
import { HttpTransportError, type HttpRequest } from '@/platform/http/types'
import type { CryptoPlugin } from '@/shared/crypto/crypto'
import { CRYPTO_PLUGIN_ID } from '@/platform/plugins/types'
import { AppConfig } from '@/config/appConfig'
import { AES_KEY_DEFAULT, AES_KEY_MP } from '@/config/constants'
import { showToastText } from '@/utils/toast'
import { requestDeviceId } from './request/deviceId'
import { ErrorCode, PRIVACY_REFUSED_MESSAGE, RequestError, mapTransportError } from './request/errors'
import { appendQuery, buildPlainHeaders, formEncodeDescending, hasHeader, setHeader, type Headers } from '../shared/request/form'
import { ANONYMOUS_UID, currentAccessToken, currentUid, isConsentPending, resetRequestHooks } from './request/hooks'
import { holdLoading, releaseLoading, resetLoading } from './request/loading'
import { resetLoginExpired } from './request/loginExpired'
import { resolveOptions, type RequestOptions, type ResolvedOptions } from './request/options'
import { isPrivacyWhitelisted } from './request/privacy'
import { settleResponse } from './request/settle'
import { signBody } from '../shared/request/sign'
import { buildRequestUrl } from './request/url'

export { RequestError, mapTransportError, DEFAULT_MESSAGES } from './request/errors'
export { PRIVACY_WHITELIST, isPrivacyWhitelisted, requestPath } from './request/privacy'
export { signBody, requestTime } from '../shared/request/sign'
export { formEncodeDescending, buildPlainHeaders } from '../shared/request/form'
export { settleResponse } from './request/settle'
export { showLoginExpired, isLoginExpiredOpen } from './request/loginExpired'
export { requestDeviceId } from './request/deviceId'
export { buildRequestUrl } from './request/url'
export {
  ANONYMOUS_UID,
  currentAccessToken,
  setConsentPendingProvider,
  setSessionClearer,
  setTokenProvider,
  setUidProvider,
} from './request/hooks'
export type { ConsentPendingProvider, SessionClearer, TokenProvider, UidProvider } from './request/hooks'
export type { RequestOptions } from './request/options'
export type { RequestData, Uid } from '../shared/request/sign'

interface Prepared {
  url: string
  body?: string
  headers: Headers
}

function cryptoPlugin(): CryptoPlugin {
  const plugin = platform().plugins.get<CryptoPlugin>(CRYPTO_PLUGIN_ID)
  if (!plugin) throw new RequestError(ErrorCode.TRANSPORT, '加密组件不可用')
  return plugin
}

function prepareJson(options: ResolvedOptions, url: string, anonymous: boolean): Prepared {
  const headers: Headers = { ...options.header }
  let body: string | undefined
  let target = url
  if (options.method === 'GET') {
    target = appendQuery(url, options.data)
  } else {
    const uid = anonymous ? ANONYMOUS_UID : currentUid()
    const key = options.mpWxSign ? AES_KEY_MP : AES_KEY_DEFAULT
    const signed = signBody(options.data, uid, options.encrypt, key, cryptoPlugin())
    body = signed.body
    setHeader(headers, 'sign', signed.sign)
  }
  if (!hasHeader(headers, 'Content-Type')) headers['Content-Type'] = 'application/json'
  setHeader(headers, 'deviceId', anonymous ? '0' : requestDeviceId())
  if (anonymous) {
    setHeader(headers, 'accessToken', '')
  } else if (!hasHeader(headers, 'accessToken')) {
    // Lets the server tie the body's uid to a session; a body uid alone proves nothing.
    const token = currentAccessToken()
    if (token) headers.accessToken = token
  }
  return { url: target, body, headers }
}

function preparePlain(options: ResolvedOptions, url: string, anonymous: boolean): Prepared {
  const headers = buildPlainHeaders(options.header, anonymous, {
    currentToken: anonymous ? '' : currentAccessToken(),
    deviceId: anonymous ? '0' : requestDeviceId(),
    versionCode: AppConfig.VERSION_CODE,
  })
  if (options.method === 'GET') return { url: appendQuery(url, options.data), headers }
  return { url, body: formEncodeDescending(options.data), headers }
}

function prepare(options: ResolvedOptions, anonymous: boolean): Prepared {
  const url = buildRequestUrl(options.url, options.urlType)
  return options.androidPlain ? preparePlain(options, url, anonymous) : prepareJson(options, url, anonymous)
}

function asRequestError(error: unknown): RequestError {
  if (error instanceof RequestError) return error
  if (error instanceof HttpTransportError) return mapTransportError(error.errMsg ?? '')
  return new RequestError(ErrorCode.TRANSPORT)
}

async function send(options: ResolvedOptions, prepared: Prepared): Promise<unknown> {
  const req: HttpRequest = { url: prepared.url, method: options.method, headers: prepared.headers, timeout: options.timeout }
  if (prepared.body !== undefined) req.body = prepared.body
  let response
  try {
    response = await platform().http.request(req)
  } catch (error) {
    throw fail(options, error)
  }
  return settleResponse(response.statusCode, response.data, options.raw, options.ignoreTokenExpired, options.showError)
}

/** A failure before any answer: toasted unless the caller keeps errors quiet. */
function fail(options: ResolvedOptions, error: unknown): RequestError {
  const failure = asRequestError(error)
  if (options.showError && failure.code !== ErrorCode.PRIVACY) showToastText(failure.message)
  return failure
}

async function attempt(options: ResolvedOptions, anonymous: boolean): Promise<unknown> {
  let prepared: Prepared
  try {
    // The ciphers' code may still be on its way when the first request of a start signs.
    if (!platform().plugins.has(CRYPTO_PLUGIN_ID)) await platform().plugins.load(CRYPTO_PLUGIN_ID)
    prepared = prepare(options, anonymous)
  } catch (error) {
    throw fail(options, error)
  }
  if (options.loading) holdLoading(options.loadingText)
  try {
    return await send(options, prepared)
  } finally {
    if (options.loading) releaseLoading()
  }
}

/** One attempt without the privacy gate and without retry; `anonymous` sends no uid, device id or token. */
export async function rawRequest<T = unknown>(options: RequestOptions, anonymous = false): Promise<T> {
  const resolved = resolveOptions(options)
  if (!resolved) throw new RequestError(ErrorCode.TRANSPORT, `不支持的请求方式：${options.method}`)
  return (await attempt(resolved, anonymous)) as T
}

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms))

function gate(url: string): { refused: boolean; anonymous: boolean } {
  if (!isConsentPending()) return { refused: false, anonymous: false }
  const whitelisted = isPrivacyWhitelisted(url)
  return { refused: !whitelisted, anonymous: whitelisted }
}

/**
 * The client every page uses: the privacy gate, one attempt, and retries of time-outs and network
 * failures. The remaining count travels with the call; the caller's options are never written.
 */
export async function request<T = unknown>(options: RequestOptions): Promise<T> {
  const resolved = resolveOptions(options)
  if (!resolved) throw new RequestError(ErrorCode.TRANSPORT, `不支持的请求方式：${options.method}`)
  let remaining = resolved.retry
  for (;;) {
    const { refused, anonymous } = gate(resolved.url)
    if (refused) throw new RequestError(ErrorCode.PRIVACY, PRIVACY_REFUSED_MESSAGE)
    try {
      return (await attempt(resolved, anonymous)) as T
    } catch (error) {
      const code = error instanceof RequestError ? error.code : ErrorCode.TRANSPORT
      if ((code !== ErrorCode.TIMEOUT && code !== ErrorCode.NETWORK) || remaining <= 0) throw error
      remaining -= 1
      await wait(resolved.retryDelay)
    }
  }
}

/** Asks the server to text a login code to the mobile. */
export function sendSmsCode(mobile: string): Promise<unknown> {
  return request({
    url: 'api/v1/SMS/send',
    method: 'POST',
    data: { mobile, channel_id: '1' },
    showError: true,
    loading: false,
    timeout: 20000,
  })
}

export interface FetchUserArgs {
  user_id?: string | number
  channel_id?: string
}

/** The user record of "api/v1/User/get". */
export function fetchUser<T = Record<string, unknown>>({ user_id = '', channel_id = '1' }: FetchUserArgs = {}): Promise<T> {
  return request<T>({ url: 'api/v1/User/get', method: 'POST', data: { user_id, channel_id }, loading: false })
}

/** Forgets the hooks, the overlay count and the dialog claim: a fresh client, as at start. */
export function resetRequestClient(): void {
  resetRequestHooks()
  resetLoading()
  resetLoginExpired()
}
