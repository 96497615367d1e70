import { isRecord } from '@/shared/json-value'
import { apiPost } from './post'

export const FEEDBACK_PAGE_SIZE = 20

const SUBMITTING = { loading: true, loadingText: '提交中...' } as const

/** The questions as a list, whether the server sends the list or a record holding it in `list`. */
export async function fetchFaqList(): Promise<unknown[]> {
  const data = await apiPost<unknown>('api/v2/Help/faqList', {})
  if (Array.isArray(data)) return data
  return isRecord(data) && Array.isArray(data.list) ? data.list : []
}

/** One page of the user's own feedback, newest first; an answer without a list is an empty page. */
export async function fetchFeedbackHistory(page = 1, pageSize = FEEDBACK_PAGE_SIZE): Promise<unknown[]> {
  const data = await apiPost<unknown>('api/v2/Help/feedbackHistory', { page, page_size: pageSize })
  return isRecord(data) && Array.isArray(data.list) ? data.list : []
}

export const submitFeedback = (msg: string, resourceId: string) =>
  apiPost<unknown>('api/v2/User/userOpinions', { msg, resource_id: resourceId }, SUBMITTING)

export const submitAccountCancellation = (msg: string, resourceId: string) =>
  apiPost<unknown>('api/v2/User/userCancel', { msg, resource_id: resourceId }, SUBMITTING)
