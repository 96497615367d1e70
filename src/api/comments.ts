/*
 * Fetches a page of a lawyer's comments and the counts for the comment tabs. Both functions first
 * reduce the id to text and return an empty result without a request when nothing is left.
 * Otherwise they post quietly, turn a no-data error into that same empty result and rethrow the
 * rest.
 */
import { isRecord } from '@/shared/json-value'
import { apiPost, isNoDataError, QUIET } from './post'

export interface CommentPaging {
  lawyer_id: unknown
  currPage?: number
  page?: number
  pageSize?: number
  type?: number
}

export interface CommentTabCounts {
  countSum: unknown
  likeSum: unknown
  newSum: unknown
  addSum: unknown
}

const NO_COUNTS: CommentTabCounts = { countSum: '0', likeSum: '0', newSum: '0', addSum: '0' }

/** The lawyer id as the server takes it; empty when there is no lawyer to ask about. */
function lawyerIdText(id: unknown): string {
  // The id 0 and a failed number conversion ('NaN') count as no lawyer, so ' 2001 ' gives '2001'
  // and 0 gives ''.
  const text = id === undefined || id === null ? '' : String(id).trim()
  return text === '0' || text === 'NaN' ? '' : text
}

function listOf(answer: unknown): unknown[] {
  if (Array.isArray(answer)) return answer
  if (isRecord(answer)) {
    // An array in `list` wins over one in `data`; a record with neither is an empty page.
    const { list, data } = answer
    if (Array.isArray(list)) return list
    if (Array.isArray(data)) return data
  }
  return []
}

/** One page of a lawyer's comments; "no data" is an empty page, any other failure passes on. */
export async function fetchLawyerComments<T = Record<string, unknown>>(paging: CommentPaging): Promise<T[]> {
  const lawyerId = lawyerIdText(paging.lawyer_id)
  if (!lawyerId) return []
  try {
    // `currPage` wins over `page`, and a 0 in either falls through to the next choice, ending at
    // page 1.
    const answer = await apiPost<unknown>(
      'api/v2/Comment/gets',
      {
        lawyer_id: lawyerId,
        currPage: String(paging.currPage || paging.page || 1),
        pageSize: String(paging.pageSize || 3),
        type: String(paging.type || 0),
      },
      QUIET,
    )
    return listOf(answer) as T[]
  } catch (error) {
    if (isNoDataError(error)) return []
    throw error
  }
}

export async function fetchCommentTabs(lawyerId: unknown): Promise<CommentTabCounts> {
  const id = lawyerIdText(lawyerId)
  // A fresh copy each time, so a caller changing its counts cannot alter the shared zeros.
  if (!id) return { ...NO_COUNTS }
  try {
    return (await apiPost<CommentTabCounts | null>('api/v1/comment/tabs', { lawyer_id: id }, QUIET)) ?? { ...NO_COUNTS }
  } catch (error) {
    if (isNoDataError(error)) return { ...NO_COUNTS }
    throw error
  }
}
