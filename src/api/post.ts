import { request, RequestError, type RequestData, type RequestOptions } from '@/utils/request'

type ExtraOptions = Omit<RequestOptions, 'url' | 'method' | 'data'>

/** No toast on failure: the page decides what a failure shows. */
export const QUIET: ExtraOptions = { showError: false }

/** A POST on the main host, encrypted, errors shown unless the options say otherwise. */
export function apiPost<T = unknown>(url: string, data: RequestData = {}, options: ExtraOptions = {}): Promise<T> {
  return request<T>({ url, method: 'POST', data, ...options })
}

/** The server's "no data" answers (201, 301), which the request client rejects without a toast. */
const NO_DATA_CODES = new Set([201, 301])

export const isNoDataError = (error: unknown): boolean => error instanceof RequestError && NO_DATA_CODES.has(Number(error.code))
