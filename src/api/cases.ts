/*
 * Posts the case requests and hands back what the server answers, with blocking loading options on
 * commit and close. Most wrappers pass the answer through under a type the caller picks, which
 * nothing checks at run time. The case list and the value options are normalised first, so their
 * callers receive an array whenever the promise resolves. Requests sent with `QUIET` leave it to
 * the caller to react to a failure.
 */
import type { RequestData } from '@/utils/request'
import { apiPost, isNoDataError, QUIET } from './post'
import { isRecord } from '@/shared/json-value'

type CaseId = number | string

/** The user's lawsuit cases; "no data" is an empty list, any other failure passes on. */
export async function fetchMyCases<T = unknown>(args: { page?: number; size?: number } = {}): Promise<T[]> {
  try {
    // `||` rather than `??` means that page 0 asks for page 1 and size 0 asks for 100.
    const data = await apiPost<unknown>(
      'api/v2/NewCaseUser/myList',
      { page: String(args.page || 1), size: String(args.size || 100), channel_id: '1' },
      QUIET,
    )
    // An answer that succeeds but is not an array counts as no cases; the elements themselves are
    // not checked against `T`.
    return Array.isArray(data) ? (data as T[]) : []
  } catch (error) {
    // The no-data answer arrives as a rejection, so it has to be told apart here before
    // rethrowing.
    if (isNoDataError(error)) return []
    throw error
  }
}

export const fetchCaseDetail = <T = unknown>(caseId: CaseId) => apiPost<T>('api/v2/NewCase/detail', { case_id: caseId })

export const fetchCaseLog = <T = unknown>(caseId: CaseId) =>
  apiPost<T>('api/v2/NewCase/logList', { case_id: caseId, is_assistant: '0' }, QUIET)

export const fetchCaseLawyers = <T = unknown>(caseId: CaseId) =>
  apiPost<T>('api/v2/NewCaseUser/lawyerList', { case_id: caseId }, QUIET)

export const fetchCaseCallType = <T = unknown>(body: RequestData) => apiPost<T>('api/v2/NewCase/callType', body)

export interface CaseValuePrice {
  key: number
  val: string
}

/**
 * Returns the first value that is neither undefined nor null, so 0 and '' count as present and
 * stop the search.
 */
function firstPresent(record: Record<string, unknown>, keys: string[]): unknown {
  for (const key of keys) if (record[key] !== undefined && record[key] !== null) return record[key]
  return undefined
}

/** One server entry as an option; entries without a positive key or a label are dropped. */
export function toCaseValuePrices(data: unknown): CaseValuePrice[] {
  // Takes either a bare array or a record with `list`; the optional chaining lets a null answer
  // through to the empty result below.
  const list = Array.isArray(data) ? data : (data as { list?: unknown } | null)?.list
  if (!Array.isArray(list)) return []
  return list.flatMap((entry) => {
    if (!isRecord(entry)) return []
    const record = entry
    // A missing key becomes 0 and text that is no number becomes NaN, and both fail `key > 0`
    // below. `{ id: '3', name: 'A' }` gives `{ key: 3, val: 'A' }`, while `{ key: 0, id: 5, name:
    // 'A' }` is dropped because the present 0 hides the id.
    const key = Number(firstPresent(record, ['key', 'id']) ?? 0)
    const label = firstPresent(record, ['val', 'name', 'title'])
    const val = label === undefined ? '' : String(label)
    return key > 0 && val !== '' ? [{ key, val }] : []
  })
}

/**
 * Nothing is caught here, so unlike in `fetchMyCases` a no-data error also rejects.
 */
export async function fetchCaseValuePrices(): Promise<CaseValuePrice[]> {
  return toCaseValuePrices(await apiPost('api/v2/CaseAssistant/caseValuePrice', { case_value: '1' }, QUIET))
}

export const fetchCaseButtonText = <T = unknown>(body: RequestData = {}) =>
  apiPost<T>('api/v2/CaseUser/caseButtonText', body, QUIET)

export const fetchCaseCategories = <T = unknown>(body: RequestData = {}) =>
  apiPost<T>('api/v2/NewCaseAssistant/category', body)

const SUBMITTING = { loading: true, loadingText: '提交中...' }

/** The user's latest case, when it may still be adjusted (`tag` 1). */
export interface AddedCaseRecord {
  tag?: number | string
  case_id?: number | string
  user_name?: string
  user_sex?: number | string
  user_mobile?: string
  situation?: string
  case_value?: number | string
  case_value_name?: string
  category_id?: number | string
  category_name?: string
}

export const fetchAddedCase = () => apiPost<AddedCaseRecord | null>('api/v2/NewCaseUser/getAddedJudgment', {}, QUIET)

export interface CommitCaseBody extends RequestData {
  user_name: string
  user_sex: '0' | '1'
  user_mobile: string
  situation: string
  case_value: string
  category_id: string
  channel_id: '1'
  case_id?: string
}

export interface CommitCaseResult {
  case_id?: number | string
  group_info?: { id?: unknown; name?: unknown } | null
}

export const commitCase = (body: CommitCaseBody) => apiPost<CommitCaseResult | null>('api/v2/NewCaseUser/userCommitCase', body, SUBMITTING)

export const fetchOnlineAssistant = () => apiPost<{ count?: unknown } | null>('api/v2/assistant/getAIOnlineAssistant', {}, QUIET)

export const setCaseEnd = (caseId: CaseId) => apiPost<unknown>('api/v2/NewCaseUser/setEnd', { case_id: caseId, status: '1' }, SUBMITTING)
