import type { HttpMethod } from '@/platform/http/types'
import type { RequestData } from '@/shared/request/sign'
import { isRecord } from '@/shared/json-value'

export interface RequestOptions {
  /** A path on the host kind's origin ("/" in front allowed), or an absolute http(s) URL used as is. */
  url: string
  /** "main" (default), "community", "im", "ai", "live", "video"; anything else means "main". */
  urlType?: string
  method?: string
  data?: RequestData
  /** JSON mode: only an explicit false sends the body in clear. */
  encrypt?: boolean
  /** Unsigned form mode instead of the JSON mode. */
  androidPlain?: boolean
  /** A 502 answer rejects without the login-expired dialog. */
  ignoreTokenExpired?: boolean
  /** Only an explicit false keeps failure toasts away. */
  showError?: boolean
  loading?: boolean
  loadingText?: string
  /** Milliseconds. */
  timeout?: number
  /** Resolve with the whole parsed body instead of the envelope's data. */
  raw?: boolean
  header?: Record<string, string>
  /** Encrypt under the mini-program key. */
  mpWxSign?: boolean
  /** Further attempts after a time-out (901) or a network failure (904). */
  retry?: number
  /** Milliseconds before each further attempt. */
  retryDelay?: number
}

export interface ResolvedOptions {
  url: string
  urlType: string
  method: HttpMethod
  data: RequestData
  encrypt: boolean
  androidPlain: boolean
  ignoreTokenExpired: boolean
  showError: boolean
  loading: boolean
  loadingText: string
  timeout: number
  raw: boolean
  header: Record<string, string>
  mpWxSign: boolean
  retry: number
  retryDelay: number
}

export const DEFAULT_LOADING_TEXT = '加载中...'
export const DEFAULT_TIMEOUT_MS = 60000
export const DEFAULT_RETRY_DELAY_MS = 1000

const METHODS: readonly HttpMethod[] = ['GET', 'POST', 'PUT', 'DELETE', 'PATCH', 'HEAD', 'OPTIONS']

function positive(value: number | undefined, fallback: number): number {
  return typeof value === 'number' && Number.isFinite(value) && value > 0 ? value : fallback
}

/** The method in capitals; null for one HTTP does not know. */
export function requestMethod(method: string | undefined): HttpMethod | null {
  const upper = (method || 'POST').toUpperCase()
  return (METHODS as readonly string[]).includes(upper) ? (upper as HttpMethod) : null
}

/** Defaults applied, the caller's record left untouched. Null when the method is unknown. */
export function resolveOptions(options: RequestOptions): ResolvedOptions | null {
  const method = requestMethod(options.method)
  if (!method) return null
  const retry = typeof options.retry === 'number' && Number.isFinite(options.retry) ? Math.max(0, Math.floor(options.retry)) : 0
  return {
    url: String(options.url ?? ''),
    urlType: options.urlType ?? 'main',
    method,
    data: isRecord(options.data) ? options.data : {},
    encrypt: options.encrypt !== false,
    androidPlain: options.androidPlain === true,
    ignoreTokenExpired: options.ignoreTokenExpired === true,
    showError: options.showError !== false,
    loading: options.loading === true,
    loadingText: options.loadingText || DEFAULT_LOADING_TEXT,
    timeout: positive(options.timeout, DEFAULT_TIMEOUT_MS),
    raw: options.raw === true,
    header: isRecord(options.header) ? (options.header as Record<string, string>) : {},
    mpWxSign: options.mpWxSign === true,
    retry,
    retryDelay: typeof options.retryDelay === 'number' && Number.isFinite(options.retryDelay) && options.retryDelay >= 0
      ? options.retryDelay
      : DEFAULT_RETRY_DELAY_MS,
  }
}
